/*
 * Lays out the weekly nutrition page and passes each gesture to a `NutritionEditor`, which owns
 * the week, the selected day and the load and save state. The page subscribes to the editor's
 * store, so a setter's effect comes back as a new render. The component itself keeps only the meal
 * dialog's current opening. Foods from the picker, meals from the dialog and templates from the
 * sheet all enter through the editor, while saving and the question on leaving come from
 * `useEditorScreen`. Meals are handled as unknown values, since the server may hold entries that
 * are not objects.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import EditRounded from "@mui/icons-material/EditRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { Fragment, type ReactNode, useState } from "react";
import { useStore } from "zustand";
import { isObject } from "../../../core/json/json";
import { AsyncValue, tapFailureText, useContainer } from "../../../core/state";
import { decimalText } from "../../../core/utils/numbers";
import {
  AppTextField,
  AsyncValueWidget,
  kitLook,
  useShown,
  useSnackbar,
  ZumiraChoiceChip,
  ZumiraLoading,
  ZumiraPanelCard,
} from "../../../core/widgets";
import { useFoodPicker } from "../../coach_catalog";
import { type Meal, type MealFields, NutritionEditor } from "../application/nutritionEditor";
import { DAY_KEYS } from "../data/coachStudentsModels";
import { jsonText } from "../data/jsonText";
import { dayName, coachStudentsStrings as s } from "../strings";
import { MealDialog } from "./MealDialog";
import { ProgramEditorScaffold, useEditorScreen } from "./programEditorScreen";
import { useNutritionTemplateSheet } from "./templateSheets";

const t = s.nutrition;

const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 14,
  padding: "16px 16px 96px",
});

/**
 * The days stay on one line and scroll sideways when they do not fit, with the scrollbar hidden.
 */
const ChipRow = styled("div")({
  display: "flex",
  gap: 8,
  overflowX: "auto",
  paddingBottom: 2,
  scrollbarWidth: "none",
});

const MealsHeader = styled("div")({ display: "flex", alignItems: "center", gap: 4 });

const MealRow = styled("div")({
  display: "flex",
  alignItems: "center",
  gap: 4,
  padding: "10px 8px 10px 14px",
});

/** A meal's line: its detail, calories and protein, in their number forms. */
export function mealSubtitleParts(entry: unknown): string[] {
  // A meal the server kept in another shape (null, a text) shows as an empty one and goes back as it came.
  const meal: Meal = isObject(entry) ? entry : {};
  // Null or missing reads 0.0, a number goes through `decimalText` (250 becomes 250.0), and a text
  // such as "۱۰" stays as it was stored.
  const number = (v: unknown) => (v == null ? "0.0" : typeof v === "number" ? decimalText(v) : jsonText(v));
  // An empty detail is left out, not pushed as "", or the line would begin with a separator. The
  // result has two parts without a detail and three with one.
  const parts = typeof meal.detail === "string" && meal.detail !== "" ? [meal.detail] : [];
  parts.push(t.kcal(number(meal.calories)), t.proteinPart(number(meal.protein)));
  return parts;
}

/**
 * The line as one plain string. The card draws the parts itself, because each needs an element of
 * its own there.
 */
export const mealSubtitle = (meal: unknown) => mealSubtitleParts(meal).join(s.separator);

/**
 * One opening of the meal dialog, kept after it closes so the dialog does not change while it
 * disappears.
 */
interface MealEdit {
  /**
   * Counts openings; a new value makes React mount a fresh dialog.
   */
  key: number;
  open: boolean;
  /**
   * Position of the meal in the selected day's list; undefined means a new meal.
   */
  index?: number;
  /**
   * The texts the dialog starts from, taken at opening. Typing reaches the editor only when the
   * dialog is confirmed.
   */
  fields: MealFields;
}

/**
 * Turns a meal into the dialog's texts. A missing number becomes "0" here, not the row's "0.0";
 * 247.5 reads "247.5". An undefined entry or one that is not an object gives blank texts and
 * zeros.
 */
function fieldsOf(entry: unknown): MealFields {
  const meal: Meal | undefined = isObject(entry) ? entry : undefined;
  const number = (v: unknown) => (v == null ? "0" : typeof v === "number" ? decimalText(v) : jsonText(v));
  return {
    title: meal ? jsonText(meal.title) : "",
    detail: meal ? jsonText(meal.detail) : "",
    calories: meal ? number(meal.calories) : "0",
    protein: meal ? number(meal.protein) : "0",
  };
}

/** One student's weekly nutrition program: per day a calorie and protein target and its meals. */
export function CoachNutritionEditorScreen({
  studentId,
  initialCalories,
}: {
  studentId: number;
  initialCalories?: number;
}) {
  const container = useContainer();
  const snackbar = useSnackbar();
  const shown = useShown();
  const { showFoodPicker, sheet: foodSheet } = useFoodPicker();
  const templateSheet = useNutritionTemplateSheet();
  // Built once per mount through the lazy initializer, so typed text survives renders. A later
  // change of `studentId` or `initialCalories` does not reach this editor; another student needs a
  // new mount.
  const [editor] = useState(() => new NutritionEditor({ container, studentId, initialCalories }));
  // This subscription is what redraws the page. `editor.meals()` and `editor.canSave()` below are
  // plain calls and are fresh only because a store change renders again.
  const state = useStore(editor.store);
  const { save, leaveQuestion } = useEditorScreen(editor, studentId, t.saved);
  const [mealEdit, setMealEdit] = useState<MealEdit>({ key: 0, open: false, fields: fieldsOf(undefined) });

  // Raising the key on each opening drops whatever was typed in the previous one. Called without
  // an index it opens a blank meal; with 2 it opens the third meal's current values.
  const editMeal = (index?: number) =>
    setMealEdit((m) => ({
      key: m.key + 1,
      open: true,
      index,
      fields: fieldsOf(index === undefined ? undefined : editor.meals()[index]),
    }));

  const pickFood = async () => {
    const pick = await showFoodPicker();
    // The picker may resolve after the page has gone, and it gives nothing when no food was
    // chosen; in both cases the week is left alone.
    if (pick && shown.current) editor.addFood({ ...pick });
  };

  // The editor fetches the list and calls `show` for the choice. A refused template shows its own
  // message and an unreadable list goes through `tapFailureText`; any other outcome, such as none,
  // stays silent.
  const pickTemplate = async () => {
    const outcome = await editor.pickTemplate(templateSheet.show);
    // A template whose program then does not read leaves the page's own retry to speak.
    if (outcome?.kind === "done") {
      // Read from the editor and not from `state`, which still holds the values of the render
      // before the await.
      if (editor.state.loaded) snackbar.show(t.templateApplied);
    } else if (outcome?.kind === "failed") snackbar.show(outcome.message);
    else if (outcome?.kind === "unlisted") snackbar.show(tapFailureText(outcome.error, t.templatesFailed));
  };

  const meals = editor.meals();
  let body: ReactNode;
  // The order of these branches matters. A running load shows the spinner even after a failed one,
  // a load that ended without data shows the error with its retry, and a reload hides a form that
  // was already open until it ends.
  if (state.loading && !state.loaded) body = <ZumiraLoading size={28} />;
  else if (!state.loaded)
    body = (
      <AsyncValueWidget
        value={AsyncValue.error(state.loadError ?? t.loadFailed)}
        onRetry={() => void editor.load()}
        data={() => null}
      />
    );
  else if (state.loading) body = <ZumiraLoading size={28} />;
  else
    body = (
      <Column>
        <AppTextField label={t.programTitle} value={state.title} onChange={(v) => editor.setTitle(v)} />
        <ChipRow role="group" aria-label={t.daysLabel}>
          {DAY_KEYS.map((key) => (
            <ZumiraChoiceChip
              key={key}
              label={dayName(key)}
              selected={key === state.selectedDay}
              onSelected={() => editor.selectDay(key)}
            />
          ))}
        </ChipRow>
        <AppTextField
          label={t.calories}
          value={state.caloriesText}
          onChange={(v) => editor.setCaloriesText(v)}
          keyboardType="number"
        />
        <AppTextField
          label={t.protein}
          value={state.proteinText}
          onChange={(v) => editor.setProteinText(v)}
        />
        <MealsHeader>
          <Typography variant="sectionTitle" component="h2" sx={{ flex: "1 1 auto" }}>
            {t.meals}
          </Typography>
          <Button variant="text" startIcon={<SearchRounded />} onClick={() => void pickFood()}>
            {t.catalog}
          </Button>
          <Button variant="text" startIcon={<AddRounded />} onClick={() => editMeal()}>
            {t.manual}
          </Button>
        </MealsHeader>
        {meals.length === 0 ? (
          <Typography variant="body" sx={(theme) => ({ color: kitLook(theme).muted })}>
            {t.noMeals}
          </Typography>
        ) : (
          <ul
            style={{
              display: "flex",
              flexDirection: "column",
              gap: 8,
              margin: 0,
              padding: 0,
              listStyle: "none",
            }}
          >
            {meals.map((meal, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: meals have no id of their own; rows hold no state
              <li key={i}>
                <MealCard meal={meal} onEdit={() => editMeal(i)} onDelete={() => editor.deleteMeal(i)} />
              </li>
            ))}
          </ul>
        )}
      </Column>
    );

  // The dialog and sheets sit beside the body, not inside it, so they stay mounted when the body
  // changes to a spinner or an error.
  return (
    <ProgramEditorScaffold
      texts={t}
      saving={state.saving}
      canSave={editor.canSave()}
      onTemplate={() => void pickTemplate()}
      onSave={() => void save()}
    >
      {body}
      {foodSheet}
      <MealDialog
        // The picker's sheet beside it is keyed by its own count of openings.
        key={`meal-${mealEdit.key}`}
        open={mealEdit.open}
        editing={mealEdit.index !== undefined}
        initial={mealEdit.fields}
        onClose={(fields) => {
          // Only `open` changes: the same key lets this dialog finish closing, and the kept index
          // stops its heading from switching between edit and new.
          setMealEdit((m) => ({ ...m, open: false }));
          // Cancelling passes no fields and leaves the meal untouched. An undefined index adds a
          // meal; otherwise the one at that index is edited.
          if (fields) editor.applyMeal(fields, mealEdit.index);
        }}
      />
      {templateSheet.sheet}
      {leaveQuestion}
    </ProgramEditorScaffold>
  );
}

function MealCard({
  meal: entry,
  onEdit,
  onDelete,
}: {
  meal: unknown;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const meal: Meal = isObject(entry) ? entry : {};
  return (
    <ZumiraPanelCard padding={0}>
      <MealRow>
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <Typography variant="cardTitle" sx={{ fontWeight: "fontWeightBold", overflowWrap: "anywhere" }}>
            {typeof meal.title === "string" ? meal.title : jsonText(meal.title)}
          </Typography>
          <Typography
            variant="meta"
            sx={(theme) => ({ color: kitLook(theme).muted, overflowWrap: "anywhere" })}
          >
            {mealSubtitleParts(meal).map((part, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts are fixed in number and order
              <Fragment key={i}>
                {i > 0 ? s.separator : null}
                {/* Each part isolated, so "380.0 kcal" keeps its order inside the right-to-left line. */}
                <bdi>{part}</bdi>
              </Fragment>
            ))}
          </Typography>
        </div>
        <IconButton aria-label={t.editMeal} onClick={onEdit}>
          <EditRounded fontSize="small" />
        </IconButton>
        <IconButton aria-label={t.deleteMeal} onClick={onDelete}>
          <DeleteOutlineRounded fontSize="small" />
        </IconButton>
      </MealRow>
    </ZumiraPanelCard>
  );
}
