/*
 * Checks the coach's dashboard against the same data the fake server answers from: its figures,
 * the way to a late student's weights and photos, the notifications page, a very long list and the
 * reads made at start-up. Expected values are computed with the mock's own functions, so they
 * follow the seed. openCoachHome attaches the reply recorder before the app loads, and the first
 * test ends by checking that recording for failed answers. The long-list test opens the app
 * itself, because it has to replace one reply first.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { coachStatsJson } from "../mock-api/handlers/coachDashboard";
import { coachNotifications } from "../mock-api/handlers/coachNotifications";
import { seededTrackingRoles } from "../mock-api/handlers/coachTracking";
import { mockApi } from "../mock-api/testing";
import { decimalText } from "../src/core/utils/numbers";
import { coachDashboardStrings as d } from "../src/features/coach_dashboard/strings";
import { coachNotificationsStrings as n } from "../src/features/coach_notifications/strings";
import { coachTrackingStrings as tr } from "../src/features/coach_tracking/strings";
import { arriveAt, callsTo, expectStartInTwoSteps, goBack, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const COACH = "09120000003";
/**
 * Found by phone, so the tests do not depend on the order in which users are seeded.
 */
const COACH_ID = mockApi.db.users.find((u) => u.phone === COACH)?.id ?? 0;

/** The approval read and the dashboard's six, as the app addresses them: the second of the start's two steps. */
const START_READS = [
  "/coach/profile",
  "/coach/dashboard/stats",
  "/coach/dashboard/recent-students?limit=5",
  "/coach/dashboard/top-students?limit=3",
  "/coach/dashboard/progress-series?days=30",
  "/coach/tracking/students?page=1&pageSize=50",
  "/coach/notifications?limit=30",
];

/** Every answer the page had from the fake server, by path and status. */
function recordReplies(page: Page): [string, number][] {
  // The array is returned while still empty and the listener goes on filling it, so callers must
  // read it after the traffic they care about.
  const replies: [string, number][] = [];
  page.on("response", (res) => {
    const url = new URL(res.url());
    // Files loaded from other origins and the browser's OPTIONS preflights are left out; what
    // remains are the answers to the app's own calls.
    if (url.origin === new URL(e2e.api.url).origin && res.request().method() !== "OPTIONS")
      replies.push([url.pathname, res.status()]);
  });
  return replies;
}

async function openCoachHome(): Promise<{ page: Page; replies: [string, number][] }> {
  // Assigned inside beforeLoad, since the page does not exist earlier and a listener added after
  // loading would miss the first answers.
  let replies: [string, number][] = [];
  const page = await e2e.openApp({
    storage: storedSession(COACH),
    beforeLoad: async (p) => {
      replies = recordReplies(p);
    },
  });
  await arriveAt(page, "/coach");
  return { page, replies };
}

describe("coach dashboard", () => {
  it("shows the figures and leads from a late student to that student's weights", async () => {
    const { page, replies } = await openCoachHome();
    const stats = coachStatsJson(COACH_ID);
    // Each figure is searched within its labelled group, as two cards may well show the same
    // number.
    const card = (label: string) => page.getByRole("group", { name: label });
    await card(d.students).getByText(String(stats.totalStudents), { exact: true }).waitFor(WAIT);
    await card(d.activeSubscriptions)
      .getByText(String(stats.activeSubscriptions), { exact: true })
      .waitFor(WAIT);
    await card(d.monthlySales).getByText(String(stats.monthlySales), { exact: true }).waitFor(WAIT);
    // The fraction is dropped, not rounded: an adherence of 87.6 is expected as 87.
    await card(d.adherence)
      .getByText(d.percent(Math.trunc(stats.programAdherence)), { exact: true })
      .waitFor(WAIT);

    // The student the seed left late with both weight and photos.
    const LATE = seededTrackingRoles(COACH_ID).late;
    // The pattern wants the name at the start and the overdue wording after it, so a plain entry
    // for the same student elsewhere on the dashboard does not match.
    const late = page.getByRole("button", { name: new RegExp(`^${LATE.name}.*گذشته است`) });
    await late.click();
    await arriveAt(page, `/coach/tracking/${LATE.id}`);

    // Limits the searches to the detail page; the student's name may also stand on the dashboard
    // it was opened from.
    const detail = page.locator(`[data-page="/coach/tracking/${LATE.id}"]`);
    await detail.getByRole("heading", { name: tr.detailTitle }).waitFor(WAIT);
    await detail.getByText(LATE.name, { exact: true }).waitFor(WAIT);
    const weights = detail.getByRole("list", { name: tr.weightHeading }).getByRole("listitem");
    const own = mockApi.db.tracking.records.get(LATE.id)?.weights ?? [];
    // With a single weight the reversed order checked next would prove nothing.
    expect(own.length).toBeGreaterThan(1);
    // The screen lists weights in the reverse of their stored order, each as the formatted weight
    // directly followed by its date.
    await expect
      .poll(() => weights.allTextContents(), WAIT)
      .toEqual([...own].reverse().map((w) => `${tr.weight(decimalText(w.weight))}${w.date}`));
    await detail.getByRole("alert").filter({ hasText: "گذشته است" }).waitFor(WAIT);
    // The photos came through the media address and drew.
    const photo = detail.getByRole("region", { name: "جلو" }).getByRole("img");
    // An image that is still loading or has failed has a naturalWidth of 0, so a positive width
    // proves that the file arrived and was decoded.
    await expect
      .poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth), WAIT)
      .toBeGreaterThan(0);

    await goBack(page, "/coach");

    // The start-up burst, every tab at once and then the dashboard's extras, was answered in full.
    const log = await e2e.api.log();
    // Presence in the log is checked path by path, with the path as the failure message; the
    // statuses come from the page's own recording below.
    for (const path of [
      "/coach/dashboard/stats",
      "/coach/dashboard/recent-students",
      "/coach/dashboard/top-students",
      "/coach/dashboard/progress-series",
      "/coach/notifications",
      "/coach/tracking/students",
    ])
      expect(callsTo(log, "GET", path).length, path).toBeGreaterThan(0);
    expect(replies).toContainEqual(["/coach/dashboard/stats", 200]);
    // Covers the whole visit, the tracking detail and its photos from the fake server included,
    // not just the start.
    expect(replies.filter(([, status]) => status >= 400)).toEqual([]);
  });

  it("lists the coach's notifications on their page", async () => {
    const { page } = await openCoachHome();
    await page.getByRole("region", { name: n.previewHeading }).getByRole("button", { name: n.all }).click();
    await arriveAt(page, "/coach/notifications");
    const feed = page.locator('[data-page="/coach/notifications"]');
    await feed.getByRole("heading", { name: n.title }).waitFor(WAIT);
    const expected = coachNotifications(COACH_ID);
    // An empty list would make the loop below pass without looking at anything.
    expect(expected.length).toBeGreaterThan(0);
    for (const entry of expected) await feed.getByText(entry.message, { exact: true }).waitFor(WAIT);
  });

  it("keeps a window of a 1,000-row reply of recent students, and reaches its last row", async () => {
    const ROWS = 1000;
    const items = Array.from({ length: ROWS }, (_, i) => ({
      studentId: i + 1,
      fullName: `تازه ${i + 1}`,
      joinedAt: "1405/10/05",
    }));
    const page = await e2e.openApp({
      storage: storedSession(COACH),
      // The route has to be in place before the app starts, because the dashboard reads this list
      // at once. The allow-origin header lets the browser hand the made-up reply to an app served
      // from another origin.
      beforeLoad: async (p) => {
        await p.route(
          (url) => url.pathname === "/coach/dashboard/recent-students",
          (route) =>
            route.fulfill({
              status: 200,
              contentType: "application/json",
              headers: { "Access-Control-Allow-Origin": "*" },
              body: JSON.stringify({ items }),
            }),
        );
      },
    });
    await arriveAt(page, "/coach");
    // Matches every row of the faked list, whereas the exact match for row 1 keeps rows 10, 100
    // and so on out.
    const rows = page.getByText(/^تازه \d+$/);
    const first = page.getByText("تازه 1", { exact: true });
    await first.waitFor(WAIT);
    // Of the 1000 rows, between 4 and 59 may be in the DOM: enough to fill the list, far from all
    // of it.
    expect(await rows.count()).toBeGreaterThan(3);
    expect(await rows.count()).toBeLessThan(60);

    // The window follows the page's scroller: the last entry can be reached, the first ones leave.
    await first.evaluate((el) => {
      // Climbs to the nearest ancestor that both allows scrolling and has more content than fits.
      // A box styled to scroll but with nothing to scroll is passed over.
      for (let node = el.parentElement; node; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node);
        if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight) {
          node.scrollTop = node.scrollHeight;
          return;
        }
      }
      // An error thrown in the page rejects the evaluate call and so fails the test at this point.
      throw new Error("no scroller around the row");
    });
    const last = page.getByText(`تازه ${ROWS}`, { exact: true });
    await last.waitFor(WAIT);
    // Row 1 must leave the DOM, not just the view; a list that kept adding rows would fail here.
    await expect.poll(() => first.count(), WAIT).toBe(0);
    expect(await rows.count()).toBeLessThan(60);
    // The row at index 999 was given studentId 1000, so the address shows that the tap reached the
    // right row and not a recycled one.
    await last.click();
    await arriveAt(page, `/coach/students/${ROWS}`);
  });
});

describe("coach's start", () => {
  it("asks for the approval and the dashboard's six reads together, once the session is confirmed", async () => {
    // START_READS names the reads expected in the second step, query strings included, so changing
    // a limit or page size in the app means changing it there too.
    const page = await expectStartInTwoSteps(e2e, COACH, START_READS);
    await arriveAt(page, "/coach");
    await page.getByRole("heading", { name: d.title, level: 1 }).waitFor(WAIT);
    await page.getByRole("heading", { name: d.topHeading }).waitFor(WAIT);
  });
});
