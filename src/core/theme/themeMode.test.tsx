/*
 * Exercises the theme mode store through its start, its changes and its failures, then through the
 * React hook. Creating a store starts a storage read that nobody can await, so most tests let it
 * settle before they act or compare. Storages that fail or answer late put the read and the write
 * at the awkward moments.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { testContainer } from "../../test/testContainer";
import { MemoryStore } from "../platform/storage";
import { ContainerScope } from "../state";
import { createThemeModeStore, themeModeProvider, useThemeMode } from "./themeMode";

// Lets the pending storage read (a few promise turns) finish.
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A store whose reads wait until the test releases them. */
class SlowStore extends MemoryStore {
  /**
   * Must stay above gate: the executor runs while gate is being initialised and assigns this
   * field, which a later field initialiser could overwrite.
   */
  release!: () => void;
  private gate = new Promise<void>((r) => {
    this.release = r;
  });
  override async get(key: string) {
    await this.gate;
    return super.get(key);
  }
}

describe("theme mode", () => {
  // Matching is exact, so "Dark" with a capital counts as unknown and gives light.
  it.each([
    [undefined, "light"],
    ["dark", "dark"],
    ["system", "system"],
    ["light", "light"],
    ["Dark", "light"],
    ["", "light"],
  ])("stored %j: light for the first frame, then %s", async (stored, expected) => {
    const { container } = testContainer({ session: stored === undefined ? {} : { theme_mode: stored } });
    const store = container.read(themeModeProvider);
    // Read with no await in between: the stored value can arrive only in a later promise turn,
    // even when it is already in memory.
    expect(store.getState().mode).toBe("light");
    await settle();
    expect(store.getState().mode).toBe(expected);
  });

  it("stores every change under theme_mode, state first", async () => {
    const storage = new MemoryStore();
    const store = createThemeModeStore(storage);
    await settle();
    // Deliberately not awaited yet: setMode changes the state before its first await, so the new
    // mode shows while the write is still pending.
    const pending = store.getState().setMode("system");
    expect(store.getState().mode).toBe("system");
    await pending;
    expect(storage.map.get("theme_mode")).toBe("system");
  });

  it.each([
    ["light", "dark"],
    ["dark", "light"],
    ["system", "light"],
  ] as const)("toggle from %s gives %s", async (from, to) => {
    const storage = new MemoryStore({ theme_mode: from });
    const store = createThemeModeStore(storage);
    // The toggle works from the current mode, so the stored one must have arrived. Without this
    // wait, "dark" would toggle from the initial light and end as dark instead of light.
    await settle();
    await store.getState().toggleLightDark();
    expect(store.getState().mode).toBe(to);
    expect(storage.map.get("theme_mode")).toBe(to);
  });

  it("keeps the new mode for this run when the write fails", async () => {
    const storage = new MemoryStore();
    const store = createThemeModeStore(storage);
    await settle();
    // Switched on only after the initial read, so the write alone fails. The store swallows that
    // error, hence the promise that resolves.
    storage.failing = true;
    await expect(store.getState().toggleLightDark()).resolves.toBeUndefined();
    expect(store.getState().mode).toBe("dark");
  });

  it("stays light when the stored mode cannot be read", async () => {
    const storage = new MemoryStore({ theme_mode: "dark" });
    // Set before the store is created, because creation is what starts the read.
    storage.failing = true;
    const store = createThemeModeStore(storage);
    await settle();
    expect(store.getState().mode).toBe("light");
  });

  it("a choice made while the stored mode is still being read is not undone by it", async () => {
    const storage = new SlowStore({ theme_mode: "light" });
    const store = createThemeModeStore(storage);
    // Only reads wait at the gate; the write passes, so this can be awaited while the first read
    // is still held back.
    await store.getState().setMode("dark");
    storage.release();
    await settle();
    expect(store.getState().mode).toBe("dark");
  });

  it("survives the reset of the user's state", async () => {
    const { container } = testContainer({ session: { theme_mode: "dark" } });
    const store = container.read(themeModeProvider);
    await settle();
    container.resetUserState();
    // The same instance, not merely an equal mode: a rebuilt store would start light again and
    // lose its subscribers.
    expect(container.read(themeModeProvider)).toBe(store);
    expect(store.getState().mode).toBe("dark");
  });

  it("useThemeMode re-renders with the mode and hands out the actions", async () => {
    const { container } = testContainer();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ContainerScope container={container}>{children}</ContainerScope>
    );
    const { result } = renderHook(() => [useThemeMode(), useThemeMode((s) => s.toggleLightDark)] as const, {
      wrapper,
    });
    // The initial read may set state after mounting, so it settles inside act and React applies
    // the update before the comparison.
    await act(settle);
    expect(result.current[0]).toBe("light");
    await act(() => result.current[1]());
    expect(result.current[0]).toBe("dark");
  });
});
