/*
 * Runs the router on a test container with the fake server, and checks which location the redirect
 * settles on for each kind of account. `start` builds a fresh container and navigator, and
 * `settlesAt` waits for the asynchronous session and approval reads to take effect. The failure
 * tests replace the `/coach/profile` handler before signing in, since the read leaves as soon as
 * the session is known. The last tests look at the mock API's log instead, to see which reads a
 * session sent.
 */
import { waitFor } from "@testing-library/react";
import axios from "axios";
import { delay, HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { DEMO_PASSWORD, mockApi } from "../../../mock-api/testing";
import { httpClientProvider } from "../../core/network/httpClient";
import { overrideWith } from "../../core/state";
import { authControllerProvider } from "../../features/auth/application/authController";
import {
  coachApprovalStatusProvider,
  rereadApprovalStatus,
} from "../../features/coach_profile/application/approvalStatus";
import { startFakeServer } from "../../test/fakeServer";
import { TEST_API, testContainer } from "../../test/testContainer";
import { historyMirrorProvider, routerProvider } from "./router";

const server = startFakeServer();

function start(session: Record<string, string> = {}) {
  const { container } = testContainer({ session, overrides: [overrideWith(historyMirrorProvider, null)] });
  const nav = container.read(routerProvider);
  return { container, nav, auth: container.read(authControllerProvider) };
}

async function settlesAt(nav: ReturnType<typeof start>["nav"], location: string) {
  // Polls up to 200 times with 5 ms between, so it gives up after roughly a second; the `expect`
  // below then reports the location it was stuck at.
  for (let i = 0; i < 200 && nav.location !== location; i++) await new Promise((r) => setTimeout(r, 5));
  expect(nav.location).toBe(location);
}

describe("router with the session", () => {
  it("holds the splash while the session loads, then leads a signed-out user to sign-in", async () => {
    const { nav } = start();
    // Checked with no wait in between, while the stored session is still being read.
    expect(nav.location).toBe("/");
    await settlesAt(nav, "/auth/login");
  });

  it("moves a signed-in student home and, after sign-out, back to sign-in", async () => {
    const { nav, auth } = start();
    await settlesAt(nav, "/auth/login");
    await auth.loginWithPassword("09120000001", DEMO_PASSWORD);
    await settlesAt(nav, "/student");
    await auth.logout();
    await settlesAt(nav, "/auth/login");
  });

  it("sends a new student to onboarding", async () => {
    const { nav, auth } = start();
    await settlesAt(nav, "/auth/login");
    await auth.loginWithPassword("09120000002", DEMO_PASSWORD);
    await settlesAt(nav, "/onboarding");
  });

  it("keeps a coach awaiting approval on the profile page, and lets an approved one through", async () => {
    const pending = start();
    await settlesAt(pending.nav, "/auth/login");
    await pending.auth.loginWithPassword("09120000004", DEMO_PASSWORD);
    await settlesAt(pending.nav, "/coach/profile");
    // The status is already in the cache by now, so the redirect answers within `push` and no wait
    // is needed. The push to the FAQ below shows that the hold does not cover every path.
    pending.nav.push("/coach/students/3");
    expect(pending.nav.location).toBe("/coach/profile");
    pending.nav.push("/student/faq");
    expect(pending.nav.location).toBe("/student/faq");

    // A second container has its own session and cache, so the pending coach above has no part in
    // this result.
    const approved = start();
    await settlesAt(approved.nav, "/auth/login");
    await approved.auth.loginWithPassword("09120000003", DEMO_PASSWORD);
    await settlesAt(approved.nav, "/coach");
  });

  // Each row holds a function, not a finished reply: a response body can be read only once, and
  // the handler answers two reads per case.
  it.each([
    ["a reply of the wrong shape", () => HttpResponse.json([])],
    ["a server failure, which other reads retry", () => HttpResponse.json({ error: "x" }, { status: 503 })],
    ["a connection failure", () => HttpResponse.error()],
  ])("holds an approved coach on the profile page at the first failed status read: %s", async (_, reply) => {
    let reads = 0;
    server.use(
      http.get(`${TEST_API}/coach/profile`, () => {
        reads += 1;
        return reply();
      }),
    );
    const { nav, auth, container } = start();
    await settlesAt(nav, "/auth/login");
    await auth.loginWithPassword("09120000003", DEMO_PASSWORD);
    await settlesAt(nav, "/coach/profile");
    // Not retried behind the coach's back: the next try is the profile page's, one read for one tap.
    const member = coachApprovalStatusProvider(auth.store.getState().version);
    // "error" is what sends the coach to the profile page; "idle" shows that no further try is
    // running or waiting.
    expect(container.peek(member)).toMatchObject({ status: "error", fetchStatus: "idle" });
    expect(reads).toBe(1);
    // The handler still fails, so this counts tries, not recovery: one call takes `reads` from 1
    // to exactly 2.
    await rereadApprovalStatus(container);
    expect(reads).toBe(2);
  });

  it("holds a coach on the profile page when the status read gets no answer within the client's time-out", async () => {
    // This reply never comes, so only the client's own time-out can end the read and let the
    // router leave the splash.
    server.use(http.get(`${TEST_API}/coach/profile`, () => delay("infinite")));
    const { nav, auth, container } = start();
    const client = container.read(httpClientProvider);
    // jsdom's XMLHttpRequest never times out under the mock server; node's http client does.
    client.defaults.adapter = axios.getAdapter("http");
    // Set before the sign-in so that the approval read is sent with it. It has to stay well below
    // the second or so that `settlesAt` waits, yet leave the fake server time to answer the
    // sign-in.
    client.defaults.timeout = 50;
    await settlesAt(nav, "/auth/login");
    await auth.loginWithPassword("09120000003", DEMO_PASSWORD);
    await settlesAt(nav, "/coach/profile");
  });

  it("asks nothing about approval for a student", async () => {
    const { nav, auth, container } = start();
    await settlesAt(nav, "/auth/login");
    await auth.loginWithPassword("09120000001", DEMO_PASSWORD);
    await settlesAt(nav, "/student");
    const token = await container.platform.storage.session.get("access_token");
    // Filtering by this session's token leaves out calls made under any other session.
    expect(mockApi.log().filter((c) => c.bearer === token && c.path === "/coach/profile")).toHaveLength(0);
  });

  // Nothing is rendered in this test, so the reads can come only from the router's own prefetch.
  it("sends the student home's reads once the session is known, before any screen is built", async () => {
    const { nav, auth, container } = start();
    await settlesAt(nav, "/auth/login");
    await auth.loginWithPassword("09120000001", DEMO_PASSWORD);
    const token = await container.platform.storage.session.get("access_token");
    const home = ["/me/dashboard", "/me/records", "/me/tracking", "/me", "/subscriptions/current"];
    // A function, so that each try of `waitFor` reads the log again. The set hides repeats, which
    // is why the check for a single "/me" goes back to the log itself.
    const sent = () =>
      new Set(
        mockApi
          .log()
          .filter((c) => c.bearer === token)
          .map((c) => c.path),
      );
    await waitFor(() => expect([...sent()]).toEqual(expect.arrayContaining(home)));
    // The header's two reads of "/me" and the dashboard's own went out as one.
    expect(mockApi.log().filter((c) => c.bearer === token && c.path === "/me")).toHaveLength(1);
  });

  it("sends no home reads for a student on the way to onboarding", async () => {
    const { nav, auth, container } = start();
    await settlesAt(nav, "/auth/login");
    await auth.loginWithPassword("09120000002", DEMO_PASSWORD);
    await settlesAt(nav, "/onboarding");
    // The absence of a call cannot be waited for, so a read sent by mistake gets 50 ms to show up
    // in the log.
    await new Promise((r) => setTimeout(r, 50));
    const token = await container.platform.storage.session.get("access_token");
    expect(mockApi.log().filter((c) => c.bearer === token && c.path === "/me/dashboard")).toEqual([]);
  });
});
