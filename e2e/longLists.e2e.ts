/*
 * Checks that two screens given a thousand rows keep fewer than sixty of them in the DOM, both at
 * the top and after scrolling to the end. Each test hooks the list's request before the app loads,
 * walks to the screen while the reply is held back, and then releases it, so the long list arrives
 * on a screen that is already open. Rows are counted once the first one shows. After the scroll
 * the last row must appear and the first must be gone, which shows that the window moves and does
 * not merely grow.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { achievementsStrings } from "../src/features/achievements/strings";
import { shellStrings } from "../src/features/shell/strings";
import { currentLocation, selectTab, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 20_000 };
const STUDENT = "09120000001";
const ROWS = 1000;
const { student: dock, trainingHub, accountHub } = shellStrings;

interface HeldReply {
  /** Resolves once the app has asked. */
  asked: Promise<void>;
  /** Lets the reply go. */
  release(): void;
}

/** Answers the app's GET of `path` (no query wanted) with `body`, but only once released. */
async function holdReply(page: Page, matches: (url: URL) => boolean, body: unknown): Promise<HeldReply> {
  let release = () => {};
  const gate = new Promise<void>((go) => {
    release = go;
  });
  let noteAsked = () => {};
  const asked = new Promise<void>((go) => {
    noteAsked = go;
  });
  const text = JSON.stringify(body);
  await page.route(matches, async (route) => {
    // Other methods are passed on before `noteAsked`, so a POST to the same address neither counts
    // as asking nor gets held.
    if (route.request().method() !== "GET") return route.fallback();
    // Resolving twice has no effect, so a repeated GET does no harm; one that comes after the
    // release passes the open gate immediately.
    noteAsked();
    await gate;
    await route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "Access-Control-Allow-Origin": "*" },
      body: text,
    });
  });
  return { asked, release };
}

/** Scrolls the nearest scrolling ancestor of `inside` to its end. */
function scrollToEnd(inside: Locator): Promise<void> {
  return inside.evaluate((el) => {
    // Starts at the parent, so the element itself is not considered as a scroller.
    for (let node = el.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight) {
        // The browser limits this to the largest possible offset, so the full height is enough to
        // land at the end.
        node.scrollTop = node.scrollHeight;
        return;
      }
    }
    throw new Error("no scroller around the element");
  });
}

/** Lets the held reply go once the app has asked, and waits until `firstRow` shows. */
async function renderReply(page: Page, held: HeldReply, firstRow: string): Promise<void> {
  // This wait has no limit of its own: if the app does not send the request, the test runs into
  // the runner's timeout.
  await held.asked;
  held.release();
  await page.getByText(firstRow, { exact: true }).waitFor(WAIT);
}

describe("long lists render a window of their rows", () => {
  it("a 1,000-entry workout history", async () => {
    const items = Array.from({ length: ROWS }, (_, i) => ({
      id: i + 1,
      title: `جلسه ${i + 1}`,
      date: "1404/01/15 18:30",
      durationMinutes: 30 + (i % 40),
    }));
    let held: HeldReply | undefined;
    const page = await e2e.openApp({
      storage: storedSession(STUDENT),
      // The route has to be in place before the app starts, or an early request could slip past
      // it.
      beforeLoad: async (p) => {
        // The history's own read; the dashboard's "?pageSize=5" goes to the fake.
        held = await holdReply(p, (url) => url.pathname === "/me/workout-history" && url.search === "", {
          items,
        });
      },
    });
    // `held` is set inside the callback, so this both stops a run in which the callback did not
    // finish and narrows the type for the calls below.
    if (!held) throw new Error("the reply was not held");
    await expect.poll(() => currentLocation(page), WAIT).toBe("/student");
    await selectTab(page, dock.training, WAIT.timeout);
    await selectTab(page, trainingHub.history, WAIT.timeout);

    // A locator is looked up anew on each use, so the same `rows` gives the count before and after
    // the scroll.
    const rows = page.getByText(/^جلسه \d+$/);
    await renderReply(page, held, "جلسه 1");
    const inDom = await rows.count();
    // The lower bound rules out a list that drew next to nothing, the upper one a list that drew
    // all 1,000 rows; the exact number depends on the screen's height.
    expect(inDom).toBeGreaterThan(3);
    expect(inDom).toBeLessThan(60);

    // The window moves: the last entry can be reached, and the first ones leave the DOM.
    await scrollToEnd(page.getByText("جلسه 1", { exact: true }));
    await page.getByText(`جلسه ${ROWS}`, { exact: true }).waitFor(WAIT);
    expect(await page.getByText("جلسه 1", { exact: true }).count()).toBe(0);
    expect(await rows.count()).toBeLessThan(60);
  });

  it("a 1,000-row leaderboard", async () => {
    const board = Array.from({ length: ROWS }, (_, i) => ({
      rank: i + 1,
      userId: 5000 + i,
      fullName: `ورزشکار ${i + 1}`,
      avatarUrl: "",
      points: 100_000 - i * 7,
      isCurrentUser: i === 420,
    }));
    let held: HeldReply | undefined;
    const page = await e2e.openApp({
      storage: storedSession(STUDENT),
      beforeLoad: async (p) => {
        held = await holdReply(p, (url) => url.pathname === "/leaderboard", board);
      },
    });
    if (!held) throw new Error("the reply was not held");
    await expect.poll(() => currentLocation(page), WAIT).toBe("/student");
    await selectTab(page, dock.account, WAIT.timeout);
    await selectTab(page, accountHub.achievements, WAIT.timeout);
    await page.getByRole("heading", { name: achievementsStrings.title, level: 1 }).waitFor(WAIT);
    await page.getByRole("tab", { name: achievementsStrings.tabLeaderboard, exact: true }).click();

    // The pattern is not anchored, because a list item's text also holds whatever else its row
    // shows, such as the points.
    const rows = page.getByRole("listitem").filter({ hasText: /ورزشکار \d+/ });
    await renderReply(page, held, "ورزشکار 1");
    const inDom = await rows.count();
    expect(inDom).toBeGreaterThan(3);
    expect(inDom).toBeLessThan(60);
    // Each row says where it stands in the whole board.
    expect(await rows.first().getAttribute("aria-setsize")).toBe(String(ROWS));

    await scrollToEnd(page.getByText("ورزشکار 1", { exact: true }));
    const last = page.getByText(`ورزشکار ${ROWS}`, { exact: true });
    await last.waitFor(WAIT);
    // With most rows absent from the DOM, position has to be stated by attribute: the last item
    // must say 1000, not its place among the rows drawn.
    expect(await page.getByRole("listitem").filter({ has: last }).getAttribute("aria-posinset")).toBe(
      String(ROWS),
    );
    expect(await page.getByText("ورزشکار 1", { exact: true }).count()).toBe(0);
    expect(await rows.count()).toBeLessThan(60);
  });
});
