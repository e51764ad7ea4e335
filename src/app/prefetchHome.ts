import type { Container } from "../core/state";
import { AppRole } from "../features/auth/application/session";

type HomePrefetch = (container: Container) => void;
type HomePrefetchModule = () => Promise<HomePrefetch>;

/**
 * Where each role's home-read function lives, loaded apart from the sign-in code. The coach's
 * is set to the function the coach dashboard feature exports once it has one; until then a
 * coach's home loads its data when it mounts.
 */
const STUDENT_HOME: HomePrefetchModule = () =>
  import("../features/shell/application/prefetchStudentHome").then((m) => m.prefetchStudentHome);
const COACH_HOME: HomePrefetchModule | null = null;

const loaded = new Map<HomePrefetchModule, Promise<HomePrefetch | null>>();

function homePrefetch(role: AppRole): Promise<HomePrefetch | null> {
  // Every role but the coach has the student's home.
  const module = role === AppRole.coach ? COACH_HOME : STUDENT_HOME;
  if (!module) return Promise.resolve(null);
  let pending = loaded.get(module);
  if (!pending) {
    pending = module().catch(() => {
      // No code (offline): the home loads its data when it mounts; a later call tries again.
      loaded.delete(module);
      return null;
    });
    loaded.set(module, pending);
  }
  return pending;
}

/** Fetches the code of a role's home reads ahead of the session (the stored role is known at once). */
export function preloadHomePrefetch(role: AppRole): void {
  void homePrefetch(role);
}

/**
 * Sends the reads of a role's home, called by the router once the session is known, so they go
 * out while the home's code is still on its way. `stillCurrent` says whether that session still
 * holds once the function's code is in (a sign-out in between sends nothing).
 */
export async function prefetchHome(
  role: AppRole,
  container: Container,
  stillCurrent: () => boolean = () => true,
): Promise<void> {
  const prefetch = await homePrefetch(role);
  if (prefetch && stillCurrent()) prefetch(container);
}
