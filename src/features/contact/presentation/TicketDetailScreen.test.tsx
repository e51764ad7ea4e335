/*
 * Renders the ticket detail screen for a signed-in student against a fake server and checks what
 * is visible. Some tests use the server's seeded tickets, others replace the reply for one id
 * before rendering. Request counts are read from the mock API to show when the screen asks the
 * server.
 */
import { screen, within } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { widgetStrings } from "../../../core/widgets";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { contactStrings as t } from "../strings";
import { TicketDetailScreen } from "./TicketDetailScreen";

const server = startFakeServer();

/**
 * Retries are turned off before the first render, so a failed request shows its error at once and
 * the call counts below stay exact. The key has to match the provider's name, or the default would
 * not apply.
 */
function renderDetail(ticketId: number) {
  const setup = signedInContainer("09120000001");
  setup.container.queryClient.setQueryDefaults(["ticketDetailProvider"], { retry: false });
  return renderScreen(<TicketDetailScreen ticketId={ticketId} />, { setup });
}

/**
 * Call this before `renderDetail`, because the screen requests its ticket as soon as it mounts.
 */
const replyDetail = (id: number, body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}/me/tickets/${id}`, () => HttpResponse.json(body)));
/**
 * Climbs two elements from the heading to reach the whole panel, so it depends on how deeply the
 * panel card nests its title.
 */
const panel = (title: string) => screen.getByRole("heading", { name: title }).parentElement!.parentElement!;

describe("TicketDetailScreen", () => {
  it("shows the student's message and the coach's answer with its time", async () => {
    renderDetail(501);
    expect(await screen.findByRole("heading", { name: "جایگزین اسکوات با هالتر" })).toBeVisible();
    expect(screen.getByRole("heading", { name: t.detailTitle })).toBeVisible();
    expect(screen.getByText(t.statusAnswered)).toBeVisible();
    expect(panel(t.yourMessage)).toHaveTextContent("زانوی راستم");
    const answer = panel(t.coachAnswer);
    expect(answer).toHaveTextContent("اسکوات گابلت");
    // Checks the shape of the time, not its value. `\d` matches only the digits 0 to 9, so Persian
    // digits would fail here.
    expect(answer).toHaveTextContent(/پاسخ در \d{4}\/\d\d\/\d\d \d\d:\d\d/);
    expect(mockApi.calls("GET", "/me/tickets/501")).toHaveLength(1);
  });

  // The reply has `body` and no `message`, and its text still lands in the student's panel. The
  // answered-at value is a word, not a date, which shows that it is printed as it came.
  it("says there is no answer yet, and still shows an answered-at time when one came", async () => {
    replyDetail(9, {
      title: "بی‌پاسخ",
      status: "pending",
      body: "متن از body",
      answer: "",
      answeredAt: "امروز",
    });
    renderDetail(9);
    expect(await screen.findByText(t.noAnswer)).toBeVisible();
    expect(panel(t.coachAnswer)).toHaveTextContent(`${t.answeredAtPrefix}امروز`);
    expect(panel(t.yourMessage)).toHaveTextContent("متن از body");
    expect(screen.getByText(t.statusPending)).toBeVisible();
  });

  it("leaves out the dates the server did not send", async () => {
    replyDetail(9, { title: "بی‌تاریخ", status: "", message: "پیام" });
    renderDetail(9);
    expect(await screen.findByText(t.noAnswer)).toBeVisible();
    // Anchored at both ends, so extra text in that element, such as a stray date, fails the test.
    expect(screen.getByText(t.statusUnknown).parentElement).toHaveTextContent(/^نامشخص$/);
    expect(screen.queryByText(t.answeredAtPrefix, { exact: false })).not.toBeInTheDocument();
  });

  it("shows a missing ticket as the server's refusal, and asks again on retry", async () => {
    const { user } = renderDetail(0);
    expect(await screen.findByText("ticket not found")).toBeVisible();
    expect(mockApi.calls("GET", "/me/tickets/0")).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: widgetStrings.retry }));
    expect(await screen.findByText("ticket not found")).toBeVisible();
    expect(mockApi.calls("GET", "/me/tickets/0")).toHaveLength(2);
  });

  // Waiting for the loaded text comes first: while the ticket is still loading, a missing text box
  // would prove nothing.
  it("offers no way to reply, close or delete", async () => {
    renderDetail(502);
    await screen.findByText(t.noAnswer);
    expect(screen.queryByRole("textbox")).not.toBeInTheDocument();
    expect(
      within(document.body)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual([widgetStrings.back]);
  });
});
