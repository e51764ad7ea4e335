import type { Container } from "../../../core/state";
import { coachDashboardExtrasProvider } from "../../coach_dashboard/data/coachDashboardExtras";
import { coachDashboardDataProvider } from "../../coach_dashboard/data/coachDashboardRepository";
import { coachNotificationsProvider } from "../../coach_notifications/data/coachNotificationsRepository";

/**
 * The reads of the coach's first screen (the dashboard with its notifications block), sent once
 * the approval status lets the coach into the workspace rather than once the dashboard has
 * mounted. The extras go with the figures instead of after them.
 */
export function prefetchCoachHome(container: Container): void {
  container.prefetch(coachDashboardDataProvider);
  container.prefetch(coachDashboardExtrasProvider);
  container.prefetch(coachNotificationsProvider);
}
