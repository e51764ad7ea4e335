import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { importAfresh } from "./freshImport";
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

const counterModule = { Counter };
const pickCounter = (m: typeof counterModule) => m.Counter;

/** A load that waits until the test settles it; a failure says what the web view would. */
function gate(failure = new Error("chunk failed")) {
  let settle: { ok: () => void; fail: () => void } = { ok: () => {}, fail: () => {} };
  const load = vi.fn(
    () =>
      new Promise<typeof counterModule>((ok, fail) => {
        settle = { ok: () => ok(counterModule), fail: () => fail(failure) };
      }),
  );
  return { load, settle: () => settle };
}

vi.mock("./freshImport", async (actual) => ({
  ...(await actual<typeof import("./freshImport")>()),
  importAfresh: vi.fn(),
}));

const inSuspense = (ui: React.ReactNode) => <Suspense fallback={<p>در راه</p>}>{ui}</Suspense>;

describe("lazyScreen", () => {
  it("suspends until its code is in, then keeps the screen's state across renders", async () => {
    const { load, settle } = gate();
    const Screen = lazyScreen(load, pickCounter);
    const view = await act(async () => render(inSuspense(<Screen label="الف" />)));
    expect(screen.getByText("در راه")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => settle().ok());
    await userEvent.click(await screen.findByRole("button", { name: "الف 0" }));
    view.rerender(inSuspense(<Screen label="ب" />));
    expect(screen.getByRole("button", { name: "ب 1" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("renders at once, with no fallback, once preloaded", async () => {
    const { load, settle } = gate();
    const Screen = lazyScreen(load, pickCounter);
    const preloaded = preloadScreens([<Screen key="a" label="الف" />, <p key="b">دیگر</p>]);
    settle().ok();
    await preloaded;
    render(inSuspense(<Screen label="الف" />));
    expect(screen.getByRole("button", { name: "الف 0" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows a retry when the code fails to load, and a retry loads it again", async () => {
    const { load, settle } = gate();
    const Screen = lazyScreen(load, pickCounter);
    await act(async () => render(inSuspense(<Screen label="الف" />)));
    await act(async () => settle().fail());
    expect(await screen.findByText(widgetStrings.codeLoadFailed)).toBeInTheDocument();

    const retry = screen.getByRole("button", { name: widgetStrings.retry });
    await act(async () => fireEvent.click(retry));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle().ok());
    expect(await screen.findByRole("button", { name: "الف 0" })).toBeInTheDocument();
  });

  it("fetches the module under a fresh address when the web view keeps failing its own", async () => {
    const chunk = `${window.location.origin}/assets/Counter-Bx1.js`;
    const { load, settle } = gate(new TypeError(`Failed to fetch dynamically imported module: ${chunk}`));
    // A chunk that holds more than the screen's module exports its namespace under a short name.
    const namespace = Object.defineProperty({ ...counterModule }, Symbol.toStringTag, { value: "Module" });
    vi.mocked(importAfresh).mockResolvedValue({ t: namespace, r: () => null });
    const Screen = lazyScreen(load, pickCounter);
    await act(async () => render(inSuspense(<Screen label="الف" />)));
    await act(async () => settle().fail());
    expect(importAfresh).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(await screen.findByRole("button", { name: widgetStrings.retry })));
    // The plain address first; it fails again at once, as the web view remembers it.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle().fail());
    expect(await screen.findByRole("button", { name: "الف 0" })).toBeInTheDocument();
    expect(importAfresh).toHaveBeenCalledWith(chunk);
  });
});
