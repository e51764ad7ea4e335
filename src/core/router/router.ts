import { authControllerProvider } from "../../features/auth/application/authController";
import { coachApprovalStatusProvider } from "../../features/coach_profile/application/approvalStatus";
import { type Container, provider } from "../state";
import { type HistoryMirror, hashHistoryMirror, Navigator } from "./navigator";
import { type ApprovalState, redirect } from "./redirect";

/** Where the top page is mirrored; tests replace it with nothing. */
export const historyMirrorProvider = provider<HistoryMirror | null>("historyMirrorProvider", () =>
  typeof window === "undefined" ? null : hashHistoryMirror(),
);

function approvalOf(c: Container, member: ReturnType<typeof coachApprovalStatusProvider>): ApprovalState {
  const q = c.peek(member);
  if (!q || q.status === "pending") return { state: "loading" };
  if (q.status === "error") return { state: "error" };
  return { state: "data", status: q.data ?? null };
}

/**
 * The one router. It re-runs the redirect whenever the session or the coach's approval status
 * changes; listening to the status also keeps it loaded for as long as the app runs.
 */
export const routerProvider = provider("routerProvider", (c) => {
  const auth = c.read(authControllerProvider);
  let approval = coachApprovalStatusProvider(auth.store.getState().version);
  const nav = new Navigator(
    (path) => redirect(path, auth.state, approvalOf(c, approval)),
    c.read(historyMirrorProvider),
  );
  let stopApproval = c.listen(approval, () => nav.refresh());
  auth.subscribe((s) => {
    stopApproval();
    approval = coachApprovalStatusProvider(s.version);
    stopApproval = c.listen(approval, () => nav.refresh());
    nav.refresh();
  });
  return nav;
});
