/*
 * Checks two pure rules of the feed at their limits: the wording of a post's age and the like
 * state after a tap.
 */
import { describe, expect, it } from "vitest";
import { afterTap, MAX_LIKE_COUNT } from "./likes";
import { timeAgoFa } from "./timeAgo";

describe("timeAgoFa", () => {
  // Passed in as the clock, so the results do not depend on when the tests run.
  const now = new Date("2025-03-20T12:00:00Z");
  const before = (ms: number) => new Date(now.getTime() - ms);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;

  // Units are cut, not rounded: 59:59 stays at 59 minutes.
  it.each([
    ["30 seconds", 30 * S, "همین الان"],
    ["a time ahead of the clock", -5 * M, "همین الان"],
    ["1 minute", M, "۱ دقیقه پیش"],
    ["59:59", 59 * M + 59 * S, "۵۹ دقیقه پیش"],
    ["exactly 60 minutes", H, "۱ ساعت پیش"],
    ["23:59", 23 * H + 59 * M, "۲۳ ساعت پیش"],
    ["exactly 24 hours", 24 * H, "۱ روز پیش"],
    ["400 days", 400 * 24 * H, "۴۰۰ روز پیش"],
    ["1,500 days, grouped", 1500 * 24 * H, "۱٬۵۰۰ روز پیش"],
  ])("%s ago", (_, ago, text) => {
    expect(timeAgoFa(before(ago), now)).toBe(text);
  });

  it("is empty without a date", () => {
    expect(timeAgoFa(undefined, now)).toBe("");
  });
});

describe("afterTap", () => {
  // The last two rows meet the clamps: 0 − 1 stays 0 and the maximum plus one stays the maximum,
  // while `liked` still flips.
  it.each([
    [
      { count: 5, liked: true },
      { count: 4, liked: false },
    ],
    [
      { count: 5, liked: false },
      { count: 6, liked: true },
    ],
    [
      { count: 0, liked: true },
      { count: 0, liked: false },
    ],
    [
      { count: MAX_LIKE_COUNT, liked: false },
      { count: MAX_LIKE_COUNT, liked: true },
    ],
  ])("%o becomes %o", (from, to) => {
    expect(afterTap(from)).toEqual(to);
  });
});
