import { type QueryObserverResult, useQuery } from "@tanstack/react-query";
import { useRef } from "react";
import type { AsyncProvider } from "./container";
import { useContainer } from "./react";

/** What a screen sees of an asynchronous provider. */
export type AsyncValue<T> =
  | { readonly state: "loading"; readonly refreshing: false; readonly error?: unknown }
  | { readonly state: "data"; readonly data: T; readonly refreshing: boolean }
  | { readonly state: "error"; readonly error: unknown; readonly refreshing: boolean };

export const AsyncValue = {
  loading<T>(error?: unknown): AsyncValue<T> {
    return error === undefined
      ? { state: "loading", refreshing: false }
      : { state: "loading", refreshing: false, error };
  },
  data<T>(data: T, refreshing = false): AsyncValue<T> {
    return { state: "data", data, refreshing };
  },
  error<T>(error: unknown, refreshing = false): AsyncValue<T> {
    return { state: "error", error, refreshing };
  },
  /** The value when loaded, else undefined. */
  valueOf<T>(v: AsyncValue<T>): T | undefined {
    return v.state === "data" ? v.data : undefined;
  },
};

interface LastError {
  key: string;
  error: unknown;
}

/**
 * Maps a query result onto the three states. TanStack drops back to "pending" when a query
 * that never had data refetches after an error; the last error is kept so the error view
 * stays until the new result, as the screens expect.
 */
export function toAsyncValue<T>(
  result: Pick<QueryObserverResult<T>, "status" | "data" | "error" | "isFetching" | "failureReason">,
  last: { current: LastError | null },
  key: string,
): AsyncValue<T> {
  if (last.current && last.current.key !== key) last.current = null;
  if (result.status === "success") {
    last.current = null;
    return AsyncValue.data(result.data as T, result.isFetching);
  }
  if (result.status === "error") {
    last.current = { key, error: result.error };
    return AsyncValue.error(result.error, result.isFetching);
  }
  if (last.current && result.isFetching) return AsyncValue.error(last.current.error, true);
  return AsyncValue.loading(result.failureReason ?? undefined);
}

/**
 * Watches an asynchronous provider; unwatched non-keep-alive providers are disposed. With
 * `enabled` false nothing is loaded, and a provider not loaded yet reads as loading.
 */
export function useAsyncValue<T>(
  p: AsyncProvider<T>,
  { enabled = true }: { enabled?: boolean } = {},
): AsyncValue<T> {
  const container = useContainer();
  const result = useQuery({ ...container.queryOptions(p), enabled });
  const last = useRef<LastError | null>(null);
  return toAsyncValue(result, last, JSON.stringify(p.queryKey));
}
