/*
 * Checks how a navigator moves through its page stack and keeps a history mirror in step with it.
 * Most tests drive the navigator with `go`, `push`, `pop`, `replaceTop` or a back, then compare
 * the locations in its store with the entries of a fake history. Page keys are compared where it
 * matters whether a page survived or was replaced by a new one. Back handlers, redirects and leave
 * guards are plain closures over local flags, so a test changes the answer between two moves by
 * flipping a flag. No navigator is shared between tests.
 */
import { describe, expect, it } from "vitest";
import { type HistoryMirror, Navigator } from "./navigator";

/**
 * An array stands in for the browser history, its last element being the current entry. `back`
 * drops that entry and then calls the listener synchronously, so assertions can follow without
 * waiting. A back made by the navigator itself reaches the listener just as a user's does, which
 * leaves the navigator to tell the two apart.
 */
function fakeMirror() {
  const entries: string[] = [];
  let onBack: () => void = () => {};
  const mirror: HistoryMirror = {
    push: (l) => entries.push(l),
    replace: (l) => {
      // With no entries yet, the index is max(-1, 0) = 0, so the first replace creates the entry
      // instead of writing to index -1.
      entries[Math.max(entries.length - 1, 0)] = l;
    },
    back: () => {
      entries.pop();
      onBack();
    },
    onBack: (l) => {
      onBack = l;
      return () => {};
    },
  };
  return { mirror, entries, browserBack: () => mirror.back() };
}

const locations = (n: Navigator) => n.store.getState().stack.map((e) => e.location);

describe("Navigator", () => {
  it("pushes over the current page, pops back to it and keeps its identity", () => {
    const { mirror, entries } = fakeMirror();
    const nav = new Navigator(() => null, mirror);
    // The navigator starts with one page at "/"; `go` takes its place rather than stacking over
    // it, so the mirror holds a single entry after this.
    nav.go("/student");
    const shell = nav.top.key;
    nav.push("/student/faq");
    expect(locations(nav)).toEqual(["/student", "/student/faq"]);
    expect(entries).toEqual(["/student", "/student/faq"]);
    nav.pop();
    expect(locations(nav)).toEqual(["/student"]);
    expect(nav.top.key).toBe(shell);
    expect(entries).toEqual(["/student"]);
    // Popping the last page leaves it in place, so the stack never becomes empty here.
    nav.pop();
    expect(locations(nav)).toEqual(["/student"]);
  });

  it("stacks a page once when two taps push it, and still stacks it over a page opened with a value", () => {
    const { mirror, entries } = fakeMirror();
    const nav = new Navigator(() => null, mirror);
    nav.go("/coach");
    nav.push("/coach/students/7");
    nav.push("/coach/students/7");
    expect(locations(nav)).toEqual(["/coach", "/coach/students/7"]);
    expect(entries).toEqual(["/coach", "/coach/students/7"]);
    nav.push("/coach/students/8");
    expect(locations(nav)).toEqual(["/coach", "/coach/students/7", "/coach/students/8"]);
    // The value page carries the location beneath it, "/coach/students/8". The next push of that
    // same location must still stack, because the top is a value and not that location's own page:
    // 3 + 1 + 1 = 5.
    nav.pushPage("editor");
    nav.push("/coach/students/8");
    expect(locations(nav)).toHaveLength(5);
  });

  it("pops once on a browser back and lets an open sheet take the back first", () => {
    const { mirror, browserBack } = fakeMirror();
    const nav = new Navigator(() => null, mirror);
    nav.go("/student");
    nav.push("/student/academy");
    let sheetOpen = true;
    // A handler answers true when it has used up the back and false to pass it on. This one closes
    // the sheet on the first back and lets the second one pop the page.
    const remove = nav.addBackHandler(() => {
      if (!sheetOpen) return false;
      sheetOpen = false;
      return true;
    });
    browserBack();
    expect(locations(nav)).toEqual(["/student", "/student/academy"]);
    browserBack();
    expect(locations(nav)).toEqual(["/student"]);
    remove();
    // With the handler removed and one page left, nothing takes the back, which false reports to
    // the caller.
    expect(nav.handleBack()).toBe(false);
  });

  it("runs the redirect on go, push and refresh", () => {
    let signedIn = false;
    // Signed in, only "/" is redirected, to "/student"; signed out, every path outside "/auth"
    // goes to the login page. Null means the location stays as asked.
    const nav = new Navigator((p) =>
      signedIn ? (p === "/" ? "/student" : null) : p.startsWith("/auth") ? null : "/auth/login",
    );
    // Construction does not run the redirect: the signed-out start page stays at "/" until
    // `refresh`.
    expect(locations(nav)).toEqual(["/"]);
    nav.refresh();
    expect(locations(nav)).toEqual(["/auth/login"]);
    // The redirect turns this push into "/auth/login", which is already on top, so the stack keeps
    // one page.
    nav.push("/student/ai");
    expect(locations(nav)).toEqual(["/auth/login"]);
    signedIn = true;
    nav.go("/");
    expect(locations(nav)).toEqual(["/student"]);
  });

  it("shows the not-found page for a redirect loop instead of hanging", () => {
    const nav = new Navigator((p) => (p === "/a" ? "/b" : p === "/b" ? "/a" : null));
    nav.go("/a");
    expect(nav.store.getState().loop).toBe(true);
    nav.go("/c");
    expect(nav.store.getState()).toMatchObject({ loop: false, stack: [{ location: "/c" }] });
  });
});

describe("Navigator.pushPage", () => {
  it("stacks a page without a path over the current one; pop returns and go drops it", () => {
    const { mirror, entries } = fakeMirror();
    const nav = new Navigator(() => null, mirror);
    nav.go("/student");
    nav.pushPage("editor");
    expect(nav.store.getState().stack.map((e) => [e.location, e.page])).toEqual([
      ["/student", undefined],
      ["/student", "editor"],
    ]);
    // The value page gets its own history entry with the repeated location, so one browser back
    // matches one page.
    expect(entries).toEqual(["/student", "/student"]);
    nav.pop();
    expect(locations(nav)).toEqual(["/student"]);
    nav.pushPage("editor");
    nav.go("/auth/login");
    expect(nav.store.getState().stack).toEqual([{ key: expect.any(Number), location: "/auth/login" }]);
  });
});

describe("Navigator.replaceTop", () => {
  it("swaps only the top page, so back still leads to the pages beneath", () => {
    const { mirror, entries } = fakeMirror();
    const nav = new Navigator(() => null, mirror);
    nav.go("/coach");
    nav.push("/coach/plans");
    // Read afresh on each call, since the keys are compared before and after the replace.
    const keys = () => nav.store.getState().stack.map((e) => e.key);
    const [shell, list] = keys();
    nav.push("/coach/plans/new");
    const form = nav.top.key;
    nav.replaceTop("/coach/plans/9");
    expect(locations(nav)).toEqual(["/coach", "/coach/plans", "/coach/plans/9"]);
    expect(keys().slice(0, 2)).toEqual([shell, list]);
    expect(nav.top.key).not.toBe(form);
    expect(entries).toEqual(["/coach", "/coach/plans", "/coach/plans/9"]);
    nav.pop();
    nav.pop();
    expect(locations(nav)).toEqual(["/coach"]);
    expect(nav.top.key).toBe(shell);
  });

  it("brings back the page beneath when it already shows the location, instead of stacking a twin", () => {
    const { mirror, entries } = fakeMirror();
    const nav = new Navigator(() => null, mirror);
    nav.go("/coach");
    nav.push("/coach/plans");
    const list = nav.top.key;
    nav.push("/coach/plans/9");
    nav.replaceTop("/coach/plans");
    expect(locations(nav)).toEqual(["/coach", "/coach/plans"]);
    expect(nav.top.key).toBe(list);
    expect(entries).toEqual(["/coach", "/coach/plans"]);

    // A page pushed without a path carries the location beneath it, but is not that page.
    nav.pushPage("editor");
    // The page directly beneath the new top is now the editor. `replaceTop` therefore finds no
    // match there, although the location is equal, and swaps the top instead of going back,
    // leaving four pages.
    nav.push("/coach/plans/9");
    nav.replaceTop("/coach/plans");
    expect(nav.store.getState().stack.map((e) => [e.location, e.page])).toEqual([
      ["/coach", undefined],
      ["/coach/plans", undefined],
      ["/coach/plans", "editor"],
      ["/coach/plans", undefined],
    ]);
  });

  it("replaces a lone page, and lets the redirect send a refused location elsewhere", () => {
    const nav = new Navigator((p) => (p.startsWith("/coach/plans") ? "/coach/profile" : null));
    nav.go("/coach");
    nav.replaceTop("/student");
    expect(locations(nav)).toEqual(["/student"]);
    nav.push("/coach");
    // The redirected location replaces the whole stack, not just the top: "/student" beneath is
    // gone as well.
    nav.replaceTop("/coach/plans/3");
    expect(locations(nav)).toEqual(["/coach/profile"]);
  });
});

describe("Navigator leave guards", () => {
  /** An editor over a list; its guard holds while `dirty`, keeping the way out it was handed. */
  function editorOverList() {
    const { mirror, entries, browserBack } = fakeMirror();
    const nav = new Navigator(() => null, mirror);
    nav.go("/coach");
    nav.push("/coach/students/7");
    nav.push("/coach/students/7/workout");
    const guard = { dirty: true, asked: 0, leave: undefined as (() => void) | undefined };
    // The guard belongs to the workout page, on top when it is added. True holds the back, and the
    // `leave` kept here completes it later; false lets the back go ahead.
    const remove = nav.addLeaveGuard((leave) => {
      guard.asked += 1;
      if (!guard.dirty) return false;
      guard.leave = leave;
      return true;
    });
    return { nav, entries, browserBack, guard, remove };
  }

  it.each([
    ["the page's back control", (nav: Navigator) => nav.back()],
    ["the Android back", (nav: Navigator) => void nav.handleBack()],
  ])("holds %s while the page asks, and leaves once when told to", (_, back) => {
    const { nav, entries, guard } = editorOverList();
    back(nav);
    back(nav);
    expect(guard.asked).toBe(2);
    expect(locations(nav)).toHaveLength(3);
    expect(entries).toHaveLength(3);
    guard.leave?.();
    // A second call must do nothing; otherwise it would also pop "/coach/students/7".
    guard.leave?.();
    expect(locations(nav)).toEqual(["/coach", "/coach/students/7"]);
    expect(entries).toEqual(["/coach", "/coach/students/7"]);
  });

  it("holds the browser's back with its history entry given back, so leaving later steps back in step", () => {
    const { nav, entries, browserBack, guard } = editorOverList();
    // The fake drops the entry before the navigator hears of the back, so three entries afterwards
    // mean the navigator put the lost one back.
    browserBack();
    expect(locations(nav)).toHaveLength(3);
    expect(entries).toEqual(["/coach", "/coach/students/7", "/coach/students/7/workout"]);
    guard.leave?.();
    expect(locations(nav)).toEqual(["/coach", "/coach/students/7"]);
    expect(entries).toEqual(["/coach", "/coach/students/7"]);
    // The step back the leave made is the app's own, not a second back of the user's.
    browserBack();
    expect(locations(nav)).toEqual(["/coach"]);
  });

  it("lets an open sheet take the back first, and asks nothing once the page has no changes", () => {
    const { nav, guard } = editorOverList();
    // This handler takes every back until removed, so the guard is not even asked while it stands.
    const closeSheet = nav.addBackHandler(() => true);
    nav.handleBack();
    expect(guard.asked).toBe(0);
    closeSheet();
    guard.dirty = false;
    nav.back();
    expect(guard.asked).toBe(1);
    expect(locations(nav)).toEqual(["/coach", "/coach/students/7"]);
  });

  it("never holds a save's pop, a sign-out's go or a replace, nor a page above or after it", () => {
    const saved = editorOverList();
    saved.nav.pop();
    expect(locations(saved.nav)).toHaveLength(2);

    const signedOut = editorOverList();
    signedOut.nav.go("/auth/login");
    expect(locations(signedOut.nav)).toEqual(["/auth/login"]);

    const replaced = editorOverList();
    replaced.nav.replaceTop("/coach/students/7");
    expect(locations(replaced.nav)).toEqual(["/coach", "/coach/students/7"]);

    // The guard is not asked for a page stacked above its own (4 pages to 3), nor once removed,
    // when its own page is left (3 to 2).
    const above = editorOverList();
    above.nav.push("/coach/catalog/exercises");
    above.nav.back();
    expect(locations(above.nav)).toHaveLength(3);
    above.remove();
    above.nav.back();
    expect(locations(above.nav)).toHaveLength(2);

    for (const { guard } of [saved, signedOut, replaced, above]) expect(guard.asked).toBe(0);
  });
});
