import { useSyncExternalStore } from "react";
import { createStore, type StoreApi } from "zustand/vanilla";
import { provider, useProvider } from "../../../core/state";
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
 * The current filter and the way to change it. A change of user always passes through the
 * sign-in page, which replaces the page stack, so the list is built afresh on the new store.
 */
export function useTicketsFilter(): [string, (status: string) => void] {
  const store = useProvider(coachTicketsFilterProvider);
  const status = useSyncExternalStore(store.subscribe, () => store.getState().status);
  return [status, (next) => store.setState({ status: next })];
}
