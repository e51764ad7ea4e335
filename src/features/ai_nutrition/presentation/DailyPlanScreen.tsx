import { dailyPlanControllerProvider } from "../application/planController";
import type { NutritionPlan } from "../data/aiNutritionModels";
import { type PlanLook, PlanScreen } from "./PlanScreen";

const dayLook: PlanLook<NutritionPlan, NutritionPlan> = { targetsInSums: true };

/** The nutrition hub's daily plan tab: its one day's meals, summed against the day's targets. */
export function DailyPlanScreen() {
  return <PlanScreen controller={dailyPlanControllerProvider} look={dayLook} />;
}
