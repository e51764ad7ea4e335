import { isObject, type JsonObject } from "../../../core/json/json";
import { parseDecimalStrict, parseIntStrict } from "../../../core/utils/numbers";
import { type CoachStudentPrograms, DAY_KEYS, type DayKey } from "../data/coachStudentsModels";
import { jsonText } from "../data/jsonText";
import { coachStudentsStrings } from "../strings";
import { ProgramEditor, type ProgramEditorDeps, type ProgramEditorState } from "./programEditor";
import { nutritionCalls } from "./programWrites";

const t = coachStudentsStrings.nutrition;

/** The "nutrition" object of one day: "caloriesTarget", "proteinTarget", "meals" and any key the server kept. */
export type DayNutrition = JsonObject;
export type Meal = JsonObject;

export interface NutritionEditorState extends ProgramEditorState {
  /** The selected day's calorie target as typed. */
  readonly caloriesText: string;
  /** The selected day's protein target as typed. */
  readonly proteinText: string;
  readonly days: Readonly<Partial<Record<DayKey, DayNutrition>>>;
}

export interface MealFields {
  title: string;
  detail: string;
  calories: string;
  protein: string;
}

export interface NutritionEditorDeps extends ProgramEditorDeps {
  /** The calculator's target, for the days that have none. */
  initialCalories: number | undefined;
}

/** A whole number in ASCII digits; anything else ("12a", "2100.5", "") is 0. */
export function wholeOrZero(text: string): number {
  return parseIntStrict(text.trim()) ?? 0;
}

/** A decimal in ASCII digits; anything else is 0. */
export function decimalOrZero(text: string): number {
  return parseDecimalStrict(text.trim()) ?? 0;
}

function emptyDay(caloriesTarget: number): DayNutrition {
  return { caloriesTarget, proteinTarget: "", meals: [] };
}

function mealsOf(day: DayNutrition | undefined): Meal[] {
  const meals = day?.meals;
  return Array.isArray(meals) ? meals.map((m) => (isObject(m) ? { ...m } : m)) : [];
}

/** The days of a week as the server has them; days without a nutrition part start empty. */
export function daysFromPlan(
  planByDay: ReadonlyMap<string, JsonObject>,
  initialCalories: number | undefined,
): Record<DayKey, DayNutrition> {
  const days = {} as Record<DayKey, DayNutrition>;
  for (const key of DAY_KEYS) {
    const nutrition = planByDay.get(key)?.nutrition;
    days[key] = isObject(nutrition) ? structuredClone(nutrition) : emptyDay(initialCalories ?? 0);
  }
  return days;
}

/**
 * The body of a save: every day that holds something, always in the week's order, each as
 * {"nutrition": the day with all its keys}.
 */
export function nutritionBody(title: string, days: NutritionEditorState["days"]): JsonObject {
  const planByDay: JsonObject = {};
  for (const key of DAY_KEYS) {
    const day = days[key];
    if (!day) continue;
    const meals = Array.isArray(day.meals) ? day.meals : [];
    const calories = typeof day.caloriesTarget === "number" ? Math.trunc(day.caloriesTarget) : 0;
    const protein = day.proteinTarget == null ? "" : jsonText(day.proteinTarget);
    if (meals.length === 0 && calories === 0 && protein === "") continue;
    planByDay[key] = { nutrition: day };
  }
  return { title: title.trim() || t.defaultTitle, durationWeeks: 4, planByDay };
}

/** A meal written in the meal dialog, or undefined when its title is blank. */
export function mealFromFields(f: MealFields): Meal | undefined {
  const title = f.title.trim();
  if (title === "") return undefined;
  return {
    title,
    detail: f.detail.trim(),
    calories: decimalOrZero(f.calories),
    protein: decimalOrZero(f.protein),
  };
}

const initialState = (initialCalories: number | undefined): NutritionEditorState => ({
  title: t.defaultTitle,
  caloriesText: initialCalories === undefined ? "" : String(initialCalories),
  proteinText: "",
  programId: 0,
  selectedDay: "sat",
  days: {},
  loading: true,
  loaded: false,
  loadError: undefined,
  saving: false,
});

/** One opening of the nutrition editor. */
export class NutritionEditor extends ProgramEditor<NutritionEditorState> {
  private readonly initialCalories: number | undefined;
  /** What the calorie field showed for the day; an untouched field keeps the day's own value. */
  private shownCalories = "";

  constructor(deps: NutritionEditorDeps) {
    super(deps, nutritionCalls, initialState(deps.initialCalories));
    this.initialCalories = deps.initialCalories;
  }

  protected weekFrom(programs: CoachStudentPrograms): Partial<NutritionEditorState> {
    const days = daysFromPlan(programs.planByDay, this.initialCalories);
    return { programId: programs.nutritionProgramId, days, ...this.fieldsOf(days[this.state.selectedDay]) };
  }

  /**
   * A visited day gets its protein target trimmed (and one where it had none); looking at a day is
   * no change.
   */
  protected snapshot(title: string): JsonObject {
    const days: Partial<Record<DayKey, DayNutrition>> = {};
    for (const key of DAY_KEYS) {
      const day = this.state.days[key];
      if (day) days[key] = { ...day, proteinTarget: jsonText(day.proteinTarget).trim() };
    }
    return nutritionBody(title, days);
  }

  protected saveBody(): JsonObject {
    return nutritionBody(this.state.title, this.state.days);
  }

  setCaloriesText(text: string): void {
    this.set({ caloriesText: text });
    this.updateDay({ caloriesTarget: wholeOrZero(text) });
  }

  setProteinText(text: string): void {
    this.set({ proteinText: text });
    this.updateDay({ proteinTarget: text });
  }

  selectDay(key: DayKey): void {
    this.storeDayFields();
    this.set({ selectedDay: key });
    this.set(this.fieldsOf(this.current()));
  }

  /** The selected day's meals, as shown. */
  meals(): Meal[] {
    return mealsOf(this.state.days[this.state.selectedDay]);
  }

  /** A food from the catalog picker, appended as it comes. */
  addFood(record: Meal): void {
    this.setMeals([...this.meals(), { ...record }]);
  }

  /** The meal dialog's answer: a new meal, or the one at `index` replaced by the four typed keys. */
  applyMeal(fields: MealFields, index?: number): void {
    const meal = mealFromFields(fields);
    if (!meal) return;
    const meals = this.meals();
    if (index === undefined) meals.push(meal);
    else if (index >= 0 && index < meals.length) meals[index] = meal;
    else return;
    this.setMeals(meals);
  }

  deleteMeal(index: number): void {
    const meals = this.meals();
    if (index < 0 || index >= meals.length) return;
    meals.splice(index, 1);
    this.setMeals(meals);
  }

  private current(): DayNutrition {
    const { days, selectedDay } = this.state;
    return days[selectedDay] ?? emptyDay(0);
  }

  private updateDay(change: JsonObject): void {
    const { days, selectedDay } = this.state;
    this.set({ days: { ...days, [selectedDay]: { ...this.current(), ...change } } });
  }

  private setMeals(meals: Meal[]): void {
    this.updateDay({ meals });
  }

  /** The two fields into the selected day; an untouched calorie field leaves the day's value alone. */
  protected storeDayFields(): void {
    const { caloriesText, proteinText } = this.state;
    const change: JsonObject = { proteinTarget: proteinText.trim() };
    if (caloriesText !== this.shownCalories || this.state.days[this.state.selectedDay] === undefined)
      change.caloriesTarget = wholeOrZero(caloriesText);
    this.updateDay(change);
  }

  /** The fields as a day shows them; the calorie text is remembered as shown. */
  private fieldsOf(
    day: DayNutrition | undefined,
  ): Pick<NutritionEditorState, "caloriesText" | "proteinText"> {
    const calories = jsonText(day?.caloriesTarget ?? 0);
    this.shownCalories = calories;
    return {
      caloriesText: calories,
      proteinText: day?.proteinTarget == null ? "" : jsonText(day.proteinTarget),
    };
  }
}
