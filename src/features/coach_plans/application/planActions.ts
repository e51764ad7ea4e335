import type { JsonObject } from "../../../core/json/json";
import { writeAction } from "../../../core/state";
import {
  coachPlanDetailProvider,
  coachPlansProvider,
  coachPlansRepositoryProvider,
} from "../data/coachPlansRepository";

/** The form's body as a new plan without an id, over the plan of the id with one. */
export const savePlan = writeAction(
  "savePlan",
  (c, planId: number | undefined, body: JsonObject) => {
    const repo = c.read(coachPlansRepositoryProvider);
    return planId === undefined ? repo.create(body) : repo.update(planId, body);
  },
  // A reply that does not read as a plan names none: the list alone is read again.
  (_, saved) => (saved ? [coachPlansProvider, coachPlanDetailProvider(saved.id)] : [coachPlansProvider]),
);

export const deletePlan = writeAction(
  "deletePlan",
  (c, planId: number) => c.read(coachPlansRepositoryProvider).delete(planId),
  () => [coachPlansProvider],
);
