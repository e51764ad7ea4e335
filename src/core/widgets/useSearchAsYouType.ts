import { useCallback, useEffect, useId, useState } from "react";
import { type AsyncProvider, type AsyncValue, useAsyncValue } from "../state";

/** What a search is asked for: the arguments of its provider family, told apart by their text. */
export type SearchArgs = readonly (string | number)[];

export interface SearchAsYouTypeOptions {
  /** How long what is asked must stand still before its search goes out. */
  pauseMs: number;
  /** False holds every search back (a sheet on its way out, a page whose other reads are not in). */
  enabled?: boolean;
}

export interface SearchAsYouType<T> {
  /** The answer to the latest search sent, and nothing older: loading until that one ends. */
  value: AsyncValue<T>;
  /** What is asked changed and its pause still runs: `value` answers something asked before. */
  settling: boolean;
  /**
   * Sends the search for what is asked now, without the pause, even when that same search is on its
   * way or already answered.
   */
  now(): void;
}

interface Sent {
  key: string;
  round: number;
}

/**
 * Search as you type: what is asked goes out once it has stood still for the pause, so a word costs
 * one request, not one per key; `now` sends at once (a submit, a chip). Only the latest search's
 * answer is shown. Retries are the family's: one that does not retry shows a failure at once.
 */
export function useSearchAsYouType<A extends SearchArgs, T>(
  family: (...args: A) => AsyncProvider<T>,
  asked: A,
  { pauseMs, enabled = true }: SearchAsYouTypeOptions,
): SearchAsYouType<T> {
  const key = JSON.stringify(asked);
  const [sent, setSent] = useState<Sent>({ key, round: 0 });
  const [round, setRound] = useState(0);
  let latest = sent;
  // A `now` takes what is asked in the render it causes, so a change made beside it goes out with it.
  // Held back, nothing waits for a pause: what is asked by the time searches are let through goes out.
  if (sent.round !== round || (!enabled && key !== sent.key)) {
    latest = { key, round };
    setSent(latest);
  }
  const settling = key !== latest.key;

  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSent((s) => ({ key, round: s.round })), pauseMs);
    return () => clearTimeout(timer);
  }, [key, settling, pauseMs]);

  const now = useCallback(() => setRound((r) => r + 1), []);

  // A key of its own for each watcher and each `now`: an answer is never borrowed from another
  // opening, and one still on its way for an earlier search has nowhere to show.
  const instance = useId();
  const p = family(...(JSON.parse(latest.key) as A));
  const value = useAsyncValue({ ...p, queryKey: [...p.queryKey, instance, latest.round] }, { enabled });
  return { value, settling, now };
}
