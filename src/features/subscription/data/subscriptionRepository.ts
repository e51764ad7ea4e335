import { type AxiosInstance, isAxiosError } from "axios";
import { ApiPaths } from "../../../core/config/apiPaths";
import { asObject, isObject, readList } from "../../../core/json/json";
import { ApiException, guard, translateApiError } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { provider } from "../../../core/state";
import { subscriptionStrings } from "../strings";
import { PublicCoachItem, PublicCoachProfile, PublicPlan, ZarinpalPaymentData } from "./subscriptionModels";

function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** The refusal's own text ("error", else "message"); a fixed text when it has none or only blanks. */
function refusalMessage(body: unknown): string {
  if (isObject(body)) {
    const value = body.error ?? body.message;
    if (value !== undefined && value !== null) {
      const text = translateApiError(textForm(value));
      if (text.trim() !== "") return text;
    }
  }
  return subscriptionStrings.paymentRefused;
}

/**
 * The public coach directory, a coach's page and plans, and the start of a payment. The two
 * list reads leave client failures as they are: their screens show fixed texts for them.
 */
export class SubscriptionRepository {
  constructor(private readonly http: AxiosInstance) {}

  async listCoaches(): Promise<PublicCoachItem[]> {
    const res = await this.http.get("/coaches");
    return readList(asObject(res.data), "items", (item, i) =>
      PublicCoachItem.fromJson(asObject(item, `coach ${i}`)),
    ).filter((coach) => coach.slug !== "");
  }

  async getCoach(slug: string): Promise<PublicCoachProfile> {
    const res = await guard(() => this.http.get(ApiPaths.publicCoach(slug)));
    return PublicCoachProfile.fromJson(asObject(res.data));
  }

  async listCoachPlans(slug: string): Promise<PublicPlan[]> {
    const res = await this.http.get(ApiPaths.publicCoachPlans(slug));
    return readList(asObject(res.data), "plans", (item, i) =>
      PublicPlan.fromJson(asObject(item, `plan ${i}`)),
    ).filter((plan) => plan.id >= 1);
  }

  /** Asks for a gateway page for one plan; opening it is the caller's business. */
  async requestZarinpalPayment(planId: number): Promise<ZarinpalPaymentData> {
    let body: unknown;
    try {
      body = (await this.http.post("/payments/zarinpal/request", { plan_id: planId })).data;
    } catch (e) {
      // A call that got no answer is passed on as the client reported it.
      if (isAxiosError(e) && e.response && e.response.status >= 400) {
        throw new ApiException(refusalMessage(e.response.data), e.response.status, false);
      }
      throw e;
    }
    return ZarinpalPaymentData.fromJson(asObject(body));
  }
}

export const subscriptionRepositoryProvider = provider(
  "subscriptionRepositoryProvider",
  (c) => new SubscriptionRepository(c.read(httpClientProvider)),
);
