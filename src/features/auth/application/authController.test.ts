/*
 * Runs the AuthController against a mock API and checks three things side by side: the
 * controller's state, the keys left in session storage and the requests that were sent. Each test
 * seeds storage through start, which also creates the controller, and then waits with settled
 * until start-up is over before acting. Single endpoints are overridden with server.use where a
 * test needs a failure or an unusual answer.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { DEMO_PASSWORD, mockApi } from "../../../../mock-api/testing";
import { ApiException } from "../../../core/network/apiException";
import { sessionEventsProvider } from "../../../core/network/sessionEvents";
import type { AsyncValue } from "../../../core/state";
import { tokenStoreProvider } from "../../../core/storage/tokenStore";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { type AuthController, authControllerProvider } from "./authController";
import { AppRole, type Session } from "./session";

const server = startFakeServer();

/**
 * An account the mock API knows, with the student role and a complete profile; several
 * expectations below depend on both.
 */
const STUDENT = "09120000001";

/** Waits until the controller has left the loading state. */
async function settled(ctrl: AuthController): Promise<AsyncValue<Session | null>> {
  // Subscribing reports only later changes, so without this early return a controller that has
  // already settled would leave the promise pending until the test times out.
  if (ctrl.state.state !== "loading") return ctrl.state;
  return new Promise((resolve) => {
    const stop = ctrl.subscribe((s) => {
      if (s.value.state !== "loading") {
        stop();
        resolve(s.value);
      }
    });
  });
}

/**
 * Storage is seeded before the provider is read, because the controller starts from what is
 * stored. With no argument it starts signed out. The returned store is the live map, so it shows
 * later writes.
 */
function start(session: Record<string, string> = {}) {
  const { container, platform } = testContainer({ session });
  return { container, store: platform.storage.session.map, ctrl: container.read(authControllerProvider) };
}

describe("AuthController start-up", () => {
  it("is signed out without a server call when the stored token is empty", async () => {
    const { ctrl } = start({ access_token: "" });
    // Signed out is a successful result holding null, not an error, which lets callers tell it
    // from a failed sign-in.
    expect(await settled(ctrl)).toEqual({ state: "data", data: null, refreshing: false });
    expect(mockApi.log()).toHaveLength(0);
  });

  it("takes the fresh user from the server and stores its role, name and profile flag", async () => {
    const { accessToken, refreshToken } = mockApi.signIn(STUDENT);
    const { ctrl, store } = start({
      access_token: accessToken,
      refresh_token: refreshToken,
      user_role: "student",
      profile_complete: "0",
    });
    // The seeded flag says "0" while the server's user is complete, so true here and "1" in
    // storage can only come from the server's answer. The refresh token must come through that
    // update unchanged.
    expect(await settled(ctrl)).toMatchObject({ data: { role: AppRole.student, profileComplete: true } });
    expect(store.get("profile_complete")).toBe("1");
    expect(store.get("user_name")).toBe("سارا محمدی");
    expect(store.get("refresh_token")).toBe(refreshToken);
  });

  // Each row gives the text for %s and the reply for /auth/me. A rejected token and a dead
  // connection are expected to end the same way, with the stored session still in use.
  it.each([
    ["a 401", () => HttpResponse.json({ error: "unauthorized" }, { status: 401 })],
    ["no network", () => HttpResponse.error()],
  ])("keeps the stored session when /auth/me fails with %s, without a refresh", async (_name, reply) => {
    server.use(http.get(`${TEST_API}/auth/me`, reply));
    const { ctrl, store } = start({ access_token: "old", user_role: "Coach", profile_complete: "0" });
    expect(await settled(ctrl)).toMatchObject({ data: { role: AppRole.unknown, profileComplete: false } });
    // "Coach" is read as the unknown role, yet the stored text stays as it was instead of being
    // overwritten by the parsed value.
    expect(store.get("user_role")).toBe("Coach");
    expect(mockApi.calls("POST", "/auth/refresh")).toHaveLength(0);
  });
});

describe("AuthController sign-in and sign-out", () => {
  it("stores all five keys after a password sign-in", async () => {
    const { ctrl, store } = start();
    await settled(ctrl);
    await ctrl.loginWithPassword(STUDENT, DEMO_PASSWORD);
    expect(ctrl.state).toMatchObject({
      state: "data",
      data: { role: AppRole.student, profileComplete: true },
    });
    for (const key of ["access_token", "refresh_token", "user_role", "user_name", "profile_complete"]) {
      // Passes for any non-empty string, so it shows that the key was written, not what it holds.
      expect(store.get(key)).toBeTruthy();
    }
  });

  it("stores an empty refresh token when the answer has none", async () => {
    server.use(
      http.post(`${TEST_API}/auth/login/password`, () =>
        HttpResponse.json({ access_token: "a1", user: { id: 1, role: "student", isProfileComplete: false } }),
      ),
    );
    const { ctrl, store } = start();
    await settled(ctrl);
    await ctrl.loginWithPassword(STUDENT, "x");
    expect(store.get("refresh_token")).toBe("");
    expect(ctrl.session).toEqual({ role: AppRole.student, profileComplete: false });
  });

  it("leaves an error and throws it once for a refused sign-in", async () => {
    const { ctrl } = start();
    await settled(ctrl);
    // Turning the rejection into a value allows the thrown error to be compared with the one kept
    // in the state.
    const failure = await ctrl.loginWithPassword(STUDENT, "wrong").catch((e) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.message).toBe("ایمیل/شماره یا گذرواژه نادرست است.");
    expect(ctrl.state).toMatchObject({ state: "error", error: failure });
    expect(ctrl.session).toBeNull();
  });

  it("sends a null refresh token on logout when none is stored, and signs out even offline", async () => {
    // theme_mode is not part of the session; it is seeded to show that logout removes the
    // session's keys and leaves other settings alone.
    const { ctrl, store } = start({ access_token: "a", user_role: "student", theme_mode: "dark" });
    await settled(ctrl);
    await ctrl.logout();
    expect(mockApi.calls("POST", "/auth/logout")[0]?.body).toEqual({ refresh_token: null });
    expect(ctrl.state).toMatchObject({ state: "data", data: null });
    expect([...store.keys()]).toEqual(["theme_mode"]);

    // The first logout ended the session, so a new sign-in is needed before trying one whose
    // request fails. That logout must still resolve, as a rejection would fail the test at the
    // await.
    server.use(http.post(`${TEST_API}/auth/logout`, () => HttpResponse.error()));
    await ctrl.loginWithPassword(STUDENT, DEMO_PASSWORD);
    await ctrl.logout();
    expect(ctrl.session).toBeNull();
  });

  it("rebuilds to signed out when the client reports a lost session", async () => {
    const { accessToken } = mockApi.signIn(STUDENT);
    const { ctrl, container } = start({ access_token: accessToken, user_role: "student" });
    await settled(ctrl);
    // The tokens have to go before the event is sent: the rebuild reads storage again and would
    // otherwise find a token the server still accepts.
    await container.read(tokenStoreProvider).clear();
    container.read(sessionEventsProvider).emitSessionLost();
    // Checked with no await after the event, so the switch to loading has to happen synchronously.
    expect(ctrl.state.state).toBe("loading");
    expect(await settled(ctrl)).toMatchObject({ data: null });
  });

  it("refreshSession reads the user without a loading step, and does nothing when signed out", async () => {
    const signedOut = start();
    await settled(signedOut.ctrl);
    await signedOut.ctrl.refreshSession();
    // Covers start-up and refreshSession together, and must come before the second half, whose
    // controller does call the server.
    expect(mockApi.log()).toHaveLength(0);

    const { accessToken } = mockApi.signIn("09120000002");
    const { ctrl } = start({ access_token: accessToken, user_role: "student", profile_complete: "0" });
    await settled(ctrl);
    // Recording begins after start-up has settled, so the list holds only what refreshSession
    // causes: a single "data" entry, with no "loading" before it.
    const states: string[] = [];
    ctrl.subscribe((s) => states.push(s.value.state));
    await ctrl.refreshSession();
    expect(states).toEqual(["data"]);
  });
});
