/*
 * Renders the guarantee screen against a fake HTTP server and checks the figures, the claims list
 * and the filing of a new claim. Each test goes through renderGuarantee, which signs in one phone
 * number and turns query retries off. Where a test needs a special reply, it installs that reply
 * before the request it is meant for. The tests that fill in the form first wait for the claim
 * cards, so the opening list load is over before they type or tap. Results are read from the page,
 * from the collected snack messages and from the request bodies recorded by mockApi.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { guaranteeStrings as t } from "../strings";
import { GuaranteeScreen } from "./GuaranteeScreen";

const server = startFakeServer();

const REQUESTS = "/me/guarantee/requests";

/**
 * The query defaults have to be set before renderScreen mounts the screen, because the first load
 * starts on mount.
 */
function renderGuarantee(phone = "09120000001") {
  const setup = signedInContainer(phone);
  // A refused load shows its fixed text at once instead of after the container's retries.
  for (const name of ["guaranteeComplianceProvider", "guaranteeClaimsProvider"])
    setup.container.queryClient.setQueryDefaults([name], { retry: false });
  return renderScreen(<GuaranteeScreen />, { setup });
}

/**
 * Replaces the reply to the list request alone; posts to the same path still reach the other
 * handlers.
 */
const replyClaims = (body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}${REQUESTS}`, () => HttpResponse.json(body)));
/**
 * Bodies in sending order, so comparing with an exact array also proves that nothing else was
 * posted.
 */
const posts = () => mockApi.calls("POST", REQUESTS).map((c) => c.body);
const reasonField = () => screen.getByRole("textbox", { name: t.reasonField });
const cards = () => screen.getAllByTestId("guarantee-claim");
/**
 * The caption changes when a claim is pending, so the pattern accepts either one. It is anchored
 * at both ends, which keeps a button that merely contains one of the texts from matching.
 */
const submitButton = () =>
  screen.getByRole("button", { name: new RegExp(`^(${t.submit}|${t.pendingExists})$`) });

describe("GuaranteeScreen, figures and claims", () => {
  it("shows the figures in Persian digits and the claim with the admin's answer", async () => {
    renderGuarantee();
    expect(await screen.findByText("۷۸٪")).toBeVisible();
    expect(screen.getByText("۸۷٪")).toBeVisible();
    expect(screen.getByRole("progressbar", { name: t.nutritionCompliance })).toHaveAttribute(
      "aria-valuenow",
      "78",
    );
    // The label and its number share a parent with no space between them, so the expected text is
    // the label followed directly by ۱.
    expect(screen.getByText(t.coachSessions).parentElement).toHaveTextContent(`${t.coachSessions}۱`);

    const [card] = await screen.findAllByTestId("guarantee-claim");
    expect(card).toHaveTextContent(t.statusRejected);
    expect(card).toHaveTextContent(`${t.typePrefix}${t.typeResult}`);
    // \d matches ASCII digits only, so the claim date is expected in Latin digits although the
    // figures above are in Persian ones.
    expect(card).toHaveTextContent(/\d{4}\/\d\d\/\d\d/);
    expect(card).toHaveTextContent(`${t.adminPrefix}طبق ثبت‌های شما`);
    expect(submitButton()).toHaveTextContent(t.submit);
    expect(submitButton()).toBeEnabled();
  });

  it("shows the fixed texts for failures, and a failed list blocks no claim", async () => {
    server.use(
      http.get(`${TEST_API}${REQUESTS}`, () => HttpResponse.json({ error: "boom" }, { status: 500 })),
    );
    renderGuarantee("09120000002");
    expect(await screen.findByText(t.complianceUnavailable)).toBeVisible();
    expect(await screen.findByText(t.claimsFailed)).toBeVisible();
    // The server's own error text must not reach the user.
    expect(screen.queryByText("boom")).not.toBeInTheDocument();
    expect(submitButton()).toHaveTextContent(t.submit);
    expect(submitButton()).toBeEnabled();
  });

  it("labels and dates each claim, and only a pending one blocks a new claim", async () => {
    // Four entries go in and three cards come out, because the bare 5 is not an object and is
    // dropped. The second and fourth have no readable date, so in the texts expected below the
    // type prefix follows the status directly.
    replyClaims({
      items: [
        { type: "quality", status: "approved", reason: "الف", createdAt: "2024-03-19T23:50:00Z" },
        { type: "", status: "in_review", reason: "ب", createdAt: "" },
        5,
        { type: "other", status: "rejected", reason: "ج", createdAt: "not a date" },
      ],
    });
    renderGuarantee();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [approved, unknown, rejected] = cards();
    // The local day in Tehran is already 20 March, the first day of 1403.
    expect(approved).toHaveTextContent(`${t.statusApproved}1403/01/01${t.typePrefix}${t.typeQuality}الف`);
    // An unfamiliar status such as in_review is labelled as pending but does not block the form,
    // which is why the button is still enabled at the end. An empty or unfamiliar type gets the
    // quality label.
    expect(unknown).toHaveTextContent(`${t.statusPending}${t.typePrefix}${t.typeQuality}ب`);
    expect(rejected).toHaveTextContent(`${t.statusRejected}${t.typePrefix}${t.typeQuality}ج`);
    expect(within(approved as HTMLElement).getByText(t.statusApproved)).toBeVisible();
    expect(submitButton()).toBeEnabled();
  });

  it("blocks a new claim while one without a status waits", async () => {
    // Unlike an unfamiliar status, a missing one counts as pending for both the label and the
    // button.
    replyClaims({ items: [{ type: "result", reason: "منتظر" }] });
    renderGuarantee();
    expect(await screen.findByRole("button", { name: t.pendingExists })).toBeDisabled();
    // The list draws its rows in a pass after the button.
    expect((await screen.findAllByTestId("guarantee-claim"))[0]).toHaveTextContent(t.statusPending);
  });

  it.each([
    ["missing", {}],
    ["null", { items: null }],
    ["an object", { items: {} }],
  ])("shows the empty state when items is %s", async (_, body) => {
    replyClaims(body);
    renderGuarantee();
    expect(await screen.findByText(t.noClaims)).toBeVisible();
  });
});

describe("GuaranteeScreen, a new claim", () => {
  it("asks for a reason and sends nothing when it is blank", async () => {
    const { user, snacks } = renderGuarantee();
    await screen.findAllByTestId("guarantee-claim");
    // Three spaces trim to an empty string. The button stays enabled for a blank reason; the check
    // happens on the tap.
    await user.type(reasonField(), "   ");
    await user.click(submitButton());
    expect(snacks).toEqual([t.reasonRequired]);
    expect(submitButton()).toBeEnabled();
    expect(posts()).toEqual([]);
  });

  it("sends the chosen type and the trimmed reason, then waits on the new claim", async () => {
    const { user, snacks } = renderGuarantee();
    await screen.findAllByTestId("guarantee-claim");
    await user.click(screen.getByRole("combobox", { name: t.typeField }));
    await user.click(screen.getByRole("option", { name: t.typeQualityOption }));
    await user.type(reasonField(), "  مربی دو هفته به پیام‌ها پاسخ نداد  ");
    await user.click(submitButton());

    // This caption appears once the reloaded list contains the new claim, so finding it also shows
    // that the reload took place.
    expect(await screen.findByRole("button", { name: t.pendingExists })).toBeDisabled();
    expect(posts()).toEqual([{ type: "quality", reason: "مربی دو هفته به پیام‌ها پاسخ نداد" }]);
    expect(snacks).toEqual([t.submitted]);
    expect(reasonField()).toHaveValue("");
    // Success clears the reason but leaves the chosen type selected.
    expect(screen.getByRole("combobox", { name: t.typeField })).toHaveTextContent(t.typeQualityOption);
    // The list draws the new rows in a pass after the button.
    await waitFor(() => expect(cards()[0]).toHaveTextContent(t.statusPending));
    // The figures are not read again after a claim.
    expect(mockApi.calls("GET", "/me/guarantee/compliance")).toHaveLength(1);
  });

  it("keeps the reason and shows only the fixed text when the server refuses", async () => {
    const { user, snacks } = renderGuarantee();
    await screen.findAllByTestId("guarantee-claim");
    // Reading and filing share this path, so the failure is armed after the first list load;
    // otherwise that load could use it up.
    mockApi.failNext({ status: 409, path: REQUESTS, body: { error: "already pending" } });
    await user.type(reasonField(), "دلیل");
    await user.click(submitButton());
    await waitFor(() => expect(snacks).toEqual([t.submitFailed]));
    expect(reasonField()).toHaveValue("دلیل");
    expect(submitButton()).toBeEnabled();
    expect(screen.queryByText("already pending")).not.toBeInTheDocument();
  });

  it("disables the button while the claim is being sent, so a second tap sends nothing", async () => {
    let release = () => {};
    // This local promise hides the imported gate helper inside the test. The executor runs at
    // once, so release is the real resolver before the handler can wait on it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let sent = 0;
    server.use(
      http.post(`${TEST_API}${REQUESTS}`, async () => {
        sent += 1;
        await gate;
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    const { user } = renderGuarantee();
    await screen.findAllByTestId("guarantee-claim");
    await user.type(reasonField(), "دلیل");
    await user.click(submitButton());
    await waitFor(() => expect(submitButton()).toBeDisabled());
    // A disabled MUI button has pointer-events none, which user.click refuses to act on, so the
    // event is dispatched directly.
    fireEvent.click(submitButton());
    release();
    // The field empties after the reply has been handled, so the count below is taken when the
    // whole submission is over.
    await waitFor(() => expect(reasonField()).toHaveValue(""));
    expect(sent).toBe(1);
  });

  it("stays disabled from the tap until the claims list has reloaded; two taps send one claim", async () => {
    const { user, snacks } = renderGuarantee();
    await screen.findAllByTestId("guarantee-claim");
    const reload = gate();
    // Added after the first load, so it catches the reload that follows the post. The handler
    // returns nothing, which makes msw pass the request on to the next matching handler once the
    // gate opens.
    server.use(
      http.get(
        `${TEST_API}${REQUESTS}`,
        async () => {
          await reload.opened;
        },
        { once: true },
      ),
    );
    await user.type(reasonField(), "دلیل");
    // Both clicks run before React redraws, so the disabled attribute cannot stop the second one;
    // still just one claim may go out.
    await act(async () => {
      submitButton().click();
      submitButton().click();
    });
    await waitFor(() => expect(snacks).toEqual([t.submitted]));
    // The post has succeeded but the list is still held back, so this covers the gap between the
    // two.
    expect(submitButton()).toBeDisabled();
    // With a valid second reason in the field, the disabled button is the one thing left to stop
    // another post.
    await user.type(reasonField(), "دلیل دوم");
    fireEvent.click(submitButton());

    await act(async () => reload.open());
    expect(await screen.findByRole("button", { name: t.pendingExists })).toBeDisabled();
    expect(posts()).toEqual([{ type: expect.any(String), reason: "دلیل" }]);
  });
});
