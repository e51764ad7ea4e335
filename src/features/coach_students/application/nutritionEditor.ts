import { createStore, type StoreApi } from "zustand/vanilla";
import { isObject, type JsonObject } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { parseDecimalStrict, parseIntStrict } from "../../../core/utils/numbers";
import { DAY_KEYS, type DayKey, type ProgramTemplate } from "../data/coachStudentsModels";
import type { CoachStudentsRepository } from "../data/coachStudentsRepository";
import { jsonText, sameJson } from "../data/jsonText";
import { coachStudentsStrings } from "../strings";

const t = coachStudentsStrings.nutrition;

/** The "nutrition" object of one day: "caloriesTarget", "proteinTarget", "meals" and any key the server kept. */
export type DayNutrition = JsonObject;
export type Meal = JsonObject;

export interface NutritionEditorState {
  readonly title: string;
  /** The selected day's calorie target as typed. */
  readonly caloriesText: string;
  /** The selected day's protein target as typed. */
  readonly proteinText: string;
  /** The student's nutrition program; 0 while the student has none. */
  readonly programId: number;
  readonly selectedDay: DayKey;
  readonly days: Readonly<Partial<Record<DayKey, DayNutrition>>>;
  readonly loading: boolean;
  /** The editor holds what the server has: saving is offered only then. */
  readonly loaded: boolean;
  /** Why the last load failed; the editor then offers a retry instead of the week. */
  readonly loadError: unknown;
  /** A save or a template application is running. */
  readonly saving: boolean;
}

export interface MealFields {
  title: string;
  detail: string;
  calories: string;
  protein: string;
}

export interface NutritionEditorDeps {
  repo: Pick<
    CoachStudentsRepository,
    "programs" | "saveNutrition" | "nutritionTemplates" | "assignNutritionTemplate"
  >;
  studentId: number;
  initialCalories: number | undefined;
  /** Marks the student's detail and programs for reading again. */
  invalidate: () => void;
  snack: (text: string) => void;
  /** Closes the editor after a save. */
  close: () => void;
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

/**
 * One student's weekly nutrition program while the coach writes it. Only the latest load
 * applies its answer, so a first load that lands after a template was applied cannot bring the
 * old program back; and a save is offered only once a load has given the program's id.
 */
export class NutritionEditor {
  readonly store: StoreApi<NutritionEditorState>;
  private loadSeq = 0;
  /** Set at the tap, before any render, so a second tap in the same task does nothing. */
  private busy = false;
  private closed = false;
  /** The template list is being read or shown. */
  private picking = false;
  /** What the calorie field showed for the day; an untouched field keeps the day's own value. */
  private shownCalories = "";
  /** What the server holds, as `snapshot` reads it; the title field is never read from the server. */
  private savedTitle: string = t.defaultTitle;
  private saved: JsonObject | undefined;

  constructor(private readonly deps: NutritionEditorDeps) {
    const initial = deps.initialCalories;
    this.store = createStore<NutritionEditorState>(() => ({
      title: t.defaultTitle,
      caloriesText: initial === undefined ? "" : String(initial),
      proteinText: "",
      programId: 0,
      selectedDay: "sat",
      days: {},
      loading: true,
      loaded: false,
      loadError: undefined,
      saving: false,
    }));
  }

  get state(): NutritionEditorState {
    return this.store.getState();
  }

  /** Starts the first load; the returned action is for when the screen goes. */
  attach(): () => void {
    this.closed = false;
    void this.load();
    return () => {
      this.closed = true;
    };
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.store.setState({ loading: true });
    try {
      const programs = await this.deps.repo.programs(this.deps.studentId);
      if (seq !== this.loadSeq || this.closed) return;
      this.store.setState({
        programId: programs.nutritionProgramId,
        days: daysFromPlan(programs.planByDay, this.deps.initialCalories),
        loaded: true,
        loadError: undefined,
      });
      this.syncDayFields();
      this.saved = this.snapshot(this.savedTitle);
    } catch (e) {
      if (seq !== this.loadSeq || this.closed) return;
      // What the editor held no longer matches the server: no save until a load succeeds.
      this.store.setState({ loaded: false, loadError: e });
    } finally {
      if (seq === this.loadSeq && !this.closed) this.store.setState({ loading: false });
    }
  }

  /** The coach changed the week since it was read or saved. */
  hasUnsavedChanges(): boolean {
    const { loaded, loading } = this.state;
    // While a load runs, what the page holds is about to be replaced by the server's.
    return loaded && !loading && this.saved !== undefined && !sameJson(this.snapshot(), this.saved);
  }

  /**
   * What a save would send now. A visited day gets its protein target trimmed (and one where it
   * had none); looking at a day is no change.
   */
  private snapshot(title = this.state.title): JsonObject {
    const days: Partial<Record<DayKey, DayNutrition>> = {};
    for (const key of DAY_KEYS) {
      const day = this.state.days[key];
      if (day) days[key] = { ...day, proteinTarget: jsonText(day.proteinTarget).trim() };
    }
    return nutritionBody(title, days);
  }

  setTitle(title: string): void {
    this.store.setState({ title });
  }

  setCaloriesText(text: string): void {
    this.store.setState({ caloriesText: text });
    this.updateDay({ caloriesTarget: wholeOrZero(text) });
  }

  setProteinText(text: string): void {
    this.store.setState({ proteinText: text });
    this.updateDay({ proteinTarget: text });
  }

  selectDay(key: DayKey): void {
    this.storeFields();
    this.store.setState({ selectedDay: key });
    this.syncDayFields();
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

  async save(): Promise<void> {
    if (this.busy || !this.state.loaded || this.state.loading) return;
    this.busy = true;
    this.storeFields();
    this.store.setState({ saving: true });
    const { title, days, programId } = this.state;
    const sent = this.snapshot();
    try {
      await this.deps.repo.saveNutrition(nutritionBody(title, days), programId, this.deps.studentId);
      this.done(sent, title);
    } catch (e) {
      if (e instanceof ApiException) {
        if (!this.closed) this.deps.snack(e.message);
      } else {
        // The server took the program (its status said so); only its echo did not read.
        this.done(sent, title);
      }
    } finally {
      this.busy = false;
      if (!this.closed) this.store.setState({ saving: false });
    }
  }

  /**
   * Asks for the templates, lets `choose` pick one (undefined when the coach closes the list),
   * assigns it and reads the new program, dropping what was not saved.
   */
  async pickTemplate(choose: (templates: ProgramTemplate[]) => Promise<ProgramTemplate | undefined>) {
    if (this.busy || this.picking) return;
    this.picking = true;
    let template: ProgramTemplate | undefined;
    try {
      const templates = await this.deps.repo.nutritionTemplates();
      if (this.closed) return;
      template = await choose(templates);
    } catch (e) {
      if (!this.closed) this.deps.snack(e instanceof ApiException ? e.message : t.templatesFailed);
      return;
    } finally {
      this.picking = false;
    }
    if (!template || this.closed || this.busy) return;
    this.busy = true;
    this.store.setState({ saving: true });
    try {
      await this.assign(template);
    } finally {
      this.busy = false;
      if (!this.closed) this.store.setState({ saving: false });
    }
  }

  private async assign(template: ProgramTemplate): Promise<void> {
    try {
      await this.deps.repo.assignNutritionTemplate(this.deps.studentId, template.id);
    } catch (e) {
      if (e instanceof ApiException) {
        if (!this.closed) this.deps.snack(e.message);
        return;
      }
      // Accepted with an unreadable echo: the template is the student's program now.
    }
    this.deps.invalidate();
    await this.load();
    if (!this.closed && this.state.loaded) this.deps.snack(t.templateApplied);
  }

  private done(sent: JsonObject, title: string): void {
    this.saved = sent;
    this.savedTitle = title;
    this.deps.invalidate();
    if (this.closed) return;
    this.deps.snack(t.saved);
    this.deps.close();
  }

  private current(): DayNutrition {
    const { days, selectedDay } = this.state;
    return days[selectedDay] ?? emptyDay(0);
  }

  private updateDay(change: JsonObject): void {
    const { days, selectedDay } = this.state;
    this.store.setState({ days: { ...days, [selectedDay]: { ...this.current(), ...change } } });
  }

  private setMeals(meals: Meal[]): void {
    this.updateDay({ meals });
  }

  /** The two fields into the selected day; an untouched calorie field leaves the day's value alone. */
  private storeFields(): void {
    const { caloriesText, proteinText } = this.state;
    const change: JsonObject = { proteinTarget: proteinText.trim() };
    if (caloriesText !== this.shownCalories || this.state.days[this.state.selectedDay] === undefined)
      change.caloriesTarget = wholeOrZero(caloriesText);
    this.updateDay(change);
  }

  private syncDayFields(): void {
    const day = this.current();
    const calories = jsonText(day.caloriesTarget ?? 0);
    this.shownCalories = calories;
    this.store.setState({
      caloriesText: calories,
      proteinText: day.proteinTarget == null ? "" : jsonText(day.proteinTarget),
    });
  }
}
