import { ApiException } from "../../../core/network/apiException";
import type { Container } from "../../../core/state";
import type { PublicCoachItem, PublicCoachProfile, PublicPlan } from "../data/subscriptionModels";
import { subscriptionRepositoryProvider } from "../data/subscriptionRepository";
import { subscriptionStrings as t } from "../strings";

/**
 * What one load gave: the value, or the text its failure shows. The directory, the coach page and
 * the subscribe screen keep these in their own state and load afresh on every visit and pull.
 */
export type LoadResult<T> = { readonly value: T } | { readonly failure: string };

async function attempt<T>(load: () => Promise<T>, fallback: string): Promise<LoadResult<T>> {
  try {
    return { value: await load() };
  } catch (e) {
    return { failure: e instanceof ApiException ? e.message : fallback };
  }
}

export function loadPublicCoaches(c: Container): Promise<LoadResult<PublicCoachItem[]>> {
  return attempt(() => c.read(subscriptionRepositoryProvider).listCoaches(), t.coachesFailed);
}

export function loadCoachPlans(c: Container, slug: string): Promise<LoadResult<PublicPlan[]>> {
  return attempt(() => c.read(subscriptionRepositoryProvider).listCoachPlans(slug), t.plansFailed);
}

export interface PublicCoachPage {
  readonly profile: PublicCoachProfile;
  readonly plans: readonly PublicPlan[];
}

/** The profile, then the plans; the page is only whole when both came. */
export function loadCoachPage(c: Container, slug: string): Promise<LoadResult<PublicCoachPage>> {
  return attempt(async () => {
    const repo = c.read(subscriptionRepositoryProvider);
    const profile = await repo.getCoach(slug);
    const plans = await repo.listCoachPlans(slug);
    return { profile, plans };
  }, t.coachPageFailed);
}
