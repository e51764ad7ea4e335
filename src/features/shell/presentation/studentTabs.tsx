import { AchievementsScreen } from "../../achievements/presentation/AchievementsScreen";
import { DailyPlanScreen } from "../../ai_nutrition/presentation/DailyPlanScreen";
import { SingleMealScreen } from "../../ai_nutrition/presentation/SingleMealScreen";
import { WeeklyPlanScreen } from "../../ai_nutrition/presentation/WeeklyPlanScreen";
import { AiProgramEditScreen } from "../../ai_programs/presentation/AiProgramEditScreen";
import { AiProgramNewScreen } from "../../ai_programs/presentation/AiProgramNewScreen";
import { CommunityScreen } from "../../community/presentation/CommunityScreen";
import { ContactScreen } from "../../contact/presentation/ContactScreen";
import { DashboardScreen } from "../../dashboard/presentation/DashboardScreen";
import { FoodDiaryScreen } from "../../food_diary/presentation/FoodDiaryScreen";
import { GuaranteeScreen } from "../../guarantee/presentation/GuaranteeScreen";
import { NotificationsScreen } from "../../notifications/presentation/NotificationsScreen";
import { OrdersScreen } from "../../orders/presentation/OrdersScreen";
import { ProfileScreen } from "../../profile/presentation/ProfileScreen";
import { ProgramsScreen } from "../../programs/presentation/ProgramsScreen";
import { SessionsScreen } from "../../sessions/presentation/SessionsScreen";
import { TrackingScreen } from "../../tracking/presentation/TrackingScreen";
import { WorkoutHistoryScreen } from "../../workout_history/presentation/WorkoutHistoryScreen";
/**
 * What each student tab and sub-tab shows, in dock and chip order. A screen a feature builds
 * replaces its stand-in here. Elements are made once, so a switch passes the same elements
 * again and only visibility changes.
 */
export const STUDENT_TABS = {
  home: <DashboardScreen />,
  training: [
    <ProgramsScreen key="programs" />,
    <WorkoutHistoryScreen key="history" />,
    <AiProgramNewScreen key="ai-new" />,
    <AiProgramEditScreen key="ai-edit" />,
  ],
  nutrition: [
    <FoodDiaryScreen key="diary" />,
    <SingleMealScreen key="single" />,
    <DailyPlanScreen key="daily" />,
    <WeeklyPlanScreen key="weekly" />,
  ],
  tracking: <TrackingScreen />,
  account: [
    <ProfileScreen key="profile" />,
    <AchievementsScreen key="achievements" />,
    <CommunityScreen key="community" />,
    <SessionsScreen key="sessions" />,
    <GuaranteeScreen key="guarantee" />,
    <OrdersScreen key="orders" />,
    <NotificationsScreen key="notifications" />,
    <ContactScreen key="contact" />,
  ],
} as const;
