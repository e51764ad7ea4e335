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
  type PlanResult,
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

  generateDailyPlan(goal: string, save: boolean, plan?: NutritionPlan): Promise<PlanResult<NutritionPlan>> {
    return this.askForPlan("/me/nutrition/generate", NutritionPlanResult.fromJson, goal, save, plan);
  }

  generateWeeklyPlan(
    goal: string,
    save: boolean,
    plan?: NutritionWeekPlan,
  ): Promise<PlanResult<NutritionWeekPlan>> {
    return this.askForPlan("/me/nutrition/generate-week", NutritionWeekResult.fromJson, goal, save, plan);
  }

  private async askForPlan<P extends { toJson(): JsonObject }>(
    path: string,
    read: (o: JsonObject) => PlanResult<P>,
    goal: string,
    save: boolean,
    plan: P | undefined,
  ): Promise<PlanResult<P>> {
    const res = await guard(() => this.http.post(path, planBody(goal, save, plan)));
    return read(asObject(res.data));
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
