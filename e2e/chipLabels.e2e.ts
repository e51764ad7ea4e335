/*
 * Feeds two category rows a label far too long for a phone and checks that its chip is cut with an
 * ellipsis, stays within its row and still responds to a tap. Each screen entry supplies a faked
 * reply holding a short and a long category, and an open step that returns the row's locator. The
 * reply is installed before the app loads, so the first read of the categories already gets the
 * long one.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { coachCatalogStrings } from "../src/features/coach_catalog/strings";
import { dashboardStrings } from "../src/features/dashboard/strings";
import { shellStrings } from "../src/features/shell/strings";
import { arriveAt, selectTab, setupE2E, storedSession } from "./harness";
import { answerGets, COACH, STUDENT } from "./longListScenarios";

const e2e = setupE2E();
const WAIT = { timeout: 20_000 };
/** A category name far wider than any phone. */
const LONG = `تمرینات ${"قدرتی و استقامتی ".repeat(300)}پایان`.trim();

/** Answers the app's GETs of `path` with `body`. */
const answer = (path: string, body: unknown) => (page: Page) =>
  answerGets(page, (url) => url.pathname === path, body);

interface ChipRowScreen {
  name: string;
  phone: string;
  /**
   * Runs as the beforeLoad step, ahead of any request of the app.
   */
  reply: (page: Page) => Promise<void>;
  /** From the started app to the screen; gives its category row. */
  open: (page: Page) => Promise<Locator>;
}

const screens: ChipRowScreen[] = [
  {
    name: "the academy's categories",
    phone: STUDENT,
    reply: answer("/academy", {
      items: [
        { type: "podcast", title: "درس کوتاه", category: "خواب", src: "media/a.mp3", sortOrder: 1 },
        { type: "podcast", title: "درس بلند", category: LONG, src: "media/b.mp3", sortOrder: 2 },
      ],
    }),
    open: async (page) => {
      await arriveAt(page, "/student", WAIT.timeout);
      await page.getByRole("button", { name: dashboardStrings.quickAcademy, exact: true }).first().click();
      await arriveAt(page, "/student/academy", WAIT.timeout);
      // The row is found as the parent of the short chip, so the short category in the reply is
      // needed even though the test taps the long one.
      return page.getByRole("button", { name: "خواب", exact: true }).locator("..");
    },
  },
  {
    name: "the exercise catalog's categories",
    phone: COACH,
    reply: answer("/coach/exercises/categories", { categories: ["پا", LONG] }),
    open: async (page) => {
      await arriveAt(page, "/coach", WAIT.timeout);
      await selectTab(page, shellStrings.coach.more, WAIT.timeout);
      await page.getByRole("button", { name: new RegExp(shellStrings.more.exercises) }).click();
      await arriveAt(page, "/coach/catalog/exercises", WAIT.timeout);
      // Here the row is a named group, which the measuring code below also looks for before it
      // falls back to the chip's parent.
      return page.getByRole("group", { name: coachCatalogStrings.picker.categories });
    },
  },
];

describe("a chip with a long label stays inside its row", () => {
  it.each(screens.map((s) => [s.name, s] as const))("%s", async (_, screen) => {
    const page = await e2e.openApp({ storage: storedSession(screen.phone), beforeLoad: screen.reply });
    const row = await screen.open(page);
    // The full text stays the chip's name.
    const chip = row.getByRole("button", { name: LONG, exact: true });
    await chip.waitFor(WAIT);

    // Everything is measured in one call, so all the figures belong to the same layout. A label is
    // cut when its content is wider than its box: scrollWidth 5000 against clientWidth 200 gives
    // labelCut true. A missing label gives false and an empty ellipsis, which fails the match
    // below.
    const layout = await chip.evaluate((el) => {
      const label = el.querySelector<HTMLElement>(".chip-label");
      const scroller = el.closest<HTMLElement>("[role=group]") ?? (el.parentElement as HTMLElement);
      return {
        chip: el.getBoundingClientRect().width,
        row: scroller.clientWidth,
        labelCut: label ? label.scrollWidth > label.clientWidth : false,
        ellipsis: label ? getComputedStyle(label).textOverflow : "",
        pageWidth: document.documentElement.scrollWidth,
      };
    });
    // The lower limit rules out a chip that fits its row just because it collapsed to almost
    // nothing.
    expect(layout.chip).toBeGreaterThan(100);
    expect(layout.chip).toBeLessThanOrEqual(layout.row);
    expect(layout).toMatchObject({ labelCut: true, ellipsis: "ellipsis" });
    // A document wider than the viewport would scroll sideways. With no viewport size the limit
    // becomes 0 and the check fails.
    expect(layout.pageWidth).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);

    // It is still a chip to tap.
    await chip.click();
    // The pressed state is polled because it changes after the tap, once the screen has rendered
    // again.
    await expect.poll(() => chip.getAttribute("aria-pressed"), WAIT).toBe("true");
  });
});
