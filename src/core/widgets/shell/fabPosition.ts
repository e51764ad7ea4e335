import { decimalText, parseDecimalStrict } from "../../utils/numbers";

/** Device-storage key of the AI button's place. */
export const FAB_POS_KEY = "zumira_ai_fab_pos";
export const FAB_SIZE = 48;
export const FAB_CORE = 40;
export const FAB_MARGIN = 10;
export const FAB_DRAG_THRESHOLD = 6;
const DEFAULT_END = 18;
const DEFAULT_ABOVE_INSET = 118;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The area the button moves in, with the safe-area insets that bound it. */
export interface FabScreen {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

/** 18 px from the right edge and 118 px above the bottom inset, both to the button's near side. */
export function fabDefaultPos(s: FabScreen): Point {
  return { x: s.width - FAB_SIZE - DEFAULT_END, y: s.height - FAB_SIZE - DEFAULT_ABOVE_INSET - s.bottom };
}

/** "x,y" as stored; anything but two strict decimals before an optional rest is no place. */
export function parseFabPos(value: string | null): Point | null {
  if (value === null || !value.includes(",")) return null;
  const [first, second] = value.split(",");
  const x = parseDecimalStrict(first);
  const y = parseDecimalStrict(second);
  return x === undefined || y === undefined ? null : { x, y };
}

/** Shortest decimal text with at least one digit after the point: 312.5 and 540 give "312.5,540.0". */
export function formatFabPos(p: Point): string {
  return `${decimalText(p.x)},${decimalText(p.y)}`;
}

/**
 * Keeps the button inside the margins and the safe area. On a screen too short for any valid y
 * the top bound wins, so the button stays below the status bar.
 */
export function clampFabPos(p: Point, s: FabScreen): Point {
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, hi));
  return {
    x: clamp(p.x, FAB_MARGIN, Math.max(FAB_MARGIN, s.width - FAB_SIZE - FAB_MARGIN)),
    y: clamp(p.y, s.top + FAB_MARGIN, Math.max(FAB_MARGIN, s.height - FAB_SIZE - FAB_MARGIN - s.bottom)),
  };
}

/** Where the button first shows: the stored place when it reads as one, else the default, kept on screen. */
export function initialFabPos(stored: string | null, s: FabScreen): Point {
  return clampFabPos(parseFabPos(stored) ?? fabDefaultPos(s), s);
}
