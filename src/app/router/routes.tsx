import { type ComponentType, lazy, type ReactNode } from "react";
import { matchPath } from "react-router";
import { paymentResultFromQuery } from "../../core/payment/paymentResult";
import { Splash } from "../../core/router/Splash";
import { parseIntStrict } from "../../core/utils/numbers";
import { AppRole } from "../../features/auth/application/session";
import { CoachRegisterScreen } from "../../features/auth/presentation/CoachRegisterScreen";
import { ForgotScreen } from "../../features/auth/presentation/ForgotScreen";
import { UnifiedAuthScreen } from "../../features/auth/presentation/UnifiedAuthScreen";

// biome-ignore lint/suspicious/noExplicitAny: screens differ in their props
type AnyScreen = ComponentType<any>;

/**
 * A lazily loaded screen that can be fetched ahead of use; once loaded it renders straight
 * away, without a suspended first render (React holds a revealed fallback for ~300 ms).
 */
function preloadable(load: () => Promise<AnyScreen>) {
  let loaded: AnyScreen | null = null;
  let pending: Promise<AnyScreen> | null = null;
  const preload = () => {
    pending ??= load().then((screen) => {
      loaded = screen;
      return screen;
    });
    return pending;
  };
  const Lazy = lazy(() => preload().then((screen) => ({ default: screen })));
  // biome-ignore lint/correctness/noComponentHookFactories: one wrapper per screen, made once at load
  function Preloadable(props: Record<string, unknown>) {
    const Screen = loaded ?? Lazy;
    return <Screen {...props} />;
  }
  return Object.assign(Preloadable, { preload });
}

const S = {
  StudentShell: preloadable(() =>
    import("../../features/shell/presentation/StudentShell").then((m) => m.StudentShell),
  ),
  CoachShell: preloadable(() =>
    import("../../features/shell/presentation/CoachShell").then((m) => m.CoachShell),
  ),
  OnboardingScreen: lazy(() =>
    import("../../features/onboarding/presentation/OnboardingScreen").then((m) => ({
      default: m.OnboardingScreen,
    })),
  ),
  AcademyScreen: lazy(() =>
    import("../../features/content/presentation/AcademyScreen").then((m) => ({ default: m.AcademyScreen })),
  ),
  FaqScreen: lazy(() =>
    import("../../features/content/presentation/FaqScreen").then((m) => ({ default: m.FaqScreen })),
  ),
  AiChatScreen: lazy(() =>
    import("../../features/ai/presentation/AiChatScreen").then((m) => ({ default: m.AiChatScreen })),
  ),
  OrderDetailScreen: lazy(() =>
    import("../../features/orders/presentation/OrderDetailScreen").then((m) => ({
      default: m.OrderDetailScreen,
    })),
  ),
  TicketDetailScreen: lazy(() =>
    import("../../features/contact/presentation/TicketDetailScreen").then((m) => ({
      default: m.TicketDetailScreen,
    })),
  ),
  ProgramDetailScreen: lazy(() =>
    import("../../features/programs/presentation/ProgramDetailScreen").then((m) => ({
      default: m.ProgramDetailScreen,
    })),
  ),
  SubscribeScreen: lazy(() =>
    import("../../features/subscription/presentation/SubscribeScreen").then((m) => ({
      default: m.SubscribeScreen,
    })),
  ),
  CoachesDirectoryScreen: lazy(() =>
    import("../../features/subscription/presentation/CoachesDirectoryScreen").then((m) => ({
      default: m.CoachesDirectoryScreen,
    })),
  ),
  PublicCoachLandingScreen: lazy(() =>
    import("../../features/subscription/presentation/PublicCoachLandingScreen").then((m) => ({
      default: m.PublicCoachLandingScreen,
    })),
  ),
  PaymentResultScreen: lazy(() =>
    import("../../features/subscription/presentation/PaymentResultScreen").then((m) => ({
      default: m.PaymentResultScreen,
    })),
  ),
  CoachTicketDetailScreen: lazy(() =>
    import("../../features/coach_tickets/presentation/CoachTicketDetailScreen").then((m) => ({
      default: m.CoachTicketDetailScreen,
    })),
  ),
  CoachStudentDetailScreen: lazy(() =>
    import("../../features/coach_students/presentation/CoachStudentDetailScreen").then((m) => ({
      default: m.CoachStudentDetailScreen,
    })),
  ),
  CoachWorkoutEditorScreen: lazy(() =>
    import("../../features/coach_students/presentation/workout/CoachWorkoutEditorScreen").then((m) => ({
      default: m.CoachWorkoutEditorScreen,
    })),
  ),
  CoachNutritionEditorScreen: lazy(() =>
    import("../../features/coach_students/presentation/CoachNutritionEditorScreen").then((m) => ({
      default: m.CoachNutritionEditorScreen,
    })),
  ),
  CoachPlansScreen: lazy(() =>
    import("../../features/coach_plans/presentation/CoachPlansScreen").then((m) => ({
      default: m.CoachPlansScreen,
    })),
  ),
  CoachPlanFormScreen: lazy(() =>
    import("../../features/coach_plans/presentation/CoachPlanFormScreen").then((m) => ({
      default: m.CoachPlanFormScreen,
    })),
  ),
  CoachPlanDetailScreen: lazy(() =>
    import("../../features/coach_plans/presentation/CoachPlanDetailScreen").then((m) => ({
      default: m.CoachPlanDetailScreen,
    })),
  ),
  CoachProfileScreen: lazy(() =>
    import("../../features/coach_profile/presentation/CoachProfileScreen").then((m) => ({
      default: m.CoachProfileScreen,
    })),
  ),
  CoachTrackingScreen: lazy(() =>
    import("../../features/coach_tracking/presentation/CoachTrackingScreen").then((m) => ({
      default: m.CoachTrackingScreen,
    })),
  ),
  CoachTrackingDetailScreen: lazy(() =>
    import("../../features/coach_tracking/presentation/CoachTrackingDetailScreen").then((m) => ({
      default: m.CoachTrackingDetailScreen,
    })),
  ),
  BmiCalculatorScreen: lazy(() =>
    import("../../features/coach_tools/presentation/BmiCalculatorScreen").then((m) => ({
      default: m.BmiCalculatorScreen,
    })),
  ),
  CalorieCalculatorScreen: lazy(() =>
    import("../../features/coach_tools/presentation/CalorieCalculatorScreen").then((m) => ({
      default: m.CalorieCalculatorScreen,
    })),
  ),
  CoachNotificationsScreen: lazy(() =>
    import("../../features/coach_notifications/presentation/CoachNotificationsScreen").then((m) => ({
      default: m.CoachNotificationsScreen,
    })),
  ),
  CoachExercisesCatalogScreen: lazy(() =>
    import("../../features/coach_catalog/presentation/CoachExercisesCatalogScreen").then((m) => ({
      default: m.CoachExercisesCatalogScreen,
    })),
  ),
  CoachFoodsCatalogScreen: lazy(() =>
    import("../../features/coach_catalog/presentation/CoachFoodsCatalogScreen").then((m) => ({
      default: m.CoachFoodsCatalogScreen,
    })),
  ),
};
export const screens = S;

/** Starts loading the home shell of a role, so the page shows at once when the session resolves. */
export function preloadHome(role: AppRole): void {
  void (role === AppRole.coach ? S.CoachShell : S.StudentShell).preload().catch(() => {});
}

export interface RouteArgs {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
}

export interface RouteDef {
  readonly path: string;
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
  { path: "/auth/register/coach", build: () => <CoachRegisterScreen /> },
  { path: "/auth/forgot", build: () => <ForgotScreen /> },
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
    build: (a) => <S.PaymentResultScreen result={paymentResultFromQuery(a.query)} />,
  },
  { path: "/coach", build: () => <S.CoachShell /> },
  { path: "/coach/tickets/:id", build: (a) => <S.CoachTicketDetailScreen ticketId={id(a)} /> },
  { path: "/coach/students/:id", build: (a) => <S.CoachStudentDetailScreen studentId={id(a)} /> },
  { path: "/coach/students/:id/workout", build: (a) => <S.CoachWorkoutEditorScreen studentId={id(a)} /> },
  {
    path: "/coach/students/:id/nutrition",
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
    build: (a) =>
      a.params.id === "new" ? <S.CoachPlanFormScreen /> : <S.CoachPlanDetailScreen planId={id(a)} />,
  },
  {
    path: "/coach/plans/:id/edit",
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

function decodeParams(params: Record<string, string | undefined>): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(params)) {
    try {
      out[k] = v === undefined ? v : decodeURIComponent(v);
    } catch {
      out[k] = v; // a stray "%" stays as typed
    }
  }
  return out;
}

/** The page for a location (path and query), or null when no route matches. */
export function buildPage(location: string): ReactNode | null {
  const q = location.indexOf("?");
  const path = (q === -1 ? location : location.slice(0, q)) || "/";
  const query = new URLSearchParams(q === -1 ? "" : location.slice(q + 1));
  for (const route of routes) {
    const m = matchPath({ path: route.path, end: true, caseSensitive: true }, path);
    if (m) return route.build({ params: decodeParams(m.params), query });
  }
  return null;
}
