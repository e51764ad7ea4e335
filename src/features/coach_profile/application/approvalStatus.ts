import { useSyncExternalStore } from "react";
import { type ApprovalState, redirect } from "../../../core/router/redirect";
import { asyncFamily, type Container, useContainer } from "../../../core/state";
import { AppRole, authControllerProvider } from "../../auth";
import { coachProfileRepositoryProvider } from "../data/coachProfileRepository";

/**
 * The coach's approval status, evaluated again for every session state (the member's key is
 * the session's version). None for anyone but a coach. The router listens to the member of the
 * current session; only the held coach's own profile page reads it again (`rereadApprovalStatus`).
 * A failed read is not retried by itself: the coach waits on the splash until the first answer,
 * so a failure (or the client's time-out) sends the coach to the profile page at once, and its
 * retry is the coach's.
 */
export const coachApprovalStatusProvider = asyncFamily(
  "coachApprovalStatusProvider",
  async (c, _sessionVersion: number): Promise<string | null> => {
    const session = c.read(authControllerProvider).session;
    if (session?.role !== AppRole.coach) return null;
    return (await c.read(coachProfileRepositoryProvider).get()).status;
  },
  { retries: false },
);

function currentMember(c: Container) {
  return coachApprovalStatusProvider(c.read(authControllerProvider).store.getState().version);
}

/**
 * Reads the status of the current session again, whatever is cached. The router's listener sees
 * the new value and runs its redirect again. Resolves once the read has ended, failed or not.
 */
export async function rereadApprovalStatus(c: Container): Promise<void> {
  const member = currentMember(c);
  try {
    await c.queryClient.fetchQuery({ ...c.queryOptions(member), staleTime: 0 });
  } catch {
    // The failure stays in the provider, where the router and the page read it.
  }
}

function approvalOf(c: Container, version: number): ApprovalState {
  const q = c.peek(coachApprovalStatusProvider(version));
  if (!q || q.status === "pending") return { state: "loading" };
  if (q.status === "error") return { state: "error" };
  return { state: "data", status: q.data ?? null };
}

const snapshotText = (a: ApprovalState) => JSON.stringify(a);

export interface CoachApproval {
  readonly approval: ApprovalState;
  /** The router keeps this user on the coach profile page: a coach whose status is held or unread. */
  readonly held: boolean;
  /** The session this was read for; a new sign-in gives a new one. */
  readonly sessionVersion: number;
}

/**
 * What the router knows of the signed-in coach's approval, watched without starting a read:
 * the router's own listener does the reading.
 */
export function useCoachApproval(): CoachApproval {
  const c = useContainer();
  const auth = c.read(authControllerProvider);
  const version = useSyncExternalStore(auth.store.subscribe, () => auth.store.getState().version);
  const text = useSyncExternalStore(
    (onChange) => c.queryClient.getQueryCache().subscribe(onChange),
    () => snapshotText(approvalOf(c, version)),
  );
  const approval = JSON.parse(text) as ApprovalState;
  // The router's own rule decides, so the page and the gate never disagree.
  const held = redirect("/coach", auth.state, approval) === "/coach/profile";
  return { approval, held, sessionVersion: version };
}
