import { whenIdle } from "../../core/platform/frame";
import { type HistoryMirror, hashHistoryMirror, Navigator } from "../../core/router/navigator";
import { type ApprovalState, redirect } from "../../core/router/redirect";
import { type Container, provider } from "../../core/state";
import { tokenStoreProvider } from "../../core/storage/tokenStore";
import { authControllerProvider } from "../../features/auth/application/authController";
import { AppRole, AppRoleWire } from "../../features/auth/application/session";
import { coachApprovalStatusProvider } from "../../features/coach_profile/application/approvalStatus";
import { type HomeReads, prefetchHome, preloadHomePrefetch } from "../prefetchHome";
import { preloadHome, preloadSignInSide } from "./routes";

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

async function preloadStoredHome(c: Container): Promise<void> {
  try {
    const tokens = c.read(tokenStoreProvider);
    if (!(await tokens.accessToken())) return;
    const role = AppRoleWire.fromWire((await tokens.readMeta()).role);
    preloadHome(role);
    preloadHomePrefetch(role);
  } catch {
    // storage trouble: the home loads when it is first shown
  }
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
  // The stored role is known long before the server confirms the session: fetch that home now.
  void preloadStoredHome(c);
  auth.subscribe((s) => {
    const session = s.value.state === "data" ? s.value.data : undefined;
    const stillCurrent = () => auth.session === session;
    const coach = session?.role === AppRole.coach;
    let home: HomeReads | undefined;
    if (session) {
      preloadHome(session.role);
      // A student without a profile goes to onboarding, not home. A coach's go with the approval
      // read, not after it: one round of replies after the session's, as the student's.
      if (coach || session.profileComplete) home = prefetchHome(session.role, c, stillCurrent);
    } else if (session === null) {
      whenIdle(preloadSignInSide);
    }
    stopApproval();
    const member = coachApprovalStatusProvider(s.version);
    approval = member;
    let decided = !coach;
    stopApproval = c.listen(member, () => {
      const state = approvalOf(c, member);
      if (!decided && state.state !== "loading") {
        decided = true;
        // A held coach sees the profile page alone: the dashboard's replies go unseen.
        if (redirect("/coach", auth.state, state) !== null) home?.drop();
      }
      nav.refresh();
    });
    // The home's first render holds the main thread for a while: let its reads leave first.
    if (home?.sentNow) setTimeout(() => nav.refresh(), 0);
    else nav.refresh();
  });
  return nav;
});
