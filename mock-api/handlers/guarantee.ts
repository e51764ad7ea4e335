/*
 * Serves a student's compliance figures and guarantee claims from the in-memory db. The figures
 * are stored, but the count of completed coach sessions is taken afresh from the training data on
 * each read. A new claim passes the role, field and pending checks in turn before it is stored, so
 * a refused request leaves the list as it was.
 */
import type { HttpHandler } from "msw";
import { newestFirst } from "../basics";
import { db } from "../db";
import type { GuaranteeClaimRecord } from "../seed/guarantee";
import { errorReply, jsonReply, missing, readObject, refuseUnless, routes, text } from "./route";

const CLAIM_TYPES = new Set(["result", "quality"]);

function claimJson(c: GuaranteeClaimRecord) {
  return {
    id: c.id,
    type: c.type,
    status: c.status,
    reason: c.reason,
    resolutionNotes: c.resolutionNotes,
    createdAt: c.createdAt,
  };
}

/** The student's adherence figures and guarantee claims; only one claim may wait for review. */
export function guaranteeHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", "/me/guarantee/compliance", ({ user }) => {
      const refused = refuseUnless(user, "student", "only students have a guarantee");
      if (refused) return refused;
      const figures = db.guarantee.compliance.get(user.id);
      // The loose comparison with null covers both a student without a stored profile and a
      // profile without a coach.
      if (!figures || db.studentProfiles.get(user.id)?.assignedCoachId == null)
        return errorReply(404, "no active subscription");
      const coachSessionsCount = db.training.coachSessions.filter(
        (s) => s.studentId === user.id && s.status === "completed",
      ).length;
      return jsonReply({ ...figures, coachSessionsCount });
    }),

    r.authed("get", "/me/guarantee/requests", ({ user }) =>
      jsonReply({
        items: db.guarantee.claims
          .filter((c) => c.studentId === user.id)
          .sort(newestFirst)
          .map(claimJson),
      }),
    ),

    r.authed("post", "/me/guarantee/requests", async ({ request, user }) => {
      const refused = refuseUnless(user, "student", "only students file guarantee requests");
      if (refused) return refused;
      const body = await readObject(request);
      const type = text(body, "type") ?? "";
      const reason = text(body, "reason")?.trim() ?? "";
      if (!CLAIM_TYPES.has(type)) return errorReply(400, "type must be result or quality");
      if (reason === "") return missing("reason");
      // A claim in any other status does not block a new one, so a student can file again once the
      // earlier claim has left "pending".
      if (db.guarantee.claims.some((c) => c.studentId === user.id && c.status === "pending"))
        return errorReply(409, "a guarantee request is already pending");
      // The id is one above the highest in the list: ids 4 and 7 give 8. The 0 covers an empty
      // list, where Math.max alone would return -Infinity; the first claim then gets 1.
      const claim: GuaranteeClaimRecord = {
        id: Math.max(0, ...db.guarantee.claims.map((c) => c.id)) + 1,
        studentId: user.id,
        type,
        status: "pending",
        reason,
        resolutionNotes: "",
        createdAt: new Date().toISOString(),
      };
      db.guarantee.claims.push(claim);
      return jsonReply(claimJson(claim), 201);
    }),
  ];
}
