/*
 * Exercises the selected diary day on its own, and the diary writes and nutrition targets through
 * a signed-in container whose requests are answered by a fake server. The tests share `mockApi`:
 * they change its programs or prime a failure before the call under test, then read the recorded
 * requests to see what was sent and in what order. In the write tests the day is chosen first and
 * the diary is loaded before the write, so a later reload shows up as a second GET.
 */
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { ApiException } from "../../../core/network/apiException";
import { type Container, runWrite } from "../../../core/state";
import { JalaliDates } from "../../../core/utils/jalali";
import { startFakeServer } from "../../../test/fakeServer";
import { signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { Food } from "../data/foodModels";
import {
  addDiaryEntry,
  dailyDiaryProvider,
  deleteDiaryEntry,
  SelectedDiaryDate,
  selectedDiaryDateProvider,
} from "./foodDiaryController";
import { NutritionTargets, nutritionTargetsProvider } from "./nutritionTargets";

/**
 * Kept for the one test that replaces a route; the others steer the fake through `mockApi`.
 */
const server = startFakeServer();

describe("SelectedDiaryDate", () => {
  // A clock fixed at 15:30, with the month counted from 1. The afternoon hour makes a missing cut
  // to midnight visible.
  const at = (y: number, m: number, d: number) => () => new Date(y, m - 1, d, 15, 30);

  it("starts at today's midnight and keeps only the calendar day of what it is set to", () => {
    const day = new SelectedDiaryDate(at(2026, 3, 20));
    expect(day.state).toEqual(new Date(2026, 2, 20));
    expect(day.set(new Date(2026, 5, 1, 23, 59, 59))).toEqual(new Date(2026, 5, 1));
  });

  // The long step relies on `Date` carrying surplus days over: 20 March 2026 plus 400 is 365 days
  // to 20 March 2027, then 35 more to 24 April. The Tehran step forward differs from adding 24
  // hours only when the run's time zone has that clock change.
  it.each([
    { from: [2026, 3, 20], by: 1, to: [2026, 3, 21] },
    { from: [2026, 3, 1], by: -1, to: [2026, 2, 28] },
    { from: [2024, 3, 1], by: -1, to: [2024, 2, 29] },
    { from: [2026, 12, 31], by: 1, to: [2027, 1, 1] },
    { from: [2026, 3, 20], by: 400, to: [2027, 4, 24] },
    // Tehran's clocks went back an hour at midnight: 24 h after this midnight is still the 21st.
    { from: [2021, 9, 21], by: 1, to: [2021, 9, 22] },
    { from: [2021, 9, 22], by: -1, to: [2021, 9, 21] },
  ])("shifting $from by $by gives $to", ({ from, by, to }) => {
    const [y = 0, m = 1, d = 1] = from;
    const day = new SelectedDiaryDate(at(y, m, d));
    const shifted = day.shift(by);
    expect(JalaliDates.isoDate(shifted)).toBe(to.map((n) => String(n).padStart(2, "0")).join("-"));
    expect([shifted.getHours(), shifted.getMinutes()]).toEqual([0, 0]);
  });

  it("tells its watchers of a new day, and starts again at today once the last one leaves", () => {
    const day = new SelectedDiaryDate(at(2026, 3, 20));
    const seen: string[] = [];
    const stopA = day.subscribe(() => seen.push(`a ${JalaliDates.isoDate(day.state)}`));
    const stopB = day.subscribe(() => seen.push(`b ${JalaliDates.isoDate(day.state)}`));
    day.shift(-3);
    // Already 17 March after the shift, so only the hour differs and neither watcher is called.
    day.set(new Date(2026, 2, 17, 8));
    stopA();
    day.shift(1);
    expect(seen).toEqual(["a 2026-03-17", "b 2026-03-17", "b 2026-03-18"]);
    // With no watcher left, the day falls back from the 18th to the clock's 20th.
    stopB();
    expect(day.state).toEqual(new Date(2026, 2, 20));
  });
});

describe("the diary's writes against the fake", () => {
  const setup = () => {
    const { container } = signedInContainer("09120000001");
    // Set without subscribing: the first `subscribe` on the day would put it back to today, and
    // the writes would then carry another `logDate`.
    container.read(selectedDiaryDateProvider).set(new Date(2026, 2, 21));
    return { container };
  };

  /** Watches the selected day's diary, as the screen does, so an invalidation reloads it. */
  async function watchDiary(c: Container) {
    const p = dailyDiaryProvider("2026-03-21");
    const stop = c.listen(p, () => {});
    // Waits for the first load, so the read count stands at 1 before the write starts.
    await c.fetch(p);
    return { diary: () => c.peek(p)?.data, stop };
  }

  const reads = () => mockApi.calls("GET", "/user/food-logs").length;

  it("adds a catalogue food by grams to the selected day and reads the day again", async () => {
    const { container } = setup();
    const watched = await watchDiary(container);
    const rice = Food.fromJson({ id: 502, name: "برنج کته" });
    const entry = { foodName: rice.name, quantity: "2 کفگیر", foodId: rice.id, grams: 120 };
    expect(await runWrite(container, addDiaryEntry, [entry])).toMatchObject({ kind: "done" });
    expect(mockApi.calls("POST", "/user/food-logs")[0]?.body).toEqual({
      logDate: "2026-03-21",
      foodId: 502,
      foodName: "برنج کته",
      quantity: "2 کفگیر",
      grams: 120,
    });
    // The write can finish before the reload does, so the new entry is polled for. Its 156
    // calories come from the fake, since the request carried only the food's id and grams.
    await vi.waitFor(() =>
      expect(watched.diary()?.items.map((i) => [i.foodName, i.calories])).toEqual([["برنج کته", 156]]),
    );
    expect(reads()).toBe(2);
    watched.stop();
  });

  // `createLogBody` drops undefined values, so `protein` is absent, while the empty `quantity` is
  // still sent.
  it("sends only the manual numbers that are given", async () => {
    const { container } = setup();
    await runWrite(container, addDiaryEntry, [
      { foodName: "سیب", quantity: "", calories: 95, protein: undefined },
    ]);
    expect(mockApi.calls("POST", "/user/food-logs")[0]?.body).toEqual({
      logDate: "2026-03-21",
      foodName: "سیب",
      quantity: "",
      calories: 95,
    });
  });

  it("lets a failure reach the caller and leaves the diary unread", async () => {
    const { container } = setup();
    const watched = await watchDiary(container);
    mockApi.failNext({ status: 500, path: "/user/food-logs/42", body: { message: "خطای سرور" } });
    const outcome = await runWrite(container, deleteDiaryEntry, [42]);
    // Any outcome other than a failure leaves this undefined, which the next expectation rejects.
    const error = outcome.kind === "failed" ? outcome.error : undefined;
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe("ApiException(500): خطای سرور");
    // A reload that must not happen cannot be awaited, so a short pause gives a stray one time to
    // be counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(reads()).toBe(1);
    watched.stop();
  });
});

describe("nutritionTargetsProvider against the fake", () => {
  type Stored = (typeof mockApi.db.training.programs)[number];
  const day = (caloriesTarget: number, proteinTarget: string) => ({
    nutrition: { caloriesTarget, proteinTarget, meals: [] },
  });
  // Copies a seeded program so the fields not under test stay filled in; the cast lets a test use
  // a type outside the union, such as "diet".
  const program = (id: number, type: string, planByDay: Record<string, unknown>): Stored => ({
    ...(mockApi.db.training.programs[0] as Stored),
    id,
    type: type as Stored["type"],
    planByDay,
  });
  // Ids of the programs whose detail was requested, in log order. The trailing slash in the prefix
  // keeps the list request itself out.
  const details = () =>
    mockApi
      .log()
      .filter((c) => c.method === "GET" && c.path.startsWith("/me/programs/"))
      .map((c) => Number(c.path.split("/").pop()));

  // 2026-03-21 is a Saturday.
  const targetsOf = (c = signedInContainer("09120000001").container) =>
    c.fetch(nutritionTargetsProvider("2026-03-21"));

  it("reads the demo coach's nutrition program for the weekday", async () => {
    expect(await targetsOf()).toEqual(new NutritionTargets(1800, "110 گرم"));
    expect(details()).toEqual([502]);
  });

  // Program 1 is dropped by its type, before any detail request. Program 2 has 0 calories and a
  // protein text without digits on Saturday, and its Sunday figure does not count. Program 3 reads
  // as 120 g, which is enough without calories, so program 4 is never requested.
  it("passes over workout programs and a day without targets; the next nutrition program decides", async () => {
    mockApi.db.training.programs = [
      program(1, "workout", { sat: day(2500, "200 گرم") }),
      program(2, "nutrition", { sat: day(0, "زیاد"), sun: day(1700, "") }),
      program(3, "both", { sat: day(0, "۱۲۰ گرم") }),
      program(4, "nutrition", { sat: day(2000, "") }),
    ];
    expect(await targetsOf()).toEqual(new NutritionTargets(0, "۱۲۰ گرم"));
    expect(details()).toEqual([2, 3]);
  });

  // Both the 503 for program 2 and the unreadable day of program 6 are caught inside the loop,
  // which moves on to program 3.
  it("skips a program whose detail fails or cannot be read", async () => {
    mockApi.db.training.programs = [
      program(2, "nutrition", { sat: day(1500, "") }),
      program(6, "nutrition", { sat: "not a day" }),
      program(3, "both", { sat: day(1650, "") }),
    ];
    mockApi.failNext({ status: 503, path: "/me/programs/2" });
    expect(await targetsOf()).toEqual(new NutritionTargets(1650, ""));
    expect(details()).toEqual([2, 6, 3]);
  });

  it("gives the empty targets without asking for any detail when no program is about nutrition", async () => {
    mockApi.db.training.programs = [program(1, "workout", { sat: day(2000, "") }), program(5, "diet", {})];
    // `toBe` checks for the shared `empty` instance itself, not just an equal one.
    expect(await targetsOf()).toBe(NutritionTargets.empty);
    expect(details()).toEqual([]);
  });

  it("fails only when the program list cannot be read", async () => {
    // The reply has status 200 but its program holds only a title, so reading the list is what
    // fails. That call sits outside the loop's `try`, and the error reaches the caller.
    server.use(http.get(`${TEST_API}/me/programs`, () => HttpResponse.json({ programs: [{ title: "x" }] })));
    await expect(targetsOf()).rejects.toBeInstanceOf(TypeError);
  });
});
