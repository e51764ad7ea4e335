import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import type { KeyValueStore } from "../platform/storage";
import { provider, useProvider } from "../state";

/** Follow the device, always light, or always dark. */
export type ThemeMode = "system" | "light" | "dark";

export const THEME_MODE_KEY = "theme_mode";

export interface ThemeModeState {
  mode: ThemeMode;
  setMode(mode: ThemeMode): Promise<void>;
  toggleLightDark(): Promise<void>;
}

export type ThemeModeStore = StoreApi<ThemeModeState>;

function storedMode(value: string | null): ThemeMode {
  return value === "dark" || value === "system" ? value : "light";
}

/**
 * Starts light for the first frame and switches to the stored mode once it has been read.
 * A choice made before that read ends wins over the stored value.
 */
export function createThemeModeStore(storage: KeyValueStore): ThemeModeStore {
  let chosen = false;

  const store = createStore<ThemeModeState>()((set, get) => ({
    mode: "light",
    async setMode(mode) {
      chosen = true;
      set({ mode });
      try {
        await storage.set(THEME_MODE_KEY, mode);
      } catch {
        // The new mode stays in force for this run; it is simply not remembered.
      }
    },
    toggleLightDark() {
      return get().setMode(get().mode === "light" ? "dark" : "light");
    },
  }));

  void (async () => {
    try {
      const mode = storedMode(await storage.get(THEME_MODE_KEY));
      if (!chosen) store.setState({ mode });
    } catch {
      // Unreadable storage: stay light.
    }
  })();

  return store;
}

/** Lives as long as the app: the mode survives sign-out like its storage key does. */
export const themeModeProvider = provider("themeModeProvider", (c) =>
  createThemeModeStore(c.platform.storage.session),
);

const selectMode = (s: ThemeModeState) => s.mode;

/** The current mode, or with a selector any part of the state (`useThemeMode((s) => s.toggleLightDark)`). */
export function useThemeMode(): ThemeMode;
export function useThemeMode<T>(select: (s: ThemeModeState) => T): T;
export function useThemeMode<T>(select: (s: ThemeModeState) => T | ThemeMode = selectMode) {
  return useStore(useProvider(themeModeProvider), select);
}
