import { asObject, readString } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncFamily } from "../../../core/state";
import { authControllerProvider } from "../../auth/application/authController";
import { AppRole } from "../../auth/application/session";

/**
 * The coach's approval status, evaluated again for every session state (the member's key is
 * the session's version) and never invalidated otherwise. None for anyone but a coach.
 */
export const coachApprovalStatusProvider = asyncFamily(
  "coachApprovalStatusProvider",
  async (c, _sessionVersion: number): Promise<string | null> => {
    const session = c.read(authControllerProvider).session;
    if (session?.role !== AppRole.coach) return null;
    const res = await guard(() => c.read(httpClientProvider).get("/coach/profile"));
    return readString(asObject(res.data), "status");
  },
);
