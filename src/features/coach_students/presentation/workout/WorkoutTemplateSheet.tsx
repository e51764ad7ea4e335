/*
 * Turns a bottom sheet into a promise: `show` stores the resolver and opens the sheet, and
 * `settle` closes it and resolves. Picking, closing, unmounting and a newer `show` all end the
 * waiting promise.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ZumiraBottomSheet } from "../../../../core/widgets/ZumiraBottomSheet";
import type { ProgramTemplate } from "../../data/coachStudentsModels";
import { TemplateList } from "../TemplateList";
import { workoutEditorStrings as t } from "./workoutStrings";

interface Opening {
  key: number;
  templates: readonly ProgramTemplate[];
}

/**
 * `show(templates)` lists the templates in a sheet and completes with the one tapped, or with
 * undefined when the sheet is closed without a choice. Render `sheet` in the screen.
 */
export function useTemplateSheet(): {
  show: (templates: readonly ProgramTemplate[]) => Promise<ProgramTemplate | undefined>;
  sheet: ReactNode;
} {
  // Kept after closing, so the list stays rendered while the sheet closes.
  const [opening, setOpening] = useState<Opening | null>(null);
  const [open, setOpen] = useState(false);
  const current = useRef<((t: ProgramTemplate | undefined) => void) | null>(null);
  const keys = useRef(0);

  const settle = useCallback((chosen: ProgramTemplate | undefined) => {
    // The resolver is taken and cleared first, so a close that follows a pick finds nothing left
    // to resolve.
    const resolve = current.current;
    current.current = null;
    setOpen(false);
    resolve?.(chosen);
  }, []);
  // Unmounting answers undefined; otherwise the caller's await would never finish.
  useEffect(() => () => settle(undefined), [settle]);

  const show = useCallback(
    (templates: readonly ProgramTemplate[]) =>
      new Promise<ProgramTemplate | undefined>((resolve) => {
        // A second call before an answer ends the earlier promise with undefined.
        current.current?.(undefined);
        current.current = resolve;
        keys.current += 1;
        setOpening({ key: keys.current, templates });
        setOpen(true);
      }),
    [],
  );

  const sheet = opening ? (
    <ZumiraBottomSheet
      key={`template-${opening.key}`}
      open={open}
      onClose={() => settle(undefined)}
      label={t.pickTemplate}
    >
      <TemplateList heading={t.pickTemplate} templates={opening.templates} onPick={settle} />
    </ZumiraBottomSheet>
  ) : null;
  return { show, sheet };
}
