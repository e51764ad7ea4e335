import { roundHalfAway } from "../../../core/utils/numbers";
import { coachToolsStrings } from "../strings";

const { bmi: b, calorie: c } = coachToolsStrings;

export interface BmiCategory {
  readonly key: string;
  readonly label: string;
  /** Inclusive. */
  readonly min: number;
  /** Exclusive. */
  readonly max: number;
  readonly description: string;
}

export const BMI_CATEGORIES: readonly BmiCategory[] = [
  { key: "underweight", min: 0, max: 18.5, ...b.categories.underweight },
  { key: "normal", min: 18.5, max: 25, ...b.categories.normal },
  { key: "overweight", min: 25, max: 30, ...b.categories.overweight },
  { key: "obese", min: 30, max: Number.POSITIVE_INFINITY, ...b.categories.obese },
];

export interface BmiResult {
  /** One decimal. */
  readonly bmi: number;
  readonly category: BmiCategory | undefined;
}

export interface ActivityLevel {
  readonly key: string;
  readonly label: string;
  readonly factor: number;
  readonly description: string;
}

export const ACTIVITY_LEVELS: readonly ActivityLevel[] = [
  { key: "sedentary", factor: 1.2, ...c.activities.sedentary },
  { key: "light", factor: 1.375, ...c.activities.light },
  { key: "moderate", factor: 1.55, ...c.activities.moderate },
  { key: "active", factor: 1.725, ...c.activities.active },
  { key: "very_active", factor: 1.9, ...c.activities.very_active },
];

export interface CalorieGoal {
  readonly key: string;
  readonly label: string;
  /** Kilocalories a day added to the expenditure. */
  readonly delta: number;
}

export const CALORIE_GOALS: readonly CalorieGoal[] = [
  { key: "lose", label: c.goals.lose, delta: -500 },
  { key: "maintain", label: c.goals.maintain, delta: 0 },
  { key: "gain", label: c.goals.gain, delta: 400 },
];

/** Kilocalories a day; each absent when the inputs do not allow it. */
export interface CaloriePlan {
  readonly bmr: number | undefined;
  readonly tdee: number | undefined;
  readonly target: number | undefined;
}

export const EMPTY_CALORIE_PLAN: CaloriePlan = Object.freeze({
  bmr: undefined,
  tdee: undefined,
  target: undefined,
});

const MIN_TARGET = 1200;
const MAX_TARGET = 100_000;

const positive = (x: number) => Number.isFinite(x) && x > 0;

/** Body-mass index of a weight in kilograms and a height in centimetres; absent unless both are positive. */
export function calculateBmiResult(weightKg: number, heightCm: number): BmiResult | undefined {
  if (!positive(weightKg) || !positive(heightCm)) return undefined;
  const metres = heightCm / 100;
  const bmi = roundHalfAway((weightKg / (metres * metres)) * 10) / 10;
  // Tested on the rounded value, so 24.96 shows as 25.0 and reads as overweight.
  return { bmi, category: BMI_CATEGORIES.find((cat) => cat.min <= bmi && bmi < cat.max) };
}

export interface CalorieInputs {
  age: number;
  /** "female" selects the female formula; anything else the male one. */
  gender: string;
  heightCm: number;
  weightKg: number;
  activity: string;
  goal: string;
}

/** Basal rate (Mifflin–St Jeor), daily expenditure and a recommended intake. */
export function calculateCaloriePlan({
  age,
  gender,
  heightCm,
  weightKg,
  activity,
  goal,
}: CalorieInputs): CaloriePlan {
  if (!(age >= 1) || !positive(heightCm) || !positive(weightKg)) return EMPTY_CALORIE_PLAN;
  const bmr = 10 * weightKg + 6.25 * heightCm - 5 * age + (gender === "female" ? -161 : 5);
  const level = ACTIVITY_LEVELS.find((a) => a.key === activity);
  const tdee = level ? bmr * level.factor : undefined;
  const delta = CALORIE_GOALS.find((g) => g.key === goal)?.delta;
  // The goal's delta goes onto the unrounded expenditure.
  const target =
    tdee === undefined || delta === undefined
      ? undefined
      : Math.min(MAX_TARGET, Math.max(MIN_TARGET, roundHalfAway(tdee + delta)));
  return {
    bmr: roundHalfAway(bmr),
    tdee: tdee === undefined ? undefined : roundHalfAway(tdee),
    target,
  };
}
