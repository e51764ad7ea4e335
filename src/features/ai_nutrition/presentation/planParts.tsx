/*
 * Draws the pieces from which the plan and single-meal tabs are put together. They show what their
 * props say and report clicks through callbacks, so loading, errors and confirmation stay with the
 * caller. The reason sheet is the only one with state of its own: it keeps the chosen chip, the
 * typed text and whether it is open, and passes on nothing but the finished reason. A replacement
 * starts at the button of `MealCard`, goes through the `open` function of `useRegenerateSheet` and
 * ends in the callback given at that opening.
 */
import CheckRounded from "@mui/icons-material/CheckRounded";
import FlagRounded from "@mui/icons-material/FlagRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useRef, useState } from "react";
import { sizeAndWeight } from "../../../core/theme/appTheme";
import { roundHalfAway } from "../../../core/utils/numbers";
import { DOCK_CLEARANCE } from "../../../core/widgets/layout";
import { kitLook } from "../../../core/widgets/look";
import { ZumiraBottomSheet } from "../../../core/widgets/ZumiraBottomSheet";
import { ZumiraChoiceChip } from "../../../core/widgets/ZumiraChoiceChip";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { regenerateMealReasons } from "../application/planController";
import { type NutritionMeal, nutritionPlanGoals, type SuggestedFoodItem } from "../data/aiNutritionModels";
import { aiNutritionStrings } from "../strings";

const t = aiNutritionStrings;

/** A tab's own scroll area, see-through, with room left for the dock. */
const Scroll = styled("div")({ height: "100%", overflowY: "auto", background: "transparent" });

/**
 * `paddingBottom` has to follow `padding`: the shorthand sets all four sides and would undo it if
 * it came later.
 */
const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
  paddingBottom: DOCK_CLEARANCE,
});

/**
 * The padding sits on the inner column, so the room for the dock scrolls with the content and the
 * last card can be moved clear of it. The outer box is 100% high and needs a parent with a height
 * of its own to scroll in.
 */
export function TabColumn({ children }: { children: ReactNode }) {
  return (
    <Scroll>
      <Column>{children}</Column>
    </Scroll>
  );
}

export const ChipRow = styled("div")({ display: "flex", flexWrap: "wrap", gap: 8 });

/**
 * Size and weight come from the theme here, so callers write no `variant`.
 */
export const Caption = styled(Typography)(({ theme }) => ({
  ...sizeAndWeight(theme.typography.bodySmallStrong),
  color: kitLook(theme).muted,
  marginBottom: 8,
}));

export function ErrorText({ text }: { text: string | undefined }) {
  // Only undefined means that there is no error; an empty string would still put an alert on the
  // page. The `alert` role lets screen readers announce the text when it appears.
  if (text === undefined) return null;
  return (
    <Typography variant="bodySmall" role="alert" sx={{ mt: 1.5, color: "error.main" }}>
      {text}
    </Typography>
  );
}

/** A small spinner for a button's icon or label. */
export const ButtonSpinner = () => <CircularProgress size={18} color="inherit" aria-hidden />;

/** "120 گرم · ۱ کف دست": the amount only when above 0, the serving label only when given. */
export function foodDetailLine(item: SuggestedFoodItem): string {
  // Collecting first and joining afterwards puts the separator only between two present parts. An
  // amount of 119.6 with a label gives 120 grams, separator, label; an amount of 0 without a label
  // gives "".
  const parts: string[] = [];
  if (item.amountG > 0) parts.push(t.amountGrams(roundHalfAway(item.amountG)));
  if (item.servingLabel !== "") parts.push(item.servingLabel);
  return parts.join(t.detailSeparator);
}

const LineTile = styled("div")(({ theme }) => ({
  display: "flex",
  alignItems: "center",
  gap: 10,
  padding: "10px 12px",
  borderRadius: 12,
  background: kitLook(theme).chipFill,
}));

/**
 * The detail line is drawn even when `foodDetailLine` returns "", and its minimum height keeps
 * such a tile as tall as its neighbours. `minWidth: 0` lets a long food name wrap, while the
 * calories on the other side never shrink.
 */
export function FoodLineTile({
  item,
  weight,
}: {
  item: SuggestedFoodItem;
  weight: "fontWeightSemiBold" | "fontWeightExtraBold";
}) {
  return (
    <LineTile>
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <Typography variant="body" sx={{ fontWeight: weight }}>
          {item.foodName}
        </Typography>
        <Typography variant="meta" sx={(theme) => ({ color: kitLook(theme).muted, minHeight: "1.5em" })}>
          {foodDetailLine(item)}
        </Typography>
      </div>
      <Typography variant="bodySmallStrong" sx={{ flexShrink: 0 }} dir="ltr">
        {t.kcal(item.calories)}
      </Typography>
    </LineTile>
  );
}

/**
 * Made for four tiles in a row. `minmax(0, 1fr)` keeps the columns equal; with plain `1fr` a long
 * value would widen its own column at the cost of the others.
 */
export const StatRow = styled("div")({
  display: "grid",
  gridTemplateColumns: "repeat(4, minmax(0, 1fr))",
  gap: 8,
});

const StatBox = styled("div")(({ theme }) => ({
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  textAlign: "center",
  gap: 2,
  padding: "10px 4px",
  borderRadius: 12,
  background: kitLook(theme).chipFill,
}));

/** The value (bold), an optional target line, then the label. */
export function StatTile({ label, value, target }: { label: string; value: string; target?: string }) {
  // The group role with its label ties the figure to its meaning for screen readers, since the
  // visible label comes last. `dir="ltr"` holds number and unit in a fixed order inside
  // right-to-left text.
  return (
    <StatBox role="group" aria-label={label}>
      <Typography variant="sectionTitle" sx={{ fontWeight: "fontWeightBlack" }} dir="ltr">
        {value}
      </Typography>
      {target !== undefined ? (
        <Typography variant="micro" sx={(theme) => ({ color: kitLook(theme).muted })}>
          {target}
        </Typography>
      ) : null}
      <Typography variant="micro" sx={(theme) => ({ color: kitLook(theme).muted })}>
        {label}
      </Typography>
    </StatBox>
  );
}

/**
 * For figures that may carry fractions, such as live sums: 1849.6 becomes "1850".
 */
export const whole = (x: number) => String(roundHalfAway(x));
/**
 * Rounds like `whole` and adds the unit from the strings, so callers pass the bare number.
 */
export const wholeGrams = (x: number) => t.grams(roundHalfAway(x));

/** One meal of a plan with its lines and the button that asks for another meal in its place. */
export function MealCard({
  meal,
  regenerating,
  onReplace,
}: {
  meal: NutritionMeal;
  regenerating: boolean;
  onReplace: () => void;
}) {
  // Only this card's button is locked while its meal is being replaced; the other cards depend on
  // their own flag. The button keeps its text meanwhile and the spinner replaces just the icon.
  // The meal's calories are rounded here, the lines print theirs as they come.
  return (
    <article aria-label={meal.name}>
      <ZumiraPanelCard padding={14}>
        <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 10 }}>
          <Typography variant="cardTitle" component="h3" sx={{ flex: "1 1 auto", minWidth: 0 }}>
            {meal.name}
          </Typography>
          <Typography variant="bodySmallStrong" sx={{ flexShrink: 0 }} dir="ltr">
            {t.kcal(roundHalfAway(meal.calories))}
          </Typography>
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          {meal.items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: food lines have no id and may repeat
            <FoodLineTile key={i} item={item} weight="fontWeightSemiBold" />
          ))}
        </div>
        <Button
          variant="outlined"
          fullWidth
          disabled={regenerating}
          onClick={onReplace}
          startIcon={regenerating ? <ButtonSpinner /> : <RefreshRounded />}
          sx={{ mt: 1.5 }}
        >
          {t.plan.replaceMeal}
        </Button>
      </ZumiraPanelCard>
    </article>
  );
}

/** "chip — text", or either alone; "" when neither is given. */
export function reasonText(chosen: string | undefined, typed: string): string {
  // Empty parts are dropped before joining, so no separator is left over at either end. No chip
  // with "  " typed gives "", which is what keeps the sheet's submit button disabled.
  return [chosen ?? "", typed.trim()].filter((part) => part !== "").join(t.plan.reasonSeparator);
}

function RegenerateMealSheet({
  mealName,
  onSubmit,
}: {
  mealName: string;
  onSubmit: (reason: string) => void;
}) {
  // Undefined means no chip. Tapping the chosen chip sets it back to undefined, so a reason can
  // also be typed alone.
  const [chosen, setChosen] = useState<string>();
  const [typed, setTyped] = useState("");
  // Worked out anew on each render from both inputs, so the text tested for the button is the very
  // text that is submitted.
  const reason = reasonText(chosen, typed);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14, padding: "4px 20px 20px" }}>
      <Typography
        variant="sectionTitle"
        component="h2"
        sx={{ fontWeight: "fontWeightExtraBold", lineHeight: 1.6 }}
      >
        {t.plan.sheetQuestion(mealName)}
      </Typography>
      <ChipRow>
        {regenerateMealReasons.map((r) => (
          <ZumiraChoiceChip
            key={r}
            label={r}
            selected={chosen === r}
            onSelected={() => setChosen(chosen === r ? undefined : r)}
          />
        ))}
      </ChipRow>
      <TextField
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        placeholder={t.plan.sheetHint}
        multiline
        minRows={2}
        maxRows={4}
        fullWidth
        slotProps={{ htmlInput: { "aria-label": t.plan.sheetHint } }}
      />
      <Button variant="contained" fullWidth disabled={reason === ""} onClick={() => onSubmit(reason)}>
        {t.plan.sheetSubmit}
      </Button>
    </div>
  );
}

interface SheetTarget {
  /** Makes every opening start with no reason chosen and an empty field. */
  key: number;
  mealName: string;
  /**
   * Created by the caller at the opening and kept here until the next one. The place of the meal
   * is known only inside this callback; `mealName` serves just for the question.
   */
  onReason: (reason: string) => void;
}

/**
 * The reason sheet of a meal replacement. `open` shows it for a meal; a submit closes it first and
 * then hands the reason over, so the replacement runs behind the closed sheet.
 */
export function useRegenerateSheet(): [
  open: (mealName: string, onReason: (r: string) => void) => void,
  ReactNode,
] {
  // What the sheet is about and whether it is open are kept apart: closing only clears `shown`, so
  // the sheet keeps its title and content until the next opening replaces them.
  const [target, setTarget] = useState<SheetTarget>();
  const [shown, setShown] = useState(false);
  // A ref is enough, because the count is only read when `open` builds a new target. The first
  // opening gets key 1, the second key 2, also for the same meal, and React mounts a fresh form
  // for each new key.
  const openings = useRef(0);
  const open = (mealName: string, onReason: (r: string) => void) => {
    setTarget({ key: ++openings.current, mealName, onReason });
    setShown(true);
  };
  const sheet = (
    <ZumiraBottomSheet
      open={shown}
      onClose={() => setShown(false)}
      label={target ? t.plan.sheetQuestion(target.mealName) : undefined}
    >
      {target ? (
        <RegenerateMealSheet
          key={target.key}
          mealName={target.mealName}
          onSubmit={(reason) => {
            setShown(false);
            // Nothing is awaited here. Progress and failure of the replacement have to be shown by
            // the caller, as `PlanView` does with the card's flag and its error text.
            target.onReason(reason);
          }}
        />
      ) : null}
    </ZumiraBottomSheet>
  );
  // The caller must render the second element somewhere; calling `open` alone changes state but
  // shows nothing.
  return [open, sheet];
}

/** The goal card of the daily and weekly plans, shown until there is a plan. */
export function PlanGoalPicker({
  goal,
  loading,
  error,
  buttonText,
  onGoal,
  onGenerate,
}: {
  goal: string;
  loading: boolean;
  error: string | undefined;
  buttonText: string;
  onGoal: (value: string) => void;
  onGenerate: () => void;
}) {
  // Generating needs a chosen goal and no running request. The chips hand back the option's
  // `value`, which is also what `goal` is compared with; the label is for display only.
  // `aria-label` names the button while the spinner stands in for its text.
  return (
    <ZumiraPanelCard title={t.plan.goalTitle} icon={<FlagRounded />} padding={16}>
      <ChipRow>
        {nutritionPlanGoals.map((option) => (
          <ZumiraChoiceChip
            key={option.value}
            label={option.label}
            selected={goal === option.value}
            onSelected={() => onGoal(option.value)}
          />
        ))}
      </ChipRow>
      <ErrorText text={error} />
      <Button
        variant="contained"
        fullWidth
        disabled={goal === "" || loading}
        onClick={onGenerate}
        aria-label={buttonText}
        sx={{ mt: 2 }}
      >
        {loading ? <ButtonSpinner /> : buttonText}
      </Button>
    </ZumiraPanelCard>
  );
}

/** The confirm button in its three faces (ready, sending, sent) and the note once sent. */
export function ConfirmBlock({
  confirming,
  confirmed,
  onConfirm,
}: {
  confirming: boolean;
  confirmed: boolean;
  onConfirm: () => void;
}) {
  // `confirming` is tested first, so it wins if both flags are set.
  const label = confirming ? t.plan.confirming : confirmed ? t.plan.confirmed : t.plan.confirm;
  // The button is locked during sending and stays locked once `confirmed` is true. With both flags
  // false it is ready, so a failed attempt can be repeated as soon as the caller drops
  // `confirming`; the error itself is not shown here.
  return (
    <>
      <Button
        variant="contained"
        fullWidth
        disabled={confirming || confirmed}
        onClick={onConfirm}
        startIcon={confirming ? <ButtonSpinner /> : <CheckRounded />}
        sx={{ mt: 1.5 }}
      >
        {label}
      </Button>
      {confirmed ? (
        <Typography
          variant="meta"
          sx={(theme) => ({ mt: 1, textAlign: "center", color: kitLook(theme).muted })}
        >
          {t.plan.sentNote}
        </Typography>
      ) : null}
    </>
  );
}
