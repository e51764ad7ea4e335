/*
 * Measures the first two card rows of four list screens in the browser and checks that titles get
 * the width of the row instead of being squeezed into a narrow column. Each screen entry carries
 * the phone to sign in with and the steps that lead from the started app to its list. A single
 * parameterised test runs them all with the same limits, so a new list needs just another entry.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { shellStrings } from "../src/features/shell/strings";
import { arriveAt, selectTab, setupE2E, storedSession } from "./harness";
import { accountTab, COACH, STUDENT, trainingTab } from "./longListScenarios";

const e2e = setupE2E();
const WAIT = { timeout: 20_000 };
const { trainingHub, accountHub, coach } = shellStrings;

interface CardRowsScreen {
  name: string;
  phone: string;
  /**
   * Starts from the freshly opened app and must end with the list on screen; the test itself waits
   * for the rows.
   */
  open: (page: Page) => Promise<void>;
}

const screens: CardRowsScreen[] = [
  {
    name: "the student's programs",
    phone: STUDENT,
    open: (page) => trainingTab(page, trainingHub.programs),
  },
  {
    name: "the student's tickets",
    phone: STUDENT,
    open: (page) => accountTab(page, accountHub.contact),
  },
  {
    name: "the coach's plans",
    phone: COACH,
    open: async (page) => {
      await arriveAt(page, "/coach", WAIT.timeout);
      await selectTab(page, coach.more, WAIT.timeout);
      await page.getByRole("button", { name: shellStrings.more.plans, exact: true }).click();
      await arriveAt(page, "/coach/plans", WAIT.timeout);
    },
  },
  {
    name: "the coach's tickets",
    phone: COACH,
    open: async (page) => {
      await arriveAt(page, "/coach", WAIT.timeout);
      await selectTab(page, coach.tickets, WAIT.timeout);
    },
  },
];

describe("a card row's title runs across its row", () => {
  it.each(screens.map((s) => [s.name, s] as const))("%s", async (_, screen) => {
    const page = await e2e.openApp({ storage: storedSession(screen.phone) });
    await screen.open(page);
    // Rows of screens that are mounted but hidden are left out by :visible.
    const rows = page.locator("button.card-row:visible");
    // Index 1 is the second row, so both rows to be measured exist once this resolves.
    await rows.nth(1).waitFor(WAIT);

    const [first, second] = await rows.evaluateAll((els) =>
      els.slice(0, 2).map((el) => {
        const row = el.getBoundingClientRect();
        // What stands beside the texts: a lead tile, a price, a chevron.
        const beside = [...el.children]
          .filter((child) => !child.classList.contains("texts"))
          .reduce((sum, child) => sum + child.getBoundingClientRect().width, 0);
        // A row without a title measures 0 and fails the width checks below.
        const title = el.querySelector(".title")?.getBoundingClientRect().width ?? 0;
        return { width: row.width, top: row.top, bottom: row.bottom, beside, title };
      }),
    );
    if (!first || !second) throw new Error("fewer than two rows");
    // The title takes all the row leaves beside its paddings, gaps and end: most of a phone's width.
    expect(first.title).toBeGreaterThan(first.width / 2);
    // The 64 pixels are the allowance for paddings and gaps. For a 360 px row with 60 px of tile
    // and chevron, the title must be wider than 360 - 60 - 64 = 236, a stricter limit than the
    // half row of 180.
    expect(first.title).toBeGreaterThan(first.width - first.beside - 64);
    // One line of title and one of subtitle, not a letter a line.
    expect(first.bottom - first.top).toBeLessThan(120);
    expect(second.bottom - second.top).toBeLessThan(120);
  });
});
