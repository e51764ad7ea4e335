/*
 * Exercises `lazyScreen` and `preloadScreens` with loads that the test settles by hand. `gate`
 * hands out such a load together with the means to finish or fail it, and `Counter` stands for the
 * loaded screen, with a count that reveals a remount. The tests follow the three ways in: first
 * render, preload, and failure with a retry.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen, preloadScreens } from "./lazyScreen";
import { widgetStrings } from "./strings";

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${label} ${n}`}
    </button>
  );
}

/** A load that waits until the test settles it. */
function gate() {
  // Does nothing until `load` runs; each call of `load` then puts in the controls of its own
  // promise.
  let settle: { ok: () => void; fail: () => void } = { ok: () => {}, fail: () => {} };
  const load = vi.fn(
    () =>
      new Promise<typeof Counter>((ok, fail) => {
        settle = { ok: () => ok(Counter), fail: () => fail(new Error("chunk failed")) };
      }),
  );
  // Returned as a getter, because a value taken out before `load` ran, or before a retry, would
  // settle nothing or the old promise.
  return { load, settle: () => settle };
}

const inSuspense = (ui: React.ReactNode) => <Suspense fallback={<p>در راه</p>}>{ui}</Suspense>;

describe("lazyScreen", () => {
  it("suspends until its code is in, then keeps the screen's state across renders", async () => {
    const { load, settle } = gate();
    const Screen = lazyScreen(load);
    const view = await act(async () => render(inSuspense(<Screen label="الف" />)));
    expect(screen.getByText("در راه")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => settle().ok());
    await userEvent.click(await screen.findByRole("button", { name: "الف 0" }));
    view.rerender(inSuspense(<Screen label="ب" />));
    // The label is new but the count is still 1, so the screen was updated in place and not
    // mounted afresh.
    expect(screen.getByRole("button", { name: "ب 1" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("renders at once, with no fallback, once preloaded", async () => {
    const { load, settle } = gate();
    const Screen = lazyScreen(load);
    // `preloadScreens` runs up to its first await at once, so `load` has been called and can be
    // settled on the next line. The plain paragraph has no `preload` and is passed over.
    const preloaded = preloadScreens([<Screen key="a" label="الف" />, <p key="b">دیگر</p>]);
    settle().ok();
    await preloaded;
    render(inSuspense(<Screen label="الف" />));
    // A synchronous query, with no waiting: a suspended first render would show the fallback and
    // fail here.
    expect(screen.getByRole("button", { name: "الف 0" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows a retry when the code fails to load, and a retry loads it again", async () => {
    const { load, settle } = gate();
    const Screen = lazyScreen(load);
    await act(async () => render(inSuspense(<Screen label="الف" />)));
    await act(async () => settle().fail());
    expect(await screen.findByText(widgetStrings.codeLoadFailed)).toBeInTheDocument();

    const retry = screen.getByRole("button", { name: widgetStrings.retry });
    await act(async () => fireEvent.click(retry));
    // The retry drops the failed promise, so the next render calls `load` a second time.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle().ok());
    expect(await screen.findByRole("button", { name: "الف 0" })).toBeInTheDocument();
  });
});
