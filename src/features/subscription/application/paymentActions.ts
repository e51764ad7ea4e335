import { openExternal } from "../../../core/platform/launcher";
import { writeAction } from "../../../core/state";
import { subscriptionRepositoryProvider } from "../data/subscriptionRepository";

/**
 * Asks the server for the plan's gateway page and opens it outside the app; true when it opened.
 * The outcome of the payment comes back later through the payment link, so nothing is read again.
 */
export const startPayment = writeAction("startPayment", async (c, planId: number) => {
  const data = await c.read(subscriptionRepositoryProvider).requestZarinpalPayment(planId);
  return openExternal(data.paymentUrl);
});
