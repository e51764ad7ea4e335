// The bench's figures: what each budget is, and how it is read off the samples.
import { median } from "./browser.mjs";

export const KiB = 1024;
/** One frame at 60 Hz: event timings come in 8 ms steps, so a difference below this is no difference. */
export const FRAME_MS = 1000 / 60;
const kib = (bytes) => `${(bytes / KiB).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;
const plain = (digits) => (value) => value.toFixed(digits);

/** Median and range of one measure over the samples. */
export function summary(values) {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, n: 0 };
  return { median: median(finite), min: Math.min(...finite), max: Math.max(...finite), n: finite.length };
}

const shown = (s, format) =>
  Number.isNaN(s.median)
    ? "no sample"
    : s.min === s.max
      ? format(s.median)
      : `${format(s.median)} (${format(s.min)}–${format(s.max)})`;

/**
 * One row of the table.
 * @param {string} figure
 * @param {string} budget  as text
 * @param {{median:number,min:number,max:number}} measured
 * @param {(v:number)=>string} format
 * @param {{ limit?: number, reference?: {median:number,min:number,max:number}, ratio?: number, within?: number, note?: string }} rule
 *   `within`: a median no more than this above the reference's counts as equal to it (passes the ratio)
 */
export function row(figure, budget, measured, format, rule = {}) {
  const ref = rule.reference;
  const ratio = ref && ref.median > 0 ? measured.median / ref.median : undefined;
  let pass = !Number.isNaN(measured.median);
  if (rule.limit !== undefined) pass &&= measured.median <= rule.limit;
  if (rule.ratio !== undefined) {
    const level = rule.within !== undefined && ref && measured.median - ref.median <= rule.within;
    pass &&= (ratio !== undefined && ratio <= rule.ratio) || level === true;
  }
  return {
    figure,
    budget,
    measured: shown(measured, format),
    reference: ref ? `${shown(ref, format)}${rule.note ? ` ${rule.note}` : ""}` : (rule.note ?? "-"),
    ratio: ratio === undefined ? "-" : `${ratio.toFixed(2)}x`,
    pass: rule.limit === undefined && rule.ratio === undefined ? "-" : pass ? "pass" : "FAIL",
  };
}

export const formats = { kib, ms, plain };

/** Prints the rows as one table. */
export function printTable(rows) {
  const header = {
    figure: "figure",
    budget: "budget",
    measured: "measured",
    reference: "reference",
    ratio: "ratio",
    pass: "pass",
  };
  const keys = Object.keys(header);
  const all = [header, ...rows];
  const widths = keys.map((k) => Math.max(...all.map((r) => String(r[k]).length)));
  const line = (r) =>
    keys
      .map((k, i) => String(r[k]).padEnd(widths[i]))
      .join("  ")
      .trimEnd();
  console.log(`\n${line(header)}`);
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const r of rows) console.log(line(r));
}
