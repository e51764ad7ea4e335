import type { SalePlanRecord, SubscriptionDb } from "./subscription";

/** What a coach writes on a plan beyond what students see; the fake's defaults for a bare record. */
export type CoachPlanRecord = Required<SalePlanRecord>;

export const PLAN_TYPES = ["both", "workout", "nutrition"] as const;

export function coachPlanRecord(p: SalePlanRecord): CoachPlanRecord {
  return {
    ...p,
    courseName: p.courseName ?? "",
    description: p.description ?? "",
    planType: p.planType ?? "both",
    discountPercent: p.discountPercent ?? 0,
  };
}

const DETAILS: Readonly<Record<number, Partial<SalePlanRecord>>> = {
  301: { planType: "workout", courseName: "تمرین پایه" },
  302: {
    planType: "both",
    courseName: "تغییر ترکیب بدن",
    description:
      "برای کسانی که می‌خواهند در سه ماه هم چربی کم کنند و هم قدرت بگیرند.\nبرنامه هر هفته با وزن و عکس‌هایتان به‌روز می‌شود.",
    discountPercent: 19,
  },
  303: { planType: "nutrition" },
};

/** Fills in the coach's own fields of the demo coach's seeded plans. */
export function withCoachPlanDetails(sub: SubscriptionDb): SubscriptionDb {
  for (const plan of sub.plans) Object.assign(plan, DETAILS[plan.id]);
  return sub;
}
