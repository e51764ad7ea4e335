import { asyncProvider } from "../../../core/state";
import type { CoachTrackingStudentItem } from "../../coach_tracking/data/coachTrackingModels";
import { coachTrackingRepositoryProvider } from "../../coach_tracking/data/coachTrackingRepository";
import type { CoachProgressPoint, CoachTopStudent } from "./coachDashboardModels";
import { coachDashboardRepositoryProvider } from "./coachDashboardRepository";

export interface CoachDashboardExtras {
  readonly topStudents: readonly CoachTopStudent[];
  readonly progress: readonly CoachProgressPoint[];
  /** The tracked students who need attention, in the tracking list's order. */
  readonly attention: readonly CoachTrackingStudentItem[];
}

/** A student needs attention with any alert, or with the weight or the photos late; the delay itself does not count. */
export function needsAttention(item: CoachTrackingStudentItem): boolean {
  return item.alerts.length > 0 || item.weightOverdue || item.photosOverdue;
}

/**
 * Waits for every task, then fails with the failure that came first, if any; the other results
 * are dropped.
 */
async function allOrFirstFailure<A, B, C>(tasks: [Promise<A>, Promise<B>, Promise<C>]): Promise<[A, B, C]> {
  const failures: unknown[] = [];
  const noted = tasks.map((task) =>
    task.catch((error: unknown) => {
      failures.push(error);
      throw error;
    }),
  );
  const settled = await Promise.allSettled(noted);
  if (failures.length > 0) throw failures[0];
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value) as [A, B, C];
}

/** The best students, the sessions trend and the tracking list, asked for at once; any failure hides them all. */
export const coachDashboardExtrasProvider = asyncProvider(
  "coachDashboardExtrasProvider",
  async (c): Promise<CoachDashboardExtras> => {
    const repo = c.read(coachDashboardRepositoryProvider);
    const [topStudents, progress, tracked] = await allOrFirstFailure([
      repo.topStudents(),
      repo.progressSeries(),
      c.read(coachTrackingRepositoryProvider).list(),
    ]);
    return { topStudents, progress, attention: tracked.filter(needsAttention) };
  },
);
