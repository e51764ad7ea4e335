/*
 * Joins the handler lists of all feature modules into the single list that msw works from. Each
 * factory receives the same base, so the whole fake answers under one address. The list is built
 * anew on every call, but the handlers imported here that use the db module share its state,
 * whichever base they were built for.
 */
import type { HttpHandler } from "msw";
import { achievementsHandlers } from "./achievements";
import { aiHandlers } from "./ai";
import { aiNutritionHandlers } from "./aiNutrition";
import { aiProgramsHandlers } from "./aiPrograms";
import { authHandlers } from "./auth";
import { coachHandlers } from "./coach";
import { coachCatalogHandlers } from "./coachCatalog";
import { coachDashboardHandlers } from "./coachDashboard";
import { coachNotificationsHandlers } from "./coachNotifications";
import { coachPlansHandlers } from "./coachPlans";
import { coachStudentsHandlers } from "./coachStudents";
import { coachTicketsHandlers } from "./coachTickets";
import { coachTrackingHandlers } from "./coachTracking";
import { communityHandlers } from "./community";
import { contentHandlers } from "./content";
import { dashboardHandlers } from "./dashboard";
import { foodDiaryHandlers } from "./foodDiary";
import { guaranteeHandlers } from "./guarantee";
import { heartbeatHandlers } from "./heartbeat";
import { notificationsHandlers } from "./notifications";
import { ordersHandlers } from "./orders";
import { profileHandlers } from "./profile";
import { programsHandlers } from "./programs";
import { sessionsHandlers } from "./sessions";
import { subscriptionHandlers } from "./subscription";
import { testControlHandlers } from "./testControls";
import { ticketsHandlers } from "./tickets";
import { trackingHandlers } from "./tracking";

/** Every handler of the fake, for a base such as "http://api.test" or the HTTP server's own address. */
export function handlers(base: string): HttpHandler[] {
  // The order counts: msw tries handlers from first to last and the first one that answers wins.
  // Where two modules could match the same method and path, for example a fixed segment against a
  // parameter such as ":id", the one that must win has to stand earlier. A new module needs both
  // its import and a line here, as a factory that is only imported serves nothing.
  return [
    ...testControlHandlers(base),
    ...authHandlers(base),
    ...heartbeatHandlers(base),
    ...coachHandlers(base),
    ...coachCatalogHandlers(base),
    ...coachStudentsHandlers(base),
    ...coachTrackingHandlers(base),
    ...coachDashboardHandlers(base),
    ...coachNotificationsHandlers(base),
    ...profileHandlers(base),
    ...programsHandlers(base),
    ...sessionsHandlers(base),
    ...dashboardHandlers(base),
    ...trackingHandlers(base),
    ...achievementsHandlers(base),
    ...foodDiaryHandlers(base),
    ...aiHandlers(base),
    ...aiNutritionHandlers(base),
    ...notificationsHandlers(base),
    ...ticketsHandlers(base),
    ...aiProgramsHandlers(base),
    ...communityHandlers(base),
    ...guaranteeHandlers(base),
    ...ordersHandlers(base),
    ...contentHandlers(base),
    ...subscriptionHandlers(base),
    ...coachTicketsHandlers(base),
    ...coachPlansHandlers(base),
  ];
}
