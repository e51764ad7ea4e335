import type { AxiosInstance } from "axios";
import { asObject, type JsonObject } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { provider } from "../../../core/state";
import {
  IngredientSuggestion,
  NutritionMeal,
  type NutritionPlan,
  NutritionPlanResult,
  type NutritionWeekPlan,
  NutritionWeekResult,
} from "./aiNutritionModels";

function planBody(goal: string, save: boolean, plan: { toJson(): JsonObject } | undefined): JsonObject {
  return {
    ...(goal !== "" ? { goal } : {}),
    save,
    ...(plan ? { plan: plan.toJson() } : {}),
  };
}

/**
 * The server makes every plan, meal and recipe; this only sends the wishes and reads the replies.
 * With `save` true a plan is stored and sent to the coach for confirmation; the reply has the same shape.
 */
export class AiNutritionRepository {
  constructor(private readonly http: AxiosInstance) {}

  async generateDailyPlan(goal: string, save: boolean, plan?: NutritionPlan): Promise<NutritionPlanResult> {
    const res = await guard(() => this.http.post("/me/nutrition/generate", planBody(goal, save, plan)));
    return NutritionPlanResult.fromJson(asObject(res.data));
  }

  async generateWeeklyPlan(
    goal: string,
    save: boolean,
    plan?: NutritionWeekPlan,
  ): Promise<NutritionWeekResult> {
    const res = await guard(() => this.http.post("/me/nutrition/generate-week", planBody(goal, save, plan)));
    return NutritionWeekResult.fromJson(asObject(res.data));
  }

  /** `goal` is the plan goal's Persian label; a target of 0 or less is left out. */
  async regenerateMeal(
    goal: string,
    mealName: string,
    reason: string,
    targetCalories: number,
  ): Promise<NutritionMeal> {
    const body = {
      ...(goal !== "" ? { goal } : {}),
      mealName,
      ...(targetCalories > 0 ? { targetCalories } : {}),
      reason,
    };
    const res = await guard(() => this.http.post("/me/nutrition/regenerate-meal", body));
    return NutritionMeal.fromJson(asObject(res.data));
  }

  /** `ingredients` is sent also when empty; `goal` is the single-meal goal's Persian label. */
  async suggestFromIngredients(
    goal: string,
    ingredients: string,
    preferences: string,
  ): Promise<IngredientSuggestion> {
    const body = {
      ingredients,
      ...(goal !== "" ? { goal } : {}),
      ...(preferences !== "" ? { preferences } : {}),
    };
    const res = await guard(() => this.http.post("/me/nutrition/suggest-from-ingredients", body));
    return IngredientSuggestion.fromJson(asObject(res.data));
  }
}

export const aiNutritionRepositoryProvider = provider(
  "aiNutritionRepositoryProvider",
  (c) => new AiNutritionRepository(c.read(httpClientProvider)),
);
