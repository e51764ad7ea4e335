/*
 * Serves the public side of coach sales from the shared `db`: the directory, a coach's page and
 * plans, their pictures, and the start of a payment. The directory, page, plan and payment routes
 * resolve coaches through one merged list, so an account coach who stops being approved or
 * published disappears from all four at once. Reading routes are open; only the payment route
 * needs a signed-in user. That route stores a pending order and a payment under the same
 * `orderId`, then answers with the gateway address built from the payment's `authority`.
 */
import { type HttpHandler, HttpResponse } from "msw";
import { type CoachProfile, db, newId } from "../db";
import type { OrderRecord } from "../seed/orders";
import { FAKE_GATEWAY_URL, type PublicCoachRecord, type SalePlanRecord } from "../seed/subscription";
import { errorReply, jsonReply, missing, readObject, refuseUnless, routes } from "./route";

interface ListedCoach extends PublicCoachRecord {
  /** The coach's account, for coaches who have one. */
  userId: number | null;
}

/**
 * An account coach's user id serves as both `coachId` and `userId`. Directory-only coaches keep
 * their own `coachId` and get a null `userId`, so test `userId` to learn whether an account
 * exists.
 */
function fromAccount(p: CoachProfile): ListedCoach {
  return {
    coachId: p.userId,
    userId: p.userId,
    slug: p.slug,
    displayName: p.displayName,
    title: p.title,
    specialty: p.specialty,
    bio: p.bio,
    aboutCoach: p.aboutCoach,
    avatarUrl: p.avatarUrl,
    coverImageUrl: p.coverImageUrl,
  };
}

/** Approved, published coaches with an account first, then the directory-only ones. */
function publishedCoaches(): ListedCoach[] {
  const accounts = [...db.coachProfiles.values()]
    .filter((p) => p.status === "approved" && p.isPublished)
    .map(fromAccount);
  // The order matters beyond display: `coachBySlug` takes the first match, so an account coach
  // wins over a directory-only one with the same slug.
  return [...accounts, ...db.subscription.coaches.map((c) => ({ ...c, userId: null }))];
}

function coachBySlug(slug: string): ListedCoach | undefined {
  return publishedCoaches().find((c) => c.slug === slug);
}

function slugParam(value: unknown): string {
  const raw = String(value);
  try {
    return decodeURIComponent(raw);
  } catch {
    // `decodeURIComponent` throws on a malformed escape such as "%E0%A4%A". Falling back to the
    // raw text lets the lookup decide instead of the handler failing.
    return raw;
  }
}

/**
 * A `discountPrice` of 0 means no discount: price 500 with discount 400 costs 400, and with
 * discount 0 it costs 500.
 */
const effective = (p: SalePlanRecord) => (p.discountPrice > 0 ? p.discountPrice : p.price);

function planJson(p: SalePlanRecord) {
  return {
    id: p.id,
    title: p.title,
    subtitle: p.subtitle,
    price: p.price,
    discountPrice: p.discountPrice,
    durationDays: p.durationDays,
    featuresText: p.featuresText,
    isPopular: p.isPopular,
  };
}

function pictureSvg(caption: string, tint: string, wide: boolean): string {
  const [w, h] = wide ? [800, 350] : [160, 160];
  const size = wide ? 56 : 72;
  // SVG places text by its baseline, so a third of the font size is added to the middle to centre
  // it by eye: the square picture gives 160 / 2 + 72 / 3 = 104.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${tint}"/>` +
    `<text x="${w / 2}" y="${h / 2 + size / 3}" font-size="${size}" text-anchor="middle" fill="#FFFFFF"` +
    ` stroke="#187272" stroke-width="1">${caption}</text></svg>`
  );
}

/** The public coach directory, a coach's page and plans, and the start of a payment. */
export function subscriptionHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.open("get", "/coaches", () =>
      jsonReply({
        items: publishedCoaches().map((c) => ({
          coachId: c.coachId,
          slug: c.slug,
          displayName: c.displayName,
          title: c.title,
          specialty: c.specialty,
          avatarUrl: c.avatarUrl,
        })),
      }),
    ),

    r.open("get", "/coaches/:slug", ({ params }) => {
      const coach = coachBySlug(slugParam(params.slug));
      if (!coach) return errorReply(404, "مربی پیدا نشد");
      return jsonReply({
        coachId: coach.coachId,
        slug: coach.slug,
        displayName: coach.displayName,
        title: coach.title,
        bio: coach.bio,
        aboutCoach: coach.aboutCoach,
        specialty: coach.specialty,
        avatarUrl: coach.avatarUrl,
        coverImageUrl: coach.coverImageUrl,
        achievements: (db.subscription.achievements.get(coach.slug) ?? []).map((a) => ({ ...a })),
      });
    }),

    r.open("get", "/coaches/:slug/plans", ({ params }) => {
      const coach = coachBySlug(slugParam(params.slug));
      if (!coach) return errorReply(404, "مربی پیدا نشد");
      // A known coach without plans gets an empty list; only an unknown or unpublished one gets
      // the 404.
      return jsonReply({
        plans: db.subscription.plans.filter((p) => p.coachSlug === coach.slug).map(planJson),
      });
    }),

    r.authed("post", "/payments/zarinpal/request", async ({ request, user }) => {
      const body = await readObject(request);
      const planId = body.plan_id;
      // A numeric string such as "3" is refused too, with the same reply as an absent key. This
      // runs before the role check, so a coach sending a bad id gets 400, not 403.
      if (typeof planId !== "number" || !Number.isInteger(planId)) return missing("plan_id");
      const refused = refuseUnless(user, "student", "فقط شاگردها می‌توانند پلن بخرند");
      if (refused) return refused;
      const plan = db.subscription.plans.find((p) => p.id === planId);
      // The coach is looked up again from the plan, so a plan whose coach is no longer listed
      // cannot be bought.
      const coach = plan && coachBySlug(plan.coachSlug);
      if (!plan || !coach) return errorReply(404, "پلن پیدا نشد");

      const orderId = newId();
      // Pads the id to 35 digits after the "A", so order 42 gives "A", 33 zeros and "42", 36
      // characters in all.
      const authority = `A${String(orderId).padStart(35, "0")}`;
      // The order holds the title and price as they are now, so later plan edits leave it alone.
      // `coachId` takes the account id and is therefore null for a directory-only coach.
      const order: OrderRecord = {
        id: orderId,
        studentId: user.id,
        coachId: coach.userId,
        status: "pending",
        createdAt: new Date().toISOString(),
        items: [{ title: plan.title, qty: 1, price: effective(plan), type: "plan" }],
        paymentMethod: "زرین‌پال",
        trackingCode: "",
        discountPercent: 0,
        note: "",
      };
      db.orders.orders.push(order);
      db.subscription.payments.push({
        orderId,
        userId: user.id,
        planId,
        amount: effective(plan),
        authority,
      });
      return jsonReply({ data: { payment_url: `${FAKE_GATEWAY_URL}${authority}`, authority, orderId } });
    }),

    // Open: an <img> sends no bearer token.
    r.open("get", "/media/coaches/:file", ({ path }) => {
      // Pictures are keyed by the whole path relative to the base, "/media/coaches/" included, not
      // by the `file` parameter.
      const picture = db.subscription.pictures.get(path);
      if (!picture) return errorReply(404, "not found");
      return new HttpResponse(pictureSvg(picture.caption, picture.tint, picture.wide), {
        headers: { "Content-Type": "image/svg+xml" },
      });
    }),
  ];
}
