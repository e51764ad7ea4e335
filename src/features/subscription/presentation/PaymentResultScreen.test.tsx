/*
 * Renders the payment result screen from a raw query string, parsed by the same
 * paymentResultFromQuery the result type comes with, so parsing and display are checked together.
 * The cases cover a paid link, links that count as not paid, and links whose order number or
 * tracking code must stay hidden.
 */
import { screen } from "@testing-library/react";
import { mockApi } from "../../../../mock-api/testing";
import { paymentResultFromQuery } from "../../../core/payment/paymentResult";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen } from "../../../test/renderScreen";
import { subscriptionStrings as t } from "../strings";
import { PaymentResultScreen } from "./PaymentResultScreen";

startFakeServer();

const LOCATION = "/student/payment-result";

/**
 * The query is used twice: parsed into the result prop, and as the only entry of the starting
 * navigation stack.
 */
function renderResult(query: string) {
  return renderScreen(<PaymentResultScreen result={paymentResultFromQuery(new URLSearchParams(query))} />, {
    signedInAs: "09120000001",
    stack: [`${LOCATION}?${query}`],
  });
}

describe("PaymentResultScreen", () => {
  it("shows a successful payment with its order number and tracking code, and goes back to the dashboard", async () => {
    const { user, stack } = renderResult("status=success&tx_id=42&ref_id=A1");
    expect(screen.getByRole("heading", { name: t.resultTitle, level: 1 })).toBeVisible();
    expect(screen.getByRole("heading", { name: t.paid })).toBeVisible();
    expect(screen.getByTestId("payment-success-icon")).toBeInTheDocument();
    // The number sits in its own bdi element, so getByText finds the line by its prefix alone and
    // the anchored pattern then checks the full text, number included.
    expect(screen.getByText(/^شماره سفارش:/)).toHaveTextContent(/^شماره سفارش: 42$/);
    expect(screen.getByText(/^کد پیگیری:/)).toHaveTextContent(/^کد پیگیری: A1$/);

    await user.click(screen.getByRole("button", { name: t.backToDashboard }));
    // A single entry shows that the button replaced the stack; a push would have left the result
    // page beneath the dashboard.
    expect(stack()).toEqual(["/student"]);
    // It reports what the link carried; the server is not asked.
    expect(mockApi.log()).toEqual([]);
  });

  // In each row null means that the line must be absent. An order of 0 is hidden because the
  // screen asks for a number above 0, and SUCCESS in capitals counts as not paid because the
  // status is matched by case.
  it.each([
    ["a failed payment without order or code", "status=failed&tx_id=0", null, null],
    ["the status in capitals as a failure", "status=SUCCESS&tx_id=42", "شماره سفارش: 42", null],
    [
      "a failure that still names its order",
      "status=failed&tx_id=7&ref_id=R9",
      "شماره سفارش: 7",
      "کد پیگیری: R9",
    ],
  ])("shows %s", (_, query, order, code) => {
    renderResult(query);
    expect(screen.getByRole("heading", { name: t.notPaid })).toBeVisible();
    expect(screen.getByTestId("payment-failure-icon")).toBeInTheDocument();
    expect(screen.queryByTestId("payment-success-icon")).not.toBeInTheDocument();
    if (order === null) expect(screen.queryByText(/شماره سفارش/)).not.toBeInTheDocument();
    else expect(screen.getByText(/شماره سفارش/)).toHaveTextContent(order);
    if (code === null) expect(screen.queryByText(/کد پیگیری/)).not.toBeInTheDocument();
    else expect(screen.getByText(/کد پیگیری/)).toHaveTextContent(code);
  });

  it("hides an empty tracking code and a missing order number on success", () => {
    // The text abc gives no positive order number and the code is blank, yet the payment still
    // counts as paid: success depends on the status alone.
    renderResult("status=success&tx_id=abc&ref_id=");
    expect(screen.getByRole("heading", { name: t.paid })).toBeVisible();
    expect(screen.queryByText(/شماره سفارش/)).not.toBeInTheDocument();
    expect(screen.queryByText(/کد پیگیری/)).not.toBeInTheDocument();
  });
});
