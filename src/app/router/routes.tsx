/*
 * Maps an address to the screen it shows. `buildPage` splits the location into path and query,
 * walks the route table from the top, and lets the first matching entry build its element from the
 * decoded parameters. Most screens sit behind lazy wrappers whose code is imported on demand,
 * while the splash and the main sign-in screen are imported directly. The preload functions work
 * on the same wrappers that the table renders, so code fetched early is there when the route is
 * opened.
 */
import type { ComponentType, ReactNode } from "react";
import { paymentResultFromQuery } from "../../core/payment/paymentResult";
import { matchPath } from "../../core/router/matchPath";
import { Splash } from "../../core/router/Splash";
import { parseIntStrict } from "../../core/utils/numbers";
import { type LazyScreen, lazyScreen } from "../../core/widgets/lazyScreen";
import { AppRole } from "../../features/auth/application/session";
import { UnifiedAuthScreen } from "../../features/auth/presentation/UnifiedAuthScreen";

// biome-ignore lint/suspicious/noExplicitAny: screens differ in their props
type AnyScreen = ComponentType<any>;
// biome-ignore lint/suspicious/noExplicitAny: screens differ in their props
type AnyLazy = LazyScreen<any>;

/** A screen loaded on first use (or ahead of it through `preload`), so the sign-in page stays small. */
const lazy = (load: () => Promise<AnyScreen>): AnyLazy => lazyScreen(load);

/**
 * One wrapper per screen, created once when the module loads. Each loader picks the named export
 * out of the imported module, because the wrapper expects the component itself. Keep the wrappers
 * at module level: React compares component types by identity, so a wrapper made anew on each
 * build would remount its screen and lose its state.
 */
const S = {
  StudentShell: lazy(() =>
    import("../../features/shell/presentation/StudentShell").then((m) => m.StudentShell),
  ),
  CoachShell: lazy(() => import("../../features/shell/presentation/CoachShell").then((m) => m.CoachShell)),
  // Reached from the sign-in screen by a tap; fetched while it sits idle (see `preloadSignInSide`).
  CoachRegisterScreen: lazy(() =>
    import("../../features/auth/presentation/CoachRegisterScreen").then((m) => m.CoachRegisterScreen),
  ),
  ForgotScreen: lazy(() =>
    import("../../features/auth/presentation/ForgotScreen").then((m) => m.ForgotScreen),
  ),
  OnboardingScreen: lazy(() =>
    import("../../features/onboarding/presentation/OnboardingScreen").then((m) => m.OnboardingScreen),
  ),
  AcademyScreen: lazy(() =>
    import("../../features/content/presentation/AcademyScreen").then((m) => m.AcademyScreen),
  ),
  FaqScreen: lazy(() => import("../../features/content/presentation/FaqScreen").then((m) => m.FaqScreen)),
  AiChatScreen: lazy(() => import("../../features/ai/presentation/AiChatScreen").then((m) => m.AiChatScreen)),
  OrderDetailScreen: lazy(() =>
    import("../../features/orders/presentation/OrderDetailScreen").then((m) => m.OrderDetailScreen),
  ),
  TicketDetailScreen: lazy(() =>
    import("../../features/contact/presentation/TicketDetailScreen").then((m) => m.TicketDetailScreen),
  ),
  ProgramDetailScreen: lazy(() =>
    import("../../features/programs/presentation/ProgramDetailScreen").then((m) => m.ProgramDetailScreen),
  ),
  SubscribeScreen: lazy(() =>
    import("../../features/subscription/presentation/SubscribeScreen").then((m) => m.SubscribeScreen),
  ),
  CoachesDirectoryScreen: lazy(() =>
    import("../../features/subscription/presentation/CoachesDirectoryScreen").then(
      (m) => m.CoachesDirectoryScreen,
    ),
  ),
  PublicCoachLandingScreen: lazy(() =>
    import("../../features/subscription/presentation/PublicCoachLandingScreen").then(
      (m) => m.PublicCoachLandingScreen,
    ),
  ),
  PaymentResultScreen: lazy(() =>
    import("../../features/subscription/presentation/PaymentResultScreen").then((m) => m.PaymentResultScreen),
  ),
  CoachTicketDetailScreen: lazy(() =>
    import("../../features/coach_tickets/presentation/CoachTicketDetailScreen").then(
      (m) => m.CoachTicketDetailScreen,
    ),
  ),
  CoachStudentDetailScreen: lazy(() =>
    import("../../features/coach_students/presentation/CoachStudentDetailScreen").then(
      (m) => m.CoachStudentDetailScreen,
    ),
  ),
  CoachWorkoutEditorScreen: lazy(() =>
    import("../../features/coach_students/presentation/workout/CoachWorkoutEditorScreen").then(
      (m) => m.CoachWorkoutEditorScreen,
    ),
  ),
  CoachNutritionEditorScreen: lazy(() =>
    import("../../features/coach_students/presentation/CoachNutritionEditorScreen").then(
      (m) => m.CoachNutritionEditorScreen,
    ),
  ),
  CoachPlansScreen: lazy(() =>
    import("../../features/coach_plans/presentation/CoachPlansScreen").then((m) => m.CoachPlansScreen),
  ),
  CoachPlanFormScreen: lazy(() =>
    import("../../features/coach_plans/presentation/CoachPlanFormScreen").then((m) => m.CoachPlanFormScreen),
  ),
  CoachPlanDetailScreen: lazy(() =>
    import("../../features/coach_plans/presentation/CoachPlanDetailScreen").then(
      (m) => m.CoachPlanDetailScreen,
    ),
  ),
  CoachProfileScreen: lazy(() =>
    import("../../features/coach_profile/presentation/CoachProfileScreen").then((m) => m.CoachProfileScreen),
  ),
  CoachTrackingScreen: lazy(() =>
    import("../../features/coach_tracking/presentation/CoachTrackingScreen").then(
      (m) => m.CoachTrackingScreen,
    ),
  ),
  CoachTrackingDetailScreen: lazy(() =>
    import("../../features/coach_tracking/presentation/CoachTrackingDetailScreen").then(
      (m) => m.CoachTrackingDetailScreen,
    ),
  ),
  BmiCalculatorScreen: lazy(() =>
    import("../../features/coach_tools/presentation/BmiCalculatorScreen").then((m) => m.BmiCalculatorScreen),
  ),
  CalorieCalculatorScreen: lazy(() =>
    import("../../features/coach_tools/presentation/CalorieCalculatorScreen").then(
      (m) => m.CalorieCalculatorScreen,
    ),
  ),
  CoachNotificationsScreen: lazy(() =>
    import("../../features/coach_notifications/presentation/CoachNotificationsScreen").then(
      (m) => m.CoachNotificationsScreen,
    ),
  ),
  CoachExercisesCatalogScreen: lazy(() =>
    import("../../features/coach_catalog/presentation/CoachExercisesCatalogScreen").then(
      (m) => m.CoachExercisesCatalogScreen,
    ),
  ),
  CoachFoodsCatalogScreen: lazy(() =>
    import("../../features/coach_catalog/presentation/CoachFoodsCatalogScreen").then(
      (m) => m.CoachFoodsCatalogScreen,
    ),
  ),
};
/**
 * The same object under a public name, so a built element's `type` can be compared with the
 * wrapper the table used.
 */
export const screens = S;

/** Starts loading the home shell of a role, so the page shows at once when the session resolves. */
export function preloadHome(role: AppRole): void {
  // Only the coach role gets the coach shell; any other value loads the student shell. The promise
  // is dropped because callers do not wait for the load.
  void (role === AppRole.coach ? S.CoachShell : S.StudentShell).preload();
}

/** Fetches the pages the sign-in screen links to, so a tap on them does not wait for code. */
export function preloadSignInSide(): void {
  // One after the other: the second download starts only once the first has succeeded, so the two
  // do not compete for the connection.
  void S.CoachRegisterScreen.preload().then(() => S.ForgotScreen.preload());
}

/**
 * What a route gets to build its page from. `buildPage` has already decoded both parts, so a
 * builder must not decode again: "%2520" arrives as "%20", and a second pass would turn it into a
 * blank.
 */
export interface RouteArgs {
  /**
   * Keyed by the name after the colon in the path pattern. A value may be undefined, which is why
   * builders supply a fallback.
   */
  readonly params: Readonly<Record<string, string | undefined>>;
  /**
   * Present even when the address has no "?"; it is then empty and `get` returns null.
   */
  readonly query: URLSearchParams;
}

/**
 * One row of the table: a path pattern and the function that makes its page.
 */
export interface RouteDef {
  readonly path: string;
  /**
   * Runs anew for each matching `buildPage` call and should only create the element; loading data
   * is left to the screen.
   */
  readonly build: (args: RouteArgs) => ReactNode;
}

/** An ":id" segment: a strict integer, 0 when missing or not a number. */
const id = (a: RouteArgs) => parseIntStrict(a.params.id) ?? 0;

/** Matched in order; the first match wins. */
export const routes: readonly RouteDef[] = [
  { path: "/", build: () => <Splash /> },
  { path: "/auth/login", build: () => <UnifiedAuthScreen /> },
  { path: "/auth", build: () => <UnifiedAuthScreen /> },
  { path: "/auth/register", build: () => <UnifiedAuthScreen /> },
  { path: "/auth/register/coach", build: () => <S.CoachRegisterScreen /> },
  { path: "/auth/forgot", build: () => <S.ForgotScreen /> },
  { path: "/onboarding", build: () => <S.OnboardingScreen /> },
  { path: "/student", build: () => <S.StudentShell /> },
  { path: "/student/academy", build: () => <S.AcademyScreen /> },
  { path: "/student/faq", build: () => <S.FaqScreen /> },
  { path: "/student/ai", build: () => <S.AiChatScreen /> },
  { path: "/student/orders/:id", build: (a) => <S.OrderDetailScreen orderId={id(a)} /> },
  { path: "/student/tickets/:id", build: (a) => <S.TicketDetailScreen ticketId={id(a)} /> },
  { path: "/student/programs/:id", build: (a) => <S.ProgramDetailScreen programId={id(a)} /> },
  { path: "/student/subscribe", build: () => <S.SubscribeScreen /> },
  { path: "/student/coaches", build: () => <S.CoachesDirectoryScreen /> },
  { path: "/student/coaches/:slug", build: (a) => <S.PublicCoachLandingScreen slug={a.params.slug ?? ""} /> },
  {
    path: "/student/payment-result",
    // Bad values in the query still give a result to show: "status=failed&tx_id=x" becomes
    // `success: false` with `txId: 0`.
    build: (a) => <S.PaymentResultScreen result={paymentResultFromQuery(a.query)} />,
  },
  { path: "/coach", build: () => <S.CoachShell /> },
  { path: "/coach/tickets/:id", build: (a) => <S.CoachTicketDetailScreen ticketId={id(a)} /> },
  { path: "/coach/students/:id", build: (a) => <S.CoachStudentDetailScreen studentId={id(a)} /> },
  { path: "/coach/students/:id/workout", build: (a) => <S.CoachWorkoutEditorScreen studentId={id(a)} /> },
  {
    path: "/coach/students/:id/nutrition",
    // The two numbers fall back differently. A bad student id becomes 0, but missing or unreadable
    // calories become undefined, so the editor can tell "not given" from a real 0. For
    // "?calories=1800" the prop is 1800; for "?calories=x" it is undefined.
    build: (a) => (
      <S.CoachNutritionEditorScreen
        studentId={id(a)}
        initialCalories={parseIntStrict(a.query.get("calories")) ?? undefined}
      />
    ),
  },
  { path: "/coach/plans", build: () => <S.CoachPlansScreen /> },
  { path: "/coach/plans/new", build: () => <S.CoachPlanFormScreen /> },
  {
    path: "/coach/plans/:id",
    // The literal "/coach/plans/new" entry must stay above this one, since ":id" would match it as
    // well. The check here gives the same blank form for an id of "new", which `id` would
    // otherwise turn into plan 0.
    build: (a) =>
      a.params.id === "new" ? <S.CoachPlanFormScreen /> : <S.CoachPlanDetailScreen planId={id(a)} />,
  },
  {
    path: "/coach/plans/:id/edit",
    // Does not use `id`, because 0 would look like a plan to edit. "/coach/plans/9/edit" passes 9,
    // while "/coach/plans/abc/edit" passes undefined, just as the form for a new plan gets no id.
    build: (a) => <S.CoachPlanFormScreen planId={parseIntStrict(a.params.id) ?? undefined} />,
  },
  { path: "/coach/profile", build: () => <S.CoachProfileScreen /> },
  { path: "/coach/tracking", build: () => <S.CoachTrackingScreen pushed /> },
  { path: "/coach/tracking/:id", build: (a) => <S.CoachTrackingDetailScreen studentId={id(a)} /> },
  { path: "/coach/tools/bmi", build: () => <S.BmiCalculatorScreen /> },
  { path: "/coach/tools/calorie", build: () => <S.CalorieCalculatorScreen /> },
  { path: "/coach/notifications", build: () => <S.CoachNotificationsScreen /> },
  { path: "/coach/catalog/exercises", build: () => <S.CoachExercisesCatalogScreen /> },
  { path: "/coach/catalog/foods", build: () => <S.CoachFoodsCatalogScreen /> },
];

/**
 * Percent-decodes the matched segments into a new object and leaves the input alone. It runs after
 * matching, so an encoded slash cannot change how the path is split: a slug of "a%2Fb" is matched
 * as one segment and reaches the screen as "a/b".
 */
function decodeParams(params: Record<string, string | undefined>): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(params)) {
    // The `try` sits inside the loop so that one malformed value does not stop the others from
    // being decoded. `decodeURIComponent` throws on input such as "100%", and an address typed by
    // hand should not break the page.
    try {
      // Undefined is passed through, because `decodeURIComponent(undefined)` would return the text
      // "undefined".
      out[k] = v === undefined ? v : decodeURIComponent(v);
    } catch {
      out[k] = v; // a stray "%" stays as typed
    }
  }
  return out;
}

/** The page for a location (path and query), or null when no route matches. */
export function buildPage(location: string): ReactNode | null {
  // Only the first "?" separates path from query; a later one belongs to a query value. For
  // "/coach/students/7/nutrition?calories=1800" the path is "/coach/students/7/nutrition" and the
  // query holds calories = "1800".
  const q = location.indexOf("?");
  // A location with nothing before the "?", such as "?x=1", counts as the root and shows the
  // splash.
  const path = (q === -1 ? location : location.slice(0, q)) || "/";
  // `URLSearchParams` does its own decoding ("A%201" reads as "A 1", and "+" as a blank), so query
  // values skip `decodeParams`.
  const query = new URLSearchParams(q === -1 ? "" : location.slice(q + 1));
  // The order of the table decides here, so a literal path has to stand above a pattern that would
  // match it too.
  for (const route of routes) {
    const params = matchPath(route.path, path);
    // A route without parameters also lands here, since an empty object is truthy. Decoding is
    // done only for the route that won.
    if (params) return route.build({ params: decodeParams(params), query });
  }
  // The caller chooses what to show for an unknown address.
  return null;
}
