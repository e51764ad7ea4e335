import {
  asObject,
  isObject,
  optBool,
  optNumber,
  optString,
  pick,
  readInt,
  readString,
} from "../../../core/json/json";
import { parseIsoDateTime } from "../../../core/utils/isoDateTime";
import { achievementsStrings } from "../strings";

/** The elements of a list that are objects, in order; anything else is skipped, a non-list is empty. */
function objectsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** One medal awarded to the student. */
export class Achievement {
  private constructor(
    readonly title: string,
    readonly description: string,
    /** The medal picture's address, used as given: no media-path rule applies to it. */
    readonly iconUrl: string,
    readonly points: number,
    readonly awardedAt: string,
  ) {}

  static fromJson(json: unknown): Achievement {
    const o = asObject(json, "award");
    // Read only to check their type.
    optString(o, "code");
    optString(o, "context");
    return new Achievement(
      readString(o, "title"),
      readString(o, "description"),
      readString(o, "iconUrl"),
      readInt(o, "points"),
      readString(o, "awardedAt"),
    );
  }

  /** When it was awarded, in local time; undefined when the text is empty or not ISO. */
  get awardedAtDate(): Date | undefined {
    return this.awardedAt === "" ? undefined : parseIsoDateTime(this.awardedAt);
  }
}

/** The reply of "/me/achievements". */
export class AchievementSummary {
  private constructor(readonly awards: readonly Achievement[]) {}

  static fromJson(json: unknown): AchievementSummary {
    const o = asObject(json, "achievements");
    optNumber(o, "totalPoints");
    return new AchievementSummary(Object.freeze(objectsOf(pick(o, "awards")).map(Achievement.fromJson)));
  }
}

/** The reply of "/me/gamification": level, XP and reputation, all worked out by the server. */
export class GameSummary {
  private constructor(
    readonly level: number,
    readonly levelTitle: string,
    readonly totalXP: number,
    readonly xpThisWeek: number,
    readonly xpIntoLevel: number,
    readonly xpNeededForLevel: number,
    readonly reputation: number,
  ) {}

  static fromJson(json: unknown): GameSummary {
    const o = asObject(json, "gamification");
    optNumber(o, "totalMedalPoints");
    optNumber(o, "medalCount");
    return new GameSummary(
      readInt(o, "level"),
      readString(o, "levelTitle"),
      readInt(o, "totalXP"),
      readInt(o, "xpThisWeek"),
      readInt(o, "xpIntoLevel"),
      readInt(o, "xpNeededForLevel"),
      readInt(o, "reputation"),
    );
  }

  /** Share of the current level done, 0 to 1; 0 for a level that spans no XP. */
  get levelProgress(): number {
    if (this.xpNeededForLevel < 1) return 0;
    return Math.min(1, Math.max(0, this.xpIntoLevel / this.xpNeededForLevel));
  }
}

/** The reply of "/me/streak". */
export class StreakStatus {
  private constructor(readonly currentStreak: number) {}

  static fromJson(json: unknown): StreakStatus {
    const o = asObject(json, "streak");
    optNumber(o, "longestStreak");
    optBool(o, "activeToday");
    optBool(o, "isMilestone");
    return new StreakStatus(readInt(o, "currentStreak"));
  }
}

/** What the page loads at once; the game summary and the streak are absent when their reads failed. */
export interface AchievementsOverview {
  readonly summary: AchievementSummary;
  readonly game?: GameSummary | undefined;
  readonly streak?: StreakStatus | undefined;
}

/** One row of the leaderboard. */
export class LeaderboardEntry {
  private constructor(
    readonly rank: number,
    readonly fullName: string,
    /** A media path or address. */
    readonly avatarUrl: string,
    readonly points: number,
    readonly isCurrentUser: boolean,
  ) {}

  static fromJson(json: unknown): LeaderboardEntry {
    const o = asObject(json, "leaderboard row");
    optNumber(o, "userId");
    return new LeaderboardEntry(
      readInt(o, "rank"),
      readString(o, "fullName"),
      readString(o, "avatarUrl"),
      readInt(o, "points"),
      optBool(o, "isCurrentUser") ?? false,
    );
  }

  /** The rows of a reply that is a list; any other reply is an empty board. */
  static listFromJson(json: unknown): LeaderboardEntry[] {
    return objectsOf(json).map(LeaderboardEntry.fromJson);
  }
}

type PeriodName = keyof typeof achievementsStrings.periods;

/** The leaderboard's periods, in the order of their chips. */
export class LeaderboardPeriod {
  static readonly daily = new LeaderboardPeriod("daily");
  static readonly weekly = new LeaderboardPeriod("weekly");
  static readonly monthly = new LeaderboardPeriod("monthly");
  static readonly quarterly = new LeaderboardPeriod("quarterly");
  static readonly yearly = new LeaderboardPeriod("yearly");
  static readonly values: readonly LeaderboardPeriod[] = [
    LeaderboardPeriod.daily,
    LeaderboardPeriod.weekly,
    LeaderboardPeriod.monthly,
    LeaderboardPeriod.quarterly,
    LeaderboardPeriod.yearly,
  ];

  /** The query value "period". */
  readonly apiValue: string;
  readonly label: string;

  private constructor(readonly name: PeriodName) {
    this.apiValue = name;
    this.label = achievementsStrings.periods[name];
  }

  toString(): string {
    return `LeaderboardPeriod.${this.name}`;
  }

  /** As part of a query key: two keys of the same period hash alike. */
  toJSON(): string {
    return this.name;
  }
}
