import type { JsonObject } from "../../../core/json/json";
import { AsyncValue, asyncFamily, type Container } from "../../../core/state";
import { parseIntStrict } from "../../../core/utils/numbers";
import { type CoachPlan, coachPlansRepositoryProvider } from "../data/coachPlansRepository";

/** The plan form as typed: every number still its text. */
export interface PlanFormValues {
  readonly title: string;
  readonly subtitle: string;
  readonly courseName: string;
  readonly description: string;
  readonly featuresText: string;
  readonly planType: string;
  readonly price: string;
  readonly discountPrice: string;
  readonly discountPercent: string;
  readonly durationDays: string;
  readonly isPopular: boolean;
}

export const NEW_PLAN_FORM: PlanFormValues = {
  title: "",
  subtitle: "",
  courseName: "",
  description: "",
  featuresText: "",
  planType: "both",
  price: "0",
  discountPrice: "0",
  discountPercent: "0",
  durationDays: "30",
  isPopular: false,
};

/** A stored plan in the form's fields, the numbers as their decimal text. */
export function planFormOf(plan: CoachPlan): PlanFormValues {
  return {
    title: plan.title,
    subtitle: plan.subtitle,
    courseName: plan.courseName,
    description: plan.description,
    featuresText: plan.featuresText,
    planType: plan.planType,
    price: String(plan.price),
    discountPrice: String(plan.discountPrice),
    discountPercent: String(plan.discountPercent),
    durationDays: String(plan.durationDays),
    isPopular: plan.isPopular,
  };
}

/**
 * A typed whole number: Western digits with an optional sign; anything else (Persian digits, a
 * decimal point, a number too large to be exact) counts as 0.
 */
export function typedCount(text: string): number {
  const trimmed = text.trim();
  return parseIntStrict(/^\+\d/.test(trimmed) ? trimmed.slice(1) : trimmed) ?? 0;
}

/** The body of a create and of an update alike: every key, in this order. */
export function planBody(f: PlanFormValues): JsonObject {
  return {
    title: f.title.trim(),
    subtitle: f.subtitle.trim(),
    courseName: f.courseName.trim(),
    description: f.description.trim(),
    featuresText: f.featuresText.trim(),
    planType: f.planType,
    price: typedCount(f.price),
    discountPrice: typedCount(f.discountPrice),
    discountPercent: typedCount(f.discountPercent),
    durationDays: typedCount(f.durationDays),
    isPopular: f.isPopular,
  };
}

/** The edit form's read: the plan, or why it could not be read. */
export type PlanRead = { readonly plan: CoachPlan } | { readonly failure: unknown };

/**
 * The plan an edit form starts from, read on its own rather than through the detail page's copy.
 * A failure is its value, not a failed read: the form shows it with a retry of its own, and
 * nothing reads it again behind the form's back.
 */
export const planToEditProvider = asyncFamily(
  "planToEditProvider",
  async (c: Container, planId: number): Promise<PlanRead> => {
    try {
      return { plan: await c.read(coachPlansRepositoryProvider).get(planId) };
    } catch (failure) {
      return { failure };
    }
  },
);

/** The read as the page shows it; a retry keeps the failure on screen until the new answer. */
export function planReadValue(read: AsyncValue<PlanRead>): AsyncValue<CoachPlan> {
  if (read.state !== "data") return read;
  return "plan" in read.data
    ? AsyncValue.data(read.data.plan, read.refreshing)
    : AsyncValue.error(read.data.failure, read.refreshing);
}
