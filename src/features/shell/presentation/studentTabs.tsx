import { DashboardScreen } from "../../dashboard/presentation/DashboardScreen";
import { lazyTab } from "./lazyTab";

/**
 * What each student tab and sub-tab shows, in dock and chip order. The home is part of the
 * shell's own code; every other screen loads on first use. Elements are made once, so a switch
 * passes the same elements again and only visibility changes.
 */
export const STUDENT_TABS = {
  home: <DashboardScreen />,
  training: [
    lazyTab(
      "programs",
      () => import("../../programs/presentation/ProgramsScreen"),
      (m) => m.ProgramsScreen,
    ),
    lazyTab(
      "history",
      () => import("../../workout_history/presentation/WorkoutHistoryScreen"),
      (m) => m.WorkoutHistoryScreen,
    ),
    lazyTab(
      "ai-new",
      () => import("../../ai_programs/presentation/AiProgramNewScreen"),
      (m) => m.AiProgramNewScreen,
    ),
    lazyTab(
      "ai-edit",
      () => import("../../ai_programs/presentation/AiProgramEditScreen"),
      (m) => m.AiProgramEditScreen,
    ),
  ],
  nutrition: [
    lazyTab(
      "diary",
      () => import("../../food_diary/presentation/FoodDiaryScreen"),
      (m) => m.FoodDiaryScreen,
    ),
    lazyTab(
      "single",
      () => import("../../ai_nutrition/presentation/SingleMealScreen"),
      (m) => m.SingleMealScreen,
    ),
    lazyTab(
      "daily",
      () => import("../../ai_nutrition/presentation/DailyPlanScreen"),
      (m) => m.DailyPlanScreen,
    ),
    lazyTab(
      "weekly",
      () => import("../../ai_nutrition/presentation/WeeklyPlanScreen"),
      (m) => m.WeeklyPlanScreen,
    ),
  ],
  tracking: lazyTab(
    "tracking",
    () => import("../../tracking/presentation/TrackingScreen"),
    (m) => m.TrackingScreen,
  ),
  account: [
    lazyTab(
      "profile",
      () => import("../../profile/presentation/ProfileScreen"),
      (m) => m.ProfileScreen,
    ),
    lazyTab(
      "achievements",
      () => import("../../achievements/presentation/AchievementsScreen"),
      (m) => m.AchievementsScreen,
    ),
    lazyTab(
      "community",
      () => import("../../community/presentation/CommunityScreen"),
      (m) => m.CommunityScreen,
    ),
    lazyTab(
      "sessions",
      () => import("../../sessions/presentation/SessionsScreen"),
      (m) => m.SessionsScreen,
    ),
    lazyTab(
      "guarantee",
      () => import("../../guarantee/presentation/GuaranteeScreen"),
      (m) => m.GuaranteeScreen,
    ),
    lazyTab(
      "orders",
      () => import("../../orders/presentation/OrdersScreen"),
      (m) => m.OrdersScreen,
    ),
    lazyTab(
      "notifications",
      () => import("../../notifications/presentation/NotificationsScreen"),
      (m) => m.NotificationsScreen,
    ),
    lazyTab(
      "contact",
      () => import("../../contact/presentation/ContactScreen"),
      (m) => m.ContactScreen,
    ),
  ],
} as const;
