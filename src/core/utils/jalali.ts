import { isValidJalaaliDate, jalaaliMonthLength, toGregorian, toJalaali } from "jalaali-js";
import { parseIntStrict } from "./numbers";
import { jalaliMonthNames } from "./strings";

/** A Jalali date split into parts: all three present, or all three absent. */
export type JalaliDateParts =
  { year: number; month: number; day: number } | { year?: undefined; month?: undefined; day?: undefined };

const NO_PARTS: JalaliDateParts = {};

const pad2 = (n: number) => String(n).padStart(2, "0");

const GREGORIAN_MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// jalaali-js would quietly roll 2023-02-30 into March, so the day is checked here first.
function isValidGregorian(y: number, m: number, d: number): boolean {
  const leap = y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  const last = m === 2 && leap ? 29 : GREGORIAN_MONTH_DAYS[m - 1];
  return last !== undefined && d >= 1 && d <= last;
}

// jalaali-js throws a RangeError outside the years it can handle; every caller here turns that into "no date".
function jalaliOf(date: Date): { jy: number; jm: number; jd: number } | undefined {
  try {
    return toJalaali(date);
  } catch {
    return undefined;
  }
}

const YEAR_OPTIONS: readonly number[] = Array.from({ length: 106 }, (_, i) => 1405 - i);

/** Conversions between the Gregorian ISO day texts of the server and the Jalali dates shown. */
export const JalaliDates = {
  /** "YYYY-MM-DD" of the date's local calendar day. */
  isoDate(date: Date): string {
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  },

  jalaliToGregorianIso(year?: number | null, month?: number | null, day?: number | null): string | undefined {
    if (year == null || month == null || day == null) return undefined;
    if (![year, month, day].every(Number.isInteger)) return undefined;
    try {
      if (!isValidJalaaliDate(year, month, day)) return undefined;
      const { gy, gm, gd } = toGregorian(year, month, day);
      return `${gy}-${pad2(gm)}-${pad2(gd)}`;
    } catch {
      return undefined;
    }
  },

  /** Reads the date part of an ISO text ("2024-03-20", or a date-time cut at "T"). */
  gregorianIsoToJalali(text?: string | null): JalaliDateParts {
    if (!text) return NO_PARTS;
    const pieces = (text.split("T")[0] ?? "").split("-").slice(0, 3).map(parseIntStrict);
    const [y, m, d] = pieces;
    if (y === undefined || m === undefined || d === undefined) return NO_PARTS;
    if (!isValidGregorian(y, m, d)) return NO_PARTS;
    try {
      const { jy, jm, jd } = toJalaali(y, m, d);
      return { year: jy, month: jm, day: jd };
    } catch {
      return NO_PARTS;
    }
  },

  monthLength(year?: number | null, month?: number | null): number {
    if (year == null || month == null || month < 1 || month > 12) return 31;
    try {
      return isValidJalaaliDate(year, month, 1) ? jalaaliMonthLength(year, month) : 31;
    } catch {
      return 31;
    }
  },

  /** Jalali years 1405 down to 1300, newest first. */
  yearOptions(): readonly number[] {
    return YEAR_OPTIONS;
  },

  /** "5 فروردین 1403"; empty for a date the calendar cannot convert. */
  longFromDate(date: Date): string {
    const j = jalaliOf(date);
    return j ? `${j.jd} ${jalaliMonthNames[j.jm - 1]} ${j.jy}` : "";
  },

  /** "1403/02/09"; empty for a date the calendar cannot convert. */
  shortFromDate(date: Date): string {
    const j = jalaliOf(date);
    return j ? `${j.jy}/${pad2(j.jm)}/${pad2(j.jd)}` : "";
  },

  /** Today at local midnight. */
  todayDate(): Date {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  },
};
