import { asyncFamily } from "../../../core/state";
import { coachCatalogRepositoryProvider } from "../data/catalogRepository";

// The text comes as typed and is trimmed here. A failed search is shown at once, not retried:
// typing again is the coach's retry.

export const exerciseSearchProvider = asyncFamily(
  "exerciseSearchProvider",
  (c, text: string, category: string) =>
    c.read(coachCatalogRepositoryProvider).searchExercises(text.trim(), category),
  { retries: false },
);

export const catalogFoodSearchProvider = asyncFamily(
  "catalogFoodSearchProvider",
  (c, text: string) => c.read(coachCatalogRepositoryProvider).searchFoods(text.trim()),
  { retries: false },
);
