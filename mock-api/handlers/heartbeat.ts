/*
 * Records each heartbeat with its path, body and arrival time in one shared list, under a null
 * user for the open route and the caller's id for the signed-in one.
 */
import type { HttpHandler } from "msw";
import { db } from "../db";
import { okReply, readJson, routes } from "./route";

export function heartbeatHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    // Sent before any session exists, so it takes no token.
    r.open("post", "/mobile/heartbeat", async ({ request, path }) => {
      db.heartbeats.push({ path, userId: null, body: await readJson(request), time: Date.now() });
      return okReply();
    }),
    r.authed("post", "/me/mobile/heartbeat", async ({ request, path, user }) => {
      db.heartbeats.push({ path, userId: user.id, body: await readJson(request), time: Date.now() });
      return okReply();
    }),
  ];
}
