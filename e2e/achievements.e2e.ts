/*
 * Drives a signed-in student from the start screen to the leaderboard and checks that what is
 * drawn follows what the server answered. Each switch of board goes through nextBoardReply, which
 * pairs the tap with the reply it causes; the rows of that reply then serve as the expected order
 * for shownRows. The weekly reply is kept to the end, because the daily one is compared with it
 * for its limit and its order.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { achievementsStrings as t } from "../src/features/achievements/strings";
import { shellStrings } from "../src/features/shell/strings";
import { currentLocation, selectTab, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const STUDENT = "09120000001";
const { student: dock, accountHub } = shellStrings;

interface BoardRow {
  rank: number;
  fullName: string;
  points: number;
}

/**
 * The fa-IR format groups thousands besides changing the digits, so 1250 becomes ۱٬۲۵۰; the exact
 * text match further down needs the screen to write points the same way.
 */
const faDigits = (n: number) => new Intl.NumberFormat("fa-IR").format(n);

/** The next reply of "/leaderboard": its query and its rows. */
async function nextBoardReply(page: Page, act: () => Promise<void>) {
  // The wait is registered before the tap runs. Awaiting the tap first could miss a fast reply and
  // leave the wait to time out.
  const [reply] = await Promise.all([
    page.waitForResponse(
      (r) => new URL(r.url()).pathname === "/leaderboard" && r.request().method() === "GET",
    ),
    act(),
  ]);
  expect(reply.status()).toBe(200);
  return { query: new URL(reply.url()).searchParams, rows: (await reply.json()) as BoardRow[] };
}

/** The names and points of the first `count` rows on screen, top down. */
async function shownRows(page: Page, count: number): Promise<string[]> {
  // A row counts as a board row if it holds a bdi element, which is also where the name is read
  // from.
  const rows = page.getByRole("listitem").filter({ has: page.locator("bdi") });
  await rows.nth(count - 1).waitFor(WAIT);
  // Names are sorted by their measured position, so the result is the order a user sees even if
  // the elements stand in another order in the DOM.
  const texts = await rows.evaluateAll((items) =>
    items
      .map((li) => ({
        top: li.getBoundingClientRect().top,
        name: li.querySelector("bdi")?.textContent ?? "",
      }))
      .sort((a, b) => a.top - b.top)
      .map((r) => r.name),
  );
  return texts.slice(0, count);
}

describe("leaderboard", () => {
  it("opens on the weekly board and a period chip asks for that period and shows its order", async () => {
    const page = await e2e.openApp({ storage: storedSession(STUDENT) });
    await expect.poll(() => currentLocation(page), WAIT).toBe("/student");
    await selectTab(page, dock.account);
    await selectTab(page, accountHub.achievements);
    await page.getByRole("heading", { name: t.title, level: 1 }).waitFor(WAIT);

    const weekly = await nextBoardReply(page, () =>
      page.getByRole("tab", { name: t.tabLeaderboard, exact: true }).click(),
    );
    expect(weekly.query.get("period")).toBe("weekly");
    await page.getByRole("button", { name: t.periods.weekly, pressed: true }).waitFor(WAIT);
    const top = 5;
    expect(await shownRows(page, top)).toEqual(weekly.rows.slice(0, top).map((r) => r.fullName));
    // Points in Persian digits.
    await page
      .getByRole("listitem")
      .filter({ hasText: weekly.rows[0]?.fullName ?? "" })
      .getByText(faDigits(weekly.rows[0]?.points ?? 0), { exact: true })
      .waitFor(WAIT);

    const daily = await nextBoardReply(page, () =>
      page.getByRole("button", { name: t.periods.daily, exact: true }).click(),
    );
    expect(daily.query.get("period")).toBe("daily");
    // Changing the period must not change how many rows are asked for.
    expect(daily.query.get("limit")).toBe(weekly.query.get("limit"));
    await page.getByRole("button", { name: t.periods.daily, pressed: true }).waitFor(WAIT);
    await page.getByRole("button", { name: t.periods.weekly, pressed: false }).waitFor(WAIT);
    // The seed orders the two periods differently, so a list left over from the weekly board shows.
    const dailyTop = daily.rows.slice(0, top).map((r) => r.fullName);
    // A precondition of the next check: if both periods had the same top five, a stale weekly list
    // would pass as the daily one.
    expect(dailyTop).not.toEqual(weekly.rows.slice(0, top).map((r) => r.fullName));
    // Polled, since the chip may turn pressed before the new rows have replaced the old.
    await expect.poll(() => shownRows(page, top), WAIT).toEqual(dailyTop);
  });
});
