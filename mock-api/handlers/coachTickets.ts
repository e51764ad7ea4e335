/*
 * Gives a coach the tickets addressed to them: a filtered, paged list, one ticket in full, and two
 * writes for the answer and the status. Each route tests the role first and then matches tickets
 * on the coach's id. Both writes change the stored record in place and reply with its full form,
 * so the next read shows the new state.
 */
import type { HttpHandler } from "msw";
import { newestFirst } from "../basics";
import { db, displayName, type User, userById } from "../db";
import type { TicketRecord } from "../seed/tickets";
import {
  errorReply,
  jsonReply,
  missing,
  pathId,
  queryCount,
  readObject,
  refuseUnless,
  routes,
  text,
} from "./route";
import { ticketTimeText } from "./tickets";

/**
 * Guards the status write only. The list's filter is not checked against it, so an unknown status
 * there simply matches no ticket.
 */
const STATUSES = new Set(["pending", "in_review", "answered", "closed"]);
const MAX_PAGE_SIZE = 100;

/**
 * A student who cannot be found gives empty strings, so the ticket can still be shown.
 */
function student(t: TicketRecord) {
  const user = userById(t.studentId);
  return { name: user ? displayName(user) : "", phone: user?.phone ?? "" };
}

/**
 * `answered` follows the answer text and not the status: a ticket closed after its reply still
 * counts as answered, and one merely set to "answered" does not.
 */
function itemJson(t: TicketRecord) {
  return {
    id: t.id,
    studentId: t.studentId,
    title: t.title,
    priority: t.priority,
    status: t.status,
    studentName: student(t).name,
    createdAt: ticketTimeText(t.createdAt),
    answered: t.answer !== "",
  };
}

function detailJson(t: TicketRecord) {
  const who = student(t);
  return {
    id: t.id,
    studentId: t.studentId,
    title: t.title,
    priority: t.priority,
    status: t.status,
    message: t.message,
    answer: t.answer,
    studentName: who.name,
    studentPhone: who.phone,
    createdAt: ticketTimeText(t.createdAt),
    answeredAt: ticketTimeText(t.answeredAt),
  };
}

/** The signed-in coach's ticket with this path id; a ticket of another coach is not found either. */
function ownTicket(user: User, rawId: unknown): TicketRecord | undefined {
  const id = pathId(rawId);
  return db.tickets.tickets.find((t) => t.id === id && t.coachId === user.id);
}

/**
 * Makes a new reply per call, since a `Response` body can be used only once.
 */
const notFound = () => errorReply(404, "ticket not found");

/**
 * The coach's side of the students' tickets: the same records the students open and read, so
 * an answer or a status set here is what the student then sees.
 */
export function coachTicketsHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", "/coach/tickets", ({ request, user }) => {
      const refused = refuseUnless(user, "coach");
      if (refused) return refused;
      const status = new URL(request.url).searchParams.get("status") ?? "";
      const page = queryCount(request, "page", 1);
      const pageSize = queryCount(request, "pageSize", 20, MAX_PAGE_SIZE);
      // `filter` returns a new array, so the in-place `sort` leaves the stored order alone.
      const mine = db.tickets.tickets
        .filter((t) => t.coachId === user.id && (status === "" || t.status === status))
        .sort(newestFirst);
      // Page 3 with a size of 20 takes indexes 40 to 59, while `total` counts all matches.
      return jsonReply({
        items: mine.slice((page - 1) * pageSize, page * pageSize).map(itemJson),
        total: mine.length,
      });
    }),

    r.authed("get", "/coach/tickets/:id", ({ params, user }) => {
      const refused = refuseUnless(user, "coach");
      if (refused) return refused;
      const ticket = ownTicket(user, params.id);
      return ticket ? jsonReply(detailJson(ticket)) : notFound();
    }),

    r.authed("patch", "/coach/tickets/:id/answer", async ({ params, request, user }) => {
      const refused = refuseUnless(user, "coach");
      if (refused) return refused;
      const ticket = ownTicket(user, params.id);
      if (!ticket) return notFound();
      // Folds an absent answer and one of blanks into "", so a single test refuses both.
      const answer = text(await readObject(request), "answer")?.trim() ?? "";
      if (answer === "") return missing("answer");
      // Text, time and status move together. Answering again overwrites the earlier text and time,
      // and sets a closed ticket back to "answered".
      ticket.answer = answer;
      ticket.answeredAt = new Date().toISOString();
      ticket.status = "answered";
      return jsonReply(detailJson(ticket));
    }),

    r.authed("patch", "/coach/tickets/:id/status", async ({ params, request, user }) => {
      const refused = refuseUnless(user, "coach");
      if (refused) return refused;
      const ticket = ownTicket(user, params.id);
      if (!ticket) return notFound();
      const status = text(await readObject(request), "status") ?? "";
      if (!STATUSES.has(status))
        return errorReply(400, "status must be pending, in_review, answered or closed");
      // Only the status changes; an answer already given and its time stay on the ticket.
      ticket.status = status;
      return jsonReply(detailJson(ticket));
    }),
  ];
}
