/*
 * Checks the chart maths as plain numbers, without rendering, on one fixed 300 × 180 canvas. The
 * first group covers grid lines, scaling and the path text, the second the date order and the
 * summary, which relies on that order. Since y grows downward, a heavier weight must come out with
 * a smaller y.
 */
import { describe, expect, it } from "vitest";
import { WeightPoint } from "../data/trackingStatus";
import { linePath, sortByDate, weightChartGeometry, weightSummary } from "./weightChartGeometry";

const W = 300;
const H = 180;

/**
 * Wraps each coordinate in a matcher, so toEqual still compares length and order but tolerates
 * floating-point error.
 */
const closeTo = (points: readonly { x: number; y: number }[]) =>
  points.map((p) => ({ x: expect.closeTo(p.x, 9), y: expect.closeTo(p.y, 9) }));

describe("weightChartGeometry", () => {
  it("draws four grid lines from the top edge to the bottom edge", () => {
    expect(weightChartGeometry([80], W, H).gridYs).toEqual([0, 60, 120, 180]);
  });

  it("spaces the points by order and scales the range with a tenth of margin on each side", () => {
    // 78.4..80 plus 0.16 each side: bottom 78.24, span 1.92.
    const g = weightChartGeometry([80, 78.4], W, H);
    // The weight 80 sits (80 − 78.24) / 1.92 ≈ 0.917 up the height, so its y is 180 × 0.083 = 15.
    expect(g.bottom).toBeCloseTo(78.24, 9);
    expect(g.span).toBeCloseTo(1.92, 9);
    expect(g.points).toEqual(
      closeTo([
        { x: 0, y: 15 },
        { x: 300, y: 165 },
      ]),
    );
  });

  it.each([
    ["a single point stands in the middle", [70], [{ x: 150, y: 90 }]],
    [
      "equal weights lie on the middle line",
      [70, 70, 70],
      [
        { x: 0, y: 90 },
        { x: 150, y: 90 },
        { x: 300, y: 90 },
      ],
    ],
  ])("widens a flat range by 1 kg on each side: %s", (_, weights, points) => {
    // A flat 70 becomes 69..71 plus 0.2 of margin each side, which puts 70 at exactly half the
    // height. Without the widening the span would be 0 and the division would give NaN.
    const g = weightChartGeometry(weights, W, H);
    expect(g.bottom).toBeCloseTo(68.8, 9);
    expect(g.span).toBeCloseTo(2.4, 9);
    expect(g.points).toEqual(closeTo(points));
  });

  it("widens a spread just under half a kilo but not one of half a kilo", () => {
    expect(weightChartGeometry([70, 70.4], W, H).span).toBeCloseTo((71.4 - 69) * 1.2, 9);
    // The limit is strict: a spread of exactly 0.5 keeps its own range, 0.5 plus two margins of
    // 0.05.
    expect(weightChartGeometry([70, 70.5], W, H).span).toBeCloseTo(0.5 * 1.2, 9);
  });

  it("draws nothing without points", () => {
    expect(weightChartGeometry([], W, H).points).toEqual([]);
    expect(linePath([])).toBe("");
  });

  it("joins the points in order", () => {
    expect(
      linePath([
        { x: 0, y: 15 },
        { x: 300, y: 165 },
      ]),
    ).toBe("M0 15 L300 165");
  });
});

describe("chart order and summary", () => {
  const points = (...pairs: [string, number][]) => pairs.map(([d, w]) => new WeightPoint(d, w));

  it("orders a copy by date text", () => {
    const given = points(["2024-03-01", 70], ["2024-01-15", 72], ["2024-02-10", 71]);
    expect(sortByDate(given).map((p) => p.date)).toEqual(["2024-01-15", "2024-02-10", "2024-03-01"]);
    // The input still starts with March, so the sort did not happen in place.
    expect(given[0]?.date).toBe("2024-03-01");
  });

  it.each([
    ["one weight", [80], "80.0", "+0.0"],
    ["a loss", [80, 78.4], "78.4", "-1.6"],
    ["a gain below the rounding", [80, 80.04], "80.04", "+0.0"],
    ["a half gained, rounded up", [70, 70.25], "70.25", "+0.3"],
    ["a half lost, rounded away from zero", [70.25, 70], "70.0", "-0.3"],
  ])("%s", (_, weights, last, change) => {
    const sorted = weights.map((w, i) => new WeightPoint(`2024-01-0${i + 1}`, w));
    // The sign is taken before rounding and the size is rounded without it, so −0.25 gives "-0.3".
    // The last weight keeps its own decimals, as 80.04 shows.
    expect(weightSummary(sorted)).toEqual({ last, change });
  });
});
