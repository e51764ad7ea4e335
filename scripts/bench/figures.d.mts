/**
 * Turns samples into a printed table: numbers are reduced to a median and range, judged against a
 * rule, and laid out as text.
 */
export interface Summary {
  median: number;
  min: number;
  max: number;
}
export interface Row {
  figure: string;
  budget: string;
  measured: string;
  reference: string;
  ratio: string;
  /**
   * "-" when the rule sets neither limit nor ratio; with either set, a NaN median gives "FAIL".
   */
  pass: "pass" | "FAIL" | "-";
}
export const KiB: number;
export const FRAME_MS: number;
export function summary(values: number[]): Summary & { n: number };
export function row(
  figure: string,
  budget: string,
  measured: Summary,
  format: (value: number) => string,
  rule?: { limit?: number; reference?: Summary; ratio?: number; within?: number; note?: string },
): Row;
export const formats: {
  kib: (bytes: number) => string;
  ms: (value: number) => string;
  plain: (digits: number) => (value: number) => string;
};
export function printTable(rows: Row[]): void;
