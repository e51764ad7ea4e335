import { useCallback, useRef, useState } from "react";
import { ApiException } from "../../../core/network/apiException";
import { openExternal } from "../../../core/platform/launcher";
import { useContainer } from "../../../core/state";
import { useShown, useSnackbar } from "../../../core/widgets";
import type { PublicPlan } from "../data/subscriptionModels";
import { subscriptionRepositoryProvider } from "../data/subscriptionRepository";
import { subscriptionStrings as t } from "../strings";

/**
 * Starts a payment: asks the server for the gateway page and opens it outside the app. The
 * outcome comes back later through the payment link, so nothing waits for it here.
 */
export function usePaymentStart(): { busy: boolean; pay: (plan: PublicPlan) => Promise<void> } {
  const container = useContainer();
  const snackbar = useSnackbar();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  // Two taps within one render would both see busy as false.
  const running = useRef(false);

  // One function for the screen's life, so windowed rows that hold it are not drawn again.
  const pay = useCallback(
    async (plan: PublicPlan) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const data = await container.read(subscriptionRepositoryProvider).requestZarinpalPayment(plan.id);
        const opened = await openExternal(data.paymentUrl);
        if (!opened && shown.current) snackbar.show(t.gatewayNotOpened);
      } catch (e) {
        if (shown.current) snackbar.show(e instanceof ApiException ? e.message : t.paymentStartFailed);
      } finally {
        running.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [container, snackbar, shown],
  );

  return { busy, pay };
}
