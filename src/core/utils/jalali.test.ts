/*
 * Pins the conversions between Jalali dates and Gregorian ISO texts, mostly as tables of input and
 * expected output. Unusable input must come back as undefined, an empty record, 31 days or an
 * empty text, according to the method, and never as an exception. Dates built in the tests use
 * local time, so the expected days hold in whatever time zone the tests run.
 */
import { JalaliDates } from "./jalali";

describe("JalaliDates.jalaliToGregorianIso", () => {
  // The last day of month 12 tells leap years apart: 1399 and 1403 reach day 30, while 1402 ends
  // on day 29, one day before 1403/1/1.
  it.each([
    [1403, 1, 1, "2024-03-20"],
    [1399, 12, 30, "2021-03-20"],
    [1403, 12, 30, "2025-03-20"],
    [1402, 12, 29, "2024-03-19"],
    [1404, 7, 1, "2025-09-23"],
  ])("%d/%d/%d is %s", (y, m, d, iso) => expect(JalaliDates.jalaliToGregorianIso(y, m, d)).toBe(iso));

  // Months 7 to 11 have 30 days, so 1403/7/31 is refused. Missing parts and 1403.5 are turned away
  // before jalaali-js is asked; 5000 is past the years it handles.
  it.each([
    [1402, 12, 30],
    [1403, 13, 1],
    [1403, 0, 1],
    [1403, 7, 31],
    [1403, 1, 0],
    [5000, 1, 1],
    [1403.5, 1, 1],
    [undefined, 1, 1],
    [1403, null, 1],
    [1403, 1, undefined],
  ])("%s/%s/%s has no Gregorian day", (y, m, d) => {
    expect(JalaliDates.jalaliToGregorianIso(y, m, d)).toBeUndefined();
  });
});

describe("JalaliDates.gregorianIsoToJalali", () => {
  // Everything from "T" on is dropped, so a time or offset cannot move the day. Padding is
  // optional, and pieces after the third are ignored.
  it.each([
    ["2024-03-20", { year: 1403, month: 1, day: 1 }],
    ["2024-03-20T23:59:00Z", { year: 1403, month: 1, day: 1 }],
    ["2024-03-20T10:00:00.000+03:30", { year: 1403, month: 1, day: 1 }],
    ["2025-03-20", { year: 1403, month: 12, day: 30 }],
    ["2021-03-20", { year: 1399, month: 12, day: 30 }],
    ["2024-02-29", { year: 1402, month: 12, day: 10 }],
    ["2024-3-5", { year: 1402, month: 12, day: 15 }],
    ["2024-03-20-extra", { year: 1403, month: 1, day: 1 }],
  ])("%s gives %j", (text, parts) => expect(JalaliDates.gregorianIsoToJalali(text)).toEqual(parts));

  // "0100-03-20" is a real Gregorian day, but it falls before the years jalaali-js converts, so
  // the catch yields the empty record.
  it.each([
    "",
    null,
    undefined,
    "2024-13-01",
    "2024-00-10",
    "2023-02-29",
    "2023-02-30",
    "2024-04-31",
    "abcd-ef-gh",
    "2024-03",
    "2024-03-2x",
    "۲۰۲۴-۰۳-۲۰",
    "0100-03-20",
  ])("%j gives the empty record", (text) => expect(JalaliDates.gregorianIsoToJalali(text)).toEqual({}));
});

describe("JalaliDates.monthLength", () => {
  // 31 is also the fallback for a missing or unusable year or month, which is why month 7 of year
  // 9999 gives 31 and not 30.
  it.each([
    [1403, 1, 31],
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 11, 30],
    [1403, 12, 30],
    [1399, 12, 30],
    [1402, 12, 29],
    [undefined, 5, 31],
    [undefined, 12, 31],
    [1403, undefined, 31],
    [1403, 0, 31],
    [1403, 13, 31],
    [9999, 12, 31],
    [9999, 7, 31],
  ])("year %s, month %s has %d days", (y, m, days) => expect(JalaliDates.monthLength(y, m)).toBe(days));
});

describe("JalaliDates date texts", () => {
  // 2024-04-28 is 1403/02/09; 2024-03-24 is 1403/01/05.
  it("writes the Jalali short and long texts of the local day", () => {
    // The Date constructor counts months from 0, so 3 is April.
    expect(JalaliDates.shortFromDate(new Date(2024, 3, 28, 23, 30))).toBe("1403/02/09");
    expect(JalaliDates.longFromDate(new Date(2024, 2, 24))).toBe("5 فروردین 1403");
    expect(JalaliDates.longFromDate(new Date(2025, 2, 20))).toBe("30 اسفند 1403");
  });

  it("takes the ISO day from the local calendar, not from UTC", () => {
    // 00:30 in Tehran is still the previous day in UTC.
    expect(JalaliDates.isoDate(new Date(2024, 0, 5, 0, 30))).toBe("2024-01-05");
    expect(JalaliDates.isoDate(new Date(987, 8, 9))).toBe("987-09-09");
  });

  it("gives empty texts for a date the calendar cannot convert", () => {
    // In both cases jalaliOf returns undefined, which the text methods turn into "".
    expect(JalaliDates.shortFromDate(new Date(5000, 0, 1))).toBe("");
    expect(JalaliDates.longFromDate(new Date(Number.NaN))).toBe("");
  });

  it("todayDate is local midnight of today", () => {
    // The finally block restores the real clock even when the expectation fails, so later tests do
    // not inherit the frozen time.
    vi.useFakeTimers({ now: new Date(2024, 5, 1, 17, 45, 12) });
    try {
      expect(JalaliDates.todayDate()).toEqual(new Date(2024, 5, 1));
    } finally {
      vi.useRealTimers();
    }
  });

  it("offers the years 1405 down to 1300", () => {
    const years = JalaliDates.yearOptions();
    // Both ends count: 1405 - 1300 + 1 = 106.
    expect(years).toHaveLength(106);
    expect([years[0], years[1], years.at(-1)]).toEqual([1405, 1404, 1300]);
  });
});
