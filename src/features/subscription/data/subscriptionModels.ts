import {
  asObject,
  type JsonObject,
  optNumber,
  optObject,
  optString,
  readBool,
  readInt,
  readList,
  readString,
} from "../../../core/json/json";
import { subscriptionStrings } from "../strings";

export type { PaymentResult } from "../../../core/payment/paymentResult";

/** One coach of the public directory. */
export class PublicCoachItem {
  constructor(
    /** The coach's public identifier: server paths and "/student/coaches/:slug" are built from it. */
    readonly slug: string,
    readonly displayName: string,
    readonly title: string,
    readonly specialty: string,
    /** A media path or address; resolve it before showing. */
    readonly avatarUrl: string,
  ) {}

  static fromJson(o: JsonObject): PublicCoachItem {
    // Not kept, but a wrong type still means the reply is not what we think it is.
    optNumber(o, "coachId");
    return new PublicCoachItem(
      readString(o, "slug"),
      readString(o, "displayName"),
      readString(o, "title"),
      readString(o, "specialty"),
      readString(o, "avatarUrl"),
    );
  }
}

/** An achievement, certificate or record on a coach's public page. */
export class PublicAchievement {
  constructor(
    readonly title: string,
    readonly issuer: string,
    /** 0 when there is no year. */
    readonly year: number,
    /** "" when there is no image. */
    readonly imageUrl: string,
  ) {}

  static fromJson(o: JsonObject): PublicAchievement {
    optNumber(o, "id");
    return new PublicAchievement(
      readString(o, "title"),
      readString(o, "issuer"),
      readInt(o, "year"),
      readString(o, "imageUrl"),
    );
  }
}

/** The public page of one coach. */
export class PublicCoachProfile {
  constructor(
    readonly displayName: string,
    readonly title: string,
    readonly bio: string,
    readonly aboutCoach: string,
    readonly specialty: string,
    readonly avatarUrl: string,
    readonly coverImageUrl: string,
    readonly achievements: readonly PublicAchievement[],
  ) {}

  static fromJson(o: JsonObject): PublicCoachProfile {
    optNumber(o, "coachId");
    optString(o, "slug");
    return new PublicCoachProfile(
      readString(o, "displayName"),
      readString(o, "title"),
      readString(o, "bio"),
      readString(o, "aboutCoach"),
      readString(o, "specialty"),
      readString(o, "avatarUrl"),
      readString(o, "coverImageUrl"),
      readList(o, "achievements", (item, i) =>
        PublicAchievement.fromJson(asObject(item, `achievement ${i}`)),
      ),
    );
  }
}

/** A plan a student can buy; amounts are whole toman. */
export class PublicPlan {
  constructor(
    /** Sent as "plan_id" when paying. */
    readonly id: number,
    readonly title: string,
    readonly subtitle: string,
    readonly price: number,
    /** 0 means no discount. */
    readonly discountPrice: number,
    readonly durationDays: number,
    /** Shown as one block of text. */
    readonly featuresText: string,
    readonly isPopular: boolean,
  ) {}

  static fromJson(o: JsonObject): PublicPlan {
    return new PublicPlan(
      readInt(o, "id"),
      readString(o, ["title", "name"]),
      readString(o, "subtitle"),
      readInt(o, "price"),
      readInt(o, "discountPrice"),
      readInt(o, "durationDays"),
      readString(o, "featuresText"),
      readBool(o, "isPopular"),
    );
  }
}

/** What the student pays: the discounted amount when there is one, whatever its size. */
export function effectivePrice(plan: PublicPlan): number {
  return plan.discountPrice > 0 ? plan.discountPrice : plan.price;
}

/** The full price is shown struck through only beside a real reduction. */
export function showsFullPrice(plan: PublicPlan): boolean {
  return plan.discountPrice > 0 && plan.discountPrice < plan.price;
}

/** An amount in Western digits without grouping, then the currency: "900 تومان". */
export function priceText(amount: number): string {
  return `${amount}${subscriptionStrings.tomanSuffix}`;
}

/** The server's answer to a payment request: where the gateway page is. */
export class ZarinpalPaymentData {
  constructor(readonly paymentUrl: string) {}

  static fromJson(o: JsonObject): ZarinpalPaymentData {
    const src = optObject(o, "data") ?? o;
    if (optNumber(src, "orderId") === undefined) optNumber(src, "transaction_id");
    return new ZarinpalPaymentData(readString(src, "payment_url"));
  }
}
