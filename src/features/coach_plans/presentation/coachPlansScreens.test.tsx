/*
 * Exercises the three coach plan screens against a mock API, from rendering through user input to
 * the recorded requests and the stored plans. Each test renders a screen with a signed-in coach
 * and often a starting route stack, then checks what is visible, where navigation went and what
 * was sent. Replies come from the mock's seeded plans unless a test overrides a path or makes the
 * next request to it fail. Races are provoked with synchronous events, and one save is held open
 * by a gate.
 */
import { fireEvent, screen, waitForElementToBeRemoved, within } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { widgetStrings } from "../../../core/widgets";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { coachPlansStrings as t } from "../strings";
import { CoachPlanDetailScreen } from "./CoachPlanDetailScreen";
import { CoachPlanFormScreen } from "./CoachPlanFormScreen";
import { CoachPlansScreen } from "./CoachPlansScreen";

const server = startFakeServer();

const COACH = "09120000003";
/**
 * Routes beneath the screen under test, so a test can tell a page that was replaced from one that
 * was pushed.
 */
const LIST = ["/coach", "/coach/plans"];

/**
 * Overrides the GET of one path with a fixed body. The tests pass partial plans on purpose, so the
 * screens also have to cope with absent fields.
 */
const replyGet = (path: string, body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json(body)));

const button = (name: string) => screen.getByRole("button", { name });
const field = (name: string) => screen.getByRole("textbox", { name });
/**
 * Reads the mock's store directly, to check what was really kept rather than what the screen
 * claims.
 */
const plansStored = () => mockApi.db.subscription.plans.filter((p) => p.coachSlug === "reza-karimi");

// jsdom lays nothing out: give the scroller a phone's height and every row a card's height.
beforeEach(() => {
  // Spied on the prototype because the elements do not exist yet; as a result every HTML element
  // reports the same two heights.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(72);
});
// Puts the real getters back, so the faked heights do not leak out of a test.
afterEach(() => vi.restoreAllMocks());

describe("CoachPlansScreen", () => {
  it("lists each plan with its type, length, mark and price, and opens it or a new one", async () => {
    const { user, stack, nav } = renderScreen(<CoachPlansScreen />, { signedInAs: COACH, stack: LIST });
    const popular = await screen.findByRole("button", { name: /پلن سه‌ماهه/ });
    expect(popular).toHaveTextContent(`${t.typeBoth}${t.separator}90 روز${t.separator}${t.popular}`);
    expect(popular).toHaveTextContent("1950000 تومان");
    // The summary and the price are neighbouring spans, so their text runs together with no space
    // between 30 روز and 650000.
    expect(screen.getByRole("button", { name: /پلن یک‌ماهه تغذیه/ })).toHaveTextContent(
      `${t.typeNutrition}${t.separator}30 روز650000 تومان`,
    );

    await user.click(popular);
    expect(stack()).toEqual([...LIST, "/coach/plans/302"]);
    // Returns to the list's own stack, so the next push is checked from the same starting point.
    nav.pop();
    await user.click(button(t.newPlan));
    expect(stack()).toEqual([...LIST, "/coach/plans/new"]);
  });

  it("leaves out a length of 0 days, and shows the empty view without plans", async () => {
    // The reply has no length and no popular mark, and its type is not one the app has a label
    // for, so the raw vip is shown. The anchored pattern below fails if anything else, such as a
    // stray separator, slips between title, type and price.
    replyGet("/coach/plans", { items: [{ id: 1, title: "بی‌مدت", planType: "vip", price: 10 }] });
    const first = renderScreen(<CoachPlansScreen />, { signedInAs: COACH });
    expect(await screen.findByRole("button", { name: /بی‌مدت/ })).toHaveTextContent(/^بی‌مدتvip10 تومان$/);
    // Removes the first screen, so the second render is the only one that queries can find.
    first.unmount();

    // The reply has no items field at all, yet it must lead to the empty view and not to an error.
    replyGet("/coach/plans", { total: 0 });
    renderScreen(<CoachPlansScreen />, { signedInAs: COACH });
    expect(await screen.findByText(t.empty)).toBeVisible();
  });

  it("renders a 1,000-plan reply as a window of rows", async () => {
    replyGet("/coach/plans", {
      items: Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, title: `پلن ${i + 1}`, price: 1000 })),
    });
    renderScreen(<CoachPlansScreen />, { signedInAs: COACH });
    expect(await screen.findByText("پلن 1")).toBeInTheDocument();
    const shown = screen.getAllByText(/^پلن \d+$/);
    // The lower bound shows that the window holds more than a stray row, the upper one that the
    // 1,000 plans are not all mounted. The range is loose so that a change of overscan does not
    // break the test.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(30);
    expect(screen.queryByText("پلن 1000")).not.toBeInTheDocument();
  });
});

describe("CoachPlanDetailScreen", () => {
  // Renders the detail page on top of the list's stack, with its own container so that query
  // defaults can be set before the first read.
  function renderDetail(id: number) {
    const setup = signedInContainer(COACH);
    // Without query retries a failed read reaches the error state at once instead of after the
    // retry delays. The key is a prefix, so it covers each plan id.
    setup.container.queryClient.setQueryDefaults(["coachPlanDetailProvider"], { retry: false });
    return renderScreen(<CoachPlanDetailScreen planId={id} />, {
      setup,
      stack: [...LIST, `/coach/plans/${id}`],
    });
  }

  it("shows the plan: price with the struck full price, chips, features and description", async () => {
    renderDetail(302);
    expect(await screen.findByRole("heading", { name: "پلن سه‌ماهه تمرین و تغذیه" })).toBeVisible();
    expect(screen.getByText("1950000 تومان")).toBeVisible();
    // Checks the tag because the strike-through is also meaning: the full price is rendered as an
    // s element, unlike the price to pay.
    expect(screen.getByText("2400000 تومان").tagName).toBe("S");
    for (const chip of [t.typeBoth, "90 روز", t.popular]) expect(screen.getByText(chip)).toBeVisible();
    expect(screen.getByRole("heading", { name: t.features }).nextElementSibling).toHaveTextContent(
      "بازبینی هفتگی بر اساس وزن و عکس‌ها",
    );
    expect(screen.getByRole("heading", { name: t.description })).toBeVisible();
    // This text is the plan's course name, which the edit form shows but the detail page leaves
    // out.
    expect(screen.queryByText("تغییر ترکیب بدن")).not.toBeInTheDocument();
  });

  it("shows a plan without discount, length, features or description with only what it has", async () => {
    // The discount price of 700 is above the price of 500. The page shows 700 as the effective
    // price and no struck 500, since a full price below it would make no sense as a discount.
    replyGet("/coach/plans/5", { id: 5, title: "ساده", price: 500, discountPrice: 700 });
    renderDetail(5);
    await screen.findByRole("heading", { name: "ساده" });
    expect(screen.getByText("700 تومان")).toBeVisible();
    expect(screen.queryByText("500 تومان")).not.toBeInTheDocument();
    expect(screen.queryByText(/روز$/)).not.toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: t.features })).not.toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: t.description })).not.toBeInTheDocument();
  });

  it("shows a failed load as the error's text form, without a retry", async () => {
    renderDetail(999);
    // The page prints the error through String, so the status code appears beside the message,
    // unlike in the snackbars, which show the message alone.
    expect(await screen.findByText("ApiException(404): پلن پیدا نشد")).toBeVisible();
    expect(screen.queryByRole("button", { name: widgetStrings.retry })).not.toBeInTheDocument();
  });

  it("deletes only once it is confirmed, then gives this page up for the list beneath", async () => {
    const { user, stack } = renderDetail(303);
    await screen.findByRole("heading", { name: "پلن یک‌ماهه تغذیه" });
    await user.click(button(t.delete));
    const dialog = screen.getByRole("dialog", { name: t.deleteTitle });
    expect(dialog).toHaveTextContent(t.deleteQuestion);
    await user.click(within(dialog).getByRole("button", { name: t.cancel }));
    // The dialog stays in the DOM while it fades out. Waiting for it to go ensures that the next
    // query for a dialog finds the newly opened one.
    await waitForElementToBeRemoved(dialog);
    expect(mockApi.calls("DELETE", "/coach/plans/303")).toHaveLength(0);

    await user.click(button(t.delete));
    const confirm = within(screen.getByRole("dialog")).getByRole("button", { name: t.confirmDelete });
    // Two clicks with no await between them: the closing dialog still holds the button, so the
    // second click reaches remove while the first request is pending. The single DELETE below
    // shows that the ref stopped it.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await vi.waitFor(() => expect(stack()).toEqual(LIST));
    expect(mockApi.calls("DELETE", "/coach/plans/303")).toHaveLength(1);
    // The other two plans of this coach remain, so exactly the confirmed one was deleted.
    expect(plansStored().map((p) => p.id)).toEqual([301, 302]);
  });

  it("stays on the plan and says why when the deletion is refused", async () => {
    const { user, stack, snacks } = renderDetail(303);
    await screen.findByRole("heading", { name: "پلن یک‌ماهه تغذیه" });
    // Set only after the plan is on screen: reading and deleting share this path, so an earlier
    // failure would be spent on the read.
    mockApi.failNext({ status: 409, body: { error: "این پلن خریدار دارد" }, path: "/coach/plans/303" });
    await user.click(button(t.delete));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: t.confirmDelete }));
    expect(await screen.findByText("این پلن خریدار دارد")).toBeVisible();
    expect(snacks).toEqual(["این پلن خریدار دارد"]);
    // The stack is unchanged, so a refused deletion neither leaves the page nor opens another.
    expect(stack()).toEqual([...LIST, "/coach/plans/303"]);
  });

  it("opens the plan's edit page", async () => {
    const { user, stack } = renderDetail(301);
    await screen.findByRole("heading", { name: "پلن یک‌ماهه تمرین" });
    await user.click(button(t.edit));
    // The edit page is pushed on top of the detail page, not swapped for it, so going back returns
    // to the plan.
    expect(stack()).toEqual([...LIST, "/coach/plans/301", "/coach/plans/301/edit"]);
  });
});

describe("CoachPlanFormScreen", () => {
  // Looks inside the labelled group, so a button elsewhere with the same text cannot match.
  const typeChip = (label: string) =>
    within(screen.getByRole("group", { name: t.planType })).getByRole("button", { name: label });

  it("creates a plan from what was typed, then gives the form up for the new plan's page", async () => {
    const { user, stack, snacks } = renderScreen(<CoachPlanFormScreen />, {
      signedInAs: COACH,
      stack: [...LIST, "/coach/plans/new"],
    });
    expect(screen.getByRole("heading", { name: t.newPlan })).toBeVisible();
    // A new form starts with an empty title, zero prices and a length of 30 days, all held as
    // text.
    expect(
      [t.fieldTitle, t.fieldPrice, t.fieldDiscountPrice, t.fieldDiscountPercent, t.fieldDuration].map(
        (f) => (field(f) as HTMLInputElement).value,
      ),
    ).toEqual(["", "0", "0", "0", "30"]);
    expect(typeChip(t.typeBoth)).toHaveAttribute("aria-pressed", "true");

    // Three spaces pass for typed text but are empty once trimmed, so the save stops at the
    // snackbar; the single POST body checked at the end confirms that nothing was sent here.
    await user.type(field(t.fieldTitle), "   ");
    await user.click(button(t.save));
    expect(snacks).toEqual([t.titleRequired]);

    await user.clear(field(t.fieldTitle));
    await user.type(field(t.fieldTitle), "پلن شش‌ماهه");
    await user.click(typeChip(t.typeWorkout));
    await user.clear(field(t.fieldPrice));
    await user.type(field(t.fieldPrice), "3000000");
    await user.clear(field(t.fieldDiscountPrice));
    await user.type(field(t.fieldDiscountPrice), "۲۵۰۰۰۰۰");
    await user.clear(field(t.fieldDuration));
    await user.type(field(t.fieldDuration), "180");
    await user.click(screen.getByRole("switch", { name: t.fieldPopular }));
    await user.type(field(t.fieldFeatures), "برنامه اختصاصی{enter}تماس ماهانه");

    const { opened, open } = gate();
    // Holds the first POST until the gate opens. The resolver then returns nothing, which makes
    // msw pass the request on to the next matching handler, so the mock API still creates the
    // plan.
    server.use(http.post(`${TEST_API}/coach/plans`, async () => void (await opened), { once: true }));
    // Submitting the form directly bypasses the button, which is disabled by the second call. What
    // is tested is therefore the guard inside save, not the disabled attribute.
    fireEvent.submit(button(t.save).closest("form") as HTMLFormElement);
    fireEvent.submit(button(t.saving).closest("form") as HTMLFormElement);
    expect(button(t.saving)).toBeDisabled();
    open();

    // Waits for the top route to change first, because the new plan's id is known only once the
    // mock has stored it.
    await vi.waitFor(() => expect(stack().at(-1)).not.toBe("/coach/plans/new"));
    const created = plansStored().at(-1);
    expect(stack()).toEqual([...LIST, `/coach/plans/${created?.id}`]);
    // Compares the whole list of bodies, so this also proves that the two submits led to one
    // request. Numbers arrive as numbers, and untouched text fields as empty strings.
    expect(mockApi.calls("POST", "/coach/plans").map((c) => c.body)).toEqual([
      {
        title: "پلن شش‌ماهه",
        subtitle: "",
        courseName: "",
        description: "",
        featuresText: "برنامه اختصاصی\nتماس ماهانه",
        planType: "workout",
        price: 3000000,
        discountPrice: 0,
        discountPercent: 0,
        durationDays: 180,
        isPopular: true,
      },
    ]);
    // Still only the snackbar from the blank title, so a successful save adds none.
    expect(snacks).toEqual([t.titleRequired]);
  });

  it("keeps everything typed when the save is refused", async () => {
    const { user, stack, snacks } = renderScreen(<CoachPlanFormScreen />, { signedInAs: COACH, stack: LIST });
    await user.type(field(t.fieldTitle), "پلن تازه");
    await user.type(field(t.fieldDescription), "توضیح بلند");
    mockApi.failNext({ status: 500, body: { error: "ذخیره نشد" }, path: "/coach/plans" });
    await user.click(button(t.save));
    expect(await screen.findByText("ذخیره نشد")).toBeVisible();
    expect(snacks).toEqual(["ذخیره نشد"]);
    expect(field(t.fieldTitle)).toHaveValue("پلن تازه");
    expect(field(t.fieldDescription)).toHaveValue("توضیح بلند");
    // The button is enabled again after the refusal, so the saving state was released and the
    // coach can retry with the same values.
    expect(button(t.save)).toBeEnabled();
    expect(stack()).toEqual(LIST);
  });

  it("edits a stored plan: its values in the fields, the whole body patched, back to its page", async () => {
    const { user, stack } = renderScreen(<CoachPlanFormScreen planId={302} />, {
      signedInAs: COACH,
      stack: [...LIST, "/coach/plans/302", "/coach/plans/302/edit"],
    });
    expect(screen.getByRole("heading", { name: t.editTitle })).toBeVisible();
    // The title field appears only once the read has finished, so the field checks after this line
    // see the stored plan and not the defaults.
    expect(await screen.findByDisplayValue("پلن سه‌ماهه تمرین و تغذیه")).toBeVisible();
    expect(field(t.fieldDiscountPrice)).toHaveValue("1950000");
    expect(field(t.fieldDiscountPercent)).toHaveValue("19");
    expect(field(t.fieldCourseName)).toHaveValue("تغییر ترکیب بدن");
    expect(screen.getByRole("switch", { name: t.fieldPopular })).toBeChecked();

    await user.clear(field(t.fieldPrice));
    await user.type(field(t.fieldPrice), "2600000");
    await user.click(button(t.save));
    await vi.waitFor(() => expect(stack()).toEqual([...LIST, "/coach/plans/302"]));
    // The percent goes out as the stored 19 although the price changed to 2600000: the form sends
    // each field as it stands and does not recompute one from another.
    expect(mockApi.calls("PATCH", "/coach/plans/302").map((c) => c.body)).toEqual([
      expect.objectContaining({ title: "پلن سه‌ماهه تمرین و تغذیه", price: 2600000, discountPercent: 19 }),
    ]);
    // The course name was not edited, yet the patch carries the whole form. It survives because
    // the read had filled it in first.
    expect(plansStored().find((p) => p.id === 302)).toMatchObject({
      price: 2600000,
      courseName: "تغییر ترکیب بدن",
    });
  });

  it("never saves the defaults over a plan whose read failed, and loads it on retry", async () => {
    // Set before rendering, so that the form's first read is the request that fails.
    mockApi.failNext({ status: 500, body: { error: "سرور خطا داد" }, path: "/coach/plans/302" });
    const { user } = renderScreen(<CoachPlanFormScreen planId={302} />, { signedInAs: COACH, stack: LIST });
    expect(await screen.findByText("سرور خطا داد")).toBeVisible();
    expect(screen.getByRole("heading", { name: t.editTitle })).toBeVisible();
    // No field and no save button exist after the failure, which leaves the coach no way to submit
    // the defaults.
    expect(screen.queryByRole("textbox")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: t.save })).not.toBeInTheDocument();

    await user.click(button(widgetStrings.retry));
    expect(await screen.findByDisplayValue("پلن سه‌ماهه تمرین و تغذیه")).toBeVisible();
    // One failed read plus one retry makes two. The form reads through the repository directly, so
    // no automatic query retries add to the count.
    expect(mockApi.calls("GET", "/coach/plans/302")).toHaveLength(2);
    expect(mockApi.calls("PATCH", "/coach/plans/302")).toHaveLength(0);
  });

  it("selects no type chip for a type it does not know, until one is tapped", async () => {
    // The type is outside the offered choices and most other fields are absent, yet the form must
    // still open.
    replyGet("/coach/plans/8", { id: 8, title: "ویژه", planType: "vip" });
    const { user } = renderScreen(<CoachPlanFormScreen planId={8} />, { signedInAs: COACH });
    await screen.findByDisplayValue("ویژه");
    // An unknown type must not be shown as one of the known ones, or the coach would take it for
    // the plan's stored type.
    expect(
      [t.typeBoth, t.typeWorkout, t.typeNutrition].map((l) => typeChip(l).getAttribute("aria-pressed")),
    ).toEqual(["false", "false", "false"]);
    // Tapping a chip replaces the unknown type with a known one, and the pressed state follows.
    await user.click(typeChip(t.typeNutrition));
    expect(typeChip(t.typeNutrition)).toHaveAttribute("aria-pressed", "true");
  });
});
