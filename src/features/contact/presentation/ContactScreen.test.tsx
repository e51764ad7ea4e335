/*
 * Runs the whole contact screen against a fake server: the ticket list, the coach card and the
 * dialog for a new ticket. The tests check what is on screen, which calls the fake API recorded
 * and which snack messages were shown. Special replies come either from a failure queued with
 * `failNext` or from a handler put on `server`, and both must be in place before the request they
 * are meant for.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { widgetStrings } from "../../../core/widgets";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { contactStrings as t } from "../strings";
import { ContactScreen } from "./ContactScreen";

const server = startFakeServer();

/**
 * The default student, expected to have tickets and an assigned coach; the empty-list test signs
 * in another one.
 */
const STUDENT = "09120000001";

function renderContact(phone = STUDENT, noRetry: string[] = []) {
  const setup = signedInContainer(phone);
  // Set before the render so that the screen's queries start with it. The name matches as the
  // first part of a query key. With retries on, a failed load would be fetched again instead of
  // showing its error.
  for (const name of noRetry) setup.container.queryClient.setQueryDefaults([name], { retry: false });
  return renderScreen(<ContactScreen />, { setup });
}

const replyList = (body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}/me/tickets`, () => HttpResponse.json(body)));
/**
 * Includes sends that failed: the resend test expects two entries after one failure and one
 * success.
 */
const posts = () => mockApi.calls("POST", "/me/tickets").map((c) => c.body);
/**
 * Tells whether the list was read again: 1 after the first load, 2 once a send has refreshed it.
 */
const listReads = () => mockApi.calls("GET", "/me/tickets").length;
/**
 * Climbs from the title to the row's button, so that status, date and icon can be checked on that
 * row alone.
 */
const card = (title: string) => screen.getByText(title).closest("button") as HTMLElement;
const dialog = () => screen.getByRole("dialog", { name: t.newTicket });
const field = (name: string) => within(dialog()).getByRole("textbox", { name });

async function openDialog(user: ReturnType<typeof renderScreen>["user"]) {
  // `findByRole` rejects when several buttons match, so this helper does not suit the empty view,
  // which has two with this name.
  await user.click(await screen.findByRole("button", { name: t.newTicket }));
  return dialog();
}

describe("ContactScreen, the list", () => {
  it("shows the assigned coach and the tickets, and opens one by its id", async () => {
    const { user, stack } = renderContact();
    expect(await screen.findByText("نان سبوس‌دار به جای برنج در شام")).toBeVisible();
    expect(screen.getByRole("heading", { name: t.title })).toBeVisible();
    expect(screen.getByText("رضا کریمی")).toBeVisible();
    expect(screen.getByText(t.yourCoach)).toBeVisible();

    const waiting = card("نان سبوس‌دار به جای برنج در شام");
    // Checks the form of the date and not its value; `\d` matches only Latin digits.
    expect(waiting).toHaveTextContent(/در حال بررسی · \d{4}\/\d\d\/\d\d \d\d:\d\d/);
    expect(waiting.querySelector('[data-testid="ChevronLeftRoundedIcon"]')).not.toBeNull();
    const answered = card("جایگزین اسکوات با هالتر");
    expect(answered).toHaveTextContent(t.statusAnswered);
    expect(answered.querySelector('[data-testid="MarkChatReadRoundedIcon"]')).not.toBeNull();

    await user.click(answered);
    expect(stack()).toEqual(["/student", "/student/tickets/501"]);
  });

  it("shows each row's title, status and date as the server gave them", async () => {
    // Each row departs from the usual shape: `subject` in place of `title` and no date, no status
    // at all, then an unknown status with a number as its date.
    replyList([
      { id: 1, subject: "فقط موضوع", status: "in_review" },
      { id: 2, title: "بی‌وضعیت", createdAt: "دیروز" },
      { id: 3, title: "ناشناخته", status: "escalated", createdAt: 1714 },
    ]);
    renderContact();
    expect(await screen.findByText("فقط موضوع")).toBeVisible();
    // The anchors prove that nothing follows the status, so a missing date leaves no stray
    // separator.
    expect(card("فقط موضوع")).toHaveTextContent(/^فقط موضوعدر حال بررسی$/);
    expect(card("بی‌وضعیت")).toHaveTextContent("نامشخص · دیروز");
    expect(card("ناشناخته")).toHaveTextContent("escalated · 1714");
  });

  it("hides the coach card when no coach is assigned or the profile fails, never the tickets", async () => {
    mockApi.db.studentProfiles.get(1)!.assignedCoachId = null;
    const first = renderContact();
    expect(await screen.findByText("جایگزین اسکوات با هالتر")).toBeVisible();
    // Without this wait the coach card could be absent merely because the profile had not been
    // asked for yet.
    await waitFor(() => expect(mockApi.calls("GET", "/me")).toHaveLength(1));
    expect(screen.queryByText(t.yourCoach)).not.toBeInTheDocument();
    first.unmount();

    // Brings the assigned coach back, so only the failed profile can hide the card in the second
    // half. The expectation of one `/me` call below also relies on the count starting over.
    mockApi.resetDb();
    mockApi.failNext({ status: 500, path: "/me" });
    renderContact(STUDENT, ["myProfileProvider"]);
    expect(await screen.findByText("جایگزین اسکوات با هالتر")).toBeVisible();
    await waitFor(() => expect(mockApi.calls("GET", "/me")).toHaveLength(1));
    expect(screen.queryByText(t.yourCoach)).not.toBeInTheDocument();
  });

  it("offers a new ticket from the empty view of a student without tickets", async () => {
    const { user } = renderContact("09120000002");
    expect(await screen.findByText(t.noTickets)).toBeVisible();
    const buttons = screen.getAllByRole("button", { name: t.newTicket });
    expect(buttons).toHaveLength(2);
    // The second in document order is the one in the empty view.
    await user.click(buttons[1]!);
    expect(dialog()).toBeVisible();
  });

  it("shows a failed load with the server's message and reads again on retry", async () => {
    mockApi.failNext({ status: 500, body: { error: "سرور خطا داد" }, path: "/me/tickets" });
    const { user } = renderContact(STUDENT, ["ticketsProvider"]);
    expect(await screen.findByText("سرور خطا داد")).toBeVisible();
    // The queued failure was used up by the first load, so this read gets the normal reply.
    await user.click(screen.getByRole("button", { name: widgetStrings.retry }));
    expect(await screen.findByText("جایگزین اسکوات با هالتر")).toBeVisible();
  });
});

describe("ContactScreen, opening a ticket", () => {
  it("sends the trimmed texts, closes, says so and shows the new ticket in the list", async () => {
    const { user, snacks } = renderContact();
    await openDialog(user);
    await user.type(field(t.subject), "  برنامهٔ هفتهٔ بعد  ");
    await user.type(field(t.message), "  کی آماده می‌شود؟\n");
    await user.click(within(dialog()).getByRole("button", { name: t.send }));

    expect(await screen.findByText("برنامهٔ هفتهٔ بعد")).toBeVisible();
    // The test types no priority; it is added on the way to the server.
    expect(posts()).toEqual([{ title: "برنامهٔ هفتهٔ بعد", message: "کی آماده می‌شود؟", priority: "normal" }]);
    expect(snacks).toEqual([t.sent]);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("asks for both fields without sending, and keeps what was typed", async () => {
    const { user, snacks } = renderContact();
    await openDialog(user);
    // Spaces alone must count as an empty subject.
    await user.type(field(t.subject), "   ");
    await user.type(field(t.message), "متن پیام");
    await user.click(within(dialog()).getByRole("button", { name: t.send }));

    expect(snacks).toEqual([t.required]);
    expect(posts()).toEqual([]);
    expect(field(t.message)).toHaveValue("متن پیام");
  });

  it("keeps the dialog and its texts on a failed send, and the resend goes through", async () => {
    const { user, snacks } = renderContact();
    await openDialog(user);
    await user.type(field(t.subject), "موضوع تازه");
    await user.type(field(t.message), "پیام بلند");
    // Queued only after the list has loaded: its read has the same path and would otherwise take
    // the failure meant for the send.
    mockApi.failNext({ status: 500, body: { error: "ارسال انجام نشد" }, path: "/me/tickets" });
    await user.click(within(dialog()).getByRole("button", { name: t.send }));

    await waitFor(() => expect(snacks).toEqual(["ارسال انجام نشد"]));
    expect(field(t.subject)).toHaveValue("موضوع تازه");
    expect(field(t.message)).toHaveValue("پیام بلند");
    expect(within(dialog()).getByRole("button", { name: t.send })).toBeEnabled();
    // A failed send must not refresh the list.
    expect(listReads()).toBe(1);

    await user.click(within(dialog()).getByRole("button", { name: t.send }));
    await waitFor(() => expect(snacks).toEqual(["ارسال انجام نشد", t.sent]));
    expect(await screen.findByText("موضوع تازه")).toBeVisible();
    expect(posts()).toHaveLength(2);
  });

  it("lets no second send or close happen while one is on its way", async () => {
    // The handler below puts its resolver here, so the test decides when the send ends.
    let release = () => {};
    server.use(
      http.post(`${TEST_API}/me/tickets`, async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        // A refusal keeps the dialog open, so its buttons and text can still be checked after the
        // reply; a success would close it.
        return HttpResponse.json({ error: "نشد" }, { status: 400 });
      }),
    );
    const { user } = renderContact();
    await openDialog(user);
    await user.type(field(t.subject), "موضوع");
    await user.type(field(t.message), "پیام");
    await user.click(within(dialog()).getByRole("button", { name: t.send }));

    await waitFor(() => expect(within(dialog()).getByRole("button", { name: t.send })).toBeDisabled());
    expect(within(dialog()).getByRole("button", { name: t.cancel })).toBeDisabled();
    // Escape is tried as well, because it closes a dialog without going through the disabled
    // cancel button.
    await user.keyboard("{Escape}");
    expect(dialog()).toBeVisible();
    release();
    await waitFor(() => expect(within(dialog()).getByRole("button", { name: t.send })).toBeEnabled());
    expect(field(t.message)).toHaveValue("پیام");
  });

  it("opens one ticket for two taps that land in one task", async () => {
    const { user, snacks } = renderContact();
    await openDialog(user);
    await user.type(field(t.subject), "موضوع");
    await user.type(field(t.message), "پیام");
    // Off the text field first: the focus handed back as the dialog closes would land outside act().
    await user.click(within(dialog()).getByRole("heading", { name: t.newTicket }));
    const send = within(dialog()).getByRole("button", { name: t.send });
    // Two raw clicks in one `act` callback leave no render between them, so the button is not yet
    // disabled at the second. The guard against a double send therefore cannot rest on the
    // disabled state. `user.click` would await between the taps and miss this case.
    await act(async () => {
      send.click();
      send.click();
    });
    await waitFor(() => expect(snacks).toEqual([t.sent]));
    expect(posts()).toHaveLength(1);
  });

  it("closes silently and reads the list again when the answer is not a ticket", async () => {
    // A success status whose body is a string and not a ticket object.
    server.use(http.post(`${TEST_API}/me/tickets`, () => HttpResponse.json("ok")));
    const { user, snacks } = renderContact();
    await openDialog(user);
    await user.type(field(t.subject), "موضوع");
    await user.type(field(t.message), "پیام");
    await user.click(within(dialog()).getByRole("button", { name: t.send }));

    // One read for the first load and one after the send: the ticket may exist on the server even
    // though the reply could not be read.
    await waitFor(() => expect(listReads()).toBe(2));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Neither the success message nor an error is shown.
    expect(snacks).toEqual([]);
  });

  it("sends nothing on cancel, and the next opening starts empty", async () => {
    const { user } = renderContact();
    await openDialog(user);
    await user.type(field(t.subject), "نیمه‌کاره");
    await user.click(within(dialog()).getByRole("button", { name: t.cancel }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    await openDialog(user);
    // Text from the cancelled opening must not come back.
    expect(field(t.subject)).toHaveValue("");
    expect(posts()).toEqual([]);
  });
});
