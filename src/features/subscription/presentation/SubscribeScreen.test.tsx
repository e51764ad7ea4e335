/*
 * Exercises SubscribeScreen against the fake server, first choosing coaches and reading plans,
 * then starting payments. The tests render the screen through renderSubscribe as the same
 * signed-in student and drive it by clicks or simulated pulls. Outcomes are read from the page,
 * the recorded API calls, the navigation stack, the collected snack messages and a spy on
 * window.open, so no real window is needed. Where the fake's own answers will not do, a test
 * replaces a route with server.use before the request is made.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import type { MockInstance } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { subscriptionStrings as t } from "../strings";
import { SubscribeScreen } from "./SubscribeScreen";

const server = startFakeServer();

const STUDENT = "09120000001";
const PAYMENT = "/payments/zarinpal/request";

let open: MockInstance<typeof window.open>;
// A truthy return value plays a window that did open; the blocked-window test swaps it for null.
beforeEach(() => {
  open = vi.spyOn(window, "open").mockReturnValue({} as Window);
});
// Puts the real window.open back, so the next test starts on a fresh spy with no calls counted.
afterEach(() => open.mockRestore());

const renderSubscribe = () => renderScreen(<SubscribeScreen />, { signedInAs: STUDENT });
/**
 * Goes from the title up to the enclosing button, since the whole row is the control that is
 * tapped and disabled.
 */
const planRow = (title: string) => screen.getByText(title).closest("button") as HTMLButtonElement;
const coachField = () => screen.getByRole("combobox", { name: t.coachLabel });
/**
 * Counts requests, which is how plans that were loaded again are told apart from plans that merely
 * stayed on the page.
 */
const planReads = (slug: string) => mockApi.calls("GET", `/coaches/${slug}/plans`).length;
const payments = () => mockApi.calls("POST", PAYMENT).map((c) => c.body);

/**
 * The options of a Material UI select are in the page only while its listbox is open, so the field
 * has to be clicked first.
 */
async function chooseCoach(user: ReturnType<typeof renderScreen>["user"], name: string) {
  await user.click(coachField());
  await user.click(within(screen.getByRole("listbox")).getByRole("option", { name }));
}

/**
 * Simulates pull-to-refresh with a downward drag of 300 pixels on the nearest ancestor that
 * carries aria-busy. The search starts from the coach field, so this can be called only while that
 * field is on the page.
 */
function pull() {
  const scroller = coachField().closest("[aria-busy]") as HTMLElement;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(scroller);
}

describe("SubscribeScreen, coaches and plans", () => {
  it("selects the first coach and lists its plans at the price paid, with the ways to the coach pages", async () => {
    const { user, stack } = renderSubscribe();
    expect(await screen.findByText("پلن سه‌ماهه تمرین و تغذیه")).toBeVisible();
    expect(coachField()).toHaveTextContent("رضا کریمی");
    // The anchored pattern leaves no room between title, duration and price, so a subtitle in the
    // row would fail it.
    expect(planRow("پلن سه‌ماهه تمرین و تغذیه")).toHaveTextContent(
      /^پلن سه‌ماهه تمرین و تغذیه90 روز1950000 تومان$/,
    );
    expect(planRow("پلن یک‌ماهه تمرین")).toHaveTextContent(/30 روز900000 تومان$/);
    // The full price, subtitle and features belong to the coach's own page.
    expect(screen.queryByText(/2400000/)).not.toBeInTheDocument();
    expect(screen.queryByText("کامل‌ترین پلن برای تغییر ترکیب بدن")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: t.viewCoachPage }));
    await user.click(screen.getByRole("button", { name: t.coachesList }));
    // Both pushes pile up on the starting entry: the screen under test stays rendered after the
    // first one, so the second button can be clicked without going back.
    expect(stack()).toEqual(["/student", "/student/coaches/reza-karimi", "/student/coaches"]);
  });

  it("loads the plans of a chosen coach, again when the same coach is chosen again", async () => {
    const { user } = renderSubscribe();
    await screen.findByText("پلن یک‌ماهه تمرین");

    await chooseCoach(user, "نیلوفر احمدی");
    expect(await screen.findByText("رژیم کاهش وزن ۸ هفته‌ای")).toBeVisible();
    expect(screen.queryByText("پلن یک‌ماهه تمرین")).not.toBeInTheDocument();

    await chooseCoach(user, "نیلوفر احمدی");
    // One read comes from the first choice and one from the second. The plan's text alone could
    // not prove the reload, because it was on the page before.
    await waitFor(() => expect(planReads("niloofar-ahmadi")).toBe(2));
    expect(await screen.findByText("رژیم کاهش وزن ۸ هفته‌ای")).toBeVisible();

    await chooseCoach(user, "سحر جعفری");
    expect(await screen.findByText(t.noPlansToShow)).toBeVisible();
    // The link to the coach's page depends on the selection and not on the plans, so it stays for
    // a coach who sells nothing.
    expect(screen.getByRole("button", { name: t.viewCoachPage })).toBeVisible();
  });

  it("returns to the first coach on a pull, and keeps the plans when the coaches are gone", async () => {
    const { user } = renderSubscribe();
    await screen.findByText("پلن یک‌ماهه تمرین");
    await chooseCoach(user, "امیر رستمی");
    await screen.findByText("برنامهٔ قدرتی ۱۲ هفته‌ای");

    pull();
    expect(await screen.findByText("پلن یک‌ماهه تمرین")).toBeVisible();
    expect(coachField()).toHaveTextContent("رضا کریمی");
    // One read belongs to the first load and one to the pull, which selects the first coach and
    // loads the plans afresh.
    expect(planReads("reza-karimi")).toBe(2);

    // With no first coach in the answer, loadCoaches does not go on to loadPlans. The plans
    // already held therefore stay, while the picker and the page link go.
    server.use(http.get(`${TEST_API}/coaches`, () => HttpResponse.json({ items: [] })));
    pull();
    await waitFor(() => expect(screen.queryByRole("combobox")).not.toBeInTheDocument());
    expect(screen.queryByRole("button", { name: t.viewCoachPage })).not.toBeInTheDocument();
    // The list draws its rows a pass after it is built again.
    expect(await screen.findByText("پلن یک‌ماهه تمرین")).toBeVisible();
  });

  it("shows only the empty plan area when no coach is published", async () => {
    // The items key is left out altogether, which must lead to the same page without a picker as
    // an empty list does.
    server.use(http.get(`${TEST_API}/coaches`, () => HttpResponse.json({})));
    renderSubscribe();
    expect(await screen.findByText(t.noPlansToShow)).toBeVisible();
    expect(screen.queryByRole("combobox")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: t.viewCoachPage })).not.toBeInTheDocument();
  });

  // The last column selects how the failure is made: false has the mock API answer 500, and
  // anything else is sent as a successful answer of the wrong shape. The bare array is such a
  // case, since the coaches belong under items.
  it.each([
    ["the coaches", "/coaches", t.coachesFailed, false],
    ["the coaches, as a bare list", "/coaches", t.coachesFailed, [{ slug: "a" }]],
    ["the plans", "/coaches/reza-karimi/plans", t.plansFailed, false],
  ] as const)("shows its own text when %s fail to load", async (_, path, text, body) => {
    // The 500 carries a text of its own so that the test can prove the screen does not show it.
    if (body === false) mockApi.failNext({ status: 500, body: { error: "server text" }, path });
    else server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json(body as JsonBodyType)));
    renderSubscribe();
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByText("server text")).not.toBeInTheDocument();
    expect(screen.getByText(t.noPlansToShow)).toBeVisible();
  });
});

describe("SubscribeScreen, paying", () => {
  it("asks for the gateway page of the tapped plan and opens it outside the app, one payment at a time", async () => {
    // The gate keeps the payment request unanswered, which makes the busy state last long enough
    // to be checked.
    const held = gate();
    server.use(
      http.post(`${TEST_API}${PAYMENT}`, async () => {
        await held.opened;
        return HttpResponse.json({ data: { payment_url: "https://gateway.example/pay/A1", orderId: 9 } });
      }),
    );
    const { user, snacks } = renderSubscribe();
    await screen.findByText("پلن یک‌ماهه تمرین");

    await user.click(planRow("پلن سه‌ماهه تمرین و تغذیه"));
    // The row that was not tapped is checked, because one payment has to lock the whole list.
    await waitFor(() => expect(planRow("پلن یک‌ماهه تمرین")).toBeDisabled());
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Tries to start a second payment on the locked row; the single window.open call expected at
    // the end shows that nothing came of it.
    fireEvent.click(planRow("پلن یک‌ماهه تمرین"));
    // The coach can still be changed meanwhile.
    expect(coachField()).not.toHaveAttribute("aria-disabled");

    held.open();
    await waitFor(() => expect(planRow("پلن یک‌ماهه تمرین")).toBeEnabled());
    expect(open.mock.calls).toEqual([["https://gateway.example/pay/A1", "_blank"]]);
    expect(snacks).toEqual([]);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("sends the plan's id with the fake's own gateway address", async () => {
    const { user } = renderSubscribe();
    await screen.findByText("پلن یک‌ماهه تمرین");
    await user.click(planRow("پلن یک‌ماهه تغذیه"));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The whole body is compared, so the plan's id must go out under plan_id with no other field
    // beside it.
    expect(payments()).toEqual([{ plan_id: 303 }]);
    expect(open.mock.calls[0]?.[0]).toMatch(/^https:\/\/gateway\.example\//);
  });

  // Each row pairs an answer with the one snack it must lead to. A missing address and one that is
  // not https share a text, a refusal shows the server's own words, and a failed request or a data
  // field holding the number 3 gets the general text.
  it.each([
    [
      "an http address",
      () => HttpResponse.json({ payment_url: "http://gateway.example/pay" }),
      t.gatewayNotOpened,
    ],
    ["no address", () => HttpResponse.json({ data: {} }), t.gatewayNotOpened],
    ["an app package", () => HttpResponse.json({ payment_url: "com.example.wallet" }), t.gatewayNotOpened],
    [
      "a refusal",
      () => HttpResponse.json({ error: "ظرفیت این پلن تکمیل است" }, { status: 409 }),
      "ظرفیت این پلن تکمیل است",
    ],
    ["no answer", () => HttpResponse.error(), t.paymentStartFailed],
    ["an answer of the wrong shape", () => HttpResponse.json({ data: 3 }), t.paymentStartFailed],
  ])("reports %s and lets the student try again", async (_, reply, text) => {
    server.use(http.post(`${TEST_API}${PAYMENT}`, reply));
    const { user, snacks } = renderSubscribe();
    await screen.findByText("پلن یک‌ماهه تمرین");
    await user.click(planRow("پلن یک‌ماهه تمرین"));
    await waitFor(() => expect(snacks).toEqual([text]));
    expect(open).not.toHaveBeenCalled();
    // The busy flag has to be released after a failure too, or the rows would stay locked and the
    // student could not try again.
    await waitFor(() => expect(planRow("پلن یک‌ماهه تمرین")).toBeEnabled());
  });

  it("reports a window the browser blocked", async () => {
    // A browser returns null from window.open when it blocks the window.
    open.mockReturnValue(null);
    const { user, snacks } = renderSubscribe();
    await screen.findByText("پلن یک‌ماهه تمرین");
    await user.click(planRow("پلن یک‌ماهه تمرین"));
    await waitFor(() => expect(snacks).toEqual([t.gatewayNotOpened]));
  });

  it("says nothing once the screen has closed", async () => {
    const held = gate();
    // Tells the test that the request has reached the server, so the screen is closed while the
    // payment is under way and not before it began.
    const arrived = vi.fn();
    server.use(
      http.post(`${TEST_API}${PAYMENT}`, async () => {
        arrived();
        await held.opened;
        return HttpResponse.json({ error: "دیر رسید" }, { status: 400 });
      }),
    );
    const { user, snacks, unmount } = renderSubscribe();
    await screen.findByText("پلن یک‌ماهه تمرین");
    await user.click(planRow("پلن یک‌ماهه تمرین"));
    await waitFor(() => expect(arrived).toHaveBeenCalledTimes(1));
    unmount();
    held.open();
    // Nothing on the page marks the end of a request whose screen has gone, so a short real wait
    // gives the late 400 time to arrive before the snacks are checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(snacks).toEqual([]);
  });
});
