/*
 * Pins the rounding, limits and missing-value rules of the two calculators with tables of inputs
 * and expected figures. Each row varies few inputs, so a failure points to one rule.
 */
import { calculateBmiResult, calculateCaloriePlan, EMPTY_CALORIE_PLAN } from "./toolsMath";

describe("calculateBmiResult", () => {
  // 53.4 / 1.7² is 18.48, which rounds to 18.5 and so already counts as normal.
  it.each([
    [70, 175, 22.9, "normal"],
    [53.5, 170, 18.5, "normal"],
    [53.4, 170, 18.5, "normal"],
    [50, 170, 17.3, "underweight"],
    // 24.96 shows as 25.0 and the category follows the shown value.
    [72.13, 170, 25, "overweight"],
    [86.7, 170, 30, "obese"],
    [150, 160, 58.6, "obese"],
  ])("%d kg at %d cm is %d (%s)", (weight, height, bmi, key) => {
    const result = calculateBmiResult(weight, height);
    expect(result?.bmi).toBe(bmi);
    expect(result?.category?.key).toBe(key);
  });

  it.each([
    [0, 175],
    [70, 0],
    [-70, 175],
    [Number.NaN, 175],
    [70, Number.POSITIVE_INFINITY],
  ])("gives nothing for %d kg at %d cm", (weight, height) => {
    expect(calculateBmiResult(weight, height)).toBeUndefined();
  });
});

describe("calculateCaloriePlan", () => {
  const man = {
    age: 30,
    gender: "male",
    heightCm: 180,
    weightKg: 80,
    activity: "moderate",
    goal: "maintain",
  };

  // The base case is 800 + 1125 - 150 + 5 = 1780, times 1.55 = 2759. The woman's formula is 166
  // lower: 1614 × 1.55 = 2501.7, shown as 2502. At age 400 the expenditure is -108.5, which rounds
  // away from zero to -109, while the target is lifted to 1200.
  it.each([
    ["a man at moderate, maintaining", man, [1780, 2759, 2759]],
    ["the same, losing", { ...man, goal: "lose" }, [1780, 2759, 2259]],
    ["the same, gaining", { ...man, goal: "gain" }, [1780, 2759, 3159]],
    ["the same as a woman", { ...man, gender: "female" }, [1614, 2502, 2502]],
    ["any other gender text as the man", { ...man, gender: "" }, [1780, 2759, 2759]],
    [
      "a light woman, lifted to the floor",
      { age: 25, gender: "female", heightCm: 150, weightKg: 40, activity: "sedentary", goal: "lose" },
      [1052, 1262, 1200],
    ],
    ["an age of 400, shown negative", { ...man, age: 400 }, [-70, -109, 1200]],
    ["age 1", { ...man, age: 1 }, [1925, 2984, 2984]],
    [
      "an unknown activity: no expenditure, no target",
      { ...man, activity: "x" },
      [1780, undefined, undefined],
    ],
    ["an unknown goal: no target", { ...man, goal: "x" }, [1780, 2759, undefined]],
    ["an enormous weight, capped", { ...man, weightKg: 10_000 }, [100_980, 156_519, 100_000]],
  ])("%s", (_, inputs, [bmr, tdee, target]) => {
    expect(calculateCaloriePlan(inputs)).toEqual({ bmr, tdee, target });
  });

  it.each([
    ["age 0", { ...man, age: 0 }],
    ["a negative age", { ...man, age: -3 }],
    ["no height", { ...man, heightCm: 0 }],
    ["a weight that is not a number", { ...man, weightKg: Number.NaN }],
  ])("gives the empty plan for %s", (_, inputs) => {
    // toBe compares identity: unusable input returns the shared frozen constant, not merely an
    // equal object.
    expect(calculateCaloriePlan(inputs)).toBe(EMPTY_CALORIE_PLAN);
  });
});
