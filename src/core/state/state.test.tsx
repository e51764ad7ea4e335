/*
 * Exercises the query defaults, the mapping to loading, data and error, and the container's
 * lifetimes, working through the container's public calls. The retry and prefetch groups run on
 * fake timers and advance the clock by hand, because what they check is how long something waits
 * or is held. The `toAsyncValue` group renders a small probe component on real timers and reads
 * both the text on screen and the sequence of values rendered. Each test takes its own container,
 * and `peek` shows what the cache holds without starting a load.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { AxiosError, type AxiosResponse } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testContainer } from "../../test/testContainer";
import { ApiException } from "../network/apiException";
import {
  type AsyncValue,
  asyncFamily,
  asyncProvider,
  ContainerScope,
  provider,
  useAsyncValue,
} from "./index";
import { ApiLikeError } from "./testErrors";

/** The HTTP client's failure itself, for a load that does not go through a repository. */
const clientFailure = (status: number) =>
  new AxiosError("failed", AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status } as AxiosResponse);

// On a real clock the waits of one exhausted retry run would add up to 38.2 seconds.
describe("query retry policy", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("retries a failing server load 10 times with doubling waits capped at 6.4 s", async () => {
    const { container } = testContainer();
    const calls: number[] = [];
    const p = asyncProvider("alwaysFails", async () => {
      calls.push(Date.now());
      throw new ApiLikeError("down");
    });
    // The rejection is turned into a value before the clock moves; otherwise it would happen
    // during `runAllTimersAsync` with no handler attached.
    const done = container.fetch(p).catch((e) => e);
    await vi.runAllTimersAsync();
    expect(await done).toBeInstanceOf(ApiLikeError);
    // One first try plus the 10 retries of `MAX_RETRIES`.
    expect(calls).toHaveLength(11);
    // `slice(1)` shifts the index by one, so `t` is call i + 1 and `calls[i]` the call before it.
    // `Date.now` follows the fake clock, so the differences are exact.
    const waits = calls.slice(1).map((t, i) => t - (calls[i] as number));
    // The sixth wait reaches the cap by itself, 200 * 2 ** 5 = 6400; the seventh would be 12800
    // and is cut to 6400.
    expect(waits).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
  });

  it("does not retry a programming error", async () => {
    const { container } = testContainer();
    const load = vi.fn(async () => {
      throw new TypeError("bad shape");
    });
    const done = container.fetch(asyncProvider("broken", load)).catch((e) => e);
    await vi.runAllTimersAsync();
    expect(await done).toBeInstanceOf(TypeError);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The number is the total of tries: 1 means the first failure is final, 11 means all retries
  // were used. Among the 4xx rows only 408 and 429 are retried, and a failure without a status is
  // retried too. The last two rows expect the same split for a bare Axios error.
  it.each([
    ["a 400", 1, new ApiException("bad", 400, false)],
    ["a 401", 1, new ApiException("no", 401, false)],
    ["a 403", 1, new ApiException("no", 403, false)],
    ["a 404", 1, new ApiException("gone", 404, false)],
    ["a 422", 1, new ApiException("bad", 422, false)],
    ["a 499", 1, new ApiException("bad", 499, false)],
    ["a 408", 11, new ApiException("slow", 408, false)],
    ["a 429", 11, new ApiException("busy", 429, false)],
    ["a 500", 11, new ApiException("down", 500, false)],
    ["a 503", 11, new ApiException("down", 503, false)],
    ["a time-out", 11, new ApiException("slow", null, true)],
    ["a refused connection", 11, new ApiException("off", null, false)],
    ["a client's own 404", 1, clientFailure(404)],
    ["a client's own 503", 11, clientFailure(503)],
  ])("after %s tries %i time(s) in all", async (_, tries, error) => {
    const { container } = testContainer();
    const load = vi.fn(async () => {
      throw error;
    });
    const done = container.fetch(asyncProvider("refusedOrNot", load)).catch((e) => e);
    await vi.runAllTimersAsync();
    // Identity, not just an equal message: the caller gets the very error the load threw.
    expect(await done).toBe(error);
    expect(load).toHaveBeenCalledTimes(tries);
  });
  it("leaves a provider's retries to the user when it says so: one try per load", async () => {
    const { container } = testContainer();
    const load = vi.fn(async () => {
      throw new ApiException("down", 503, false);
    });
    // `retries: false` makes `queryOptions` add `retry: false`, which wins over the client's
    // default. Without it this 503 would be tried 11 times.
    const p = asyncProvider("userRetries", load, { retries: false });
    const first = container.fetch(p).catch((e) => e);
    await vi.runAllTimersAsync();
    expect(await first).toMatchObject({ statusCode: 503 });
    expect(load).toHaveBeenCalledTimes(1);
    // Stands for the user's own retry: it adds exactly one call, taking the total from 1 to 2.
    const again = container.queryClient
      .fetchQuery({ ...container.queryOptions(p), staleTime: 0 })
      .catch((e) => e);
    await vi.runAllTimersAsync();
    expect(await again).toMatchObject({ statusCode: 503 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("toAsyncValue", () => {
  it("keeps the last error while a reload after an error runs, until the new result", async () => {
    const { container } = testContainer();
    let attempt = 0;
    let release: (v: string) => void = () => {};
    const p = asyncProvider("flaky", () => {
      attempt += 1;
      // A TypeError is not retried, so the error state comes at once. An ordinary error would keep
      // the query pending through the whole series of waits.
      if (attempt === 1) return Promise.reject(new TypeError("first"));
      return new Promise<string>((resolve) => {
        // Keeps the second load open until the test ends it, so the state during the reload can be
        // observed.
        release = resolve;
      });
    });
    const seen: AsyncValue<string>[] = [];
    function Probe() {
      const v = useAsyncValue(p);
      // Records every render, so a brief flash of loading would be caught even if the screen had
      // already moved on.
      seen.push(v);
      return <span>{v.state === "data" ? v.data : v.state}</span>;
    }
    render(
      <ContainerScope container={container}>
        <Probe />
      </ContainerScope>,
    );
    expect(await screen.findByText("error")).toBeInTheDocument();
    await act(async () => {
      // Not awaited: the promise settles only after the reload, and that waits for `release`
      // further down.
      void container.invalidate(p);
    });
    await waitFor(() => expect(seen.at(-1)).toMatchObject({ state: "error", refreshing: true }));
    // Only a loading directly after an error counts; the loading of the first render is
    // legitimate.
    expect(seen.some((v, i) => i > 0 && v.state === "loading" && seen[i - 1]?.state === "error")).toBe(false);
    await act(async () => release("fresh"));
    expect(await screen.findByText("fresh")).toBeInTheDocument();
  });

  it("shows loading again when the input changes", async () => {
    const { container } = testContainer();
    // Member 2 never settles, so its loading state cannot pass before it is checked. The members
    // have separate query keys, so the data of member 1 must not show for it.
    const family = asyncFamily("item", (_c, id: number) =>
      id === 1 ? Promise.resolve("one") : new Promise<string>(() => {}),
    );
    function Probe({ id }: { id: number }) {
      const v = useAsyncValue(family(id));
      return <span>{v.state === "data" ? v.data : v.state}</span>;
    }
    const { rerender } = render(
      <ContainerScope container={container}>
        <Probe id={1} />
      </ContainerScope>,
    );
    expect(await screen.findByText("one")).toBeInTheDocument();
    rerender(
      <ContainerScope container={container}>
        <Probe id={2} />
      </ContainerScope>,
    );
    expect(await screen.findByText("loading")).toBeInTheDocument();
  });
});

describe("container", () => {
  it("prints family members with their arguments and builds plain providers once", () => {
    expect(String(asyncFamily("programDetailProvider", async (_c, _id: number) => 0)(5))).toBe(
      "programDetailProvider(5)",
    );
    const { container } = testContainer();
    const build = vi.fn(() => ({}));
    const p = provider("thing", build);
    // The cache is keyed by the provider object itself, so both reads must return the one built
    // instance.
    expect(container.read(p)).toBe(container.read(p));
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("forgets per-user stores and cached queries on a change of user", async () => {
    const { container } = testContainer();
    const perUser = provider("draft", () => ({ text: "" }), { perUser: true });
    const shared = provider("client", () => ({}));
    // `keepAlive` gives an unlimited cache time, so the entry outlasts the fetch although nothing
    // watches it. Otherwise it could vanish by itself, and the last check would prove nothing
    // about the reset.
    const q = asyncProvider("mine", async () => "previous user's data", { keepAlive: true });
    const draft = container.read(perUser);
    const client = container.read(shared);
    await container.fetch(q);
    container.resetUserState();
    // Compares identity: the rebuilt draft has the same content, but must be a new object.
    expect(container.read(perUser)).not.toBe(draft);
    expect(container.read(shared)).toBe(client);
    expect(container.peek(q)).toBeUndefined();
  });

  describe("prefetch", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("loads once for a watcher that comes later, even for a provider dropped when unwatched", async () => {
      const { container } = testContainer();
      const load = vi.fn(async () => "home data");
      const q = asyncProvider("homeProvider", load);
      container.prefetch(q, 1000);
      await vi.advanceTimersByTimeAsync(10);
      expect(container.peek(q)?.data).toBe("home data");

      // Starts watching at 10 ms, well inside the 1000 ms hold, so the data passes from one
      // observer to the other without a gap.
      const stop = container.listen(q, () => {});
      // Goes past the end of the hold, so from there on only the listener keeps the entry alive.
      await vi.advanceTimersByTimeAsync(2000);
      expect(container.peek(q)?.data).toBe("home data");
      // Loaded data never goes stale by time, so the second observer does not load again.
      expect(load).toHaveBeenCalledTimes(1);
      stop();
    });

    it("lets go after the hold when nothing came to watch, and at once on a change of user", async () => {
      const { container } = testContainer();
      const q = asyncProvider("homeProvider", async () => "home data");
      container.prefetch(q, 1000);
      // Past the 1000 ms hold, with room for the zero-delay cache cleanup that follows the
      // release.
      await vi.advanceTimersByTimeAsync(1100);
      expect(container.peek(q)).toBeUndefined();

      container.prefetch(q, 1000);
      await vi.advanceTimersByTimeAsync(10);
      // No time is advanced before the next check: the reset has to clear the entry itself, with
      // 990 ms of the hold still left.
      container.resetUserState();
      expect(container.peek(q)).toBeUndefined();
    });

    it("drops a read still on its way on demand: its reply is seen by no one, and a later watcher reads afresh", async () => {
      const { container } = testContainer();
      let answer: (v: string) => void = () => {};
      const load = vi.fn(
        () =>
          new Promise<string>((resolve) => {
            // Each load overwrites `answer`, so it always settles the latest one: first the
            // dropped read, later the fresh one.
            answer = resolve;
          }),
      );
      const q = asyncProvider("homeProvider", load);
      const drop = container.prefetch(q, 1000);
      await vi.advanceTimersByTimeAsync(10);
      drop();
      expect(container.peek(q)).toBeUndefined();
      // The dropped load settles only now; its result must not bring the removed entry back.
      answer("held coach's data");
      await vi.advanceTimersByTimeAsync(10);
      expect(container.peek(q)).toBeUndefined();

      const stop = container.listen(q, () => {});
      // Two loads, because the dropped one left nothing to reuse. The second must have started
      // before `answer` is called again, or the reply would go to the old promise.
      expect(load).toHaveBeenCalledTimes(2);
      answer("fresh");
      await vi.advanceTimersByTimeAsync(10);
      expect(container.peek(q)?.data).toBe("fresh");
      stop();
    });
  });
});
