import { parseIntStrict } from "../utils/numbers";

/** The outcome of one payment, as the return link reports it; nothing is asked of the server. */
export interface PaymentResult {
  readonly success: boolean;
  readonly txId: number;
  readonly refId?: string;
}

export const PAYMENT_RESULT_PATH = "/student/payment-result";

/** Reads the three query keys the gateway's return link and the result page share. */
export function paymentResultFromQuery(query: URLSearchParams): PaymentResult {
  const refId = query.get("ref_id");
  return {
    success: query.get("status") === "success",
    txId: parseIntStrict(query.get("tx_id")) ?? 0,
    ...(refId === null ? {} : { refId }),
  };
}

/** Only "zumiro://payment?..." is ours; every other link is ignored. */
export function parsePaymentLink(link: string | null | undefined): PaymentResult | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  // The URL parser keeps the case of a custom scheme's host.
  if (url.protocol !== "zumiro:" || url.hostname.toLowerCase() !== "payment") return null;
  return paymentResultFromQuery(url.searchParams);
}

/** Percent-encodes everything but the unreserved characters (encodeURIComponent leaves !'()* alone). */
export function encodeComponentStrict(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function paymentResultLocation(result: PaymentResult): string {
  const base = `${PAYMENT_RESULT_PATH}?status=${result.success ? "success" : "failed"}&tx_id=${result.txId}`;
  return result.refId === undefined ? base : `${base}&ref_id=${encodeComponentStrict(result.refId)}`;
}
