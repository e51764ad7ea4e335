import type { AxiosInstance } from "axios";
import { asObject } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { type Container, provider } from "../../../core/state";
import { DailyFoodLog, Food, FoodListResponse } from "./foodModels";

export const FOOD_SEARCH_LIMIT = 30;

/**
 * What one diary entry sends. A catalogue food gives `foodId` and `grams` and the server works out
 * its nutrients; a manual entry gives the nutrients the user typed and neither of those.
 */
export interface CreateFoodLog {
  logDate: string;
  foodName: string;
  quantity: string;
  foodId?: number | undefined;
  grams?: number | undefined;
  calories?: number | undefined;
  protein?: number | undefined;
  carbs?: number | undefined;
  fat?: number | undefined;
}

/** The request body in the server's key order; a value not given is left out, never sent as null. */
export function createLogBody(log: CreateFoodLog): Record<string, string | number> {
  const body: Record<string, string | number> = { logDate: log.logDate };
  if (log.foodId !== undefined) body.foodId = log.foodId;
  body.foodName = log.foodName;
  body.quantity = log.quantity;
  for (const key of ["grams", "calories", "protein", "carbs", "fat"] as const) {
    const value = log[key];
    if (value !== undefined) body[key] = value;
  }
  return body;
}

/**
 * The food catalogue and the student's diary. The server keeps the entries and adds up the day;
 * nothing here is cached or retried. Client failures become `ApiException`; a reply of the wrong
 * shape reaches the caller as a `JsonShapeError`.
 */
export class FoodRepository {
  constructor(private readonly http: AxiosInstance) {}

  /** Callers trim the query; the empty query lists the first foods in the server's order. */
  async searchFoods(query: string): Promise<readonly Food[]> {
    const params = { ...(query === "" ? {} : { q: query }), limit: FOOD_SEARCH_LIMIT };
    const res = await guard(() => this.http.get("/user/foods", { params }));
    const body: unknown = res.data;
    if (Array.isArray(body))
      return Object.freeze(body.map((item, i) => Food.fromJson(asObject(item, `[${i}]`))));
    return FoodListResponse.fromJson(asObject(body)).items;
  }

  /** `date` is the Gregorian day as "YYYY-MM-DD". */
  async logsByDate(date: string): Promise<DailyFoodLog> {
    const res = await guard(() => this.http.get("/user/food-logs", { params: { date } }));
    return DailyFoodLog.fromJson(asObject(res.data));
  }

  async createLog(log: CreateFoodLog): Promise<void> {
    await guard(() => this.http.post("/user/food-logs", createLogBody(log)));
  }

  async deleteLog(id: number): Promise<void> {
    await guard(() => this.http.delete(`/user/food-logs/${id}`));
  }
}

export const foodRepositoryProvider = provider(
  "foodRepositoryProvider",
  (c: Container) => new FoodRepository(c.read(httpClientProvider)),
);
