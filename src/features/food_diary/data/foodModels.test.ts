/*
 * Checks how food and diary JSON becomes model objects and goes back to JSON. The first group
 * covers one food with its serving units, the second the diary with its entries and totals, the
 * last the search reply. The cases pin down three kinds of input: a missing or null field gets a
 * default, a field of the wrong type throws, and a required id has no default. The parsers are
 * pure, so no server or container is set up.
 */
import { JsonShapeError } from "../../../core/json/json";
import { DailyFoodLog, Food, FoodListResponse, FoodLog, FoodServingUnit, MacroTotals } from "./foodModels";

/**
 * Gives only fiber and sodium of the optional nutrients, and a sodium of 0, so the tests can tell
 * a given zero from an absent value. The second unit leaves out its default flag.
 */
const APPLE = {
  id: 504,
  name: "سیب",
  unit: "گرم",
  amount: 100,
  calories: 52,
  fat: 0.2,
  protein: 0.3,
  carbs: 13.8,
  fiber: 2.4,
  sodium: 0,
  servingUnits: [
    { label: "عدد متوسط", gramsPerUnit: 182, isDefault: true },
    { label: "برش", gramsPerUnit: 25 },
  ],
};

describe("Food", () => {
  it("reads a full food and writes the twenty keys back in order, absent nutrients as null", () => {
    const food = Food.fromJson(APPLE);
    expect(food).toMatchObject({ id: 504, name: "سیب", amount: 100, calories: 52, fiber: 2.4, sodium: 0 });
    expect(food.sugar).toBeUndefined();
    const json = food.toJson();
    // Key order is compared through an array because toMatchObject and toEqual ignore the order of
    // an object's keys.
    expect(Object.keys(json)).toEqual([
      "id",
      "name",
      "unit",
      "amount",
      "calories",
      "fat",
      "protein",
      "carbs",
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
      "servingUnits",
    ]);
    // Sodium keeps its 0 while sugar and iron, missing from the input, become null; a truthiness
    // test in toJson would turn the zero into null too.
    expect(json).toMatchObject({ fiber: 2.4, sugar: null, sodium: 0, iron: null });
    expect(json.servingUnits).toEqual([
      { label: "عدد متوسط", gramsPerUnit: 182, isDefault: true },
      { label: "برش", gramsPerUnit: 25, isDefault: false },
    ]);
  });

  it("fills what is missing: text empty, numbers 0, optional nutrients absent, no units", () => {
    // The id is the one field that must be there; its fraction is cut off, so 7.9 becomes 7. A
    // null is treated like a missing key.
    const food = Food.fromJson({ id: 7.9, fiber: null, name: null });
    expect(food).toMatchObject({
      id: 7,
      name: "",
      unit: "",
      amount: 0,
      calories: 0,
      protein: 0,
      carbs: 0,
      fat: 0,
    });
    expect(food.fiber).toBeUndefined();
    expect(food.servingUnits).toEqual([]);
  });

  // A missing field is filled in, but a present one of the wrong type is refused: "52" is not
  // converted to 52. The last two rows show that a bad unit list, or one bad unit, rejects the
  // whole food.
  it.each([
    { name: "no id", json: { name: "x" } },
    { name: "a null id", json: { id: null } },
    { name: "calories as text", json: { id: 1, calories: "52" } },
    { name: "an optional nutrient as text", json: { id: 1, fiber: "2" } },
    { name: "a name that is a number", json: { id: 1, name: 5 } },
    { name: "units that are not a list", json: { id: 1, servingUnits: {} } },
    { name: "a unit that is not an object", json: { id: 1, servingUnits: ["گرم"] } },
  ])("rejects $name", ({ json }) => {
    expect(() => Food.fromJson(json)).toThrow(JsonShapeError);
  });

  // Writes the flag only where it is true, so the other units lack the key as a sparse reply
  // would. Every unit weighs 10, which sets it apart from the built-in gram of weight 1.
  const units = (...list: [string, boolean?][]) =>
    list.map(([label, isDefault]) => ({ label, gramsPerUnit: 10, ...(isDefault ? { isDefault } : {}) }));
  it.each([
    { name: "no units: the gram", servingUnits: undefined, label: "گرم", grams: 1 },
    {
      name: "none marked default: the first",
      servingUnits: units(["قاشق"], ["لیوان"]),
      label: "قاشق",
      grams: 10,
    },
    {
      name: "two marked default: the first of them",
      servingUnits: units(["قاشق"], ["لیوان", true], ["کاسه", true]),
      label: "لیوان",
      grams: 10,
    },
  ])("starts a portion in $name", ({ servingUnits, label, grams }) => {
    const unit = Food.fromJson({ id: 1, ...(servingUnits ? { servingUnits } : {}) }).defaultServingUnit;
    expect([unit.label, unit.gramsPerUnit]).toEqual([label, grams]);
  });

  // A flag of the wrong type reads as false here instead of throwing, unlike text in a number
  // field.
  it("reads a unit's default flag only from the JSON true", () => {
    expect(FoodServingUnit.fromJson({ label: "x", isDefault: "true" }).isDefault).toBe(false);
    expect(FoodServingUnit.fromJson({}).toJson()).toEqual({ label: "", gramsPerUnit: 0, isDefault: false });
  });
});

describe("FoodLog, MacroTotals and DailyFoodLog", () => {
  const entry = {
    id: 9,
    logDate: "2026-03-21",
    foodName: "چای",
    quantity: "1 استکان",
    calories: 40,
    carbs: 10,
  };

  // The totals are kept as sent, not recomputed: the entries carry 40 and 0 kcal, yet the total
  // stays 140. A fractional foodId is cut like an id, 504.7 to 504.
  it("reads a diary in server order; an entry without foodId has none and writes it as null", () => {
    const diary = DailyFoodLog.fromJson({
      date: "2026-03-21",
      items: [entry, { id: 10, foodId: 504.7, foodName: "سیب" }],
      totals: { calories: 140, protein: 0.3 },
    });
    expect(diary.items.map((i) => [i.id, i.foodId])).toEqual([
      [9, undefined],
      [10, 504],
    ]);
    expect(diary.totals).toEqual(new MacroTotals(140, 0.3, 0, 0));
    expect(Object.isFrozen(diary.items)).toBe(true);
    expect(diary.items[0]?.toJson()).toEqual({
      id: 9,
      logDate: "2026-03-21",
      foodId: null,
      foodName: "چای",
      quantity: "1 استکان",
      calories: 40,
      protein: 0,
      carbs: 10,
      fat: 0,
    });
  });

  // Each inner array is the argument list of one run, so the parser gets {} and then { totals:
  // null }.
  it.each([[{}], [{ totals: null }]])("%j gives totals of zero and no entries", (json) => {
    const diary = DailyFoodLog.fromJson(json);
    expect(diary.totals.equals(MacroTotals.zero)).toBe(true);
    expect(diary.items).toEqual([]);
    expect(diary.date).toBe("");
  });

  // There is no partial diary: in the second row the valid first entry is lost along with the one
  // that has no id.
  it.each([
    { name: "totals that are a list", json: { totals: [] } },
    { name: "an entry without id", json: { items: [entry, { foodName: "x" }] } },
    { name: "an entry that is not an object", json: { items: [7] } },
    { name: "a quantity that is a number", json: { items: [{ id: 1, quantity: 2 }] } },
  ])("fails the whole diary for $name", ({ json }) => {
    expect(() => DailyFoodLog.fromJson(json)).toThrow(JsonShapeError);
  });

  // The spread in b makes a separate but equal entry, so a match proves comparison by value. In c
  // only the fat of the entry differs, while date and totals agree, so the entries themselves must
  // be compared.
  it("compares by every field, in order, and names each in its text form", () => {
    const a = DailyFoodLog.fromJson({ date: "d", items: [entry], totals: { calories: 40 } });
    const b = DailyFoodLog.fromJson({ date: "d", items: [{ ...entry }], totals: { calories: 40 } });
    const c = DailyFoodLog.fromJson({ date: "d", items: [{ ...entry, fat: 0.1 }], totals: { calories: 40 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    expect(FoodLog.fromJson({ ...entry, foodId: 1 }).equals(FoodLog.fromJson(entry))).toBe(false);
    expect(String(a)).toBe(
      "DailyFoodLog(date: d, items: [FoodLog(id: 9, logDate: 2026-03-21, foodId: null, foodName: چای, " +
        "quantity: 1 استکان, calories: 40, protein: 0, carbs: 10, fat: 0)], " +
        "totals: MacroTotals(calories: 40, protein: 0, carbs: 0, fat: 0))",
    );
  });
});

describe("FoodListResponse", () => {
  it("reads the foods in order with the total; no items give none", () => {
    const reply = FoodListResponse.fromJson({ items: [APPLE, { id: 2, name: "موز" }], total: 120 });
    expect(reply.items.map((f) => f.name)).toEqual(["سیب", "موز"]);
    expect(reply.total).toBe(120);
    // Null items count as an empty list, but a food without an id still fails the whole reply.
    expect(FoodListResponse.fromJson({ items: null }).items).toEqual([]);
    expect(() => FoodListResponse.fromJson({ items: [{ name: "x" }] })).toThrow(JsonShapeError);
  });
});
