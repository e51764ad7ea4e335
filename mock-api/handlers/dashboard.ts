import { toGregorian, toJalaali } from "jalaali-js";
import type { HttpHandler } from "msw";
import { DAY_KEYS } from "../basics";
import { db } from "../db";
import { personalRecordsJson } from "../seed/dashboard";
import { DAY_MS, dayFromToday, isoDay, type StoredProgram, type WorkoutLog } from "../seed/training";
import { programProgress } from "./programs";
import { jsonReply, routes } from "./route";

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

function workoutOf(p: StoredProgram, dayKey: string): Json | undefined {
  const day = Object.hasOwn(p.planByDay, dayKey) ? p.planByDay[dayKey] : undefined;
  return isRecord(day) && isRecord(day.workout) ? day.workout : undefined;
}

/** The student's running program with workouts in it, the latest started when several run. */
function currentWorkoutProgram(userId: number, now: Date): StoredProgram | undefined {
  return db.training.programs
    .filter((p) => p.studentId === userId && p.type !== "nutrition")
    .filter((p) => programProgress(p, now).status === "active")
    .sort((a, b) => b.startDate.localeCompare(a.startDate))[0];
}

const trainingDays = (p: StoredProgram | undefined) =>
  p ? DAY_KEYS.filter((key) => workoutOf(p, key) !== undefined).length : 0;

/** Local midnight of the Saturday that starts the week holding `date`. */
function weekStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - ((date.getDay() + 1) % 7));
}

function jalaliMonthStart(now: Date): Date {
  const { jy, jm } = toJalaali(now);
  const { gy, gm, gd } = toGregorian(jy, jm, 1);
  return new Date(gy, gm - 1, gd);
}

const WEEK_MS = 7 * DAY_MS;
const dayOf = (log: WorkoutLog) => isoDay(new Date(log.completedAt));

/** Consecutive weeks with a workout, counted back from this week (or last week, while this one is still empty). */
function streakWeeks(logs: readonly WorkoutLog[], now: Date): number {
  const weeks = new Set(logs.map((log) => weekStart(new Date(log.completedAt)).getTime()));
  let week = weekStart(now);
  if (!weeks.has(week.getTime())) week = weekStart(new Date(week.getTime() - DAY_MS));
  let streak = 0;
  while (weeks.has(week.getTime())) {
    streak += 1;
    week = weekStart(new Date(week.getTime() - DAY_MS));
  }
  return streak;
}

/** Training days done of those asked for, over the program's weeks so far (at most the last four). */
function adherence(program: StoredProgram | undefined, logs: readonly WorkoutLog[], now: Date): number {
  const goal = trainingDays(program);
  if (!program || goal === 0) return 0;
  const thisWeek = weekStart(now).getTime();
  const [y = 0, m = 1, d = 1] = program.startDate.split("-").map(Number);
  const firstWeek = Math.max(weekStart(new Date(y, m - 1, d)).getTime(), thisWeek - 3 * WEEK_MS);
  const weeks = Math.round((thisWeek - firstWeek) / WEEK_MS) + 1;
  const done = new Set(
    logs.filter((log) => log.programId === program.id && log.completedAt >= firstWeek).map(dayOf),
  ).size;
  return Math.min(100, Math.round((100 * done) / (goal * weeks)));
}

/** The training summary, worked out from the logged workouts, so a new log shows on the next load. */
export function dashboardSummaryJson(userId: number, now: Date) {
  const logs = db.training.workoutLogs.filter((log) => log.userId === userId);
  const program = currentWorkoutProgram(userId, now);
  const thisWeek = logs.filter((log) => log.completedAt >= weekStart(now).getTime());
  const monthStart = jalaliMonthStart(now).getTime();
  const perDay = new Map<string, number>();
  for (const log of logs) perDay.set(dayOf(log), (perDay.get(dayOf(log)) ?? 0) + 1);
  const minutes = logs.reduce((sum, log) => sum + log.durationMin, 0);
  return {
    totalSessions: logs.length,
    sessionsThisWeek: thisWeek.length,
    sessionsThisMonth: logs.filter((log) => log.completedAt >= monthStart).length,
    avgDurationMin: logs.length ? Math.round(minutes / logs.length) : 0,
    streakWeeks: streakWeeks(logs, now),
    adherence: adherence(program, logs, now),
    weeklyGoalDays: trainingDays(program),
    completedThisWeek: new Set(thisWeek.map(dayOf)).size,
    // The last 30 days, oldest first; none at all before the first workout.
    progressSeries: logs.length
      ? Array.from({ length: 30 }, (_, i) => {
          const date = isoDay(dayFromToday(i - 29, now));
          return { date, value: perDay.get(date) ?? 0 };
        })
      : [],
  };
}

/** The exercises of the running program by weekday, in the server's snake_case. */
export function currentProgramJson(userId: number, now: Date) {
  const program = currentWorkoutProgram(userId, now);
  if (!program) return { workout_program: null };
  let itemId = program.id * 100;
  const items = DAY_KEYS.flatMap((key, i) => {
    const exercises = workoutOf(program, key)?.exercises;
    return (Array.isArray(exercises) ? exercises.filter(isRecord) : []).map((e) => ({
      id: ++itemId,
      exercise: typeof e.name === "string" ? e.name : "",
      sets: typeof e.sets === "number" ? e.sets : 0,
      reps: typeof e.reps === "string" || typeof e.reps === "number" ? e.reps : "",
      day_number: i + 1,
    }));
  });
  return { workout_program: { id: program.id, title: program.title, items } };
}

/** The plan the student's coach has on the roster as running: the student's side reads the same world. */
export function currentSubscriptionJson(userId: number) {
  const entry = db.coachStudents.roster
    .filter((r) => r.studentId === userId && r.status === "active")
    .sort((a, b) => b.startDate.localeCompare(a.startDate))[0];
  if (!entry) return { active_subscription: null };
  const [y = 0, m = 1, d = 1] = entry.startDate.split("-").map(Number);
  return {
    active_subscription: {
      id: entry.subscriptionId,
      status: "active",
      coach_id: entry.coachId,
      plan: { name: entry.planTitle, type: entry.planType, duration_days: entry.durationDays },
      starts_at: new Date(y, m - 1, d).toISOString(),
      ends_at: new Date(y, m - 1, d + entry.durationDays).toISOString(),
    },
  };
}

/** The dashboard's own reads; tracking, the profile and the workout history have their own handlers. */
export function dashboardHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", "/me/dashboard", ({ user }) => jsonReply(dashboardSummaryJson(user.id, new Date()))),
    r.authed("get", "/me/records", ({ user }) =>
      jsonReply({ items: personalRecordsJson(user.id, new Date()) }),
    ),
    r.authed("get", "/subscriptions/current", ({ user }) => jsonReply(currentSubscriptionJson(user.id))),
    r.authed("get", "/programs/current", ({ user }) => jsonReply(currentProgramJson(user.id, new Date()))),
  ];
}
