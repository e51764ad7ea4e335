/*
 * Renders the coach's ticket list and ticket detail screens against a fake server and checks both
 * what is shown and which requests were sent. Most cases use the fake's demo tickets; a few
 * replace one reply with a fixed body, delay a call or make it fail. Such an override has to be in
 * place before the action that triggers the request. The recorded calls then prove how often, in
 * which order and with what body or query the screens reached the server.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { DEMO_PASSWORD, mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { authControllerProvider } from "../../auth/application/authController";
import { coachTicketsStrings as t } from "../strings";
import { CoachTicketDetailScreen } from "./CoachTicketDetailScreen";
import { CoachTicketsScreen } from "./CoachTicketsScreen";

const server = startFakeServer();

const COACH = "09120000003";
const LIST = "/coach/tickets";

/**
 * Replaces the GET reply of one path with a fixed body. Handlers added by server.use come before
 * the earlier ones, so the fake's own reply is bypassed for that path.
 */
const reply = (path: string, body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json(body)));

/** Holds the next call until released; it then reaches the fake as usual. */
function hold(method: "get" | "patch", path: string) {
  // The gate gives a promise to wait on and the function that settles it; the test gets only the
  // latter.
  const { opened, open } = gate();
  server.use(
    http[method](
      `${TEST_API}${path}`,
      async () => {
        // The handler ends without returning a response, so msw passes the request on to the next
        // matching handler. With once set, later calls are not held.
        await opened;
      },
      { once: true },
    ),
  );
  return open;
}

/**
 * A string name has to match the chip's whole accessible name, which keeps ticket rows that merely
 * contain a status text out of the result.
 */
const chip = (name: string) => screen.getByRole("button", { name });
/**
 * The query strings in the order sent, so one comparison covers the filter, the paging and the
 * number of requests.
 */
const listSearches = () => mockApi.calls("GET", LIST).map((c) => c.search);

// jsdom lays nothing out: give the scroller a phone's height and every row a card's height.
beforeEach(() => {
  // The getters are replaced on the prototype and so apply to every element; without a height the
  // virtualizer would find no room for rows.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(72);
});
// Puts the real getters back, so the heights do not leak into other tests.
afterEach(() => vi.restoreAllMocks());

describe("CoachTicketsScreen", () => {
  it("lists the students' tickets, filters them by status and opens one", async () => {
    // The stack starts with one page, which lets the last assertion see that opening a ticket
    // pushes on top of it.
    const { user, stack } = renderScreen(<CoachTicketsScreen />, { signedInAs: COACH, stack: ["/coach"] });
    // A pattern is needed because the row's name also holds the student, status and priority.
    const row = await screen.findByRole("button", { name: /نان سبوس‌دار/ });
    expect(row).toHaveTextContent(
      `سارا محمدی${t.separator}${t.statusInReview}${t.separator}${t.priorityNormal}`,
    );
    expect(screen.getByRole("button", { name: /جایگزین اسکوات/ })).toHaveTextContent(t.statusAnswered);
    expect(chip(t.filterAll)).toHaveAttribute("aria-pressed", "true");

    await user.click(chip(t.filterClosed));
    // The demo data has no closed ticket for this coach, so the empty view shows that the filter
    // reached the server.
    expect(await screen.findByText(t.empty)).toBeVisible();
    expect(chip(t.filterClosed)).toHaveAttribute("aria-pressed", "true");
    await user.click(chip(t.filterAnswered));
    expect(await screen.findByRole("button", { name: /جایگزین اسکوات/ })).toBeVisible();
    expect(screen.queryByRole("button", { name: /نان سبوس‌دار/ })).not.toBeInTheDocument();
    // "All" sends no status parameter at all. The exact list also fails on a repeated or surplus
    // request.
    expect(listSearches()).toEqual([
      "?page=1&pageSize=20",
      "?page=1&pageSize=20&status=closed",
      "?page=1&pageSize=20&status=answered",
    ]);

    await user.click(screen.getByRole("button", { name: /جایگزین اسکوات/ }));
    expect(stack()).toEqual(["/coach", "/coach/tickets/501"]);
  });

  it("keeps the filter when the list comes back, and starts at all after a sign-out", async () => {
    // Both renders share this container. The filter lives there and not in the screen, so it
    // survives the unmount.
    const setup = signedInContainer(COACH);
    const first = renderScreen(<CoachTicketsScreen />, { setup });
    await first.user.click(chip(t.filterClosed));
    await screen.findByText(t.empty);
    first.unmount();

    const again = renderScreen(<CoachTicketsScreen />, { setup });
    // Seeing the empty view straight after mounting shows that the closed filter is still the one
    // applied.
    expect(await screen.findByText(t.empty)).toBeVisible();
    expect(chip(t.filterClosed)).toHaveAttribute("aria-pressed", "true");
    again.unmount();

    // The sign-in page stands between one user and the next, so the list is built anew.
    const auth = setup.container.read(authControllerProvider);
    // The same coach signs in again, so it is the sign-out that resets the filter and not a change
    // of user.
    await auth.logout();
    await auth.loginWithPassword(COACH, DEMO_PASSWORD);
    renderScreen(<CoachTicketsScreen />, { setup });
    expect(await screen.findByRole("button", { name: /نان سبوس‌دار/ })).toBeVisible();
    expect(chip(t.filterAll)).toHaveAttribute("aria-pressed", "true");
    // The chip alone could mislead; the last request without a status proves that the list was
    // read unfiltered too.
    expect(listSearches().at(-1)).toBe("?page=1&pageSize=20");
  });

  it("shows the empty view for a reply without items", async () => {
    // The body has no items field, which must read as an empty page and not as an error.
    reply(LIST, { total: 0 });
    renderScreen(<CoachTicketsScreen />, { signedInAs: COACH });
    expect(await screen.findByText(t.empty)).toBeVisible();
  });

  it("renders a 1,000-ticket reply as a window of rows", async () => {
    // Far more rows than fit on a screen, all in one reply, so only windowing keeps the rendered
    // count small.
    reply(LIST, {
      items: Array.from({ length: 1000 }, (_, i) => ({
        id: i + 1,
        title: `تیکت ${i + 1}`,
        status: "pending",
        priority: "low",
        studentName: "شاگرد",
      })),
    });
    renderScreen(<CoachTicketsScreen />, { signedInAs: COACH });
    expect(await screen.findByText("تیکت 1")).toBeInTheDocument();
    // The pattern matches titles only. The bounds are loose on purpose: they allow for the
    // overscan of 6 yet fail if the list is empty or drawn in full.
    const shown = screen.getAllByText(/^تیکت \d+$/);
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(30);
    expect(screen.queryByText("تیکت 1000")).not.toBeInTheDocument();
  });
});

describe("CoachTicketDetailScreen", () => {
  const renderTicket = (id: number) =>
    renderScreen(<CoachTicketDetailScreen ticketId={id} />, { signedInAs: COACH });
  const answerField = () => screen.getByRole("textbox", { name: t.answerField });
  const submit = () => screen.getByRole("button", { name: t.submit });
  // Searches inside the labelled group, since the page has other buttons. The chips come in
  // display order, which the comparisons below depend on.
  const statusChips = () =>
    within(screen.getByRole("group", { name: t.statusChoiceLabel })).getAllByRole("button");

  it("shows the ticket, its student and message, and the status chip of its status", async () => {
    renderTicket(502);
    expect(await screen.findByRole("heading", { name: "نان سبوس‌دار به جای برنج در شام" })).toBeVisible();
    expect(screen.getByText(t.statusInReview)).toBeVisible();
    expect(screen.getByText(t.priorityNormal)).toBeVisible();
    // A pending ticket is worded as in review and still has the pending chip pressed; the next
    // test covers a raw in_review status, which has the same wording but no chip.
    expect(statusChips().map((c) => [c.textContent, c.getAttribute("aria-pressed")])).toEqual([
      [t.filterPending, "true"],
      [t.filterAnswered, "false"],
      [t.filterClosed, "false"],
    ]);
    expect(screen.getByText("سارا محمدی").parentElement).toHaveTextContent(
      `سارا محمدی${t.separator}09120000001`,
    );
    // Climbs two levels from the heading to the block that also holds the message, tying the text
    // to its section.
    expect(
      screen.getByRole("heading", { name: t.studentMessage }).parentElement?.parentElement,
    ).toHaveTextContent("چهار قاشق برنج");
    expect(screen.queryByRole("heading", { name: t.previousAnswer })).not.toBeInTheDocument();
  });

  it("selects no status chip for a status it does not offer, and shows an unknown one as it came", async () => {
    reply("/coach/tickets/7", { title: "بررسی", status: "in_review", studentName: "علی", message: "متن" });
    reply("/coach/tickets/8", {
      title: "ناشناخته",
      status: "escalated",
      priority: "high",
      studentName: "علی",
    });
    const first = renderTicket(7);
    await screen.findByRole("heading", { name: "بررسی" });
    expect(screen.getByText(t.statusInReview)).toBeVisible();
    expect(statusChips().map((c) => c.getAttribute("aria-pressed"))).toEqual(["false", "false", "false"]);
    // No phone: the name alone.
    expect(screen.getByText("علی").parentElement).toHaveTextContent(/^علی$/);
    // Removed before the second ticket is rendered, or queries could match elements of both
    // screens.
    first.unmount();

    renderTicket(8);
    await screen.findByRole("heading", { name: "ناشناخته" });
    expect(screen.getByText("escalated")).toBeVisible();
    expect(screen.getByText(t.priorityHigh)).toBeVisible();
  });

  it("sends a typed answer once, however fast the taps, then shows it as the ticket's answer", async () => {
    const { user, snacks } = renderTicket(502);
    await screen.findByRole("heading", { name: "نان سبوس‌دار به جای برنج در شام" });
    await user.type(answerField(), "  بله، نان سبوس‌دار خوب است.  ");
    // Set up after typing and before the tap, so the answer's request stays open while the busy
    // state is checked.
    const release = hold("patch", "/coach/tickets/502/answer");
    // fireEvent dispatches at once, so the second click lands while the first request is still
    // held. By then the button carries its submitting label.
    fireEvent.click(submit());
    fireEvent.click(screen.getByRole("button", { name: t.submitting }));
    expect(screen.getByRole("button", { name: t.submitting })).toBeDisabled();
    // The status chips are locked as well, so no status change can start while an answer is being
    // sent.
    expect(statusChips().every((c) => c.hasAttribute("disabled"))).toBe(true);
    release();

    const previous = await screen.findByRole("heading", { name: t.previousAnswer });
    expect(previous.parentElement?.parentElement).toHaveTextContent("بله، نان سبوس‌دار خوب است.");
    // One body for two clicks, and without the spaces typed around the text.
    expect(mockApi.calls("PATCH", "/coach/tickets/502/answer").map((c) => c.body)).toEqual([
      { answer: "بله، نان سبوس‌دار خوب است." },
    ]);
    // The field still held what was sent, so success clears it; the next test shows the other
    // case.
    expect(answerField()).toHaveValue("");
    expect(snacks).toEqual([t.answered]);
    // No status request is made here: sending an answer moves the ticket to answered by itself.
    expect(chip(t.filterAnswered)).toHaveAttribute("aria-pressed", "true");
    expect(submit()).toBeEnabled();
  });

  it("keeps what was typed while the answer was on its way", async () => {
    const { user, snacks } = renderTicket(502);
    await screen.findByRole("heading", { name: "نان سبوس‌دار به جای برنج در شام" });
    await user.type(answerField(), "بله.");
    const release = hold("patch", "/coach/tickets/502/answer");
    await user.click(submit());
    // Typing continues while the request is held, so the field no longer equals the text that was
    // sent.
    await user.type(answerField(), " و یک نکته");
    release();

    await screen.findByRole("heading", { name: t.previousAnswer });
    expect(snacks).toEqual([t.answered]);
    // Clearing after success would lose the addition. The whole text stays, although the request
    // carried only its first part.
    expect(answerField()).toHaveValue("بله. و یک نکته");
    expect(mockApi.calls("PATCH", "/coach/tickets/502/answer").map((c) => c.body)).toEqual([
      { answer: "بله." },
    ]);
  });

  it("sends nothing for an answer of spaces, and keeps a refused answer in the field", async () => {
    const { user, snacks } = renderTicket(502);
    await screen.findByRole("heading", { name: "نان سبوس‌دار به جای برنج در شام" });
    await user.type(answerField(), "   ");
    await user.click(submit());
    expect(snacks).toEqual([t.answerRequired]);

    await user.clear(answerField());
    await user.type(answerField(), "پاسخ مهم");
    // Arranged only now, after the answer of spaces, and tied to the path of the answer request.
    mockApi.failNext({
      status: 500,
      body: { error: "سرور در دسترس نیست" },
      path: "/coach/tickets/502/answer",
    });
    await user.click(submit());
    expect(await screen.findByText("سرور در دسترس نیست")).toBeVisible();
    // Still only two messages: one for the missing text and one, in the server's own words, for
    // the refusal.
    expect(snacks).toEqual([t.answerRequired, "سرور در دسترس نیست"]);
    expect(answerField()).toHaveValue("پاسخ مهم");
    expect(submit()).toBeEnabled();
    expect(mockApi.db.tickets.tickets.find((x) => x.id === 502)?.answer).toBe("");
  });

  it("changes the status, also to the one already selected, and shows the ticket's new status", async () => {
    const { user } = renderTicket(502);
    await screen.findByRole("heading", { name: "نان سبوس‌دار به جای برنج در شام" });
    await user.click(chip(t.filterClosed));
    // Waiting for the new status text makes sure that the first change has been answered before
    // the next tap.
    expect(await screen.findByText(t.statusClosed)).toBeVisible();
    expect(chip(t.filterClosed)).toHaveAttribute("aria-pressed", "true");
    await user.click(chip(t.filterClosed));
    await user.click(chip(t.filterPending));
    expect(await screen.findByText(t.statusInReview)).toBeVisible();
    // The repeated closed entry shows that tapping the selected chip sends a request too.
    expect(mockApi.calls("PATCH", "/coach/tickets/502/status").map((c) => c.body)).toEqual([
      { status: "closed" },
      { status: "closed" },
      { status: "pending" },
    ]);
  });

  it("shows a refused status change in a snack bar and keeps the ticket as it was", async () => {
    const { user, snacks } = renderTicket(502);
    await screen.findByRole("heading", { name: "نان سبوس‌دار به جای برنج در شام" });
    mockApi.failNext({ status: 409, body: { error: "تیکت قفل است" }, path: "/coach/tickets/502/status" });
    await user.click(chip(t.filterClosed));
    expect(await screen.findByText("تیکت قفل است")).toBeVisible();
    expect(snacks).toEqual(["تیکت قفل است"]);
    // The selection follows the ticket as the server last confirmed it, so a refused change leaves
    // pending pressed.
    expect(chip(t.filterPending)).toHaveAttribute("aria-pressed", "true");
    expect(chip(t.filterClosed)).toBeEnabled();
  });
});
