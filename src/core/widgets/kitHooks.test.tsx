/*
 * Tests two hooks with hand-controlled timing. For useSearchAsYouType, fake timeouts drive the
 * typing pause while each request stays open until the test answers it, so late and out-of-order
 * answers can be staged. For usePendingSheet, the promises returned by `show` are kept and awaited
 * after a replacement, a result and an unmount.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testContainer } from "../../test/testContainer";
import { asyncFamily, ContainerScope } from "../state";
import { usePendingSheet } from "./usePendingSheet";
import { useSearchAsYouType } from "./useSearchAsYouType";

describe("useSearchAsYouType", () => {
  /** A search family whose answers the test hands out, one per request, in any order. */
  function held() {
    // Requests in the order they were sent; each keeps its promise's resolver, so it stays loading
    // until `answer` calls it.
    const sent: { text: string; answer: (names: string[]) => void }[] = [];
    const family = asyncFamily(
      "heldSearch",
      (_c, text: string) =>
        new Promise<string[]>((resolve) => {
          sent.push({ text, answer: resolve });
        }),
      { retries: false },
    );
    const { container } = testContainer();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ContainerScope container={container}>{children}</ContainerScope>
    );
    return { sent, family, wrapper };
  }

  // The async advance also lets pending promise callbacks run, and `act` applies the state updates
  // they cause; `tick(0)` is therefore enough to flush without moving the clock.
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const answer = async (s: { answer: (names: string[]) => void } | undefined, ...names: string[]) => {
    // If the expected request was never sent, this does nothing and the assertion that follows
    // fails instead.
    s?.answer(names);
    await tick(0);
  };

  // Only the two timeout functions are faked; the clock and other timers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  it("sends what is asked once it stands still, skipping what came between, and shows the latest answer only", async () => {
    const { sent, family, wrapper } = held();
    const { result, rerender } = renderHook(
      ({ text }) => useSearchAsYouType(family, [text], { pauseMs: 300 }),
      { wrapper, initialProps: { text: "" } },
    );
    await tick(0);
    expect(sent.map((s) => s.text)).toEqual([""]);
    // Each text stands for 200ms, short of the 300ms pause, so every change restarts the wait. The
    // last one has waited 200ms when the loop ends, and the 100ms tick below completes its pause.
    for (const text of ["س", "سی", "سیب"]) {
      rerender({ text });
      await tick(200);
      expect(result.current.settling).toBe(true);
    }
    expect(sent.map((s) => s.text)).toEqual([""]);
    await tick(100);
    expect(sent.map((s) => s.text)).toEqual(["", "سیب"]);
    expect(result.current.settling).toBe(false);

    // The first search answers late: it was not the latest.
    await answer(sent[0], "برنج");
    // The answer to the empty text must not show, since the newer search is still open.
    expect(result.current.value.state).toBe("loading");
    await answer(sent[1], "سیب");
    expect(result.current.value).toMatchObject({ state: "data", data: ["سیب"] });

    // Back to what was sent, within the pause: nothing new to send.
    rerender({ text: "سیبز" });
    rerender({ text: "سیب" });
    // Twice the pause, so a request wrongly scheduled by either change would have gone out by now.
    await tick(600);
    expect(sent).toHaveLength(2);
    expect(result.current.value).toMatchObject({ state: "data", data: ["سیب"] });
  });

  it("sends at once on now, again for a search still on its way, and nothing while held back", async () => {
    const { sent, family, wrapper } = held();
    const { result, rerender } = renderHook(
      ({ text, enabled }) => useSearchAsYouType(family, [text], { pauseMs: 300, enabled }),
      { wrapper, initialProps: { text: "", enabled: false } },
    );
    rerender({ text: "مرغ", enabled: false });
    await tick(600);
    expect(sent).toEqual([]);
    expect(result.current.value.state).toBe("loading");

    // Let through, it sends what is asked by then, without a pause.
    rerender({ text: "مرغ", enabled: true });
    await tick(0);
    act(() => result.current.now());
    await tick(0);
    // `now` sends the same text a second time although the first request is unanswered. From then
    // on only the second one counts, so the first answer leaves the state loading.
    expect(sent.map((s) => s.text)).toEqual(["مرغ", "مرغ"]);
    await answer(sent[0], "سینه مرغ");
    expect(result.current.value.state).toBe("loading");
    await answer(sent[1], "ران مرغ");
    expect(result.current.value).toMatchObject({ state: "data", data: ["ران مرغ"] });
  });
});

describe("usePendingSheet", () => {
  it("answers the opener with the result, a replaced opening and an unmount with undefined", async () => {
    const { result, unmount } = renderHook(() => usePendingSheet<string, string>());
    let first!: Promise<string | undefined>;
    act(() => {
      first = result.current.show("پا");
    });
    // `opening` counts the calls to `show`: it becomes 2 when the second replaces the first, and
    // settling closes the sheet without changing it.
    expect(result.current).toMatchObject({ open: true, opening: 1, subject: "پا" });
    let second!: Promise<string | undefined>;
    act(() => {
      second = result.current.show("سینه");
    });
    // The second `show` has to settle the first promise, or its opener would wait forever.
    expect(await first).toBeUndefined();
    expect(result.current).toMatchObject({ open: true, opening: 2, subject: "سینه" });
    act(() => result.current.settle("اسکوات"));
    expect(await second).toBe("اسکوات");
    expect(result.current).toMatchObject({ open: false, opening: 2 });

    let third!: Promise<string | undefined>;
    act(() => {
      third = result.current.show("پشت");
    });
    // Unmounting with the sheet still open must settle the promise too; otherwise the await below
    // would hang until the test times out.
    unmount();
    expect(await third).toBeUndefined();
  });
});
