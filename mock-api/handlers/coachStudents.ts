/*
 * Lets a coach browse their roster, read a student's programs and write them, by hand or from a
 * template. Requests about one student first resolve a roster entry of the signed-in coach, or
 * send the refusal. Workout and nutrition are separate records in the shared
 * `db.training.programs`, and the last one of a kind counts as current. Saving creates or changes
 * a record from the body, while assigning a template fills the current record or a new one. Both
 * answer with the joined read-back, built afresh from the stored records.
 */
import type { HttpHandler } from "msw";
import { DAY_KEYS } from "../basics";
import { db, displayName, type User, userById } from "../db";
import type { ProgramTemplateRecord, RosterEntry } from "../seed/coachRoster";
import { dayFromToday, isoDay, type ProgramType, type StoredProgram } from "../seed/training";
import { programProgress } from "./programs";
import { type AuthedContext, errorReply, jsonReply, pathId, readJson, refuseUnless, routes } from "./route";

type Json = Record<string, unknown>;
/**
 * The same word is a program's `type` and the key of its part inside each day of `planByDay`, so
 * these values must match what is stored.
 */
type Kind = "workout" | "nutrition";

const DEFAULT_TITLES: Record<Kind, string> = { workout: "برنامه تمرینی", nutrition: "برنامه غذایی" };

/**
 * `typeof` gives "object" for null and for arrays too, hence the two extra tests.
 */
const isJson = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

function rosterOf(coachId: number): RosterEntry[] {
  return db.coachStudents.roster.filter((r) => r.coachId === coachId);
}

/**
 * A student on another coach's roster gives undefined here, which `studentOf` turns into a 404.
 */
function entryOf(coachId: number, studentId: number): RosterEntry | undefined {
  return rosterOf(coachId).find((r) => r.studentId === studentId);
}

/** The student's current program of a kind from this coach: the latest one written. */
export function currentProgram(studentId: number, coachId: number, kind: Kind): StoredProgram | undefined {
  // Age is read from the array order alone: `newProgram` appends, so the last match is the newest.
  // Sorting the list or inserting at the front would change which program is current.
  return db.training.programs.findLast(
    (p) => p.studentId === studentId && p.coachId === coachId && p.type === kind,
  );
}

/**
 * An entry whose user cannot be found still gets listed, with an empty name.
 */
function nameOf(studentId: number): string {
  const user = userById(studentId);
  return user ? displayName(user) : "";
}

function remainingDays(entry: RosterEntry): number {
  // Counts from the roster entry's own dates, not from a stored program. The cast hides that the
  // other fields are absent, so `programProgress` must need no more than these two for its
  // `remainingDays`.
  const program = {
    startDate: entry.startDate,
    durationDays: entry.durationDays,
  } as StoredProgram;
  return programProgress(program).remainingDays;
}

function itemJson(entry: RosterEntry) {
  return {
    id: entry.studentId,
    fullName: nameOf(entry.studentId),
    phone: userById(entry.studentId)?.phone ?? "",
    status: entry.status,
    planTitle: entry.planTitle,
    planType: entry.planType,
  };
}

/**
 * Extends the list item with the profile, the entry's dates and the state of both programs. Height
 * and weight that are not known go out as null, so they can't be taken for a measured 0.
 */
function detailJson(entry: RosterEntry) {
  const user = userById(entry.studentId);
  const profile = db.studentProfiles.get(entry.studentId);
  const workout = currentProgram(entry.studentId, entry.coachId, "workout");
  const schedule = workout?.schedule ?? {};
  // `checkBody` only makes sure that a schedule is an object, not what is in it, so a missing or
  // non-array value becomes an empty list.
  const days = (key: string) => (Array.isArray(schedule[key]) ? schedule[key] : []);
  return {
    ...itemJson(entry),
    email: user?.email ?? "",
    heightCm: profile?.heightCm ?? null,
    weightKg: profile?.weightKg ?? null,
    subscriptionId: entry.subscriptionId,
    startDate: entry.startDate,
    durationDays: entry.durationDays,
    remainingDays: remainingDays(entry),
    weekly: days("weekly"),
    restDays: days("restDays"),
    hasWorkoutProgram: workout !== undefined,
    hasNutritionProgram: currentProgram(entry.studentId, entry.coachId, "nutrition") !== undefined,
  };
}

/**
 * Reads one kind's part of one day, as in `{ workout: {...} }`. A missing program, a missing day
 * and a part that is not an object all give undefined, so callers have one case to handle.
 */
function dayPart(program: StoredProgram | undefined, day: string, kind: Kind): Json | undefined {
  const value = program?.planByDay[day];
  if (!isJson(value)) return undefined;
  const part = value[kind];
  return isJson(part) ? part : undefined;
}

/**
 * The coach's read-back of both programs, joined per day in week order. The student side reads
 * the two programs separately through "/me/programs".
 */
export function programsJson(studentId: number, coachId: number) {
  const workout = currentProgram(studentId, coachId, "workout");
  const nutrition = currentProgram(studentId, coachId, "nutrition");
  const planByDay: Json = {};
  for (const day of DAY_KEYS) {
    const w = dayPart(workout, day, "workout");
    const n = dayPart(nutrition, day, "nutrition");
    if (w === undefined && n === undefined) continue;
    // An absent part leaves its key out altogether: a day with only a workout becomes `{ workout:
    // w }`. Days with neither part were skipped above and do not appear at all.
    planByDay[day] = {
      ...(w === undefined ? {} : { workout: w }),
      ...(n === undefined ? {} : { nutrition: n }),
    };
  }
  // An id of 0 says that the student has no program of that kind. The schedule comes from the
  // workout program alone, and its key is left out when there is none.
  return {
    workoutProgramId: workout?.id ?? 0,
    nutritionProgramId: nutrition?.id ?? 0,
    ...(workout?.schedule ? { schedule: workout.schedule } : {}),
    planByDay,
  };
}

/**
 * `about` is spread last, so a key `id` or `title` inside it would win over the template's own.
 */
function templateJson(t: ProgramTemplateRecord) {
  return { id: t.id, title: t.title, ...t.about };
}

/** What a save may hold; anything else the body carries is left alone. */
function checkBody(body: unknown): { body: Json } | { error: string } {
  if (!isJson(body)) return { error: "body must be a JSON object" };
  if (body.title !== undefined && typeof body.title !== "string") return { error: "title must be a text" };
  // Required on updates as well, because `applyBody` replaces the whole plan. What the days hold
  // is not checked here; `dayPart` copes with odd shapes on reading.
  if (!isJson(body.planByDay)) return { error: "planByDay must be an object" };
  if (body.schedule !== undefined && body.schedule !== null && !isJson(body.schedule))
    return { error: "schedule must be an object" };
  if (body.durationWeeks !== undefined && (typeof body.durationWeeks !== "number" || body.durationWeeks <= 0))
    return { error: "durationWeeks must be a positive number" };
  return { body };
}

/**
 * Appends the record at once, which makes it the student's current program of this kind. Call it
 * only after every check has passed, or a refused request would leave an empty program in front of
 * the real one. It starts today and runs 28 days unless `applyBody` sets another length.
 */
function newProgram(entry: RosterEntry, kind: Kind, title: string): StoredProgram {
  const program: StoredProgram = {
    id: db.coachStudents.nextProgramId++,
    studentId: entry.studentId,
    coachId: entry.coachId,
    type: kind satisfies ProgramType,
    title,
    startDate: isoDay(dayFromToday(0)),
    durationDays: 28,
    price: 0,
    goal: "",
    level: "",
    tags: [],
    schedule: null,
    planByDay: {},
  };
  db.training.programs.push(program);
  return program;
}

/** Stores the plan exactly as the editor sent it, so the student reads back what the coach wrote. */
function applyBody(program: StoredProgram, kind: Kind, body: Json): void {
  const title = typeof body.title === "string" ? body.title.trim() : "";
  // An empty string falls through `||`: a blank title on a program called "A" keeps "A", and on a
  // new program saved with "" it ends at the default for the kind.
  program.title = title || program.title || DEFAULT_TITLES[kind];
  // Replaces the plan and does not merge it, so a day missing from the body is gone afterwards.
  // The cast rests on `checkBody` having seen an object.
  program.planByDay = body.planByDay as Json;
  // A workout save without a schedule clears the stored one; a nutrition save never touches the
  // field.
  if (kind === "workout") program.schedule = isJson(body.schedule) ? body.schedule : null;
  // Part weeks are rounded to whole days: 1.5 weeks is 10.5 and becomes 11. Without the key the
  // stored length stays.
  if (typeof body.durationWeeks === "number") program.durationDays = Math.round(body.durationWeeks * 7);
}

export function coachStudentsHandlers(base: string): HttpHandler[] {
  const r = routes(base);

  /** The coach's own student, or the refusal to send. */
  const studentOf = (user: User, id: unknown): RosterEntry | Response => {
    // The role is tested before the roster, so a user who is not a coach gets the refusal whatever
    // the id. Callers tell the two results apart with `instanceof Response`.
    return (
      refuseUnless(user, "coach") ?? entryOf(user.id, pathId(id)) ?? errorReply(404, "student not found")
    );
  };

  // Builds the handler for four routes: `kind` and `update` are fixed at registration, and only
  // the context varies per request.
  const save =
    (kind: Kind, update: boolean) =>
    async ({ request, params, user }: AuthedContext) => {
      const entry = studentOf(user, params.id);
      if (entry instanceof Response) return entry;
      const checked = checkBody(await readJson(request));
      if ("error" in checked) return errorReply(400, checked.error);
      let program: StoredProgram | undefined;
      if (update) {
        // Student and coach must match along with the id, so a program id placed under another
        // student's path is not found. The kind is tested next, which keeps a nutrition program
        // from being written through the workout route.
        program = db.training.programs.find(
          (p) =>
            p.id === pathId(params.programId) && p.studentId === entry.studentId && p.coachId === user.id,
        );
        if (!program || program.type !== kind) return errorReply(404, "program not found");
      } else {
        // The empty title lets `applyBody` choose between the sent title and the default.
        program = newProgram(entry, kind, "");
      }
      applyBody(program, kind, checked.body);
      return jsonReply(programsJson(entry.studentId, user.id), update ? 200 : 201);
    };

  const assign =
    (kind: Kind) =>
    ({ params, user }: AuthedContext) => {
      const entry = studentOf(user, params.id);
      if (entry instanceof Response) return entry;
      const list =
        kind === "workout" ? db.coachStudents.workoutTemplates : db.coachStudents.nutritionTemplates;
      const template = list.find((t) => t.id === pathId(params.templateId));
      if (!template) return errorReply(404, "template not found");
      // A template overwrites the current program in place, keeping its id, start date and length;
      // a record is added only when the student has none of this kind.
      const program =
        currentProgram(entry.studentId, user.id, kind) ?? newProgram(entry, kind, template.title);
      program.title = template.title;
      // A deep copy, so that later changes inside the student's plan cannot reach the template or
      // other students given the same one.
      program.planByDay = structuredClone(template.planByDay);
      if (kind === "workout")
        program.schedule = template.schedule ? structuredClone(template.schedule) : null;
      return jsonReply(programsJson(entry.studentId, user.id));
    };

  const templates =
    (kind: Kind) =>
    ({ user }: AuthedContext) => {
      const refused = refuseUnless(user, "coach");
      if (refused) return refused;
      const list =
        kind === "workout" ? db.coachStudents.workoutTemplates : db.coachStudents.nutritionTemplates;
      return jsonReply({ items: list.map(templateJson) });
    };

  return [
    r.authed("get", "/coach/students", ({ request, user }) => {
      const refused = refuseUnless(user, "coach");
      if (refused) return refused;
      const q = new URL(request.url).searchParams;
      const status = q.get("status") ?? "";
      const query = (q.get("query") ?? "").trim();
      // Only one to four digits count, so the size is at most 9999; an absent value, "abc" or "-5"
      // gives 20.
      const size = /^\d{1,4}$/.test(q.get("pageSize") ?? "") ? Number(q.get("pageSize")) : 20;
      // Entries become items before the search, because the name and phone it looks in come from
      // the user record and not from the entry.
      const all = rosterOf(user.id)
        .filter((e) => status === "" || e.status === status)
        .map(itemJson)
        .filter((s) => query === "" || s.fullName.includes(query) || s.phone.includes(query));
      // The list is cut to `size` but not paged, hence the fixed page 1; `total` still counts
      // every match.
      return jsonReply({ items: all.slice(0, size), total: all.length, page: 1 });
    }),

    r.authed("get", "/coach/students/:id", ({ params, user }) => {
      const entry = studentOf(user, params.id);
      return entry instanceof Response ? entry : jsonReply(detailJson(entry));
    }),

    r.authed("get", "/coach/students/:id/programs", ({ params, user }) => {
      const entry = studentOf(user, params.id);
      return entry instanceof Response ? entry : jsonReply(programsJson(entry.studentId, user.id));
    }),

    r.authed("post", "/coach/students/:id/workout-programs", save("workout", false)),
    r.authed("patch", "/coach/students/:id/workout-programs/:programId", save("workout", true)),
    r.authed("post", "/coach/students/:id/nutrition-programs", save("nutrition", false)),
    r.authed("patch", "/coach/students/:id/nutrition-programs/:programId", save("nutrition", true)),
    r.authed("post", "/coach/students/:id/workout-programs/templates/:templateId", assign("workout")),
    r.authed("post", "/coach/students/:id/nutrition-programs/templates/:templateId", assign("nutrition")),
    r.authed("get", "/coach/workout-templates", templates("workout")),
    r.authed("get", "/coach/nutrition-templates", templates("nutrition")),
  ];
}
