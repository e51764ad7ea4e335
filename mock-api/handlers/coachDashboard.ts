import type { HttpHandler } from "msw";
import { round1 } from "../basics";
import { db, displayName, type User } from "../db";
import { dayFromToday, isoDay } from "../seed/training";
import { coachStudentsOf } from "./coachTracking";
import { jalaliDayText, jsonReply, queryCount, refuseUnless, routes } from "./route";

const localDay = (iso: string) => {
  const [y = 0, m = 1, d = 1] = iso.slice(0, 10).split("-").map(Number);
  return new Date(y, m - 1, d);
};

/** The mean of the student's workout and nutrition adherence, when the guarantee figures know it. */
function adherenceOf(studentId: number): number | undefined {
  const c = db.guarantee.compliance.get(studentId);
  return c ? round1((c.workoutCompliancePercent + c.nutritionCompliancePercent) / 2) : undefined;
}

/** The coach's roster says whether the student's plan is running. */
function hasActiveSubscription(student: User, coachId: number): boolean {
  return db.coachStudents.roster.some(
    (r) => r.studentId === student.id && r.coachId === coachId && r.status === "active",
  );
}

/** What a paid order brought in, its discount taken off. */
function orderTotal(order: (typeof db.orders.orders)[number]): number {
  const gross = order.items.reduce((sum, line) => sum + line.qty * line.price, 0);
  return Math.round(gross * (1 - order.discountPercent / 100));
}

export function coachStatsJson(coachId: number, now = new Date()) {
  const students = coachStudentsOf(coachId);
  const adherence = students.map((s) => adherenceOf(s.id)).filter((a) => a !== undefined);
  const monthly = db.orders.orders.filter((o) => {
    const at = new Date(o.createdAt);
    return (
      o.coachId === coachId &&
      o.status === "paid" &&
      at.getFullYear() === now.getFullYear() &&
      at.getMonth() === now.getMonth()
    );
  });
  return {
    totalStudents: students.length,
    activeSubscriptions: students.filter((s) => hasActiveSubscription(s, coachId)).length,
    monthlySales: monthly.reduce((sum, o) => sum + orderTotal(o), 0),
    completedSessions: db.training.coachSessions.filter(
      (s) => s.coachId === coachId && s.status === "completed",
    ).length,
    // A real, as the server averages it; the client keeps the whole part.
    programAdherence:
      adherence.length === 0 ? 0 : round1(adherence.reduce((sum, a) => sum + a, 0) / adherence.length),
  };
}

/**
 * When the student joined the coach: the first thing the data holds of them with this coach (the
 * plan's start, no later than today, a program, an order, a check-in). A student of whom nothing is
 * known yet is left out of "recent".
 */
function joinedAt(studentId: number, coachId: number, now: Date): Date | undefined {
  const days = [
    ...db.coachStudents.roster
      .filter((r) => r.studentId === studentId && r.coachId === coachId)
      .map((r) => r.startDate),
    ...db.training.programs
      .filter((p) => p.studentId === studentId && p.coachId === coachId)
      .map((p) => p.startDate),
    ...db.orders.orders
      .filter((o) => o.studentId === studentId && o.coachId === coachId)
      .map((o) => o.createdAt),
    ...(db.tracking.records.get(studentId)?.weights ?? []).map((w) => w.date),
    ...(db.tracking.records.get(studentId)?.photos ?? []).map((p) => p.uploadedAt),
  ].map(localDay);
  if (days.length === 0) return undefined;
  // A plan that starts later was still bought by today.
  return new Date(Math.min(...days.map((d) => d.getTime()), dayFromToday(0, now).getTime()));
}

export function recentStudentsJson(coachId: number, limit: number, now = new Date()) {
  return coachStudentsOf(coachId)
    .flatMap((s) => {
      const at = joinedAt(s.id, coachId, now);
      return at ? [{ student: s, at }] : [];
    })
    .sort((a, b) => b.at.getTime() - a.at.getTime() || b.student.id - a.student.id)
    .slice(0, limit)
    .map(({ student, at }) => ({
      studentId: student.id,
      fullName: displayName(student),
      joinedAt: jalaliDayText(at),
    }));
}

export function topStudentsJson(coachId: number, limit: number) {
  return coachStudentsOf(coachId)
    .flatMap((s) => {
      const adherence = adherenceOf(s.id);
      return adherence === undefined ? [] : [{ studentId: s.id, fullName: displayName(s), adherence }];
    })
    .sort((a, b) => b.adherence - a.adherence || a.studentId - b.studentId)
    .slice(0, limit);
}

/** Workouts the coach's students logged per local day, the oldest day first and today last. */
export function progressSeriesJson(coachId: number, days: number, now = new Date()) {
  const students = new Set(coachStudentsOf(coachId).map((s) => s.id));
  const perDay = new Map<string, number>();
  for (const log of db.training.workoutLogs) {
    if (!students.has(log.userId)) continue;
    const day = isoDay(new Date(log.completedAt));
    perDay.set(day, (perDay.get(day) ?? 0) + 1);
  }
  return Array.from({ length: days }, (_, i) => {
    const day = dayFromToday(i - days + 1, now);
    return { date: jalaliDayText(day), value: perDay.get(isoDay(day)) ?? 0 };
  });
}

export function coachDashboardHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed(
      "get",
      "/coach/dashboard/stats",
      ({ user }) => refuseUnless(user, "coach") ?? jsonReply(coachStatsJson(user.id)),
    ),

    r.authed(
      "get",
      "/coach/dashboard/recent-students",
      (ctx) =>
        refuseUnless(ctx.user, "coach") ??
        jsonReply({ items: recentStudentsJson(ctx.user.id, queryCount(ctx.request, "limit", 5, 50)) }),
    ),

    r.authed(
      "get",
      "/coach/dashboard/top-students",
      (ctx) =>
        refuseUnless(ctx.user, "coach") ??
        jsonReply({ items: topStudentsJson(ctx.user.id, queryCount(ctx.request, "limit", 3, 50)) }),
    ),

    r.authed(
      "get",
      "/coach/dashboard/progress-series",
      (ctx) =>
        refuseUnless(ctx.user, "coach") ??
        jsonReply({ items: progressSeriesJson(ctx.user.id, queryCount(ctx.request, "days", 30, 90)) }),
    ),
  ];
}
