import { JalaliDates } from "../utils/jalali";

export interface JalaliDateValue {
  year?: number;
  month?: number;
  day?: number;
}

export type JalaliDatePart = "year" | "month" | "day";

/** Days offered for the year and month: 31 while either is missing. */
export function dayCount(year?: number, month?: number): number {
  return JalaliDates.monthLength(year, month);
}

/**
 * The date after one pick. A new year or month pulls a selected day that no longer exists
 * back to the month's last day; an absent day stays absent.
 */
export function pickDatePart(current: JalaliDateValue, part: JalaliDatePart, value: number): JalaliDateValue {
  if (part === "day") return { year: current.year, month: current.month, day: value };
  const year = part === "year" ? value : current.year;
  const month = part === "month" ? value : current.month;
  const last = dayCount(year, month);
  const day = current.day !== undefined && current.day > last ? last : current.day;
  return { year, month, day };
}
