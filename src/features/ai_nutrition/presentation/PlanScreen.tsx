/*
 * Draws a plan tab for whichever kind of plan its controller holds. `PlanScreen` reads state and
 * controller through the given provider and branches on `state.plan`: without a plan it offers the
 * goal card, with one it hands over to `PlanView`. There the selected day's position picks the
 * meals, and the same position goes back to the controller when a meal is to be replaced. Texts
 * and the list of days come from `controller.kind`, layout differences from `PlanLook`, so the
 * component itself never asks which kind it shows.
 */
import PieChartRounded from "@mui/icons-material/PieChartRounded";
import type { ComponentType } from "react";
import type { Provider } from "../../../core/state";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { useControllerState } from "../application/controllerState";
import {
  isRegenerating,
  type PlanController,
  type PlanDay,
  type PlanState,
} from "../application/planController";
import type { LiveSums, NutritionTargets } from "../data/aiNutritionModels";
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

const ts = aiNutritionStrings.stats;

/**
 * `plan` stands beside `state` although the state has one too: `state.plan` may be absent, while
 * this one has passed the check in `PlanScreen`, so a `Head` can use it without testing again.
 */
export interface PlanViewProps<P, D extends PlanDay<D>> {
  state: PlanState<P>;
  plan: P;
  controller: PlanController<P, D>;
}

/** How one kind of plan is shown, besides its goal card, its meals and its sums. */
export interface PlanLook<P, D extends PlanDay<D>> {
  /** What stands above the meals. */
  Head?: ComponentType<PlanViewProps<P, D>>;
  /** The sums name the day's targets under them. */
  targetsInSums: boolean;
}

/** A plan tab of the nutrition hub: a goal card until there is a plan, then the plan itself. */
export function PlanScreen<P extends LiveSums, D extends PlanDay<D>>({
  controller: provider,
  look,
}: {
  controller: Provider<PlanController<P, D>>;
  look: PlanLook<P, D>;
}) {
  // The prop is the provider and is renamed on the way in, which leaves the name `controller` for
  // the instance read from it here.
  const [state, controller] = useControllerState(provider);
  const t = controller.kind.texts;
  // `state.error` has one place in each branch: inside the goal card while there is no plan, under
  // the sums once there is one.
  return (
    <TabColumn>
      <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
      {state.plan ? (
        <PlanView state={state} plan={state.plan} controller={controller} look={look} />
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
 * `look` is split off and the remaining props go to `Head` whole, so the head works on the same
 * state, plan and controller as the meals below it.
 */
function PlanView<P extends LiveSums, D extends PlanDay<D>>({
  look,
  ...props
}: PlanViewProps<P, D> & { look: PlanLook<P, D> }) {
  const { state, plan, controller } = props;
  // One sheet serves all the meal cards. Each card passes its own name and callback on opening, so
  // the sheet needs no knowledge of days or positions.
  const [openSheet, sheet] = useRegenerateSheet();
  // The callbacks below capture this value. A sheet opened for day 2, meal 1 calls
  // `regenerateMeal(2, 1, reason)` on submit, even if another day has been selected in between.
  const shownDay = state.selectedDay;
  // A week of no days has nothing to select; a day position past the end shows no meals.
  const day = controller.kind.days(plan)[shownDay];
  // The card key joins day and position: "0:1" and "1:1" are different cards, so choosing another
  // day mounts new cards instead of reusing the old day's.
  return (
    <>
      {look.Head ? <look.Head {...props} /> : null}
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
      <ZumiraPanelCard title={controller.kind.texts.summaryTitle} icon={<PieChartRounded />} padding={16}>
        <Sums plan={plan} targets={look.targetsInSums ? state.targets : undefined} />
        <ErrorText text={state.error} />
        <ConfirmBlock
          confirming={state.confirming}
          confirmed={state.confirmed}
          onConfirm={() => void controller.confirmPlan()}
        />
      </ZumiraPanelCard>
      {sheet}
    </>
  );
}

function Sums({ plan, targets }: { plan: LiveSums; targets: NutritionTargets | undefined }) {
  // `targets` is an object or undefined, so `&&` yields undefined only when there are no targets
  // at all; a target of 0 still becomes a text and is shown. The calorie target is printed as it
  // comes, the gram targets are rounded.
  const tiles = [
    [ts.calories, whole(plan.liveCalories), targets && String(targets.targetCalories)],
    [ts.protein, wholeGrams(plan.liveProtein), targets && wholeGrams(targets.proteinG)],
    [ts.carbs, wholeGrams(plan.liveCarbs), targets && wholeGrams(targets.carbsG)],
    [ts.fat, wholeGrams(plan.liveFat), targets && wholeGrams(targets.fatG)],
  ] as const;
  // The label is also the key, so the four labels have to differ from one another.
  return (
    <StatRow>
      {tiles.map(([label, value, target]) => (
        <StatTile
          key={label}
          label={label}
          value={value}
          target={target === undefined ? undefined : ts.target(target)}
        />
      ))}
    </StatRow>
  );
}
