/*
 * Checks the student's dashboard in a browser: first the figures its cards show for the seeded
 * student, then the timing of its requests at start. Fixed figures are written out, while those
 * that depend on the day come from the fake's own summary function, run at test time. The second
 * test leaves the holding and releasing of replies to the harness and then waits for the greeting.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dashboardSummaryJson } from "../mock-api/handlers/dashboard";
import { dashboardStrings as S } from "../src/features/dashboard/strings";
import { arriveAt, expectStartInTwoSteps, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const STUDENT = "09120000001";
const STUDENT_ID = 1;
const HELLO = S.hello("سارا");

/** The seven reads of the combined load, as the app addresses them. */
const DASHBOARD_READS = [
  "/me/dashboard",
  "/me/records",
  "/me/tracking",
  "/me",
  "/subscriptions/current",
  "/programs/current",
  "/me/workout-history?pageSize=5",
];

const section = (page: Page, title: string) => page.getByRole("region", { name: title, exact: true });

/**
 * Waits for the texts one after another, so the first one missing is the one a timeout names.
 * `first()` lets a text occur more than once in the scope.
 */
async function expectText(scope: Locator, ...texts: string[]): Promise<void> {
  for (const text of texts) await scope.getByText(text, { exact: true }).first().waitFor(WAIT);
}

describe("dashboard figures", () => {
  // In the weight card, 68.2 − 64.5 is 3.7 of the 10.2 kg to the target, about 36 percent, and
  // 64.5 / 1.65² rounds to 23.7.
  it("shows the seeded student's figures in its cards", async () => {
    const page = await e2e.openApp({ storage: storedSession(STUDENT) });
    await arriveAt(page, "/student");
    await page.getByRole("heading", { name: HELLO, level: 1 }).waitFor(WAIT);
    // The week-dependent figures are the fake's own count for today.
    const summary = dashboardSummaryJson(STUDENT_ID, new Date());

    const stat = (label: string) => page.getByRole("group", { name: label, exact: true });
    await expectText(stat(S.statTotal), "8", S.statThisMonth(summary.sessionsThisMonth));
    await expectText(stat(S.statAvgDuration), S.minutesValue(45));
    await expectText(stat(S.statSessionsWeek), String(summary.sessionsThisWeek));
    await expectText(
      stat(S.statAdherence),
      S.percentValue(summary.adherence),
      S.statDaysOf(summary.completedThisWeek, 3),
    );
    await expectText(
      section(page, S.weeklyGoal),
      S.weeklyLine(summary.completedThisWeek, 3, summary.streakWeeks),
    );

    // 64.5 kg now, 68.2 kg at the first weigh-in, 58 kg the target, 165 cm tall.
    await expectText(
      section(page, S.weightGoal),
      S.kilograms("64.5"),
      S.kilograms("58.0"),
      "23.7",
      S.wayCovered(36),
    );

    const records = section(page, S.records).getByRole("listitem");
    // Order counts here. `evaluateAll` does not wait, so it relies on the cards above having
    // appeared.
    expect(await records.evaluateAll((items) => items.map((li) => li.getAttribute("aria-label")))).toEqual([
      "اسکوات با هالتر",
      "ددلیفت رومانیایی",
      "پرس سینه دمبل",
      "زیربغل سیم‌کش",
    ]);
    // Weights with one decimal; the estimated 1RM without its fraction.
    await expectText(records.first(), S.recordBest("60.0", 8), S.oneRepMax(76));
    // The figures fit weight × (1 + reps / 30): 52.5 kg for 8 reps gives 66.5, so 66 shows the
    // fraction dropped rather than rounded up.
    await expectText(records.nth(1), S.recordBest("52.5", 8), S.oneRepMax(66));

    const recent = section(page, S.recentSessions);
    const program = "برنامه تمرینی کاهش وزن — فاز ۲";
    await expectText(
      recent,
      S.sessionTitle(program, "شنبه"),
      S.sessionTitle(program, "چهارشنبه"),
      S.sessionTitle(program, "دوشنبه"),
      S.sessionTitle("برنامه آمادگی جسمانی پایه", "سه‌شنبه"),
    );
    // Counts session lines by their dash; a text with two dashes still counts once. Five is also
    // the page size the dashboard asks for.
    expect(await recent.getByText(/ — /).count()).toBe(5);

    await expectText(section(page, S.subscription), "پلن ماهانه تمرین و تغذیه", S.planBoth);
    // This period's weight and two of its photos are still due.
    const tasks = section(page, S.checkin).getByRole("listitem");
    expect(
      await tasks.evaluateAll((items) => items.map((li) => [li.textContent, li.getAttribute("data-done")])),
    ).toEqual([
      [S.taskWeight, "false"],
      [S.taskPhotos, "false"],
    ]);
  });
});

describe("dashboard load", () => {
  it("asks for its seven reads together, once the session is confirmed", async () => {
    // Paths are compared with their query, so `?pageSize=5` must match to the letter.
    const page = await expectStartInTwoSteps(e2e, STUDENT, DASHBOARD_READS);
    await page.getByRole("heading", { name: HELLO, level: 1 }).waitFor(WAIT);
  });
});
