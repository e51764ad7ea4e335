/*
 * Exercises the signed-in shells for students and coaches in a browser page: tabs that keep their
 * state, tabs that are built and loaded on first visit, the draggable AI button, and signing out.
 * Each test opens the app with a stored session and waits for the shell's start location before it
 * touches anything. Results are read from the page (scroll offsets, element boxes, localStorage)
 * and from the mock API's call log, which shows whether a visit or a sign-out reached the server
 * as often as it should.
 */
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { LoggedCall } from "../mock-api/control";
import { mockApi } from "../mock-api/testing";
import { FAB_POS_KEY } from "../src/core/widgets/shell/fabPosition";
import { shellWidgetStrings } from "../src/core/widgets/shell/strings";
import { dashboardStrings } from "../src/features/dashboard/strings";
import { profileStrings } from "../src/features/profile/strings";
import { shellStrings } from "../src/features/shell/strings";
import { trackingStrings } from "../src/features/tracking/strings";
import {
  arriveAt,
  callsTo,
  currentLocation,
  deviceKey,
  drawnFrames,
  recordLocations,
  SESSION_KEYS,
  selectTab,
  sessionKey,
  setupE2E,
  storedSession,
  visitedLocations,
} from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const STUDENT = "09120000001";
const COACH = "09120000003";
const { student: dock, trainingHub: tr, accountHub: ac, coach: co, more } = shellStrings;

/** The element that scrolls `inside`: its nearest ancestor with scrollable overflow. */
function scrollTopAround(inside: Locator): Promise<number> {
  return inside.evaluate((el) => {
    // Starts at the parent, so the element itself is never taken for its scroller. An ancestor
    // counts only if its style allows scrolling and its content is taller than its box; one that
    // merely could scroll is passed over.
    for (let node = el.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight)
        return node.scrollTop;
    }
    // Throwing here keeps a missing scroller from looking like an offset of 0.
    throw new Error("no scroller around the element");
  });
}

describe("student shell tabs", () => {
  it("keeps a typed text and a scroll offset across dock and sub-tab switches", async () => {
    const page = await e2e.openApp({ storage: storedSession(STUDENT) });
    await arriveAt(page, "/student");

    await selectTab(page, dock.tracking);
    const weight = page.getByRole("textbox", { name: trackingStrings.weightLabel });
    // Typed but not submitted, so the text exists only in the tab's own state; it is read back at
    // the end of the test.
    await weight.pressSequentially("72.5");

    await selectTab(page, dock.account);
    await page.getByRole("tab", { name: ac.profile, selected: true }).waitFor(WAIT);
    // The last control of the profile screen: the whole screen is laid out once it is there.
    const lastButton = page.getByRole("button", { name: profileStrings.screen.logout });
    await lastButton.waitFor(WAIT);
    const profileHeading = page.getByRole("heading", { name: profileStrings.screen.title, level: 1 });
    // A wheel event goes to whatever lies under the pointer, so the pointer is put over the screen
    // first.
    await page.mouse.move(195, 520);
    await page.mouse.wheel(0, 450);
    // The wheel call does not wait for the scrolling to happen, hence the poll until the offset
    // has passed 100.
    await expect.poll(() => scrollTopAround(profileHeading), WAIT).toBeGreaterThan(100);
    // A few more frames let the scroll come to rest; an offset read while it still moves would not
    // match the later readings.
    await drawnFrames(page, 5);
    const offset = await scrollTopAround(profileHeading);

    // A sub-tab switch inside the hub, then a dock round trip through another hub.
    await selectTab(page, ac.achievements);
    // The heading is hidden and not just covered by the other sub-tab. The same locator then finds
    // it again after the switch back.
    expect(await profileHeading.isVisible()).toBe(false);
    await selectTab(page, ac.profile);
    // Exact equality is meant: a screen that was rebuilt would start at 0.
    expect(await scrollTopAround(profileHeading)).toBe(offset);

    await selectTab(page, dock.home);
    await selectTab(page, dock.training);
    await selectTab(page, tr.history);
    await selectTab(page, dock.account);
    await page.getByRole("tab", { name: ac.profile, selected: true }).waitFor(WAIT);
    // Visible at once, without a wait: the screen was kept and has nothing to load again.
    expect(await lastButton.isVisible()).toBe(true);
    expect(await scrollTopAround(profileHeading)).toBe(offset);

    await selectTab(page, dock.tracking);
    expect(await weight.inputValue()).toBe("72.5");
  });
});

describe("tabs built on first visit", () => {
  it("builds no hidden tab at start; a tab's reads go out on its first visit and not again", async () => {
    const page = await e2e.openApp({ storage: storedSession(STUDENT) });
    await arriveAt(page, "/student");
    await page.getByRole("heading", { name: dashboardStrings.hello("سارا"), level: 1 }).waitFor(WAIT);
    // The home with its data, and nothing else built beside it.
    expect(await page.locator("[data-keep-alive-cell]").count()).toBe(1);
    // Fetches the log anew at each call, so it can be polled as well as read once.
    const programsReads = async () => callsTo(await e2e.api.log(), "GET", "/me/programs").length;
    await expect.poll(async () => callsTo(await e2e.api.log(), "GET", "/me/dashboard").length, WAIT).toBe(1);
    // The dashboard read has been logged by now, so a zero here comes from an app that has started
    // loading, not from one that has yet to send anything.
    expect(await programsReads()).toBe(0);

    await selectTab(page, dock.training);
    await expect.poll(programsReads, WAIT).toBe(1);
    // The hub built its first sub-tab only: the home, the hub and its one screen.
    expect(await page.locator("[data-keep-alive-cell]").count()).toBe(3);

    await selectTab(page, dock.home);
    await selectTab(page, dock.training);
    await selectTab(page, tr.history);
    await selectTab(page, tr.programs);
    // The programs tab has now been shown three times, counting the return to the hub, and still
    // accounts for one read.
    expect(await programsReads()).toBe(1);
    // History is the only new cell: the three from before plus one make 4.
    expect(await page.locator("[data-keep-alive-cell]").count()).toBe(4);
  });
});

describe("AI assistant button", () => {
  it("is dragged to a new place, keeps it after a reload, and a tap opens the chat", async () => {
    const page = await e2e.openApp({ storage: storedSession(STUDENT) });
    await arriveAt(page, "/student");
    const fab = page.getByRole("button", { name: shellWidgetStrings.aiAssistant });
    await fab.waitFor(WAIT);
    const start = await fab.boundingBox();
    if (!start) throw new Error("the AI button has no box");
    const storedPos = () => page.evaluate((k) => localStorage.getItem(k), deviceKey(FAB_POS_KEY));
    // Nothing is stored until the button has been dragged, so the value found later must come from
    // this drag.
    expect(await storedPos()).toBeNull();

    // The button is held at its centre. Its box should shift by the same distance as the pointer,
    // which is why the expected position is counted from the box's corner.
    const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Eight intermediate moves instead of one jump, so the page sees a movement as a hand would
    // make it.
    await page.mouse.move(from.x - 150, from.y - 250, { steps: 8 });
    await page.mouse.up();
    await drawnFrames(page, 3);

    const moved = await fab.boundingBox();
    // With 0 as precision the values may differ by less than half a pixel, which leaves room for
    // rounding.
    expect(moved?.x).toBeCloseTo(start.x - 150, 0);
    expect(moved?.y).toBeCloseTo(start.y - 250, 0);
    // A drag is no tap: the chat stays closed.
    expect(await currentLocation(page)).toBe("/student");
    // The shell fills the page, so the button's place in it is its place on the screen.
    await expect.poll(storedPos, WAIT).toBe(`${(moved?.x ?? 0).toFixed(1)},${(moved?.y ?? 0).toFixed(1)}`);

    await page.reload();
    await arriveAt(page, "/student");
    await fab.waitFor(WAIT);
    // Compared with the box measured before the reload: the place must come back from storage, not
    // fall back to the starting one.
    expect(await fab.boundingBox()).toEqual(moved);

    // A press without movement in between, the counterpart of the drag above, which had to leave
    // the location alone.
    await fab.click();
    await arriveAt(page, "/student/ai");
  });
});

describe("coach shell", () => {
  it("signs out from the more tab and hands the refresh token to the server", async () => {
    const storage = storedSession(COACH);
    // Read from the storage object before the start, because signing out removes it from the page.
    const refreshToken = storage[sessionKey("refresh_token")];
    const page = await e2e.openApp({ storage, beforeLoad: recordLocations });
    await arriveAt(page, "/coach");

    await selectTab(page, co.more);
    await page.getByRole("button", { name: more.signOut }).click();
    await arriveAt(page, "/auth/login");

    const log = await e2e.api.log();
    const logouts = log.filter((c: LoggedCall) => c.method === "POST" && c.path === "/auth/logout");
    // Exactly one logout is expected, and its body holds the token the session was opened with.
    expect(logouts.map((c) => c.body)).toEqual([{ refresh_token: refreshToken }]);
    // Looks into the mock's own records, since a logged request alone does not show that the token
    // was revoked.
    expect(mockApi.db.refreshTokens.get(refreshToken ?? "")?.revoked).toBe(true);
    // Lists the session keys that still have an entry. `getItem` returns null for a missing key,
    // so an empty list means that all of them were removed.
    const left = await page.evaluate(
      (keys) => keys.filter((k) => localStorage.getItem(k) !== null),
      SESSION_KEYS.map(sessionKey),
    );
    expect(left).toEqual([]);
    // Checks the whole trail of locations, as a short detour on the way out would not show in the
    // final one.
    expect(await visitedLocations(page)).not.toContain("/coach/profile");

    // Signed out for good: a fresh start lands on sign-in again.
    await page.reload();
    await arriveAt(page, "/auth/login");
  });
});
