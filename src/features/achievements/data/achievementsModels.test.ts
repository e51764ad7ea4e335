/*
 * Pins how the achievement models turn loosely shaped JSON into typed values. Two outcomes run
 * through the cases: missing values fall back to zero, false or empty, while values of the wrong
 * type raise a shape error. Derived values, such as the award date and the level progress, are
 * checked through their edge cases.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../../core/json/json";
import {
  Achievement,
  AchievementSummary,
  GameSummary,
  LeaderboardEntry,
  LeaderboardPeriod,
  StreakStatus,
} from "./achievementsModels";

describe("AchievementSummary", () => {
  // The 7 and the null are not objects, so two awards remain. 60.9 points are cut to 60, and the
  // award without points gets 0.
  it("reads the object elements of awards in order and skips the rest", () => {
    const s = AchievementSummary.fromJson({
      awards: [{ title: "اولین تمرین", points: 60.9 }, 7, { title: "هفت روز" }, null],
      totalPoints: 130,
    });
    expect(s.awards.map((a) => [a.title, a.points])).toEqual([
      ["اولین تمرین", 60],
      ["هفت روز", 0],
    ]);
  });

  // An awards value that is not a list counts as no awards; the strict checks start with the
  // fields inside an element.
  it.each([
    ["an object", { awards: { title: "x" } }],
    ["missing", {}],
    ["null", { awards: null }],
  ])("has no awards when they are %s", (_, json) => {
    expect(AchievementSummary.fromJson(json).awards).toEqual([]);
  });

  it.each([
    ["a reply that is a list", []],
    ["totalPoints as text (dropped, still checked)", { totalPoints: "130" }],
    ["an award whose code is a number", { awards: [{ code: 7 }] }],
    ["an award whose context is a list", { awards: [{ context: [] }] }],
    ["an award whose points are text", { awards: [{ points: "60" }] }],
  ])("fails on %s", (_, json) => {
    expect(() => AchievementSummary.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("Achievement.awardedAtDate", () => {
  const at = (awardedAt: unknown) => Achievement.fromJson({ awardedAt }).awardedAtDate;

  // The zoneless cases pass only when the tests run in Tehran's time zone. A bare date must mean
  // local midnight, whereas JavaScript's own Date parsing takes it as midnight UTC.
  it("converts a zoned time to the instant and reads a zoneless one as local time", () => {
    expect(at("2024-03-20T10:00:00Z")?.toISOString()).toBe("2024-03-20T10:00:00.000Z");
    expect(at("2024-03-20T13:30:00+03:30")?.toISOString()).toBe("2024-03-20T10:00:00.000Z");
    // Tehran is 3:30 ahead: local midnight is the evening before in UTC.
    expect(at("2024-03-20")?.toISOString()).toBe("2024-03-19T20:30:00.000Z");
    expect(at("2024-03-20T08:15:30.250")?.getMilliseconds()).toBe(250);
  });

  // Impossible dates give undefined instead of rolling over: 30 February must not become a day in
  // March.
  it.each(["", "yesterday", "2024-02-30", "2024-13-01T00:00:00Z", "20/03/2024", "2024-03-20T25:00"])(
    "has no date for %j",
    (text) => {
      expect(at(text)).toBeUndefined();
    },
  );
});

describe("GameSummary and StreakStatus", () => {
  // Progress is the ratio held between 0 and 1: 50 of 200 gives 0.25, 150 of 100 stops at 1 and -5
  // of 100 at 0. A needed amount of zero or less gives 0, so no division by zero shows through.
  it.each([
    [0, 0, 0],
    [150, 100, 1],
    [-5, 100, 0],
    [50, 200, 0.25],
    [10, -3, 0],
  ])("levelProgress of %d into %d is %d", (into, needed, progress) => {
    expect(GameSummary.fromJson({ xpIntoLevel: into, xpNeededForLevel: needed }).levelProgress).toBe(
      progress,
    );
  });

  it("reads whole numbers cut toward zero and zero for missing ones", () => {
    const g = GameSummary.fromJson({ level: 7.8, levelTitle: "ورزشکار منظم", totalXP: 12450, medalCount: 5 });
    expect([g.level, g.levelTitle, g.totalXP, g.xpThisWeek, g.reputation]).toEqual([
      7,
      "ورزشکار منظم",
      12450,
      0,
      0,
    ]);
  });

  it.each([
    ["gamification", () => GameSummary.fromJson({ totalMedalPoints: "260" })],
    ["streak", () => StreakStatus.fromJson({ activeToday: "yes" })],
    ["streak", () => StreakStatus.fromJson({ currentStreak: "7" })],
  ])("checks the dropped keys of %s too", (_, read) => {
    // The row holds a function, not a result, so the error is thrown inside the expectation and
    // not while the table is built.
    expect(read).toThrow(JsonShapeError);
  });
});

describe("LeaderboardEntry", () => {
  it("reads a row, isCurrentUser false when missing", () => {
    const e = LeaderboardEntry.fromJson({ rank: 2, userId: 5, fullName: "نگار احمدی", points: 395.5 });
    expect([e.rank, e.fullName, e.avatarUrl, e.points, e.isCurrentUser]).toEqual([
      2,
      "نگار احمدی",
      "",
      395,
      false,
    ]);
  });

  it("fails on an isCurrentUser that is not a boolean", () => {
    expect(() => LeaderboardEntry.fromJson({ isCurrentUser: 1 })).toThrow(JsonShapeError);
  });

  // Only a bare list is read. An object wrapping its rows in items gives 0 rows and no error, and
  // the "x" between two rows is skipped.
  it.each([
    ["a list with other elements", [{ rank: 1 }, "x", { rank: 2 }], 2],
    ["an object holding items", { items: [{ rank: 1 }] }, 0],
    ["null", null, 0],
  ])("reads %s as %d rows", (_, body, rows) => {
    expect(LeaderboardEntry.listFromJson(body)).toHaveLength(rows);
  });
});

describe("LeaderboardPeriod", () => {
  it("lists the periods in chip order with their server values and labels", () => {
    expect(LeaderboardPeriod.values.map((p) => [p.apiValue, p.label])).toEqual([
      ["daily", "روزانه"],
      ["weekly", "هفتگی"],
      ["monthly", "ماهانه"],
      ["quarterly", "سه‌ماهه"],
      ["yearly", "سالانه"],
    ]);
    // The text form differs from the server value, so a request needs apiValue and not the period
    // put straight into a string.
    expect(String(LeaderboardPeriod.weekly)).toBe("LeaderboardPeriod.weekly");
  });
});
