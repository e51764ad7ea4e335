/*
 * Drives the nutrition editor through a rendered page and a fake server, checking both what the
 * coach reads and the requests that leave. Most tests enter through `open`, which signs in and
 * puts the editor on a stack of three routes, then wait for a field with `findBy` because the form
 * is drawn only after the first load. One student starts without a program, so a save is a POST;
 * the other already has program 502, so a save is a PATCH. Failures are queued with
 * `mockApi.failNext` before the action that meets them, and `snacks` and `stack` show how the page
 * answered.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { widgetStrings } from "../../../core/widgets";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { coachCatalogStrings } from "../../coach_catalog/strings";
import { DAY_KEYS } from "../data/coachStudentsModels";
import { coachStudentsStrings as s } from "../strings";
import { CoachNutritionEditorScreen, mealSubtitle } from "./CoachNutritionEditorScreen";

/**
 * Kept in a variable so a test can lay its own handler over the shared ones with `server.use`.
 */
const server = startFakeServer();
const t = s.nutrition;
const d = t.mealDialog;
/**
 * Has no nutrition program at the start, so saving posts a new one.
 */
const NEGAR = 32;
/**
 * Already has program 502 with a target of 1800 calories, so saving patches it.
 */
const SARA = 1;

// jsdom lays nothing out: give lists a sheet's height and every row a row's height.
beforeEach(() => {
  // jsdom reports 0 for both heights, and a list that draws just the rows in view would then have
  // no room for one. With 600 over 64, nine full rows fit.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(64);
});
// The height getters sit on a shared prototype and one test spies on the console; without this
// they would outlast their test.
afterEach(() => vi.restoreAllMocks());

/**
 * Query defaults set under the empty key match every query, so a failed read reaches the page at
 * once and not after the query client's retries. The stack holds the student's detail beneath the
 * editor, which is what a successful save should uncover.
 */
function open(studentId: number, initialCalories?: number) {
  const setup = signedInContainer("09120000003");
  setup.container.queryClient.setQueryDefaults([], { retry: false });
  return renderScreen(
    <CoachNutritionEditorScreen studentId={studentId} initialCalories={initialCalories} />,
    {
      setup,
      stack: ["/coach", `/coach/students/${studentId}`, `/coach/students/${studentId}/nutrition`],
    },
  );
}

/**
 * Throws at once when the field is missing, so call it only after the form has been awaited.
 */
const field = (label: string) => screen.getByRole("textbox", { name: label });
const saveButton = () => screen.getByRole("button", { name: t.save });
/** A meal's line, whose parts sit in elements of their own. */
const line = (text: string) => screen.findByText((_, el) => el?.tagName === "P" && el.textContent === text);
/**
 * The creating requests for one student, in the order they were sent; updates go out as PATCH and
 * are not counted here.
 */
const posts = (id: number) => mockApi.calls("POST", `/coach/students/${id}/nutrition-programs`);

describe("mealSubtitle", () => {
  // Numbers gain one decimal (250 reads 250.0), a missing or null number reads 0.0, and a text
  // number passes unchanged. An empty detail drops out together with its separator.
  it.each([
    [{ detail: "۱ کاسه", calories: 250, protein: 10 }, "۱ کاسه · 250.0 kcal · P 10.0"],
    [{ detail: "", calories: 52.5 }, "52.5 kcal · P 0.0"],
    [{ calories: null, protein: "۱۰" }, "0.0 kcal · P ۱۰"],
    [{}, "0.0 kcal · P 0.0"],
  ])("%j reads %s", (meal, text) => {
    expect(mealSubtitle(meal)).toBe(text);
  });
});

describe("CoachNutritionEditorScreen", () => {
  it("writes a day by hand and saves the week, then closes", async () => {
    const { user, stack, snacks } = open(NEGAR, 2100);
    // Checked before the first await, while the week is still loading and there is nothing to
    // save.
    expect(saveButton()).toBeDisabled();
    expect(await screen.findByRole("textbox", { name: t.calories })).toHaveValue("2100");
    expect(field(t.programTitle)).toHaveValue(t.defaultTitle);
    expect(screen.getByText(t.noMeals)).toBeInTheDocument();

    // The protein target is free text: the unit typed here must reach the server inside the same
    // string.
    await user.type(field(t.protein), "120 گرم");
    await user.click(screen.getByRole("button", { name: t.manual }));
    const dialog = within(await screen.findByRole("dialog", { name: d.newTitle }));
    expect(dialog.getByRole("textbox", { name: d.calories })).toHaveValue("0");
    await user.type(dialog.getByRole("textbox", { name: d.title }), " املت ");
    // A new meal opens with 0 in this field and typing appends to it, so without the clear the
    // field would read 0320.
    await user.clear(dialog.getByRole("textbox", { name: d.calories }));
    await user.type(dialog.getByRole("textbox", { name: d.calories }), "320");
    await user.click(dialog.getByRole("button", { name: d.confirm }));
    expect(await screen.findByText("املت")).toBeInTheDocument();
    expect(await line("320.0 kcal · P 0.0")).toBeInTheDocument();

    // An open MUI dialog hides the rest of the page from role queries, so this search also waits
    // until the dialog has closed.
    await user.click(await screen.findByRole("button", { name: t.save }));
    await waitFor(() => expect(stack()).toEqual(["/coach", `/coach/students/${NEGAR}`]));
    expect(snacks).toEqual([t.saved]);
    const [post] = posts(NEGAR);
    const plan = (post!.body as { planByDay: Record<string, { nutrition: object }> }).planByDay;
    // The whole week is sent, in `DAY_KEYS` order, although one day alone was edited.
    expect(Object.keys(plan)).toEqual([...DAY_KEYS]);
    // The title typed with spaces around it arrives trimmed, and the calorie texts arrive as
    // numbers.
    expect(plan.sat?.nutrition).toEqual({
      caloriesTarget: 2100,
      proteinTarget: "120 گرم",
      meals: [{ title: "املت", detail: "", calories: 320, protein: 0 }],
    });
    // The opening 2100 reaches this day too, while the protein typed on the selected day stays
    // with that day.
    expect(plan.sun?.nutrition).toEqual({ caloriesTarget: 2100, proteinTarget: "", meals: [] });
  });

  it("adds a catalog food as the picker gives it, and edits and deletes meals", async () => {
    // Set before the first render so that warnings from any render are recorded.
    const errors = vi.spyOn(console, "error");
    const { user } = open(NEGAR);
    await user.click(await screen.findByRole("button", { name: t.catalog }));
    const sheet = within(await screen.findByRole("dialog", { name: coachCatalogStrings.picker.foodLabel }));
    await user.click(await sheet.findByRole("button", { name: /سینه مرغ گریل/ }));
    const units = sheet.getByRole("textbox", { name: coachCatalogStrings.picker.units("100.0", "گرم") });
    await user.clear(units);
    await user.type(units, "1.5");
    await user.click(sheet.getByRole("button", { name: coachCatalogStrings.picker.add("سینه مرغ گریل") }));
    // One unit is 100 grams with 165 kcal and 31 protein, so 1.5 units give 150.0, 247.5 and 46.5.
    expect(await line("150.0 گرم · 247.5 kcal · P 46.5")).toBeInTheDocument();

    // Cancelling the dialog keeps the food as it is.
    await user.click(await screen.findByRole("button", { name: t.editMeal }));
    const dialog = within(await screen.findByRole("dialog", { name: d.editTitle }));
    expect(dialog.getByRole("textbox", { name: d.calories })).toHaveValue("247.5");
    await user.click(dialog.getByRole("button", { name: d.cancel }));
    expect(await line("150.0 گرم · 247.5 kcal · P 46.5")).toBeInTheDocument();

    await user.click(await screen.findByRole("button", { name: t.deleteMeal }));
    expect(await screen.findByText(t.noMeals)).toBeInTheDocument();
    // The picker's sheet and the meal dialog sit side by side; neither may be taken for the other.
    expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(expect.stringMatching(/same key/));
  });

  it("applies a chosen template in place of what was typed", async () => {
    const { user, snacks } = open(SARA);
    // A meal is added by hand first, so that its absence later proves the template replaced the
    // week and was not merged into it.
    await user.click(await screen.findByRole("button", { name: t.manual }));
    const dialog = within(await screen.findByRole("dialog", { name: d.newTitle }));
    await user.type(dialog.getByRole("textbox", { name: d.title }), "موز");
    await user.click(dialog.getByRole("button", { name: d.confirm }));
    expect(await screen.findByText("موز")).toBeInTheDocument();

    await user.click(await screen.findByRole("button", { name: t.template }));
    const sheet = within(await screen.findByRole("dialog", { name: t.pickTemplate }));
    expect(await sheet.findByRole("heading", { name: t.pickTemplate })).toBeInTheDocument();
    // The rows come a pass after the sheet.
    await user.click(await sheet.findByRole("button", { name: /رژیم افزایش حجم/ }));
    expect(await screen.findByText("چلو گوشت")).toBeInTheDocument();
    expect(screen.queryByText("موز")).not.toBeInTheDocument();
    expect(await screen.findByRole("textbox", { name: t.calories })).toHaveValue("2800");
    expect(snacks).toEqual([t.templateApplied]);
    // The template is applied by the server: one POST naming template 12, not a save of meals
    // built on the page.
    expect(mockApi.calls("POST", `/coach/students/${SARA}/nutrition-programs/templates/12`)).toHaveLength(1);
  });

  it("says so when the template list cannot be read, and opens no sheet", async () => {
    const { user, snacks } = open(SARA);
    await screen.findByRole("textbox", { name: t.calories });
    // Bound to the template list's path, so no other request can use up the failure.
    mockApi.failNext({ status: 500, body: { error: "قالب‌ها نیامد" }, path: "/coach/nutrition-templates" });
    await user.click(screen.getByRole("button", { name: t.template }));
    // The server's own error text is shown, not the page's general one.
    await waitFor(() => expect(snacks).toEqual(["قالب‌ها نیامد"]));
    expect(screen.queryByRole("dialog", { name: t.pickTemplate })).not.toBeInTheDocument();
  });

  it("shows a failed load with a retry and no save; the retry opens the week", async () => {
    // Queued before the page opens, since the first read starts with it. The failure is spent on
    // that read, so the retry succeeds.
    mockApi.failNext({
      status: 500,
      body: { error: "خطا در خواندن" },
      path: `/coach/students/${SARA}/programs`,
    });
    const { user } = open(SARA);
    expect(await screen.findByText("خطا در خواندن")).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    await user.click(screen.getByRole("button", { name: widgetStrings.retry }));
    expect(await screen.findByRole("textbox", { name: t.calories })).toHaveValue("1800");
    expect(saveButton()).toBeEnabled();
  });

  it("keeps the page and all that was typed when the save is refused", async () => {
    mockApi.failNext({
      status: 422,
      body: { error: "برنامه نامعتبر" },
      path: `/coach/students/${SARA}/nutrition-programs/502`,
    });
    const { user, stack, snacks } = open(SARA);
    const calories = await screen.findByRole("textbox", { name: t.calories });
    await user.clear(calories);
    await user.type(calories, "1950");
    // Moving to another day before saving lets the test show that the refused save also keeps
    // edits on a day that is out of view.
    await user.click(screen.getByRole("button", { name: s.dayNames.sun! }));
    await user.click(saveButton());
    expect(await screen.findByRole("button", { name: t.save })).toBeEnabled();
    expect(snacks).toEqual(["برنامه نامعتبر"]);
    // Three routes means the editor is still on top.
    expect(stack()).toHaveLength(3);
    await user.click(screen.getByRole("button", { name: s.dayNames.sat! }));
    expect(field(t.calories)).toHaveValue("1950");
  });

  it("shows meals of an odd shape from the server and sends them back as they came", async () => {
    // Null, a text and a number stand beside one proper meal. Each must get a row, and the PATCH
    // must return the list with the same values in the same order.
    const meals = [null, "سیب", 7, { title: "ناهار", calories: 500 }];
    server.use(
      http.get(`${TEST_API}/coach/students/${SARA}/programs`, () =>
        HttpResponse.json({ nutritionProgramId: 502, planByDay: { sat: { nutrition: { meals } } } }),
      ),
    );
    const { user } = open(SARA);
    expect(await screen.findByText("ناهار")).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: t.editMeal })).toHaveLength(4);
    await user.click(saveButton());
    await waitFor(() =>
      expect(mockApi.calls("PATCH", `/coach/students/${SARA}/nutrition-programs/502`)).toHaveLength(1),
    );
    const [patch] = mockApi.calls("PATCH", `/coach/students/${SARA}/nutrition-programs/502`);
    expect(
      (patch!.body as { planByDay: { sat: { nutrition: { meals: unknown } } } }).planByDay.sat.nutrition
        .meals,
    ).toEqual(meals);
  });

  it("adds one meal for a double tap on confirm, and the next opening still adds", async () => {
    const { user } = open(NEGAR);
    await user.click(await screen.findByRole("button", { name: t.manual }));
    const dialog = within(await screen.findByRole("dialog", { name: d.newTitle }));
    await user.type(dialog.getByRole("textbox", { name: d.title }), "موز");
    // Both clicks land on one opening of the dialog, and only the first may add a meal.
    await user.dblClick(dialog.getByRole("button", { name: d.confirm }));
    expect(await screen.findByText("موز")).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole("button", { name: t.editMeal })).toHaveLength(1));

    // The block on a second confirm must belong to a single opening; if it outlived the dialog,
    // this second meal would never appear.
    await user.click(screen.getByRole("button", { name: t.manual }));
    const next = within(await screen.findByRole("dialog", { name: d.newTitle }));
    await user.type(next.getByRole("textbox", { name: d.title }), "سیب");
    await user.click(next.getByRole("button", { name: d.confirm }));
    expect(await screen.findByText("سیب")).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole("button", { name: t.editMeal })).toHaveLength(2));
  });

  it("opened with nothing beneath it, gives way to the student's detail after a save", async () => {
    // Rendered without `open`, because the editor must be the only route on the stack.
    const setup = signedInContainer("09120000003");
    const { user, stack } = renderScreen(<CoachNutritionEditorScreen studentId={NEGAR} />, {
      setup,
      stack: [`/coach/students/${NEGAR}/nutrition`],
    });
    await screen.findByRole("textbox", { name: t.calories });
    await user.type(field(t.protein), "100");
    await user.click(saveButton());
    // Left open, the editor still thinks the student has no program: a second save would add another.
    await waitFor(() => expect(stack()).toEqual([`/coach/students/${NEGAR}`]));
    expect(posts(NEGAR)).toHaveLength(1);
  });
});
