/*
 * Drives `useWrite` with real actions inside a container scope and checks which calls go out, what
 * `run` resolves with and what is refreshed. Tests that must look at a write midway hold its
 * promise open, assert, then settle it inside `act`. Refreshes are read from spies on the same
 * container that the hook receives, so an action, the hook and `runWrite` are exercised together.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { testContainer } from "../../test/testContainer";
import { JsonShapeError } from "../json/json";
import { ApiException } from "../network/apiException";
import { networkStrings } from "../network/strings";
import { asyncFamily, asyncProvider, type Container, ContainerScope } from "./index";
import { useWrite, type WriteAction, writeAction } from "./write";

/** A call held open until the test settles it. */
function held<T>() {
  // The promise executor runs synchronously, so this is assigned before the spread in the return
  // reads it.
  let settle!: { ok: (v: T) => void; fail: (e: unknown) => void };
  const promise = new Promise<T>((ok, fail) => {
    settle = { ok, fail };
  });
  return { promise, ...settle };
}

const listProvider = asyncProvider("writeTestList", async () => []);
const itemFamily = asyncFamily("writeTestItem", async (_c, id: number) => id);

/**
 * The spies go on before the hook renders and call through to the real container. `options` is one
 * object across rerenders, so a `key` function in it keeps its identity and `run` stays stable.
 */
function mount<A extends readonly unknown[], R>(
  action: WriteAction<A, R>,
  options?: Parameters<typeof useWrite<A, R, unknown>>[1],
) {
  const { container } = testContainer();
  const invalidate = vi.spyOn(container, "invalidate");
  const invalidateAll = vi.spyOn(container, "invalidateAll");
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContainerScope container={container}>{children}</ContainerScope>
  );
  const hook = renderHook(() => useWrite(action, options), { wrapper });
  return { ...hook, container, invalidate, invalidateAll };
}

describe("useWrite", () => {
  it("sends one call for two taps in one task, is busy until it ends, then refreshes what it names", async () => {
    const reply = held<string>();
    const call = vi.fn((_c: Container, id: number) => reply.promise.then((v) => `${v} ${id}`));
    // Naming two providers and one string takes both branches of the refresh: providers go to
    // `invalidate`, a family name to `invalidateAll`.
    const action = writeAction("save", call, ([id]) => [listProvider, itemFamily(id), "writeTestFamily"]);
    const { result, invalidate, invalidateAll } = mount(action);

    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both taps share one synchronous callback, so no render falls between them. A guard reading
    // the `busy` state would let the second through; the set in the ref is already marked.
    act(() => {
      first = result.current.run(7);
      second = result.current.run(7);
    });
    // Only the second promise can be awaited here: the first stays pending until the reply is
    // settled below.
    expect(await second).toEqual({ kind: "busy" });
    expect(call).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(invalidate).not.toHaveBeenCalled();

    await act(async () => reply.ok("saved"));
    expect(await first).toEqual({ kind: "done", value: "saved 7" });
    expect(result.current.busy).toBe(false);
    expect(invalidate.mock.calls.map(([p]) => String(p))).toEqual(["writeTestList", "writeTestItem(7)"]);
    expect(invalidateAll).toHaveBeenCalledWith("writeTestFamily");
  });

  // Columns after the name: the error, the expected text, `landed`, and whether a refresh follows.
  // Only a `JsonShapeError` counts as landed, and only an `ApiException` or an axios error brings
  // its own text.
  it.each([
    ["a refusal", new ApiException("شماره تکراری است", 409, false), "شماره تکراری است", false, false],
    ["a reply that does not read", new JsonShapeError("id"), networkStrings.generic, true, true],
    ["a fault of ours", new Error("bug"), networkStrings.generic, false, false],
  ])(
    "hands %s back as failed, with its text; refreshes only when the write landed",
    async (_, error, message, landed, refreshed) => {
      // `runWrite` logs the plain `Error` row to the console; the mock keeps that out of the test
      // output.
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const action = writeAction(
        "fail",
        () => Promise.reject(error),
        () => [listProvider],
      );
      const { result, invalidate } = mount(action);
      let outcome: unknown;
      await act(async () => {
        outcome = await result.current.run();
      });
      expect(outcome).toEqual({ kind: "failed", error, message, landed });
      expect(invalidate).toHaveBeenCalledTimes(refreshed ? 1 : 0);
      expect(result.current.busy).toBe(false);
      errors.mockRestore();
    },
  );

  it("keeps writes of different keys apart", async () => {
    const replies = new Map([
      ["a", held<void>()],
      ["b", held<void>()],
    ]);
    const action = writeAction("like", (_c, id: string) => replies.get(id)!.promise);
    const { result } = mount(action, { key: (id: string) => id });
    let a!: Promise<unknown>;
    act(() => {
      a = result.current.run("a");
      void result.current.run("b");
    });
    expect(result.current.isBusy("a")).toBe(true);
    expect(result.current.isBusy("b")).toBe(true);
    // No `act` is needed: a busy key returns before any state is set.
    expect(await result.current.run("a")).toEqual({ kind: "busy" });
    await act(async () => replies.get("a")!.ok());
    expect(await a).toEqual({ kind: "done", value: undefined });
    expect(result.current.isBusy("a")).toBe(false);
    expect(result.current.isBusy("b")).toBe(true);
  });

  it("resolves null once the screen has gone, and still refreshes", async () => {
    const reply = held<void>();
    const action = writeAction(
      "late",
      () => reply.promise,
      () => [listProvider],
    );
    const { result, unmount, invalidate } = mount(action);
    let outcome!: Promise<unknown>;
    act(() => {
      outcome = result.current.run();
    });
    // The refresh happens inside `runWrite`, before `run` looks at whether the screen is shown, so
    // leaving early drops the outcome but not the invalidation.
    unmount();
    await act(async () => reply.ok());
    expect(await outcome).toBeNull();
    expect(invalidate).toHaveBeenCalledTimes(1);
  });

  it("resolves null for a view on its way out", async () => {
    const action = writeAction("closing", async () => "x");
    const { result, rerender } = mount(action, { visible: false });
    rerender();
    // A starting value other than null proves that the null below came from `run`. The hook stays
    // mounted here, so `visible: false` alone withholds the outcome.
    let outcome: unknown = "unset";
    await act(async () => {
      outcome = await result.current.run();
    });
    expect(outcome).toBeNull();
  });
});
