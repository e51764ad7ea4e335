import { type RefObject, useCallback, useRef, useState } from "react";

export interface SearchState<T> {
  results: readonly T[];
  /** True while the latest search runs. */
  loading: boolean;
  /** The failure of the latest search, when it failed. */
  error: unknown;
}

/**
 * Searches whose answers may come back out of order: only the latest request's answer replaces
 * the list, and the spinner stays until that one ends. Nothing changes once the view has left.
 */
export function useLatestSearch<T>(
  shown: RefObject<boolean>,
  initiallyLoading: boolean,
): [SearchState<T>, (search: () => Promise<readonly T[]>) => Promise<void>] {
  const [state, setState] = useState<SearchState<T>>({
    results: [],
    loading: initiallyLoading,
    error: undefined,
  });
  const latest = useRef(0);

  const run = useCallback(
    async (search: () => Promise<readonly T[]>) => {
      latest.current += 1;
      const mine = latest.current;
      setState((s) => ({ ...s, loading: true, error: undefined }));
      let next: SearchState<T>;
      try {
        next = { results: await search(), loading: false, error: undefined };
      } catch (error) {
        next = { results: [], loading: false, error };
      }
      if (mine === latest.current && shown.current) setState(next);
    },
    [shown],
  );

  return [state, run];
}
