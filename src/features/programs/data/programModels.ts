/*
 * Turns program replies into read-only model objects and back into JSON. Each `fromJson` reads its
 * own keys through the shared JSON readers and hands nested objects to the next class down, from a
 * program to its days, their workout or nutrition plan, and the exercises or meals. The schedule,
 * day, plan, exercise and meal objects also carry a `PlanSource`, which `toJson` uses to return
 * keys the client does not read; summaries and the top level of a program carry none. An edit
 * means building a new object, and passing the old `source` along keeps those keys.
 */
import {
  asObject,
  asString,
  type JsonObject,
  optObject,
  readInt,
  readList,
  readNumber,
  readString,
  reqInt,
} from "../../../core/json/json";

/** Keys a plan object came with that the client does not read. */
export type JsonExtra = Readonly<JsonObject>;

/**
 * One frozen object shared by all sources without unread keys, so it must never be filled in.
 */
const NO_EXTRA: JsonExtra = Object.freeze({});

/**
 * Picks the entries whose keys are not in `known`: for an exercise with `name` and `exerciseId`,
 * only `exerciseId` is left. The freeze is shallow, so nested values such as `setsDetails` are
 * still the very objects of the parsed reply.
 */
function extraOf(o: JsonObject, known: readonly string[]): JsonExtra {
  const rest = Object.entries(o).filter(([k]) => !known.includes(k));
  // fromEntries, not assignment: a "__proto__" key stays an ordinary key.
  return rest.length === 0 ? NO_EXTRA : Object.freeze(Object.fromEntries(rest));
}

/**
 * Compares by serialized text, so key order counts: {a: 1, b: 2} and {b: 2, a: 1} differ. That
 * does no harm for objects built here with a fixed field order; unread keys keep the order in
 * which they arrived.
 */
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The length test runs first, so `b[i]` exists for each index visited and the cast holds. Order
 * matters: the same items in another order are not equal.
 */
function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => same(x, b[i] as T));
}

/**
 * Two absent parts are equal and one absent part is not; `equals` is called only when both exist.
 */
function sameOptional<T extends { equals(other: T): boolean }>(a: T | undefined, b: T | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

/**
 * Uses each item's own `toString`, so nested models print in full: ["a", "b"] gives "[a, b]",
 * without quotes.
 */
const listText = (items: readonly unknown[]) => `[${items.map(String).join(", ")}]`;
const optText = (v: unknown) => (v === undefined ? "null" : String(v));

/**
 * Reads a list of strings and freezes it. The label names the failing item: in tags ["x", 3] the
 * number is reported under "tags"[1], and the whole read fails with it.
 */
function texts(o: JsonObject, key: string): readonly string[] {
  return Object.freeze(readList(o, key, (item, i) => asString(item, `"${key}"[${i}]`)));
}

/**
 * The same for a list of objects, each passed to `read`. The `fromJson` methods can be handed over
 * bare because they name their class instead of using `this`; one that used `this` would break
 * here.
 */
function objects<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): readonly T[] {
  return Object.freeze(readList(o, key, (item, i) => read(asObject(item, `"${key}"[${i}]`))));
}

/** The weekday keys in the order the app lists them (Saturday first). */
export const DAY_KEYS = ["sat", "sun", "mon", "tue", "wed", "thu", "fri"] as const;
/**
 * For code that works with the seven known days. `planByDay` is keyed by plain strings, so a key
 * taken from there may not be a `DayKey`.
 */
export type DayKey = (typeof DAY_KEYS)[number];

export const MEAL_SLOTS = ["breakfast", "lunch", "dinner", "snack1", "snack2", "snack3"] as const;
export type MealSlot = (typeof MEAL_SLOTS)[number];

/**
 * One row of the program list. It has no `PlanSource`, so keys the client does not read are
 * dropped, and `toJson` writes all fields, empty ones included.
 */
export class ProgramSummary {
  constructor(
    readonly id: number,
    readonly title: string,
    /** "workout", "nutrition" or "both". */
    readonly type: string,
    /** "active", "expired", "pending", or any other value as it came. */
    readonly status: string,
    readonly startDate: string,
    readonly durationDays: number,
    readonly remainingDays: number,
    /** Toman. */
    readonly price: number,
    readonly coachName: string,
  ) {}

  /**
   * Only `id` must be present; the other fields fall back to "" or 0. The arguments are positional
   * and several neighbours share a type, so a swapped pair would still compile.
   */
  static fromJson(o: JsonObject): ProgramSummary {
    return new ProgramSummary(
      reqInt(o, "id"),
      readString(o, "title"),
      readString(o, "type"),
      readString(o, "status"),
      readString(o, "startDate"),
      readInt(o, "durationDays"),
      readInt(o, "remainingDays"),
      readInt(o, "price"),
      readString(o, "coachName"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      status: this.status,
      startDate: this.startDate,
      durationDays: this.durationDays,
      remainingDays: this.remainingDays,
      price: this.price,
      coachName: this.coachName,
    };
  }

  /**
   * `toJson` lists the fields in one fixed order, which is what lets a text comparison stand for
   * equality by value. A field added to the class counts here only once `toJson` writes it.
   */
  equals(other: ProgramSummary): boolean {
    return sameJson(this.toJson(), other.toJson());
  }

  toString(): string {
    return (
      `ProgramSummary(id: ${this.id}, title: ${this.title}, type: ${this.type}, status: ${this.status}, ` +
      `startDate: ${this.startDate}, durationDays: ${this.durationDays}, ` +
      `remainingDays: ${this.remainingDays}, price: ${this.price}, coachName: ${this.coachName})`
    );
  }
}

export class ProgramsResponse {
  readonly programs: readonly ProgramSummary[];

  /**
   * Copies before freezing, so the array the caller passed in stays writable and later changes to
   * it do not reach this object.
   */
  constructor(programs: readonly ProgramSummary[]) {
    this.programs = Object.freeze([...programs]);
  }

  static fromJson(o: JsonObject): ProgramsResponse {
    return new ProgramsResponse(objects(o, "programs", ProgramSummary.fromJson));
  }

  toJson(): JsonObject {
    return { programs: this.programs.map((p) => p.toJson()) };
  }

  /**
   * The order of the programs counts, since the lists are compared as JSON text.
   */
  equals(other: ProgramsResponse): boolean {
    return sameJson(this.toJson(), other.toJson());
  }

  toString(): string {
    return `ProgramsResponse(programs: ${listText(this.programs)})`;
  }
}

/**
 * How a plan object arrived: the keys the client does not read (written back as they came) and
 * which of its own keys it held, so that writing it back adds no key it did not have.
 */
export interface PlanSource {
  readonly extra: JsonExtra;
  /** Undefined for a value built in code: then every key is written. */
  readonly held?: ReadonlySet<string>;
}

/**
 * The default source for values made in code. It has no `held` set, which makes `writeBack` write
 * all fields.
 */
const BUILT: PlanSource = Object.freeze({ extra: NO_EXTRA });

/**
 * `held` goes by the presence of the key and not by its value, so a key that came as "", 0 or null
 * counts as held. `hasOwn` keeps inherited names out.
 */
function sourceOf(o: JsonObject, known: readonly string[]): PlanSource {
  return { extra: extraOf(o, known), held: new Set(known.filter((k) => Object.hasOwn(o, k))) };
}

/**
 * Matches the values that absent keys are read as: "", 0 and []. Only these can be left out on
 * writing; false or null would not count as empty.
 */
const isEmpty = (v: unknown) => v === "" || v === 0 || (Array.isArray(v) && v.length === 0);

/** The fields under their keys, then the unread keys; a key the source lacked stays out while empty. */
function writeBack(fields: JsonObject, source: PlanSource): JsonObject {
  // With `held` = {name}, a `sets` of 0 stays out because the source never had it, a `sets`
  // changed to 3 is written, and `name` is written even when it is "". Unread keys are spread last
  // and would win over a field of the same name, which is why `extraOf` filters out the known
  // keys.
  const { held } = source;
  const kept = Object.entries(fields).filter(([k, v]) => held === undefined || held.has(k) || !isEmpty(v));
  return { ...Object.fromEntries(kept), ...source.extra };
}

/**
 * Must name the same keys that `fromJson` reads and `toJson` writes. A key missing here would be
 * treated as unread, and its old value in `extra` would overwrite an edited one on writing.
 */
const SCHEDULE_KEYS = ["weekly", "restDays"];

export class ProgramSchedule {
  readonly weekly: readonly string[];
  readonly restDays: readonly string[];

  /**
   * Copies both lists before freezing them, so the caller's arrays are left alone. Leaving out
   * `source` marks the schedule as built in code.
   */
  constructor(
    weekly: readonly string[],
    restDays: readonly string[],
    readonly source: PlanSource = BUILT,
  ) {
    this.weekly = Object.freeze([...weekly]);
    this.restDays = Object.freeze([...restDays]);
  }

  static fromJson(o: JsonObject): ProgramSchedule {
    return new ProgramSchedule(texts(o, "weekly"), texts(o, "restDays"), sourceOf(o, SCHEDULE_KEYS));
  }

  /**
   * Hands out fresh arrays, so a receiver can change the JSON without running into the frozen
   * lists.
   */
  toJson(): JsonObject {
    return writeBack({ weekly: [...this.weekly], restDays: [...this.restDays] }, this.source);
  }

  /**
   * `held` is left out on purpose of meaning: a schedule read without `restDays` equals one read
   * with an empty list, although the two are written differently. Unread keys do count.
   */
  equals(other: ProgramSchedule): boolean {
    return (
      sameList(this.weekly, other.weekly, Object.is) &&
      sameList(this.restDays, other.restDays, Object.is) &&
      sameJson(this.source.extra, other.source.extra)
    );
  }

  toString(): string {
    return `ProgramSchedule(weekly: ${listText(this.weekly)}, restDays: ${listText(this.restDays)})`;
  }
}

/**
 * The exercise keys that have fields. Others, such as `supersetId`, travel in `source.extra`.
 */
const EXERCISE_KEYS = ["name", "sets", "reps", "imageUrl", "target"];

export interface WorkoutExerciseFields {
  name: string;
  sets: number;
  /** One count ("12") or one entry per set joined by "/" ("12/10/8", "12/AMRAP"). */
  reps: string;
  /** A media path or an absolute address, as the coach's catalog gave it. */
  imageUrl: string;
  /** The muscle or body part worked. */
  target: string;
  /** Carries the coach editor's own keys (exerciseId, setsDetails, workoutSystemType, supersetId ...). */
  source?: PlanSource;
}

export class WorkoutExercise {
  readonly name: string;
  readonly sets: number;
  readonly reps: string;
  readonly imageUrl: string;
  readonly target: string;
  readonly source: PlanSource;

  /**
   * Takes the fields as one object, so an edited copy is `new WorkoutExercise({ ...old, sets: 4
   * })`. The spread brings `source` along, and with it the coach's own keys; listing the fields by
   * hand without it would lose them.
   */
  constructor(f: WorkoutExerciseFields) {
    this.name = f.name;
    this.sets = f.sets;
    this.reps = f.reps;
    this.imageUrl = f.imageUrl;
    this.target = f.target;
    this.source = f.source ?? BUILT;
  }

  static fromJson(o: JsonObject): WorkoutExercise {
    return new WorkoutExercise({
      name: readString(o, "name"),
      sets: readInt(o, "sets"),
      reps: readString(o, "reps"),
      imageUrl: readString(o, "imageUrl"),
      target: readString(o, "target"),
      source: sourceOf(o, EXERCISE_KEYS),
    });
  }

  toJson(): JsonObject {
    return writeBack(
      { name: this.name, sets: this.sets, reps: this.reps, imageUrl: this.imageUrl, target: this.target },
      this.source,
    );
  }

  /**
   * A different `supersetId` or other unread key makes two exercises unequal even when all fields
   * shown match.
   */
  equals(other: WorkoutExercise): boolean {
    return (
      this.name === other.name &&
      this.sets === other.sets &&
      this.reps === other.reps &&
      this.imageUrl === other.imageUrl &&
      this.target === other.target &&
      sameJson(this.source.extra, other.source.extra)
    );
  }

  toString(): string {
    return (
      `WorkoutExercise(name: ${this.name}, sets: ${this.sets}, reps: ${this.reps}, ` +
      `imageUrl: ${this.imageUrl}, target: ${this.target})`
    );
  }
}

const WORKOUT_KEYS = ["title", "durationMin", "calories", "steps", "exercises"];

export interface WorkoutPlanFields {
  title: string;
  durationMin: number;
  calories: number;
  steps: readonly string[];
  exercises: readonly WorkoutExercise[];
  source?: PlanSource;
}

/**
 * Holds its own source, and so does each exercise in it, so unread keys are kept at both levels
 * independently.
 */
export class WorkoutPlan {
  readonly title: string;
  readonly durationMin: number;
  readonly calories: number;
  readonly steps: readonly string[];
  readonly exercises: readonly WorkoutExercise[];
  readonly source: PlanSource;

  /**
   * The lists are copied and frozen, but the exercises in them are shared; that works because
   * their fields are read-only.
   */
  constructor(f: WorkoutPlanFields) {
    this.title = f.title;
    this.durationMin = f.durationMin;
    this.calories = f.calories;
    this.steps = Object.freeze([...f.steps]);
    this.exercises = Object.freeze([...f.exercises]);
    this.source = f.source ?? BUILT;
  }

  /**
   * An empty object is valid and gives "", 0 and empty lists. One malformed step or exercise fails
   * the whole workout.
   */
  static fromJson(o: JsonObject): WorkoutPlan {
    return new WorkoutPlan({
      title: readString(o, "title"),
      durationMin: readInt(o, "durationMin"),
      calories: readInt(o, "calories"),
      steps: texts(o, "steps"),
      exercises: objects(o, "exercises", WorkoutExercise.fromJson),
      source: sourceOf(o, WORKOUT_KEYS),
    });
  }

  /**
   * Each exercise applies its own source first; the workout's source then decides only about the
   * keys at this level. An empty `steps` list, for example, stays out if the reply had none.
   */
  toJson(): JsonObject {
    return writeBack(
      {
        title: this.title,
        durationMin: this.durationMin,
        calories: this.calories,
        steps: [...this.steps],
        exercises: this.exercises.map((e) => e.toJson()),
      },
      this.source,
    );
  }

  /**
   * Steps are compared as plain strings and exercises through their own `equals`, both position by
   * position.
   */
  equals(other: WorkoutPlan): boolean {
    return (
      this.title === other.title &&
      this.durationMin === other.durationMin &&
      this.calories === other.calories &&
      sameList(this.steps, other.steps, Object.is) &&
      sameList(this.exercises, other.exercises, (a, b) => a.equals(b)) &&
      sameJson(this.source.extra, other.source.extra)
    );
  }

  toString(): string {
    return (
      `WorkoutPlan(title: ${this.title}, durationMin: ${this.durationMin}, calories: ${this.calories}, ` +
      `steps: ${listText(this.steps)}, exercises: ${listText(this.exercises)})`
    );
  }
}

/**
 * `carbs` and `fat` are not listed, so unlike `calories` and `protein` they are carried as unread
 * keys and do not follow a change made to the fields.
 */
const MEAL_KEYS = ["title", "detail", "mealSlot", "calories", "protein"];

export interface NutritionMealFields {
  title: string;
  detail: string;
  /** One of MEAL_SLOTS; any other text, "" included, means no slot. */
  mealSlot: string;
  /**
   * May hold a fraction, such as 247.5; the calorie fields of the workout and nutrition plans are
   * read as whole numbers.
   */
  calories: number;
  protein: number;
  /** Carries the catalog keys of a picked food (foodId, multiplier, unit, amount, carbs, fat). */
  source?: PlanSource;
}

/** One meal of a day. Compared by identity, unlike the other plan types, and without a text form. */
export class NutritionMeal {
  readonly title: string;
  readonly detail: string;
  readonly mealSlot: string;
  readonly calories: number;
  readonly protein: number;
  readonly source: PlanSource;

  constructor(f: NutritionMealFields) {
    this.title = f.title;
    this.detail = f.detail;
    this.mealSlot = f.mealSlot;
    this.calories = f.calories;
    this.protein = f.protein;
    this.source = f.source ?? BUILT;
  }

  /**
   * `mealSlot` is not checked against `MEAL_SLOTS`: unknown text is kept as it came and survives
   * writing back.
   */
  static fromJson(o: JsonObject): NutritionMeal {
    return new NutritionMeal({
      title: readString(o, "title"),
      detail: readString(o, "detail"),
      mealSlot: readString(o, "mealSlot"),
      calories: readNumber(o, "calories"),
      protein: readNumber(o, "protein"),
      source: sourceOf(o, MEAL_KEYS),
    });
  }

  toJson(): JsonObject {
    return writeBack(
      {
        title: this.title,
        detail: this.detail,
        mealSlot: this.mealSlot,
        calories: this.calories,
        protein: this.protein,
      },
      this.source,
    );
  }
}

/**
 * The same key rule as for the other plans; the keys of single meals are handled by `MEAL_KEYS`.
 */
const NUTRITION_KEYS = ["caloriesTarget", "proteinTarget", "meals"];

export interface NutritionPlanFields {
  caloriesTarget: number;
  /** Free text, such as "120 گرم". */
  proteinTarget: string;
  meals: readonly NutritionMeal[];
  source?: PlanSource;
}

export class NutritionPlan {
  readonly caloriesTarget: number;
  readonly proteinTarget: string;
  readonly meals: readonly NutritionMeal[];
  readonly source: PlanSource;

  /**
   * Copies the list but not the meals. Since meals compare by identity, a plan made from another
   * plan's fields still equals it.
   */
  constructor(f: NutritionPlanFields) {
    this.caloriesTarget = f.caloriesTarget;
    this.proteinTarget = f.proteinTarget;
    this.meals = Object.freeze([...f.meals]);
    this.source = f.source ?? BUILT;
  }

  static fromJson(o: JsonObject): NutritionPlan {
    return new NutritionPlan({
      caloriesTarget: readInt(o, "caloriesTarget"),
      proteinTarget: readString(o, "proteinTarget"),
      meals: objects(o, "meals", NutritionMeal.fromJson),
      source: sourceOf(o, NUTRITION_KEYS),
    });
  }

  toJson(): JsonObject {
    return writeBack(
      {
        caloriesTarget: this.caloriesTarget,
        proteinTarget: this.proteinTarget,
        meals: this.meals.map((m) => m.toJson()),
      },
      this.source,
    );
  }

  /**
   * `Object.is` on the meals means that two separate reads of one reply are unequal as soon as
   * there is a meal in them. The same then holds for the days and programs that contain them.
   */
  equals(other: NutritionPlan): boolean {
    return (
      this.caloriesTarget === other.caloriesTarget &&
      this.proteinTarget === other.proteinTarget &&
      sameList(this.meals, other.meals, Object.is) &&
      sameJson(this.source.extra, other.source.extra)
    );
  }

  /**
   * Meals have no `toString`, so each prints as "[object Object]"; the text shows how many there
   * are, not what they hold.
   */
  toString(): string {
    return (
      `NutritionPlan(caloriesTarget: ${this.caloriesTarget}, proteinTarget: ${this.proteinTarget}, ` +
      `meals: ${listText(this.meals)})`
    );
  }
}

const DAY_PLAN_KEYS = ["workout", "nutrition"];

/** One weekday of a program: its workout, its meals, or both. */
export class DayPlan {
  constructor(
    readonly workout?: WorkoutPlan,
    readonly nutrition?: NutritionPlan,
    readonly source: PlanSource = BUILT,
  ) {}

  /**
   * A part that is missing or null comes back as undefined, and `&&` passes that on without
   * calling the reader. An empty object is truthy, so `workout: {}` becomes a plan with default
   * values.
   */
  static fromJson(o: JsonObject): DayPlan {
    const workout = optObject(o, "workout");
    const nutrition = optObject(o, "nutrition");
    return new DayPlan(
      workout && WorkoutPlan.fromJson(workout),
      nutrition && NutritionPlan.fromJson(nutrition),
      sourceOf(o, DAY_PLAN_KEYS),
    );
  }

  /** A part the day does not have is left out rather than written as null. */
  toJson(): JsonObject {
    // Leaves `held` aside and goes by whether the part exists. A day read from `{ workout: {} }`
    // is written as the same, since the empty plan exists and writes no keys of its own.
    return {
      ...(this.workout ? { workout: this.workout.toJson() } : {}),
      ...(this.nutrition ? { nutrition: this.nutrition.toJson() } : {}),
      ...this.source.extra,
    };
  }

  /**
   * Inherits the identity rule for meals through `NutritionPlan.equals`; two days without
   * nutrition are not affected by it.
   */
  equals(other: DayPlan): boolean {
    return (
      sameOptional(this.workout, other.workout) &&
      sameOptional(this.nutrition, other.nutrition) &&
      sameJson(this.source.extra, other.source.extra)
    );
  }

  toString(): string {
    return `DayPlan(workout: ${optText(this.workout)}, nutrition: ${optText(this.nutrition)})`;
  }
}

export interface ProgramDetailFields {
  id: number;
  title: string;
  type: string;
  status: string;
  durationDays: number;
  remainingDays: number;
  goal: string;
  level: string;
  /** The coach's name. */
  coach: string;
  tags: readonly string[];
  /**
   * Undefined when the program has no schedule, which differs from a schedule whose lists are
   * empty: only the latter is written back.
   */
  schedule?: ProgramSchedule | undefined;
  /** In the order of the reply; any key is kept, not only the seven weekdays. */
  planByDay: ReadonlyMap<string, DayPlan>;
}

/**
 * A whole program with its days. Implementing the fields interface lets an existing program be
 * spread into the constructor to make a changed copy. Unread keys are kept inside the schedule and
 * the days, but not at this top level.
 */
export class ProgramDetail implements ProgramDetailFields {
  readonly id: number;
  readonly title: string;
  readonly type: string;
  readonly status: string;
  readonly durationDays: number;
  readonly remainingDays: number;
  readonly goal: string;
  readonly level: string;
  readonly coach: string;
  readonly tags: readonly string[];
  readonly schedule: ProgramSchedule | undefined;
  readonly planByDay: ReadonlyMap<string, DayPlan>;

  /**
   * The map is copied, so adding or removing days in the caller's map later has no effect here.
   * `ReadonlyMap` guards the copy only at compile time.
   */
  constructor(f: ProgramDetailFields) {
    this.id = f.id;
    this.title = f.title;
    this.type = f.type;
    this.status = f.status;
    this.durationDays = f.durationDays;
    this.remainingDays = f.remainingDays;
    this.goal = f.goal;
    this.level = f.level;
    this.coach = f.coach;
    this.tags = Object.freeze([...f.tags]);
    this.schedule = f.schedule;
    this.planByDay = new Map(f.planByDay);
  }

  /**
   * Any part of the wrong shape fails the whole program, so there is no half-read result. A bad
   * day is reported by name, for example "planByDay"."sat".
   */
  static fromJson(o: JsonObject): ProgramDetail {
    const schedule = optObject(o, "schedule");
    // No days and null days both become an empty map. Names such as "sat" come out of
    // `Object.entries` in the order they were parsed, which sets the order of the map.
    const days = optObject(o, "planByDay") ?? {};
    return new ProgramDetail({
      id: reqInt(o, "id"),
      title: readString(o, "title"),
      type: readString(o, "type"),
      status: readString(o, "status"),
      durationDays: readInt(o, "durationDays"),
      remainingDays: readInt(o, "remainingDays"),
      goal: readString(o, "goal"),
      level: readString(o, "level"),
      coach: readString(o, "coach"),
      tags: texts(o, "tags"),
      schedule: schedule && ProgramSchedule.fromJson(schedule),
      planByDay: new Map(
        Object.entries(days).map(([day, plan]) => [
          day,
          DayPlan.fromJson(asObject(plan, `"planByDay"."${day}"`)),
        ]),
      ),
    });
  }

  // Everything but the schedule and the days, which compare by their own rules.
  private head(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      status: this.status,
      durationDays: this.durationDays,
      remainingDays: this.remainingDays,
      goal: this.goal,
      level: this.level,
      coach: this.coach,
      tags: [...this.tags],
    };
  }

  /**
   * `planByDay` is written even when it is empty, as {}, while an absent schedule leaves no key.
   * `Object.fromEntries` keeps the order of the days and stores a day named "__proto__" as an
   * ordinary key.
   */
  toJson(): JsonObject {
    return {
      ...this.head(),
      ...(this.schedule ? { schedule: this.schedule.toJson() } : {}),
      planByDay: Object.fromEntries([...this.planByDay].map(([day, plan]) => [day, plan.toJson()])),
    };
  }

  /**
   * Spreading the maps gives [key, day] pairs, so the days must match in order as well as in
   * content: the same days with "mon" before "sat" are not equal to "sat" before "mon".
   */
  equals(other: ProgramDetail): boolean {
    return (
      sameJson(this.head(), other.head()) &&
      sameOptional(this.schedule, other.schedule) &&
      sameList([...this.planByDay], [...other.planByDay], ([k, a], [l, b]) => k === l && a.equals(b))
    );
  }

  /**
   * Each day prints through its own `toString`, so the text nests down to the exercises. Without
   * days the last part is "planByDay: {}".
   */
  toString(): string {
    const days = [...this.planByDay].map(([day, plan]) => `${day}: ${plan}`).join(", ");
    return (
      `ProgramDetail(id: ${this.id}, title: ${this.title}, type: ${this.type}, status: ${this.status}, ` +
      `durationDays: ${this.durationDays}, remainingDays: ${this.remainingDays}, goal: ${this.goal}, ` +
      `level: ${this.level}, coach: ${this.coach}, tags: ${listText(this.tags)}, ` +
      `schedule: ${optText(this.schedule)}, planByDay: {${days}})`
    );
  }
}
