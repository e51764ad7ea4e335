// @vitest-environment node
import { startFakeServer } from "../../src/test/fakeServer";
import { TEST_API } from "../../src/test/testContainer";
import { mockApi } from "../testing";

// Has to stay above the afterEach below. Vitest by default runs afterEach hooks in reverse order
// of registration, so swapping the two would reset the seed while the clock is still faked.
startFakeServer();
// Runs before the server's own reset, so the seed is restored on the real clock.
afterEach(() => vi.useRealTimers());

// Monday 17 March 2025, 10:00 in Tehran: the seeded workouts fall on the weekdays they name.
const NOW = new Date(2025, 2, 17, 10, 0);

async function get(token: string, path: string) {
  const res = await fetch(`${TEST_API}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The clock is moved before the reset, so seed data dated relative to today is built around NOW.
 * Signing in comes last because the token has to belong to the freshly reset db.
 */
function atNow(phone = "09120000001") {
  // Faking Date alone leaves the real timers running, so the awaited fetches can still settle.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  mockApi.resetDb();
  return mockApi.signIn(phone).accessToken;
}

describe("the dashboard's fake reads", () => {
  it("count a newly logged workout in this week's summary", async () => {
    const token = atNow();
    const before = await get(token, "/me/dashboard");
    expect(before).toMatchObject({
      totalSessions: 8,
      sessionsThisWeek: 1,
      completedThisWeek: 1,
      weeklyGoalDays: 3,
    });
    // The handler looks 501 up among this student's program ids and needs a workout under "mon",
    // otherwise it answers 404 or 400. It stamps the log with Date.now(), which is NOW here.
    const res = await fetch(`${TEST_API}/me/workout-sessions`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: JSON.stringify({ subscriptionId: 501, dayKey: "mon", durationMin: 50 }),
    });
    expect(res.status).toBe(201);
    const after = await get(token, "/me/dashboard");
    // completedThisWeek counts distinct days, so a rise from 1 to 2 also shows that the seeded
    // workout fell on another day. The week began on Saturday 15 March; a streak of 2 means the
    // week before it has a workout too.
    expect(after).toMatchObject({
      totalSessions: 9,
      sessionsThisWeek: 2,
      completedThisWeek: 2,
      streakWeeks: 2,
    });
    expect((after.progressSeries as { date: string; value: number }[]).at(-1)).toEqual({
      date: "2025-03-17",
      value: 1,
    });
  });

  it("give the running program's exercises by weekday, and the roster's plan as the subscription", async () => {
    const token = atNow();
    const program = (await get(token, "/programs/current")).workout_program as {
      items: Record<string, unknown>[];
    };
    expect(program.items.filter((e) => e.day_number === 3).map((e) => e.exercise)).toEqual([
      "پرس سینه دمبل",
      "زیربغل سیم‌کش",
      "سرشانه دمبل نشسته",
      "جلوبازو دمبل",
    ]);
    const subscription = (await get(token, "/subscriptions/current")).active_subscription;
    // Eight March plus 28 days is day 36 of March, which the Date constructor rolls over to 5
    // April.
    expect(subscription).toMatchObject({
      plan: { type: "both", duration_days: 28 },
      starts_at: new Date(2025, 2, 8).toISOString(),
      ends_at: new Date(2025, 3, 5).toISOString(),
    });
  });

  it("tell each roster student the plan the coach sees as running, and no plan otherwise", async () => {
    const coach = atNow("09120000003");
    const roster = (await get(coach, "/coach/students?pageSize=100")).items as Record<string, string>[];
    // Makes sure the loop below meets both outcomes; with a roster of one status, half of its
    // checks would never run.
    expect(new Set(roster.map((s) => s.status))).toEqual(new Set(["active", "pending", "expired"]));
    for (const entry of roster) {
      const subscription = (await get(mockApi.signIn(entry.phone!).accessToken, "/subscriptions/current"))
        .active_subscription;
      if (entry.status === "active")
        expect(subscription, entry.phone).toMatchObject({
          status: "active",
          plan: { name: entry.planTitle, type: entry.planType },
        });
      else expect(subscription, entry.phone).toBeNull();
    }
  });

  it("give a student without training nothing to show", async () => {
    const token = atNow("09120000002");
    expect(await get(token, "/me/dashboard")).toMatchObject({
      totalSessions: 0,
      weeklyGoalDays: 0,
      progressSeries: [],
    });
    expect(await get(token, "/me/records")).toEqual({ items: [] });
    expect(await get(token, "/subscriptions/current")).toEqual({ active_subscription: null });
    expect(await get(token, "/programs/current")).toEqual({ workout_program: null });
  });
});
