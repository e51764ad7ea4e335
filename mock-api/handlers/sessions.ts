/*
 * Answers the session list from `db.training.coachSessions`, sorting a filtered copy so the stored
 * order stays as it was.
 */
import type { HttpHandler } from "msw";
import { db } from "../db";
import type { CoachSessionRecord } from "../seed/training";
import { jsonReply, routes } from "./route";

/**
 * Fields are named one by one instead of spread, so `studentId` stays out of the reply and a new
 * record field must be added here to be sent.
 */
export function coachSessionJson(s: CoachSessionRecord) {
  return {
    id: s.id,
    type: s.type,
    status: s.status,
    scheduledAt: s.scheduledAt,
    durationMinutes: s.durationMinutes,
    notes: s.notes,
  };
}

/** The sessions the coach scheduled with the signed-in student, in order of their time. */
export function sessionsHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", "/me/sessions", ({ user }) =>
      jsonReply({
        items: db.training.coachSessions
          .filter((s) => s.studentId === user.id)
          .sort((a, b) => Date.parse(a.scheduledAt) - Date.parse(b.scheduledAt))
          .map(coachSessionJson),
      }),
    ),
  ];
}
