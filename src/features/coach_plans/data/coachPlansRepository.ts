import type { AxiosInstance } from "axios";
import { ApiPaths } from "../../../core/config/apiPaths";
import {
  asObject,
  type JsonObject,
  optNumber,
  optString,
  readBool,
  readInt,
  readList,
  readString,
} from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncFamily, asyncProvider, type Container, provider } from "../../../core/state";
import { coachPlansStrings as t } from "../strings";

/** One of the coach's plans on sale; amounts are whole toman. */
export class CoachPlan {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subtitle: string,
    readonly courseName: string,
    readonly description: string,
    /** One feature per line. */
    readonly featuresText: string,
    /** "both", "workout" or "nutrition"; any other value is kept as it came. */
    readonly planType: string,
    readonly price: number,
    /** 0 means no discounted price. */
    readonly discountPrice: number,
    readonly discountPercent: number,
    readonly durationDays: number,
    readonly isPopular: boolean,
  ) {}

  static fromJson(o: JsonObject): CoachPlan {
    return new CoachPlan(
      readInt(o, "id"),
      readString(o, "title"),
      readString(o, "subtitle"),
      readString(o, "courseName"),
      readString(o, "description"),
      readString(o, "featuresText"),
      optString(o, "planType") ?? "both",
      readInt(o, "price"),
      readInt(o, "discountPrice"),
      readInt(o, "discountPercent"),
      readInt(o, "durationDays"),
      readBool(o, "isPopular"),
    );
  }
}

export class CoachPlansPage {
  constructor(readonly items: readonly CoachPlan[]) {}

  static fromJson(o: JsonObject): CoachPlansPage {
    optNumber(o, "total");
    return new CoachPlansPage(
      readList(o, "items", (item, i) => CoachPlan.fromJson(asObject(item, `plan ${i}`))),
    );
  }
}

export const PLAN_TYPES: readonly { value: string; label: string }[] = [
  { value: "both", label: t.typeBoth },
  { value: "workout", label: t.typeWorkout },
  { value: "nutrition", label: t.typeNutrition },
];

/** The label of a plan type; one outside the table is shown as its raw text. */
export function planTypeLabel(planType: string): string {
  return PLAN_TYPES.find((p) => p.value === planType)?.label ?? planType;
}

/** What a student pays: the discounted price when there is one. */
export function effectivePrice(plan: CoachPlan): number {
  return plan.discountPrice >= 1 ? plan.discountPrice : plan.price;
}

/** The full price is shown struck through only beside a real reduction. */
export function showsFullPrice(plan: CoachPlan): boolean {
  return plan.discountPrice > 0 && plan.discountPrice < plan.price;
}

/** Western digits, no grouping: "900000 تومان". */
export const priceText = (amount: number) => `${amount}${t.tomanSuffix}`;
export const durationText = (days: number) => `${days}${t.daysSuffix}`;

/** Only the first page is read; a coach with more plans sees the first ones. */
export const PLANS_PAGE_SIZE = 50;

/** The coach's own plans: the ones students see on the coach's public page and buy. */
export class CoachPlansRepository {
  constructor(private readonly http: AxiosInstance) {}

  async list(): Promise<CoachPlansPage> {
    const res = await guard(() =>
      this.http.get("/coach/plans", { params: { page: 1, pageSize: PLANS_PAGE_SIZE } }),
    );
    return CoachPlansPage.fromJson(asObject(res.data));
  }

  async get(planId: number): Promise<CoachPlan> {
    const res = await guard(() => this.http.get(ApiPaths.coachPlan(planId)));
    return CoachPlan.fromJson(asObject(res.data));
  }

  async create(body: JsonObject): Promise<CoachPlan> {
    const res = await guard(() => this.http.post("/coach/plans", body));
    return CoachPlan.fromJson(asObject(res.data));
  }

  async update(planId: number, body: JsonObject): Promise<CoachPlan> {
    const res = await guard(() => this.http.patch(ApiPaths.coachPlan(planId), body));
    return CoachPlan.fromJson(asObject(res.data));
  }

  async delete(planId: number): Promise<void> {
    await guard(() => this.http.delete(ApiPaths.coachPlan(planId)));
  }
}

export const coachPlansRepositoryProvider = provider(
  "coachPlansRepositoryProvider",
  (c) => new CoachPlansRepository(c.read(httpClientProvider)),
);

export const coachPlansProvider = asyncProvider("coachPlansProvider", (c) =>
  c.read(coachPlansRepositoryProvider).list(),
);

export const coachPlanDetailProvider = asyncFamily(
  "coachPlanDetailProvider",
  (c: Container, planId: number) => c.read(coachPlansRepositoryProvider).get(planId),
);
