import { isAxiosError } from "axios";
import { useCallback, useRef, useState } from "react";
import { JsonShapeError } from "../json/json";
import { ApiException } from "../network/apiException";
import { networkStrings } from "../network/strings";
import { useShown } from "../widgets/useShown";
import type { AsyncProvider, Container } from "./container";
import { useContainer } from "./react";

/** What a write refreshes once it is done: providers, or whole families by name. */
export type Refresh = AsyncProvider<unknown> | string;

/**
 * One write of a feature, defined once in its `application/` layer: the call, and what to read
 * again once the server has taken it.
 */
export interface WriteAction<A extends readonly unknown[], R> {
  readonly name: string;
  readonly call: (c: Container, ...args: A) => Promise<R>;
  /**
   * What to read again once the server took the write: `result` is the reply, or undefined when a
   * 2xx reply did not read (a write whose screen re-reads only after a reply it could read lists
   * nothing then).
   */
  readonly refresh: (args: A, result: R | undefined) => readonly Refresh[];
}

export function writeAction<A extends readonly unknown[], R>(
  name: string,
  call: (c: Container, ...args: A) => Promise<R>,
  refresh: (args: A, result: R | undefined) => readonly Refresh[] = () => [],
): WriteAction<A, R> {
  return { name, call, refresh };
}

/** The text a failed tap shows: the server's for a failed call, a fixed one for anything else. */
export function tapFailureText(error: unknown, fallback: string = networkStrings.generic): string {
  if (error instanceof ApiException) return error.message;
  if (isAxiosError(error)) return ApiException.fromHttpError(error).message;
  return fallback;
}

/**
 * How a write ended, handed to the screen that started it; the screen picks its own texts.
 * - `done`: the server took it; the action's providers are being read again.
 * - `failed`: it did not go through. `landed` is true when the server answered 2xx with a body that
 *   does not read (the write took effect, so the providers are read again too); `message` is the
 *   text a snack bar would show.
 * - `busy`: this write was already running (a second tap); nothing was sent.
 */
export type WriteOutcome<R> =
  | { readonly kind: "done"; readonly value: R }
  | { readonly kind: "failed"; readonly error: unknown; readonly message: string; readonly landed: boolean }
  | { readonly kind: "busy" };

/** Runs one write: its call, then the refresh of what it changed. Never throws. */
export async function runWrite<A extends readonly unknown[], R>(
  container: Container,
  action: WriteAction<A, R>,
  args: A,
): Promise<WriteOutcome<R>> {
  const refresh = (result: R | undefined) => {
    for (const r of action.refresh(args, result)) {
      void (typeof r === "string" ? container.invalidateAll(r) : container.invalidate(r));
    }
  };
  try {
    const value = await action.call(container, ...args);
    refresh(value);
    return { kind: "done", value };
  } catch (error) {
    const landed = error instanceof JsonShapeError;
    if (landed) refresh(undefined);
    // A failure that is no failed call is a fault of ours: keep it visible to whoever debugs.
    else if (!(error instanceof ApiException) && !isAxiosError(error)) console.error(error);
    return { kind: "failed", error, message: tapFailureText(error), landed };
  }
}

export interface Write<A extends readonly unknown[], R, K = true> {
  /** True from the tap until the write has ended, as of the last render; for disabling buttons. */
  readonly busy: boolean;
  /** Whether the write keyed `key` is running, as of the last render. */
  isBusy(key: K): boolean;
  /**
   * Starts the write unless one with the same key is running; the mark is taken at the tap, before
   * anything is awaited, so two taps in one task send one. Resolves with the outcome while the
   * screen is still shown, and with null once it has gone: whatever touches the screen waits for a
   * non-null outcome.
   */
  run(...args: A): Promise<WriteOutcome<R> | null>;
}

export interface WriteOptions<A extends readonly unknown[], K> {
  /** Writes with different keys run side by side (a row's like, a photo view's upload); one key by default. */
  key?: (...args: A) => K;
  /** False while the view is on its way out (a closing dialog): an outcome then reaches nobody. */
  visible?: boolean;
}

/** The screen's handle on one write action: the single-flight guard, the busy state and the outcome. */
export function useWrite<A extends readonly unknown[], R, K = true>(
  action: WriteAction<A, R>,
  options: WriteOptions<A, K> = {},
): Write<A, R, K> {
  const container = useContainer();
  const running = useRef(new Set<K>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<K>>(() => new Set());
  const shown = useShown(options.visible ?? true);
  const keyOf = options.key;

  const run = useCallback(
    async (...args: A): Promise<WriteOutcome<R> | null> => {
      const key = keyOf ? keyOf(...args) : (true as K);
      if (running.current.has(key)) return { kind: "busy" };
      running.current.add(key);
      setBusyKeys(new Set(running.current));
      const outcome = await runWrite(container, action, args);
      running.current.delete(key);
      if (!shown.current) return null;
      setBusyKeys(new Set(running.current));
      return outcome;
    },
    [action, container, keyOf, shown],
  );
  const isBusy = useCallback((key: K) => busyKeys.has(key), [busyKeys]);
  return { busy: busyKeys.size > 0, isBusy, run };
}
