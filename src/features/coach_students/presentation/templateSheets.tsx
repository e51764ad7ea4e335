import { type ReactNode, useCallback, useState } from "react";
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
  const pending = usePendingSheet<ProgramTemplate>();
  const [templates, setTemplates] = useState<readonly ProgramTemplate[]>([]);
  const { show: open, settle } = pending;
  const show = useCallback(
    (list: readonly ProgramTemplate[]) => {
      setTemplates(list);
      return open();
    },
    [open],
  );
  const sheet =
    pending.opening === null ? null : (
      <ZumiraBottomSheet
        key={`template-${pending.opening}`}
        open={pending.open}
        onClose={() => settle(undefined)}
        label={label}
      >
        <TemplateList heading={label} templates={templates} onPick={settle} />
      </ZumiraBottomSheet>
    );
  return { show, sheet };
}

export const useWorkoutTemplateSheet = () => useTemplateSheet(workoutEditorStrings.pickTemplate);

export const useNutritionTemplateSheet = () => useTemplateSheet(coachStudentsStrings.nutrition.pickTemplate);
