/*
 * Checks the fake API in-process: axios calls are intercepted by msw, and the assertions look both
 * at the replies and at the fake's own database and call log. One server and one client serve the
 * whole suite, so the tests share state, and the hook after each test puts the seed back. Requests
 * that match no handler are noted in a list and made to fail.
 */
import axios, { type AxiosError } from "axios";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { TEST_API } from "../src/test/testContainer";
import { handlers, mockApi } from "./testing";

// The app's unit tests use the same handlers under msw/node, in jsdom, through axios.
const unhandled: string[] = [];
const server = setupServer(...handlers(TEST_API));
const client = axios.create({ baseURL: TEST_API, headers: { "Content-Type": "application/json" } });

beforeAll(() =>
  server.listen({
    onUnhandledRequest: (request) => {
      unhandled.push(`${request.method} ${request.url}`);
      throw new Error("unhandled request");
    },
  }),
);
afterEach(() => {
  mockApi.resetDb();
  // Emptied in place, because the callback above holds this same array.
  unhandled.length = 0;
});
afterAll(() => server.close());

const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

async function failure(promise: Promise<unknown>): Promise<AxiosError> {
  // Success maps to undefined, which the check below rejects, so a call that should have failed
  // but went through fails the test.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!axios.isAxiosError(error)) throw new Error(`expected an axios failure, got ${String(error)}`);
  return error;
}

describe("mockApi under msw/node", () => {
  it("serves the auth calls and logs them in-process", async () => {
    const reply = await client.post("/auth/login/password", {
      identifier: "09120000002",
      password: "demo1234",
    });
    expect(reply.data.user).toEqual({
      id: 2,
      name: "",
      email: "",
      phone: "09120000002",
      role: "student",
      isProfileComplete: false,
    });
    await client.post("/auth/logout", { refresh_token: reply.data.refresh_token });

    // The method is given in lower case on purpose of the lookup: calls() upper-cases it before
    // comparing with the log.
    expect(mockApi.calls("post", "/auth/logout").map((c) => c.body)).toEqual([
      { refresh_token: reply.data.refresh_token },
    ]);
    expect(mockApi.db.logouts).toEqual([
      expect.objectContaining({ refreshToken: reply.data.refresh_token, userId: 2 }),
    ]);
  });

  it("starts a test signed in, expires the token on demand and restores everything on reset", async () => {
    // Issues tokens straight from the database, so no sign-in request is made or logged.
    const { accessToken } = mockApi.signIn("09120000004");
    expect((await client.get("/coach/profile", bearer(accessToken))).data.status).toBe("pending");

    mockApi.expireAccess();
    expect((await failure(client.get("/coach/profile", bearer(accessToken)))).response?.status).toBe(401);

    // A direct edit of the stored profile. The last assertion sees "pending" again only if the
    // reset undid it.
    mockApi.db.coachProfiles.get(4)!.status = "approved";
    mockApi.resetDb();
    expect(mockApi.log()).toEqual([]);
    const again = mockApi.signIn("09120000004");
    expect((await client.get("/coach/profile", bearer(again.accessToken))).data.status).toBe("pending");
  });

  it("injects failures, a network error included", async () => {
    mockApi.failNext({ status: 500, path: "/auth/check-phone", body: { message: "boom" } });
    const failed = await failure(client.post("/auth/check-phone", { phone: "09120000001" }));
    expect(failed.response).toMatchObject({ status: 500, data: { message: "boom" } });

    // Status 0 stands for a network error: axios then has a code but no response. Without a path,
    // the rule is not tied to one address.
    mockApi.failNext({ status: 0 });
    const offline = await failure(client.post("/auth/check-phone", { phone: "09120000001" }));
    expect(offline.response).toBeUndefined();
    expect(offline.code).toBe("ERR_NETWORK");
  });

  it("leaves paths it does not know unhandled, so tests fail loudly", async () => {
    await failure(client.get("/me/nothing-here"));
    // The list holds just this request because the hook empties it between tests.
    expect(unhandled).toEqual([`GET ${TEST_API}/me/nothing-here`]);
  });
});
