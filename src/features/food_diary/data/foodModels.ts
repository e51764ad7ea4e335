/*
 * Turns the JSON of foods, diary entries and search replies into read-only objects and back. Data
 * enters through the static fromJson methods, which fill missing fields with defaults and throw on
 * wrong types; nested lists go through one shared helper, so a single bad element fails the whole
 * parent. The diary classes compare by value and hash their toJson output, so a field added to
 * toJson must also be added to equals, or equal objects could hash differently. Foods are compared
 * by identity instead.
 */
import {
  asObject,
  type JsonObject,
  optInt,
  optNumber,
  optObject,
  readBool,
  readInt,
  readList,
  readNumber,
  readString,
  reqInt,
} from "../../../core/json/json";

/**
 * Reads a list whose elements must be objects, and freezes the result. The path passed to asObject
 * names the element, for example "items"[1] for the second one. The readers are handed over as
 * bare functions, so a fromJson used here must name its class and not rely on this.
 */
function objects<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): readonly T[] {
  return Object.freeze(readList(o, key, (item, i) => read(asObject(item, `"${key}"[${i}]`))));
}

/**
 * String() calls each element's own toString, so nested entries print in full.
 */
const listText = (items: readonly unknown[]) => `[${items.map(String).join(", ")}]`;
/**
 * Prints an absent value as null, the same word the JSON form uses.
 */
const optText = (v: unknown) => (v === undefined ? "null" : String(v));

/**
 * Order matters: the same elements in another order are not equal. The length test must come
 * first; without it a shorter list would match any longer one that starts the same, and a longer
 * one would pass undefined to equals.
 */
function sameList<T extends { equals(other: T): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x.equals(b[i] as T));
}

/** A stable hash of a value's JSON form, so that equal values hash alike. */
function hashOf(json: JsonObject): number {
  // The text depends on key order, which is fixed because each toJson lists its keys in one
  // literal order. Numbers that === treats as equal, such as 0 and -0, are also written alike.
  const text = JSON.stringify(json);
  let h = 0;
  // Math.imul and the final | 0 keep each step within a signed 32-bit integer, so long texts wrap
  // round and the hash may be negative. For the text "{}" it goes 0, then 123, then 123 * 31 + 125
  // = 3938.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** One household measure of a food ("لیوان", "قاشق غذاخوری"). */
export class FoodServingUnit {
  /** The measure a food without units of its own is portioned in. */
  static readonly gram = new FoodServingUnit("گرم", 1, true);

  constructor(
    readonly label: string,
    readonly gramsPerUnit: number,
    readonly isDefault: boolean,
  ) {}

  /**
   * Only the id-less unit can be read from an empty object: it gets an empty label, weight 0 and
   * no default flag.
   */
  static fromJson(o: JsonObject): FoodServingUnit {
    return new FoodServingUnit(
      readString(o, "label"),
      readNumber(o, "gramsPerUnit"),
      readBool(o, "isDefault"),
    );
  }

  toJson(): JsonObject {
    return { label: this.label, gramsPerUnit: this.gramsPerUnit, isDefault: this.isDefault };
  }
}

/** The eleven nutrients a catalogue entry may leave out; absent means "not given", never 0. */
export const OPTIONAL_NUTRIENTS = [
  "fiber",
  "sugar",
  "sodium",
  "cholesterol",
  "calcium",
  "iron",
  "magnesium",
  "potassium",
  "phosphorus",
  "transFat",
  "saturatedFat",
] as const;
/**
 * Derived from the list, so adding a name there makes the compiler demand the field on Food. It
 * does not demand the assignment in Food's constructor, since a field that admits undefined may
 * stay unset; a forgotten one would read as absent.
 */
export type OptionalNutrient = (typeof OPTIONAL_NUTRIENTS)[number];

/**
 * The keys are required although their values may be undefined, so a literal of this type has to
 * mention every nutrient instead of silently dropping one.
 */
export type OptionalNutrients = { readonly [K in OptionalNutrient]: number | undefined };

export interface FoodFields extends OptionalNutrients {
  id: number;
  name: string;
  unit: string;
  amount: number;
  calories: number;
  fat: number;
  protein: number;
  carbs: number;
  servingUnits: readonly FoodServingUnit[];
}

/**
 * One food of the catalogue. Nutrients are per 100 g (kcal, grams, sodium and the minerals in
 * milligrams); `amount` and `unit` name the catalogue's reference portion and are only shown.
 */
export class Food implements FoodFields {
  readonly id: number;
  readonly name: string;
  readonly unit: string;
  readonly amount: number;
  readonly calories: number;
  readonly fat: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fiber: number | undefined;
  readonly sugar: number | undefined;
  readonly sodium: number | undefined;
  readonly cholesterol: number | undefined;
  readonly calcium: number | undefined;
  readonly iron: number | undefined;
  readonly magnesium: number | undefined;
  readonly potassium: number | undefined;
  readonly phosphorus: number | undefined;
  readonly transFat: number | undefined;
  readonly saturatedFat: number | undefined;
  readonly servingUnits: readonly FoodServingUnit[];

  /**
   * Takes one object of named fields, since a long row of numbers could be swapped without a type
   * error.
   */
  constructor(f: FoodFields) {
    this.id = f.id;
    this.name = f.name;
    this.unit = f.unit;
    this.amount = f.amount;
    this.calories = f.calories;
    this.fat = f.fat;
    this.protein = f.protein;
    this.carbs = f.carbs;
    this.fiber = f.fiber;
    this.sugar = f.sugar;
    this.sodium = f.sodium;
    this.cholesterol = f.cholesterol;
    this.calcium = f.calcium;
    this.iron = f.iron;
    this.magnesium = f.magnesium;
    this.potassium = f.potassium;
    this.phosphorus = f.phosphorus;
    this.transFat = f.transFat;
    this.saturatedFat = f.saturatedFat;
    // Copies before freezing, so the caller's array stays usable and later changes to it do not
    // reach this food.
    this.servingUnits = Object.freeze([...f.servingUnits]);
  }

  static fromJson(o: JsonObject): Food {
    // Object.fromEntries loses the key names in its type; the cast holds because the keys come
    // from the same list as the type. Null and a missing key both give undefined, while 0 stays 0.
    const optional = Object.fromEntries(
      OPTIONAL_NUTRIENTS.map((k) => [k, optNumber(o, k)]),
    ) as OptionalNutrients;
    return new Food({
      id: reqInt(o, "id"),
      name: readString(o, "name"),
      unit: readString(o, "unit"),
      amount: readNumber(o, "amount"),
      calories: readNumber(o, "calories"),
      fat: readNumber(o, "fat"),
      protein: readNumber(o, "protein"),
      carbs: readNumber(o, "carbs"),
      ...optional,
      servingUnits: objects(o, "servingUnits", FoodServingUnit.fromJson),
    });
  }

  /** The unit a portion starts in: the first marked default, else the first, else the gram. */
  get defaultServingUnit(): FoodServingUnit {
    // Indexing an empty list gives undefined, which lets the last ?? reach the gram. A caller
    // therefore gets a unit for every food.
    return this.servingUnits.find((u) => u.isDefault) ?? this.servingUnits[0] ?? FoodServingUnit.gram;
  }

  toJson(): JsonObject {
    // The optional nutrients are spread between carbs and servingUnits to keep the key order.
    // Using ?? leaves a given 0 in place, and null keeps the key in the text, since JSON.stringify
    // drops undefined.
    return {
      id: this.id,
      name: this.name,
      unit: this.unit,
      amount: this.amount,
      calories: this.calories,
      fat: this.fat,
      protein: this.protein,
      carbs: this.carbs,
      ...Object.fromEntries(OPTIONAL_NUTRIENTS.map((k) => [k, this[k] ?? null])),
      servingUnits: this.servingUnits.map((u) => u.toJson()),
    };
  }

  toString(): string {
    return `Food(id: ${this.id}, name: ${this.name})`;
  }
}

export interface FoodLogFields {
  id: number;
  logDate: string;
  /**
   * May be left out or passed as undefined; both mean that the entry names no catalogue food.
   */
  foodId?: number | undefined;
  foodName: string;
  /** The portion as written when the entry was made ("2 لیوان"). */
  quantity: string;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
}

/** One entry of the diary; its nutrients are the server's, also for a catalogue food. */
export class FoodLog {
  readonly id: number;
  readonly logDate: string;
  readonly foodId: number | undefined;
  readonly foodName: string;
  readonly quantity: string;
  readonly calories: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;

  constructor(f: FoodLogFields) {
    this.id = f.id;
    this.logDate = f.logDate;
    this.foodId = f.foodId;
    this.foodName = f.foodName;
    this.quantity = f.quantity;
    this.calories = f.calories;
    this.protein = f.protein;
    this.carbs = f.carbs;
    this.fat = f.fat;
  }

  static fromJson(o: JsonObject): FoodLog {
    // Only the id is required. A missing foodId stays undefined instead of becoming 0, which would
    // look like a real id.
    return new FoodLog({
      id: reqInt(o, "id"),
      logDate: readString(o, "logDate"),
      foodId: optInt(o, "foodId"),
      foodName: readString(o, "foodName"),
      quantity: readString(o, "quantity"),
      calories: readNumber(o, "calories"),
      protein: readNumber(o, "protein"),
      carbs: readNumber(o, "carbs"),
      fat: readNumber(o, "fat"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      logDate: this.logDate,
      foodId: this.foodId ?? null,
      foodName: this.foodName,
      quantity: this.quantity,
      calories: this.calories,
      protein: this.protein,
      carbs: this.carbs,
      fat: this.fat,
    };
  }

  /**
   * Covers the same nine fields as toJson, which hashCode relies on. Two entries that differ only
   * in having a foodId are unequal.
   */
  equals(other: FoodLog): boolean {
    return (
      this.id === other.id &&
      this.logDate === other.logDate &&
      this.foodId === other.foodId &&
      this.foodName === other.foodName &&
      this.quantity === other.quantity &&
      this.calories === other.calories &&
      this.protein === other.protein &&
      this.carbs === other.carbs &&
      this.fat === other.fat
    );
  }

  hashCode(): number {
    return hashOf(this.toJson());
  }

  toString(): string {
    return (
      `FoodLog(id: ${this.id}, logDate: ${this.logDate}, foodId: ${optText(this.foodId)}, ` +
      `foodName: ${this.foodName}, quantity: ${this.quantity}, calories: ${this.calories}, ` +
      `protein: ${this.protein}, carbs: ${this.carbs}, fat: ${this.fat})`
    );
  }
}

/** The day's sums, as the server adds them up. */
export class MacroTotals {
  /**
   * One shared instance, used when a diary reply has no totals; its fields are readonly.
   */
  static readonly zero = new MacroTotals(0, 0, 0, 0);

  /**
   * The arguments are four plain numbers in the order calories, protein, carbs, fat. The compiler
   * cannot notice a swap, and Food lists its nutrients in a different order.
   */
  constructor(
    readonly calories: number,
    readonly protein: number,
    readonly carbs: number,
    readonly fat: number,
  ) {}

  static fromJson(o: JsonObject): MacroTotals {
    return new MacroTotals(
      readNumber(o, "calories"),
      readNumber(o, "protein"),
      readNumber(o, "carbs"),
      readNumber(o, "fat"),
    );
  }

  toJson(): JsonObject {
    return { calories: this.calories, protein: this.protein, carbs: this.carbs, fat: this.fat };
  }

  equals(other: MacroTotals): boolean {
    return (
      this.calories === other.calories &&
      this.protein === other.protein &&
      this.carbs === other.carbs &&
      this.fat === other.fat
    );
  }

  hashCode(): number {
    return hashOf(this.toJson());
  }

  toString(): string {
    return `MacroTotals(calories: ${this.calories}, protein: ${this.protein}, carbs: ${this.carbs}, fat: ${this.fat})`;
  }
}

/** The diary of one date. */
export class DailyFoodLog {
  readonly items: readonly FoodLog[];

  constructor(
    readonly date: string,
    items: readonly FoodLog[],
    readonly totals: MacroTotals,
  ) {
    // Freezes a copy, so a caller cannot add entries that the totals do not include. The freeze
    // covers the array only.
    this.items = Object.freeze([...items]);
  }

  static fromJson(o: JsonObject): DailyFoodLog {
    // Missing or null totals become zero even when there are entries; the sums are not worked out
    // from them. Totals of another type throw.
    const totals = optObject(o, "totals");
    return new DailyFoodLog(
      readString(o, "date"),
      objects(o, "items", FoodLog.fromJson),
      totals ? MacroTotals.fromJson(totals) : MacroTotals.zero,
    );
  }

  toJson(): JsonObject {
    return { date: this.date, items: this.items.map((i) => i.toJson()), totals: this.totals.toJson() };
  }

  /**
   * Entries are compared position by position, so two diaries with the same entries in a different
   * order differ.
   */
  equals(other: DailyFoodLog): boolean {
    return this.date === other.date && sameList(this.items, other.items) && this.totals.equals(other.totals);
  }

  hashCode(): number {
    return hashOf(this.toJson());
  }

  toString(): string {
    return `DailyFoodLog(date: ${this.date}, items: ${listText(this.items)}, totals: ${this.totals})`;
  }
}

/** The object form of a search reply; `total` is read but not used. */
export class FoodListResponse {
  readonly items: readonly Food[];

  constructor(
    items: readonly Food[],
    readonly total: number,
  ) {
    this.items = Object.freeze([...items]);
  }

  static fromJson(o: JsonObject): FoodListResponse {
    // The total may exceed the number of items, since a reply can hold just part of the matches; a
    // missing one reads as 0.
    return new FoodListResponse(objects(o, "items", Food.fromJson), readInt(o, "total"));
  }

  toJson(): JsonObject {
    return { items: this.items.map((f) => f.toJson()), total: this.total };
  }

  // Foods have no value equality of their own, so the lists match only when they hold the same foods.
  equals(other: FoodListResponse): boolean {
    // Parsing the same reply twice gives new Food objects, so the two results are unequal unless
    // both lists are empty.
    return (
      this.total === other.total &&
      this.items.length === other.items.length &&
      this.items.every((f, i) => f === other.items[i])
    );
  }

  /**
   * Hashes the foods' content, while equals compares their identity. Equal replies still hash
   * alike; two separately parsed copies share a hash without being equal, which a hash allows.
   */
  hashCode(): number {
    return hashOf(this.toJson());
  }

  toString(): string {
    return `FoodListResponse(items: ${listText(this.items)}, total: ${this.total})`;
  }
}
