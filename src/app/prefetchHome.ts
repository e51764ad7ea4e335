import type { Container } from "../core/state";
import { AppRole } from "../features/auth/application/session";

type HomePrefetch = (container: Container) => void;
type HomePrefetchModule = () => Promise<HomePrefetch>;

/**
 * Where each role's home-read function lives, loaded apart from the sign-in code. The router
 * calls the coach's only once the approval status lets the coach into the workspace.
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

/**
 * Sends the reads of a role's home, called by the router once the session is known (a coach's
 * once the approval status is too), so they go out while the home's code is still on its way.
 * True when they were sent right away (the function's code was already in); otherwise they go
 * once it is, if `stillCurrent()` still says the session holds (a sign-out in between sends nothing).
 */
export function prefetchHome(role: AppRole, container: Container, stillCurrent: () => boolean): boolean {
  const module = moduleOf(role);
  const ready = loaded.get(module);
  if (ready) {
    ready(container);
    return true;
  }
  void load(module).then((prefetch) => {
    if (prefetch && stillCurrent()) prefetch(container);
  });
  return false;
}
