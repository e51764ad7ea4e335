import { asObject, isObject, type JsonObject, readInt, readList, readString } from "../../../core/json/json";

function hashOf(json: JsonObject): number {
  const text = JSON.stringify(json);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The dashboard's list replies: a bare list as it is, an object's "items" (none when missing or
 * null), and any other reply as no entries.
 */
export function dashboardList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  return isObject(body) ? readList(body, "items") : [];
}

/** The coach's key figures. */
export class CoachStats {
  constructor(
    readonly totalStudents: number,
    readonly activeSubscriptions: number,
    /** Sales of the current month, a whole amount. */
    readonly monthlySales: number,
    readonly completedSessions: number,
    /** A percentage. */
    readonly programAdherence: number,
  ) {}

  static fromJson(json: unknown): CoachStats {
    const o = asObject(json, "stats");
    return new CoachStats(
      readInt(o, "totalStudents"),
      readInt(o, "activeSubscriptions"),
      readInt(o, "monthlySales"),
      readInt(o, "completedSessions"),
      readInt(o, "programAdherence"),
    );
  }

  toJson(): JsonObject {
    return {
      totalStudents: this.totalStudents,
      activeSubscriptions: this.activeSubscriptions,
      monthlySales: this.monthlySales,
      completedSessions: this.completedSessions,
      programAdherence: this.programAdherence,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CoachStats &&
      this.totalStudents === other.totalStudents &&
      this.activeSubscriptions === other.activeSubscriptions &&
      this.monthlySales === other.monthlySales &&
      this.completedSessions === other.completedSessions &&
      this.programAdherence === other.programAdherence
    );
  }

  hashCode(): number {
    return hashOf(this.toJson());
  }

  toString(): string {
    return (
      `CoachStats(totalStudents: ${this.totalStudents}, activeSubscriptions: ${this.activeSubscriptions}, ` +
      `monthlySales: ${this.monthlySales}, completedSessions: ${this.completedSessions}, ` +
      `programAdherence: ${this.programAdherence})`
    );
  }
}

/** A student who joined the coach lately. */
export class CoachRecentStudent {
  constructor(
    readonly studentId: number,
    readonly fullName: string,
    /** Shown as the server sent it. */
    readonly joinedAt: string,
  ) {}

  static fromJson(json: unknown): CoachRecentStudent {
    const o = asObject(json, "recent student");
    return new CoachRecentStudent(
      readInt(o, "studentId"),
      readString(o, "fullName"),
      readString(o, "joinedAt"),
    );
  }

  toJson(): JsonObject {
    return { studentId: this.studentId, fullName: this.fullName, joinedAt: this.joinedAt };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CoachRecentStudent &&
      this.studentId === other.studentId &&
      this.fullName === other.fullName &&
      this.joinedAt === other.joinedAt
    );
  }

  hashCode(): number {
    return hashOf(this.toJson());
  }

  toString(): string {
    return `CoachRecentStudent(studentId: ${this.studentId}, fullName: ${this.fullName}, joinedAt: ${this.joinedAt})`;
  }
}

/** One of the students with the best adherence. */
export class CoachTopStudent {
  constructor(
    readonly studentId: number,
    readonly fullName: string,
    /** A whole percentage. */
    readonly adherence: number,
  ) {}

  static fromJson(json: unknown): CoachTopStudent {
    const o = asObject(json, "top student");
    return new CoachTopStudent(readInt(o, "studentId"), readString(o, "fullName"), readInt(o, "adherence"));
  }
}

/** The sessions of one day of the trend. */
export class CoachProgressPoint {
  constructor(
    /** Shown as the server sent it. */
    readonly date: string,
    readonly value: number,
  ) {}

  static fromJson(json: unknown): CoachProgressPoint {
    const o = asObject(json, "progress point");
    return new CoachProgressPoint(readString(o, "date"), readInt(o, "value"));
  }
}
