/*
 * Reads and flips a per-user reminder switch and serves one quote per calendar day, all from the
 * notifications part of the shared db.
 */
import type { HttpHandler } from "msw";
import { db } from "../db";
import { errorReply, jsonReply, readObject, routes } from "./route";

const DAY_MS = 24 * 60 * 60 * 1000;

/** The same quote all day, a different one the next. */
function quoteOfTheDay(now = new Date()) {
  const { quotes } = db.notifications;
  // The offset is UTC minus local time in minutes, so subtracting it makes the day turn at local
  // midnight. At UTC+3:30 it is -210, and 21:00 UTC already counts as the next day.
  const day = Math.floor((now.getTime() - now.getTimezoneOffset() * 60_000) / DAY_MS);
  // Day 20000 with 7 quotes picks index 1. An empty list gives a NaN index and so undefined, which
  // the route answers with 404.
  return quotes[day % quotes.length];
}

/** The inactivity-reminder switch of the signed-in user, and the motivational quote of the day. */
export function notificationsHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  // A user who never touched the switch reads as off.
  const enabledOf = (userId: number) => db.notifications.remindersEnabled.get(userId) ?? false;
  return [
    r.authed("get", "/me/notifications/settings", ({ user }) =>
      jsonReply({ notificationsEnabled: enabledOf(user.id) }),
    ),

    r.authed("patch", "/me/notifications/settings", async ({ request, user }) => {
      const wanted = (await readObject(request)).notificationsEnabled;
      if (typeof wanted !== "boolean") return errorReply(400, "notificationsEnabled must be a boolean");
      db.notifications.remindersEnabled.set(user.id, wanted);
      return jsonReply({ notificationsEnabled: enabledOf(user.id) });
    }),

    r.authed("get", "/me/optimal/quote", () => {
      const quote = quoteOfTheDay();
      // An empty author goes out as null.
      return quote
        ? jsonReply({ text: quote.text, author: quote.author || null })
        : errorReply(404, "no quote");
    }),
  ];
}
