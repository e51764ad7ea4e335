import {
  asObject,
  isObject,
  type JsonObject,
  optList,
  optNumber,
  optString,
  pick,
  readBool,
  readInt,
  readList,
  readString,
} from "../../../core/json/json";
import { jsonText } from "./jsonText";

/** One row of the coach's student list. */
export class CoachStudentItem {
  constructor(
    /** The student's id in every per-student path; 0 when the server sent none. */
    readonly id: number,
    readonly fullName: string,
    readonly phone: string,
    /** "active", "pending" or another server value. */
    readonly status: string,
    readonly planTitle: string,
    /** "workout", "nutrition", "both" or another server value. */
    readonly planType: string,
  ) {}

  static fromJson(o: JsonObject): CoachStudentItem {
    return new CoachStudentItem(
      readInt(o, "id"),
      readString(o, "fullName"),
      readString(o, "phone"),
      readString(o, "status"),
      readString(o, "planTitle"),
      readString(o, "planType"),
    );
  }
}

/** The first (and only) page the list asks for. */
export class CoachStudentsPage {
  constructor(readonly items: readonly CoachStudentItem[]) {}

  static fromJson(o: JsonObject): CoachStudentsPage {
    optNumber(o, "total");
    optNumber(o, "page");
    return new CoachStudentsPage(
      readList(o, "items", (item, i) => CoachStudentItem.fromJson(asObject(item, `student ${i}`))),
    );
  }
}

/** One student as the detail page shows it. */
export class CoachStudentDetail {
  constructor(
    readonly fullName: string,
    readonly phone: string,
    readonly status: string,
    readonly planTitle: string,
    readonly planType: string,
    readonly email: string,
    readonly heightCm: number | undefined,
    readonly weightKg: number | undefined,
    readonly remainingDays: number,
    readonly hasWorkoutProgram: boolean,
    readonly hasNutritionProgram: boolean,
  ) {}

  static fromJson(o: JsonObject): CoachStudentDetail {
    // Not kept, but a wrong type still means the reply is not what we think it is.
    optNumber(o, "id");
    optNumber(o, "durationDays");
    optNumber(o, "subscriptionId");
    optList(o, "weekly");
    optList(o, "restDays");
    return new CoachStudentDetail(
      readString(o, "fullName"),
      readString(o, "phone"),
      readString(o, "status"),
      readString(o, "planTitle"),
      readString(o, "planType"),
      readString(o, "email"),
      optNumber(o, "heightCm"),
      optNumber(o, "weightKg"),
      readInt(o, "remainingDays"),
      readBool(o, "hasWorkoutProgram"),
      readBool(o, "hasNutritionProgram"),
    );
  }
}

/** The weekday keys of a program plan, in the week's order. */
export const DAY_KEYS = ["sat", "sun", "mon", "tue", "wed", "thu", "fri"] as const;
export type DayKey = (typeof DAY_KEYS)[number];

/**
 * A student's two programs as the server joins them per day, kept as plain JSON so the editors
 * can copy and change them without losing keys this client does not know.
 */
export class CoachStudentPrograms {
  constructor(
    /** 0 while the student has no workout program. */
    readonly workoutProgramId: number,
    /** 0 while the student has no nutrition program. */
    readonly nutritionProgramId: number,
    /** The workout program's schedule object ("weekly", "restDays"); absent when not an object. */
    readonly schedule: JsonObject | undefined,
    /** Day key → day object, in the answer's order; days that are not objects are dropped. */
    readonly planByDay: ReadonlyMap<string, JsonObject>,
  ) {}

  static fromJson(o: JsonObject): CoachStudentPrograms {
    const schedule = pick(o, "schedule");
    const plan = pick(o, "planByDay");
    const days = new Map<string, JsonObject>();
    if (isObject(plan)) {
      for (const [key, day] of Object.entries(plan)) if (isObject(day)) days.set(key, { ...day });
    }
    return new CoachStudentPrograms(
      readInt(o, "workoutProgramId"),
      readInt(o, "nutritionProgramId"),
      isObject(schedule) ? { ...schedule } : undefined,
      days,
    );
  }
}

const SUBTITLE_SEPARATOR = " · ";
const nonEmpty = (o: JsonObject, key: string) => {
  const v = optString(o, key);
  return v === undefined || v === "" ? [] : [v];
};
const counted = (o: JsonObject, key: string, unit: string) => {
  const v = pick(o, key);
  return v === undefined ? [] : [`${jsonText(v)}${unit}`];
};

/** A server-side program template offered for assignment, workout or nutrition alike. */
export class ProgramTemplate {
  constructor(
    readonly id: number,
    readonly title: string,
    /** Built here from what the template tells about itself; empty when it tells nothing. */
    readonly subtitle: string,
  ) {}

  static fromWorkoutJson(o: JsonObject): ProgramTemplate {
    const parts = [...nonEmpty(o, "level"), ...nonEmpty(o, "target"), ...counted(o, "dayCount", " روز")];
    return new ProgramTemplate(readInt(o, "id"), readString(o, "title"), parts.join(SUBTITLE_SEPARATOR));
  }

  static fromNutritionJson(o: JsonObject): ProgramTemplate {
    const parts = [...nonEmpty(o, "target"), ...counted(o, "calorie", " kcal")];
    return new ProgramTemplate(readInt(o, "id"), readString(o, "title"), parts.join(SUBTITLE_SEPARATOR));
  }
}
