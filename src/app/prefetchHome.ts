import type { Container } from "../core/state";
import { AppRole } from "../features/auth/application/session";

/** Sends a home's reads; gives the action that drops them unseen. */
type HomePrefetch = (container: Container) => () => void;
type HomePrefetchModule = () => Promise<HomePrefetch>;

/**
 * Where each role's home-read function lives, loaded apart from the sign-in code. The router
 * sends the coach's with the approval read and drops them when the approval holds the coach.
 */
const STUDENT_HOME: HomePrefetchModule = () =>
  import("../features/shell/application/prefetchStudentHome").then((m) => m.prefetchStudentHome);
const COACH_HOME: HomePrefetchModule = () =>
  import("../features/shell/application/prefetchCoachHome").then((m) => m.prefetchCoachHome);

const loaded = new Map<HomePrefetchModule, HomePrefetch>();
const loading = new Map<HomePrefetchModule, Promise<HomePrefetch | null>>();

const moduleOf = (role: AppRole): HomePrefetchModule =>
  // Every role but the coach has the student's home.
  role === AppRole.coach ? COACH_HOME : STUDENT_HOME;

function load(module: HomePrefetchModule): Promise<HomePrefetch | null> {
  let pending = loading.get(module);
  if (!pending) {
    pending = module().then(
      (prefetch) => {
        loaded.set(module, prefetch);
        return prefetch;
      },
      () => {
        // No code (offline): the home loads its data when it mounts; a later call tries again.
        loading.delete(module);
        return null;
      },
    );
    loading.set(module, pending);
  }
  return pending;
}

/** Fetches the code of a role's home reads ahead of the session (the stored role is known at once). */
export function preloadHomePrefetch(role: AppRole): void {
  void load(moduleOf(role));
}

/** A home's reads as the router sent them. */
export interface HomeReads {
  /** They went out at once (the function's code was already in). */
  readonly sentNow: boolean;
  /** Drops what they brought, seen by no one; if their code is still on its way, none go out. */
  drop(): void;
}

/**
 * Sends the reads of a role's home, called by the router once the session is known, so they go
 * out while the home's code is still on its way. When their own code is not in yet they go once
 * it is, if `stillCurrent()` still says the session holds (a sign-out in between sends nothing).
 */
export function prefetchHome(role: AppRole, container: Container, stillCurrent: () => boolean): HomeReads {
  const module = moduleOf(role);
  const ready = loaded.get(module);
  let dropped = false;
  let dropSent: (() => void) | undefined;
  if (ready) dropSent = ready(container);
  else
    void load(module).then((prefetch) => {
      if (prefetch && !dropped && stillCurrent()) dropSent = prefetch(container);
    });
  return {
    sentNow: ready !== undefined,
    drop: () => {
      dropped = true;
      dropSent?.();
      dropSent = undefined;
    },
  };
}
