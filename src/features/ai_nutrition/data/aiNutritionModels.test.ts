/*
 * Pins how AI nutrition replies become model objects, how those are changed, and how they are
 * written back. JSON from the shared builders goes through the `fromJson` readers, and the results
 * are checked through their getters, their replace methods and `toJson`. Two kinds of totals are
 * kept apart throughout: the header figures, which stay as read, and the live sums, which follow
 * the meals held now. Replacing leaves the old object unchanged and shares its untouched parts
 * with the new one.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../../core/json/json";
import { dailyReply, lineJson, mealJson, threeMeals, weekDays, weekReply } from "../aiNutritionTesting";
import {
  goalLabelOf,
  IngredientSuggestion,
  NutritionMeal,
  NutritionPlan,
  NutritionPlanResult,
  NutritionWeekResult,
  nutritionPlanGoals,
  SuggestedFoodItem,
  singleMealGoals,
} from "./aiNutritionModels";

describe("reading the AI nutrition replies", () => {
  // A missing key and a null both read as "" or 0. Only calories are cut to whole numbers in a
  // food line; grams keep their fraction.
  it.each([
    ["every key missing", {}, { foodName: "", amountG: 0, servingLabel: "", calories: 0, proteinG: 0 }],
    ["nulls", { food_name: null, calories: null }, { foodName: "", calories: 0 }],
    [
      "whole calories cut toward zero, real macros kept",
      { calories: 250.9, protein_g: 12.5, amount_g: 120.4 },
      { calories: 250, proteinG: 12.5, amountG: 120.4 },
    ],
  ])("a food line with %s", (_, json, expected) => {
    expect(SuggestedFoodItem.fromJson(json)).toMatchObject(expected);
  });

  // Leniency covers absent values only. A value of the wrong type throws, and `plan` and `targets`
  // must both be there as objects, even if empty.
  it.each([
    ["a number sent as text", dailyReply([mealJson("م", { ...lineJson("x", 0), calories: "250" })])],
    ["a meal that is no object", dailyReply(["ناهار"] as never)],
    ["no targets", { plan: {} }],
    ["targets that are a list", { plan: {}, targets: [] }],
    ["a plan that is null", { plan: null, targets: {} }],
    ["a goal type that is a number", { plan: { goal_type: 1 }, targets: {} }],
  ])("rejects a daily reply with %s as a shape error", (_, json) => {
    expect(() => NutritionPlanResult.fromJson(json)).toThrow(JsonShapeError);
  });

  it("reads plan totals as whole numbers and leaves the meals out when missing", () => {
    const { plan, targets } = NutritionPlanResult.fromJson({
      plan: { goal_type: "cut", total_calories: 1850.9, protein_g: 120.6, carbs_g: -3.7 },
      targets: {},
    });
    // The header macros are whole numbers, unlike those of a food line. Cutting goes toward zero,
    // so -3.7 gives -3, where rounding down would give -4.
    expect(plan).toMatchObject({ goalType: "cut", totalCalories: 1850, proteinG: 120, carbsG: -3, fatG: 0 });
    expect(plan.meals).toEqual([]);
    expect(targets).toEqual({ targetCalories: 0, proteinG: 0, carbsG: 0, fatG: 0 });
  });

  it("reads the targets under their camelCase keys only", () => {
    // The two snake_case keys are decoys: if either were read, a 9 would show up in the result.
    const { targets } = NutritionPlanResult.fromJson({
      plan: {},
      targets: { targetCalories: 2100.7, proteinG: 130, target_calories: 9, carbs_g: 9 },
    });
    expect(targets).toEqual({ targetCalories: 2100, proteinG: 130, carbsG: 0, fatG: 0 });
  });

  // The header from the builder says 1600 kcal while the lines hold 250 + 150 + 0 = 400, so the
  // two sources cannot be confused. Protein adds up to 10.25 + 20 + 0.25 = 30.5, with fractions
  // kept.
  it("sums what the meals hold now, not the header", () => {
    const { plan } = NutritionPlanResult.fromJson(
      dailyReply([
        mealJson(
          "الف",
          lineJson("a", 250, { protein_g: 10.25, fat_g: 1.5 }),
          lineJson("b", 150, { protein_g: 20 }),
        ),
        mealJson("ب", lineJson("c", 0, { protein_g: 0.25, carbs_g: 4 })),
      ]),
    );
    expect(plan.totalCalories).toBe(1600);
    expect([plan.liveCalories, plan.liveProtein, plan.liveCarbs, plan.liveFat]).toEqual([400, 30.5, 4, 1.5]);
    expect(plan.meals[0]?.calories).toBe(400);
  });

  it("keeps the week's days in the order received, however many", () => {
    const { plan } = NutritionWeekResult.fromJson(weekReply(weekDays(5)));
    expect(plan.days.map((d) => d.dayName)).toEqual(["روز 1", "روز 2", "روز 3", "روز 4", "روز 5"]);
    // Day d holds 300·d kcal.
    expect(plan.days[2]?.calories).toBe(900);
    // 300 times 15 is 4500 kcal over the five days.
    expect(plan.liveCalories).toBe(300 * (1 + 2 + 3 + 4 + 5));
    // An empty week sums to 0, since the sum starts from 0.
    expect(NutritionWeekResult.fromJson(weekReply([])).plan.liveCalories).toBe(0);
  });

  it("takes a recipe's calories as sent and sums only its macros", () => {
    const s = IngredientSuggestion.fromJson({
      recipe_name: "کوکو",
      items: [
        lineJson("a", 100, { protein_g: 10.5, carbs_g: 3 }),
        lineJson("b", 100, { protein_g: 2, fat_g: 4 }),
      ],
      total_calories: 512.8,
    });
    // The lines add up to 200 kcal, yet 512 is expected: the figure sent wins, cut from 512.8.
    // Protein is summed from the lines, 10.5 + 2 = 12.5.
    expect([s.totalCalories, s.totalProtein, s.totalCarbs, s.totalFat]).toEqual([512, 12.5, 3, 4]);
    expect(s.instructions).toBe("");
  });
});

describe("writing a plan back", () => {
  const plan = () => NutritionPlanResult.fromJson(dailyReply()).plan;

  it("writes the keys in wire order and the lines with all seven keys", () => {
    const json = plan().toJson();
    // Key order is compared through `Object.keys`, because `toEqual` on the objects themselves
    // ignores it.
    expect(Object.keys(json)).toEqual([
      "goal_type",
      "total_calories",
      "protein_g",
      "carbs_g",
      "fat_g",
      "meals",
    ]);
    const line = (json.meals as { items: Record<string, unknown>[] }[])[0]?.items[0];
    expect(line).toEqual({
      food_name: "نان",
      amount_g: 100,
      serving_label: "",
      calories: 250,
      protein_g: 8,
      carbs_g: 0,
      fat_g: 0,
    });
    // Zero macros and an empty label are written out too, so a line has the same seven keys
    // whatever its values.
    expect(Object.keys(line ?? {})).toEqual([
      "food_name",
      "amount_g",
      "serving_label",
      "calories",
      "protein_g",
      "carbs_g",
      "fat_g",
    ]);
  });

  it("writes a line read without a serving label with an empty one", () => {
    // Destructuring serves only to drop the key from the line. Reading fills in "", and writing
    // then sends the key although it was absent.
    const { serving_label, ...noLabel } = lineJson("x", 5);
    expect(SuggestedFoodItem.fromJson(noLabel).toJson().serving_label).toBe("");
  });

  it("replaces one meal in a new plan, keeping the header and the other meals as they are", () => {
    const before = plan();
    const fresh = NutritionMeal.fromJson(mealJson("ناهار تازه", lineJson("عدس", 350)));
    // The header is carried over, so `total_calories` stays 1600 while the live sum becomes 400 +
    // 350 + 500 = 1250.
    const after = before.replaceMeal(1, fresh);
    expect(after.meals[0]).toBe(before.meals[0]);
    expect(after.meals[1]).toBe(fresh);
    expect(after.meals[2]).toBe(before.meals[2]);
    // The earlier plan still holds its old meal. The controller depends on this when it compares
    // plans by reference.
    expect(before.meals[1]?.name).toBe("ناهار");
    expect(after.toJson()).toMatchObject({ total_calories: 1600, protein_g: 120 });
    expect(after.liveCalories).toBe(400 + 350 + 500);
    // With three meals the valid positions are 0 to 2. Position 3 must throw and not append, and
    // -1 does not count from the end.
    expect(() => before.replaceMeal(3, fresh)).toThrow(RangeError);
    expect(() => before.replaceMeal(-1, fresh)).toThrow(RangeError);
  });

  it("replaces a day of a week and a meal of a day without touching the rest", () => {
    const week = NutritionWeekResult.fromJson(weekReply(weekDays(3))).plan;
    const day = week.days[1];
    // Indexed access may give undefined; the check narrows the type and fails clearly if the
    // builder yields too few days.
    if (!day) throw new Error("no day");
    const fresh = NutritionMeal.fromJson(mealJson("تازه", lineJson("x", 1)));
    // Replacement works from the inside out: first a new day around the new meal, then a new week
    // around that day.
    const next = week.replaceDay(1, day.replaceMeal(0, fresh));
    expect(next.days[0]).toBe(week.days[0]);
    expect(next.days[2]).toBe(week.days[2]);
    expect(next.days[1]?.meals[1]).toBe(day.meals[1]);
    expect(next.days[1]?.dayName).toBe("روز 2");
    expect(day.meals[0]?.name).toBe("2-1");
    // The days come after the header keys, as the meals do in a daily plan.
    expect(Object.keys(next.toJson()).at(-1)).toBe("days");
    expect(Object.keys((next.toJson().days as Record<string, unknown>[])[0] ?? {})).toEqual([
      "day_name",
      "meals",
    ]);
  });

  it("gives the plan the same written form it was read from", () => {
    // The round trip is exact only because these values need no cutting or defaults; a header of
    // 1850.9 would be written back as 1850.
    expect(NutritionPlan.fromJson(dailyReply(threeMeals).plan as Record<string, unknown>).toJson()).toEqual(
      dailyReply(threeMeals).plan,
    );
  });
});

describe("goal tables", () => {
  const tables = { plan: nutritionPlanGoals, single: singleMealGoals };
  // The two tables share their labels but not all values: "bulk" belongs to the plan goals,
  // "muscle_gain" to the single-meal goals, and "maintain" to both. A value looked up in the wrong
  // table gives "", not an error.
  it.each([
    ["plan", "bulk", "عضله‌سازی"],
    ["plan", "cut", "کاهش وزن"],
    ["plan", "muscle_gain", ""],
    ["single", "muscle_gain", "عضله‌سازی"],
    ["single", "maintain", "حفظ وزن"],
    ["single", "bulk", ""],
    ["single", "", ""],
  ] as const)("the %s goals label %j as %j", (table, value, label) => {
    expect(goalLabelOf(tables[table], value)).toBe(label);
  });
});
