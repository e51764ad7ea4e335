import { type Food, OPTIONAL_NUTRIENTS, type OptionalNutrients } from "../data/foodModels";

/** The nutrition of one portion, in the units of `Food`; not rounded. */
export interface NutritionFacts extends OptionalNutrients {
  readonly calories: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
}

/** A catalogue food (per 100 g) scaled to `grams`; a value the food does not give stays absent. */
export function scaleByGrams(food: Food, grams: number): NutritionFacts {
  const factor = Math.max(0, grams) / 100;
  const optional = Object.fromEntries(
    OPTIONAL_NUTRIENTS.map((k) => {
      const value = food[k];
      return [k, value === undefined ? undefined : value * factor];
    }),
  ) as OptionalNutrients;
  return {
    calories: food.calories * factor,
    protein: food.protein * factor,
    fat: food.fat * factor,
    carbs: food.carbs * factor,
    ...optional,
  };
}
