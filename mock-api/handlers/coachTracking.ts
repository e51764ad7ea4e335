import type { HttpHandler } from "msw";
import { db, displayName, type User, userById } from "../db";
import { TRACKING_PHOTO_TYPES } from "../seed/tracking";
import { errorReply, jsonReply, pathId, queryCount, refuseUnless, routes } from "./route";
import { daysUntil, trackingStatusJson } from "./tracking";

/** The students assigned to a coach, by id. */
export function coachStudentsOf(coachId: number): User[] {
  return db.users
    .filter((u) => u.role === "student" && db.studentProfiles.get(u.id)?.assignedCoachId === coachId)
    .sort((a, b) => a.id - b.id);
}

/** The student, when assigned to this coach. */
export function coachStudent(coachId: number, studentId: number): User | undefined {
  const user = userById(studentId);
  return user && coachStudentsOf(coachId).includes(user) ? user : undefined;
}

export interface Lateness {
  weightOverdue: boolean;
  photosOverdue: boolean;
  /** Days since the due date while anything of the period is missing, else 0. */
  days: number;
}

/** What of a student's running period is missing after its due date. */
export function latenessOf(studentId: number, now = new Date()): Lateness {
  const r = db.tracking.records.get(studentId);
  const late = r?.nextDueDate ? -daysUntil(r.nextDueDate, now) : 0;
  if (!r || late <= 0) return { weightOverdue: false, photosOverdue: false, days: 0 };
  const weightOverdue = !r.weightSubmitted;
  const photosOverdue = TRACKING_PHOTO_TYPES.some((type) => !r.photosSubmitted[type]);
  return { weightOverdue, photosOverdue, days: weightOverdue || photosOverdue ? late : 0 };
}

function itemJson(user: User, now: Date) {
  // The student's own status, as "/me/tracking" gives it, so both sides read the same check-ins.
  const status = trackingStatusJson(user, now);
  const late = latenessOf(user.id, now);
  return {
    id: user.id,
    fullName: displayName(user),
    phone: user.phone,
    nextDueDate: status.nextDueDate,
    alerts: status.alerts,
    weightOverdue: late.weightOverdue,
    photosOverdue: late.photosOverdue,
    maxOverdueDays: late.days,
  };
}

/** The coach's view of the students' check-ins: the list with the latest first, and one student's whole status. */
export function coachTrackingHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", "/coach/tracking/students", (ctx) => {
      const refused = refuseUnless(ctx.user, "coach");
      if (refused) return refused;
      const page = queryCount(ctx.request, "page", 1, 1_000_000);
      const pageSize = queryCount(ctx.request, "pageSize", 20, 100);
      const now = new Date();
      const all = coachStudentsOf(ctx.user.id)
        .map((u) => itemJson(u, now))
        .sort((a, b) => b.maxOverdueDays - a.maxOverdueDays || a.id - b.id);
      return jsonReply({
        items: all.slice((page - 1) * pageSize, page * pageSize),
        total: all.length,
        page,
        pageSize,
      });
    }),

    r.authed("get", "/coach/tracking/students/:id", ({ user, params }) => {
      const refused = refuseUnless(user, "coach");
      if (refused) return refused;
      const student = coachStudent(user.id, pathId(params.id));
      if (!student) return errorReply(404, "شاگرد پیدا نشد");
      return jsonReply({
        studentId: student.id,
        fullName: displayName(student),
        phone: student.phone,
        tracking: trackingStatusJson(student),
      });
    }),
  ];
}

/**
 * The coach's students as the seed left them: the one late with weight and photos, the one late with
 * photos only, and the one whose running period is fully checked in. For tests and the demo.
 */
export function seededTrackingRoles(coachId: number) {
  const students = coachStudentsOf(coachId);
  const find = (test: (studentId: number) => boolean) => {
    const user = students.find((u) => test(u.id));
    if (!user) throw new Error("mock-api: the seed has no such tracked student");
    return { id: user.id, name: displayName(user), phone: user.phone };
  };
  return {
    late: find((id) => latenessOf(id).weightOverdue && latenessOf(id).photosOverdue),
    photosLate: find((id) => !latenessOf(id).weightOverdue && latenessOf(id).photosOverdue),
    upToDate: find((id) => {
      const r = db.tracking.records.get(id);
      return !!r?.weightSubmitted && TRACKING_PHOTO_TYPES.every((type) => r.photosSubmitted[type]);
    }),
  };
}
