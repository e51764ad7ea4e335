/*
 * Checks the exercise and food pickers at three levels: the functions that turn a chosen item and
 * typed text into a result record, the open sheet talking to a fake server, and the timing of
 * searches. Two small host components stand in for a screen: a button opens the picker, and
 * whatever its promise resolves with goes to a callback the test can inspect. The timing tests
 * swap the repository for one whose promises are settled by hand and run on fake timers, so
 * answers can arrive in any order. The list tests depend on the element heights mocked before each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { ApiException } from "../../../core/network/apiException";
import { overrideWith } from "../../../core/state";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { CoachCatalogFood, CoachExercise } from "../data/catalogModels";
import { type CoachCatalogRepository, coachCatalogRepositoryProvider } from "../data/catalogRepository";
import { coachCatalogStrings } from "../strings";
import {
  type ExercisePick,
  exercisePick,
  type FoodPick,
  foodPick,
  PICKER_SEARCH_PAUSE_MS,
  useExercisePicker,
  useFoodPicker,
} from "./catalogPickers";

const server = startFakeServer();
const t = coachCatalogStrings;

// jsdom lays nothing out: give the list a sheet's height and every row a row's height.
beforeEach(() => {
  // At 600 high with rows of 64, a little over nine rows fit. The row bounds in the last test rest
  // on this ratio.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(64);
});
// The height getters are replaced on the shared prototype, so they have to be put back after each
// test.
afterEach(() => vi.restoreAllMocks());
const COACH = "09120000003";

/**
 * Goes through fromJson, so fields left out of the call get the model's own defaults. The extra
 * fields are spread last and would win over id and name.
 */
const exercise = (id: number, name: string, more: Partial<Record<string, unknown>> = {}) =>
  CoachExercise.fromJson({ id, name, ...more });
const food = (id: number, name: string, more: Partial<Record<string, unknown>> = {}) =>
  CoachCatalogFood.fromJson({ id, name, ...more });

/**
 * The hook gives back both a function to open the picker and the sheet element, and the host must
 * render that element for anything to appear. The promise settles with the pick, or with undefined
 * when the sheet is dismissed.
 */
function ExerciseHost({ onResult }: { onResult: (pick: ExercisePick | undefined) => void }) {
  const { showExercisePicker, sheet } = useExercisePicker();
  return (
    <>
      <button type="button" onClick={async () => onResult(await showExercisePicker())}>
        open
      </button>
      {sheet}
    </>
  );
}

function FoodHost({ onResult }: { onResult: (pick: FoodPick | undefined) => void }) {
  const { showFoodPicker, sheet } = useFoodPicker();
  const [, setCount] = useState(0);
  return (
    <>
      <button
        type="button"
        onClick={async () => {
          onResult(await showFoodPicker());
          // The count is never read. Setting it makes the host render again after the picker has
          // answered, as a screen that stores the pick would.
          setCount((n) => n + 1);
        }}
      >
        open
      </button>
      {sheet}
    </>
  );
}

/**
 * Moves the fake clock inside act, so state updates are applied before the next assertion. With 0
 * no time passes, but settled promises still get to run their callbacks.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const spinner = () => screen.queryByRole("progressbar");
/**
 * Reads the rows now in the page, in order. It throws when the list or its rows are missing, so an
 * empty result has to be checked another way.
 */
const rowNames = (label: string) =>
  within(screen.getByRole("list", { name: label }))
    .getAllByRole("listitem")
    .map((row) => row.querySelector(".MuiListItemText-primary")?.textContent);

describe("the picker records", () => {
  const squat = exercise(11, "اسکوات", { imageUrl: "/media/exercises/squat.svg", target: "ران" });

  // Columns are the case, the typed sets and reps, then the expected sets and reps. The whole sets
  // text must be a number: "12a" gives the default 3, not 12, while " 4 " gives 4. There is a cap
  // of 12 but no lower limit, so -2 stays.
  it.each([
    ["the defaults", "3", "12", 3, "12"],
    ["0 sets as typed", "0", "10", 0, "10"],
    ["negative sets as typed", "-2", "10", -2, "10"],
    ["letters as 3 sets", "abc", "10", 3, "10"],
    ["Persian digits as 3 sets", "۵", "10", 3, "10"],
    ["a number with trailing letters as 3 sets", "12a", "10", 3, "10"],
    ["more than 12 sets as 12", "1000000", "10", 12, "10"],
    ["blank reps as 12", " 4 ", "   ", 4, "12"],
    ["reps trimmed", "4", "  8-10 ", 4, "8-10"],
  ])("exercise: %s", (_, sets, reps, wantSets, wantReps) => {
    expect(exercisePick(squat, sets, reps)).toEqual({
      exerciseId: 11,
      name: "اسکوات",
      imageUrl: "/media/exercises/squat.svg",
      sets: wantSets,
      reps: wantReps,
      target: "ران",
    });
  });

  // Nutrients are given for one portion of 100 units, which is what the multiplier scales.
  const rice = food(7, "برنج", { unit: "گرم", amount: 100, calories: 250, protein: 10, carbs: 30, fat: 5 });

  it("food: scales every nutrient by the units and writes the amount with one decimal", () => {
    // With 1.5 the amount is 100 × 1.5 = 150 and the calories 250 × 1.5 = 375. The amount stays a
    // number, while the detail text writes it as 150.0.
    const pick = foodPick(rice, " 1.5 ");
    expect(pick).toEqual({
      foodId: 7,
      title: "برنج",
      detail: "150.0 گرم",
      multiplier: 1.5,
      unit: "گرم",
      amount: 150,
      calories: 375,
      protein: 15,
      carbs: 45,
      fat: 7.5,
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(pick)).toEqual([
      "foodId",
      "title",
      "detail",
      "multiplier",
      "unit",
      "amount",
      "calories",
      "protein",
      "carbs",
      "fat",
    ]);
  });

  // Text that is no number falls back to 1, but 0 and negatives are kept: -2 gives 250 × -2 = -500
  // calories.
  it.each([
    ["letters", "abc", 1, "100.0 گرم"],
    ["0", "0", 0, "0.0 گرم"],
    ["a negative number", "-2", -2, "-200.0 گرم"],
  ])("food: %s as the multiplier %s", (_, text, m, detail) => {
    expect(foodPick(rice, text)).toMatchObject({ multiplier: m, detail, calories: 250 * m });
  });
});

describe("the exercise picker against the fake", () => {
  it("asks for the categories, then the first exercises, and hands back the chosen one", async () => {
    const onResult = vi.fn();
    const view = renderScreen(<ExerciseHost onResult={onResult} />, { signedInAs: COACH });
    await view.user.click(screen.getByRole("button", { name: "open" }));
    const sheet = await screen.findByRole("dialog", { name: t.picker.exerciseLabel });

    await within(sheet).findByRole("list", { name: t.picker.exerciseLabel });
    // An empty query and an empty category are left out of the address instead of being sent as
    // blank parameters.
    expect(mockApi.log().map((c) => `${c.method} ${c.path}${c.search}`)).toEqual([
      "GET /coach/exercises/categories",
      "GET /coach/exercises?pageSize=48&page=1",
    ]);
    const chips = within(within(sheet).getByRole("group", { name: t.picker.categories })).getAllByRole(
      "button",
    );
    expect(chips.map((c) => c.textContent)).toEqual([
      t.all,
      "پا",
      "سینه",
      "پشت",
      "سرشانه",
      "بازو",
      "هوازی",
      "کششی",
      "شکم",
    ]);
    expect(chips[0]).toHaveAttribute("aria-pressed", "true");

    // Tapping the selected chip searches again; another chip searches in its category.
    await view.user.click(chips[0] as HTMLElement);
    await view.user.click(within(sheet).getByRole("button", { name: "کششی" }));
    // The click only starts the request, so this waits for the new category's rows themselves.
    await waitFor(() =>
      expect(rowNames(t.picker.exerciseLabel)).toEqual(["کشش همسترینگ", "کشش سینه و سرشانه"]),
    );
    expect(mockApi.calls("GET", "/coach/exercises").map((c) => c.search)).toEqual([
      "?pageSize=48&page=1",
      "?pageSize=48&page=1",
      `?category=${encodeURIComponent("کششی")}&pageSize=48&page=1`,
    ]);

    // Looked up after the reload, so the steps below work on the list that is now in the page.
    const list = within(sheet).getByRole("list", { name: t.picker.exerciseLabel });
    await view.user.click(within(list).getByRole("button", { name: /کشش سینه و سرشانه/ }));
    const chosen = within(list).getByRole("button", { name: /کشش سینه و سرشانه/ });
    expect(chosen).toHaveAttribute("aria-pressed", "true");
    // Without a picture the row shows the icon in place of an image.
    expect(chosen.querySelector("img")).toBeNull();
    expect(
      within(list)
        .getByRole("button", { name: /کشش همسترینگ/ })
        .querySelector("img"),
    ).not.toBeNull();
    // Typing appends to what a field holds, so each field is cleared first.
    await view.user.clear(within(sheet).getByRole("textbox", { name: t.picker.sets }));
    await view.user.type(within(sheet).getByRole("textbox", { name: t.picker.sets }), "4");
    await view.user.clear(within(sheet).getByRole("textbox", { name: t.picker.reps }));
    await view.user.type(within(sheet).getByRole("textbox", { name: t.picker.reps }), " 30s ");
    // The add button's label carries the chosen exercise's name, so finding it also proves which
    // row is selected.
    await view.user.click(within(sheet).getByRole("button", { name: t.picker.add("کشش سینه و سرشانه") }));

    await waitFor(() =>
      expect(onResult).toHaveBeenCalledWith({
        exerciseId: 61,
        name: "کشش سینه و سرشانه",
        imageUrl: "",
        sets: 4,
        reps: "30s",
        target: "سینه",
      }),
    );
  });

  it("shows a failed search by its text form, and a failed category list as the all chip alone", async () => {
    // Both failures are set up before the sheet opens, because opening it sends both requests.
    mockApi.failNext({ status: 500, path: "/coach/exercises/categories" });
    mockApi.failNext({ status: 503, path: "/coach/exercises", body: { error: "دیتابیس در دسترس نیست" } });
    const view = renderScreen(<ExerciseHost onResult={() => {}} />, { signedInAs: COACH });
    await view.user.click(screen.getByRole("button", { name: "open" }));
    expect(await screen.findByText("ApiException(503): دیتابیس در دسترس نیست")).toBeInTheDocument();
    const group = screen.getByRole("group", { name: t.picker.categories });
    expect(
      within(group)
        .getAllByRole("button")
        .map((c) => c.textContent),
    ).toEqual([t.all]);
  });

  it("answers undefined when dismissed", async () => {
    const onResult = vi.fn();
    const view = renderScreen(<ExerciseHost onResult={onResult} />, { signedInAs: COACH });
    await view.user.click(screen.getByRole("button", { name: "open" }));
    await screen.findByRole("dialog", { name: t.picker.exerciseLabel });
    await view.user.keyboard("{Escape}");
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
  });
});

describe("the pickers' search timing", () => {
  /** A catalog whose answers the test hands out, per query, in any order. */
  function heldCatalog() {
    // Keyed by query, so asking the same query again replaces the earlier entry and only the
    // newest of them can still be settled.
    const pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
    const asked: string[] = [];
    const hold = <T,>(key: string) =>
      new Promise<T>((resolve, reject) => {
        // A promise's executor runs at once, so the key is recorded the moment the picker calls
        // the repository.
        asked.push(key);
        pending.set(key, { resolve: resolve as (v: unknown) => void, reject });
      });
    const repo = {
      exerciseCategories: () => hold<string[]>("categories"),
      // The key joins query and category with a bar: the opening search, with both empty, is
      // "ex:|".
      searchExercises: (q: string, c: string) => hold<CoachExercise[]>(`ex:${q}|${c}`),
      searchFoods: (q: string) => hold<CoachCatalogFood[]>(`food:${q}`),
    } as unknown as CoachCatalogRepository;
    const answer = async (key: string, value: unknown) => {
      // A key that was never asked for is silently skipped, so a mistyped key shows up only in a
      // later assertion.
      pending.get(key)?.resolve(value);
      await tick(0);
    };
    const fail = async (key: string) => {
      pending.get(key)?.reject(new ApiException("x", 500, false));
      await tick(0);
    };
    return { repo, asked, answer, fail };
  }

  // Returns with the opening requests asked but unanswered; each test decides when and how they
  // end.
  async function open(host: "exercise" | "food") {
    const held = heldCatalog();
    const setup = testContainer({ overrides: [overrideWith(coachCatalogRepositoryProvider, held.repo)] });
    const onResult = vi.fn();
    renderScreen(
      host === "exercise" ? <ExerciseHost onResult={onResult} /> : <FoodHost onResult={onResult} />,
      {
        setup,
      },
    );
    // fireEvent acts synchronously, so the faked timers cannot hold it up.
    fireEvent.click(screen.getByRole("button", { name: "open" }));
    await tick(0);
    return { ...held, onResult };
  }

  // Sets the field's whole text in one change, so each call counts as one keystroke and must pass
  // the full text so far.
  const type = async (hint: string, text: string) => {
    fireEvent.change(screen.getByRole("searchbox", { name: hint }), { target: { value: text } });
    await tick(0);
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => vi.useRealTimers());

  it("sends one exercise search for ten fast keystrokes, and one more on submit", async () => {
    const { asked, answer } = await open("exercise");
    await answer("categories", ["پا"]);
    expect(asked).toEqual(["categories", "ex:|"]);
    for (const text of [
      "ا",
      "اس",
      "اسک",
      "اسکو",
      "اسکوا",
      "اسکوات",
      "اسکوات ",
      "اسکوات ب",
      "اسکوات با",
      "اسکوات با ",
    ]) {
      await type(t.exerciseHint, text);
      // Each gap ends 50 ms before the pause would, and the next keystroke starts the wait over.
      // The 50 ms after the loop completes the pause for the last text only.
      await tick(PICKER_SEARCH_PAUSE_MS - 50);
    }
    expect(asked).toEqual(["categories", "ex:|"]);
    await tick(50);
    // The last text typed ends in a space, but the query is sent trimmed.
    expect(asked).toEqual(["categories", "ex:|", "ex:اسکوات با|"]);

    fireEvent.keyDown(screen.getByRole("searchbox", { name: t.exerciseHint }), { key: "Enter" });
    // Waiting two full pauses shows that Enter adds exactly one search, with no delayed one behind
    // it, even though the text is unchanged.
    await tick(PICKER_SEARCH_PAUSE_MS * 2);
    expect(asked).toEqual(["categories", "ex:|", "ex:اسکوات با|", "ex:اسکوات با|"]);
  });

  it("shows only the latest exercise search's answer, with the spinner until it comes", async () => {
    const { answer } = await open("exercise");
    await answer("categories", []);
    await type(t.exerciseHint, "پرس");
    await tick(PICKER_SEARCH_PAUSE_MS);
    await type(t.exerciseHint, "پرس سینه");
    await tick(PICKER_SEARCH_PAUSE_MS);

    // The opening's search and the first query end first: still waiting for the latest.
    await answer("ex:|", [exercise(1, "همه")]);
    await answer("ex:پرس|", [exercise(2, "پرس پا"), exercise(3, "پرس سینه")]);
    expect(spinner()).toBeInTheDocument();
    await answer("ex:پرس سینه|", [exercise(3, "پرس سینه")]);
    expect(spinner()).not.toBeInTheDocument();
    expect(rowNames(t.picker.exerciseLabel)).toEqual(["پرس سینه"]);
  });

  it("lets no late food answer replace a newer list", async () => {
    const { answer, fail } = await open("food");
    await type(t.foodHint, "مرغ");
    await tick(PICKER_SEARCH_PAUSE_MS);
    await answer("food:مرغ", [food(1, "سینه مرغ")]);
    expect(rowNames(t.picker.foodLabel)).toEqual(["سینه مرغ"]);
    // The opening's search fails late: the newer list stays.
    await fail("food:");
    expect(rowNames(t.picker.foodLabel)).toEqual(["سینه مرغ"]);
  });

  // Unlike the exercise picker, which shows the error's text, a failed food search looks the same
  // as an empty result.
  it("shows a failed food search as nothing found", async () => {
    const { fail } = await open("food");
    await fail("food:");
    expect(screen.getByText(t.noFoods)).toBeInTheDocument();
  });

  it("starts no search after the sheet is dismissed", async () => {
    const { asked, answer, onResult } = await open("food");
    await type(t.foodHint, "برنج");
    // Escape comes before the typed text's pause has run out, so a search is still waiting when
    // the sheet closes.
    fireEvent.keyDown(screen.getByRole("dialog", { name: t.picker.foodLabel }), { key: "Escape" });
    await tick(PICKER_SEARCH_PAUSE_MS * 2);
    expect(onResult).toHaveBeenCalledWith(undefined);
    expect(asked).toEqual(["food:"]);
    // Settles the opening's search after the sheet has gone. No expectation follows; the late
    // answer just has to pass without throwing.
    await answer("food:", [food(1, "برنج")]);
  });

  it("keeps the chosen food through a new search, and adds it with the units typed", async () => {
    const { answer, onResult } = await open("food");
    await answer("food:", [food(5, "سیب", { unit: "گرم", amount: 100, calories: 52.5, protein: 0.3 })]);
    // Calories and protein are shown rounded to whole numbers, 52.5 as 53 and 0.3 as 0, while the
    // amount keeps one decimal.
    expect(screen.getByText("53 کالری · 100.0 گرم · P 0g")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /سیب/ }));
    await type(t.foodHint, "موز");
    await tick(PICKER_SEARCH_PAUSE_MS);
    await answer("food:موز", [food(6, "موز")]);
    // The new list holds another food, yet the units field is still labelled with the chosen one's
    // portion. Typing 2 gives 2 × 100 = 200.0 in the detail.
    const units = screen.getByRole("textbox", { name: t.picker.units("100.0", "گرم") });
    fireEvent.change(units, { target: { value: "2" } });
    fireEvent.click(screen.getByRole("button", { name: t.picker.add("سیب") }));
    await tick(0);
    expect(onResult).toHaveBeenCalledWith(
      expect.objectContaining({ foodId: 5, multiplier: 2, detail: "200.0 گرم" }),
    );
  });
});

describe("the pickers' lists", () => {
  it("keeps a window of a 1,000-row answer in the page", async () => {
    // A handler added this way is tried before the existing ones, so the foods request gets these
    // 1,000 rows.
    server.use(
      http.get(`${TEST_API}/coach/foods`, () =>
        HttpResponse.json({
          items: Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, name: `غذا ${i + 1}` })),
        }),
      ),
    );
    const view = renderScreen(<FoodHost onResult={() => {}} />, { signedInAs: COACH });
    await view.user.click(screen.getByRole("button", { name: "open" }));
    await screen.findByText("غذا 1");
    const rows = within(screen.getByRole("list", { name: t.picker.foodLabel })).getAllByRole("listitem");
    // The lower bound shows that the list did lay out rows at the mocked heights; the upper one
    // shows that it left most of the 1,000 out.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(40);
    expect(screen.queryByText("غذا 1000")).not.toBeInTheDocument();
  });
});
