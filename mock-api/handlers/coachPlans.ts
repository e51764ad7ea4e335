/*
 * Serves a coach's sale plans through list, create, read, change and delete routes. Each route
 * first turns the signed-in user into a page slug, or returns the refusal it got instead, and from
 * there reaches only plans that carry this slug. Create and change run the body through one
 * checker, which gives either typed changes or a message that goes out as a 400. Writes land
 * directly in the shared `db.subscription.plans`, so later requests read them back.
 */
import type { HttpHandler } from "msw";
import { db, type User } from "../db";
import { type CoachPlanRecord, coachPlanRecord, PLAN_TYPES } from "../seed/coachPlans";
import type { SalePlanRecord } from "../seed/subscription";
import {
  errorReply,
  jsonReply,
  okReply,
  pathId,
  queryCount,
  readObject,
  refuseUnless,
  routes,
} from "./route";

const MAX_PAGE_SIZE = 100;
/**
 * The literal key types let `readChanges` write `out[key]` without a cast; a key belongs here only
 * if the record holds a string under it.
 */
const TEXT_KEYS = ["title", "subtitle", "courseName", "description", "featuresText"] as const;
const COUNT_KEYS = ["price", "discountPrice", "discountPercent", "durationDays"] as const;

/**
 * `id` and `coachSlug` are left out so that a body can neither renumber a plan nor hand it to
 * another coach.
 */
type Changes = Partial<Omit<CoachPlanRecord, "id" | "coachSlug">>;

/**
 * The stored list is typed as `SalePlanRecord`, so the record goes through `coachPlanRecord`
 * before its fields are read. Fields are listed by hand: `coachSlug` stays out of the reply, and a
 * new field reaches the client only once it is added here.
 */
function planJson(p: SalePlanRecord) {
  const plan = coachPlanRecord(p);
  return {
    id: plan.id,
    title: plan.title,
    subtitle: plan.subtitle,
    courseName: plan.courseName,
    description: plan.description,
    featuresText: plan.featuresText,
    planType: plan.planType,
    price: plan.price,
    discountPrice: plan.discountPrice,
    discountPercent: plan.discountPercent,
    durationDays: plan.durationDays,
    isPopular: plan.isPopular,
  };
}

/**
 * The keys of a plan body that are present, checked; a text of the wrong kind or a number that is
 * not a whole amount of at least 0 is refused rather than stored.
 */
function readChanges(body: Record<string, unknown>): Changes | string {
  const out: Changes = {};
  for (const key of TEXT_KEYS) {
    const value = body[key];
    // Only an absent key is skipped; a JSON null goes on to the type check and is refused.
    if (value === undefined) continue;
    if (typeof value !== "string") return `${key} must be a text`;
    out[key] = value.trim();
  }
  for (const key of COUNT_KEYS) {
    const value = body[key];
    if (value === undefined) continue;
    // `isSafeInteger` also turns down NaN, infinities and fractions: 2.5 and -1 are refused, 0
    // passes.
    if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0) {
      return `${key} must be a whole number of at least 0`;
    }
    out[key] = value;
  }
  // The loop above has set only the lower bound; 100 passes here and 101 does not.
  if (out.discountPercent !== undefined && out.discountPercent > 100)
    return "discountPercent must be at most 100";
  if (body.planType !== undefined) {
    const type = body.planType;
    if (typeof type !== "string" || !(PLAN_TYPES as readonly string[]).includes(type)) {
      return "planType must be both, workout or nutrition";
    }
    out.planType = type;
  }
  if (body.isPopular !== undefined) {
    if (typeof body.isPopular !== "boolean") return "isPopular must be true or false";
    out.isPopular = body.isPopular;
  }
  // The title is already trimmed, so "   " is refused as empty. An absent title passes, because a
  // patch may leave it out; create checks for that itself.
  if (out.title !== undefined && out.title === "") return "title is required";
  return out;
}

/** The slug of the coach's public page, under which the coach's plans are sold, or the refusal. */
function coachSlug(user: User): string | Response {
  // A coach without a public page has nothing to sell, and is refused like anyone else.
  return refuseUnless(user, "coach") ?? db.coachProfiles.get(user.id)?.slug ?? errorReply(403, "forbidden");
}

/**
 * Id and slug must both match, so another coach's plan gives the same 404 as an unknown id. The
 * result is the stored object itself, which the patch route relies on to change it in place.
 */
function ownPlan(slug: string, rawId: unknown): SalePlanRecord | undefined {
  const id = pathId(rawId);
  return db.subscription.plans.find((p) => p.id === id && p.coachSlug === slug);
}

/**
 * A function rather than one shared reply, because the body of a `Response` can be read only once.
 */
const notFound = () => errorReply(404, "پلن پیدا نشد");

/**
 * The coach's sale plans: the very records of the coach's public page, so what a coach creates,
 * changes or deletes here is what students see and buy.
 */
export function coachPlansHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", "/coach/plans", ({ request, user }) => {
      const slug = coachSlug(user);
      if (slug instanceof Response) return slug;
      const page = queryCount(request, "page", 1);
      const pageSize = queryCount(request, "pageSize", 50, MAX_PAGE_SIZE);
      const mine = db.subscription.plans.filter((p) => p.coachSlug === slug);
      // Page 2 with a size of 50 takes indexes 50 to 99, so 60 plans leave 10 items; a page past
      // the end is empty. `total` counts the coach's plans before the cut.
      return jsonReply({
        items: mine.slice((page - 1) * pageSize, page * pageSize).map(planJson),
        total: mine.length,
      });
    }),

    r.authed("post", "/coach/plans", async ({ request, user }) => {
      const slug = coachSlug(user);
      if (slug instanceof Response) return slug;
      const changes = readChanges(await readObject(request));
      if (typeof changes === "string") return errorReply(400, changes);
      if (changes.title === undefined) return errorReply(400, "title is required");
      // The id is one above the highest among all coaches' plans, since they share one list; the 0
      // makes an empty list start at 1 instead of -Infinity. `changes` is spread last so that sent
      // values replace the defaults.
      const plan: CoachPlanRecord = {
        id: Math.max(0, ...db.subscription.plans.map((p) => p.id)) + 1,
        coachSlug: slug,
        title: changes.title,
        subtitle: "",
        courseName: "",
        description: "",
        featuresText: "",
        planType: "both",
        price: 0,
        discountPrice: 0,
        discountPercent: 0,
        durationDays: 0,
        isPopular: false,
        ...changes,
      };
      db.subscription.plans.push(plan);
      return jsonReply(planJson(plan), 201);
    }),

    r.authed("get", "/coach/plans/:id", ({ params, user }) => {
      const slug = coachSlug(user);
      if (slug instanceof Response) return slug;
      const plan = ownPlan(slug, params.id);
      return plan ? jsonReply(planJson(plan)) : notFound();
    }),

    r.authed("patch", "/coach/plans/:id", async ({ params, request, user }) => {
      const slug = coachSlug(user);
      if (slug instanceof Response) return slug;
      const plan = ownPlan(slug, params.id);
      if (!plan) return notFound();
      const changes = readChanges(await readObject(request));
      if (typeof changes === "string") return errorReply(400, changes);
      // Runs only after the whole body has passed, so a refused body leaves the plan untouched.
      // Keys that were not sent are absent from `changes` and keep their stored values.
      Object.assign(plan, changes);
      return jsonReply(planJson(plan));
    }),

    r.authed("delete", "/coach/plans/:id", ({ params, user }) => {
      const slug = coachSlug(user);
      if (slug instanceof Response) return slug;
      const plan = ownPlan(slug, params.id);
      if (!plan) return notFound();
      // This puts a new array in place of the old one, so code must read the list through
      // `db.subscription.plans` each time and not hold on to an earlier reference.
      db.subscription.plans = db.subscription.plans.filter((p) => p !== plan);
      return okReply();
    }),
  ];
}
