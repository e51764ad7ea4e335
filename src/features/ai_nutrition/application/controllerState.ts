import { useSyncExternalStore } from "react";
import type { StoreApi } from "zustand/vanilla";
import { ApiException } from "../../../core/network/apiException";
import { type Provider, useContainer } from "../../../core/state";
import { authControllerProvider } from "../../auth";
import { goalLabelOf, nutritionPlanGoals } from "../data/aiNutritionModels";

/** The server's own text for an `ApiException`; the operation's fixed text for anything else. */
export function failureText(e: unknown, fallback: string): string {
  return e instanceof ApiException ? e.message : fallback;
}

/** The Persian label of a daily or weekly plan state's goal, which a meal replacement sends; "" for none. */
export function goalLabel(s: { readonly goal: string }): string {
  return goalLabelOf(nutritionPlanGoals, s.goal);
}

export function withPosition<T>(set: ReadonlySet<T>, item: T): ReadonlySet<T> {
  return new Set(set).add(item);
}

export function withoutPosition<T>(set: ReadonlySet<T>, item: T): ReadonlySet<T> {
  const next = new Set(set);
  next.delete(item);
  return next;
}

interface HasStore<S> {
  readonly store: StoreApi<S>;
}

type StateOf<C> = C extends HasStore<infer S> ? S : never;

/**
 * Watches a per-user controller and returns its state and the controller. The container drops
 * per-user stores whenever the signed-in user changes; watching the session makes a screen that is
 * already mounted let go of the old store and pick up the new user's fresh one.
 */
export function useControllerState<C extends HasStore<unknown>>(p: Provider<C>): [StateOf<C>, C] {
  const container = useContainer();
  const auth = container.read(authControllerProvider);
  useSyncExternalStore(auth.store.subscribe, () => auth.store.getState().version);
  const controller = container.read(p);
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getState);
  return [state as StateOf<C>, controller];
}
