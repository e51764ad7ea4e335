import { useCallback } from "react";
import { ApiException } from "../../../core/network/apiException";
import { useWrite } from "../../../core/state";
import { useSnackbar } from "../../../core/widgets";
import { startPayment } from "../application/paymentActions";
import type { PublicPlan } from "../data/subscriptionModels";
import { subscriptionStrings as t } from "../strings";

/** The buy buttons' payment start: one at a time, its failure said in a snack bar. */
export function usePaymentStart(): { busy: boolean; pay: (plan: PublicPlan) => Promise<void> } {
  const snackbar = useSnackbar();
  const start = useWrite(startPayment);
  const { run } = start;

  // One function for the screen's life, so windowed rows that hold it are not drawn again.
  const pay = useCallback(
    async (plan: PublicPlan) => {
      const outcome = await run(plan.id);
      if (outcome?.kind === "done" && !outcome.value) snackbar.show(t.gatewayNotOpened);
      else if (outcome?.kind === "failed")
        snackbar.show(outcome.error instanceof ApiException ? outcome.message : t.paymentStartFailed);
    },
    [run, snackbar],
  );

  return { busy: start.busy, pay };
}
