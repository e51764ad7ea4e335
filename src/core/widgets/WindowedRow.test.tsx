/*
 * Checks which items a horizontal row keeps in the page, and how wide its track is, as the row
 * scrolls in both directions. Expected positions are worked out from the constants below and
 * compared with the inline styles, since jsdom has no layout to measure. `Page` hosts equal cards
 * that fill the room, while the last test mounts its own row of items sized by their content.
 * Scrolling is simulated by setting the position and sending the event, after which the drawn
 * items are read back from the DOM.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WindowedRow } from "./WindowedRow";

const ITEMS = Array.from({ length: 1000 }, (_, i) => `کارت ${i + 1}`);
const WIDTH = 390;
const PADDING = 16;
const GAP = 12;
/** Each card takes the room between the paddings. */
const CARD = WIDTH - 2 * PADDING;
/**
 * From one card's start to the next: 390 - 32 = 358 wide, plus the gap of 12, makes 370.
 */
const STEP = CARD + GAP;

// jsdom lays nothing out: every element is a phone's width; the row reads that as its viewport.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The button redraws this parent with the same items and the same `draw`, so the row renders again
 * while its memoised cards should not.
 */
function Page({ draw, dir }: { draw: (item: string) => string; dir: "rtl" | "ltr" }) {
  const [, setTick] = useState(0);
  return (
    <div style={{ direction: dir }}>
      <button type="button" onClick={() => setTick((n) => n + 1)}>
        draw again
      </button>
      <WindowedRow
        role="list"
        aria-label="کارت‌ها"
        items={ITEMS}
        itemWidth={(room) => room}
        gap={GAP}
        paddingInline={PADDING}
        snap
        renderItem={draw}
      />
    </div>
  );
}

const shown = () => screen.queryAllByText(/^کارت \d+$/).map((card) => card.textContent);
const row = () => screen.getByRole("list", { name: "کارت‌ها" });
const track = () => row().firstElementChild as HTMLElement;

/** Scrolls `cards` cards along; right to left that is a negative scrollLeft, as Chromium has it. */
function scrollBy(cards: number, dir: "rtl" | "ltr") {
  act(() => {
    row().scrollLeft = (dir === "rtl" ? -1 : 1) * cards * STEP;
    // jsdom sends no scroll event when scrollLeft is set, so the row has to be told.
    fireEvent.scroll(row());
  });
}

describe("WindowedRow", () => {
  it.each(["rtl", "ltr"] as const)(
    "%s: draws the cards near the view on a track as wide as all of them, and moves with the scroll",
    (dir) => {
      render(<Page draw={(item) => item} dir={dir} />);
      expect(shown()[0]).toBe("کارت 1");
      expect(shown().length).toBeGreaterThan(1);
      // The second card starts at 16 + 358 + 12 = 386, just inside the 390 px view; two more of
      // overscan make four cards.
      expect(shown().length).toBeLessThan(8);
      // 32 + 358000 + 11988 = 370020 px, whatever part of the row is drawn.
      expect(track().style.width).toBe(`${2 * PADDING + 1000 * CARD + 999 * GAP}px`);
      expect((track().firstElementChild as HTMLElement).style.flex).toBe(`0 0 ${CARD}px`);

      scrollBy(500, dir);
      const cards = shown();
      expect(cards).toContain("کارت 501");
      expect(cards).not.toContain("کارت 1");
      // At 185000 px cards 500 to 502 touch the view, and two of overscan on each side make seven.
      expect(cards.length).toBeLessThan(8);
      // The cards scrolled past are one leading space, so the first drawn card sits where it belongs.
      const firstDrawn = Number((track().firstElementChild as HTMLElement).dataset.index);
      expect(track().style.paddingInlineStart).toBe(`${PADDING + firstDrawn * STEP}px`);

      // 999 steps are 369630 px, exactly the track's 370020 less one view of 390, so this is the
      // true end of the row.
      scrollBy(999, dir);
      expect(shown()).toContain("کارت 1000");
    },
  );

  it("draws a card once: not again when its parent draws, only the cards that come into view", () => {
    const draw = vi.fn((item: string) => item);
    render(<Page draw={draw} dir="rtl" />);
    const first = draw.mock.calls.length;
    // One call per card in the page: mounting draws none of them twice.
    expect(first).toBe(shown().length);

    fireEvent.click(screen.getByRole("button", { name: "draw again" }));
    expect(draw).toHaveBeenCalledTimes(first);

    scrollBy(1, "rtl");
    const drawnAfter = draw.mock.calls.slice(first).map(([item]) => item);
    expect(drawnAfter.length).toBeLessThanOrEqual(2);
    // One step along, card 1 is still in the window, so its absence here shows that its memo held.
    expect(drawnAfter).not.toContain("کارت 1");
  });

  it("items as wide as their content: measured as drawn, capped at the room, the track following them", () => {
    const CHIPS = Array.from({ length: 300 }, (_, i) => `برچسب ${i + 1}`);
    const ESTIMATE = 80;
    // jsdom lays nothing out: a drawn item is as wide as its index says, up to three steps of 10.
    const widthOf = (index: number) => 60 + (index % 3) * 10;
    // A plain function, not an arrow, so that `this` is the element being measured; elements
    // without an index, such as the scroller, are a full 390 wide.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
      const index = this.dataset.index;
      return index === undefined ? WIDTH : widthOf(Number(index));
    });
    render(
      <div style={{ direction: "rtl" }}>
        <WindowedRow
          role="group"
          aria-label="برچسب‌ها"
          items={CHIPS}
          itemWidth={{ estimate: ESTIMATE }}
          gap={GAP}
          paddingInline={PADDING}
          renderItem={(chip) => chip}
        />
      </div>,
    );
    const group = screen.getByRole("group", { name: "برچسب‌ها" });
    const chipTrack = group.firstElementChild as HTMLElement;
    const cells = () => [...chipTrack.children] as HTMLElement[];
    const drawn = cells().map((c) => Number(c.dataset.index));
    expect(drawn[0]).toBe(0);
    expect(drawn.length).toBeLessThan(20);
    expect(cells()[0]?.style.flex).toBe("0 0 auto");
    expect(cells()[0]?.style.maxWidth).toBe(`${WIDTH - 2 * PADDING}px`);

    const measured = drawn.reduce((sum, i) => sum + widthOf(i), 0);
    const rest = (CHIPS.length - drawn.length) * ESTIMATE;
    // Drawn items count at their measured width and the others at the estimate: with ten drawn,
    // 290 x 80 = 23200 px would still be a guess.
    expect(chipTrack.style.width).toBe(`${2 * PADDING + measured + rest + (CHIPS.length - 1) * GAP}px`);

    // Jump after jump to the end.
    for (let step = 1; step <= 60 && !screen.queryByText("برچسب 300"); step++) {
      act(() => {
        group.scrollLeft = -step * 8 * (ESTIMATE + GAP);
        fireEvent.scroll(group);
      });
    }
    expect(screen.getByText("برچسب 300")).toBeInTheDocument();
    // Text given as a string matches whole, so items such as 10 or 100 do not count as item 1.
    expect(screen.queryByText("برچسب 1")).not.toBeInTheDocument();
  });
});
