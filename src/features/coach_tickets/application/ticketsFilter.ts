import { useSyncExternalStore } from "react";
import { createStore, type StoreApi } from "zustand/vanilla";
import { provider, useContainer } from "../../../core/state";
import { authControllerProvider } from "../../auth/application/authController";
import { ALL_TICKETS } from "../data/coachTickets";

export interface TicketsFilterState {
  /** A status value, or "all". */
  readonly status: string;
}

export type TicketsFilter = StoreApi<TicketsFilterState>;

/**
 * The status the coach's ticket list is filtered by. It outlives the list (the coach finds it as
 * left), but not the coach: whoever signs in next on the device starts at "all".
 */
export const coachTicketsFilterProvider = provider(
  "coachTicketsFilterProvider",
  (): TicketsFilter => createStore<TicketsFilterState>(() => ({ status: ALL_TICKETS })),
  { perUser: true },
);

/**
 * The current filter and the way to change it. The container drops the store when the user
 * changes; watching the session makes a list already on screen pick up the fresh one.
 */
export function useTicketsFilter(): [string, (status: string) => void] {
  const container = useContainer();
  const auth = container.read(authControllerProvider);
  useSyncExternalStore(auth.store.subscribe, () => auth.store.getState().version);
  const store = container.read(coachTicketsFilterProvider);
  const status = useSyncExternalStore(store.subscribe, () => store.getState().status);
  return [status, (next) => store.setState({ status: next })];
}
