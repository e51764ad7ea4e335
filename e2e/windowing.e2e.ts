/*
 * Feeds screens replies of 1,000 rows and checks that only a small part of them is in the DOM at
 * any time the tests look. The long reply is set up before the page loads, then the test opens the
 * screen, counts rows and nodes, scrolls to a distant row and counts again. Vertical lists share
 * one test driven by scenarios, while the featured cards and the category chips scroll sideways
 * and have their own. Reaching the far row matters as much as the counts, since a list that simply
 * cut off its rows would pass those.
 */
import { describe, expect, it } from "vitest";
import { coachCatalogStrings } from "../src/features/coach_catalog/strings";
import { contentStrings } from "../src/features/content/strings";
import { dashboardStrings } from "../src/features/dashboard/strings";
import { shellStrings } from "../src/features/shell/strings";
import { arriveAt, selectTab, setupE2E, storedSession } from "./harness";
import {
  COACH,
  domNodeCount,
  feedLongReply,
  longListScenarios,
  ROWS,
  STUDENT,
  scrollerAround,
} from "./longListScenarios";

const e2e = setupE2E();
const WAIT = { timeout: 20_000 };
/** A phone's screen holds about a dozen rows; the window adds a few on each side. */
const MAX_ROWS = 60;
/**
 * Well below what a full list would need: 1,000 rows of only two nodes each would already come to
 * 2,000.
 */
const MAX_NODES = 1500;
/** The featured row shows one card a screen wide and draws two more on each side. */
const MAX_CARDS = 10;

describe("every long list keeps a window of its 1,000 rows in the page", () => {
  // The name is there for the test's title; the scenario supplies the account, the reply, the way
  // to the screen and the row texts. A scenario without a phone runs as the student.
  it.each(longListScenarios.map((s) => [s.name, s] as const))("%s", async (_, scenario) => {
    const page = await e2e.openApp({
      storage: storedSession(scenario.phone ?? STUDENT),
      beforeLoad: (p) => feedLongReply(p, scenario),
    });
    await scenario.open(page);
    const first = scenario.rowText(0);
    const last = scenario.rowText(ROWS - 1);
    const rows = page.getByText(scenario.rowPattern);
    // The match is exact because row texts can begin alike: a loose search for "درس 1" would also
    // find "درس 10".
    await page.getByText(first, { exact: true }).waitFor(WAIT);

    const atTop = await rows.count();
    // The lower bound keeps an almost empty list from passing as a well windowed one.
    expect(atTop).toBeGreaterThan(3);
    expect(atTop).toBeLessThan(MAX_ROWS);
    expect(await domNodeCount(page)).toBeLessThan(MAX_NODES);

    // The window moves with the scroller: the last row can be reached and the first ones leave.
    const scroller = await scrollerAround(page, first);
    await expect
      .poll(async () => {
        // Scrolls again on every try instead of once, because the height can change while new rows
        // are drawn, and the bottom then lies further down than before.
        await scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return page.getByText(last, { exact: true }).count();
      }, WAIT)
      .toBe(1);
    expect(await page.getByText(first, { exact: true }).count()).toBe(0);
    expect(await rows.count()).toBeLessThan(MAX_ROWS);
    expect(await domNodeCount(page)).toBeLessThan(MAX_NODES);
  });
});

describe("the academy's featured row with 1,000 rows", () => {
  const academy = longListScenarios.find((s) => s.name === "academy")!;
  // Every other row featured: five hundred cards, "درس 1", "درس 3", ... in the row.
  const items = (academy.body as { items: Record<string, unknown>[] }).items;
  const featuredReply = {
    ...academy,
    body: { items: items.map((item, i) => ({ ...item, featured: i % 2 === 0 })) },
  };
  // 1,000 / 2 = 500 cards. Card n holds "درس 2n - 1", as the even-numbered lessons are left out:
  // card 6 is "درس 11" and card 251 is "درس 501".
  const FEATURED = ROWS / 2;

  /** The academy with its featured row, from the student's home. */
  async function openFeaturedRow() {
    const page = await e2e.openApp({
      storage: storedSession(STUDENT),
      beforeLoad: (p) => feedLongReply(p, featuredReply),
    });
    await academy.open(page);
    return { page, row: page.getByRole("list", { name: contentStrings.featured }) };
  }

  it("keeps a few cards in the page on a row as wide as all of them, first at the right", async () => {
    const { page, row } = await openFeaturedRow();
    const cards = row.getByRole("listitem");
    await cards.first().waitFor(WAIT);
    expect(await cards.count()).toBeLessThan(MAX_CARDS);
    expect(await domNodeCount(page)).toBeLessThan(MAX_NODES);

    // Everything is measured in one call inside the page, so the numbers belong to the same moment
    // and the row cannot scroll between two readings.
    const layout = await row.evaluate((el) => {
      const first = el.querySelector<HTMLElement>("[aria-posinset='1']")!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return {
        scrollWidth: el.scrollWidth,
        clientWidth: el.clientWidth,
        scrollLeft: el.scrollLeft,
        firstRight: box.right - first.right,
        firstWidth: first.width,
      };
    });
    // A card fills the row less 16 pixels on each side. The full width is both sides, 500 cards
    // and the 499 gaps of 12 between them: with a row 390 wide, a card is 358 and the whole is 32
    // + 179,000 + 5,988 = 185,020.
    const card = layout.clientWidth - 2 * 16;
    expect(layout).toEqual({
      scrollWidth: 2 * 16 + FEATURED * card + (FEATURED - 1) * 12,
      clientWidth: layout.clientWidth,
      scrollLeft: 0,
      firstRight: 16,
      firstWidth: card,
    });

    // Tab walks the cards; the row follows the focus and the window follows the row.
    // One key at a time: the window follows the focus a pass after it moves, so each key waits for
    // the card it moves to.
    await cards.first().focus();
    // The locator is looked up afresh at each use, so it follows the focus from card to card.
    const focused = page.locator(":focus");
    for (let i = 2; i <= 6; i++) {
      // Tab can only move to an element that is in the DOM. Being attached is enough here; the
      // card need not be in view yet.
      await row.locator(`[aria-posinset='${i}']`).waitFor({ state: "attached", ...WAIT });
      await page.keyboard.press("Tab");
      await expect.poll(() => focused.getAttribute("aria-posinset"), WAIT).toBe(String(i));
    }
    expect(await focused.textContent()).toContain("درس 11");
    // Polled because the scroll settles after the focus has moved. The focused card must rest 16
    // pixels from the right edge, just where the first card stood.
    await expect
      .poll(
        () =>
          focused.evaluate((el) =>
            Math.round(
              el.closest("[role=list]")!.getBoundingClientRect().right - el.getBoundingClientRect().right,
            ),
          ),
        WAIT,
      )
      .toBe(16);
    // With card 6 in view and two more drawn on each side, the window begins at about card 4, so
    // card 1 must have left.
    await expect.poll(() => row.locator("[aria-posinset='1']").count(), WAIT).toBe(0);
  });

  it("scrolls to a card far along and opens it", async () => {
    const { page, row } = await openFeaturedRow();
    await row.getByRole("listitem").first().waitFor(WAIT);

    // Swipe after swipe to the left, the way a thumb gets there: a jump rests on the last card drawn.
    const swipes = await row.evaluate(async (el) => {
      // Resolves in the second animation frame from now, which gives the scroll event and the
      // redraw it causes a chance to happen before the next look.
      const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      for (let swipe = 0; swipe < 1000; swipe++) {
        if (el.querySelector("[aria-posinset='251']")) return swipe;
        // In a right-to-left row scrollLeft starts at 0 and goes negative towards the left. The
        // full width is more than can be scrolled, and the browser stops at the end it can reach.
        el.scrollLeft = -el.scrollWidth;
        await frames();
      }
      return -1;
    });
    // Fails for both bad results: -1 means the card never came within 1,000 swipes, and 0 means it
    // was already drawn before any scrolling.
    expect(swipes).toBeGreaterThan(0);
    const far = row.locator("[aria-posinset='251']");
    expect(await far.textContent()).toContain("درس 501");
    expect(await row.getByRole("listitem").count()).toBeLessThan(MAX_CARDS);
    expect(await domNodeCount(page)).toBeLessThan(MAX_NODES);

    await far.click();
    await page.getByRole("heading", { name: "درس 501", level: 1 }).waitFor(WAIT);
  });
});

describe("cards and chip rows with 1,000 rows in the reply", () => {
  it("the home's recent sessions show the five they asked for", async () => {
    // The reply holds 1,000 sessions although the request asks for five, so the limit has to be
    // kept by the page and not by the server.
    const items = Array.from({ length: ROWS }, (_, i) => ({
      programTitle: `برنامه ${i + 1}`,
      dayLabel: "روز اول",
      completedAt: "2025-03-20T18:30:00+03:30",
      durationMin: 40,
    }));
    const page = await e2e.openApp({
      storage: storedSession(STUDENT),
      beforeLoad: (p) =>
        feedLongReply(p, {
          name: "recent sessions",
          // The query is compared as a whole, so the long reply stands in only for the home's own
          // request with a page size of five and not for other reads of the history.
          matches: (url) => url.pathname === "/me/workout-history" && url.search === "?pageSize=5",
          body: { items },
          open: async () => {},
          rowText: (i) => `برنامه ${i + 1} — روز اول`,
          rowPattern: /^برنامه \d+ — روز اول$/,
        }),
    });
    await arriveAt(page, "/student", WAIT.timeout);
    const card = page.getByRole("region", { name: dashboardStrings.recentSessions });
    await card.getByText("برنامه 1 — روز اول", { exact: true }).waitFor(WAIT);
    // Compares the texts in page order, which catches a sixth row as well as a wrong order.
    expect(await card.getByText(/^برنامه \d+ — روز اول$/).allTextContents()).toEqual(
      [1, 2, 3, 4, 5].map((n) => `برنامه ${n} — روز اول`),
    );
    expect(await domNodeCount(page)).toBeLessThan(MAX_NODES);
  });

  it("the exercise catalog's category chips keep a few chips in the page and scroll to the last", async () => {
    const categories = Array.from({ length: ROWS }, (_, i) => `دسته ${i + 1}`);
    const page = await e2e.openApp({
      storage: storedSession(COACH),
      beforeLoad: (p) =>
        feedLongReply(p, {
          name: "exercise categories",
          matches: (url) => url.pathname === "/coach/exercises/categories",
          body: { categories },
          // Nothing to open here: the test makes its own way to the catalog after the app has
          // loaded.
          open: async () => {},
          rowText: (i) => `دسته ${i + 1}`,
          rowPattern: /^دسته \d+$/,
        }),
    });
    await arriveAt(page, "/coach", WAIT.timeout);
    await selectTab(page, shellStrings.coach.more, WAIT.timeout);
    await page.getByRole("button", { name: new RegExp(shellStrings.more.exercises) }).click();
    await arriveAt(page, "/coach/catalog/exercises", WAIT.timeout);
    const row = page.getByRole("group", { name: coachCatalogStrings.picker.categories });
    const chips = row.getByRole("button", { name: /^دسته \d+$/ });
    // Without the exact match "دسته 1" would also name "دسته 10", "دسته 100" and others, and the
    // later check that the first chip has left would count those too.
    await row.getByRole("button", { name: "دسته 1", exact: true }).waitFor(WAIT);
    expect(await chips.count()).toBeLessThan(MAX_CARDS * 2);
    expect(await domNodeCount(page)).toBeLessThan(MAX_NODES);

    // Swipe after swipe to the far end, as a thumb gets there.
    const swipes = await row.evaluate(async (el) => {
      const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      for (let swipe = 0; swipe < 2000; swipe++) {
        // The chips are told apart by their text, so the loop ends once the last of the 1,000 is
        // drawn. It gives up with -1 after 2,000 swipes.
        if ([...el.querySelectorAll("button")].some((b) => b.textContent === "دسته 1000")) return swipe;
        el.scrollLeft = -el.scrollWidth;
        await frames();
      }
      return -1;
    });
    expect(swipes).toBeGreaterThan(0);
    expect(await row.getByRole("button", { name: "دسته 1", exact: true }).count()).toBe(0);
    expect(await chips.count()).toBeLessThan(MAX_CARDS * 2);
    expect(await domNodeCount(page)).toBeLessThan(MAX_NODES);

    // Pressing the last chip shows that a chip drawn late still works. Its pressed state is
    // polled, as it changes only once the page has drawn the new choice.
    await row.getByRole("button", { name: "دسته 1000", exact: true }).click();
    await expect
      .poll(
        () => row.getByRole("button", { name: "دسته 1000", exact: true }).getAttribute("aria-pressed"),
        WAIT,
      )
      .toBe("true");
  });
});
