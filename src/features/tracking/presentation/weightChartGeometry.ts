import { decimalText, roundHalfAway } from "../../../core/utils/numbers";
import type { WeightPoint } from "../data/trackingStatus";

export interface ChartPoint {
  x: number;
  y: number;
}

export interface WeightChartGeometry {
  /** Heights of the four grid lines, top edge to bottom edge. */
  gridYs: readonly number[];
  /** Weight at the bottom edge and the weight range the height spans. */
  bottom: number;
  span: number;
  points: readonly ChartPoint[];
}

/** A copy ordered by the date text; plain comparison, so ISO days sort by calendar and ties keep their order. */
export function sortByDate(points: readonly WeightPoint[]): WeightPoint[] {
  return [...points].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

// Below this spread the line would be drawn from noise, so the range is widened instead.
const MIN_SPREAD = 0.5;
const MARGIN = 0.1;
const GRID_LINES = 4;

/**
 * Where the chart draws weights given in date order on a w × h canvas (y grows downward).
 * Points stand evenly by their order, not by the days between them; one point stands in the middle.
 */
export function weightChartGeometry(weights: readonly number[], w: number, h: number): WeightChartGeometry {
  const gridYs = Array.from({ length: GRID_LINES }, (_, i) => (h * i) / (GRID_LINES - 1));
  if (weights.length === 0) return { gridYs, bottom: 0, span: 0, points: [] };

  let lo = Math.min(...weights);
  let hi = Math.max(...weights);
  if (hi - lo < MIN_SPREAD) {
    lo -= 1;
    hi += 1;
  }
  const margin = (hi - lo) * MARGIN;
  const bottom = lo - margin;
  const span = hi + margin - bottom;
  const n = weights.length;
  const points = weights.map((weight, i) => {
    const x = n === 1 ? w / 2 : (w * i) / (n - 1);
    const t = Math.min(1, Math.max(0, (weight - bottom) / span));
    return { x, y: h * (1 - t) };
  });
  return { gridYs, bottom, span, points };
}

/** "80.0 … +0.0", "78.4 … -1.6": the last weight and the change since the first, to one decimal. */
export function weightSummary(sorted: readonly WeightPoint[]): { last: string; change: string } | undefined {
  const first = sorted[0];
  const last = sorted[sorted.length - 1];
  if (!first || !last) return undefined;
  const diff = last.weight - first.weight;
  // A loss that rounds to nothing still reads as one ("-0.0").
  const change = `${diff >= 0 ? "+" : "-"}${roundHalfAway(Math.abs(diff), 1).toFixed(1)}`;
  return { last: decimalText(last.weight), change };
}

/** The SVG path through the points in order. */
export function linePath(points: readonly ChartPoint[]): string {
  return points.map((p, i) => `${i === 0 ? "M" : "L"}${p.x} ${p.y}`).join(" ");
}
