import { useCallback, useEffect, useRef, useState } from "react";

export interface PendingSheet<R, S = void> {
  /** Opens the sheet for `subject`; completes with what it settles with, or undefined when dismissed or replaced. */
  show(subject: S): Promise<R | undefined>;
  /** Closes the sheet and answers its opener. */
  settle(result: R | undefined): void;
  open: boolean;
  /** Counts the openings (null before the first): a fresh key, so each opening starts clean. */
  opening: number | null;
  /** What the latest opening was for (undefined before the first). */
  subject: S | undefined;
}

/** One sheet at a time that answers its opener with a promise: a picker awaited where it is opened. */
export function usePendingSheet<R, S = void>(): PendingSheet<R, S> {
  const [latest, setLatest] = useState<{ opening: number; subject: S } | null>(null);
  const [open, setOpen] = useState(false);
  const current = useRef<((result: R | undefined) => void) | null>(null);
  const openings = useRef(0);

  const settle = useCallback((result: R | undefined) => {
    const resolve = current.current;
    current.current = null;
    setOpen(false);
    resolve?.(result);
  }, []);

  // A host that goes away answers its opener with nothing.
  useEffect(() => () => settle(undefined), [settle]);

  const show = useCallback(
    (subject: S) =>
      new Promise<R | undefined>((resolve) => {
        current.current?.(undefined);
        current.current = resolve;
        openings.current += 1;
        setLatest({ opening: openings.current, subject });
        setOpen(true);
      }),
    [],
  );
  return { show, settle, open, opening: latest?.opening ?? null, subject: latest?.subject };
}
