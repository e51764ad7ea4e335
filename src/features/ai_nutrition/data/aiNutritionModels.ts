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

export class NutritionMeal {
  constructor(
    readonly name: string,
    readonly items: readonly SuggestedFoodItem[],
  ) {}

  static fromJson(o: JsonObject): NutritionMeal {
    return new NutritionMeal(readString(o, "name"), objects(o, "items", SuggestedFoodItem.fromJson));
  }

  toJson(): JsonObject {
    return { name: this.name, items: this.items.map((i) => i.toJson()) };
  }

  get calories(): number {
    return sum(this.items, (i) => i.calories);
  }
  get protein(): number {
    return sum(this.items, (i) => i.proteinG);
  }
  get carbs(): number {
    return sum(this.items, (i) => i.carbsG);
  }
  get fat(): number {
    return sum(this.items, (i) => i.fatG);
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

function writeHeader(h: PlanHeader): JsonObject {
  return {
    goal_type: h.goalType,
    total_calories: h.totalCalories,
    protein_g: h.proteinG,
    carbs_g: h.carbsG,
    fat_g: h.fatG,
  };
}

/** The AI plan of one day. */
export class NutritionPlan implements PlanHeader {
  readonly goalType: string;
  readonly totalCalories: number;
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatG: number;

  constructor(
    header: PlanHeader,
    readonly meals: readonly NutritionMeal[],
  ) {
    this.goalType = header.goalType;
    this.totalCalories = header.totalCalories;
    this.proteinG = header.proteinG;
    this.carbsG = header.carbsG;
    this.fatG = header.fatG;
  }

  static fromJson(o: JsonObject): NutritionPlan {
    return new NutritionPlan(readHeader(o), objects(o, "meals", NutritionMeal.fromJson));
  }

  toJson(): JsonObject {
    return { ...writeHeader(this), meals: this.meals.map((m) => m.toJson()) };
  }

  // The live sums, not the header totals, are what the screens show.
  get liveCalories(): number {
    return sum(this.meals, (m) => m.calories);
  }
  get liveProtein(): number {
    return sum(this.meals, (m) => m.protein);
  }
  get liveCarbs(): number {
    return sum(this.meals, (m) => m.carbs);
  }
  get liveFat(): number {
    return sum(this.meals, (m) => m.fat);
  }

  /** A new plan with `meal` at `index`; the header and the other meals are carried over as they are. */
  replaceMeal(index: number, meal: NutritionMeal): NutritionPlan {
    return new NutritionPlan(this, replaced(this.meals, index, meal));
  }
}

export class NutritionWeekDay {
  constructor(
    /** Worded by the server and shown unchanged. */
    readonly dayName: string,
    readonly meals: readonly NutritionMeal[],
  ) {}

  static fromJson(o: JsonObject): NutritionWeekDay {
    return new NutritionWeekDay(readString(o, "day_name"), objects(o, "meals", NutritionMeal.fromJson));
  }

  toJson(): JsonObject {
    return { day_name: this.dayName, meals: this.meals.map((m) => m.toJson()) };
  }

  get calories(): number {
    return sum(this.meals, (m) => m.calories);
  }
  get protein(): number {
    return sum(this.meals, (m) => m.protein);
  }
  get carbs(): number {
    return sum(this.meals, (m) => m.carbs);
  }
  get fat(): number {
    return sum(this.meals, (m) => m.fat);
  }

  replaceMeal(index: number, meal: NutritionMeal): NutritionWeekDay {
    return new NutritionWeekDay(this.dayName, replaced(this.meals, index, meal));
  }
}

/** The AI plan of a week: any number of days, in the order received. */
export class NutritionWeekPlan implements PlanHeader {
  readonly goalType: string;
  readonly totalCalories: number;
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatG: number;

  constructor(
    header: PlanHeader,
    readonly days: readonly NutritionWeekDay[],
  ) {
    this.goalType = header.goalType;
    this.totalCalories = header.totalCalories;
    this.proteinG = header.proteinG;
    this.carbsG = header.carbsG;
    this.fatG = header.fatG;
  }

  static fromJson(o: JsonObject): NutritionWeekPlan {
    return new NutritionWeekPlan(readHeader(o), objects(o, "days", NutritionWeekDay.fromJson));
  }

  toJson(): JsonObject {
    return { ...writeHeader(this), days: this.days.map((d) => d.toJson()) };
  }

  get liveCalories(): number {
    return sum(this.days, (d) => d.calories);
  }
  get liveProtein(): number {
    return sum(this.days, (d) => d.protein);
  }
  get liveCarbs(): number {
    return sum(this.days, (d) => d.carbs);
  }
  get liveFat(): number {
    return sum(this.days, (d) => d.fat);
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

export class NutritionPlanResult {
  constructor(
    readonly plan: NutritionPlan,
    readonly targets: NutritionTargets,
  ) {}

  static fromJson(o: JsonObject): NutritionPlanResult {
    return new NutritionPlanResult(
      NutritionPlan.fromJson(reqObject(o, "plan")),
      NutritionTargets.fromJson(reqObject(o, "targets")),
    );
  }
}

export class NutritionWeekResult {
  constructor(
    readonly plan: NutritionWeekPlan,
    readonly targets: NutritionTargets,
  ) {}

  static fromJson(o: JsonObject): NutritionWeekResult {
    return new NutritionWeekResult(
      NutritionWeekPlan.fromJson(reqObject(o, "plan")),
      NutritionTargets.fromJson(reqObject(o, "targets")),
    );
  }
}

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
