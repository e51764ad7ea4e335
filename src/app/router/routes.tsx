/*
 * Turns a location into the page to show for it. `buildPage` splits off the query, tries the
 * `routes` table from the top and calls the first matching route's `build` with the decoded path
 * parameters and the query. The splash and the sign-in page are imported directly, while the other
 * pages come from `S`, where each screen brings its code in through a dynamic import. The preload
 * functions start some of those imports early, so they must use the same `S` entries the routes
 * render. Nothing here looks at the session or the role: the router's redirect decides who may be
 * where.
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
const lazy = <M,>(load: () => Promise<M>, pick: (module: M) => AnyScreen): AnyLazy => lazyScreen(load, pick);

/**
 * Each entry spells out its own `import()` with a literal path, which lets the bundler cut a
 * separate chunk per screen; a path put together at run time would lose that. The second function
 * picks the named export from the loaded module. A static import of one of these screens elsewhere
 * in the start-up code would pull it back into the first download.
 */
const S = {
  StudentShell: lazy(
    () => import("../../features/shell/presentation/StudentShell"),
    (m) => m.StudentShell,
  ),
  CoachShell: lazy(
    () => import("../../features/shell/presentation/CoachShell"),
    (m) => m.CoachShell,
  ),
  // Reached from the sign-in screen by a tap; fetched while it sits idle (see `preloadSignInSide`).
  CoachRegisterScreen: lazy(
    () => import("../../features/auth/presentation/CoachRegisterScreen"),
    (m) => m.CoachRegisterScreen,
  ),
  ForgotScreen: lazy(
    () => import("../../features/auth/presentation/ForgotScreen"),
    (m) => m.ForgotScreen,
  ),
  OnboardingScreen: lazy(
    () => import("../../features/onboarding/presentation/OnboardingScreen"),
    (m) => m.OnboardingScreen,
  ),
  AcademyScreen: lazy(
    () => import("../../features/content/presentation/AcademyScreen"),
    (m) => m.AcademyScreen,
  ),
  FaqScreen: lazy(
    () => import("../../features/content/presentation/FaqScreen"),
    (m) => m.FaqScreen,
  ),
  AiChatScreen: lazy(
    () => import("../../features/ai/presentation/AiChatScreen"),
    (m) => m.AiChatScreen,
  ),
  OrderDetailScreen: lazy(
    () => import("../../features/orders/presentation/OrderDetailScreen"),
    (m) => m.OrderDetailScreen,
  ),
  TicketDetailScreen: lazy(
    () => import("../../features/contact/presentation/TicketDetailScreen"),
    (m) => m.TicketDetailScreen,
  ),
  ProgramDetailScreen: lazy(
    () => import("../../features/programs/presentation/ProgramDetailScreen"),
    (m) => m.ProgramDetailScreen,
  ),
  SubscribeScreen: lazy(
    () => import("../../features/subscription/presentation/SubscribeScreen"),
    (m) => m.SubscribeScreen,
  ),
  CoachesDirectoryScreen: lazy(
    () => import("../../features/subscription/presentation/CoachesDirectoryScreen"),
    (m) => m.CoachesDirectoryScreen,
  ),
  PublicCoachLandingScreen: lazy(
    () => import("../../features/subscription/presentation/PublicCoachLandingScreen"),
    (m) => m.PublicCoachLandingScreen,
  ),
  PaymentResultScreen: lazy(
    () => import("../../features/subscription/presentation/PaymentResultScreen"),
    (m) => m.PaymentResultScreen,
  ),
  CoachTicketDetailScreen: lazy(
    () => import("../../features/coach_tickets/presentation/CoachTicketDetailScreen"),
    (m) => m.CoachTicketDetailScreen,
  ),
  CoachStudentDetailScreen: lazy(
    () => import("../../features/coach_students/presentation/CoachStudentDetailScreen"),
    (m) => m.CoachStudentDetailScreen,
  ),
  CoachWorkoutEditorScreen: lazy(
    () => import("../../features/coach_students/presentation/workout/CoachWorkoutEditorScreen"),
    (m) => m.CoachWorkoutEditorScreen,
  ),
  CoachNutritionEditorScreen: lazy(
    () => import("../../features/coach_students/presentation/CoachNutritionEditorScreen"),
    (m) => m.CoachNutritionEditorScreen,
  ),
  CoachPlansScreen: lazy(
    () => import("../../features/coach_plans/presentation/CoachPlansScreen"),
    (m) => m.CoachPlansScreen,
  ),
  CoachPlanFormScreen: lazy(
    () => import("../../features/coach_plans/presentation/CoachPlanFormScreen"),
    (m) => m.CoachPlanFormScreen,
  ),
  CoachPlanDetailScreen: lazy(
    () => import("../../features/coach_plans/presentation/CoachPlanDetailScreen"),
    (m) => m.CoachPlanDetailScreen,
  ),
  CoachProfileScreen: lazy(
    () => import("../../features/coach_profile/presentation/CoachProfileScreen"),
    (m) => m.CoachProfileScreen,
  ),
  CoachTrackingScreen: lazy(
    () => import("../../features/coach_tracking/presentation/CoachTrackingScreen"),
    (m) => m.CoachTrackingScreen,
  ),
  CoachTrackingDetailScreen: lazy(
    () => import("../../features/coach_tracking/presentation/CoachTrackingDetailScreen"),
    (m) => m.CoachTrackingDetailScreen,
  ),
  BmiCalculatorScreen: lazy(
    () => import("../../features/coach_tools/presentation/BmiCalculatorScreen"),
    (m) => m.BmiCalculatorScreen,
  ),
  CalorieCalculatorScreen: lazy(
    () => import("../../features/coach_tools/presentation/CalorieCalculatorScreen"),
    (m) => m.CalorieCalculatorScreen,
  ),
  CoachNotificationsScreen: lazy(
    () => import("../../features/coach_notifications/presentation/CoachNotificationsScreen"),
    (m) => m.CoachNotificationsScreen,
  ),
  CoachExercisesCatalogScreen: lazy(
    () => import("../../features/coach_catalog/presentation/CoachExercisesCatalogScreen"),
    (m) => m.CoachExercisesCatalogScreen,
  ),
  CoachFoodsCatalogScreen: lazy(
    () => import("../../features/coach_catalog/presentation/CoachFoodsCatalogScreen"),
    (m) => m.CoachFoodsCatalogScreen,
  ),
};
/**
 * The same object, not a copy: preloading an entry through `screens` warms the very component that
 * the route renders.
 */
export const screens = S;

/** Starts loading the home shell of a role, so the page shows at once when the session resolves. */
export function preloadHome(role: AppRole): void {
  // Every role but the coach gets the student's shell, the same split `prefetchHome` makes for the
  // reads; a new role with a home of its own has to be added in both places. The promise is not
  // awaited, so the router goes on while the code loads.
  void (role === AppRole.coach ? S.CoachShell : S.StudentShell).preload();
}

/** Fetches the pages the sign-in screen links to, so a tap on them does not wait for code. */
export function preloadSignInSide(): void {
  // One after the other: the second page's code is asked for only when the first has arrived, so
  // the two do not compete for the connection.
  void S.CoachRegisterScreen.preload().then(() => S.ForgotScreen.preload());
}

/**
 * What a route's `build` has to work with. Path parameters have been through `decodeParams`; a
 * value may still be undefined, which is why the builders fall back to 0, an empty string or
 * undefined.
 */
export interface RouteArgs {
  readonly params: Readonly<Record<string, string | undefined>>;
  /**
   * `URLSearchParams` does its own decoding, so values from here must not be decoded a second
   * time.
   */
  readonly query: URLSearchParams;
}

/**
 * One row of the table. In `path`, a segment such as ":id" takes whatever stands there and hands
 * it to `build` under that name, still as text.
 */
export interface RouteDef {
  readonly path: string;
  /**
   * Called only for the route that matched. It creates the element and no more; the screen itself
   * runs when React renders it.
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
    // This path has no parameters: the outcome is worked out from the query alone.
    build: (a) => <S.PaymentResultScreen result={paymentResultFromQuery(a.query)} />,
  },
  { path: "/coach", build: () => <S.CoachShell /> },
  { path: "/coach/tickets/:id", build: (a) => <S.CoachTicketDetailScreen ticketId={id(a)} /> },
  { path: "/coach/students/:id", build: (a) => <S.CoachStudentDetailScreen studentId={id(a)} /> },
  { path: "/coach/students/:id/workout", build: (a) => <S.CoachWorkoutEditorScreen studentId={id(a)} /> },
  {
    path: "/coach/students/:id/nutrition",
    // The calories are optional, and a missing or malformed number becomes undefined, not 0, so
    // the editor can tell "none given" from a value: "?calories=2200" gives 2200, "?calories=abc"
    // gives undefined.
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
    // "/coach/plans/new" is normally caught by the route above, which must stay ahead of this one.
    // The test keeps the form for "new" even if the order changes; `id` would turn the word into 0
    // and open the detail page of plan 0.
    build: (a) =>
      a.params.id === "new" ? <S.CoachPlanFormScreen /> : <S.CoachPlanDetailScreen planId={id(a)} />,
  },
  {
    path: "/coach/plans/:id/edit",
    // Does not use `id`, because a 0 would reach the form as a plan to edit. "/coach/plans/7/edit"
    // passes 7, while "/coach/plans/x/edit" passes undefined, which gives the form the same input
    // as "/coach/plans/new".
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
 * Decodes the values, not the names, into a new object and leaves the matcher's result as it was.
 * It runs after the match, so a slug such as "a%2Fb" reaches `matchPath` with its slash still
 * encoded and cannot be split into two segments there.
 */
function decodeParams(params: Record<string, string | undefined>): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(params)) {
    // The `try` sits inside the loop so that one malformed value does not cost the others their
    // decoding. `decodeURIComponent` throws on input such as "50%", and without the catch a
    // mistyped address would break the whole page.
    try {
      // Undefined is passed on untouched, since `decodeURIComponent(undefined)` would return the
      // text "undefined" and defeat the builders' fallbacks.
      out[k] = v === undefined ? v : decodeURIComponent(v);
    } catch {
      out[k] = v; // a stray "%" stays as typed
    }
  }
  return out;
}

/** The page for a location (path and query), or null when no route matches. */
export function buildPage(location: string): ReactNode | null {
  // Only the first "?" separates path from query; later ones belong to the query's values.
  const q = location.indexOf("?");
  // An empty path counts as the root: both "" and "?a=1" lead to "/", the splash.
  // "/coach/plans/7?tab=1" is matched as "/coach/plans/7".
  const path = (q === -1 ? location : location.slice(0, q)) || "/";
  // The -1 case needs its own branch: `slice(q + 1)` would then start at 0 and read the whole path
  // as a query.
  const query = new URLSearchParams(q === -1 ? "" : location.slice(q + 1));
  // Order decides between overlapping patterns: "/coach/plans/new" fits both its own route and
  // "/coach/plans/:id", and gets the form because that row stands first. Put a fixed path ahead of
  // a pattern that would also take it.
  for (const route of routes) {
    const params = matchPath(route.path, path);
    // Tests for a result, not for parameters: an empty object is truthy, so a match on a path
    // without any still builds its page.
    if (params) return route.build({ params: decodeParams(params), query });
  }
  // What to show for an unknown path is left to the caller, which has to handle null.
  return null;
}
