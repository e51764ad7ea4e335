/*
 * Renders the student's home tab against a fake HTTP server and checks what each card shows, from
 * the JSON reply down to the visible Persian text. Before each test the clock is frozen, the mock
 * database reseeded and two replies pinned; a test then overrides single paths, renders, and waits
 * for the greeting before it queries anything synchronously. The first group uses the well-filled
 * demo account, the second missing or extreme data, the third failures, retry and pull-to-refresh.
 * Overrides have to be registered before rendering, since the first load starts with the render.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { dashboardStrings as S } from "../strings";
import { DashboardScreen } from "./DashboardScreen";

/**
 * Shared by the whole file; tests change its replies through `server.use`, where the handler
 * registered last is asked first.
 */
const server = startFakeServer();

// Monday 17 March 2025 (27 Esfand 1403), 10:00 in Tehran.
const NOW = new Date(2025, 2, 17, 10, 0);
/**
 * Milliseconds in one hour.
 */
const HOUR = 3_600_000;
/**
 * Counts back from the fixed NOW, not from the running clock, so it gives the same stamp even at
 * module load, before the clock is frozen. hoursAgo(50) is two days and two hours back.
 */
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * HOUR).toISOString();

/**
 * The values are tied to assertions below. Only the back photo is missing, so the photo task is
 * undone while the weight task is done. The first history entry, 66, is the start of the weight
 * goal and lastWeightKg its current point. The due date is less than three full days after NOW, so
 * the card says 2 days left, whatever `days` in the alert says.
 */
const TRACKING = {
  nextDueDate: "2025-03-20",
  frequencyDays: 14,
  weightSubmitted: true,
  photosSubmitted: { front: true, back: false, side: true },
  alerts: [{ type: "due_soon", days: 3, message: "عکس پشت این دوره هنوز ثبت نشده است." }],
  weightHistory: [
    { date: "2025-01-20", weight: 66 },
    { date: "2025-02-17", weight: 64.6 },
    { date: "2025-03-03", weight: 63.2 },
  ],
  photoHistories: [],
  lastWeightKg: 63.2,
};

// The history list's keys ride along, as the real server sends both shapes.
const HISTORY = {
  items: [
    {
      id: 31,
      programTitle: "برنامه کاهش وزن",
      dayLabel: "روز اول — پایین‌تنه",
      completedAt: hoursAgo(2),
      durationMin: 55,
      title: "برنامه کاهش وزن",
      date: hoursAgo(2),
      durationMinutes: 55,
    },
    { id: 30, programTitle: "", dayLabel: "روز سوم", completedAt: hoursAgo(50), durationMin: 47 },
  ],
};

/**
 * Pins the JSON reply for one GET path. Because later handlers win, a call inside a test replaces
 * the reply that beforeEach set for the same path. The cast lets tests send partial or wrongly
 * shaped bodies that the type of `HttpResponse.json` might refuse.
 */
const answer = (path: string, body: unknown) =>
  server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json(body as never)));

// The order matters: the clock has to be faked and set before the database is reset, or the seed
// would be placed around the real date and the expected week, streak and days left would drift.
beforeEach(() => {
  // Only Date is faked. `findBy…`, `waitFor` and `delay` need real timeouts and would hang if
  // those were frozen too.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  // The seed places the training data relative to the clock.
  mockApi.resetDb();
  answer("/me/tracking", TRACKING);
  answer("/me/workout-history", HISTORY);
});
// Gives Date back, so the frozen clock does not leak into whatever runs next.
afterEach(() => vi.useRealTimers());

/**
 * Signs in the account with the given phone and mounts the screen. The returned `stack` is a
 * function that reads the current list of routes, so call it after the action under test.
 */
function renderDashboard(phone = "09120000001") {
  const setup = signedInContainer(phone);
  // The defaults are changed before the first render, because queries created by the render pick
  // them up then. Spreading the old query options keeps the other settings and switches off only
  // the retries.
  const { queryClient } = setup.container;
  // The app retries failed loads with back-off; a test wants the first failure on screen.
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  const { container, stack, user } = renderScreen(<DashboardScreen />, { setup });
  return { container, stack, user };
}

/**
 * Cards are found by accessible name. `getByRole` throws on no match and on several, so each
 * lookup also proves that exactly one such region exists.
 */
const region = (name: string) => screen.getByRole("region", { name });
const stat = (name: string) => screen.getByRole("group", { name });
/**
 * The greeting is drawn only once the combined load has succeeded, so awaiting it makes the
 * synchronous queries that follow valid. Pass another greeting for an account whose profile gives
 * a different name.
 */
const loaded = (greeting = "سلام سارا") => screen.findByRole("heading", { name: greeting });

describe("DashboardScreen with the demo student", () => {
  it("greets by first name with today's Jalali date and shows the four figures", async () => {
    renderDashboard();
    await loaded();
    expect(screen.getByText("امروز 27 اسفند 1403")).toBeInTheDocument();
    expect(within(stat(S.statSessionsWeek)).getByText("1")).toBeInTheDocument();
    expect(within(stat(S.statSessionsWeek)).getByText("2 هفته متوالی")).toBeInTheDocument();
    // Adherence is a figure of its own in the summary, not the week's share: 67% stands beside 1
    // of 3 days, which would be 33%.
    expect(within(stat(S.statAdherence)).getByText("67٪")).toBeInTheDocument();
    expect(within(stat(S.statAdherence)).getByText("1 از 3 روز")).toBeInTheDocument();
    expect(within(stat(S.statAvgDuration)).getByText("45د")).toBeInTheDocument();
    expect(within(stat(S.statTotal)).getByText("8")).toBeInTheDocument();
    expect(within(stat(S.statTotal)).getByText("4 جلسه این ماه")).toBeInTheDocument();
    const weekly = region(S.weeklyGoal);
    // Compared loosely because the screen computes 1 / 3 * 100 and the test 100 / 3, which can
    // differ in the last floating-point digit.
    expect(Number(within(weekly).getByRole("progressbar").getAttribute("aria-valuenow"))).toBeCloseTo(
      100 / 3,
    );
    expect(within(weekly).getByText("1 از 3 روز · استریک 2 هفته")).toBeInTheDocument();
    expect(within(region(S.activity)).getAllByTestId("activity-bar")).toHaveLength(14);
  });

  it("shows the weight goal, the check-in tasks and the tracking alert", async () => {
    renderDashboard();
    await loaded();
    const goal = region(S.weightGoal);
    expect(within(goal).getByText("63.2 کیلوگرم")).toBeInTheDocument();
    expect(within(goal).getByText("58.0 کیلوگرم")).toBeInTheDocument();
    // From 66 toward 58, now at 63.2: 2.8 of 8 kg.
    expect(within(goal).getByText("35٪ مسیر تا هدف طی شده")).toBeInTheDocument();
    // This figure follows the current weight: 23.2 at 63.2 kg here, 23.7 at 64.5 kg in the test
    // without tracking.
    expect(within(goal).getByText("23.2")).toBeInTheDocument();

    const checkin = region(S.checkin);
    // The done flag sits on the list row, so the lookup climbs from the label text to its `li`.
    const task = (text: string) => within(checkin).getByText(text).closest("li");
    expect(task(S.taskWeight)).toHaveAttribute("data-done", "true");
    expect(task(S.taskPhotos)).toHaveAttribute("data-done", "false");
    expect(within(checkin).getByText("2 روز مانده")).toBeInTheDocument();

    expect(screen.getByRole("note")).toHaveTextContent("عکس پشت این دوره هنوز ثبت نشده است.");
    expect(within(region(S.weightTrend)).getAllByTestId("weight-bar")).toHaveLength(3);
  });

  it("shows Monday's exercises, the records, recent sessions and the subscription", async () => {
    renderDashboard();
    await loaded();
    const today = region(S.todayPlan);
    expect(within(today).getByText("پرس سینه دمبل")).toBeInTheDocument();
    // Two of the day's exercises share this set scheme; a plain `getByText` would throw on the
    // duplicate.
    expect(within(today).getAllByText("4 ست × 12/10/8/8")).toHaveLength(2);
    expect(within(today).getByText("جلوبازو دمبل")).toBeInTheDocument();
    // The squat belongs to another day of the program, so its absence shows that the plan is
    // filtered by weekday.
    expect(within(today).queryByText("اسکوات با هالتر")).not.toBeInTheDocument();

    const squat = within(region(S.records)).getByRole("listitem", { name: "اسکوات با هالتر" });
    expect(within(squat).getByText("60.0kg × 8")).toBeInTheDocument();
    expect(within(squat).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
    const deadlift = within(region(S.records)).getByRole("listitem", { name: "ددلیفت رومانیایی" });
    expect(within(deadlift).getByText("52.5kg × 8")).toBeInTheDocument();
    expect(within(deadlift).getByText("1RM 66")).toBeInTheDocument();

    const sessions = region(S.recentSessions);
    expect(within(sessions).getByText("برنامه کاهش وزن — روز اول — پایین‌تنه")).toBeInTheDocument();
    expect(within(sessions).getByText("2 ساعت پیش")).toBeInTheDocument();
    expect(within(sessions).getByText("55د")).toBeInTheDocument();
    // The second session has an empty program title, so a general word for training takes its
    // place. Its 50 hours are cut to 2 whole days.
    expect(within(sessions).getByText("تمرین — روز سوم")).toBeInTheDocument();
    expect(within(sessions).getByText("2 روز پیش")).toBeInTheDocument();

    const subscription = region(S.subscription);
    // The running program began 9 days ago and lasts 28.
    expect(within(subscription).getByText("پلن ماهانه تمرین و تغذیه")).toBeInTheDocument();
    expect(within(subscription).getByText(S.planBoth)).toBeInTheDocument();
    expect(within(subscription).getByText("18 روز باقی‌مانده")).toBeInTheDocument();
    // The share fits the whole days left, not the 9 days since the start: 28 - 18 = 10 days, and
    // 10 / 28 rounds to 36%, where 9 / 28 would give 32%.
    expect(within(subscription).getByText("36٪ از دوره سپری شده")).toBeInTheDocument();
  });

  it("reminds where to complete the profile from an undone row only", async () => {
    const r = renderDashboard();
    await loaded();
    const boost = region(S.boostTitle(75));
    // The essentials are already complete for this account, so that row is no button. The medical
    // row still is, and tapping it raises a reminder without leaving the page, as the unchanged
    // stack confirms.
    expect(within(boost).queryByRole("button", { name: S.boostEssentials })).not.toBeInTheDocument();
    await r.user.click(within(boost).getByRole("button", { name: S.boostMedical }));
    expect(await screen.findByRole("alert")).toHaveTextContent(S.boostReminder);
    expect(r.stack()).toEqual(["/student"]);
  });

  it.each([
    [S.quickAcademy, "/student/academy"],
    [S.quickFaq, "/student/faq"],
    [S.quickAi, "/student/ai"],
    [S.quickSubscribe, "/student/subscribe"],
    [S.quickCoaches, "/student/coaches"],
  ])("the quick link %s pushes %s on top of the shell", async (label, path) => {
    const r = renderDashboard();
    await loaded();
    await r.user.click(screen.getByRole("button", { name: label }));
    expect(r.stack()).toEqual(["/student", path]);
  });
});

describe("DashboardScreen with little data", () => {
  it("shows every card's empty text when only the two essential reads answer", async () => {
    // These handlers come after those of beforeEach, so the failures win over TRACKING and
    // HISTORY. `/me/dashboard` and `/me/records` are left out of the list and still answer.
    for (const path of [
      "/me/tracking",
      "/me",
      "/subscriptions/current",
      "/programs/current",
      "/me/workout-history",
    ])
      server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json({ error: "down" }, { status: 500 })));
    const r = renderDashboard("09120000002");
    // With `/me` failing there is no first name, and the greeting falls back to a general word for
    // an athlete.
    await loaded("سلام ورزشکار");

    const boost = region(S.boostTitle(0));
    for (const row of [S.boostEssentials, S.boostBody, S.boostMedical, S.boostPhotos])
      expect(within(boost).getByRole("button", { name: row })).toBeInTheDocument();
    expect(within(stat(S.statSessionsWeek)).getByText(S.statStartThisWeek)).toBeInTheDocument();
    expect(within(stat(S.statAdherence)).getByText(S.statNoProgram)).toBeInTheDocument();
    // A goal of 0 days must not be divided by: 0 / 0 would put NaN in the bar instead of 0.
    expect(within(region(S.weeklyGoal)).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "0");
    expect(within(region(S.weeklyGoal)).getByText("0 از 0 روز · استریک 0 هفته")).toBeInTheDocument();
    // Activity and weight trend have no empty text; their whole sections are left out when there
    // is nothing to draw.
    expect(screen.queryByRole("region", { name: S.activity })).not.toBeInTheDocument();
    expect(within(region(S.weightGoal)).getByText(S.noWeightOrTarget)).toBeInTheDocument();
    expect(within(region(S.checkin)).getByText(S.noTracking)).toBeInTheDocument();
    expect(within(region(S.todayPlan)).getByText(S.noProgram)).toBeInTheDocument();
    expect(within(region(S.records)).getByText(S.noRecords)).toBeInTheDocument();
    expect(within(region(S.recentSessions)).getByText(S.noSessions)).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: S.weightTrend })).not.toBeInTheDocument();
    expect(screen.queryByRole("note")).not.toBeInTheDocument();

    await r.user.click(within(region(S.subscription)).getByRole("button", { name: S.buyPlan }));
    expect(r.stack()).toEqual(["/student", "/student/subscribe"]);
  });

  // Both sides of the limit: the card goes away at exactly 100 and is still there at 99.
  it.each([
    { percent: 100, shown: false },
    { percent: 99, shown: true },
  ])("a profile at $percent % shows the boost card: $shown", async ({ percent, shown }) => {
    answer("/me", { firstName: "سارا", profileProgress: { essentials: true, percent } });
    renderDashboard();
    await loaded();
    expect(screen.queryByRole("region", { name: S.boostTitle(percent) }) !== null).toBe(shown);
  });

  // The start is 66 and the target 58, so 67 gives (66 - 67) / 8 = -12.5%, which has to be held at
  // 0 in both the text and the bar.
  it("counts a weight that moved away from the target as no progress", async () => {
    answer("/me/tracking", { ...TRACKING, lastWeightKg: 67 });
    renderDashboard();
    await loaded();
    expect(within(region(S.weightGoal)).getByText("0٪ مسیر تا هدف طی شده")).toBeInTheDocument();
    expect(within(region(S.weightGoal)).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "0");
  });

  it("falls back to the profile's weight without tracking, and shows no share", async () => {
    // An empty array in place of the tracking object counts as no tracking. With no weight history
    // there is no starting point, so the card can show the weight but no progress bar.
    answer("/me/tracking", []);
    renderDashboard();
    await loaded();
    const goal = region(S.weightGoal);
    expect(within(goal).getByText("64.5 کیلوگرم")).toBeInTheDocument();
    expect(within(goal).queryByRole("progressbar")).not.toBeInTheDocument();
    expect(within(goal).getByText("23.7")).toBeInTheDocument();
  });

  it("names a rest day and the training days in order", async () => {
    // Leaves `day_number` out entirely when no day is given, which the screen labels as day 0.
    const item = (exercise: string, day?: number) => ({
      exercise,
      sets: 3,
      reps: 10,
      ...(day ? { day_number: day } : {}),
    });
    // Days are out of order, 4 appears twice and one item has none, so the chips must be sorted
    // and distinct: 0, 4 (Tuesday), 6 (Thursday). By that numbering Monday is 3, which no item
    // uses, hence the rest day.
    answer("/programs/current", {
      workout_program: { items: [item("ددلیفت", 6), item("پرس سینه", 4), item("کشش"), item("اسکوات", 4)] },
    });
    renderDashboard();
    await loaded();
    const today = region(S.todayPlan);
    expect(within(today).getByText("امروز (دوشنبه) روز استراحت است.")).toBeInTheDocument();
    // The pattern is anchored at both ends to match the chips alone and not the rest-day sentence;
    // results come in document order, which makes the order testable.
    const chips = within(today)
      .getAllByText(/^(روز 0|سه‌شنبه|پنج‌شنبه)$/)
      .map((el) => el.textContent);
    expect(chips).toEqual(["روز 0", "سه‌شنبه", "پنج‌شنبه"]);
  });

  it("shows the five sessions it asked for, however many the reply holds", async () => {
    // Forty sessions, one hour apart and newest first, so the cut to five has to happen on the
    // client and must keep the first ones.
    const items = Array.from({ length: 40 }, (_, i) => ({
      programTitle: `برنامه ${i + 1}`,
      dayLabel: "روز اول",
      completedAt: hoursAgo(i + 1),
      durationMin: 30,
    }));
    answer("/me/workout-history", { items });
    renderDashboard();
    await loaded();
    // The pattern accepts any number, so a sixth row would be caught and fail the comparison.
    const titles = within(region(S.recentSessions))
      .getAllByText(/^برنامه \d+ — روز اول$/)
      .map((el) => el.textContent);
    expect(titles).toEqual([1, 2, 3, 4, 5].map((n) => `برنامه ${n} — روز اول`));
  });

  it("draws empty record bars when no estimate is above 0", async () => {
    // With 0 as the highest estimate, scaling a bar by it would be 0 / 0; the row must show 0
    // instead of NaN.
    answer("/me/records", [{ exerciseName: "شنا سوئدی", bestWeightKg: 0, bestReps: 20, est1rm: 0 }]);
    renderDashboard();
    await loaded();
    const row = within(region(S.records)).getByRole("listitem", { name: "شنا سوئدی" });
    expect(within(row).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "0");
    expect(within(row).getByText("1RM 0")).toBeInTheDocument();
    expect(within(row).getByText("0.0kg × 20")).toBeInTheDocument();
  });

  // The first case has its end far before NOW: days left stop at 0 and the share at 100%. The
  // second has no end date, so no share can be worked out and the bar is missing; its empty plan
  // name also brings the fallback title.
  it.each([
    {
      case: "ended long ago",
      sub: { plan: { name: "ماهانه", type: "both", duration_days: 30 }, ends_at: "2024-01-01T00:00:00Z" },
      days: "0 روز باقی‌مانده",
      elapsed: "100٪ از دوره سپری شده",
      chip: S.planBoth,
    },
    {
      case: "without an end",
      sub: { plan: { name: "", type: "workout", duration_days: 30 } },
      days: "0 روز باقی‌مانده",
      elapsed: undefined,
      chip: "workout",
    },
  ])("a subscription $case", async ({ sub, days, elapsed, chip }) => {
    answer("/subscriptions/current", { active_subscription: sub });
    renderDashboard();
    await loaded();
    const card = region(S.subscription);
    expect(within(card).getByText(days)).toBeInTheDocument();
    expect(within(card).getByText(chip)).toBeInTheDocument();
    if (elapsed) expect(within(card).getByText(elapsed)).toBeInTheDocument();
    else expect(within(card).queryByRole("progressbar")).not.toBeInTheDocument();
    if (!sub.plan.name) expect(within(card).getByText(S.subscriptionFallback)).toBeInTheDocument();
  });
});

describe("DashboardScreen loading and reloading", () => {
  it("shows the server's message on a failed summary and loads again on retry", async () => {
    // `once` makes only the first request fail; the next falls through to the usual reply, so the
    // retry button can succeed. It relies on automatic retries being off, as one of those would
    // use up the failure before the message appeared.
    server.use(
      http.get(
        `${TEST_API}/me/dashboard`,
        () => HttpResponse.json({ error: "سرور در دسترس نیست" }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    const r = renderDashboard();
    expect(await screen.findByText("سرور در دسترس نیست")).toBeInTheDocument();
    await r.user.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    await loaded();
  });

  it("shows a wrongly shaped secondary reply as the error's text form", async () => {
    // `sets` is text where a number is expected. Unlike an HTTP 500 on this same path, which only
    // empties the card, a reply of the wrong shape fails the whole page.
    answer("/programs/current", { workout_program: { items: [{ sets: "3" }] } });
    renderDashboard();
    expect(
      await screen.findByText(/^JsonShapeError: "sets": expected number, got text$/),
    ).toBeInTheDocument();
  });

  it("keeps the spinner up on pull-to-refresh until the new load is in", async () => {
    const r = renderDashboard();
    await loaded();
    // Starts as a no-op so the variable is assigned from the start; the real resolver replaces it
    // only when the reload request reaches the handler.
    let release: () => void = () => {};
    server.use(
      http.get(`${TEST_API}/me/dashboard`, async () => {
        // Holds the reply open until the test calls `release`, so the busy state can be observed
        // for as long as needed.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ totalSessions: 9 });
      }),
    );
    // The element carrying `aria-busy` is the pull-to-refresh scroller, which must receive the
    // touch events. It is looked up once and has to stay mounted during the reload.
    const scroller = screen.getByRole("heading", { name: "سلام سارا" }).closest("[aria-busy]") as HTMLElement;
    // A downward drag of 300 px, released at the end to trigger the refresh.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    await waitFor(() => expect(scroller).toHaveAttribute("aria-busy", "true"));
    // A short real wait shows that the spinner is tied to the pending load and does not drop by
    // itself. It also leaves time for the request to arrive, before which `release` would do
    // nothing.
    await delay(20);
    expect(scroller).toHaveAttribute("aria-busy", "true");
    release();
    await waitFor(() => expect(scroller).toHaveAttribute("aria-busy", "false"));
    // The seeded total is 8, so 9 can only come from the second load.
    expect(within(stat(S.statTotal)).getByText("9")).toBeInTheDocument();
    expect(r.stack()).toEqual(["/student"]);
  });
});
