/*
 * Lists the signed-in user's orders and looks up a single one, both through the same JSON shape.
 * Stored ISO times are turned into Jalali date text on the way out, and the coach's name is looked
 * up at that moment rather than kept with the order.
 */
import { toJalaali } from "jalaali-js";
import type { HttpHandler } from "msw";
import { db } from "../db";
import type { OrderRecord } from "../seed/orders";
import { errorReply, jsonReply, routes } from "./route";

/**
 * Keeps the columns two digits wide: 2 becomes "02".
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

/** Order times go out ready to show, as the client prints them unchanged: "1404/02/10 18:45". */
function orderTimeText(iso: string): string {
  const d = new Date(iso);
  // The date and the clock time below are both read in the machine's local zone, so they agree
  // around midnight.
  const j = toJalaali(d);
  return `${j.jy}/${pad2(j.jm)}/${pad2(j.jd)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

function orderJson(o: OrderRecord) {
  // An order without a coach, or with one who has no profile, goes out with an empty coachName.
  const coach = o.coachId === null ? undefined : db.coachProfiles.get(o.coachId);
  return {
    id: o.id,
    status: o.status,
    createdAt: orderTimeText(o.createdAt),
    items: o.items.map((line) => ({ ...line })),
    paymentMethod: o.paymentMethod,
    trackingCode: o.trackingCode,
    discountPercent: o.discountPercent,
    note: o.note,
    coachName: coach?.displayName ?? "",
  };
}

/** The signed-in student's orders, newest first, and one of them. */
export function ordersHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", "/me/orders", ({ user }) =>
      jsonReply({
        items: db.orders.orders
          .filter((o) => o.studentId === user.id)
          .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id)
          .map(orderJson),
      }),
    ),

    r.authed("get", "/me/orders/:id", ({ params, user }) => {
      // Up to nine digits count as an id; anything else becomes NaN, matches no order and ends in
      // the 404.
      const id = /^\d{1,9}$/.test(String(params.id)) ? Number(params.id) : Number.NaN;
      const order = db.orders.orders.find((o) => o.id === id && o.studentId === user.id);
      return order ? jsonReply(orderJson(order)) : errorReply(404, "سفارش پیدا نشد");
    }),
  ];
}
