import { isAxiosError } from "axios";
import { useCallback, useRef, useState } from "react";
import { ApiException } from "../network/apiException";
import { tapFailureText } from "../state/write";
import { useSnackbar } from "./snackbar";
import { useShown } from "./useShown";

/** Reports what a task let escape; an error that is no failed call is a fault, so it is logged too. */
function useEscapeReport(onError: ((error: unknown) => void) | undefined) {
  const snackbar = useSnackbar();
  const latest = useRef(onError);
  latest.current = onError;
  return useCallback(
    (error: unknown) => {
      if (!(error instanceof ApiException) && !isAxiosError(error)) console.error(error);
      if (latest.current) latest.current(error);
      else snackbar.show(tapFailureText(error));
    },
    [snackbar],
  );
}

export interface KeyedFlights<K> {
  /** The keys whose task is running, as of the last render. */
  readonly busy: ReadonlySet<K>;
  isBusy(key: K): boolean;
  /**
   * Starts `task` unless one for `key` is running; the mark is taken before the first await, so
   * two taps in one task start one. Resolves false when refused. What the task throws goes to
   * `onError` (the snack bar by default) and never escapes.
   */
  run(key: K, task: () => Promise<void>): Promise<boolean>;
}

/** One running task at a time per key: a row's like, a photo view's upload. */
export function useKeyedFlights<K>(onError?: (error: unknown) => void): KeyedFlights<K> {
  const running = useRef(new Set<K>());
  const [busy, setBusy] = useState<ReadonlySet<K>>(() => new Set());
  const shown = useShown();
  const report = useEscapeReport(onError);

  const run = useCallback(
    async (key: K, task: () => Promise<void>) => {
      if (running.current.has(key)) return false;
      running.current.add(key);
      setBusy(new Set(running.current));
      try {
        await task();
      } catch (e) {
        if (shown.current) report(e);
        else if (!(e instanceof ApiException) && !isAxiosError(e)) console.error(e);
      } finally {
        running.current.delete(key);
        if (shown.current) setBusy(new Set(running.current));
      }
      return true;
    },
    [report, shown],
  );
  const isBusy = useCallback((key: K) => busy.has(key), [busy]);
  return { busy, isBusy, run };
}

export interface SingleFlight {
  /** True from the tap until the task has ended, as of the last render; for disabling buttons. */
  readonly busy: boolean;
  /** As `KeyedFlights.run`, for the one task of a button or form. */
  run(task: () => Promise<void>): Promise<boolean>;
}

/**
 * Guards a write button: one tap, one request while it runs. The task handles the failures it
 * expects; anything it lets escape is shown (through `onError`, else the snack bar) instead of
 * becoming an unhandled rejection.
 */
export function useSingleFlight(onError?: (error: unknown) => void): SingleFlight {
  const flights = useKeyedFlights<true>(onError);
  const { run: runKeyed } = flights;
  const run = useCallback((task: () => Promise<void>) => runKeyed(true, task), [runKeyed]);
  return { busy: flights.busy.size > 0, run };
}

export { tapFailureText };
