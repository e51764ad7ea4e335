/*
 * Tests the card texts alone, then both browse pages as a user meets them. One part runs the pages
 * against the fake server and checks the calls it logged; another swaps the repository for one
 * whose searches stay open until the test answers them, so that answers can arrive in a chosen
 * order. The image picker is mocked for the whole file, and element heights are faked so that the
 * virtual list has a view to fill.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { FileRefusedError } from "../../../core/platform/fileRefused";
import { pickImage } from "../../../core/platform/imagePicker";
import { platformStrings } from "../../../core/platform/strings";
import { overrideWith } from "../../../core/state";
import { startFakeServer } from "../../../test/fakeServer";
import { stubNodeMultipartEachTest } from "../../../test/nodeMultipart";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { CoachCatalogFood, CoachExercise } from "../data/catalogModels";
import { type CoachCatalogRepository, coachCatalogRepositoryProvider } from "../data/catalogRepository";
import { coachCatalogStrings } from "../strings";
import { CoachExercisesCatalogScreen } from "./CoachExercisesCatalogScreen";
import { CoachFoodsCatalogScreen } from "./CoachFoodsCatalogScreen";
import { browseFoodLine, exerciseSubtitle } from "./catalogText";

// Vitest moves this above the imports, so the dialog gets the mock too. Each test that picks a
// picture sets its own outcome.
vi.mock("../../../core/platform/imagePicker", () => ({ pickImage: vi.fn() }));

const server = startFakeServer();
stubNodeMultipartEachTest();
const t = coachCatalogStrings;
const c = t.custom;
const COACH = "09120000003";

// The test DOM does no layout and would report heights of 0, which leaves the virtual list no room
// to draw rows in.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(68);
});
afterEach(() => {
  vi.restoreAllMocks();
  // pickImage is a plain mock and not a spy on a real method, so it is reset separately; a file or
  // refusal set by one test must not reach the next.
  vi.mocked(pickImage).mockReset();
});

/**
 * Gives null instead of throwing when there is no spinner, so it also serves to check that it is
 * gone.
 */
const spinner = () => screen.queryByRole("progressbar");
/**
 * Reads the first paragraph of each drawn row, which is the card's title. It throws while the list
 * has no rows, so callers either wait or settle the page first.
 */
const cardTitles = (label: string) =>
  within(screen.getByRole("list", { name: label }))
    .getAllByRole("listitem")
    .map((row) => row.querySelector("p")?.textContent);
/**
 * Accepts the text only inside an alert, so the same words elsewhere on the page don't count.
 */
const snack = (text: string) => screen.findByText(text, { selector: "[role=alert] *" });

describe("catalog card texts", () => {
  it.each([
    [{ category: "پا", bodyPart: "پایین‌تنه", equipment: "هالتر" }, "پا · پایین‌تنه · هالتر"],
    [{ equipment: "دمبل" }, "دمبل"],
    [{ category: "پا", equipment: "دمبل", target: "ران" }, "پا · دمبل"],
    [{}, ""],
  ])("exercise %j → %j", (json, line) => {
    // Empty parts vanish together with their separator, and the target is no part of the line: the
    // third row has one, yet reads only category and equipment.
    expect(exerciseSubtitle(CoachExercise.fromJson(json))).toBe(line);
  });

  it.each([
    [
      { calories: 52.4, amount: 100, unit: "گرم", protein: 0.3, carbs: 14, fat: 0.2 },
      "52 کالری در 100.0 گرم · P 0 · C 14 · F 0",
    ],
    [
      { calories: 52.5, amount: 1, unit: "عدد", protein: 2.5, carbs: -2.5, fat: 9 },
      "53 کالری در 1.0 عدد · P 3 · C -3 · F 9",
    ],
  ])("food %j → %s", (json, line) => {
    // The amount keeps one decimal, so 100 reads 100.0, while the other numbers are rounded to
    // whole ones. Halves go away from zero: 2.5 gives 3 and -2.5 gives -3, where Math.round would
    // give -2.
    expect(browseFoodLine(CoachCatalogFood.fromJson(json))).toBe(line);
  });
});

describe("CoachExercisesCatalogScreen against the fake", () => {
  it("opens with the spinner, then shows the chips and the first exercises of every category", async () => {
    renderScreen(<CoachExercisesCatalogScreen />, { signedInAs: COACH });
    // Checked right after rendering, before any answer can have come in.
    expect(spinner()).toBeInTheDocument();
    await screen.findByRole("list", { name: t.browse.exercisesTitle });
    // The whole log is compared, which fixes both the order (categories, then search) and that
    // nothing else was asked.
    expect(mockApi.log().map((call) => `${call.path}${call.search}`)).toEqual([
      "/coach/exercises/categories",
      "/coach/exercises?pageSize=48&page=1",
    ]);
    // The selected category starts empty, which is the "all" chip.
    expect(screen.getByRole("button", { name: t.all })).toHaveAttribute("aria-pressed", "true");
    // The list draws its rows in a pass after the rest of the screen.
    await waitFor(() => expect(cardTitles(t.browse.exercisesTitle)[0]).toBe("اسکوات با هالتر"));
    expect(screen.getAllByText("پا · پایین‌تنه · هالتر").length).toBeGreaterThan(0);
  });

  it("searches in a category and again without it once all is chosen", async () => {
    const view = renderScreen(<CoachExercisesCatalogScreen />, { signedInAs: COACH });
    await screen.findByRole("list", { name: t.browse.exercisesTitle });
    await view.user.click(screen.getByRole("button", { name: "شکم" }));
    // The old rows can still be there right after the click, so the check is repeated until the
    // new answer is drawn.
    await waitFor(() =>
      expect(cardTitles(t.browse.exercisesTitle)).toEqual(["پلانک", "کرانچ", "زیرشکم خلبانی"]),
    );
    await view.user.click(screen.getByRole("button", { name: t.all }));
    await waitFor(() => expect(cardTitles(t.browse.exercisesTitle).length).toBeGreaterThan(3));
    // Choosing "all" must drop the category from the query instead of sending an empty one, so the
    // third search equals the first.
    expect(mockApi.calls("GET", "/coach/exercises").map((call) => call.search)).toEqual([
      "?pageSize=48&page=1",
      `?category=${encodeURIComponent("شکم")}&pageSize=48&page=1`,
      "?pageSize=48&page=1",
    ]);
  });

  it("sends nothing for a name of blanks, or when the dialog is cancelled", async () => {
    const view = renderScreen(<CoachExercisesCatalogScreen />, { signedInAs: COACH });
    await screen.findByRole("list", { name: t.browse.exercisesTitle });
    await view.user.click(screen.getByRole("button", { name: t.browse.newExercise }));
    const dialog = await screen.findByRole("dialog", { name: c.title });
    // Three blanks are trimmed to an empty name, which closes the dialog without a request.
    await view.user.type(within(dialog).getByLabelText(c.name), "   ");
    await view.user.click(within(dialog).getByRole("button", { name: c.create }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    await view.user.click(screen.getByRole("button", { name: t.browse.newExercise }));
    const again = await screen.findByRole("dialog", { name: c.title });
    // A blank name also clears the draft, so the second dialog starts empty.
    expect(within(again).getByLabelText(c.name)).toHaveValue("");
    await view.user.type(within(again).getByLabelText(c.name), "پرس سرشانه");
    await view.user.click(within(again).getByRole("button", { name: c.cancel }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Checked once at the end, for the blank name and the cancel together.
    expect(mockApi.calls("POST", "/coach/exercises")).toEqual([]);
  });

  it("creates an exercise with a picture, says so and lists it", async () => {
    // The File has three bytes and no type of its own; size 3 and image/jpeg are expected in the
    // logged request.
    vi.mocked(pickImage).mockResolvedValue(new File([new Uint8Array([1, 2, 3])], "goblet.jpg"));
    const view = renderScreen(<CoachExercisesCatalogScreen />, { signedInAs: COACH });
    await screen.findByRole("list", { name: t.browse.exercisesTitle });
    await view.user.click(screen.getByRole("button", { name: t.browse.newExercise }));
    const dialog = await screen.findByRole("dialog", { name: c.title });
    // The blanks around the name and the target are there to be trimmed; the body below has
    // neither.
    await view.user.type(within(dialog).getByLabelText(c.name), "  اسکوات گابلت ");
    await view.user.type(within(dialog).getByLabelText(c.category), "پا");
    await view.user.type(within(dialog).getByLabelText(c.target), " ران ");
    await view.user.click(within(dialog).getByRole("button", { name: c.pickImage }));
    await within(dialog).findByRole("button", { name: c.imagePicked });
    // Two quick taps still make one exercise.
    const create = within(dialog).getByRole("button", { name: c.create });
    // fireEvent does not wait between the clicks, so the second reaches the button of a dialog
    // that is already closing. The dialog's answered ref lets only the first one through.
    fireEvent.click(create);
    fireEvent.click(create);

    await snack(c.created);
    // Anything beyond the first POST lands in the rest array, which must be empty.
    const [post, ...more] = mockApi.calls("POST", "/coach/exercises");
    expect(more).toEqual([]);
    expect(post?.body).toEqual({
      name: "اسکوات گابلت",
      category: "پا",
      bodyPart: "",
      equipment: "",
      target: "ران",
      description: "",
      media: { name: "goblet.jpg", type: "image/jpeg", size: 3 },
    });
    // One search came from opening the page and the second follows the create.
    await waitFor(() => expect(mockApi.calls("GET", "/coach/exercises")).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The search has to find the new exercise on the server by its trimmed name.
    await view.user.type(screen.getByRole("searchbox", { name: t.exerciseHint }), "گابلت");
    await waitFor(() => expect(cardTitles(t.browse.exercisesTitle)).toEqual(["اسکوات گابلت"]));
  });

  it("says why a picked file that is no image was refused, and keeps the dialog as it was", async () => {
    // Only a FileRefusedError puts its message on the screen; the dialog swallows other picker
    // errors.
    vi.mocked(pickImage).mockRejectedValue(new FileRefusedError(platformStrings.notAnImage));
    const view = renderScreen(<CoachExercisesCatalogScreen />, { signedInAs: COACH });
    await screen.findByRole("list", { name: t.browse.exercisesTitle });
    await view.user.click(screen.getByRole("button", { name: t.browse.newExercise }));
    const dialog = await screen.findByRole("dialog", { name: c.title });
    await view.user.type(within(dialog).getByLabelText(c.name), "پلانک");
    await view.user.click(within(dialog).getByRole("button", { name: c.pickImage }));
    await snack(platformStrings.notAnImage);
    // The button would change its label if a picture were held, so the old label shows that none
    // was taken.
    expect(within(dialog).getByRole("button", { name: c.pickImage })).toBeInTheDocument();
    expect(within(dialog).getByLabelText(c.name)).toHaveValue("پلانک");
  });

  it("shows a refusal and gives the typed entries back in the next dialog", async () => {
    mockApi.failNext({ status: 400, path: "/coach/exercises", body: { error: "نام تکراری است" } });
    // The first failure goes to the first call on that path, the page's own search.
    const view = renderScreen(<CoachExercisesCatalogScreen />, { signedInAs: COACH });
    // Waiting for the empty page makes sure that the first failure has been used up before the
    // next one is set.
    await screen.findByText(t.noExercises);
    await view.user.click(screen.getByRole("button", { name: t.browse.newExercise }));
    // Set only now, so that it meets the POST: the failure goes by path, and the search and the
    // create share theirs.
    mockApi.failNext({ status: 400, path: "/coach/exercises", body: { error: "نام تکراری است" } });
    const dialog = await screen.findByRole("dialog", { name: c.title });
    await view.user.type(within(dialog).getByLabelText(c.name), "پلانک");
    await view.user.type(within(dialog).getByLabelText(c.equipment), "تشک");
    await view.user.click(within(dialog).getByRole("button", { name: c.create }));
    await snack("نام تکراری است");
    // The dialog closes on a refusal as well; the entries wait in the page's draft for the next
    // opening.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    await view.user.click(screen.getByRole("button", { name: t.browse.newExercise }));
    const again = await screen.findByRole("dialog", { name: c.title });
    // Both typed fields must return, which shows that the new dialog started from the kept draft
    // and not from an empty one.
    expect(within(again).getByLabelText(c.name)).toHaveValue("پلانک");
    expect(within(again).getByLabelText(c.equipment)).toHaveValue("تشک");
  });
});

describe("the browse pages' searches", () => {
  // Moves the fake clock by nothing, which still runs the timers that are due and lets settled
  // promises through, all inside act so that React has drawn before the next check.
  const tick = () => act(() => vi.advanceTimersByTimeAsync(0));

  // Builds a repository whose searches stay pending. Each is filed under its arguments,
  // "text|category" for exercises and the bare text for foods, and asked keeps the order in which
  // they came. Asking the same key twice replaces the earlier resolver, so a test should use each
  // key once.
  function held() {
    const pending = new Map<string, (v: unknown) => void>();
    const asked: string[] = [];
    const hold = (key: string) =>
      new Promise((resolve) => {
        asked.push(key);
        pending.set(key, resolve);
      });
    const repo = {
      // Fails at once, so these tests also cover the exercise page without its categories.
      exerciseCategories: () => Promise.reject(new Error("offline")),
      searchExercises: (q: string, cat: string) => hold(`${q}|${cat}`),
      searchFoods: (q: string) => hold(q),
    } as unknown as CoachCatalogRepository;
    const answer = async (key: string, value: unknown) => {
      // A key that was not asked for is ignored without an error, so a mistyped key shows up only
      // in the checks that follow.
      pending.get(key)?.(value);
      await tick();
    };
    return { repo, asked, answer };
  }

  // Only these two timers are faked; everything else keeps running on the real clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  it("searches on every keystroke and shows only the latest answer", async () => {
    const { repo, asked, answer } = held();
    renderScreen(<CoachExercisesCatalogScreen />, {
      setup: testContainer({ overrides: [overrideWith(coachCatalogRepositoryProvider, repo)] }),
    });
    await tick();
    // The categories failed: the all chip alone, and the first search still goes out.
    expect(within(screen.getByRole("group")).getAllByRole("button")).toHaveLength(1);
    const field = screen.getByRole("searchbox", { name: t.exerciseHint });
    // Each change is followed by a tick, so a delay before searching would show as a missing entry
    // in asked.
    for (const text of ["پ", "پر", "پرس"]) {
      fireEvent.change(field, { target: { value: text } });
      await tick();
    }
    // The leading "|" is the opening search with no text and no category; the other three are one
    // per keystroke.
    expect(asked).toEqual(["|", "پ|", "پر|", "پرس|"]);
    // The newest search is answered first and two older ones after it, the order in which a late
    // answer could overwrite the right one.
    await answer("پرس|", [CoachExercise.fromJson({ id: 1, name: "پرس سینه" })]);
    expect(cardTitles(t.browse.exercisesTitle)).toEqual(["پرس سینه"]);
    await answer("پ|", [CoachExercise.fromJson({ id: 2, name: "پلانک" })]);
    await answer("|", []);
    // Neither the late exercise nor the late empty answer may replace the list.
    expect(cardTitles(t.browse.exercisesTitle)).toEqual(["پرس سینه"]);
    expect(spinner()).not.toBeInTheDocument();
  });

  it("lists entries that share an id, or have none, each once and drops them with the next answer", async () => {
    const { repo, answer } = held();
    // React reports repeated keys through console.error, so the calls are recorded here and
    // searched at the end.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    renderScreen(<CoachFoodsCatalogScreen />, {
      setup: testContainer({ overrides: [overrideWith(coachCatalogRepositoryProvider, repo)] }),
    });
    await tick();
    // The foods have no id and all read as 0. The list then makes the keys 0, "0@1" and "0@2" out
    // of them.
    const foods = (...names: string[]) => names.map((name) => CoachCatalogFood.fromJson({ name }));
    await answer("", foods("برنج", "عدس", "نخود"));
    expect(cardTitles(t.browse.foodsTitle)).toEqual(["برنج", "عدس", "نخود"]);
    fireEvent.change(screen.getByRole("searchbox", { name: t.foodHint }), { target: { value: "ع" } });
    await tick();
    await answer("ع", foods("عدس"));
    // Rows with clashing keys could be left behind by React when the list shrinks, so exactly one
    // title must remain.
    expect(cardTitles(t.browse.foodsTitle)).toEqual(["عدس"]);
    expect(errors.mock.calls.filter(([m]) => String(m).includes("same key"))).toEqual([]);
  });

  it("keeps the food spinner until the latest search answers", async () => {
    const { repo, answer } = held();
    renderScreen(<CoachFoodsCatalogScreen />, {
      setup: testContainer({ overrides: [overrideWith(coachCatalogRepositoryProvider, repo)] }),
    });
    // Typed while the opening search is still open, so two searches are pending at once.
    fireEvent.change(screen.getByRole("searchbox", { name: t.foodHint }), { target: { value: "سیب" } });
    await tick();
    await answer("", [CoachCatalogFood.fromJson({ id: 1, name: "برنج" })]);
    // The answer to the older search must neither fill the list nor end the loading.
    expect(spinner()).toBeInTheDocument();
    await answer("سیب", [CoachCatalogFood.fromJson({ id: 2, name: "سیب", amount: 1, unit: "عدد" })]);
    expect(cardTitles(t.browse.foodsTitle)).toEqual(["سیب"]);
    // The amount 1 is written as 1.0 on the card.
    expect(screen.getByText(/کالری در 1.0 عدد/)).toBeInTheDocument();
  });
});

describe("CoachFoodsCatalogScreen against the fake", () => {
  it("lists the catalogue foods with their nutrients, and a failed search as nothing found", async () => {
    const view = renderScreen(<CoachFoodsCatalogScreen />, { signedInAs: COACH });
    // The fat of 3.6 is rounded to 4, while 165, 31 and 0 stay as they are.
    expect(await screen.findByText("165 کالری در 100.0 گرم · P 31 · C 0 · F 4")).toBeInTheDocument();
    expect(mockApi.calls("GET", "/coach/foods").map((call) => call.search)).toEqual(["?page=1&limit=40"]);

    // Set after the first list is on the screen, so it hits the search for "x" and not the opening
    // one.
    mockApi.failNext({ status: 500, path: "/coach/foods" });
    await view.user.type(screen.getByRole("searchbox", { name: t.foodHint }), "x");
    expect(await screen.findByText(t.noFoods)).toBeInTheDocument();
  });

  it("keeps a window of a 1,000-row answer in the page", async () => {
    // The rows carry only an id and a name; the missing numbers read as 0 and the unit as an empty
    // text.
    server.use(
      http.get(`${TEST_API}/coach/foods`, () =>
        HttpResponse.json({
          items: Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, name: `غذا ${i + 1}` })),
        }),
      ),
    );
    renderScreen(<CoachFoodsCatalogScreen />, { signedInAs: COACH });
    await screen.findByText("غذا 1");
    const rows = within(screen.getByRole("list", { name: t.browse.foodsTitle })).getAllByRole("listitem");
    // The lower bound shows that the list drew more than a few rows, the upper one that it did not
    // draw all 1,000. The exact number depends on the faked heights and the overscan of 6.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(40);
    expect(screen.queryByText("غذا 1000")).not.toBeInTheDocument();
  });
});
