/*
 * Covers what the app does as it starts and when a link reaches it: an expired access token, a
 * refused refresh token, the start-up heartbeats and the payment return link. The API's state is
 * prepared first, through `e2e.api` or directly in the mock's database, and only then is the page
 * opened, because the app begins its calls at once. The outcome is read from the call log, from
 * localStorage and from the recorded locations, which also reveal a screen that was shown only for
 * a moment.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { LoggedCall } from "../mock-api/control";
import { mockApi } from "../mock-api/testing";
import { authStrings } from "../src/features/auth/strings";
import {
  arriveAt,
  currentLocation,
  deviceKey,
  recordLocations,
  sessionKey,
  setupE2E,
  storedSession,
  visitedLocations,
} from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const STUDENT = "09120000001";
const DEVICE_ID = "dev-1700000000000000";

const callsTo = (log: LoggedCall[], method: string, path: string) =>
  log.filter((c) => c.method === method && c.path === path);

const signInShown = (page: Page) => page.getByRole("heading", { name: authStrings.unified.phoneTitle });

/** Every "zumira." entry of the page's localStorage. */
function appStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    // `localStorage.key(i)` may return null by its type, hence the optional call.
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith("zumira.")) out[key] = localStorage.getItem(key) ?? "";
    }
    return out;
  });
}

/** Resolves once the page has drawn `count` more frames. */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        // Each frame asks for the next with one less to go: `step(2)` waits a frame, `step(1)`
        // another, and `step(0)` resolves. A count of 0 resolves without waiting.
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );

describe("start with an expired access token", () => {
  it("refreshes once, replays the call and keeps the user signed in without showing sign-in", async () => {
    const storage = storedSession(STUDENT);
    // Both tokens are noted before the start, so the ones found afterwards can be shown to be new.
    const oldAccess = storage[sessionKey("access_token")];
    const oldRefresh = storage[sessionKey("refresh_token")];
    // Has to precede `openApp`, or the first calls would pass with the old token and no refresh
    // would be needed.
    await e2e.api.expireAccess();

    const page = await e2e.openApp({ storage, beforeLoad: recordLocations });
    // The heartbeat of the restored session goes out with the token, so it cannot pass without the refresh.
    const signedInBeats = () => mockApi.db.heartbeats.filter((h) => h.path === "/me/mobile/heartbeat");
    // Polling for the exact list waits for the first beat and also ties it to user 1.
    await expect.poll(() => signedInBeats().map((h) => h.userId), WAIT).toEqual([1]);
    await arriveAt(page, "/student");
    // Gives a second refresh or a late redirect time to show before the log is read.
    await frames(page, 10);

    const log = await e2e.api.log();
    const refreshes = callsTo(log, "POST", "/auth/refresh");
    // Several calls may be refused at the same time, yet together they may cause one refresh only.
    expect(refreshes.map((c) => c.body)).toEqual([{ refresh_token: oldRefresh }]);
    const stored = await appStorage(page);
    const newAccess = stored[sessionKey("access_token")];
    expect(newAccess).not.toBe(oldAccess);
    expect(stored[sessionKey("refresh_token")]).not.toBe(oldRefresh);

    // Calls outside "/auth/" met the 401 with the old token. After the refresh every call carries the
    // new one, but for calls sent with the old one before the refresh was answered: each of those
    // reaches the server later and is replayed with the new token.
    const cut = log.indexOf(refreshes[0] as LoggedCall);
    const outsideAuth = (calls: LoggedCall[]) => calls.filter((c) => !c.path.startsWith("/auth/"));
    // At least one call must have gone out with the old token; otherwise the refresh would not
    // have been caused by a refusal.
    expect(outsideAuth(log.slice(0, cut)).map((c) => c.bearer)).toContain(oldAccess);
    const after = outsideAuth(log.slice(cut + 1));
    // Without this an empty list would make the check on unreplayed calls pass for nothing.
    expect(after.length).toBeGreaterThan(0);
    // Collects the calls that break the rule. Suppose GET /x arrives with the old token at index 0
    // and again with the new one at index 3: the first is excused by the second. Were index 3
    // missing, it would be listed. Searching from `i + 1` makes sure that only a later call counts
    // as the replay, and a call with no token or any other one is never excused.
    const unreplayed = after.filter(
      (c, i) =>
        c.bearer !== newAccess &&
        !(
          c.bearer === oldAccess &&
          after.slice(i + 1).some((d) => d.path === c.path && d.search === c.search && d.bearer === newAccess)
        ),
    );
    expect(unreplayed).toEqual([]);

    // The final screen says nothing about a brief flash of sign-in, so the recorded locations are
    // searched as well.
    expect((await visitedLocations(page)).filter((l) => l.startsWith("/auth"))).toEqual([]);
    expect(await signInShown(page).count()).toBe(0);
  });
});

describe("start whose refresh is refused", () => {
  it.each([
    {
      kind: "unknown",
      refreshToken: (_issued: string) => "refresh-0-0-unknown",
    },
    {
      kind: "revoked",
      // Revokes the token in the mock's own record and sends it unchanged, so the server knows it
      // but must refuse it. The other case sends one the server has never issued.
      refreshToken: (issued: string) => {
        const record = mockApi.db.refreshTokens.get(issued);
        if (!record) throw new Error("the fake did not keep the issued refresh token");
        record.revoked = true;
        return issued;
      },
    },
  ])("a refresh token that is $kind: the session keys go and sign-in shows", async ({ refreshToken }) => {
    const session = storedSession(STUDENT);
    const refreshKey = sessionKey("refresh_token");
    // Called before the page opens, since in the revoked case this is the step that changes the
    // server's record.
    const sent = refreshToken(session[refreshKey] ?? "");
    await e2e.api.expireAccess();
    const page = await e2e.openApp({
      storage: {
        ...session,
        [refreshKey]: sent,
        [sessionKey("theme_mode")]: "dark",
        [deviceKey("zumira_device_id")]: DEVICE_ID,
      },
    });

    await signInShown(page).waitFor(WAIT);
    expect(await currentLocation(page)).toBe("/auth/login");
    // An exact comparison: every session entry is gone, while the theme and the device id, which
    // do not belong to the sign-in, stay as they were.
    expect(await appStorage(page)).toEqual({
      [sessionKey("theme_mode")]: "dark",
      [deviceKey("zumira_device_id")]: DEVICE_ID,
    });

    const log = await e2e.api.log();
    // The refused token is tried once and not again.
    expect(callsTo(log, "POST", "/auth/refresh").map((c) => c.body)).toEqual([{ refresh_token: sent }]);
  });
});

describe("start-up heartbeat", () => {
  it("a start with a stored session sends one anonymous and then one signed-in heartbeat", async () => {
    const storage = storedSession(STUDENT);
    // As on a real network, the session is still loading when the first frame has been drawn.
    await e2e.api.delay(300);
    const page = await e2e.openApp({ storage });

    const beats = async () =>
      (await e2e.api.log()).filter((c) => c.method === "POST" && c.path.endsWith("/mobile/heartbeat"));
    // Two beats are enough to go on; a third that comes later is caught by `more` below.
    await expect.poll(async () => (await beats()).length, WAIT).toBe(2);
    await arriveAt(page, "/student");
    // A duplicate would go out within the same start; give it the time to show.
    await frames(page, 10);

    // The log keeps the order of arrival, so taking the entries by position also checks that the
    // anonymous beat came first.
    const [anonymous, signedIn, ...more] = await beats();
    expect(more).toEqual([]);
    expect(anonymous?.path).toBe("/mobile/heartbeat");
    expect(signedIn?.path).toBe("/me/mobile/heartbeat");
    // The signed-in beat carries the stored token as it was, so no refresh came in between.
    expect(signedIn?.bearer).toBe(storage[sessionKey("access_token")]);

    // This start had no device id in its storage, so the app made one and kept it; both beats must
    // report that same id.
    const deviceId = (await appStorage(page))[deviceKey("zumira_device_id")];
    expect(deviceId).toMatch(/^dev-\d{16,}$/);
    expect(anonymous?.body).toEqual({
      deviceId,
      store: "play",
      platform: "web",
      appVersion: "1.0.0",
      buildNumber: "1",
      osVersion: expect.any(String),
    });
    // The two beats differ in path and token only, not in what they say about the device.
    expect(signedIn?.body).toEqual(anonymous?.body);
  });
});

describe("payment return link", () => {
  // The result page's location is expected to carry this query unchanged, from `status` to
  // `ref_id`.
  const LINK = "zumiro://payment?status=success&tx_id=42&ref_id=A1";
  const deliver = (page: Page, link: string) =>
    page.evaluate((url) => {
      // A missing hook gets its own message, which is easier to place than a timeout on the result
      // page.
      if (!window.__zumiraOpenLink) throw new Error("the app's link hook is missing");
      window.__zumiraOpenLink(url);
    }, link);

  it("delivered to the running app opens the result page with what the link carries", async () => {
    const page = await e2e.openApp({ storage: storedSession(STUDENT), beforeLoad: recordLocations });
    await arriveAt(page, "/student");

    // Links that are not ours change nothing; the one after them shows that they were seen first.
    await deliver(page, "https://gateway.example/payment?status=success&tx_id=7");
    await deliver(page, "zumiro://elsewhere?status=success&tx_id=7");
    await deliver(page, LINK);

    await arriveAt(page, "/student/payment-result?status=success&tx_id=42&ref_id=A1");
    await page.getByText(/\bA1\b/).waitFor(WAIT);
    await page.getByText(/42|۴۲/).waitFor(WAIT);
    // Both foreign links carry `tx_id=7` and the real one 42, so any trace of a 7 shows that one
    // of them was followed.
    expect((await visitedLocations(page)).filter((l) => l.includes("tx_id=7"))).toEqual([]);
  });

  it("delivered while signed out keeps the user on sign-in", async () => {
    const page = await e2e.openApp({ beforeLoad: recordLocations });
    await signInShown(page).waitFor(WAIT);

    await deliver(page, LINK);
    // The link's go is redirected back to sign-in: one more "/auth/login" and no result page.
    await expect.poll(() => visitedLocations(page), WAIT).toEqual(["/", "/auth/login", "/auth/login"]);
    await signInShown(page).waitFor(WAIT);
  });
});
