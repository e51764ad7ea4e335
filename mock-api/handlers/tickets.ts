/*
 * Lets a signed-in user list, open and read support tickets held in `db.tickets.tickets`. Opening
 * one is limited to students, while both reading routes rely on matching `studentId` to the
 * caller. The list is filtered before it is sorted, so the sort works on a fresh array and leaves
 * the stored order alone. List rows and the detail reply are built separately: rows carry only an
 * `answered` flag, the detail carries the message and answer.
 */
import type { HttpHandler } from "msw";
import { newestFirst } from "../basics";
import { db } from "../db";
import type { TicketRecord } from "../seed/tickets";
import {
  errorReply,
  jalaliTimeText,
  jsonReply,
  missing,
  pathId,
  readObject,
  refuseUnless,
  routes,
  text,
} from "./route";

const PRIORITIES = new Set(["low", "normal", "high"]);
/**
 * Null passes through, so a ticket without an answer keeps a null `answeredAt` instead of showing
 * a date.
 */
export const ticketTimeText = (iso: string | null): string | null =>
  iso === null ? null : jalaliTimeText(new Date(iso));

/**
 * `answered` comes from the answer text, not from `status`; an empty answer means unanswered.
 */
function ticketItemJson(t: TicketRecord) {
  return {
    id: t.id,
    title: t.title,
    status: t.status,
    priority: t.priority,
    createdAt: ticketTimeText(t.createdAt),
    answered: t.answer !== "",
  };
}

function ticketDetailJson(t: TicketRecord) {
  return {
    id: t.id,
    title: t.title,
    status: t.status,
    priority: t.priority,
    message: t.message,
    answer: t.answer,
    createdAt: ticketTimeText(t.createdAt),
    answeredAt: ticketTimeText(t.answeredAt),
  };
}

/** The signed-in student's own tickets: newest first, open a new one, read one. */
export function ticketsHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", "/me/tickets", ({ user }) =>
      jsonReply({
        items: db.tickets.tickets
          .filter((t) => t.studentId === user.id)
          .sort(newestFirst)
          .map(ticketItemJson),
      }),
    ),

    r.authed("post", "/me/tickets", async ({ request, user }) => {
      const refused = refuseUnless(user, "student", "only students open tickets");
      if (refused) return refused;
      const body = await readObject(request);
      // Trimming comes before the empty check, so a title of spaces counts as missing, as does one
      // that is not a string.
      const title = text(body, "title")?.trim() ?? "";
      const message = text(body, "message")?.trim() ?? "";
      if (title === "") return missing("title");
      if (message === "") return missing("message");
      // An absent or non-text priority becomes "normal", while unknown text such as "urgent" gets
      // the 400 below.
      const priority = text(body, "priority") ?? "normal";
      if (!PRIORITIES.has(priority)) return errorReply(400, "priority must be low, normal or high");
      // The id is one above the highest stored: ids 3 and 7 give 8, and the 0 makes the first
      // ticket 1 when there are none.
      const ticket: TicketRecord = {
        id: Math.max(0, ...db.tickets.tickets.map((t) => t.id)) + 1,
        studentId: user.id,
        coachId: db.studentProfiles.get(user.id)?.assignedCoachId ?? null,
        title,
        message,
        priority,
        status: "pending",
        answer: "",
        createdAt: new Date().toISOString(),
        answeredAt: null,
      };
      db.tickets.tickets.push(ticket);
      return jsonReply(ticketItemJson(ticket), 201);
    }),

    r.authed("get", "/me/tickets/:id", ({ params, user }) => {
      const id = pathId(params.id);
      // Another student's ticket gives the same 404 as an absent one. A malformed id is NaN, which
      // equals nothing, so it ends there too.
      const ticket = db.tickets.tickets.find((t) => t.id === id && t.studentId === user.id);
      return ticket ? jsonReply(ticketDetailJson(ticket)) : errorReply(404, "ticket not found");
    }),
  ];
}
