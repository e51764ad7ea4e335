import type { AsyncValue } from "../state";

/** What the redirect knows of the coach's approval: loading, a status text (or none), or a failed load. */
export type ApprovalState =
  | { readonly state: "loading" }
  | { readonly state: "data"; readonly status: string | null }
  | { readonly state: "error" };

/** Who is signed in, as far as the redirect cares; `role` is the role's wire text ("student", "coach", ...). */
export interface RedirectUser {
  readonly role: string;
  readonly profileComplete: boolean;
}

export const MAX_REDIRECTS = 5;

const GATED_STATUSES = new Set(["pending", "reviewing"]);

/** Where the visited path leads instead, or null to stay. Only the path is looked at, never the query. */
export function redirect(
  path: string,
  session: AsyncValue<RedirectUser | null>,
  approval: ApprovalState,
): string | null {
  if (session.state === "loading") return null;
  const current = session.state === "data" ? session.data : null;

  if (!current) return path.startsWith("/auth") ? null : "/auth/login";

  if (current.role === "student" && !current.profileComplete) {
    return path === "/onboarding" ? null : "/onboarding";
  }

  const home = current.role === "coach" ? "/coach" : "/student";
  if (path === "/" || path.startsWith("/auth") || path === "/onboarding") {
    // A coach waits on the splash until the status decides between the workspace and the profile:
    // the workspace shown meanwhile would already send its reads for a coach who may not see it.
    if (current.role === "coach" && approval.state === "loading") return path === "/" ? null : "/";
    return home;
  }

  if (current.role === "coach" && path.startsWith("/coach")) {
    if (approval.state === "loading") return null;
    const status = approval.state === "data" ? (approval.status ?? "pending") : "pending";
    const onProfile = path === "/coach/profile" || path.startsWith("/coach/profile/");
    if (GATED_STATUSES.has(status) && !onProfile) return "/coach/profile";
  }
  return null;
}

/**
 * Follows redirects from `location` (path and query); gives the final location, or null when
 * more than five redirects follow one another.
 */
export function resolveLocation(
  location: string,
  decide: (path: string) => string | null,
): { location: string } | null {
  let current = location;
  for (let hops = 0; ; hops++) {
    const next = decide(pathOf(current));
    if (next === null) return { location: current };
    if (hops >= MAX_REDIRECTS) return null;
    current = next;
  }
}

export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  const path = cut === -1 ? location : location.slice(0, cut);
  return path === "" ? "/" : path;
}
