import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { widgetStrings } from "../src/core/widgets/strings";
import { contentStrings } from "../src/features/content/strings";
import { dashboardStrings } from "../src/features/dashboard/strings";
import { arriveAt, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const STUDENT = "09120000001";
const ACADEMY_CHUNK = /\/assets\/AcademyScreen-[\w-]+\.js(\?.*)?$/;

/**
 * The academy's code fails on its first request. A web view that keeps a failed module goes on
 * failing its address (`keptFailed`), as a route that answers every later request to it with the
 * same failure; any other address of the chunk goes through. Returns the chunk's requests as sent.
 */
async function failAcademyCodeOnce(page: Page, keptFailed: boolean): Promise<string[]> {
  const requested: string[] = [];
  let failed: string | null = null;
  await page.route(ACADEMY_CHUNK, (route: Route) => {
    const url = route.request().url();
    requested.push(url);
    if (failed === null || (keptFailed && url === failed)) {
      failed ??= url;
      return route.abort("internetdisconnected");
    }
    return route.continue();
  });
  return requested;
}

describe("a screen whose code failed to download", () => {
  it.each([
    ["a web view that fetches the address again", false, 2],
    ["a web view that keeps the failed address", true, 3],
  ])("loads on the second try, in %s", async (_, keptFailed, requests) => {
    let requested: string[] = [];
    const page = await e2e.openApp({
      storage: storedSession(STUDENT),
      beforeLoad: async (p) => {
        requested = await failAcademyCodeOnce(p, keptFailed);
      },
    });
    await arriveAt(page, "/student");
    // The header's shortcut carries the same name; either pushes the academy.
    await page.getByRole("button", { name: dashboardStrings.quickAcademy, exact: true }).first().click();
    await arriveAt(page, "/student/academy");
    await page.getByText(widgetStrings.codeLoadFailed).waitFor(WAIT);

    await page.getByRole("button", { name: widgetStrings.retry, exact: true }).click();
    await page.getByRole("tab", { name: contentStrings.tabPodcast, exact: true }).waitFor(WAIT);

    expect(requested).toHaveLength(requests);
    const [first, ...later] = requested;
    // The plain address is asked for again first; a fresh one only when it stays failed.
    expect(later[0]).toBe(first);
    if (keptFailed) expect(new URL(later[1] as string).search).toBe("?retry=1");
  });
});
