import { toJalaali } from "jalaali-js";
import type { HttpHandler } from "msw";
import { db } from "../db";
import type { TicketRecord } from "../seed/tickets";
import { errorReply, jsonReply, missing, readObject, refuseUnless, routes, text } from "./route";

const PRIORITIES = new Set(["low", "normal", "high"]);
const pad2 = (n: number) => String(n).padStart(2, "0");

/** Ticket times go out ready to show, as the clients print them unchanged: "1404/02/10 18:45". */
export function ticketTimeText(iso: string | null): string | null {
  if (iso === null) return null;
  const d = new Date(iso);
  const j = toJalaali(d);
  return `${j.jy}/${pad2(j.jm)}/${pad2(j.jd)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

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
          .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id)
          .map(ticketItemJson),
      }),
    ),

    r.authed("post", "/me/tickets", async ({ request, user }) => {
      const refused = refuseUnless(user, "student", "only students open tickets");
      if (refused) return refused;
      const body = await readObject(request);
      const title = text(body, "title")?.trim() ?? "";
      const message = text(body, "message")?.trim() ?? "";
      if (title === "") return missing("title");
      if (message === "") return missing("message");
      const priority = text(body, "priority") ?? "normal";
      if (!PRIORITIES.has(priority)) return errorReply(400, "priority must be low, normal or high");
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
      const id = /^\d{1,9}$/.test(String(params.id)) ? Number(params.id) : Number.NaN;
      const ticket = db.tickets.tickets.find((t) => t.id === id && t.studentId === user.id);
      return ticket ? jsonReply(ticketDetailJson(ticket)) : errorReply(404, "ticket not found");
    }),
  ];
}
