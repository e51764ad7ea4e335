import type { HttpHandler } from "msw";
import { authHandlers } from "./auth";
import { coachHandlers } from "./coach";
import { heartbeatHandlers } from "./heartbeat";
import { profileHandlers } from "./profile";
import { testControlHandlers } from "./testControls";

/** Every handler of the fake, for a base such as "http://api.test" or the HTTP server's own address. */
export function handlers(base: string): HttpHandler[] {
  return [
    ...testControlHandlers(base),
    ...authHandlers(base),
    ...heartbeatHandlers(base),
    ...coachHandlers(base),
    ...profileHandlers(base),
  ];
}
