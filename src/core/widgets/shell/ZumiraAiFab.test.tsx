/*
 * Checks the movable button in two layers. The first group feeds stored strings and screen sizes
 * straight to the position helpers, with no rendering. The second renders the button in a shell
 * with fake device storage, fires pointer events at it, then compares the inline transform, the
 * route stack and the stored string. Those three results separate a tap (route changes, storage
 * does not) from a drag (the reverse) and from a cancelled gesture (neither).
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { testContainer } from "../../../test/testContainer";
import {
  clampFabPos,
  FAB_POS_KEY,
  type FabScreen,
  fabDefaultPos,
  formatFabPos,
  initialFabPos,
  parseFabPos,
} from "./fabPosition";
import { renderInShell } from "./shellTesting";
import { shellWidgetStrings as S } from "./strings";
import { ZumiraAiFab } from "./ZumiraAiFab";

/**
 * With these insets x is held to 10..342 and y to 34..708: 10 px from the sides, 24 + 10 from the
 * top, and 800 - 34 - 58 at the bottom.
 */
const PHONE: FabScreen = { width: 400, height: 800, top: 24, bottom: 34 };

// The null row and the malformed rows expect the default place (334, 600), so a bad value counts
// as no value. Numbers that parse but lie outside the screen are pulled to the nearest limit
// instead: "5,5" becomes (10, 34).
describe("AI button place", () => {
  it.each<[string | null, { x: number; y: number }]>([
    [null, { x: 334, y: 600 }],
    ["5,5", { x: 10, y: 34 }],
    ["1000,2000", { x: 342, y: 708 }],
    ["abc", { x: 334, y: 600 }],
    ["5", { x: 334, y: 600 }],
    ["5,", { x: 334, y: 600 }],
    [",5", { x: 334, y: 600 }],
    ["1e2,5e2", { x: 334, y: 600 }],
    ["20.5,300.25,9", { x: 20.5, y: 300.25 }],
  ])("stored %s on a 400 × 800 screen with insets 24/34 shows at %o", (stored, place) => {
    expect(initialFabPos(stored, PHONE)).toEqual(place);
  });

  // A leading space or an empty string gives null, while text after a second comma is ignored.
  it("reads only two strict decimals before an optional rest", () => {
    expect(parseFabPos("20.5,300.25,9")).toEqual({ x: 20.5, y: 300.25 });
    expect(parseFabPos(" 5,5")).toBeNull();
    expect(parseFabPos("")).toBeNull();
  });

  // The second check guards the round trip: what is written after a drag must be readable at the
  // next start.
  it("stores each coordinate with at least one decimal", () => {
    expect(formatFabPos({ x: 312.5, y: 540 })).toBe("312.5,540.0");
    expect(parseFabPos(formatFabPos({ x: 312.5, y: 540 }))).toEqual({ x: 312.5, y: 540 });
  });

  // Here the lower limit for y is 24 + 10 = 34 but the upper one is 100 - 34 - 58 = 8, so the
  // limits cross. The top limit has to win.
  it("keeps below the status bar on a screen too short for any valid height", () => {
    const tiny: FabScreen = { width: 400, height: 100, top: 24, bottom: 34 };
    expect(clampFabPos({ x: 50, y: 0 }, tiny)).toEqual({ x: 50, y: 34 });
    expect(clampFabPos(fabDefaultPos(tiny), tiny).y).toBe(34);
  });
});

// jsdom has no pointer events and lays nothing out: a minimal PointerEvent and a 400 × 800 area.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // The component matches events to a gesture by this id, so it must survive construction; it
    // falls back to 1 when a test gives none.
    this.pointerId = init.pointerId ?? 1;
  }
}
/**
 * Kept so the prototype getters can be restored after the last test.
 */
const spies: { mockRestore(): void }[] = [];
beforeAll(() => {
  vi.stubGlobal("PointerEvent", TestPointerEvent);
  spies.push(vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400));
  spies.push(vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800));
});
afterAll(() => {
  vi.unstubAllGlobals();
  for (const s of spies) s.mockRestore();
});

/**
 * Renders the button over the given stored values and waits for it, since it appears only after a
 * frame and a storage read. The returned helpers read its place from the inline transform and play
 * a one-finger gesture.
 */
async function showFab(device: Record<string, string> = {}) {
  const { container, platform } = testContainer({ device });
  const view = renderInShell(<ZumiraAiFab />, { container });
  const button = await screen.findByRole("button", { name: S.aiAssistant });
  const place = () => {
    const m = /^translate\(([-\d.]+)px, ([-\d.]+)px\)$/.exec(button.style.transform);
    return m ? { x: Number(m[1]), y: Number(m[2]) } : null;
  };
  // The move event is needed even for a single jump: the component takes its new place from moves
  // and ignores the coordinates of the lifting event.
  const drag = (dx: number, dy: number, end: "pointerUp" | "pointerCancel" = "pointerUp") => {
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
    fireEvent[end](button, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
  };
  return { ...view, button, place, drag, device: platform.storage.device };
}

describe("ZumiraAiFab", () => {
  it("shows at the stored place, kept inside the screen", async () => {
    const { place } = await showFab({ [FAB_POS_KEY]: "5,5" });
    // The same "5,5" gives y 10 here, not 34, because the insets are zero in this environment. The
    // default y shifts likewise, from 600 to 634.
    expect(place()).toEqual({ x: 10, y: 10 });
  });

  it("shows at the default place when the storage cannot be read", async () => {
    const { container, platform } = testContainer({ device: { [FAB_POS_KEY]: "20,30" } });
    platform.storage.device.failing = true;
    renderInShell(<ZumiraAiFab />, { container });
    const button = await screen.findByRole("button", { name: S.aiAssistant });
    expect(button.style.transform).toBe("translate(334px, 634px)");
  });

  it("opens the chat after a 5 px touch, follows the finger and saves nothing", async () => {
    const { drag, place, stack, device } = await showFab({ [FAB_POS_KEY]: "100.0,200.0" });
    // A move of (3, 4) is 5 px long, which stays within the threshold.
    drag(3, 4);
    expect(stack()).toEqual(["/student", "/student/ai"]);
    expect(place()).toEqual({ x: 103, y: 204 });
    expect(device.map.get(FAB_POS_KEY)).toBe("100.0,200.0");
  });

  it("moves and saves after a 7 px drag without opening the chat", async () => {
    const { drag, place, stack, device } = await showFab({ [FAB_POS_KEY]: "100.0,200.0" });
    drag(7, 0);
    expect(place()).toEqual({ x: 107, y: 200 });
    await waitFor(() => expect(device.map.get(FAB_POS_KEY)).toBe("107.0,200.0"));
    expect(stack()).toEqual(["/student"]);
  });

  it("neither opens nor saves when the system cancels the gesture", async () => {
    const { drag, stack, device, button } = await showFab({ [FAB_POS_KEY]: "100.0,200.0" });
    drag(20, 20, "pointerCancel");
    // Gives a wrongly started save time to reach the map before the check that nothing was
    // written.
    await new Promise((r) => setTimeout(r, 20));
    expect(stack()).toEqual(["/student"]);
    expect(device.map.get(FAB_POS_KEY)).toBe("100.0,200.0");
    // The next touch is a gesture of its own again.
    fireEvent.pointerDown(button, { pointerId: 2, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(button, { pointerId: 2, clientX: 10, clientY: 10 });
    expect(stack()).toEqual(["/student", "/student/ai"]);
  });

  it("ignores a failed save", async () => {
    const { drag, place, device } = await showFab({ [FAB_POS_KEY]: "100.0,200.0" });
    // Set after the button has shown, so the read succeeds and the save alone fails. The button
    // must still stay where it was dropped.
    device.failing = true;
    drag(30, 0);
    expect(place()).toEqual({ x: 130, y: 200 });
  });

  it("opens the chat from the keyboard", async () => {
    const { button, stack, user } = await showFab();
    button.focus();
    // Enter on a focused button raises a click without pointer events, the one path here that goes
    // through the click handler.
    await user.keyboard("{Enter}");
    expect(stack()).toEqual(["/student", "/student/ai"]);
  });
});
