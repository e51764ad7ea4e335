/*
 * Checks the route table by building pages and inspecting the React elements that come back,
 * without rendering them. Addresses go through `buildPage` as they would in the app, so one table
 * row covers matching, decoding and number parsing together. The rows pair an address with the
 * expected screen and props, while the last test covers addresses that have no page.
 */
import { isValidElement, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { Splash } from "../../core/router/Splash";
import { UnifiedAuthScreen } from "../../features/auth/presentation/UnifiedAuthScreen";
import { buildPage, routes, screens } from "./routes";

/**
 * Turns the nullable result of `buildPage` into an element whose props can be read. An address
 * without a page fails here with its location in the message, not later on a property of null.
 */
function page(location: string): ReactElement<Record<string, unknown>> {
  const el = buildPage(location);
  if (!isValidElement(el)) throw new Error(`no page for ${location}`);
  return el as ReactElement<Record<string, unknown>>;
}

describe("route table", () => {
  it("has the 35 routes, starting with the splash", () => {
    // Adding or removing a route means changing this count too.
    expect(routes).toHaveLength(35);
    expect(page("/").type).toBe(Splash);
    for (const p of ["/auth/login", "/auth", "/auth/register"]) expect(page(p).type).toBe(UnifiedAuthScreen);
  });

  it.each([
    ["/coach/plans/abc", screens.CoachPlanDetailScreen, { planId: 0 }],
    ["/coach/plans/12", screens.CoachPlanDetailScreen, { planId: 12 }],
    ["/coach/plans/12abc", screens.CoachPlanDetailScreen, { planId: 0 }],
    ["/coach/plans/abc/edit", screens.CoachPlanFormScreen, { planId: undefined }],
    ["/coach/plans/9/edit", screens.CoachPlanFormScreen, { planId: 9 }],
    ["/coach/plans/new", screens.CoachPlanFormScreen, {}],
    [
      "/coach/students/7/nutrition?calories=1800",
      screens.CoachNutritionEditorScreen,
      { studentId: 7, initialCalories: 1800 },
    ],
    [
      "/coach/students/7/nutrition",
      screens.CoachNutritionEditorScreen,
      { studentId: 7, initialCalories: undefined },
    ],
    [
      "/coach/students/7/nutrition?calories=x",
      screens.CoachNutritionEditorScreen,
      { studentId: 7, initialCalories: undefined },
    ],
    ["/coach/tracking", screens.CoachTrackingScreen, { pushed: true }],
    ["/coach/tracking/41", screens.CoachTrackingDetailScreen, { studentId: 41 }],
    ["/coach/tracking/x", screens.CoachTrackingDetailScreen, { studentId: 0 }],
    ["/student/programs/5", screens.ProgramDetailScreen, { programId: 5 }],
    ["/student/orders/x", screens.OrderDetailScreen, { orderId: 0 }],
    ["/student/coaches/ali%20reza", screens.PublicCoachLandingScreen, { slug: "ali reza" }],
    [
      "/student/payment-result?status=failed&tx_id=x",
      screens.PaymentResultScreen,
      { result: { success: false, txId: 0 } },
    ],
    [
      "/student/payment-result?status=success&tx_id=42&ref_id=A%201",
      screens.PaymentResultScreen,
      { result: { success: true, txId: 42, refId: "A 1" } },
    ],
  ])("%s", (location, screen, props) => {
    const el = page(location);
    // The element is only created, so the screen's module is not imported; the type is the shared
    // wrapper from `screens`.
    expect(el.type).toBe(screen);
    // `toEqual` ignores undefined properties, so `{ planId: undefined }` and `{}` would match the
    // same props.
    expect(el.props).toEqual(props);
  });

  it("gives no page for an unknown path", () => {
    expect(buildPage("/nowhere")).toBeNull();
    // Matching is case-sensitive: "/student" has a route, "/Student" has none.
    expect(buildPage("/Student")).toBeNull();
  });
});
