/*
 * Checks that a list of 1000 rows keeps a small window of them in the page, moves it on scroll and
 * does not redraw rows needlessly. `Page` puts the list in a scroller with a button that
 * re-renders the parent, `scrollTo` moves the scroller, and `shown` reads back the rows present.
 * Fixed sizes make the expected positions plain arithmetic.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WindowedList } from "./WindowedList";

/**
 * The text counts from 1, so the row at index 500 reads 501.
 */
const ROWS = Array.from({ length: 1000 }, (_, i) => `ردیف ${i + 1}`);
const HEIGHT = 50;
/**
 * With the row height this puts row tops 60 px apart, the step used in the scroll positions below.
 */
const GAP = 10;

// jsdom lays nothing out: the scroller gets a phone's height; rows measure nothing and keep their estimate.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The button changes state that nothing displays, just to render the parent again. The drawing
 * function is passed through untouched, so its identity stays the same across those renders.
 */
function Page({ render: draw, as }: { render: (row: string) => string; as?: "div" | "ul" }) {
  const [, setTick] = useState(0);
  return (
    <div data-testid="scroller" style={{ height: 600, overflowY: "auto" }}>
      <button type="button" onClick={() => setTick((n) => n + 1)}>
        draw again
      </button>
      <WindowedList
        as={as}
        aria-label="ردیف‌ها"
        items={ROWS}
        estimateSize={HEIGHT}
        gap={GAP}
        renderItem={draw}
      />
    </div>
  );
}

const shown = () => screen.queryAllByText(/^ردیف \d+$/).map((row) => row.textContent);

/**
 * In jsdom setting scrollTop fires no event, so the scroll event is sent by hand.
 */
function scrollTo(top: number) {
  const scroller = screen.getByTestId("scroller");
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
}

describe("WindowedList", () => {
  it("puts only the rows near the viewport in the page, under a list as tall as all of them", () => {
    render(<Page render={(row) => row} />);
    const rows = shown();
    expect(rows[0]).toBe("ردیف 1");
    expect(rows.length).toBeGreaterThan(8);
    expect(rows.length).toBeLessThan(20);
    const list = screen.getByText("ردیف 1").closest("[data-index]")?.parentElement;
    // 1000 × 50 plus 999 gaps of 10 is 59990 px; there is no gap after the last row.
    expect(list?.style.height).toBe(`${1000 * HEIGHT + 999 * GAP}px`);
  });

  it("moves the window with its scroller", () => {
    render(<Page render={(row) => row} />);
    // 500 × 60 = 30000 px, the top of the row at index 500.
    act(() => scrollTo(500 * (HEIGHT + GAP)));
    const rows = shown();
    expect(rows).toContain("ردیف 501");
    expect(rows).not.toContain("ردیف 1");
    expect(rows.length).toBeLessThan(20);
    // 60000 px lies just past the end of the list, and the last row must still be drawn.
    act(() => scrollTo(1000 * (HEIGHT + GAP)));
    expect(shown()).toContain("ردیف 1000");
  });

  it("draws a row once: not again when its parent draws, only the rows that come into the window", () => {
    const draw = vi.fn((row: string) => row);
    render(<Page render={draw} />);
    const first = draw.mock.calls.length;
    // One call per visible row: the deferred passes of the first render must not draw a row twice.
    expect(first).toBe(shown().length);

    fireEvent.click(screen.getByRole("button", { name: "draw again" }));
    // Item, index and drawing function are unchanged, so the memoised rows skip the parent's
    // render.
    expect(draw).toHaveBeenCalledTimes(first);

    // Moves down by three rows. Row 5, at index 4, was already in the window and stays there, so
    // it must not be among the new calls.
    act(() => scrollTo(3 * (HEIGHT + GAP)));
    const drawnAfter = draw.mock.calls.slice(first).map(([row]) => row);
    expect(drawnAfter.length).toBeGreaterThan(0);
    expect(drawnAfter.length).toBeLessThanOrEqual(4);
    expect(drawnAfter).not.toContain("ردیف 5");
  });

  it("as a list, says where each item stands in the whole list", () => {
    render(<Page render={(row) => row} as="ul" />);
    const items = screen.getAllByRole("listitem");
    expect(screen.getByRole("list", { name: "ردیف‌ها" })).toBeInTheDocument();
    // Few items are in the page, so assistive technology learns the full length from aria-setsize
    // and the place from aria-posinset, which counts from 1.
    expect(items.length).toBeLessThan(20);
    expect(items[0]).toHaveAttribute("aria-posinset", "1");
    expect(items[0]).toHaveAttribute("aria-setsize", "1000");
  });
});
