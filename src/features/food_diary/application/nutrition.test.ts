/*
 * Covers the diary's arithmetic and text reading with plain calls, without a container or server.
 * Typed text becomes a quantity, a quantity and a serving unit become grams, and grams scale a
 * food's values. The other groups read a coach's targets and measure progress toward them. Much of
 * the weight is on input that must give 0 or undefined instead of a misleading number.
 */
import { Food, FoodServingUnit } from "../data/foodModels";
import { scaleByGrams } from "./nutritionScale";
import {
  dateToDayKey,
  NutritionTargets,
  parseProteinTargetGrams,
  targetProgressPercent,
} from "./nutritionTargets";
import { parseReal, portionGrams, portionText, readQuantity, steppedQuantityText } from "./portion";

/**
 * Values are per 100 g, so 150 g gives 250 × 1.5 = 375 kcal. Fiber is a given 0 while sugar and
 * iron are absent, which lets the test tell the two apart.
 */
const food = Food.fromJson({ id: 1, calories: 250, protein: 10, fat: 8, carbs: 30, sodium: 400, fiber: 0 });

describe("scaleByGrams", () => {
  it.each([
    { grams: 150, calories: 375, protein: 15, sodium: 600, fiber: 0 },
    { grams: 100, calories: 250, protein: 10, sodium: 400, fiber: 0 },
    { grams: 0, calories: 0, protein: 0, sodium: 0, fiber: 0 },
    { grams: -20, calories: 0, protein: 0, sodium: 0, fiber: 0 },
  ])("$grams g gives $calories kcal", ({ grams, calories, protein, sodium, fiber }) => {
    const facts = scaleByGrams(food, grams);
    expect(facts).toMatchObject({ calories, protein, sodium, fiber });
    // A value the food does not give never becomes 0.
    expect(facts.sugar).toBeUndefined();
    expect(facts.iron).toBeUndefined();
  });
});

describe("dateToDayKey", () => {
  // The key follows the local day. At UTC+03:30 local midnight is still the previous day in UTC,
  // so a UTC weekday would be one behind in the first three rows.
  it.each([
    [new Date(2026, 2, 20), "fri"],
    [new Date(2026, 2, 21), "sat"],
    [new Date(2026, 2, 22), "sun"],
    [new Date(2026, 2, 23, 23, 59), "mon"],
  ])("%s is %s", (date, key) => {
    expect(dateToDayKey(date)).toBe(key);
  });
});

describe("parseProteinTargetGrams", () => {
  // The first number in the text counts, so a range gives its lower end. Only "." continues a
  // decimal, so the Persian separator in "۱٫۵" ends the number at 1. Text without a number gives
  // 0, which the next test treats as no target.
  it.each([
    ["۱۲۰ گرم", 120],
    ["120-140 گرم", 120],
    ["1.8 گرم به ازای هر کیلو", 1.8],
    ["  روزانه ۹۵.۵ گرم ", 95.5],
    ["حدود 1. گرم", 1],
    ["۱٫۵", 1],
    // Arabic-Indic digits are not read as digits.
    ["١٢٠ گرم", 0],
    ["بدون محدودیت", 0],
    ["", 0],
  ])("%j gives %d", (text, grams) => {
    expect(parseProteinTargetGrams(text)).toBe(grams);
  });

  it("makes a target count only with calories above 0 or a readable protein figure", () => {
    expect(new NutritionTargets(0, "۱۲۰ گرم")).toMatchObject({ proteinGrams: 120, isSet: true });
    expect(new NutritionTargets(1800, "").isSet).toBe(true);
    expect(new NutritionTargets(0, "زیاد").isSet).toBe(false);
    expect(NutritionTargets.empty.isSet).toBe(false);
  });
});

describe("targetProgressPercent", () => {
  // 2500 of 2000 would be 125 and is held at 100. A target of 0 or less has no percentage at all.
  it.each([
    [1500, 2000, 75],
    [2500, 2000, 100],
    [-10, 2000, 0],
    [500, 0, undefined],
    [500, -5, undefined],
  ])("%d of %d is %s", (value, target, percent) => {
    expect(targetProgressPercent(value, target)).toBe(percent);
  });
});

describe("typed numbers", () => {
  it.each([
    ["95", 95],
    [" 12.5 ", 12.5],
    ["+3", 3],
    ["-2", -2],
    [".5", 0.5],
    ["5.", 5],
    ["1e3", 1000],
    ["2.5E-1", 0.25],
    ["-0", 0],
    // Each of these would reach the server as a wrong number or as null.
    ["", undefined],
    ["  ", undefined],
    ["0x10", undefined],
    ["1e999", undefined],
    ["Infinity", undefined],
    ["NaN", undefined],
    ["12abc", undefined],
    ["1,5", undefined],
    ["۹۵", undefined],
  ])("%j reads as %s", (text, value) => {
    // toBe tells -0 from 0, so "-0" has to come back as plain zero. Number() alone would read ""
    // as 0 and "0x10" as 16.
    expect(parseReal(text)).toBe(value);
  });
});

describe("portion", () => {
  const cup = new FoodServingUnit("لیوان", 240, true);

  it.each([
    { text: "1", unit: FoodServingUnit.gram, grams: 1 },
    { text: "2", unit: cup, grams: 480 },
    { text: "1.5", unit: cup, grams: 360 },
    { text: "-5", unit: cup, grams: 0 },
    { text: "abc", unit: cup, grams: 0 },
    // Finite quantity, infinite weight: no portion rather than a weight JSON writes as null.
    { text: "1e307", unit: cup, grams: 0 },
  ])("$text × $unit.label weighs $grams g", ({ text, unit, grams }) => {
    expect(portionGrams(readQuantity(text), unit)).toBe(grams);
  });

  // The result is kept to 0..999 after the step, so 1500 - 1 lands on 999, not 1499. Fractions
  // survive a step.
  it.each([
    { qty: 1, step: 1, text: "2" },
    { qty: 2.5, step: 1, text: "3.5" },
    { qty: 0.5, step: -1, text: "0" },
    { qty: 999, step: 1, text: "999" },
    { qty: 1500, step: -1, text: "999" },
    { qty: -5, step: -1, text: "0" },
    { qty: 0, step: 1, text: "1" },
  ] as const)("$qty with $step gives $text", ({ qty, step, text }) => {
    expect(steppedQuantityText(qty, step)).toBe(text);
  });

  it("writes the portion as typed, then the measure", () => {
    // Only the outer spaces go; the number is not reformatted.
    expect(portionText(" 1.5 ", new FoodServingUnit("قاشق", 15, false))).toBe("1.5 قاشق");
  });
});
