import type { Container } from "../../../core/state";
import { coachDashboardExtrasProvider } from "../../coach_dashboard/data/coachDashboardExtras";
import { coachDashboardDataProvider } from "../../coach_dashboard/data/coachDashboardRepository";
import { coachNotificationsProvider } from "../../coach_notifications/data/coachNotificationsRepository";

/**
 * The reads of the coach's first screen (the dashboard with its notifications block), sent with
 * the approval read rather than after it, so the dashboard waits for one round of replies after
 * the session's. Gives the action that drops them unseen, for a coach the approval holds.
 */
export function prefetchCoachHome(container: Container): () => void {
  const drops = [
    container.prefetch(coachDashboardDataProvider),
    container.prefetch(coachDashboardExtrasProvider),
    container.prefetch(coachNotificationsProvider),
  ];
  return () => {
    for (const drop of drops) drop();
  };
}
