/**
 * The AI nutrition plans, meals and targets. Not the program plan's `NutritionPlan`/`NutritionMeal`
 * nor the food diary's `NutritionTargets`: different wire shapes, never converted into one another.
 */
import {
  asObject,
  type JsonObject,
  readInt,
  readList,
  readNumber,
  readString,
  reqObject,
} from "../../../core/json/json";
import { aiNutritionStrings } from "../strings";

const objects = <T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] =>
  readList(o, key, (item, i) => read(asObject(item, `"${key}"[${i}]`)));

const sum = <T>(list: readonly T[], of: (item: T) => number): number =>
  list.reduce((total, item) => total + of(item), 0);

function replaced<T>(list: readonly T[], index: number, item: T): T[] {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`position ${index} is outside 0..${list.length - 1}`);
  }
  const copy = [...list];
  copy[index] = item;
  return copy;
}

/** One food line of a meal or of a suggested recipe. */
export class SuggestedFoodItem {
  constructor(
    readonly foodName: string,
    readonly amountG: number,
    /** A household measure, worded by the server. */
    readonly servingLabel: string,
    readonly calories: number,
    readonly proteinG: number,
    readonly carbsG: number,
    readonly fatG: number,
  ) {}

  static fromJson(o: JsonObject): SuggestedFoodItem {
    return new SuggestedFoodItem(
      readString(o, "food_name"),
      readNumber(o, "amount_g"),
      readString(o, "serving_label"),
      readInt(o, "calories"),
      readNumber(o, "protein_g"),
      readNumber(o, "carbs_g"),
      readNumber(o, "fat_g"),
    );
  }

  toJson(): JsonObject {
    return {
      food_name: this.foodName,
      amount_g: this.amountG,
      serving_label: this.servingLabel,
      calories: this.calories,
      protein_g: this.proteinG,
      carbs_g: this.carbsG,
      fat_g: this.fatG,
    };
  }
}

/** The four sums shown for a meal, a day or a whole plan. */
export interface Macros {
  readonly calories: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
}

const lineMacros = (i: SuggestedFoodItem): Macros => ({
  calories: i.calories,
  protein: i.proteinG,
  carbs: i.carbsG,
  fat: i.fatG,
});

/** Sums a list of parts at each read: a meal its lines, a day its meals, a plan its meals or days. */
class Sums implements Macros {
  constructor(private readonly parts: readonly Macros[]) {}

  get calories(): number {
    return sum(this.parts, (p) => p.calories);
  }
  get protein(): number {
    return sum(this.parts, (p) => p.protein);
  }
  get carbs(): number {
    return sum(this.parts, (p) => p.carbs);
  }
  get fat(): number {
    return sum(this.parts, (p) => p.fat);
  }
}

export class NutritionMeal extends Sums {
  constructor(
    readonly name: string,
    readonly items: readonly SuggestedFoodItem[],
  ) {
    super(items.map(lineMacros));
  }

  static fromJson(o: JsonObject): NutritionMeal {
    return new NutritionMeal(readString(o, "name"), objects(o, "items", SuggestedFoodItem.fromJson));
  }

  toJson(): JsonObject {
    return { name: this.name, items: this.items.map((i) => i.toJson()) };
  }
}

export class NutritionWeekDay extends Sums {
  constructor(
    /** Worded by the server and shown unchanged. */
    readonly dayName: string,
    readonly meals: readonly NutritionMeal[],
  ) {
    super(meals);
  }

  static fromJson(o: JsonObject): NutritionWeekDay {
    return new NutritionWeekDay(readString(o, "day_name"), objects(o, "meals", NutritionMeal.fromJson));
  }

  toJson(): JsonObject {
    return { day_name: this.dayName, meals: this.meals.map((m) => m.toJson()) };
  }

  replaceMeal(index: number, meal: NutritionMeal): NutritionWeekDay {
    return new NutritionWeekDay(this.dayName, replaced(this.meals, index, meal));
  }
}

/** The totals the server put at the head of a plan; kept and sent back as received. */
export interface PlanHeader {
  readonly goalType: string;
  readonly totalCalories: number;
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatG: number;
}

function readHeader(o: JsonObject): PlanHeader {
  return {
    goalType: readString(o, "goal_type"),
    totalCalories: readInt(o, "total_calories"),
    proteinG: readInt(o, "protein_g"),
    carbsG: readInt(o, "carbs_g"),
    fatG: readInt(o, "fat_g"),
  };
}

/** The sums of what a plan holds now; these, not the header totals, are what the screens show. */
export interface LiveSums {
  readonly liveCalories: number;
  readonly liveProtein: number;
  readonly liveCarbs: number;
  readonly liveFat: number;
}

/** A plan's header and what it is made of: the meals of a day, or the days of a week. */
abstract class AiPlan<Part extends Macros & { toJson(): JsonObject }> implements PlanHeader, LiveSums {
  readonly goalType: string;
  readonly totalCalories: number;
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatG: number;
  private readonly live: Macros;

  constructor(
    header: PlanHeader,
    protected readonly parts: readonly Part[],
  ) {
    this.goalType = header.goalType;
    this.totalCalories = header.totalCalories;
    this.proteinG = header.proteinG;
    this.carbsG = header.carbsG;
    this.fatG = header.fatG;
    this.live = new Sums(parts);
  }

  get liveCalories(): number {
    return this.live.calories;
  }
  get liveProtein(): number {
    return this.live.protein;
  }
  get liveCarbs(): number {
    return this.live.carbs;
  }
  get liveFat(): number {
    return this.live.fat;
  }

  /** The header as received, then the parts under `key`. */
  protected writeAs(key: string): JsonObject {
    return {
      goal_type: this.goalType,
      total_calories: this.totalCalories,
      protein_g: this.proteinG,
      carbs_g: this.carbsG,
      fat_g: this.fatG,
      [key]: this.parts.map((p) => p.toJson()),
    };
  }
}

/** The AI plan of one day. */
export class NutritionPlan extends AiPlan<NutritionMeal> {
  get meals(): readonly NutritionMeal[] {
    return this.parts;
  }

  static fromJson(o: JsonObject): NutritionPlan {
    return new NutritionPlan(readHeader(o), objects(o, "meals", NutritionMeal.fromJson));
  }

  toJson(): JsonObject {
    return this.writeAs("meals");
  }

  /** A new plan with `meal` at `index`; the header and the other meals are carried over as they are. */
  replaceMeal(index: number, meal: NutritionMeal): NutritionPlan {
    return new NutritionPlan(this, replaced(this.meals, index, meal));
  }
}

/** The AI plan of a week: any number of days, in the order received. */
export class NutritionWeekPlan extends AiPlan<NutritionWeekDay> {
  get days(): readonly NutritionWeekDay[] {
    return this.parts;
  }

  static fromJson(o: JsonObject): NutritionWeekPlan {
    return new NutritionWeekPlan(readHeader(o), objects(o, "days", NutritionWeekDay.fromJson));
  }

  toJson(): JsonObject {
    return this.writeAs("days");
  }

  replaceDay(index: number, day: NutritionWeekDay): NutritionWeekPlan {
    return new NutritionWeekPlan(this, replaced(this.days, index, day));
  }
}

/** The daily targets sent with a plan. Unlike the plans, the wire keys are camelCase. */
export class NutritionTargets {
  constructor(
    readonly targetCalories: number,
    readonly proteinG: number,
    readonly carbsG: number,
    readonly fatG: number,
  ) {}

  static fromJson(o: JsonObject): NutritionTargets {
    return new NutritionTargets(
      readInt(o, "targetCalories"),
      readInt(o, "proteinG"),
      readInt(o, "carbsG"),
      readInt(o, "fatG"),
    );
  }
}

/** A plan as the server made it, and the daily targets sent with it. */
export interface PlanResult<P> {
  readonly plan: P;
  readonly targets: NutritionTargets;
}

function planReply<P>(readPlan: (o: JsonObject) => P) {
  return {
    fromJson: (o: JsonObject): PlanResult<P> => ({
      plan: readPlan(reqObject(o, "plan")),
      targets: NutritionTargets.fromJson(reqObject(o, "targets")),
    }),
  };
}

export const NutritionPlanResult = planReply(NutritionPlan.fromJson);
export const NutritionWeekResult = planReply(NutritionWeekPlan.fromJson);

/** A recipe made from the ingredients at hand. Its calories are the server's figure, its macros summed here. */
export class IngredientSuggestion {
  constructor(
    readonly recipeName: string,
    readonly instructions: string,
    readonly items: readonly SuggestedFoodItem[],
    readonly totalCalories: number,
  ) {}

  static fromJson(o: JsonObject): IngredientSuggestion {
    return new IngredientSuggestion(
      readString(o, "recipe_name"),
      readString(o, "instructions"),
      objects(o, "items", SuggestedFoodItem.fromJson),
      readInt(o, "total_calories"),
    );
  }

  get totalProtein(): number {
    return sum(this.items, (i) => i.proteinG);
  }
  get totalCarbs(): number {
    return sum(this.items, (i) => i.carbsG);
  }
  get totalFat(): number {
    return sum(this.items, (i) => i.fatG);
  }
}

export interface GoalOption {
  readonly label: string;
  readonly value: string;
}

const g = aiNutritionStrings.goals;

/** Goals of the daily and weekly plans; the value goes to "generate", the label to "regenerate-meal". */
export const nutritionPlanGoals: readonly GoalOption[] = [
  { label: g.cut, value: "cut" },
  { label: g.bulk, value: "bulk" },
  { label: g.maintain, value: "maintain" },
];

/** Goals of the single-meal suggestion; only the labels reach the server. */
export const singleMealGoals: readonly GoalOption[] = [
  { label: g.cut, value: "weight_loss" },
  { label: g.bulk, value: "muscle_gain" },
  { label: g.maintain, value: "maintain" },
];

/** The label of `value` in `goals`; "" when it is not there (also for ""). */
export function goalLabelOf(goals: readonly GoalOption[], value: string): string {
  return goals.find((goal) => goal.value === value)?.label ?? "";
}
