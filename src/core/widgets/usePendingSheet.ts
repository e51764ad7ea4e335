import { useCallback, useEffect, useRef, useState } from "react";

export interface PendingSheet<R> {
  /** Opens the sheet; completes with what it settles with, or undefined when dismissed or replaced. */
  show(): Promise<R | undefined>;
  /** Closes the sheet and answers its opener. */
  settle(result: R | undefined): void;
  open: boolean;
  /** Counts the openings (null before the first): a fresh key, so each opening starts clean. */
  opening: number | null;
}

/** One sheet at a time that answers its opener with a promise: a picker awaited where it is opened. */
export function usePendingSheet<R>(): PendingSheet<R> {
  const [opening, setOpening] = useState<number | null>(null);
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
    () =>
      new Promise<R | undefined>((resolve) => {
        current.current?.(undefined);
        current.current = resolve;
        openings.current += 1;
        setOpening(openings.current);
        setOpen(true);
      }),
    [],
  );
  return { show, settle, open, opening };
}
