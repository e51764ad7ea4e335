import { lazyTab } from "./lazyTab";
import { CoachDashboardScreen } from "./tabStandIns";

/**
 * The four workspace tabs of the coach shell, in dock order (the menu tab is the shell's own).
 * A screen the coach workspace builds replaces its stand-in here. The dashboard is the shell's
 * first screen and part of its code; every other tab is a `lazyTab`, fetched on first use.
 */
export const COACH_TABS = [
  <CoachDashboardScreen key="dashboard" />,
  lazyTab("students", () => import("./tabStandIns").then((m) => m.CoachStudentsScreen)),
  lazyTab("tracking", () => import("./tabStandIns").then((m) => m.CoachTrackingScreen)),
  lazyTab("tickets", () => import("./tabStandIns").then((m) => m.CoachTicketsScreen)),
] as const;
