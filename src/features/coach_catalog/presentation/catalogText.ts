import { decimalText, roundHalfAway } from "../../../core/utils/numbers";
import type { CoachCatalogFood, CoachExercise } from "../data/catalogModels";
import { coachCatalogStrings as t } from "../strings";

/** Category, body part and equipment, leaving out the empty ones. */
export function exerciseSubtitle(e: CoachExercise): string {
  return [e.category, e.bodyPart, e.equipment].filter((s) => s !== "").join(t.separator);
}

/** The picker's line under a food: calories and protein of one serving. */
export function pickerFoodLine(f: CoachCatalogFood): string {
  return t.picker.foodLine(
    roundHalfAway(f.calories),
    decimalText(f.amount),
    f.unit,
    roundHalfAway(f.protein),
  );
}

/** The browse page's line under a food: calories of one serving and its three macros. */
export function browseFoodLine(f: CoachCatalogFood): string {
  return t.browse.foodLine(
    roundHalfAway(f.calories),
    decimalText(f.amount),
    f.unit,
    roundHalfAway(f.protein),
    roundHalfAway(f.carbs),
    roundHalfAway(f.fat),
  );
}
