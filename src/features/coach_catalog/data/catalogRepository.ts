import type { AxiosInstance } from "axios";
import { asObject } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { filePart, httpClientProvider, postMultipart } from "../../../core/network/httpClient";
import { asyncProvider, provider } from "../../../core/state";
import { CoachCatalogFood, CoachExercise, catalogCategories, catalogItems } from "./catalogModels";

export const EXERCISE_PAGE_SIZE = 48;
export const FOOD_PAGE_SIZE = 40;

/** The fields of a custom exercise, sent as they are given. */
export interface NewExercise {
  name: string;
  category: string;
  bodyPart: string;
  equipment: string;
  target: string;
}

/** The server's exercise and food catalog; page 1 only, there is no paging. */
export class CoachCatalogRepository {
  constructor(private readonly http: AxiosInstance) {}

  /** Empty texts mean "not given" and are left out of the query. */
  async searchExercises(query: string, category: string): Promise<CoachExercise[]> {
    const params: Record<string, string | number> = {};
    if (query !== "") params.query = query;
    if (category !== "") params.category = category;
    params.pageSize = EXERCISE_PAGE_SIZE;
    params.page = 1;
    const res = await guard(() => this.http.get("/coach/exercises", { params }));
    return catalogItems(res.data, CoachExercise.fromJson);
  }

  async exerciseCategories(): Promise<string[]> {
    const res = await guard(() => this.http.get("/coach/exercises/categories"));
    return catalogCategories(res.data);
  }

  /** The food search names its size "limit" where the exercise search says "pageSize". */
  async searchFoods(query: string): Promise<CoachCatalogFood[]> {
    const params: Record<string, string | number> = {};
    if (query !== "") params.query = query;
    params.page = 1;
    params.limit = FOOD_PAGE_SIZE;
    const res = await guard(() => this.http.get("/coach/foods", { params }));
    return catalogItems(res.data, CoachCatalogFood.fromJson);
  }

  /** Six text fields in the server's order, then the picture as "media" when there is one. */
  async createExercise(exercise: NewExercise, image?: File | null): Promise<CoachExercise> {
    const fields = {
      name: exercise.name,
      category: exercise.category,
      bodyPart: exercise.bodyPart,
      equipment: exercise.equipment,
      target: exercise.target,
      description: "",
    };
    const files = image ? [filePart("media", image)] : [];
    const res = await guard(() => postMultipart(this.http, "/coach/exercises", { fields, files }));
    return CoachExercise.fromJson(asObject(res.data));
  }
}

/** Lives as long as the app. */
export const coachCatalogRepositoryProvider = provider(
  "coachCatalogRepositoryProvider",
  (c) => new CoachCatalogRepository(c.read(httpClientProvider)),
);

/**
 * The exercise categories, read once per opening of a page or sheet. Without them only the "all"
 * chip is shown, so a failed read is no categories rather than a read to try again.
 */
export const exerciseCategoriesProvider = asyncProvider(
  "exerciseCategoriesProvider",
  async (c): Promise<readonly string[]> => {
    try {
      return await c.read(coachCatalogRepositoryProvider).exerciseCategories();
    } catch {
      return [];
    }
  },
);
