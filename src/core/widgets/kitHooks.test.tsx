import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePendingSheet } from "./usePendingSheet";
import { useSettledText } from "./useSettledText";

describe("useSettledText", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("settles on the trimmed text once typing pauses, skipping what was typed in between", () => {
    const { result, rerender } = renderHook(({ text }) => useSettledText(text, 300), {
      initialProps: { text: "" },
    });
    const seen: string[] = [result.current];
    for (const text of ["س", "سی", "سیب "]) {
      rerender({ text });
      act(() => void vi.advanceTimersByTime(100));
      seen.push(result.current);
    }
    expect(seen).toEqual(["", "", "", ""]);
    act(() => void vi.advanceTimersByTime(300));
    expect(result.current).toBe("سیب");
    // Only spaces added: nothing new to search for, nothing changes.
    rerender({ text: "  سیب  " });
    expect(result.current).toBe("سیب");
  });
});

describe("usePendingSheet", () => {
  it("answers the opener with the result, a replaced opening and an unmount with undefined", async () => {
    const { result, unmount } = renderHook(() => usePendingSheet<string, string>());
    let first!: Promise<string | undefined>;
    act(() => {
      first = result.current.show("پا");
    });
    expect(result.current).toMatchObject({ open: true, opening: 1, subject: "پا" });
    let second!: Promise<string | undefined>;
    act(() => {
      second = result.current.show("سینه");
    });
    expect(await first).toBeUndefined();
    expect(result.current).toMatchObject({ open: true, opening: 2, subject: "سینه" });
    act(() => result.current.settle("اسکوات"));
    expect(await second).toBe("اسکوات");
    expect(result.current).toMatchObject({ open: false, opening: 2 });

    let third!: Promise<string | undefined>;
    act(() => {
      third = result.current.show("پشت");
    });
    unmount();
    expect(await third).toBeUndefined();
  });
});
