/*
 * Gives the shared plan screen its weekly form by putting a head with targets and day chips above
 * the meals. A tapped chip sends its position to the controller; the new `selectedDay` then lights
 * that chip and makes `PlanScreen` draw that day's meals, so strip and meals follow one index.
 */
import FlagRounded from "@mui/icons-material/FlagRounded";
import Chip from "@mui/material/Chip";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { kitLook } from "../../../core/widgets/look";
import { ZumiraChoiceChip } from "../../../core/widgets/ZumiraChoiceChip";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { weeklyPlanControllerProvider } from "../application/planController";
import type { NutritionWeekDay, NutritionWeekPlan } from "../data/aiNutritionModels";
import { aiNutritionStrings } from "../strings";
import { type PlanLook, PlanScreen, type PlanViewProps } from "./PlanScreen";
import { ChipRow } from "./planParts";

const t = aiNutritionStrings.weekly;

/**
 * Unlike `ChipRow`, this row does not wrap: the days stay on one line and scroll sideways, with
 * the scrollbar hidden.
 */
const DayStrip = styled("div")({
  display: "flex",
  gap: 8,
  overflowX: "auto",
  paddingBlock: 2,
  scrollbarWidth: "none",
});

/** The day's targets, then the chips that choose the day shown. */
function WeekHead({ state, plan, controller }: PlanViewProps<NutritionWeekPlan, NutritionWeekDay>) {
  // May be undefined; the card then stays with an empty row. The protein chip also needs a value
  // above 0, while the calorie chip is shown for any value.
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
              selected={i === state.selectedDay}
              onSelected={() => controller.selectDay(i)}
            />
          ))}
        </DayStrip>
      ) : (
        <Typography
          variant="bodySmall"
          sx={(theme) => ({ textAlign: "center", color: kitLook(theme).muted })}
        >
          {t.noDays}
        </Typography>
      )}
    </>
  );
}

/**
 * The sums cover the week but the targets are for a day: seven days of 2000 kcal add up to 14000,
 * which cannot be read against 2000. The targets therefore stand in the head and are kept out of
 * the sums.
 */
const weekLook: PlanLook<NutritionWeekPlan, NutritionWeekDay> = { Head: WeekHead, targetsInSums: false };

/** The nutrition hub's weekly plan tab: the week's days one at a time, summed over the whole week. */
export function WeeklyPlanScreen() {
  return <PlanScreen controller={weeklyPlanControllerProvider} look={weekLook} />;
}
