/*
 * Signs coaches in through the app's router against the fake server, and checks when the
 * dashboard's reads go out and what becomes of their replies. Each test first calls
 * `holdApproval`, so the approval read stays unanswered until the test opens the gate, and then
 * `start` for a container and its navigator. The handler has to be in place before the sign-in,
 * because the router sends the approval read as soon as it knows the session. Requests are judged
 * by the mock API's log, replies by what the container's cache holds.
 */
import { screen, waitFor } from "@testing-library/react";
import { http } from "msw";
import { describe, expect, it } from "vitest";
import { DEMO_PASSWORD, mockApi } from "../../mock-api/testing";
import { type AsyncProvider, overrideWith } from "../core/state";
import { authControllerProvider } from "../features/auth/application/authController";
import { coachDashboardExtrasProvider } from "../features/coach_dashboard/data/coachDashboardExtras";
import { coachDashboardDataProvider } from "../features/coach_dashboard/data/coachDashboardRepository";
import { CoachDashboardScreen } from "../features/coach_dashboard/presentation/CoachDashboardScreen";
import { coachDashboardStrings } from "../features/coach_dashboard/strings";
import { coachNotificationsProvider } from "../features/coach_notifications/data/coachNotificationsRepository";
import { startFakeServer } from "../test/fakeServer";
import { gate } from "../test/gate";
import { renderScreen } from "../test/renderScreen";
import { TEST_API, testContainer } from "../test/testContainer";
import { historyMirrorProvider, routerProvider } from "./router/router";

const server = startFakeServer();

const APPROVED = "09120000003";
const PENDING = "09120000004";
/** What the coach dashboard and its notifications block read. */
const DASHBOARD_READS = [
  "/coach/dashboard/stats",
  "/coach/dashboard/recent-students",
  "/coach/dashboard/top-students",
  "/coach/dashboard/progress-series",
  "/coach/tracking/students",
  "/coach/notifications",
];

/**
 * Reading `routerProvider` runs the body that subscribes the navigator to the session; without it
 * a sign-in would move nothing and send no home reads.
 */
function start() {
  const setup = testContainer({ overrides: [overrideWith(historyMirrorProvider, null)] });
  const nav = setup.container.read(routerProvider);
  return { setup, nav, auth: setup.container.read(authControllerProvider) };
}

async function settlesAt(nav: ReturnType<typeof start>["nav"], location: string) {
  await waitFor(() => expect(nav.location).toBe(location));
}

const paths = () => mockApi.log().map((c) => c.path);
/**
 * Repeats are kept on purpose: a read sent twice makes seven entries against the six of
 * `DASHBOARD_READS`, and the comparison fails.
 */
const dashboardCalls = () => paths().filter((p) => DASHBOARD_READS.includes(p));

/** Lets every reply in flight, and whatever it sets off, come back. */
const settle = () => new Promise((r) => setTimeout(r, 50));

/** The dashboard's providers, as the cache holds them. */
const dashboardCache = (setup: ReturnType<typeof start>["setup"]) =>
  [coachDashboardDataProvider, coachDashboardExtrasProvider, coachNotificationsProvider].map(
    (p: AsyncProvider<unknown>) => setup.container.peek(p)?.status,
  );

/** Holds the approval read's reply until `held` opens; `asked` opens when it arrives. */
function holdApproval() {
  const held = gate();
  const asked = gate();
  server.use(
    http.get(`${TEST_API}/coach/profile`, async () => {
      // Opened before the wait below; the other way round, a test awaiting `asked` before it opens
      // `held` would hang.
      asked.open();
      await held.opened;
      // Nothing returned: the fake's own handler answers.
    }),
  );
  return { held, asked };
}

describe("the coach's home reads", () => {
  it("go out with the approval read, not after its answer, and the dashboard then reads them from the cache", async () => {
    const { held, asked } = holdApproval();
    const { setup, nav, auth } = start();
    await settlesAt(nav, "/auth/login");
    await auth.loginWithPassword(APPROVED, DEMO_PASSWORD);
    await asked.opened;
    // The six reads arrive in no fixed order, so both sides are sorted, the constant as a copy
    // because `sort` works in place.
    await waitFor(() => expect(dashboardCalls().sort()).toEqual([...DASHBOARD_READS].sort()));
    // Still on the splash: the approval decides whether the coach may see the dashboard at all.
    expect(nav.location).toBe("/");

    held.open();
    await settlesAt(nav, "/coach");
    // The screen gets the same `setup`, and so the container whose cache the router has already
    // filled.
    renderScreen(<CoachDashboardScreen />, { setup, stack: ["/coach"] });
    expect(await screen.findByRole("heading", { name: coachDashboardStrings.topHeading })).toBeVisible();
    // A second round of reads would need time to reach the log; checking at once could pass before
    // it got there.
    await settle();
    expect(dashboardCalls().sort()).toEqual([...DASHBOARD_READS].sort());
  });

  it("are dropped unseen for a coach held on the profile page", async () => {
    const { held } = holdApproval();
    const { setup, nav, auth } = start();
    await settlesAt(nav, "/auth/login");
    await auth.loginWithPassword(PENDING, DEMO_PASSWORD);
    // Their replies are in before the approval's.
    await waitFor(() => expect(dashboardCache(setup)).toEqual(["success", "success", "success"]));
    expect(nav.location).toBe("/");

    held.open();
    await settlesAt(nav, "/coach/profile");
    // A dropped read shows as undefined, where one that was kept would still say "success".
    expect(dashboardCache(setup)).toEqual([undefined, undefined, undefined]);
  });

  it("wait on the splash with the approval, and a sign-out before its answer leaves nothing of them", async () => {
    const { held, asked } = holdApproval();
    const { setup, nav, auth } = start();
    await settlesAt(nav, "/auth/login");
    await auth.loginWithPassword(APPROVED, DEMO_PASSWORD);
    await asked.opened;
    // Neither the workspace nor the profile page before the status is known.
    await settlesAt(nav, "/");
    await auth.logout();
    await settlesAt(nav, "/auth/login");
    // The answer comes after the sign-out, so it meets a router that has moved on to another
    // session.
    held.open();
    await settle();
    expect(dashboardCache(setup)).toEqual([undefined, undefined, undefined]);
    expect(nav.location).toBe("/auth/login");
  });
});
