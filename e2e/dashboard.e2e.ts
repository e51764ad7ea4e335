import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dashboardSummaryJson } from "../mock-api/handlers/dashboard";
import { dashboardStrings as S } from "../src/features/dashboard/strings";
import { currentLocation, setupE2E, storedSession } from "./harness";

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

async function arriveAt(page: Page, location: string): Promise<void> {
  await expect.poll(() => currentLocation(page), WAIT).toBe(location);
}

const section = (page: Page, title: string) => page.getByRole("region", { name: title, exact: true });

async function expectText(scope: Locator, ...texts: string[]): Promise<void> {
  for (const text of texts) await scope.getByText(text, { exact: true }).first().waitFor(WAIT);
}

describe("dashboard figures", () => {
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
    expect(await records.evaluateAll((items) => items.map((li) => li.getAttribute("aria-label")))).toEqual([
      "اسکوات با هالتر",
      "ددلیفت رومانیایی",
      "پرس سینه دمبل",
      "زیربغل سیم‌کش",
    ]);
    // Weights with one decimal; the estimated 1RM without its fraction.
    await expectText(records.first(), S.recordBest("60.0", 8), S.oneRepMax(76));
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

interface ReadTiming {
  path: string;
  start: number;
  end: number;
}

/** Resource timings of every call to the fake, in the order they started, on the page's clock. */
function apiTimings(page: Page, base: string): Promise<ReadTiming[]> {
  return page.evaluate(
    (api) =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((entry) => entry.name.startsWith(api) && entry.initiatorType === "xmlhttprequest")
        .map((entry) => ({
          path: entry.name.slice(api.length),
          start: entry.startTime,
          end: entry.responseEnd,
        }))
        .sort((a, b) => a.start - b.start),
    base,
  );
}

/** Notes on the page's clock the first moment an h1 with exactly `text` is in the document. */
async function noteHeadingShown(page: Page, text: string): Promise<void> {
  await page.addInitScript((wanted) => {
    const note = () => {
      const w = window as { __e2eShownAt?: number };
      if (w.__e2eShownAt !== undefined) return;
      if ([...document.querySelectorAll("h1")].some((h) => h.textContent === wanted))
        w.__e2eShownAt = performance.now();
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

const round = (ms: number) => Math.round(ms);

const DELAY = 600;

interface LoadFigures {
  authMe: ReadTiming;
  reads: ReadTiming[];
  shownAt: number;
}

/** Starts the app signed in with every reply delayed, waits for the greeting and prints the timeline. */
async function measureLoad(): Promise<LoadFigures> {
  await e2e.api.delay(DELAY);
  const page = await e2e.openApp({
    storage: storedSession(STUDENT),
    beforeLoad: (p) => noteHeadingShown(p, HELLO),
  });
  await page.getByRole("heading", { name: HELLO, level: 1 }).waitFor({ timeout: 20 * DELAY });

  const timings = await apiTimings(page, e2e.api.url);
  // The first call to each address: the header's "/me" goes out in the same commit as the seven.
  const at = (path: string) => {
    const found = timings.find((t) => t.path === path);
    if (!found) throw new Error(`no call to ${path}; seen: ${timings.map((t) => t.path).join(", ")}`);
    return found;
  };
  const authMe = at("/auth/me");
  const reads = DASHBOARD_READS.map(at);
  const shownAt = await page.evaluate(() => (window as { __e2eShownAt?: number }).__e2eShownAt);
  if (shownAt === undefined) throw new Error("the greeting was never noted");

  const starts = reads.map((r) => r.start);
  const log = await e2e.api.log();
  const arrivals = DASHBOARD_READS.map((path) => {
    const [pathname, search = ""] = path.split("?");
    return (
      log.find((c) => c.path === pathname && c.search === (search ? `?${search}` : ""))?.time ?? Number.NaN
    );
  });
  const since = (ms: number) => `+${round(ms - authMe.end)}`.padStart(6);
  const reading = new Set(DASHBOARD_READS);
  console.info(
    [
      `dashboard load, every reply delayed ${DELAY} ms; ms on the page's clock from /auth/me's answer`,
      `(* one of the seven; other calls are the header's, the hidden tabs' and the heartbeat):`,
      ...timings
        .filter((t) => t.start >= authMe.end && t.start < shownAt)
        .map(
          (t) =>
            `  ${reading.has(t.path) ? "*" : " "} sent ${since(t.start)}  answered ${since(t.end)}  ${t.path}`,
        ),
      `  the seven sent within ${round(Math.max(...starts) - Math.min(...starts))} ms of each other;` +
        ` the fake received them within ${round(Math.max(...arrivals) - Math.min(...arrivals))} ms`,
      `  dashboard shown ${since(shownAt).trim()} (${((shownAt - authMe.end) / DELAY).toFixed(2)} delays)`,
    ].join("\n"),
  );
  return { authMe, reads, shownAt };
}

describe("dashboard load", () => {
  it("sends its seven reads together, within one round trip of /auth/me's answer", async () => {
    const { authMe, reads } = await measureLoad();
    const firstStart = Math.min(...reads.map((r) => r.start));
    const lastStart = Math.max(...reads.map((r) => r.start));
    // None waits for another's reply: a read sent after one would leave a whole delay later.
    expect(lastStart - firstStart).toBeLessThan(DELAY / 2);
    expect(firstStart - authMe.end).toBeLessThan(DELAY);
  });

  // Skipped while it fails: the header's two reads of "/me" (profile and avatar) and the dashboard's
  // own are in flight at once, and Chromium sends identical GETs one after another, so the
  // dashboard's "/me" answers two or three delays late. Unskip once one "/me" read serves them all.
  it("shows after about one delay with every reply delayed, not one per read", async () => {
    const { authMe, shownAt } = await measureLoad();
    expect(shownAt - authMe.end).toBeLessThan(3 * DELAY);
  });
});
