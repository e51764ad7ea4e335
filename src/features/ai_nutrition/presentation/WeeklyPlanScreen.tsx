/*
 * Draws the weekly nutrition plan from one controller's state: a goal picker while there is no
 * plan, and otherwise the targets, a strip of days, the meals of the selected day and the week's
 * totals. The plan is not copied into local state; taps go to the controller and the screen draws
 * whatever state it reads back. The one local piece of state belongs to the regenerate sheet,
 * which collects a reason before a meal is replaced. Days and meals are addressed by position, so
 * the indexes sent to the controller must follow the order of the plan's own arrays.
 */
import FlagRounded from "@mui/icons-material/FlagRounded";
import PieChartRounded from "@mui/icons-material/PieChartRounded";
import Chip from "@mui/material/Chip";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { kitLook } from "../../../core/widgets/look";
import { ZumiraChoiceChip } from "../../../core/widgets/ZumiraChoiceChip";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { useControllerState } from "../application/controllerState";
import {
  isRegenerating,
  type WeeklyPlanController,
  type WeeklyPlanState,
  weeklyPlanControllerProvider,
} from "../application/weeklyPlanController";
import type { NutritionWeekPlan } from "../data/aiNutritionModels";
import { aiNutritionStrings } from "../strings";
import {
  ChipRow,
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

const { weekly: t, stats: ts } = aiNutritionStrings;

/**
 * Scrolls sideways instead of wrapping, unlike ChipRow; the scrollbar is hidden but scrolling
 * still works.
 */
const DayStrip = styled("div")({
  display: "flex",
  gap: 8,
  overflowX: "auto",
  paddingBlock: 2,
  scrollbarWidth: "none",
});

/** The nutrition hub's weekly plan tab: a goal card until there is a week, then the week. */
export function WeeklyPlanScreen() {
  const [state, controller] = useControllerState(weeklyPlanControllerProvider);
  return (
    <TabColumn>
      <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
      {state.plan ? (
        <WeekView state={state} plan={state.plan} controller={controller} />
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
 * Mounted only while a plan exists, which is why `plan` comes in as its own non-null prop. The
 * sheet's state goes away with it if the plan does.
 */
function WeekView({
  state,
  plan,
  controller,
}: {
  state: WeeklyPlanState;
  plan: NutritionWeekPlan;
  controller: WeeklyPlanController;
}) {
  const [openSheet, sheet] = useRegenerateSheet();
  // Captured by each card's callback: a sheet opened for day 2, meal 1 still submits (2, 1,
  // reason) after another day is selected. It is also part of the card keys, so changing the day
  // remounts the cards.
  const shownDay = state.selectedDay;
  // A week of no days has nothing to select; a day position past the end shows no meals.
  const day = plan.days[shownDay];
  // Without targets the card keeps its title over an empty chip row. A protein target of 0 gets no
  // chip, while a calorie target of 0 still shows "0 kcal".
  const targets = state.targets;
  return (
    <>
      <ZumiraPanelCard title={t.targetsTitle} icon={<FlagRounded />} padding={16}>
        <ChipRow>
          {targets ? <Chip dir="ltr" label={aiNutritionStrings.kcal(targets.targetCalories)} /> : null}
          {targets && targets.proteinG > 0 ? <Chip label={t.proteinChip(targets.proteinG)} /> : null}
        </ChipRow>
      </ZumiraPanelCard>
      {plan.days.length > 0 ? (
        <DayStrip role="group" aria-label={t.days}>
          {plan.days.map((d, i) => (
            <ZumiraChoiceChip
              // biome-ignore lint/suspicious/noArrayIndexKey: a day is its position in the week
              key={i}
              label={d.dayName}
              selected={i === shownDay}
              onSelected={() => controller.selectDay(i)}
            />
          ))}
        </DayStrip>
      ) : (
        <Typography sx={(theme) => ({ fontSize: 13, textAlign: "center", color: kitLook(theme).muted })}>
          {t.noDays}
        </Typography>
      )}
      {day?.meals.map((meal, i) => (
        <MealCard
          // biome-ignore lint/suspicious/noArrayIndexKey: a meal is its position in the day
          key={`${shownDay}:${i}`}
          meal={meal}
          regenerating={isRegenerating(state, shownDay, i)}
          onReplace={() =>
            openSheet(meal.name, (reason) => void controller.regenerateMeal(shownDay, i, reason))
          }
        />
      ))}
      <WeekSummaryCard state={state} plan={plan} controller={controller} />
      {sheet}
    </>
  );
}

/**
 * The tiles read from the plan and not from the selected day, so switching days leaves them as
 * they are. The error is shown here because the goal picker, its other place, is gone once there
 * is a plan.
 */
function WeekSummaryCard({
  state,
  plan,
  controller,
}: {
  state: WeeklyPlanState;
  plan: NutritionWeekPlan;
  controller: WeeklyPlanController;
}) {
  return (
    <ZumiraPanelCard title={t.summaryTitle} icon={<PieChartRounded />} padding={16}>
      <StatRow>
        <StatTile label={ts.calories} value={whole(plan.liveCalories)} />
        <StatTile label={ts.protein} value={wholeGrams(plan.liveProtein)} />
        <StatTile label={ts.carbs} value={wholeGrams(plan.liveCarbs)} />
        <StatTile label={ts.fat} value={wholeGrams(plan.liveFat)} />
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
