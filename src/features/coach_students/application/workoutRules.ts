/**
 * The workout editor's rules as pure functions over plain JSON: the week is kept as the objects
 * the server sent, so keys this client does not know pass through a load and a save unchanged.
 */
import { isObject, type JsonObject } from "../../../core/json/json";
import { parseIntStrict } from "../../../core/utils/numbers";
import type { ExercisePick } from "../../coach_catalog";
import type { CoachStudentPrograms } from "../data/coachStudentsModels";
import { DAY_KEYS, type DayKey } from "../data/coachStudentsModels";
import { jsonText } from "../data/jsonText";
import { workoutEditorStrings } from "../workoutStrings";

export type Json = JsonObject;

export interface SetDetail {
  setNumber: number;
  /** As typed (8, 8-10, 45s). */
  reps: string;
  isAmrap: boolean;
}

export type LinkType = "superset" | "giant_set" | "circuit";
export type Week = Partial<Record<DayKey, Json>>;

export const DEFAULT_DURATION_MIN = 45;
export const DEFAULT_SETS = 3;
export const DEFAULT_REPS = "12";
/** The most sets an entry gets, from the picker, the dialog or a stored count. */
export const MAX_SETS = 12;
export const DURATION_WEEKS = 4;

export function defaultDayWorkout(): Json {
  return { title: "", durationMin: DEFAULT_DURATION_MIN, calories: 0, exercises: [] };
}

const numberOr = (v: unknown, fallback: number) => (typeof v === "number" ? Math.trunc(v) || 0 : fallback);

/**
 * Set details read from a raw value and fitted to `count`: objects in the list become sets
 * (other elements are skipped but count for the position); a positive count pads with
 * `defaultReps` or cuts (keeping the numbers the cut sets had), and otherwise every set is
 * numbered by its position. A count of 0 or less keeps what was read.
 */
export function normalizeSetsDetails(raw: unknown, count: number, defaultReps = DEFAULT_REPS): SetDetail[] {
  const sets: SetDetail[] = [];
  if (Array.isArray(raw)) {
    raw.forEach((el, i) => {
      if (!isObject(el)) return;
      sets.push({
        setNumber: numberOr(el.setNumber, numberOr(el.set_number, i + 1)),
        reps: jsonText(el.reps).trim(),
        isAmrap: el.isAmrap === true || el.is_amrap === true,
      });
    });
  }
  if (count > 0) {
    const wanted = Math.min(count, MAX_SETS);
    while (sets.length < wanted) sets.push({ setNumber: sets.length + 1, reps: defaultReps, isAmrap: false });
    if (sets.length > wanted) return sets.slice(0, wanted);
  }
  return sets.map((s, i) => ({ ...s, setNumber: i + 1 }));
}

/** "12/10/AMRAP": each set's reps (AMRAP for such a set), blanks left out. */
export function summarizeReps(sets: readonly Json[] | readonly SetDetail[]): string {
  return sets
    .map((s) => (s.isAmrap === true ? "AMRAP" : jsonText(s.reps).trim()))
    .filter((r) => r !== "")
    .join("/");
}

/** "ss-", the time in microseconds, "-", the millisecond of the local time read again. */
export function newSupersetId(now: () => number = () => performance.timeOrigin + performance.now()): string {
  const micros = Math.floor(now() * 1000);
  return `ss-${micros}-${new Date().getMilliseconds()}`;
}

/** The set count a text stands for, within what can be built: absent when it is no whole number. */
export const setCountOf = (text: string): number | undefined => {
  const n = parseIntStrict(text.trim());
  return n === undefined ? undefined : Math.min(n, MAX_SETS);
};

// ---- Load ----

export interface LoadedWeek {
  programId: number;
  restDays: string[];
  days: Week;
}

/** The student's workout program as the editor holds it: all seven days, each its own copy. */
export function weekFromPrograms(p: CoachStudentPrograms): LoadedWeek {
  const rest = p.schedule?.restDays;
  const days: Week = {};
  for (const key of DAY_KEYS) {
    const workout = p.planByDay.get(key)?.workout;
    days[key] = isObject(workout) ? structuredClone(workout) : defaultDayWorkout();
  }
  return {
    programId: p.workoutProgramId,
    restDays: Array.isArray(rest) ? rest.map(jsonText) : [],
    days,
  };
}

/** The day fields as the day workout holds them. */
export function dayFields(day: Json): { dayTitle: string; durationText: string } {
  return {
    dayTitle: jsonText(day.title),
    durationText:
      day.durationMin === undefined || day.durationMin === null ? "45" : jsonText(day.durationMin),
  };
}

/** The day workout with the day fields written in: the title trimmed, the duration 45 unless a whole number. */
export function withDayFields(day: Json, dayTitle: string, durationText: string): Json {
  return {
    ...day,
    title: dayTitle.trim(),
    durationMin: parseIntStrict(durationText.trim()) ?? DEFAULT_DURATION_MIN,
  };
}

// ---- Exercise list ----

/** The day's exercise entries, each its own copy; entries that are no objects are dropped. */
export function exercisesOf(day: Json | undefined): Json[] {
  const list = day?.exercises;
  return Array.isArray(list) ? list.filter(isObject).map((e) => ({ ...e })) : [];
}

/** A catalog pick as a new entry: its set details built from its set count and reps. */
export function entryFromPick(pick: ExercisePick): Json {
  const entry: Json = { ...pick };
  const sets = pick.sets ?? DEFAULT_SETS;
  const reps = pick.reps ?? DEFAULT_REPS;
  entry.sets = Math.min(sets, MAX_SETS);
  entry.reps = reps;
  entry.setsDetails = normalizeSetsDetails(undefined, setCountOf(String(sets)) ?? DEFAULT_SETS, reps);
  entry.workoutSystemType = "normal";
  return entry;
}

/** Removes the entry at `at`; the marks above it move down with their entries. */
export function deleteEntry(
  list: readonly Json[],
  selected: ReadonlySet<number>,
  at: number,
): { exercises: Json[]; selected: Set<number> } {
  const exercises = list.filter((_, i) => i !== at);
  const marks = new Set<number>();
  for (const p of selected) {
    if (p < at) marks.add(p);
    else if (p > at) marks.add(p - 1);
  }
  return { exercises, selected: marks };
}

export function toggleMark(selected: ReadonlySet<number>, at: number): Set<number> {
  const next = new Set(selected);
  if (next.has(at)) next.delete(at);
  else next.add(at);
  return next;
}

/**
 * Groups the marked entries under one new id and type; fewer than two marks change nothing
 * (null). Entries taken from another group move to the new one; the rest of it keeps its id.
 */
export function linkEntries(
  list: readonly Json[],
  selected: ReadonlySet<number>,
  type: LinkType,
  id: string,
): Json[] | null {
  if (selected.size < 2) return null;
  return list.map((e, i) => (selected.has(i) ? { ...e, supersetId: id, workoutSystemType: type } : e));
}

export function unlinkEntries(list: readonly Json[], selected: ReadonlySet<number>): Json[] {
  return list.map((e, i) => (selected.has(i) ? { ...e, supersetId: null, workoutSystemType: "normal" } : e));
}

/** Linked: a non-empty group id and a type other than "normal". */
export function isLinked(entry: Json): boolean {
  const id = entry.supersetId;
  const type = entry.workoutSystemType ?? "normal";
  return id !== undefined && id !== null && jsonText(id) !== "" && type !== "normal";
}

/** "3 ست × 12/10/8", then " · " and the group's type when linked. */
export function entrySubtitle(entry: Json, typeLabel: (type: string) => string): string {
  const t = workoutEditorStrings;
  const base = t.setsTimesReps(jsonText(entry.sets), jsonText(entry.reps));
  return isLinked(entry) ? `${base}${t.separator}${typeLabel(jsonText(entry.workoutSystemType))}` : base;
}

// ---- Exercise dialog ----

export interface DialogValues {
  name: string;
  setsText: string;
  sets: SetDetail[];
}

/** What the dialog starts with; an entry without usable set details starts with three sets of 12. */
export function dialogStart(entry: Json | undefined): DialogValues {
  const hasSets = entry !== undefined && entry.sets !== undefined && entry.sets !== null;
  let setsText = hasSets ? jsonText(entry.sets) : String(DEFAULT_SETS);
  const parsed = parseIntStrict(setsText);
  if (parsed !== undefined && parsed > MAX_SETS) setsText = String(MAX_SETS);
  const count = setCountOf(setsText) ?? DEFAULT_SETS;
  const hasReps = entry !== undefined && entry.reps !== undefined && entry.reps !== null;
  const defaultReps = hasReps ? jsonText(entry.reps) : DEFAULT_REPS;
  let sets = normalizeSetsDetails(entry?.setsDetails, count, defaultReps);
  if (sets.length === 0) sets = normalizeSetsDetails(undefined, DEFAULT_SETS);
  return { name: entry === undefined ? "" : jsonText(entry.name), setsText, sets };
}

/**
 * A change of the set count: a whole number from 1 resizes the sets (new ones take the first
 * set's reps) and the field shows it clamped to 1..12; any other text only stays in the field.
 */
export function dialogSetCount(values: DialogValues, text: string): DialogValues {
  const n = parseIntStrict(text.trim());
  if (n === undefined || n <= 0) return { ...values, setsText: text };
  const count = Math.min(Math.max(n, 1), MAX_SETS);
  const first = values.sets[0];
  const defaultReps = first === undefined ? DEFAULT_REPS : first.reps;
  return { ...values, setsText: String(count), sets: normalizeSetsDetails(values.sets, count, defaultReps) };
}

/** The entry the dialog confirms: undefined when the name is blank (nothing changes). */
export function dialogConfirm(old: Json | undefined, values: DialogValues): Json | undefined {
  const name = values.name.trim();
  if (name === "") return undefined;
  const entry: Json = { ...(old ?? {}) };
  const sets = values.sets.map((s) => ({ ...s }));
  entry.name = name;
  entry.sets = sets.length;
  entry.setsDetails = sets;
  entry.reps = summarizeReps(sets);
  entry.supersetId = old?.supersetId ?? null;
  entry.workoutSystemType = old?.workoutSystemType ?? "normal";
  return entry;
}

// ---- Save ----

export interface SaveInput {
  title: string;
  days: Week;
  restDays: readonly string[];
}

const isEmptyDay = (day: Json) => exercisesOf(day).length === 0 && jsonText(day.title) === "";

/**
 * The body of a save, keys in the server's order. Days go out sat to fri; rest days and days
 * with neither a title nor an exercise are left out, and every other day is sent whole.
 */
export function saveBody({ title, days, restDays }: SaveInput): Json {
  const planByDay: Json = {};
  for (const key of DAY_KEYS) {
    const day = days[key];
    if (day === undefined || restDays.includes(key) || isEmptyDay(day)) continue;
    planByDay[key] = { workout: day };
  }
  return {
    title: title.trim() || workoutEditorStrings.defaultProgramTitle,
    durationWeeks: DURATION_WEEKS,
    planByDay,
    schedule: { weekly: DAY_KEYS.filter((k) => !restDays.includes(k)), restDays: [...restDays] },
  };
}
