/*
 * Lets a program editor offer templates in a bottom sheet and wait for the choice as a promise.
 * The shared hook ties the pending-sheet state to the sheet and its list, and the two exported
 * hooks differ only in the label they pass. A caller has to render the returned sheet as well as
 * call show, or there is nothing to tap.
 */
import type { ReactNode } from "react";
import { usePendingSheet } from "../../../core/widgets/usePendingSheet";
import { ZumiraBottomSheet } from "../../../core/widgets/ZumiraBottomSheet";
import type { ProgramTemplate } from "../data/coachStudentsModels";
import { coachStudentsStrings } from "../strings";
import { workoutEditorStrings } from "../workoutStrings";
import { TemplateList } from "./TemplateList";

export interface TemplateSheet {
  /** Lists the templates in a sheet; completes with the one tapped, or undefined when closed without a choice. */
  show: (templates: readonly ProgramTemplate[]) => Promise<ProgramTemplate | undefined>;
  /** For the screen to render. */
  sheet: ReactNode;
}

function useTemplateSheet(label: string): TemplateSheet {
  const pending = usePendingSheet<ProgramTemplate, readonly ProgramTemplate[]>();
  const { settle } = pending;
  // Nothing is mounted before the first opening. The opening's number is part of the key, so each
  // opening mounts a fresh sheet, and the prefix keeps that key apart from those of other sheets
  // rendered beside it. Closing settles with undefined, a tap with the template.
  const sheet =
    pending.opening === null ? null : (
      <ZumiraBottomSheet
        key={`template-${pending.opening}`}
        open={pending.open}
        onClose={() => settle(undefined)}
        label={label}
      >
        <TemplateList heading={label} templates={pending.subject ?? []} onPick={settle} />
      </ZumiraBottomSheet>
    );
  return { show: pending.show, sheet };
}

export const useWorkoutTemplateSheet = () => useTemplateSheet(workoutEditorStrings.pickTemplate);

export const useNutritionTemplateSheet = () => useTemplateSheet(coachStudentsStrings.nutrition.pickTemplate);
