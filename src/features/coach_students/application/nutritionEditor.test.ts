/*
 * Drives the nutrition editor through its public methods and checks both the state it shows and
 * the requests the mock API logs. Helpers build an editor on a signed-in container and record
 * which reads it invalidates, so a test can follow an edit from typed field to day, to request
 * body, to refresh. The order of calls matters: a load must finish before a save sends anything,
 * and a failure or a replacement handler must be set up before the call it affects. Several cases
 * hold an answer back or close the editor midway, to pin down which result wins and what is still
 * reported.
 */
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { CoachStudentPrograms, DAY_KEYS, type ProgramTemplate } from "../data/coachStudentsModels";
import { coachStudentsRepositoryProvider } from "../data/coachStudentsRepository";
import { coachStudentsStrings } from "../strings";
import { decimalOrZero, NutritionEditor, wholeOrZero } from "./nutritionEditor";

const server = startFakeServer();
const t = coachStudentsStrings.nutrition;
/**
 * The mock data gives this student program 502 with targets on four days, so a save patches that
 * program.
 */
const SARA = 1;
/**
 * This student starts without a nutrition program: the id stays 0 after a load, and a save posts a
 * new one.
 */
const NEGAR = 32;

/**
 * Builds an editor without attaching it, so no load starts and the initial state can be inspected.
 * The spy is in place before the editor exists, so no invalidation is missed.
 */
function editor(studentId: number, initialCalories?: number) {
  const { container } = signedInContainer("09120000003");
  const invalidate = vi.spyOn(container, "invalidate");
  const ed = new NutritionEditor({ container, studentId, initialCalories });
  /** What was marked for reading again, by name. */
  const refreshed = () => invalidate.mock.calls.map(([p]) => String(p));
  return { ed, container, refreshed };
}

/**
 * `attach` does not hand back the load's promise, so this waits on the state instead. `loading`
 * starts as true, so the wait cannot end before the load does. A failed load ends it too; callers
 * that expect failure check `loaded`.
 */
async function opened(studentId: number, initialCalories?: number) {
  const e = editor(studentId, initialCalories);
  e.ed.attach();
  await vi.waitFor(() => expect(e.ed.state.loading).toBe(false));
  return e;
}

/**
 * The reads a successful write must invalidate, in this order, since the tests compare whole
 * arrays.
 */
const studentReads = (id: number) => [
  `coachStudentProgramsProvider(${id})`,
  `coachStudentDetailProvider(${id})`,
];
/**
 * An empty list proves that no new program was created for the student.
 */
const posted = (studentId: number) =>
  mockApi.calls("POST", `/coach/students/${studentId}/nutrition-programs`).map((c) => c.body);
const patches = () => mockApi.log().filter((c) => c.method === "PATCH");

describe("strict numbers", () => {
  // The trimmed text must parse as a whole or it counts as 0: "12a" does not become 12, and
  // "2100.5" is not cut to 2100.
  it.each([
    ["2100", 2100],
    [" 2100 ", 2100],
    ["12a", 0],
    ["2100.5", 0],
    ["۲۱۰۰", 0],
    ["", 0],
    ["0x10", 0],
  ])("a calorie target typed %j is %d", (text, value) => {
    expect(wholeOrZero(text)).toBe(value);
  });

  // A comma or an exponent makes the whole text invalid, so "1,5" gives 0 rather than 1, and "1e3"
  // gives 0 rather than 1000.
  it.each([
    ["52.5", 52.5],
    [" 7 ", 7],
    ["12a", 0],
    ["1,5", 0],
    ["1e3", 0],
  ])("a meal figure typed %j is %d", (text, value) => {
    expect(decimalOrZero(text)).toBe(value);
  });
});

describe("loading", () => {
  it("fills every day without a nutrition part with the calculator's target", async () => {
    const { ed } = await opened(SARA, 2100);
    expect(ed.state.programId).toBe(502);
    expect(ed.state.caloriesText).toBe("1800");
    // The first four days keep the server's targets; the last three have no nutrition part and
    // take 2100.
    expect(DAY_KEYS.map((k) => ed.state.days[k]?.caloriesTarget)).toEqual([
      1800, 1750, 1800, 1700, 2100, 2100, 2100,
    ]);
    ed.selectDay("wed");
    expect(ed.state.caloriesText).toBe("2100");
  });

  it("starts with the target in the field before the program has arrived", () => {
    expect(editor(NEGAR, 2100).ed.state).toMatchObject({
      caloriesText: "2100",
      loading: true,
      loaded: false,
    });
  });

  // A failed load leaves the id at 0, and a save with id 0 creates a program. The editor therefore
  // refuses to save until `loaded` is true, even though the student may already have program 502.
  it("after a failed load offers a retry, not a save that would add a second program", async () => {
    mockApi.failNext({ status: 500, body: { error: "boom" }, path: `/coach/students/${SARA}/programs` });
    const { ed } = await opened(SARA);
    expect(ed.state).toMatchObject({ loaded: false, programId: 0 });
    expect(ed.state.loadError).toMatchObject({ message: "boom" });
    await ed.save();
    expect(posted(SARA)).toEqual([]);
    await ed.load();
    expect(ed.state).toMatchObject({ loaded: true, programId: 502, loadError: undefined });
  });

  it("lets only the latest load apply: a slow first load cannot undo an applied template", async () => {
    const held = gate();
    const { container } = signedInContainer("09120000003");
    const repo = container.read(coachStudentsRepositoryProvider);
    const real = repo.programs.bind(repo);
    let reads = 0;
    // The first read answers late, with the program as it was before the template.
    vi.spyOn(repo, "programs").mockImplementation(async (id: number) => {
      // The first call makes `reads` 1 and waits at the gate; the second makes it 2 and goes to
      // the real repository.
      if (++reads > 1) return real(id);
      await held.opened;
      return CoachStudentPrograms.fromJson({ nutritionProgramId: 0, planByDay: {} });
    });
    const ed = new NutritionEditor({ container, studentId: NEGAR, initialCalories: undefined });
    ed.attach();
    // Applying the template awaits its own load, so the second load has finished here while the
    // first is still held.
    await ed.pickTemplate(async (list) => list.find((x) => x.id === 11));
    const applied = ed.state.programId;
    expect(applied).toBeGreaterThan(0);
    held.open();
    await held.opened;
    // A timer turn lets the late answer's promise steps run first. Without it the checks below
    // could pass before the stale load had a chance to overwrite anything.
    await new Promise((r) => setTimeout(r, 0));
    expect(reads).toBe(2);
    // The late answer carries id 0 and no days, so applying it would show "0" calories. It is
    // dropped because its load number, 1, is no longer the latest, 2.
    expect(ed.state).toMatchObject({ programId: applied, loading: false, caloriesText: "1800" });

    await ed.save();
    expect(posted(NEGAR)).toEqual([]);
    const [patch] = patches();
    expect(patch?.path).toBe(`/coach/students/${NEGAR}/nutrition-programs/${applied}`);
    // No initial target was given, so a day the template left empty would be skipped; seven keys
    // mean that the template's week is what gets sent.
    expect(Object.keys((patch!.body as { planByDay: object }).planByDay)).toEqual([...DAY_KEYS]);
  });
});

describe("saving", () => {
  it("sends all seven days of the calculator's target, in week order, and marks the student for reading again", async () => {
    const { ed, refreshed } = await opened(NEGAR, 2100);
    // Touched out of order: the body still runs sat to fri.
    ed.selectDay("fri");
    ed.selectDay("mon");
    expect(await ed.save()).toEqual({ kind: "done" });
    // The target alone makes a day count as holding something, so even days never visited are
    // sent.
    const day = { nutrition: { caloriesTarget: 2100, proteinTarget: "", meals: [] } };
    expect(posted(NEGAR)).toEqual([
      {
        title: t.defaultTitle,
        durationWeeks: 4,
        planByDay: Object.fromEntries(DAY_KEYS.map((k) => [k, day])),
      },
    ]);
    // `toEqual` ignores key order, so the week order needs this separate check.
    expect(Object.keys((posted(NEGAR)[0] as { planByDay: object }).planByDay)).toEqual([...DAY_KEYS]);
    expect(refreshed()).toEqual(studentReads(NEGAR));
  });

  // With no initial target each day starts as 0, "" and no meals, and such days are left out of
  // the body. Storing the fields trims the protein text, and a title of spaces falls back to the
  // default.
  it("without a target, sends no day that holds nothing, but a day with only a protein target", async () => {
    const { ed } = await opened(NEGAR);
    ed.selectDay("tue");
    ed.setProteinText(" 90 گرم ");
    ed.setTitle("   ");
    await ed.save();
    expect(posted(NEGAR)).toEqual([
      {
        title: t.defaultTitle,
        durationWeeks: 4,
        planByDay: { tue: { nutrition: { caloriesTarget: 0, proteinTarget: "90 گرم", meals: [] } } },
      },
    ]);
  });

  it("keeps what was typed for a day across switches, and reads typed numbers strictly", async () => {
    const { ed } = await opened(NEGAR);
    ed.setCaloriesText("1900");
    ed.selectDay("sun");
    ed.setCaloriesText("12a");
    ed.selectDay("sat");
    expect(ed.state.caloriesText).toBe("1900");
    ed.selectDay("sun");
    // The day stores the parsed number, not the typed text, so "12a" comes back as "0".
    expect(ed.state.caloriesText).toBe("0");
  });

  // Leaving a day stores its fields, but the calorie text is parsed only if it differs from what
  // was shown. Parsing the untouched "1800.5" as a whole number would turn the target into 0. The
  // protein key is written on every visit, which is why it appears as "".
  it("sends a day that came from the server with its own keys, and leaves an untouched real target alone", async () => {
    server.use(
      http.get(`${TEST_API}/coach/students/${SARA}/programs`, () =>
        HttpResponse.json({
          nutritionProgramId: 502,
          planByDay: {
            sat: {
              nutrition: { caloriesTarget: 1800.5, note: "x", meals: [{ title: "a", mealSlot: "lunch" }] },
            },
          },
        }),
      ),
    );
    const { ed } = await opened(SARA);
    expect(ed.state.caloriesText).toBe("1800.5");
    ed.selectDay("sun");
    await ed.save();
    const [patch] = patches();
    expect((patch!.body as { planByDay: object }).planByDay).toEqual({
      sat: {
        nutrition: {
          caloriesTarget: 1800.5,
          note: "x",
          proteinTarget: "",
          meals: [{ title: "a", mealSlot: "lunch" }],
        },
      },
    });
  });

  it("sends one request for two taps, and keeps everything after a refusal", async () => {
    mockApi.failNext({
      status: 400,
      body: { error: "نشد" },
      path: `/coach/students/${NEGAR}/nutrition-programs`,
    });
    const { ed, refreshed } = await opened(NEGAR, 2000);
    ed.applyMeal({ title: "سیب", detail: "", calories: "52", protein: "0.3" });
    // The first call sets `saving` before it first waits, so the second, made in the same task,
    // already finds the editor busy.
    expect(await Promise.all([ed.save(), ed.save()])).toEqual([
      { kind: "failed", message: "نشد" },
      { kind: "busy" },
    ]);
    expect(posted(NEGAR)).toHaveLength(1);
    expect(refreshed()).toEqual([]);
    expect(ed.state).toMatchObject({ saving: false, caloriesText: "2000" });
    expect(ed.meals()).toEqual([{ title: "سیب", detail: "", calories: 52, protein: 0.3 }]);
    await ed.save();
    // The refusal left the id at 0 and the edits in place, so the retry is a second POST.
    expect(posted(NEGAR)).toHaveLength(2);
  });

  // Closing only suppresses the outcome meant for the screen. The write still runs to its end, and
  // other screens need the invalidation it makes.
  it("answers nothing once closed, but still marks the student for reading again", async () => {
    const held = gate();
    server.use(
      http.post(`${TEST_API}/coach/students/${NEGAR}/nutrition-programs`, async () => {
        await held.opened;
        return HttpResponse.json({ planByDay: {} });
      }),
    );
    // Uses `editor` rather than `opened` because the test needs the detach function that `attach`
    // returns.
    const { ed, refreshed } = editor(NEGAR);
    const detach = ed.attach();
    await vi.waitFor(() => expect(ed.state.loaded).toBe(true));
    const saving = ed.save();
    detach();
    held.open();
    expect(await saving).toBeNull();
    expect(refreshed()).toEqual(studentReads(NEGAR));
  });
});

describe("unsaved changes", () => {
  // A day without a protein target, and one whose target has spaces: a visit writes both anew.
  const week = {
    nutritionProgramId: 502,
    planByDay: {
      sat: { nutrition: { caloriesTarget: 1800, meals: [{ title: "نان", mealSlot: "breakfast" }] } },
      sun: { nutrition: { caloriesTarget: 1750.5, proteinTarget: " 110 گرم ", meals: [] } },
    },
  };
  const openWeek = async () => {
    server.use(http.get(`${TEST_API}/coach/students/${SARA}/programs`, () => HttpResponse.json(week)));
    return (await opened(SARA, 2100)).ed;
  };

  // Both sides of the comparison trim the protein target and treat a missing one as "", so a visit
  // that rewrites it does not count as a change.
  it("holds none after the load, for days looked at, or for a text typed and taken back", async () => {
    const ed = await openWeek();
    expect(ed.hasUnsavedChanges()).toBe(false);
    // Ends on "sat" so that the edits below are undone against that day's 1800 and its missing
    // protein target.
    for (const key of [...DAY_KEYS, "sat"] as const) ed.selectDay(key);
    expect(ed.hasUnsavedChanges()).toBe(false);
    // The trailing space is trimmed before parsing, so this text still stands for 1800.
    ed.setCaloriesText("1800 ");
    ed.setCaloriesText("1800");
    ed.setProteinText("x");
    ed.setProteinText("");
    ed.setTitle("برنامه");
    ed.setTitle(t.defaultTitle);
    expect(ed.hasUnsavedChanges()).toBe(false);
  });

  it.each([
    ["the program title", (ed: NutritionEditor) => ed.setTitle("برنامه من")],
    ["a calorie target", (ed: NutritionEditor) => ed.setCaloriesText("1900")],
    ["a protein target", (ed: NutritionEditor) => ed.setProteinText("90 گرم")],
    [
      "another day's target, that day left again",
      (ed: NutritionEditor) => {
        ed.selectDay("wed");
        ed.setCaloriesText("2000");
        ed.selectDay("sat");
      },
    ],
    [
      "a meal added",
      (ed: NutritionEditor) => ed.applyMeal({ title: "سیب", detail: "", calories: "52", protein: "0" }),
    ],
    ["a meal deleted", (ed: NutritionEditor) => ed.deleteMeal(0)],
  ])("holds %s", async (_, change) => {
    const ed = await openWeek();
    change(ed);
    expect(ed.hasUnsavedChanges()).toBe(true);
  });

  // A refused save keeps the old baseline, so the edit still differs from it. A successful save
  // makes the sent week the baseline, and a template's load takes a new one from the server's
  // week.
  it("holds none once saved or once a template replaced the week, and some after a refused save", async () => {
    const { ed } = await opened(NEGAR);
    ed.setProteinText("90 گرم");
    mockApi.failNext({
      status: 400,
      body: { error: "نشد" },
      path: `/coach/students/${NEGAR}/nutrition-programs`,
    });
    await ed.save();
    expect(ed.hasUnsavedChanges()).toBe(true);
    await ed.save();
    expect(ed.hasUnsavedChanges()).toBe(false);

    ed.deleteMeal(0);
    ed.setCaloriesText("1500");
    await ed.pickTemplate(async (list) => list[0]);
    expect(ed.hasUnsavedChanges()).toBe(false);
  });

  // Without a loaded week there is no baseline to compare with and nothing that could be saved, so
  // even a changed title does not count.
  it("holds none while no week was read", async () => {
    mockApi.failNext({ status: 500, body: { error: "boom" }, path: `/coach/students/${SARA}/programs` });
    const { ed } = await opened(SARA);
    ed.setTitle("برنامه من");
    expect(ed.hasUnsavedChanges()).toBe(false);
  });
});

describe("meals", () => {
  const food = {
    foodId: 7,
    title: "برنج",
    detail: "150.0 گرم",
    multiplier: 1.5,
    unit: "گرم",
    amount: 150,
    calories: 195,
    protein: 4,
    carbs: 42,
    fat: 0.5,
  };

  // Replacing a meal builds a new object from the dialog's fields, so `foodId`, `unit`, `carbs`
  // and the other catalog keys are gone afterwards. The unreadable "abc" becomes 0 calories.
  it("appends a catalog food as it comes; an edit leaves the four typed keys", async () => {
    const { ed } = await opened(NEGAR);
    ed.addFood(food);
    expect(ed.meals()).toEqual([food]);
    ed.applyMeal({ title: " برنج کته ", detail: " ۱ بشقاب ", calories: "abc", protein: "4" }, 0);
    expect(ed.meals()).toEqual([{ title: "برنج کته", detail: "۱ بشقاب", calories: 0, protein: 4 }]);
  });

  it("adds nothing for a title of spaces, and deletes at a position", async () => {
    const { ed } = await opened(NEGAR);
    ed.applyMeal({ title: "   ", detail: "x", calories: "1", protein: "1" });
    expect(ed.meals()).toEqual([]);
    ed.addFood(food);
    ed.applyMeal({ title: "ماست", detail: "", calories: "100", protein: "5" });
    ed.deleteMeal(0);
    expect(ed.meals().map((m) => m.title)).toEqual(["ماست"]);
  });
});

describe("templates", () => {
  // The load after the assignment replaces the days and the id but gives no title, so the typed
  // title survives while the unsaved meal does not.
  it("drops unsaved meals for the template's program and keeps the title", async () => {
    const { ed, refreshed } = await opened(SARA);
    ed.setTitle("برنامه من");
    ed.applyMeal({ title: "موز", detail: "", calories: "90", protein: "1" });
    let offered: readonly ProgramTemplate[] = [];
    const outcome = await ed.pickTemplate(async (list) => {
      offered = list;
      return list[1];
    });
    expect(outcome).toEqual({ kind: "done" });
    expect(offered.map((x) => x.title)).toEqual(["رژیم کاهش وزن", "رژیم افزایش حجم", "برنامه متعادل"]);
    expect(ed.meals().map((m) => m.title)).toEqual(["نان و پنیر و گردو", "چلو گوشت", "شیر و موز"]);
    expect(ed.state).toMatchObject({ title: "برنامه من", caloriesText: "2800", saving: false });
    expect(refreshed()).toEqual(studentReads(SARA));
  });

  // Both endings come before the assignment, so nothing is posted. An unreadable list also ends
  // the flow before `choose` is called.
  it("sends nothing when the list is closed without a choice, and tells when the list cannot be read", async () => {
    const { ed } = await opened(SARA);
    expect(await ed.pickTemplate(async () => undefined)).toEqual({ kind: "dismissed" });
    expect(mockApi.log().filter((c) => c.method === "POST")).toEqual([]);
    mockApi.failNext({ status: 500, body: { error: "قالب‌ها نیامد" }, path: "/coach/nutrition-templates" });
    const choose = vi.fn();
    expect(await ed.pickTemplate(choose)).toEqual({
      kind: "unlisted",
      error: expect.objectContaining({ message: "قالب‌ها نیامد" }),
    });
    expect(choose).not.toHaveBeenCalled();
  });

  it("answers nothing and assigns nothing when the screen goes while the list is open", async () => {
    const { ed } = editor(SARA);
    const detach = ed.attach();
    await vi.waitFor(() => expect(ed.state.loaded).toBe(true));
    const outcome = await ed.pickTemplate(async (list) => {
      // The screen closes while the choice is pending. The editor checks for that again after
      // `choose` answers, so the returned template is not assigned.
      detach();
      return list[0];
    });
    expect(outcome).toBeNull();
    expect(mockApi.log().filter((c) => c.method === "POST")).toEqual([]);
  });
});
