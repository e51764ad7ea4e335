/*
 * Checks where `redirect` sends a visitor, as a table of session, path and approval status against
 * the expected target, with null meaning the path stays. A row asks for one decision, so its
 * answer is a single hop and not the final destination. The last two tests run `resolveLocation`,
 * which repeats such a decision until it gives null or the hop limit is passed.
 */
import { describe, expect, it } from "vitest";
import { AsyncValue } from "../state";
import { type ApprovalState, type RedirectUser, redirect, resolveLocation } from "./redirect";

type Session = RedirectUser;
const AppRole = { admin: "admin", coach: "coach", student: "student", unknown: "" } as const;
type AppRole = (typeof AppRole)[keyof typeof AppRole];

/**
 * Signed out is a loaded session holding null, not a loading one: loading leaves the path alone,
 * null leads to the login.
 */
const signedOut = AsyncValue.data<Session | null>(null);
const failed = AsyncValue.error<Session | null>(new Error("storage"));
const loading = AsyncValue.loading<Session | null>();
/**
 * `profileComplete` matters for the student role alone: an incomplete admin or coach still goes to
 * a home, not to /onboarding.
 */
const as = (role: AppRole, profileComplete = true) =>
  AsyncValue.data<Session | null>({ role, profileComplete });
const approved: ApprovalState = { state: "data", status: "approved" };
/**
 * A null status counts as pending and gates the coach; texts are compared exactly, so "Pending"
 * passes.
 */
const status = (s: string | null): ApprovalState => ({ state: "data", status: s });

describe("redirect", () => {
  // Two near misses matter here: /coach/profiles is gated because the profile exemption needs the
  // exact path or a following slash, and a coach with a loading status goes from /auth/login to /,
  // where the next decision is to wait.
  it.each([
    // [who, path, approval, expected]
    ["loading", loading, "/student/ai", approved, null],
    ["loading at splash", loading, "/", approved, null],
    ["signed out", signedOut, "/student/ai", approved, "/auth/login"],
    ["signed out", signedOut, "/onboarding", approved, "/auth/login"],
    ["signed out", signedOut, "/", approved, "/auth/login"],
    ["signed out", signedOut, "/auth/forgot", approved, null],
    ["signed out", signedOut, "/auth/register/coach", approved, null],
    ["failed session", failed, "/coach", approved, "/auth/login"],
    ["failed session", failed, "/auth/login", approved, null],
    ["student, incomplete", as(AppRole.student, false), "/student", approved, "/onboarding"],
    ["student, incomplete", as(AppRole.student, false), "/auth/login", approved, "/onboarding"],
    ["student, incomplete", as(AppRole.student, false), "/onboarding", approved, null],
    ["student", as(AppRole.student), "/onboarding", approved, "/student"],
    ["student", as(AppRole.student), "/auth", approved, "/student"],
    ["student", as(AppRole.student), "/", approved, "/student"],
    ["student", as(AppRole.student), "/coach/students/3", approved, null],
    ["admin, incomplete", as(AppRole.admin, false), "/", approved, "/student"],
    ["unknown role", as(AppRole.unknown, false), "/onboarding", approved, "/student"],
    ["coach", as(AppRole.coach), "/", approved, "/coach"],
    ["coach, incomplete", as(AppRole.coach, false), "/auth/login", approved, "/coach"],
    ["coach reviewing", as(AppRole.coach), "/coach/students/4", status("reviewing"), "/coach/profile"],
    ["coach pending", as(AppRole.coach), "/coach", status("pending"), "/coach/profile"],
    ["coach pending", as(AppRole.coach), "/coach/profile", status("pending"), null],
    ["coach pending", as(AppRole.coach), "/coach/profile/edit", status("pending"), null],
    ["coach pending", as(AppRole.coach), "/coach/profiles", status("pending"), "/coach/profile"],
    ["coach pending", as(AppRole.coach), "/student/faq", status("pending"), null],
    ["coach, empty status", as(AppRole.coach), "/coach/plans", status(""), null],
    ["coach, other status", as(AppRole.coach), "/coach/plans", status("Pending"), null],
    ["coach, no status", as(AppRole.coach), "/coach/plans", status(null), "/coach/profile"],
    ["coach, status failed", as(AppRole.coach), "/coach/plans", { state: "error" }, "/coach/profile"],
    ["coach, status loading", as(AppRole.coach), "/coach/plans", { state: "loading" }, null],
    ["coach, status loading", as(AppRole.coach), "/", { state: "loading" }, null],
    ["coach, status loading", as(AppRole.coach), "/auth/login", { state: "loading" }, "/"],
    ["coach, status loading", as(AppRole.coach), "/onboarding", { state: "loading" }, "/"],
    ["student, status loading", as(AppRole.student), "/", { state: "loading" }, "/student"],
  ] as const)("%s at %s", (_who, session, path, approval, expected) => {
    expect(redirect(path, session, approval)).toBe(expected);
  });

  it("takes a pending coach from the splash to the profile in two hops", () => {
    // Records each path put to the redirect, including the last one, which stays; two redirects
    // thus give three entries.
    const hops: string[] = [];
    const result = resolveLocation("/", (p) => {
      hops.push(p);
      return redirect(p, as(AppRole.coach), status("pending"));
    });
    expect(result).toEqual({ location: "/coach/profile" });
    expect(hops).toEqual(["/", "/coach", "/coach/profile"]);
  });

  it("looks at the path only and gives up after five redirects in a row", () => {
    // The decision sees /x without its query, so it gives null and the full location comes back.
    // Given the query too, it would redirect to /x and lose it.
    expect(resolveLocation("/x?next=/auth", (p) => (p === "/x" ? null : "/x"))).toEqual({
      location: "/x?next=/auth",
    });
    let n = 0;
    expect(resolveLocation("/a", () => `/loop${n++}`)).toBeNull();
    // Targets /loop0 to /loop4 are followed; the sixth call returns /loop5 with `hops` at 5, which
    // ends in null.
    expect(n).toBe(6);
  });
});
