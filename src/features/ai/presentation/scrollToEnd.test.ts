/*
 * Drives the scroll animation by hand: the stubbed frame functions queue callbacks, and a test
 * runs them at a time it picks, so no real clock is involved. A fake element supplies the heights
 * the animation reads on each frame.
 */
import { animateScrollToEnd } from "./scrollToEnd";

/** A scroller whose content height the test sets; jsdom lays nothing out. */
function scroller(contentHeight: number, viewHeight = 400) {
  const el = document.createElement("div");
  let content = contentHeight;
  Object.defineProperty(el, "scrollHeight", { get: () => content });
  Object.defineProperty(el, "clientHeight", { get: () => viewHeight });
  return { el, grow: (h: number) => (content = h) };
}

describe("animateScrollToEnd", () => {
  let frames: FrameRequestCallback[] = [];
  // The queue is emptied before the callbacks run, so a frame they request waits for the next
  // draw.
  const drawAt = (time: number) => {
    const due = frames;
    frames = [];
    for (const f of due) f(time);
  };
  beforeEach(() => {
    frames = [];
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal("cancelAnimationFrame", () => (frames = []));
  });
  afterEach(() => vi.unstubAllGlobals());

  it("eases out to the end in 250 ms and follows content that grows meanwhile", () => {
    const { el, grow } = scroller(1400);
    animateScrollToEnd(el);
    drawAt(1000);
    expect(el.scrollTop).toBe(0);
    // Half of 250 ms gives 1 - 0.5³ = 0.875, so about 875 of the 1000 px.
    drawAt(1125);
    // Past the halfway mark at half the time: the motion slows toward its end.
    expect(el.scrollTop).toBeGreaterThan(700);
    grow(1600);
    drawAt(1250);
    // The end is now 1600 - 400.
    expect(el.scrollTop).toBe(1200);
    expect(frames).toEqual([]);
  });

  it("stops when cancelled", () => {
    const { el } = scroller(1400);
    const cancel = animateScrollToEnd(el);
    drawAt(0);
    cancel();
    drawAt(100);
    expect(el.scrollTop).toBe(0);
  });
});
