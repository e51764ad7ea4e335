import { CoachDashboardScreen } from "../../coach_dashboard/presentation/CoachDashboardScreen";
import { CoachStudentsScreen } from "../../coach_students/presentation/CoachStudentsScreen";
import { CoachTicketsScreen } from "../../coach_tickets/presentation/CoachTicketsScreen";
import { CoachTrackingScreen } from "../../coach_tracking/presentation/CoachTrackingScreen";

/**
 * The four workspace tabs of the coach shell, in dock order (the menu tab is the shell's own).
 */
export const COACH_TABS = [
  <CoachDashboardScreen key="dashboard" />,
  <CoachStudentsScreen key="students" />,
  <CoachTrackingScreen key="tracking" />,
  <CoachTicketsScreen key="tickets" />,
] as const;
