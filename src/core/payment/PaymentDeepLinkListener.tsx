import { type ReactNode, useEffect } from "react";
import { afterNextFrame } from "../platform/frame";
import type { Navigator } from "../router/navigator";
import { useContainer } from "../state";
import { parsePaymentLink, paymentResultLocation } from "./paymentResult";

/** Reads the platform's app links: the launching one and those that arrive while running. */
export const PaymentDeepLinkHandler = {
  parse: parsePaymentLink,
};

/** Sends a payment return link to the result page, after the frame, so the router is in place. */
export function PaymentDeepLinkListener({
  navigator,
  children,
}: {
  navigator: Navigator;
  children: ReactNode;
}) {
  const container = useContainer();
  useEffect(() => {
    let mounted = true;
    const handleUri = (link: string | null) => {
      const result = PaymentDeepLinkHandler.parse(link);
      if (!result) return;
      afterNextFrame(() => {
        if (mounted) navigator.go(paymentResultLocation(result));
      });
    };
    const { links } = container.platform;
    void links.getInitialUrl().then(handleUri, () => {});
    const unsubscribe = links.subscribe(handleUri);
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [container, navigator]);
  return children;
}
