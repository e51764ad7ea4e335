import { describe, expect, it } from "vitest";
import { setupE2E, storedSession } from "./harness";
import { domNodeCount, feedLongReply, longListScenarios, ROWS, scrollerAround } from "./longListScenarios";

const e2e = setupE2E();
const WAIT = { timeout: 20_000 };
const STUDENT = "09120000001";
/** A phone's screen holds about a dozen rows; the window adds a few on each side. */
const MAX_ROWS = 60;
const MAX_NODES = 1500;

describe("every long list of the student's side keeps a window of its 1,000 rows in the page", () => {
  it.each(longListScenarios.map((s) => [s.name, s] as const))("%s", async (_, scenario) => {
    const page = await e2e.openApp({
      storage: storedSession(STUDENT),
      beforeLoad: (p) => feedLongReply(p, scenario),
    });
    await scenario.open(page);
    const first = scenario.rowText(0);
    const last = scenario.rowText(ROWS - 1);
    const rows = page.getByText(scenario.rowPattern);
    await page.getByText(first, { exact: true }).waitFor(WAIT);

    const atTop = await rows.count();
    expect(atTop).toBeGreaterThan(3);
    expect(atTop).toBeLessThan(MAX_ROWS);
    expect(await domNodeCount(page)).toBeLessThan(MAX_NODES);

    // The window moves with the scroller: the last row can be reached and the first ones leave.
    const scroller = await scrollerAround(page, first);
    await expect
      .poll(async () => {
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
