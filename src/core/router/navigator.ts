import { createContext, type ReactNode, useContext } from "react";
import { createStore, type StoreApi } from "zustand/vanilla";
import { resolveLocation } from "./redirect";

export interface PageEntry {
  /** Stable per page, so React keeps a pushed page's state while it sits in the stack. */
  readonly key: number;
  /** Path with its query, e.g. "/coach/students/7/nutrition?calories=1800". */
  readonly location: string;
  /** A page pushed without a path of its own (an editor opened with a value); shown instead of the route's screen. */
  readonly page?: ReactNode;
}

export interface NavState {
  readonly stack: readonly PageEntry[];
  /** Set when a chain of redirects did not settle; the not-found page shows. */
  readonly loop: boolean;
  /** The last move stacked a page over the others (a tap opening it), rather than replacing or leaving pages. */
  readonly opened?: boolean;
}

/** Whatever mirrors the top page outside the app (browser history, or nothing in tests). */
export interface HistoryMirror {
  push(location: string): void;
  replace(location: string): void;
  /** Goes one entry back; the mirror then reports it through `onBack` like any other back. */
  back(): void;
  onBack(listener: () => void): () => void;
}

/** Something that wants the back gesture first (an open sheet or dialog); returns true when it took it. */
export type BackHandler = () => boolean;

/**
 * Asked before the user's back leaves the page that set it; returns true to hold the page there
 * (it asks the user), and calls `leave` later to go after all.
 */
export type LeaveGuard = (leave: () => void) => boolean;

/**
 * The page stack. `go` replaces it, `push` adds a page, `pop` removes the top, `replaceTop` swaps
 * the top for another page; every move passes the redirect first, and `refresh` re-runs it for
 * the top page.
 */
export class Navigator {
  readonly store: StoreApi<NavState>;
  private nextKey = 1;
  private readonly backHandlers: BackHandler[] = [];
  private readonly leaveGuards: { page: number; guard: LeaveGuard }[] = [];
  private ownBack = 0;

  constructor(
    private readonly decide: (path: string) => string | null,
    private readonly mirror: HistoryMirror | null = null,
    initial = "/",
  ) {
    this.store = createStore<NavState>(() => ({
      stack: [{ key: 0, location: initial || "/" }],
      loop: false,
    }));
    mirror?.replace(this.top.location);
    mirror?.onBack(() => {
      if (this.ownBack > 0) {
        this.ownBack -= 1;
        return;
      }
      this.handleBack(false);
    });
  }

  get top(): PageEntry {
    const { stack } = this.store.getState();
    return stack[stack.length - 1] as PageEntry;
  }

  get location(): string {
    return this.top.location;
  }

  canPop(): boolean {
    return this.store.getState().stack.length > 1;
  }

  go(location: string): void {
    const target = resolveLocation(location, this.decide);
    if (!target) {
      this.showLoop();
      return;
    }
    this.store.setState({
      stack: [{ key: this.nextKey++, location: target.location }],
      loop: false,
      opened: false,
    });
    this.mirror?.replace(target.location);
  }

  /**
   * Whether `location` may be shown as asked. When it may not, the loop view or the redirect's place
   * is shown instead: a page the user may not open is never stacked over the current one.
   */
  private allowed(location: string): boolean {
    const target = resolveLocation(location, this.decide);
    if (!target) {
      this.showLoop();
      return false;
    }
    if (target.location !== location) {
      this.go(target.location);
      return false;
    }
    return true;
  }

  push(location: string): void {
    if (!this.allowed(location)) return;
    const { stack } = this.store.getState();
    // A second tap on the same row lands here too: the page it opens is already on top.
    const top = stack[stack.length - 1];
    if (top && top.page === undefined && top.location === location) return;
    this.store.setState({
      stack: [...stack, { key: this.nextKey++, location }],
      loop: false,
      opened: true,
    });
    this.mirror?.push(location);
  }

  /**
   * Puts `location` in place of the page on top, so back still leads where it led before (a saved
   * form gives way to what it saved). When the page beneath already shows `location`, that page
   * comes back, with its state, instead of a twin of it stacked over it.
   */
  replaceTop(location: string): void {
    if (!this.allowed(location)) return;
    const { stack } = this.store.getState();
    const below = stack[stack.length - 2];
    if (below && below.page === undefined && below.location === location) {
      this.pop();
      return;
    }
    this.store.setState({
      stack: [...stack.slice(0, -1), { key: this.nextKey++, location }],
      loop: false,
      opened: false,
    });
    this.mirror?.replace(location);
  }

  /**
   * Stacks a page that has no route path over the current one. It carries the current location,
   * so the redirect judges it like the page below, and a `go` (a sign-out) drops it with the rest.
   */
  pushPage(page: ReactNode): void {
    const { stack } = this.store.getState();
    const location = this.top.location;
    this.store.setState({
      stack: [...stack, { key: this.nextKey++, location, page }],
      loop: false,
      opened: true,
    });
    this.mirror?.push(location);
  }

  pop(): void {
    if (!this.canPop()) return;
    this.dropTop();
    if (this.mirror) {
      this.ownBack += 1;
      this.mirror.back();
    }
  }

  /** Runs the redirect again for the page on top (the session or the approval status changed). */
  refresh(): void {
    const current = this.top.location;
    const target = resolveLocation(current, this.decide);
    if (!target) {
      this.showLoop();
      return;
    }
    if (target.location !== current) this.go(target.location);
  }

  /** Lets an open sheet or dialog take the back gesture first; returns the removal action. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /**
   * Lets the page on top ask before the user's back leaves it (unsaved work). Only the user's
   * backs are held: `pop`, `go` and `replaceTop` never ask, so a save or a sign-out goes through.
   */
  addLeaveGuard(guard: LeaveGuard): () => void {
    const entry = { page: this.top.key, guard };
    this.leaveGuards.push(entry);
    return () => {
      const i = this.leaveGuards.indexOf(entry);
      if (i >= 0) this.leaveGuards.splice(i, 1);
    };
  }

  /** The user's back from the page's own back control: its guard may hold it. */
  back(): void {
    if (this.canPop() && !this.heldByGuard()) this.pop();
  }

  /**
   * The system back (Android button or browser back). Gives false when there was nothing to
   * close or pop, so the caller may leave the app.
   */
  handleBack(mirrorBack = true): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]?.()) {
        if (!mirrorBack) this.mirror?.push(this.top.location);
        return true;
      }
    }
    if (!this.canPop()) return false;
    if (this.heldByGuard()) {
      // The browser has already stepped back: its entry for the page that stays comes back.
      if (!mirrorBack) this.mirror?.push(this.top.location);
      return true;
    }
    if (mirrorBack) this.pop();
    else this.dropTop();
    return true;
  }

  private heldByGuard(): boolean {
    const page = this.top.key;
    const leave = () => {
      if (this.top.key === page) this.pop();
    };
    for (let i = this.leaveGuards.length - 1; i >= 0; i--) {
      const entry = this.leaveGuards[i];
      if (entry?.page === page && entry.guard(leave)) return true;
    }
    return false;
  }

  private dropTop(): void {
    const { stack } = this.store.getState();
    this.store.setState({ stack: stack.slice(0, -1), loop: false, opened: false });
  }

  private showLoop(): void {
    this.store.setState({ loop: true, opened: false });
  }
}

/** Mirrors the top page into the address bar's hash, so reloads and deep paths need no server rules. */
export function hashHistoryMirror(win: Window = window): HistoryMirror {
  const href = (location: string) => `#${location}`;
  return {
    push: (location) => win.history.pushState(null, "", href(location)),
    replace: (location) => win.history.replaceState(null, "", href(location)),
    back: () => win.history.back(),
    onBack(listener) {
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
  };
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator outside RouterView");
  return nav;
}
