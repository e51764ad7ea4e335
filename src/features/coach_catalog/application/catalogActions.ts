import { writeAction } from "../../../core/state";
import { coachCatalogRepositoryProvider, type NewExercise } from "../data/catalogRepository";

/** A custom exercise for the catalog; the page that made it searches again itself. */
export const createCustomExercise = writeAction(
  "createCustomExercise",
  (c, exercise: NewExercise, image: File | null) =>
    c.read(coachCatalogRepositoryProvider).createExercise(exercise, image),
);
