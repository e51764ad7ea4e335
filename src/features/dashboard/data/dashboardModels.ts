/*
 * Turns the dashboard's JSON replies into value objects and back. Input goes through the shared
 * readers: a missing key takes a default where the reader has one, while a value of the wrong type
 * throws, so a half-read object never gets out. DashboardSummary hands reading, writing, comparing
 * and printing of its series to ProgressPoint, so a change there shows in the summary too. Fields
 * are readonly, and the objects are compared with equals because two reads of one reply give two
 * different instances.
 */
import {
  asObject,
  type JsonObject,
  readInt,
  readList,
  readNumber,
  readString,
} from "../../../core/json/json";
import { decimalText } from "../../../core/utils/numbers";

/** One point of the activity series; the date is carried but never shown. */
export class ProgressPoint {
  constructor(
    readonly date: string,
    readonly value: number,
  ) {}

  /**
   * A missing date becomes "" and a fraction is cut, so { value: 2.5 } gives the point ("", 2).
   */
  static fromJson(json: JsonObject): ProgressPoint {
    return new ProgressPoint(readString(json, "date"), readInt(json, "value"));
  }

  /**
   * Uses the keys that fromJson reads, so a written point reads back equal.
   */
  toJson(): JsonObject {
    return { date: this.date, value: this.value };
  }

  equals(other: ProgressPoint): boolean {
    return this.date === other.date && this.value === other.value;
  }

  /**
   * DashboardSummary prints its series through this text, so a new format here changes the
   * summary's text as well.
   */
  toString(): string {
    return `ProgressPoint(date: ${this.date}, value: ${this.value})`;
  }
}

/**
 * Passing the fields by name keeps the eight numbers from being swapped by position, which the
 * type checker could not notice.
 */
export interface DashboardSummaryFields {
  totalSessions: number;
  sessionsThisWeek: number;
  sessionsThisMonth: number;
  avgDurationMin: number;
  streakWeeks: number;
  /** Percent. */
  adherence: number;
  /** Training days a week the program asks for; 0 when there is no active program. */
  weeklyGoalDays: number;
  completedThisWeek: number;
  /** Oldest first; the last point is the most recent. */
  progressSeries: readonly ProgressPoint[];
}

/** The training summary of GET "/me/dashboard". */
export class DashboardSummary implements DashboardSummaryFields {
  readonly totalSessions: number;
  readonly sessionsThisWeek: number;
  readonly sessionsThisMonth: number;
  readonly avgDurationMin: number;
  readonly streakWeeks: number;
  readonly adherence: number;
  readonly weeklyGoalDays: number;
  readonly completedThisWeek: number;
  readonly progressSeries: readonly ProgressPoint[];

  constructor(f: DashboardSummaryFields) {
    this.totalSessions = f.totalSessions;
    this.sessionsThisWeek = f.sessionsThisWeek;
    this.sessionsThisMonth = f.sessionsThisMonth;
    this.avgDurationMin = f.avgDurationMin;
    this.streakWeeks = f.streakWeeks;
    this.adherence = f.adherence;
    this.weeklyGoalDays = f.weeklyGoalDays;
    this.completedThisWeek = f.completedThisWeek;
    // The copy comes before the freeze: freezing f.progressSeries itself would lock the caller's
    // array, and keeping it would let later pushes leak in.
    this.progressSeries = Object.freeze([...f.progressSeries]);
  }

  /**
   * An empty object is valid and gives zeros with an empty series. A new field has to be added
   * here and in the constructor, toJson, equals and toString; equals and toString would compile
   * without it.
   */
  static fromJson(json: JsonObject): DashboardSummary {
    return new DashboardSummary({
      totalSessions: readInt(json, "totalSessions"),
      sessionsThisWeek: readInt(json, "sessionsThisWeek"),
      sessionsThisMonth: readInt(json, "sessionsThisMonth"),
      avgDurationMin: readInt(json, "avgDurationMin"),
      streakWeeks: readInt(json, "streakWeeks"),
      adherence: readInt(json, "adherence"),
      weeklyGoalDays: readInt(json, "weeklyGoalDays"),
      completedThisWeek: readInt(json, "completedThisWeek"),
      progressSeries: readList(json, "progressSeries", (item, i) =>
        ProgressPoint.fromJson(asObject(item, `"progressSeries"[${i}]`)),
      ),
    });
  }

  /**
   * The points are written out as plain objects, so the result can be fed straight back to
   * fromJson.
   */
  toJson(): JsonObject {
    return {
      totalSessions: this.totalSessions,
      sessionsThisWeek: this.sessionsThisWeek,
      sessionsThisMonth: this.sessionsThisMonth,
      avgDurationMin: this.avgDurationMin,
      streakWeeks: this.streakWeeks,
      adherence: this.adherence,
      weeklyGoalDays: this.weeklyGoalDays,
      completedThisWeek: this.completedThisWeek,
      progressSeries: this.progressSeries.map((p) => p.toJson()),
    };
  }

  equals(other: DashboardSummary): boolean {
    // The length test is needed because every() looks only at this side's points: without it [a]
    // would equal [a, b]. Order counts too, since points are compared by index.
    return (
      this.totalSessions === other.totalSessions &&
      this.sessionsThisWeek === other.sessionsThisWeek &&
      this.sessionsThisMonth === other.sessionsThisMonth &&
      this.avgDurationMin === other.avgDurationMin &&
      this.streakWeeks === other.streakWeeks &&
      this.adherence === other.adherence &&
      this.weeklyGoalDays === other.weeklyGoalDays &&
      this.completedThisWeek === other.completedThisWeek &&
      this.progressSeries.length === other.progressSeries.length &&
      this.progressSeries.every((p, i) => {
        // The lengths match by now, so the undefined test mainly serves the type checker.
        const q = other.progressSeries[i];
        return q !== undefined && p.equals(q);
      })
    );
  }

  toString(): string {
    return (
      `DashboardSummary(totalSessions: ${this.totalSessions}, sessionsThisWeek: ${this.sessionsThisWeek}, ` +
      `sessionsThisMonth: ${this.sessionsThisMonth}, avgDurationMin: ${this.avgDurationMin}, ` +
      `streakWeeks: ${this.streakWeeks}, adherence: ${this.adherence}, ` +
      `weeklyGoalDays: ${this.weeklyGoalDays}, completedThisWeek: ${this.completedThisWeek}, ` +
      `progressSeries: [${this.progressSeries.map(String).join(", ")}])`
    );
  }
}

/** One personal best of GET "/me/records". */
export class PersonalRecord {
  constructor(
    readonly exerciseName: string,
    readonly bestWeightKg: number,
    readonly bestReps: number,
    /** Estimated one-repetition maximum. */
    readonly est1rm: number,
    /** Carried, not shown. */
    readonly achievedAt: string,
  ) {}

  /**
   * The weight goes through readNumber and may keep a fraction such as 62.5, while the estimate
   * goes through readInt, so 93.3 becomes 93.
   */
  static fromJson(json: JsonObject): PersonalRecord {
    return new PersonalRecord(
      readString(json, "exerciseName"),
      readNumber(json, "bestWeightKg"),
      readInt(json, "bestReps"),
      readInt(json, "est1rm"),
      readString(json, "achievedAt"),
    );
  }

  /**
   * The estimate is written as already cut; the fraction the server sent cannot be recovered from
   * here.
   */
  toJson(): JsonObject {
    return {
      exerciseName: this.exerciseName,
      bestWeightKg: this.bestWeightKg,
      bestReps: this.bestReps,
      est1rm: this.est1rm,
      achievedAt: this.achievedAt,
    };
  }

  equals(other: PersonalRecord): boolean {
    return (
      this.exerciseName === other.exerciseName &&
      this.bestWeightKg === other.bestWeightKg &&
      this.bestReps === other.bestReps &&
      this.est1rm === other.est1rm &&
      this.achievedAt === other.achievedAt
    );
  }

  /**
   * The weight is printed by decimalText, so 80 appears as "80.0", while the whole-number fields
   * print plainly.
   */
  toString(): string {
    return (
      `PersonalRecord(exerciseName: ${this.exerciseName}, bestWeightKg: ${decimalText(this.bestWeightKg)}, ` +
      `bestReps: ${this.bestReps}, est1rm: ${this.est1rm}, achievedAt: ${this.achievedAt})`
    );
  }
}
