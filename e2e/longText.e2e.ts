/*
 * Fills the fake server's data with very long unbroken words and checks that the student's screens
 * still fit the width of the display. Before each test the seed is rewritten in place, first with
 * a wide word everywhere and then with a far longer one in a few chosen fields. Each test opens
 * the app, walks through a group of screens and calls `expectWrapped` on each. That helper waits
 * for a long word to be drawn, then requires that no page-sized container scrolls sideways and
 * that the shell's tabs can still be reached.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { academyItems } from "../mock-api/seed/content";
import { mockApi } from "../mock-api/testing";
import { dashboardStrings } from "../src/features/dashboard/strings";
import { shellStrings } from "../src/features/shell/strings";
import { arriveAt, goBack, selectTab, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 15_000 };
const STUDENT = "09120000001";
const { student: dock, trainingHub, nutritionHub, accountHub } = shellStrings;

/** One unbroken word of 10,000 letters; Persian letters join, so nothing breaks it. */
const LONG = "م".repeat(10_000);
/** Many times the screen's width, yet cheap to lay out a few hundred times over. */
const WIDE = "ن".repeat(400);
/**
 * One such character is enough for a text to be replaced whole, even when the rest is Latin.
 * Persian digits lie in this range too, so a text made of them is also replaced.
 */
const PERSIAN = /[\u0600-\u06FF]/;
/** What a row named by one of the two words is found by. */
const LONG_NAME = new RegExp(`${LONG.slice(0, 10)}|${WIDE.slice(0, 10)}`);

/**
 * Every Persian text the fake holds becomes one wide word: names, titles, bios, exercise and
 * food names, posts, tickets, claims. Keys, dates and addresses are Latin and stay.
 */
function widen(value: unknown, seen = new Set<unknown>()): void {
  // `seen` ends the walk on objects that refer back to each other and saves repeating shared ones.
  // A bare string has no holder to write to, so the callers below test strings themselves before
  // recursing.
  if (typeof value !== "object" || value === null || seen.has(value)) return;
  seen.add(value);
  if (value instanceof Map) {
    // Setting a key that already exists is allowed during iteration and does not bring the entry
    // up again. Keys are left alone, so lookups by id still work.
    for (const [key, entry] of value) {
      if (typeof entry === "string") {
        if (PERSIAN.test(entry)) value.set(key, WIDE);
      } else widen(entry, seen);
    }
    return;
  }
  // An array passed in directly is covered here as well, since its keys are its indexes.
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    // Pictures are drawn from their captions; leave them their size.
    if (key === "media" || key === "pictures") continue;
    const entry = record[key];
    if (typeof entry === "string") {
      if (PERSIAN.test(entry)) record[key] = WIDE;
    } else if (Array.isArray(entry)) {
      // Strings are written back by index, because assigning to `item` would not change the array.
      entry.forEach((item, i) => {
        if (typeof item === "string") {
          if (PERSIAN.test(item)) entry[i] = WIDE;
        } else widen(item, seen);
      });
    } else widen(entry, seen);
  }
}

/** The texts a user would most likely make that long get all 10,000 letters. */
function lengthen(): void {
  const { db } = mockApi;
  const user = db.users.find((u) => u.phone === STUDENT);
  const profile = user ? db.studentProfiles.get(user.id) : undefined;
  // User, profile and program are required, since the tests depend on their texts; the ticket,
  // post and coach further down are lengthened when present.
  if (!user || !profile) throw new Error("the seed has no demo student");
  user.name = LONG;
  profile.firstName = LONG;
  profile.medicalHistory = LONG;
  const program = db.training.programs.find((p) => p.studentId === user.id);
  if (!program) throw new Error("the seed has no program for the demo student");
  program.title = LONG;
  // The first exercise of each day gets the longest word; the others keep the 400 letters from
  // `widen`.
  for (const day of Object.values(program.planByDay) as { workout?: { exercises?: { name: string }[] } }[]) {
    const first = day.workout?.exercises?.[0];
    if (first) first.name = LONG;
  }
  const ticket = db.tickets.tickets.find((t) => t.studentId === user.id);
  if (ticket) ticket.title = LONG;
  const post = db.community.posts[0];
  if (post) post.content = LONG;
  const coach = db.subscription.coaches[0];
  if (coach) {
    coach.displayName = LONG;
    coach.bio = LONG;
  }
}

// Running this again on data already rewritten gives the same result: wide words are replaced by
// themselves, and the longest ones are shortened and then set anew.
beforeEach(() => {
  widen(mockApi.db);
  // The academy is served from a constant of its own.
  widen(academyItems);
  // Has to come last: the 10,000 letters are Persian too, so `widen` would cut them back to 400.
  lengthen();
});

/**
 * Both widths are kept so that a failed comparison shows by how much a container overflows.
 */
interface Overflow {
  what: string;
  scrollWidth: number;
  clientWidth: number;
}

/** The page's scroll containers (the document, pages, tab cells, page-sized scrollers) that scroll sideways. */
function sidewaysOverflow(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const found: { what: string; scrollWidth: number; clientWidth: number }[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    // A set, because a page can also qualify as a scroller below and should be reported once.
    const candidates = new Set<Element>([
      root,
      ...document.querySelectorAll("[data-page], [data-keep-alive-cell]"),
    ]);
    for (const el of document.querySelectorAll("body *")) {
      const style = getComputedStyle(el);
      // Page-sized vertical scrollers; a row of chips that scrolls sideways on purpose is small.
      if ((style.overflowY === "auto" || style.overflowY === "scroll") && el.clientHeight > 300)
        candidates.add(el);
    }
    for (const el of candidates) {
      // Pages kept in the DOM but inert or hidden are skipped; the document's root is measured in
      // any case.
      if (el !== root && (el.closest("[inert]") || getComputedStyle(el).visibility === "hidden")) continue;
      // One pixel is allowed for rounding: at a client width of 390, a scroll width of 391 passes
      // and 392 is reported.
      if (el.scrollWidth > el.clientWidth + 1) {
        const tag = el.getAttribute("data-page") ?? el.getAttribute("data-keep-alive-cell") ?? el.className;
        found.push({
          what: `${el.tagName} ${tag}`,
          scrollWidth: el.scrollWidth,
          clientWidth: el.clientWidth,
        });
      }
    }
    return found;
  });
}

/**
 * All labels of the dock and the three hubs in one flat list, used to tell the shell's tabs from
 * other tabs inside a screen.
 */
const SHELL_TABS: string[] = [dock, trainingHub, nutritionHub, accountHub].flatMap((names) =>
  Object.values(names),
);

/** Every dock tab and every shown sub-tab chip lies inside the screen and takes a tap at its centre. */
function unreachableTabs(page: Page): Promise<string[]> {
  // The function runs in the browser and cannot see this module's variables, so the labels are
  // handed over as an argument.
  return page.evaluate((shellTabs) => {
    const missed: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    for (const tab of document.querySelectorAll('[role="tab"]')) {
      if (tab.closest("[inert]") || !shellTabs.includes(tab.textContent ?? "")) continue;
      const box = tab.getBoundingClientRect();
      // A zero width means the tab is not laid out at the moment, as in a hidden row.
      if (box.width === 0) continue;
      const list = tab.closest('[role="tablist"]')?.getBoundingClientRect();
      // A chip row may scroll sideways within itself; the row must sit inside the screen.
      const frame = list && list.width < box.width * 50 ? list : box;
      // The tap point is the tab's centre, while the side edges are judged on `frame`. With a
      // 390-pixel row and an 80-pixel chip, 390 < 80 * 50, so the row is the frame and the chip
      // itself may lie beyond the edge.
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const inside = frame.left >= -1 && frame.right <= width + 1 && box.top >= 0 && box.bottom <= height + 1;
      // `elementFromPoint` gives null outside the viewport, so the point is pulled inside: a chip
      // centred at 500 on a 390-pixel screen is probed at 389.
      const hit = inside ? document.elementFromPoint(Math.min(Math.max(x, 0), width - 1), y) : null;
      // Hitting any part of the tab's own row is enough, which lets chips scrolled out of sight
      // pass; something else covering the row at that point does not.
      const onRow =
        hit !== null &&
        (tab.contains(hit) || (list !== undefined && tab.closest('[role="tablist"]')?.contains(hit)));
      if (!inside || !onRow) missed.push(tab.textContent ?? "");
    }
    return missed;
  }, SHELL_TABS);
}

/** Waits until the long word is drawn on the shown page, then checks nothing scrolls sideways. */
async function expectWrapped(page: Page, screen: string, hasServerText = true): Promise<void> {
  // Pass false for screens that may show no server text, where this wait would run into its limit.
  // The checks then run at once.
  if (hasServerText) {
    // Looks for an element without child elements that holds at least 400 characters, lies outside
    // inert pages and is laid out. Measuring before such a word is drawn would pass without
    // testing anything.
    await page.waitForFunction(
      (length) =>
        [...document.querySelectorAll("body *")].some(
          (el) =>
            el.childElementCount === 0 &&
            (el.textContent?.length ?? 0) >= length &&
            !el.closest("[inert]") &&
            (el as HTMLElement).offsetParent !== null,
        ),
      WIDE.length,
      WAIT,
    );
  }
  // The screen's name stands on both sides so that a failure tells which screen broke.
  expect({ screen, overflow: await sidewaysOverflow(page) }).toEqual({ screen, overflow: [] });
  expect({ screen, unreachable: await unreachableTabs(page) }).toEqual({ screen, unreachable: [] });
}

async function openStudentHome(): Promise<Page> {
  const page = await e2e.openApp({ storage: storedSession(STUDENT) });
  await arriveAt(page, "/student", WAIT.timeout);
  return page;
}

describe("long unbroken texts wrap inside their boxes", () => {
  it("on the home and the tracking tab", async () => {
    const page = await openStudentHome();
    await expectWrapped(page, "home");
    await selectTab(page, dock.tracking);
    await expectWrapped(page, "tracking");
  }, 120_000);

  it("on the training tab's screens and a program's page", async () => {
    const page = await openStudentHome();
    // The result is kept so that the program button is searched for inside this tab rather than in
    // the whole page.
    const programs = await selectTab(page, dock.training);
    await expectWrapped(page, trainingHub.programs);
    // `LONG_NAME` accepts either word, since the first program may carry the 10,000 letters or the
    // 400.
    await programs.getByRole("button", { name: LONG_NAME }).first().click();
    await arriveAt(page, /^\/student\/programs\/\d+$/);
    await expectWrapped(page, "program detail");
    // The remaining chips belong to the student's home, so the detail page has to be left first.
    await goBack(page, "/student");
    for (const [name, texts] of [
      [trainingHub.history, true],
      [trainingHub.aiNew, false],
      [trainingHub.aiEdit, false],
    ] as const) {
      await selectTab(page, name);
      await expectWrapped(page, name, texts);
    }
  }, 120_000);

  it("on the nutrition tab's screens", async () => {
    const page = await openStudentHome();
    await selectTab(page, dock.nutrition);
    // The diary is checked without tapping its chip, so it must be the screen the nutrition tab
    // opens with.
    await expectWrapped(page, nutritionHub.diary);
    for (const name of [nutritionHub.singleMeal, nutritionHub.daily, nutritionHub.weekly]) {
      await selectTab(page, name);
      await expectWrapped(page, name, false);
    }
  }, 120_000);

  it("on the account tab's screens, a ticket and an order", async () => {
    const page = await openStudentHome();
    await selectTab(page, dock.account);
    for (const name of [
      accountHub.profile,
      accountHub.achievements,
      accountHub.community,
      accountHub.sessions,
      accountHub.guarantee,
      accountHub.orders,
      accountHub.contact,
    ]) {
      await selectTab(page, name);
      await expectWrapped(page, name);
    }
    await selectTab(page, accountHub.notifications);
    await expectWrapped(page, accountHub.notifications, false);

    // Selected a second time because the notifications chip came in between, and the ticket has to
    // be tapped on the contact screen.
    const contact = await selectTab(page, accountHub.contact);
    await contact.getByRole("button", { name: LONG_NAME }).first().click();
    await arriveAt(page, /^\/student\/tickets\/\d+$/);
    await expectWrapped(page, "ticket detail");
    await goBack(page, "/student");
    const orders = await selectTab(page, accountHub.orders);
    await orders.getByRole("button", { name: LONG_NAME }).first().click();
    await arriveAt(page, /^\/student\/orders\/\d+$/);
    await expectWrapped(page, "order detail");
  }, 120_000);

  it("on the coach directory, a coach's page, the academy and the assistant", async () => {
    const page = await openStudentHome();
    await page.getByRole("button", { name: dashboardStrings.quickCoaches, exact: true }).click();
    const coaches = await arriveAt(page, "/student/coaches");
    await expectWrapped(page, "coaches");
    await coaches.getByRole("button", { name: LONG_NAME }).first().click();
    await arriveAt(page, /^\/student\/coaches\/[^/]+$/);
    await expectWrapped(page, "coach page");
    // Going back retraces the way one page at a time: from the coach's page to the directory, then
    // home.
    await goBack(page, "/student/coaches");
    const home = await goBack(page, "/student");
    // The header has a shortcut of the same name; the quick link is the dashboard's.
    await home.getByRole("button", { name: dashboardStrings.quickAcademy, exact: true }).last().click();
    await arriveAt(page, "/student/academy");
    await expectWrapped(page, "academy");
    await goBack(page, "/student");
    await home.getByRole("button", { name: dashboardStrings.quickAi, exact: true }).click();
    await arriveAt(page, "/student/ai");
    // No server text is awaited here, so the assistant is measured as soon as its address is
    // reached.
    await expectWrapped(page, "assistant", false);
  }, 120_000);
});
