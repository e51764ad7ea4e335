import type { HttpHandler } from "msw";
import { db, displayName, userById } from "../db";
import { coachStudentsOf, latenessOf } from "./coachTracking";
import { jsonReply, queryCount, refuseUnless, routes } from "./route";
import { ticketTimeText } from "./tickets";

const DAY_MS = 24 * 60 * 60 * 1000;
const faDigits = new Intl.NumberFormat("fa", { useGrouping: false });

interface Entry {
  id: number;
  type: string;
  title: string;
  message: string;
  isRead: boolean;
  /** ISO date-time, for the order; it goes out as the text the client shows. */
  at: string;
}

const nameOf = (id: number) => {
  const user = userById(id);
  return user ? displayName(user) : "";
};

/**
 * The coach's feed, made afresh from what the data holds: students' tickets, purchases of the
 * coach's plans and late check-ins. The client only reads it, so "read" is what the coach has
 * already dealt with (an answered ticket, a purchase older than a week).
 */
export function coachNotifications(coachId: number, now = new Date()): Entry[] {
  const entries: Entry[] = [];
  for (const t of db.tickets.tickets.filter((t) => t.coachId === coachId)) {
    entries.push({
      id: 100_000 + t.id,
      type: "ticket",
      title: "تیکت تازه",
      message: `${nameOf(t.studentId)}: ${t.title}`,
      isRead: t.status !== "pending",
      at: t.createdAt,
    });
  }
  for (const o of db.orders.orders.filter((o) => o.coachId === coachId && o.status === "paid")) {
    entries.push({
      id: 200_000 + o.id,
      type: "order",
      title: "خرید تازه",
      message: `${nameOf(o.studentId)} «${o.items[0]?.title ?? ""}» را خرید.`,
      isRead: now.getTime() - Date.parse(o.createdAt) > 7 * DAY_MS,
      at: o.createdAt,
    });
  }
  for (const s of coachStudentsOf(coachId)) {
    const late = latenessOf(s.id, now);
    if (late.days === 0) continue;
    const what = [...(late.weightOverdue ? ["وزن"] : []), ...(late.photosOverdue ? ["عکس‌ها"] : [])].join(
      " و ",
    );
    const due = new Date(now.getFullYear(), now.getMonth(), now.getDate() - late.days, 9, 0);
    entries.push({
      id: 300_000 + s.id,
      type: "tracking",
      title: "تأخیر در پایش",
      message: `${displayName(s)} ${faDigits.format(late.days)} روز است که ${what} را ثبت نکرده.`,
      isRead: false,
      at: due.toISOString(),
    });
  }
  return entries.sort((a, b) => Date.parse(b.at) - Date.parse(a.at) || b.id - a.id);
}

export function coachNotificationsHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", "/coach/notifications", (ctx) => {
      const refused = refuseUnless(ctx.user, "coach");
      if (refused) return refused;
      const limit = queryCount(ctx.request, "limit", 30, 100);
      return jsonReply({
        items: coachNotifications(ctx.user.id)
          .slice(0, limit)
          .map(({ at, ...entry }) => ({ ...entry, createdAt: ticketTimeText(at) })),
      });
    }),
  ];
}
