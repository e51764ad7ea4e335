/*
 * Covers both directions of the payment link: reading a return link into a result, and writing a
 * result as the result page's location. The round trip ties them together, because the page reads
 * its query with the same function.
 */
import { describe, expect, it } from "vitest";
import { parsePaymentLink, paymentResultFromQuery, paymentResultLocation } from "./paymentResult";

describe("payment return link", () => {
  // The host matches in any case but the status must be exactly "success". A tx_id of "4x2" gives
  // 0, not 4, and an empty ref_id stays "" while a missing one leaves refId out.
  it.each([
    ["zumiro://payment?status=success&tx_id=42&ref_id=A1", { success: true, txId: 42, refId: "A1" }],
    ["zumiro://PAYMENT?status=success&tx_id=42", { success: true, txId: 42 }],
    ["zumiro://payment/any/path?status=SUCCESS&tx_id=7", { success: false, txId: 7 }],
    ["zumiro://payment?tx_id=4x2", { success: false, txId: 0 }],
    ["zumiro://payment?status=success&ref_id=", { success: true, txId: 0, refId: "" }],
    ["zumiro://payment?ref_id=a%26b%3Dc%20d", { success: false, txId: 0, refId: "a&b=c d" }],
  ])("reads %s", (link, expected) => {
    expect(parsePaymentLink(link)).toEqual(expected);
  });

  it.each([
    null,
    "",
    "not a link",
    "https://gateway.example/pay?status=success",
    "zumiro://other?status=success",
    "zumira://payment?status=success",
  ])("ignores %s", (link) => {
    expect(parsePaymentLink(link)).toBeNull();
  });

  it("writes the result page location and reads the same result back from it", () => {
    for (const result of [
      { success: true, txId: 42, refId: "A1" },
      { success: false, txId: 0 },
      { success: true, txId: 3, refId: "" },
      { success: true, txId: 3, refId: "a b&c=d!'()*" },
    ]) {
      // The reference "a b&c=d!'()*" would break the query if its & and = were left unescaped.
      const location = paymentResultLocation(result);
      expect(location.startsWith("/student/payment-result?status=")).toBe(true);
      expect(location).not.toMatch(/[ !'()*]/);
      expect(paymentResultFromQuery(new URLSearchParams(location.split("?")[1]))).toEqual(result);
    }
    expect(paymentResultLocation({ success: false, txId: 0 })).toBe(
      "/student/payment-result?status=failed&tx_id=0",
    );
    expect(paymentResultLocation({ success: true, txId: 1, refId: "" })).toMatch(/&ref_id=$/);
  });
});
