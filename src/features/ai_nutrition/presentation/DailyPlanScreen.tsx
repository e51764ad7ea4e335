/*
 * Renders the daily plan from one controller state and hands every user action back to that
 * controller, keeping no plan data of its own. Whether `state.plan` is set decides the view:
 * without it the goal picker shows, with it the meal cards and a summary. The same `state.error`
 * therefore appears under the picker before there is a plan and in the summary card afterwards.
 * Promises from the controller are discarded with `void`, so progress and failures reach the
 * screen through the state alone.
 */
import PieChartRounded from "@mui/icons-material/PieChartRounded";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { useControllerState } from "../application/controllerState";
import {
  type DailyPlanController,
  type DailyPlanState,
  dailyPlanControllerProvider,
} from "../application/dailyPlanController";
import type { NutritionPlan } from "../data/aiNutritionModels";
import { aiNutritionStrings } from "../strings";
import {
  ConfirmBlock,
  ErrorText,
  MealCard,
  PlanGoalPicker,
  StatRow,
  StatTile,
  TabColumn,
  useRegenerateSheet,
  whole,
  wholeGrams,
} from "./planParts";

const { daily: t, stats: ts } = aiNutritionStrings;

/** The nutrition hub's daily plan tab: a goal card until there is a plan, then the plan itself. */
export function DailyPlanScreen() {
  const [state, controller] = useControllerState(dailyPlanControllerProvider);
  return (
    <TabColumn>
      <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
      {state.plan ? (
        <PlanView state={state} plan={state.plan} controller={controller} />
      ) : (
        <PlanGoalPicker
          goal={state.goal}
          loading={state.loading}
          error={state.error}
          buttonText={t.generate}
          onGoal={(goal) => controller.setGoal(goal)}
          onGenerate={() => void controller.generate()}
        />
      )}
    </TabColumn>
  );
}

/**
 * Takes `plan` apart from `state` because the caller has already checked that it is set, which
 * spares a second null check here. Meals are addressed by index throughout: the busy flag, the key
 * and the replacement all use the same position, so two meals with the same name stay distinct.
 */
function PlanView({
  state,
  plan,
  controller,
}: {
  state: DailyPlanState;
  plan: NutritionPlan;
  controller: DailyPlanController;
}) {
  // One sheet serves all the cards. Opening it passes the meal's name and a callback that has
  // captured that meal's index, so the reason given ends up at the right meal; `sheet` has to be
  // rendered below for it to appear.
  const [openSheet, sheet] = useRegenerateSheet();
  return (
    <>
      {plan.meals.map((meal, i) => (
        <MealCard
          // biome-ignore lint/suspicious/noArrayIndexKey: a meal is its position in the plan
          key={i}
          meal={meal}
          regenerating={state.regeneratingMeals.has(i)}
          onReplace={() => openSheet(meal.name, (reason) => void controller.regenerateMeal(i, reason))}
        />
      ))}
      <SummaryCard state={state} plan={plan} controller={controller} />
      {sheet}
    </>
  );
}

/**
 * Totals come from the plan's live sums, so replacing a 300 kcal meal with one of 420 moves the
 * calories from 1200 to 1320 without a new plan from the server.
 */
function SummaryCard({
  state,
  plan,
  controller,
}: {
  state: DailyPlanState;
  plan: NutritionPlan;
  controller: DailyPlanController;
}) {
  // Without targets each tile gets `undefined` and shows its value alone. The calorie target is
  // printed as it stands, while the gram targets go through the same rounding as the values beside
  // them.
  const targets = state.targets;
  return (
    <ZumiraPanelCard title={t.summaryTitle} icon={<PieChartRounded />} padding={16}>
      <StatRow>
        <StatTile
          label={ts.calories}
          value={whole(plan.liveCalories)}
          target={targets ? ts.target(String(targets.targetCalories)) : undefined}
        />
        <StatTile
          label={ts.protein}
          value={wholeGrams(plan.liveProtein)}
          target={targets ? ts.target(wholeGrams(targets.proteinG)) : undefined}
        />
        <StatTile
          label={ts.carbs}
          value={wholeGrams(plan.liveCarbs)}
          target={targets ? ts.target(wholeGrams(targets.carbsG)) : undefined}
        />
        <StatTile
          label={ts.fat}
          value={wholeGrams(plan.liveFat)}
          target={targets ? ts.target(wholeGrams(targets.fatG)) : undefined}
        />
      </StatRow>
      <ErrorText text={state.error} />
      <ConfirmBlock
        confirming={state.confirming}
        confirmed={state.confirmed}
        onConfirm={() => void controller.confirmPlan()}
      />
    </ZumiraPanelCard>
  );
}
