/*
 * Tests the coach's shell through its visible roles and labels: the first tab, the menu rows and
 * the sign-out. The first two tests render the shell at a given place and look at the page stack.
 * The sign-out test needs the app's own router, because the redirect is part of what it checks, so
 * it goes through `signedInCoach`. Requests are answered by the fake server started once for the
 * file.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { historyMirrorProvider, routerProvider } from "../../../app/router/router";
import { overrideWith } from "../../../core/state";
import { renderInShell } from "../../../core/widgets/shell/shellTesting";
import { shellWidgetStrings } from "../../../core/widgets/shell/strings";
import { startFakeServer } from "../../../test/fakeServer";
import { signedInContainer } from "../../../test/renderScreen";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { authControllerProvider } from "../../auth/application/authController";
import { coachDashboardStrings } from "../../coach_dashboard/strings";
import { shellStrings } from "../strings";
import { CoachShell } from "./CoachShell";

const server = startFakeServer();
const { coach: co, more: m } = shellStrings;

/** A signed-in, approved coach on the app's own router. */
async function signedInCoach() {
  // The mock API issues the tokens, and they are put into the session storage before the container
  // starts, so no sign-in form is involved.
  const { user, accessToken, refreshToken } = mockApi.signIn("09120000003");
  const { container, platform } = testContainer({
    session: {
      access_token: accessToken,
      refresh_token: refreshToken,
      user_role: user.role,
      user_name: user.name,
      profile_complete: user.isProfileComplete ? "1" : "0",
    },
    overrides: [overrideWith(historyMirrorProvider, null)],
  });
  // Reading the provider creates the router; the shell is rendered only after it has settled on
  // the coach's home.
  const nav = container.read(routerProvider);
  await waitFor(() => expect(nav.location).toBe("/coach"));
  // The storage is returned too, so a test can check what is left in it after the sign-out.
  return { ...renderInShell(<CoachShell />, { container, nav }), session: platform.storage.session };
}

describe("CoachShell", () => {
  it("opens on the dashboard", async () => {
    renderInShell(<CoachShell />, { at: "/coach", container: signedInContainer("09120000003").container });
    // Checked without waiting: the dashboard must be selected on the very first render.
    expect(screen.getByRole("tab", { name: co.dashboard })).toHaveAttribute("aria-selected", "true");
    expect(await screen.findByRole("heading", { level: 1 })).toHaveTextContent(coachDashboardStrings.title);
  });

  it("opens each menu row's page over the shell, and the header's profile button the same page", async () => {
    const { user, stack, nav } = renderInShell(<CoachShell />, { at: "/coach" });
    await user.click(screen.getByRole("tab", { name: co.more }));
    // The header has a notifications button of its own: look inside the menu tab only.
    const menu = within(
      screen.getByRole("heading", { name: m.title }).closest<HTMLElement>("[data-keep-alive-cell]")!,
    );
    const rows: [string, string][] = [
      [m.plans, "/coach/plans"],
      [m.coachProfile, "/coach/profile"],
      [m.notifications, "/coach/notifications"],
      [m.exercises, "/coach/catalog/exercises"],
      [m.foods, "/coach/catalog/foods"],
      [m.bmi, "/coach/tools/bmi"],
      [m.calorie, "/coach/tools/calorie"],
    ];
    // Each page is popped again, so every row starts from the bare shell and the expected stack is
    // always two entries long.
    for (const [label, path] of rows) {
      await user.click(menu.getByRole("button", { name: label }));
      expect(stack()).toEqual(["/coach", path]);
      nav.pop();
    }
    // The menu tab is still the current one here, yet this button is searched for on the whole
    // screen because it sits in the header.
    await user.click(screen.getByRole("button", { name: shellWidgetStrings.profile }));
    expect(stack()).toEqual(["/coach", "/coach/profile"]);
  });

  it.each([
    ["the server fails", () => HttpResponse.json({ error: "خطای سرور" }, { status: 500 })],
    ["the network is down", () => HttpResponse.error()],
  ])("signs out at once even when %s, and leads to sign-in", async (_, reply) => {
    // Counts the logout requests, to show that the server was asked even though its answer is a
    // failure.
    let calls = 0;
    server.use(
      http.post(`${TEST_API}/auth/logout`, () => {
        calls++;
        return reply();
      }),
    );
    const { user, nav, container, session } = await signedInCoach();
    await user.click(screen.getByRole("tab", { name: co.more }));
    await user.click(screen.getByRole("button", { name: m.signOut }));
    await waitFor(() => expect(nav.location).toBe("/auth/login"));
    // Exactly one: the failed request is not sent again.
    expect(calls).toBe(1);
    expect(container.read(authControllerProvider).session).toBeNull();
    // The session must be gone from storage as well as from memory, or the next start could pick
    // up the old token.
    expect(await session.get("access_token")).toBeNull();
  });
});
