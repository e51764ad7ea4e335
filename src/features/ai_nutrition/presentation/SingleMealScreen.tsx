/*
 * Takes the user through three panels: choosing, checking and the finished dish. The controller's
 * `step` decides which panel is drawn, and the panels keep no state of their own: they read the
 * answers from the shared state and report every change to the controller. The summary and the
 * result call the same `generate`, once for the first dish and then for another one in its place.
 * Errors and the loading flag also live in that state, so each panel with a request button shows
 * both.
 */
import ChecklistRounded from "@mui/icons-material/ChecklistRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import RestaurantMenuRounded from "@mui/icons-material/RestaurantMenuRounded";
import TuneRounded from "@mui/icons-material/TuneRounded";
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { kitLook } from "../../../core/widgets/look";
import { ZumiraChoiceChip } from "../../../core/widgets/ZumiraChoiceChip";
import { ZumiraLoading } from "../../../core/widgets/ZumiraLoading";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { useControllerState } from "../application/controllerState";
import {
  canContinue,
  type SingleMealController,
  type SingleMealState,
  SingleMealStep,
  singleMealControllerProvider,
  singleMealIngredients,
} from "../application/singleMealController";
import { goalLabelOf, type IngredientSuggestion, singleMealGoals } from "../data/aiNutritionModels";
import { aiNutritionStrings } from "../strings";
import {
  ButtonSpinner,
  Caption,
  ChipRow,
  ErrorText,
  FoodLineTile,
  StatRow,
  StatTile,
  TabColumn,
  wholeGrams,
} from "./planParts";

const { singleMeal: t, stats: ts } = aiNutritionStrings;

/**
 * The state is read once in `SingleMealScreen` and passed down, so the panel on screen and the
 * choice of panel come from the same snapshot.
 */
interface StepProps {
  state: SingleMealState;
  controller: SingleMealController;
}

/** The nutrition hub's single-meal tab: say what is at hand, check the request, get a dish. */
export function SingleMealScreen() {
  const [state, controller] = useControllerState(singleMealControllerProvider);
  // The last branch has no test of its own: every step other than `input` and `summary` lands on
  // the result.
  return (
    <TabColumn>
      <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
      {state.step === SingleMealStep.input ? (
        <InputStep state={state} controller={controller} />
      ) : state.step === SingleMealStep.summary ? (
        <SummaryStep state={state} controller={controller} />
      ) : (
        <ResultStep state={state} controller={controller} />
      )}
    </TabColumn>
  );
}

const Section = styled("div")({ marginBottom: 16 });

/**
 * Goal chips compare with one value, so at most one goal is lit; ingredient chips look themselves
 * up in a list, so several can be. An ingredient's text is its key, its label and its stored value
 * at once, which is why two entries of `singleMealIngredients` must not be equal.
 */
function InputStep({ state, controller }: StepProps) {
  // The field is controlled: what it shows is `state.freeText`, and the text is handed over
  // exactly as typed, since trimming here would swallow a space between two words while typing.
  // Whether the answers are enough is left to `canContinue`, which alone enables the button.
  return (
    <ZumiraPanelCard title={t.inputTitle} icon={<TuneRounded />} padding={16}>
      <Section>
        <Caption>{t.goalCaption}</Caption>
        <ChipRow>
          {singleMealGoals.map((g) => (
            <ZumiraChoiceChip
              key={g.value}
              label={g.label}
              selected={state.goal === g.value}
              onSelected={() => controller.setGoal(g.value)}
            />
          ))}
        </ChipRow>
      </Section>
      <Section>
        <Caption>{t.ingredientsCaption}</Caption>
        <ChipRow>
          {singleMealIngredients.map((food) => (
            <ZumiraChoiceChip
              key={food}
              label={food}
              selected={state.selectedIngredients.includes(food)}
              onSelected={() => controller.toggleIngredient(food)}
            />
          ))}
        </ChipRow>
      </Section>
      <Section>
        <Caption>{t.freeTextCaption}</Caption>
        <TextField
          value={state.freeText}
          onChange={(e) => controller.setFreeText(e.target.value)}
          placeholder={t.freeTextHint}
          multiline
          minRows={3}
          maxRows={5}
          fullWidth
          slotProps={{ htmlInput: { "aria-label": t.freeTextCaption } }}
        />
      </Section>
      <Button
        variant="contained"
        fullWidth
        disabled={!canContinue(state)}
        onClick={() => controller.goToSummary()}
      >
        {t.next}
      </Button>
    </ZumiraPanelCard>
  );
}

/**
 * The fixed caption width lines up the values of all rows. `minWidth: 0` lets the value column
 * shrink below its content's width, so a long ingredient list wraps beside its caption.
 */
function SummaryRow({ caption, value }: { caption: string; value: string }) {
  return (
    <div style={{ display: "flex", gap: 12, paddingBlock: 6 }}>
      <Typography
        variant="bodySmall"
        sx={(theme) => ({ flexShrink: 0, width: 96, color: kitLook(theme).muted })}
      >
        {caption}
      </Typography>
      <Typography variant="label" sx={{ flex: "1 1 auto", minWidth: 0 }}>
        {value}
      </Typography>
    </div>
  );
}

/**
 * Both buttons are disabled while `loading`, so from this panel nobody can return to the inputs or
 * start a second request during a running one. After a failure the error stands above the buttons,
 * and both ways are open again once `loading` is false.
 */
function SummaryStep({ state, controller }: StepProps) {
  // The label decides what is shown, not the stored goal: when the lookup gives "", the row reads
  // `t.noGoal`.
  const goal = goalLabelOf(singleMealGoals, state.goal);
  // Trimmed for display, so a text of only spaces or line breaks counts as none, and "  nuts " is
  // shown as "nuts".
  const freeText = state.freeText.trim();
  // While loading, the button holds only a spinner that is hidden from screen readers; its
  // `aria-label` keeps the name in place for that time.
  return (
    <ZumiraPanelCard title={t.summaryTitle} icon={<ChecklistRounded />} padding={16}>
      <SummaryRow caption={t.summaryGoal} value={goal === "" ? t.noGoal : goal} />
      <SummaryRow
        caption={t.summaryIngredients}
        value={
          state.selectedIngredients.length > 0
            ? state.selectedIngredients.join(t.ingredientSeparator)
            : t.none
        }
      />
      <SummaryRow caption={t.summaryFreeText} value={freeText === "" ? t.none : freeText} />
      <ErrorText text={state.error} />
      <div style={{ display: "flex", gap: 10, marginTop: 16 }}>
        <Button
          variant="outlined"
          disabled={state.loading}
          onClick={() => controller.backToInput()}
          sx={{ flex: 1 }}
        >
          {t.back}
        </Button>
        <Button
          variant="contained"
          disabled={state.loading}
          onClick={() => void controller.generate()}
          aria-label={t.generate}
          sx={{ flex: 1 }}
        >
          {state.loading ? <ButtonSpinner /> : t.generate}
        </Button>
      </div>
    </ZumiraPanelCard>
  );
}

/**
 * `generate` is offered here again for a further dish. The current dish is drawn from
 * `state.suggestion` whatever `loading` says, so it stays readable while the next one is being
 * asked for.
 */
function ResultStep({ state, controller }: StepProps) {
  const suggestion = state.suggestion;
  // `step` and `suggestion` are separate fields, so the types allow a result step without a dish.
  // This return covers that case and lets the code below use the suggestion without further
  // checks.
  if (!suggestion) return <ZumiraLoading />;
  // `pre-line` keeps the line breaks of the instructions; with normal white space handling the
  // browser would run them together into one paragraph. An empty text leaves the block out instead
  // of showing an empty one. The button needs no `aria-label`, because it has a visible text in
  // both states and the spinner takes only the icon's place.
  return (
    <ZumiraPanelCard title={suggestion.recipeName} icon={<RestaurantMenuRounded />} padding={16}>
      {suggestion.instructions !== "" ? (
        <Typography
          variant="bodySmall"
          sx={(theme) => ({
            lineHeight: 1.9,
            color: kitLook(theme).muted,
            whiteSpace: "pre-line",
          })}
        >
          {suggestion.instructions}
        </Typography>
      ) : null}
      <div style={{ display: "flex", flexDirection: "column", gap: 8, marginBlock: 14 }}>
        {suggestion.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: food lines have no id and may repeat
          <FoodLineTile key={i} item={item} weight="fontWeightExtraBold" />
        ))}
      </div>
      <Totals suggestion={suggestion} />
      {/* A failed further suggestion says so here; the dish shown stays. */}
      <ErrorText text={state.error} />
      <Button
        variant="outlined"
        fullWidth
        disabled={state.loading}
        onClick={() => void controller.generate()}
        startIcon={state.loading ? <ButtonSpinner /> : <RefreshRounded />}
        sx={{ mt: 1.5 }}
      >
        {state.loading ? t.anotherLoading : t.another}
      </Button>
    </ZumiraPanelCard>
  );
}

/**
 * The figures are the suggestion's own totals and are not added up from its items. Calories are
 * printed as they come, while grams go through `wholeGrams`, which shows 23.6 as 24.
 */
function Totals({ suggestion }: { suggestion: IngredientSuggestion }) {
  return (
    <StatRow>
      <StatTile label={ts.calories} value={String(suggestion.totalCalories)} />
      <StatTile label={ts.protein} value={wholeGrams(suggestion.totalProtein)} />
      <StatTile label={t.totalCarbs} value={wholeGrams(suggestion.totalCarbs)} />
      <StatTile label={ts.fat} value={wholeGrams(suggestion.totalFat)} />
    </StatRow>
  );
}
