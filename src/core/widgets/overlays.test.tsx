/*
 * Drives the kit's gesture widgets with simulated touches, pointers and keys, and checks what they
 * lead to: a refresh, a closed sheet or a page left on the stack. `PullToRefresh` gets a refresh
 * that the test ends by hand, so the state in between can be seen. The sheet runs in `Page`, which
 * owns its open state and shares a real `Navigator` with it. `settleSnap` is tested as a plain
 * function of numbers.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorContext } from "../router/navigator";
import { AppTheme } from "../theme/appTheme";
import { PULL_THRESHOLD, PullToRefresh } from "./PullToRefresh";
import { settleSnap, ZumiraBottomSheet } from "./ZumiraBottomSheet";

const themed = (ui: ReactNode) => render(<ThemeProvider theme={AppTheme.light}>{ui}</ThemeProvider>);

describe("PullToRefresh", () => {
  const setup = () => {
    // Filled in when a refresh starts, so `setup` returns a wrapper that looks it up at call time
    // and not this empty first value.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    themed(
      <PullToRefresh onRefresh={onRefresh}>
        <p>feed</p>
      </PullToRefresh>,
    );
    // Relies on the child sitting directly inside the element that scrolls and listens for
    // touches; a wrapper between them would break these tests.
    const scroller = screen.getByText("feed").parentElement as HTMLElement;
    // One whole gesture from y = 100; a positive distance moves the finger down.
    const pull = (distance: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    };
    return { onRefresh, scroller, pull, finish: () => finish() };
  };

  it("refreshes when pulled far enough from the top, with a spinner until the refresh ends", async () => {
    const { onRefresh, pull, finish } = setup();
    // Finger travel equal to `PULL_THRESHOLD` is still a short pull, as the table below shows, so
    // three times that is used to be well past the limit.
    pull(PULL_THRESHOLD * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    // A second pull during the refresh starts nothing.
    pull(PULL_THRESHOLD * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Ends the pending promise inside `act`, so the state updates that follow it are applied
    // before the spinner is looked for.
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
  });

  // Each row breaks one condition of a refresh: enough travel, a start at the top, or a downward
  // direction.
  it.each([
    { name: "a short pull", scrollTop: 0, distance: PULL_THRESHOLD },
    { name: "a pull while scrolled down", scrollTop: 240, distance: PULL_THRESHOLD * 3 },
    { name: "an upward swipe", scrollTop: 0, distance: -PULL_THRESHOLD * 3 },
  ])("$name does not refresh", ({ scrollTop, distance }) => {
    const { onRefresh, scroller, pull } = setup();
    // The test DOM does no layout, so the scroll offset is set by hand before the gesture.
    scroller.scrollTop = scrollTop;
    pull(distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });
});

/**
 * `onClose` is a request: the sheet goes away because this parent then sets `open` to false.
 */
function Page({ nav, snapPoints }: { nav: Navigator; snapPoints?: number[] }) {
  const [open, setOpen] = useState(true);
  return (
    <NavigatorContext.Provider value={nav}>
      <ZumiraBottomSheet open={open} onClose={() => setOpen(false)} snapPoints={snapPoints} label="نظرها">
        <p>comments</p>
      </ZumiraBottomSheet>
    </NavigatorContext.Provider>
  );
}

describe("ZumiraBottomSheet", () => {
  it("takes the system back before the page stack, and gives it back once closed", async () => {
    const nav = new Navigator(() => null, null, "/student");
    act(() => nav.push("/student/community"));
    themed(<Page nav={nav} snapPoints={[0.7, 0.95]} />);
    expect(screen.getByRole("dialog", { name: "نظرها" })).toBeInTheDocument();

    act(() => {
      // True means the back was used up, here by the open sheet.
      expect(nav.handleBack()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Both pages are still there, so the first back closed the sheet and left the route alone.
    expect(nav.store.getState().stack).toHaveLength(2);

    // With the sheet gone the same call reaches the page stack: two entries become one. A sheet
    // that kept hold of back after closing would fail here.
    act(() => {
      nav.handleBack();
    });
    expect(nav.store.getState().stack).toHaveLength(1);
  });

  it("closes when its handle is dragged down", async () => {
    const nav = new Navigator(() => null, null, "/student");
    themed(<Page nav={nav} />);
    const handle = screen.getByTestId("sheet-handle");
    // The three events share a pointer id, as one finger's drag does, and move the handle 300 px
    // down.
    fireEvent.pointerDown(handle, { clientY: 400, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 700, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 700, pointerId: 1 });
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("closes on a tap on the backdrop, and leaves the page below reachable once gone", async () => {
    const nav = new Navigator(() => null, null, "/student");
    themed(<Page nav={nav} />);
    expect(await screen.findByText("comments")).toBeInTheDocument();
    const backdrop = document.querySelector(".MuiBackdrop-root");
    expect(backdrop).toHaveAttribute("aria-hidden", "true");
    fireEvent.click(backdrop as Element);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // While a modal is open, MUI hides the rest of the page from assistive technology with
    // `aria-hidden`. None of it may stay behind, or the page below would remain unreachable for a
    // screen reader.
    expect(document.querySelector("[aria-hidden=true]")).toBeNull();
  });

  it("closes on Escape", async () => {
    const nav = new Navigator(() => null, null, "/student");
    themed(<Page nav={nav} />);
    // Names no target, so the key goes to whatever has the focus.
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });
});

describe("settleSnap", () => {
  // Snap heights in pixels from lowest to highest; `current` in the rows is an index into them.
  const heights = [560, 760];
  // A positive `dy` is downward and lowers the sheet. Slow drags go by height: 560 + 150 = 710 is
  // nearer 760, 760 - 60 = 700 goes back to 760, and 560 - 300 = 260 is below half of 560, so it
  // closes. Flicks go by direction, one point at a time: 40 px at speed 1.2 counts as one, but 4
  // px at speed 2 is too short.
  it.each([
    { name: "a tap stays", current: 0, dy: 0, velocity: 0, to: 0 },
    { name: "a slow drag up rests at the nearest point", current: 0, dy: -150, velocity: 0.1, to: 1 },
    { name: "a short slow drag comes back", current: 1, dy: 60, velocity: 0.1, to: 1 },
    { name: "a flick down moves one point lower", current: 1, dy: 40, velocity: 1.2, to: 0 },
    { name: "a flick down from the lowest closes", current: 0, dy: 40, velocity: 1.2, to: "close" },
    { name: "a flick up moves one point higher", current: 0, dy: -40, velocity: -1.2, to: 1 },
    { name: "a fast jitter is no flick", current: 0, dy: 4, velocity: 2, to: 0 },
    { name: "a drag below half the lowest closes", current: 0, dy: 300, velocity: 0.2, to: "close" },
  ])("$name", ({ current, dy, velocity, to }) => {
    expect(settleSnap(heights, current, dy, velocity)).toBe(to);
  });
});
