/*
 * Serves a student's training programs, records finished workouts and returns the workout history.
 * Status and days left are not stored: programProgress derives them from the start day, the length
 * and the current date, so they move on by themselves. Logging a workout appends to
 * db.training.workoutLogs, the list the history reads, and it is accepted just for a day of the
 * student's own program that has a workout. Exercise pictures are drawn on request as small SVGs.
 */
import { type HttpHandler, HttpResponse } from "msw";
import { DAY_NAMES } from "../basics";
import { db, displayName, userById } from "../db";
import { DAY_MS, dayFromToday, type StoredProgram, type WorkoutLog } from "../seed/training";
import { errorReply, jalaliTimeText, jsonReply, readJson, routes } from "./route";

/**
 * Built from its parts because new Date("2025-03-08") means midnight UTC, which can fall on a
 * different local day.
 */
function localDay(isoDay: string): Date {
  const [y = 0, m = 1, d = 1] = isoDay.split("-").map(Number);
  return new Date(y, m - 1, d);
}

/** Days left and status follow from the start day and the length, counted in local days. */
export function programProgress(p: StoredProgram, now = new Date()) {
  // For a start on 8 March and 28 days, the end is 5 April: on 17 March 19 days remain and the
  // program is active, and on 5 April none remain and it is expired. Before the start it is
  // pending with its full length left.
  const today = dayFromToday(0, now).getTime();
  const start = localDay(p.startDate).getTime();
  const end = start + p.durationDays * DAY_MS;
  if (today < start) return { status: "pending", remainingDays: p.durationDays };
  // Local midnights can lie an hour off a whole number of days when the clocks change; rounding
  // absorbs that.
  const remainingDays = Math.max(0, Math.round((end - today) / DAY_MS));
  return { status: remainingDays === 0 ? "expired" : "active", remainingDays };
}

const coachNameOf = (p: StoredProgram) => {
  const coach = p.coachId === null ? undefined : userById(p.coachId);
  return coach ? displayName(coach) : "";
};

export function programSummaryJson(p: StoredProgram, now = new Date()) {
  const { status, remainingDays } = programProgress(p, now);
  return {
    id: p.id,
    title: p.title,
    type: p.type,
    status,
    startDate: p.startDate,
    durationDays: p.durationDays,
    remainingDays,
    price: p.price,
    coachName: coachNameOf(p),
  };
}

/**
 * Without a schedule the key is left out of the answer rather than sent as null.
 */
export function programDetailJson(p: StoredProgram, now = new Date()) {
  const { status, remainingDays } = programProgress(p, now);
  return {
    id: p.id,
    title: p.title,
    type: p.type,
    status,
    durationDays: p.durationDays,
    remainingDays,
    goal: p.goal,
    level: p.level,
    coach: coachNameOf(p),
    tags: [...p.tags],
    ...(p.schedule === null ? {} : { schedule: p.schedule }),
    planByDay: p.planByDay,
  };
}

const programsOf = (userId: number) => db.training.programs.filter((p) => p.studentId === userId);

function workoutOf(p: StoredProgram | undefined, dayKey: string): Record<string, unknown> | undefined {
  // The day key can come straight from a request, so Object.hasOwn keeps a name such as
  // "constructor" from matching something inherited. An unknown program, an unknown day and a day
  // without a workout all end as undefined.
  const day = p && Object.hasOwn(p.planByDay, dayKey) ? p.planByDay[dayKey] : undefined;
  const workout =
    typeof day === "object" && day !== null ? (day as Record<string, unknown>).workout : undefined;
  return typeof workout === "object" && workout !== null ? (workout as Record<string, unknown>) : undefined;
}

/**
 * One logged workout under both key sets that read this path: the history's (title, date,
 * durationMinutes) and the dashboard's (programTitle, dayLabel, completedAt, durationMin).
 */
export function workoutLogJson(log: WorkoutLog) {
  // A log whose program is no longer found still gets an answer, with empty titles and the day
  // label intact.
  const program = db.training.programs.find((p) => p.id === log.programId);
  const dayTitle = workoutOf(program, log.dayKey)?.title;
  const programTitle = program?.title ?? "";
  return {
    id: log.id,
    title: typeof dayTitle === "string" && dayTitle !== "" ? dayTitle : programTitle,
    programTitle,
    dayLabel: DAY_NAMES[log.dayKey] ?? log.dayKey,
    date: jalaliTimeText(new Date(log.completedAt)),
    completedAt: new Date(log.completedAt).toISOString(),
    durationMinutes: log.durationMin,
    durationMin: log.durationMin,
  };
}

const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

// An exercise's picture: a tinted card with its name, enough for the demo.
function exerciseImage(file: string): Response {
  // The name goes into the markup unescaped, so everything but letters, digits and hyphens is
  // dropped first: "bench_press.svg" becomes "benchpress". A stray < or & would break the SVG.
  const name = file.replace(/\.svg$/, "").replace(/[^a-z0-9-]/gi, "");
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    '<rect width="96" height="96" rx="16" fill="#d7efec"/>' +
    '<rect x="18" y="42" width="60" height="12" rx="4" fill="#2a9c96"/>' +
    '<rect x="12" y="30" width="10" height="36" rx="3" fill="#187272"/>' +
    '<rect x="74" y="30" width="10" height="36" rx="3" fill="#187272"/>' +
    `<text x="48" y="86" font-size="10" text-anchor="middle" fill="#187272">${name}</text></svg>`;
  return new HttpResponse(svg, { headers: { "Content-Type": "image/svg+xml" } });
}

export function programsHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", "/me/programs", ({ user }) =>
      jsonReply({ programs: programsOf(user.id).map((p) => programSummaryJson(p)) }),
    ),

    r.authed("get", "/me/programs/:id", ({ params, user }) => {
      // Ids are compared as text, so no parsing is needed: "7" finds program 7, while "07" finds
      // nothing.
      const program = programsOf(user.id).find((p) => String(p.id) === params.id);
      return program ? jsonReply(programDetailJson(program)) : errorReply(404, "program not found");
    }),

    r.authed("post", "/me/workout-sessions", async ({ request, user }) => {
      const body = await readJson(request);
      if (typeof body !== "object" || body === null || Array.isArray(body))
        return errorReply(400, "body must be a JSON object");
      const { subscriptionId, dayKey, durationMin } = body as Record<string, unknown>;
      if (!isWhole(subscriptionId)) return errorReply(400, "subscriptionId is required");
      if (typeof dayKey !== "string" || dayKey === "") return errorReply(400, "dayKey is required");
      if (!isWhole(durationMin) || durationMin < 0)
        return errorReply(400, "durationMin must be a whole number ≥ 0");
      // The field is called subscriptionId but is matched against program ids. The search covers
      // just this student's programs, so someone else's id gives a 404.
      const program = programsOf(user.id).find((p) => p.id === subscriptionId);
      if (!program) return errorReply(404, "program not found");
      if (!workoutOf(program, dayKey)) return errorReply(400, "no workout on this day");
      // The finishing time comes from the server's clock, not from the body, and the id from a
      // counter kept in db.training.
      const log: WorkoutLog = {
        id: db.training.nextTrainingId++,
        userId: user.id,
        programId: program.id,
        dayKey,
        durationMin,
        completedAt: Date.now(),
      };
      db.training.workoutLogs.push(log);
      return jsonReply(workoutLogJson(log), 201);
    }),

    // The history reads every entry; the dashboard asks for the latest few with ?pageSize=.
    r.authed("get", "/me/workout-history", ({ request, user }) => {
      // The filter makes a new array, so sorting leaves the stored logs in place. Logs of the same
      // millisecond fall back to the higher id first.
      const logs = db.training.workoutLogs
        .filter((log) => log.userId === user.id)
        .sort((a, b) => b.completedAt - a.completedAt || b.id - a.id);
      const pageSize = new URL(request.url).searchParams.get("pageSize");
      // A page size that is not plain digits is ignored and the full history is returned, while
      // "0" gives an empty list.
      const limit = pageSize !== null && /^[0-9]+$/.test(pageSize) ? Number(pageSize) : logs.length;
      return jsonReply({ items: logs.slice(0, limit).map(workoutLogJson) });
    }),

    // Open: an <img> sends no bearer token.
    r.open("get", "/media/exercises/:file", ({ params }) => exerciseImage(String(params.file))),
  ];
}
