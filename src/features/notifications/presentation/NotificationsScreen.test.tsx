/*
 * Drives the notifications screen as a signed-in student against the fake server and compares what
 * is on screen with the requests sent and the snackbar texts. The switch cases follow one round:
 * load, tap, PATCH, then a second GET whose answer the row shows. The number of GETs therefore
 * tells whether a change was taken as done. The quote cases show that a missing or failed quote
 * ends in a plain text, not in an error view.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { delay, HttpResponse, http, type JsonBodyType } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { widgetStrings } from "../../../core/widgets";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { notificationsStrings as t } from "../strings";
import { NotificationsScreen } from "./NotificationsScreen";

const server = startFakeServer();

const STUDENT = "09120000001";
const SETTINGS = "/me/notifications/settings";
const QUOTE = "/me/optimal/quote";

/**
 * The retry override has to be set before rendering, because the screen starts the load when it
 * mounts.
 */
function renderNotifications() {
  const setup = signedInContainer(STUDENT);
  // A failed load shows at once instead of after the default retries.
  setup.container.queryClient.setQueryDefaults(["notificationsEnabledProvider"], { retry: false });
  return renderScreen(<NotificationsScreen />, { setup });
}

/**
 * User 1 in the fake's data is the student signed in above. Call this before rendering so that the
 * first load sees the value.
 */
const setStored = (on: boolean) => mockApi.db.notifications.remindersEnabled.set(1, on);
const reply = (method: "get" | "patch", path: string, body: JsonBodyType, status = 200) =>
  server.use(http[method](`${TEST_API}${path}`, () => HttpResponse.json(body, { status })));
const patchBodies = () => mockApi.calls("PATCH", SETTINGS).map((c) => c.body);
/**
 * The card is reached from its heading, two elements up, so a change to the card's header markup
 * can break this.
 */
const remindersCard = () =>
  screen.getByRole("heading", { name: t.remindersCard }).parentElement!.parentElement!;

describe("NotificationsScreen, the reminder switch", () => {
  it("sends the opposite of the shown value and then shows what the server reads back", async () => {
    const { user, snacks } = renderNotifications();
    expect(await screen.findByText(t.enabledState)).toBeVisible();
    await user.click(screen.getByRole("button", { name: t.disable }));

    expect(await screen.findByText(t.disabledState)).toBeVisible();
    expect(screen.getByRole("button", { name: t.enable })).toBeEnabled();
    expect(patchBodies()).toEqual([{ notificationsEnabled: false }]);
    expect(snacks).toEqual([t.turnedOff]);
    // One GET for the first load and one for the re-read after the change.
    expect(mockApi.calls("GET", SETTINGS)).toHaveLength(2);
  });

  it("sends one change for two taps that land in one task", async () => {
    const { snacks } = renderNotifications();
    const off = await screen.findByRole("button", { name: t.disable });
    // Both native clicks run before React renders the busy state, so the button is still there for
    // the second one, and the single-flight guard has to drop it.
    await act(async () => {
      off.click();
      off.click();
    });
    await waitFor(() => expect(snacks).toEqual([t.turnedOff]));
    expect(patchBodies()).toEqual([{ notificationsEnabled: false }]);
  });

  it("shows a spinner in place of the button while the change is sent, and the old value meanwhile", async () => {
    // Replaced by the handler once the PATCH arrives, so the test decides when the answer goes
    // out.
    let release = () => {};
    server.use(
      http.patch(`${TEST_API}${SETTINGS}`, async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ notificationsEnabled: false });
      }),
    );
    const { user } = renderNotifications();
    await user.click(await screen.findByRole("button", { name: t.disable }));

    expect(await screen.findByRole("progressbar", { name: t.saving })).toBeVisible();
    expect(screen.queryByRole("button", { name: t.disable })).not.toBeInTheDocument();
    expect(screen.getByText(t.enabledState)).toBeVisible();
    release();
    // The stub stores nothing, so the re-read still says on and the same disable button returns.
    expect(await screen.findByRole("button", { name: t.disable })).toBeEnabled();
  });

  // In the first case the snackbar says on while the row stays off: the snackbar follows the PATCH
  // answer, the row follows the next GET.
  it.each([
    ["an empty answer counts as the wanted value", {}, t.turnedOn],
    ["the server's own value wins", { notificationsEnabled: false }, t.turnedOff],
  ])("enabling: %s", async (_, answer, snack) => {
    setStored(false);
    // The handler answers in place of the fake, so the body is collected here.
    const sent: unknown[] = [];
    server.use(
      http.patch(`${TEST_API}${SETTINGS}`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json(answer);
      }),
    );
    const { user, snacks } = renderNotifications();
    await user.click(await screen.findByRole("button", { name: t.enable }));
    await waitFor(() => expect(snacks).toEqual([snack]));
    expect(sent).toEqual([{ notificationsEnabled: true }]);
    // The row shows the re-read, here still off since the stub stored nothing.
    await waitFor(() => expect(mockApi.calls("GET", SETTINGS)).toHaveLength(2));
    expect(screen.getByText(t.disabledState)).toBeVisible();
  });

  it.each([
    ["a refusal", () => mockApi.failNext({ status: 500, body: { error: "خرابی" }, path: SETTINGS })],
    ["no connection", () => mockApi.failNext({ status: 0, path: SETTINGS })],
    ["an answer of the wrong shape", () => reply("patch", SETTINGS, ["on"])],
  ])("on %s shows only the fixed text and keeps the loaded value", async (_, fail) => {
    const { user, snacks } = renderNotifications();
    const button = await screen.findByRole("button", { name: t.disable });
    // The failure is set up only after the first load, which uses the same path and could
    // otherwise use it up.
    fail();
    await user.click(button);
    await waitFor(() => expect(snacks).toEqual([t.updateFailed]));
    expect(screen.getByText(t.enabledState)).toBeVisible();
    expect(screen.getByRole("button", { name: t.disable })).toBeEnabled();
    // A failed change throws before the invalidation, so there is no second GET.
    expect(mockApi.calls("GET", SETTINGS)).toHaveLength(1);
  });

  it("shows a failed load inside its card with a retry, the quote unaffected", async () => {
    // Set up before rendering, this hits the GET. A failed load shows the server's message, unlike
    // a failed change with its fixed text.
    mockApi.failNext({ status: 503, body: { error: "سرور در دسترس نیست" }, path: SETTINGS });
    const { user } = renderNotifications();
    expect(await within(remindersCard()).findByText("سرور در دسترس نیست")).toBeVisible();
    expect(await screen.findByRole("blockquote")).toBeVisible();

    await user.click(within(remindersCard()).getByRole("button", { name: widgetStrings.retry }));
    expect(await screen.findByText(t.enabledState)).toBeVisible();
  });
});

describe("NotificationsScreen, the quote card", () => {
  it("shows the quote and its author", async () => {
    reply("get", QUOTE, { text: "هر روز یک قدم", author: "ناشناس" });
    renderNotifications();
    const quote = await screen.findByRole("blockquote");
    expect(quote).toHaveTextContent("هر روز یک قدم");
    expect(quote).toHaveTextContent(`${t.authorPrefix}ناشناس`);
  });

  it("leaves the author line out when there is no author", async () => {
    reply("get", QUOTE, { text: "هر روز یک قدم", author: "" });
    renderNotifications();
    // The anchors matter: a leftover author prefix would fail the match.
    expect(await screen.findByRole("blockquote")).toHaveTextContent(/^هر روز یک قدم$/);
  });

  // The first two answers load well but hold no text, the third becomes null in the repository and
  // the fourth makes the provider fail. All four must look the same.
  it.each([
    ["an empty object", () => reply("get", QUOTE, {})],
    ["an empty text", () => reply("get", QUOTE, { text: "", author: "کسی" })],
    ["a server error", () => reply("get", QUOTE, { error: "x" }, 500)],
    ["an answer that is not an object", () => reply("get", QUOTE, "امروز")],
  ])("shows the not-found text for %s, never an error view", async (_, answer) => {
    answer();
    renderNotifications();
    expect(await screen.findByText(t.noQuote)).toBeVisible();
    expect(screen.queryByRole("blockquote")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: widgetStrings.retry })).not.toBeInTheDocument();
  });

  it("shows a spinner while the quote loads", async () => {
    server.use(
      http.get(`${TEST_API}${QUOTE}`, async () => {
        // Never answers, so the card cannot leave its loading state during the test.
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    renderNotifications();
    // The switch has loaded by now although the quote has not, which shows that neither card waits
    // for the other.
    await screen.findByText(t.enabledState);
    const card = screen.getByRole("heading", { name: t.quoteCard }).parentElement!.parentElement!;
    expect(within(card).getByRole("progressbar")).toBeVisible();
  });
});
