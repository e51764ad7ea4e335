/*
 * Lists a student's orders and looks one up by id, reading the in-memory db without changing it.
 * Both routes shape their answer through orderJson, which adds the coach's display name, or an
 * empty text when there is none. The list is filtered before it is sorted, so the in-place sort
 * works on a copy and the stored order stays put.
 */
import type { HttpHandler } from "msw";
import { newestFirst } from "../basics";
import { db } from "../db";
import type { OrderRecord } from "../seed/orders";
import { errorReply, jalaliTimeText, jsonReply, pathId, routes } from "./route";

function orderJson(o: OrderRecord) {
  const coach = o.coachId === null ? undefined : db.coachProfiles.get(o.coachId);
  return {
    id: o.id,
    status: o.status,
    createdAt: jalaliTimeText(new Date(o.createdAt)),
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
          .sort(newestFirst)
          .map(orderJson),
      }),
    ),

    r.authed("get", "/me/orders/:id", ({ params, user }) => {
      const id = pathId(params.id);
      // Another student's order gets the same 404 as an id that does not exist.
      const order = db.orders.orders.find((o) => o.id === id && o.studentId === user.id);
      return order ? jsonReply(orderJson(order)) : errorReply(404, "سفارش پیدا نشد");
    }),
  ];
}
