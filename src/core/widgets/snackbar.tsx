import Snackbar from "@mui/material/Snackbar";
import { useMemo } from "react";
import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import { type Container, provider, useProvider } from "../state";

export const SNACKBAR_DURATION_MS = 4000;

export interface Snack {
  readonly id: number;
  readonly text: string;
}

export interface SnackbarState {
  /** The last snack shown; kept after it closes so its text stays through the exit animation. */
  snack: Snack | null;
  open: boolean;
  /** A new message replaces whatever is on screen. */
  show(text: string): void;
  dismiss(id: number): void;
}

export type SnackbarStore = StoreApi<SnackbarState>;

export function createSnackbarStore(): SnackbarStore {
  let nextId = 1;
  return createStore<SnackbarState>()((set, get) => ({
    snack: null,
    open: false,
    show: (text) => set({ snack: { id: nextId++, text }, open: true }),
    dismiss: (id) => {
      if (get().snack?.id === id) set({ open: false });
    },
  }));
}

export const snackbarProvider = provider("snackbarProvider", () => createSnackbarStore());

/** Shows a message from outside React (a controller, a repository's caller). */
export function showSnackbar(container: Container, text: string): void {
  container.read(snackbarProvider).getState().show(text);
}

export interface SnackbarApi {
  show(text: string): void;
}

export function useSnackbar(): SnackbarApi {
  const store = useProvider(snackbarProvider);
  return useMemo(() => ({ show: (text: string) => store.getState().show(text) }), [store]);
}

/** The one snack bar of the app, floating above the page's bottom edge. */
export function SnackbarHost({ bottom = 16 }: { bottom?: number }) {
  const store = useProvider(snackbarProvider);
  const snack = useStore(store, (s) => s.snack);
  const open = useStore(store, (s) => s.open);
  if (!snack) return null;
  return (
    <Snackbar
      // A new id mounts a fresh bar, so the previous message is gone at once and the timer restarts.
      key={snack.id}
      open={open}
      message={snack.text}
      autoHideDuration={SNACKBAR_DURATION_MS}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page does not dismiss the message.
        if (reason !== "clickaway") store.getState().dismiss(snack.id);
      }}
      sx={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${bottom}px)` }}
    />
  );
}
