/*
 * Checks which view stands for each state of an async value, and that a refresh or retry never
 * brings the spinner back over something already shown. A table feeds fixed values straight to the
 * widget, then one test drives a real provider through failure, retry and success. The rest covers
 * the plain state views and the animated offline glyph, whose frames come from a hand-driven
 * scheduler so that no real time passes.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { testContainer } from "../../test/testContainer";
import { ApiException } from "../network/apiException";
import {
  type AsyncProvider,
  AsyncValue,
  asyncProvider,
  ContainerScope,
  useAsyncValue,
  useContainer,
} from "../state";
import { AppTheme } from "../theme/appTheme";
import { AsyncValueWidget } from "./AsyncValueWidget";
import { type FrameScheduler, OfflineView, signalArcOpacity } from "./OfflineView";
import { EmptyView, ErrorView } from "./stateViews";
import { widgetStrings as S } from "./strings";

const themed = (ui: ReactNode) => render(<ThemeProvider theme={AppTheme.light}>{ui}</ThemeProvider>);

/**
 * Joins the provider to the widget: retry invalidates the provider, which makes it load again, and
 * useAsyncValue passes the new state back in.
 */
function ProviderScreen({ p }: { p: AsyncProvider<string> }) {
  const c = useContainer();
  return (
    <AsyncValueWidget value={useAsyncValue(p)} data={(v) => <p>{v}</p>} onRetry={() => c.invalidate(p)} />
  );
}

/**
 * The two errors share a class but must reach different views: FailureView picks the offline page
 * by the error's network flag, not by its type.
 */
const offline = new ApiException("اتصال به سرور برقرار نشد. اینترنت خود را بررسی کنید.", null, true);
const refused = new ApiException("دسترسی غیرمجاز.", 401, false);

describe("AsyncValueWidget", () => {
  const cases: {
    name: string;
    value: AsyncValue<string>;
    shows: string[];
    hides: string[];
    /**
     * Name of the button that must call onRetry. A case without it must show no button at all.
     */
    retry?: string;
  }[] = [
    { name: "first load", value: AsyncValue.loading(), shows: [], hides: [S.errorTitle, "loaded: x"] },
    { name: "data", value: AsyncValue.data("x"), shows: ["loaded: x"], hides: [S.errorTitle] },
    { name: "data while refreshing", value: AsyncValue.data("x", true), shows: ["loaded: x"], hides: [] },
    {
      name: "network failure",
      value: AsyncValue.error(offline),
      shows: [S.offlineTitle, ...S.offlineTips],
      hides: [S.errorTitle, offline.message],
      retry: S.offlineRetry,
    },
    {
      name: "network failure while a retry runs",
      value: AsyncValue.error(offline, true),
      shows: [S.offlineTitle],
      hides: [S.errorTitle],
      retry: S.offlineRetry,
    },
    {
      name: "server refusal",
      value: AsyncValue.error(refused),
      shows: [S.errorTitle, "دسترسی غیرمجاز."],
      hides: [S.offlineTitle, "ApiException(401): دسترسی غیرمجاز."],
      retry: S.retry,
    },
    {
      name: "server refusal while a retry runs",
      value: AsyncValue.error(refused, true),
      shows: [S.errorTitle, "دسترسی غیرمجاز."],
      hides: ["loaded: x"],
      retry: S.retry,
    },
    {
      name: "other error",
      value: AsyncValue.error(new TypeError("bad shape")),
      shows: [S.errorTitle, "TypeError: bad shape"],
      hides: [S.offlineTitle],
      retry: S.retry,
    },
  ];

  it.each(cases)("$name", async ({ value, shows, hides, retry }) => {
    const onRetry = vi.fn();
    themed(<AsyncValueWidget value={value} data={(v) => <p>loaded: {v}</p>} onRetry={onRetry} />);
    // getByText compares the whole text of an element, so "loaded: x" matches only the paragraph
    // drawn by the data callback.
    for (const text of shows) expect(screen.getByText(text)).toBeInTheDocument();
    // For a refusal this also rules out the "ApiException(401): " form, so the page must use
    // error.message and not String(error).
    for (const text of hides) expect(screen.queryByText(text)).not.toBeInTheDocument();
    // The comparison works both ways: the spinner must be there while loading and absent in each
    // other state, including those with a refresh or retry running.
    expect(screen.queryByRole("progressbar") !== null).toBe(value.state === "loading");
    if (retry) {
      await userEvent.click(screen.getByRole("button", { name: retry }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByRole("button")).not.toBeInTheDocument();
    }
  });

  it("keeps the error page while a retry runs, then shows the result", async () => {
    const { container } = testContainer();
    let attempt = 0;
    let finish: (v: string) => void = () => {};
    // A TypeError is never retried by the query client, so the first failure shows at once.
    const p = asyncProvider("flakyForView", () => {
      attempt += 1;
      if (attempt === 1) return Promise.reject(new TypeError("first failed"));
      // The second attempt stays pending until the test calls finish, which leaves time to look at
      // the page in the middle of a retry.
      return new Promise<string>((resolve) => {
        finish = resolve;
      });
    });
    themed(
      <ContainerScope container={container}>
        <ProviderScreen p={p} />
      </ContainerScope>,
    );
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(await screen.findByText("TypeError: first failed")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: S.retry }));
    // Waits until the retry has really begun. Without this, the two checks below could pass on the
    // page as it was before the retry.
    await waitFor(() => expect(attempt).toBe(2));
    expect(screen.getByText("TypeError: first failed")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();

    // Resolving inside act lets React process the updates that follow from it.
    act(() => finish("fresh"));
    expect(await screen.findByText("fresh")).toBeInTheDocument();
    expect(screen.queryByText(S.errorTitle)).not.toBeInTheDocument();
  });
});

describe("state views", () => {
  it("ErrorView without a retry handler has no button", () => {
    themed(<ErrorView message="نشد" />);
    expect(screen.getByRole("heading", { name: S.errorTitle })).toBeInTheDocument();
    expect(screen.getByText("نشد")).toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  it("EmptyView falls back to the inbox icon and has no title", () => {
    themed(<EmptyView message="چیزی نیست" />);
    expect(screen.getByText("چیزی نیست")).toBeInTheDocument();
    // Material UI icons carry their component name as test id, which is how the fallback icon is
    // recognised.
    expect(screen.getByTestId("InboxRoundedIcon")).toBeInTheDocument();
    expect(screen.queryByRole("heading")).not.toBeInTheDocument();
  });
});

describe("offline glyph", () => {
  // The arcs peak in turn, at phases 0.175, 0.28 and 0.385, so each one runs 0.105 behind the one
  // before. 0.18 is the resting opacity and 1 the peak.
  it.each([
    { phase: 0, arc: 0, opacity: 0.18 },
    { phase: 0.175, arc: 0, opacity: 1 },
    { phase: 0.28, arc: 1, opacity: 1 },
    { phase: 0.385, arc: 2, opacity: 1 },
    { phase: 0.5, arc: 0, opacity: 0.18 },
    // the inner arcs wrap round: at phase 0.05 arc 1 is still resting from the last period
    { phase: 0.05, arc: 1, opacity: 0.18 },
    { phase: 0.99, arc: 0, opacity: 0.18 },
  ])("arc $arc at phase $phase has opacity $opacity", ({ phase, arc, opacity }) => {
    expect(signalArcOpacity(phase, arc)).toBeCloseTo(opacity, 6);
  });

  it("animates from its frames and stops asking for frames once removed", () => {
    // Stands in for the browser's frame queue: request stores a callback under a new handle,
    // cancel removes it, and nothing runs until step is called.
    const pending = new Map<number, (t: number) => void>();
    let next = 1;
    const frames: FrameScheduler = {
      request: (cb) => {
        pending.set(next, cb);
        return next++;
      },
      cancel: (h) => pending.delete(h),
    };
    const step = (time: number) => {
      // Copies the due callbacks and empties the map before running them, because a running
      // callback asks for its next frame. That request has to survive for the next step; clearing
      // afterwards would lose it.
      const due = [...pending.values()];
      pending.clear();
      for (const cb of due) cb(time);
    };
    const { container, unmount } = themed(<OfflineView onRetry={() => {}} frames={frames} />);
    // Reads the attribute afresh on each call, since the animation keeps changing it.
    const outer = () => Number(container.querySelector('[data-arc="0"]')?.getAttribute("opacity"));

    // The first frame sets the zero point of the animation, so phases count from 1000 and not from
    // time 0.
    step(1000);
    expect(outer()).toBeCloseTo(0.18, 2);
    // One period is 2100 ms, so this is 367.5 ms after the first frame, at phase 0.175, where arc
    // 0 peaks.
    step(1000 + 0.175 * 2100);
    expect(outer()).toBeCloseTo(1, 2);
    // One whole period later the phase is again 0.175, so the peak must return.
    step(1000 + 2100 + 0.175 * 2100);
    expect(outer()).toBeCloseTo(1, 2);

    // A running animation has exactly one frame outstanding. Unmounting has to cancel it, or the
    // callback would outlive the view.
    expect(pending.size).toBe(1);
    unmount();
    expect(pending.size).toBe(0);
  });
});
