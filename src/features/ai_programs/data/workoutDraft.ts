import { isObject, type JsonObject, optInt, pick, readInt, readString } from "../../../core/json/json";

/** The objects of a list; anything but a list gives none, and items that are not objects are skipped. */
function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** The generator writes a count as a number and a range as a text; both are shown as they came. */
function repsText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

export class DraftExercise {
  constructor(
    readonly exerciseName: string,
    readonly sets: number,
    readonly reps: string,
    readonly restSeconds: number,
  ) {}

  static fromJson(o: JsonObject): DraftExercise {
    return new DraftExercise(
      readString(o, "exercise_name"),
      readInt(o, "sets"),
      repsText(pick(o, "reps")),
      readInt(o, "rest_seconds"),
    );
  }
}

export class DraftDay {
  readonly exercises: readonly DraftExercise[];

  constructor(
    readonly dayName: string,
    exercises: readonly DraftExercise[],
  ) {
    this.exercises = Object.freeze([...exercises]);
  }

  static fromJson(o: JsonObject): DraftDay {
    return new DraftDay(readString(o, "day_name"), objectsOf(o.exercises).map(DraftExercise.fromJson));
  }
}

/**
 * A program the generator proposed. The plan object is kept exactly as it came: saving sends it
 * back, keys the client does not read included.
 */
export class WorkoutDraft {
  readonly days: readonly DraftDay[];

  constructor(
    days: readonly DraftDay[],
    readonly plan: Readonly<JsonObject>,
  ) {
    this.days = Object.freeze([...days]);
  }

  static fromJson(plan: JsonObject): WorkoutDraft {
    return new WorkoutDraft(objectsOf(plan.days).map(DraftDay.fromJson), plan);
  }
}

/** The answer to a save; nothing on screen uses it. */
export class SavedProgram {
  constructor(
    readonly programId: number | undefined,
    readonly subscriptionId: number | undefined,
  ) {}

  static fromJson(o: JsonObject): SavedProgram {
    return new SavedProgram(optInt(o, "programId"), optInt(o, "subscriptionId"));
  }
}
