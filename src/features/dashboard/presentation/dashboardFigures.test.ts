/*
 * Checks the dashboard's figure functions as plain calls, with no component or server. Functions
 * that depend on the current time are handed NOW, or a date of their own, so no result changes
 * with the day of the run. Moments are mostly written as offsets from NOW, turned into ISO text
 * and read back by the code under test. Expected labels are the literal Persian texts, so a change
 * of wording in the strings fails here too.
 */
import {
  dueLabel,
  miniBarHeights,
  parseIsoMoment,
  sparklineHeights,
  subscriptionFigures,
  timeAgo,
  todayDayNumber,
  weightGoalFigures,
} from "./dashboardFigures";

// Tests run with TZ=Asia/Tehran (UTC+03:30, no daylight saving).
const NOW = new Date(2025, 2, 15, 10, 0, 0); // Saturday 15 March 2025, 10:00 local
const HOUR = 3_600_000;
const at = (hoursFromNow: number) => new Date(NOW.getTime() + hoursFromNow * HOUR).toISOString();

describe("weight goal", () => {
  // Only the first weight and the number of weights matter to the share, so later points are a
  // filler 77 that must not affect any result.
  const goal = (start: number, current: number | undefined, target: number | undefined, points = 3) =>
    weightGoalFigures({
      current,
      target,
      heightCm: 165,
      history: [start, ...Array.from({ length: points - 1 }, () => 77)],
    }).share;

  // The share is (start - current) / (start - target): 80 to 75 with target 70 gives 5 / 10, so
  // 50. With a higher target both differences are negative and the sign cancels: -5 / -10 is 50 as
  // well. 76.25 gives 37.5, which rounds to 38. A start equal to the target would divide by zero,
  // hence undefined.
  it.each([
    { case: "halfway toward a lower target", start: 80, current: 75, target: 70, share: 50 },
    { case: "moving away from a lower target", start: 80, current: 85, target: 70, share: 0 },
    { case: "target reached", start: 80, current: 70, target: 70, share: 100 },
    { case: "past the target", start: 80, current: 65, target: 70, share: 100 },
    { case: "not moved", start: 80, current: 80, target: 70, share: 0 },
    { case: "halfway toward a higher target", start: 60, current: 65, target: 70, share: 50 },
    { case: "moving away from a higher target", start: 60, current: 58, target: 70, share: 0 },
    { case: "a half rounds away from zero", start: 80, current: 76.25, target: 70, share: 38 },
    { case: "no target", start: 80, current: 75, target: undefined, share: undefined },
    { case: "no current weight", start: 80, current: undefined, target: 70, share: undefined },
    { case: "first point equal to the target", start: 70, current: 75, target: 70, share: undefined },
  ])("$case: $share", ({ start, current, target, share }) => {
    expect(goal(start, current, target)).toBe(share);
  });

  it("needs at least two weights for a share", () => {
    expect(goal(80, 75, 70, 1)).toBeUndefined();
    expect(goal(80, 75, 70, 2)).toBe(50);
  });

  // The expected value repeats the function's own arithmetic, so toBe can compare the floats
  // exactly. The empty history shows that BMI does not need one.
  it.each([
    { heightCm: 165, current: 63.2, bmi: 63.2 / 1.65 ** 2 },
    { heightCm: 0, current: 63.2, bmi: undefined },
    { heightCm: undefined, current: 63.2, bmi: undefined },
    { heightCm: 165, current: undefined, bmi: undefined },
  ])("BMI with height $heightCm and weight $current", ({ heightCm, current, bmi }) => {
    expect(weightGoalFigures({ current, target: 58, heightCm, history: [] }).bmi).toBe(bmi);
  });
});

describe("relative times", () => {
  // Days are cut toward zero, so 36 h (1.5 days) reads as 1, and anything under 24 h either way
  // reads as today, whatever the calendar says. 30 February fits the pattern but rolls over into
  // March, which the parser detects and refuses.
  it.each([
    { text: at(-72), label: "3 روز گذشته" },
    { text: at(36), label: "1 روز مانده" },
    { text: at(20), label: "امروز" },
    { text: at(-20), label: "امروز" },
    // A date alone is local midnight: the 18th is 2 days and 14 hours ahead.
    { text: "2025-03-18", label: "2 روز مانده" },
    { text: "2025-03-13", label: "2 روز گذشته" },
    { text: "2025-02-30", label: "—" },
    { text: "soon", label: "—" },
    { text: "", label: "—" },
    { text: undefined, label: "—" },
  ])("due $text reads $label", ({ text, label }) => {
    expect(dueLabel(text, NOW)).toBe(label);
  });

  it.each([
    { minutes: 0, label: "0 دقیقه پیش" },
    { minutes: 59, label: "59 دقیقه پیش" },
    { minutes: 60, label: "1 ساعت پیش" },
    { minutes: 23 * 60 + 59, label: "23 ساعت پیش" },
    { minutes: 24 * 60, label: "1 روز پیش" },
    { minutes: 10 * 24 * 60 + 5, label: "10 روز پیش" },
    // The device clock behind the server's: just now, never a negative count.
    { minutes: -90, label: "0 دقیقه پیش" },
  ])("$minutes minutes ago reads $label", ({ minutes, label }) => {
    // The minus sign turns "minutes ago" into an offset from NOW, so the -90 row lies an hour and
    // a half ahead.
    expect(timeAgo(at(-minutes / 60), NOW)).toBe(label);
  });

  it("gives no time-ago text for a text that is not a date", () => {
    expect(timeAgo("", NOW)).toBe("");
    expect(timeAgo("yesterday", NOW)).toBe("");
  });

  // 10:00 at +03:30 is 06:30 UTC, so all four texts name the same local time, one with 250 ms
  // added. The first two rows depend on the test time zone; the last two have no offset and hold
  // in any.
  it.each([
    { text: "2025-03-15T06:30:00Z", local: new Date(2025, 2, 15, 10, 0) },
    { text: "2025-03-15T10:00:00+03:30", local: new Date(2025, 2, 15, 10, 0) },
    { text: "2025-03-15T10:00:00.250", local: new Date(2025, 2, 15, 10, 0, 0, 250) },
    { text: "2025-03-15 10:00", local: new Date(2025, 2, 15, 10, 0) },
  ])("reads $text as a moment", ({ text, local }) => {
    expect(parseIsoMoment(text)?.getTime()).toBe(local.getTime());
  });
});

describe("weekday numbering", () => {
  it.each([
    [15, 1],
    [16, 2],
    [17, 3],
    [18, 4],
    [19, 5],
    [20, 6],
    [21, 7],
  ])("March %i 2025 is day %i", (day, number) => {
    expect(todayDayNumber(new Date(2025, 2, day, 23, 30))).toBe(number);
  });
});

describe("subscription figures", () => {
  // Elapsed is worked out from the clamped days left: (90 - 56) / 90 is 37.8, so 38. A length of 0
  // leaves the days left intact and only drops the percentage.
  it.each([
    { case: "34 of 90 days gone", endsAt: at(56 * 24 + 5), duration: 90, daysLeft: 56, elapsed: 38 },
    { case: "ended long ago", endsAt: at(-400 * 24), duration: 30, daysLeft: 0, elapsed: 100 },
    { case: "no end", endsAt: undefined, duration: 30, daysLeft: 0, elapsed: undefined },
    { case: "an end that is not a date", endsAt: "never", duration: 30, daysLeft: 0, elapsed: undefined },
    { case: "no length", endsAt: at(10 * 24 + 1), duration: 0, daysLeft: 10, elapsed: undefined },
    { case: "far ahead", endsAt: at(20_000 * 24), duration: 30, daysLeft: 9999, elapsed: 0 },
  ])("$case", ({ endsAt, duration, daysLeft, elapsed }) => {
    expect(subscriptionFigures(endsAt, duration, NOW)).toEqual({ daysLeft, elapsed });
  });
});

describe("bar heights", () => {
  it("draws the last 14 activity points, scaled to the largest", () => {
    const values = Array.from({ length: 30 }, (_, i) => i);
    const heights = miniBarHeights(values);
    expect(heights).toHaveLength(14);
    expect(heights.at(-1)).toBe(106);
    // The last 14 values are 16 to 29, so the first bar is 16 / 29 of the 90 px range above the
    // base.
    expect(heights[0]).toBeCloseTo(16 + (90 * 16) / 29);
  });

  it("draws zero and negative counts at the base height", () => {
    // The largest value is taken as at least 1, otherwise all zeros would divide 0 by 0 and give
    // NaN.
    expect(miniBarHeights([0, 0, 0])).toEqual([16, 16, 16]);
    expect(miniBarHeights([-3, 2])).toEqual([16, 106]);
  });

  it("draws the last 12 weights between 20 and 90, equal weights at 20", () => {
    expect(sparklineHeights([70, 70, 70])).toEqual([20, 20, 20]);
    // The two leading 90s fall outside the last 12. If they still set the scale, 74 would not
    // reach the full height of 90.
    const heights = sparklineHeights([90, 90, 64, 65, 66, 67, 68, 69, 70, 71, 72, 73, 74, 64]);
    expect(heights).toHaveLength(12);
    expect(heights[0]).toBe(20);
    expect(Math.max(...heights)).toBe(90);
  });
});
