import { CoachDashboardScreen } from "../../coach_dashboard/presentation/CoachDashboardScreen";
import { lazyTab } from "./lazyTab";

/**
 * The four workspace tabs of the coach shell, in dock order (the menu tab is the shell's own).
 * The dashboard is the shell's first screen and part of its code; every other tab is a
 * `lazyTab`, fetched on its first visit or while the app is idle.
 */
export const COACH_TABS = [
  <CoachDashboardScreen key="dashboard" />,
  lazyTab(
    "students",
    () => import("../../coach_students/presentation/CoachStudentsScreen"),
    (m) => m.CoachStudentsScreen,
  ),
  lazyTab(
    "tracking",
    () => import("../../coach_tracking/presentation/CoachTrackingScreen"),
    (m) => m.CoachTrackingScreen,
  ),
  lazyTab(
    "tickets",
    () => import("../../coach_tickets/presentation/CoachTicketsScreen"),
    (m) => m.CoachTicketsScreen,
  ),
] as const;
