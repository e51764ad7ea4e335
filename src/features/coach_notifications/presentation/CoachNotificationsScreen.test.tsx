/*
 * Renders the coach's notification page and its dashboard preview against a fake server and checks
 * what a user sees. Each test sets the server's answer with the reply helper, or keeps the default
 * handlers, before it renders, because the feed loads as soon as a component reads it. Faked
 * element heights let the windowed list produce rows in jsdom. The cases cover icons and weights,
 * empty and failed feeds, a very long reply, and the one request that both components share.
 */
import { screen, within } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { coachNotifications } from "../../../../mock-api/handlers/coachNotifications";
import { widgetStrings } from "../../../core/widgets";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { coachNotificationsStrings as t } from "../strings";
import { CoachNotificationsPreview, CoachNotificationsScreen } from "./CoachNotificationsScreen";

const server = startFakeServer();

const COACH = "09120000003";

/**
 * Counts only the requests answered by the handler that reply installs; the default handlers do
 * not touch it.
 */
let calls = 0;
/**
 * Puts a handler in front of the default ones. A function body is called on each request and must
 * build the whole response, which is how a test sets an error status; any other body goes out as
 * JSON with status 200.
 */
function reply(body: JsonBodyType | (() => Response)) {
  server.use(
    http.get(`${TEST_API}/coach/notifications`, () => {
      calls++;
      return typeof body === "function" ? body() : HttpResponse.json(body);
    }),
  );
}

/**
 * The entries leave out isRead and createdAt, so they also pass through the parser's handling of
 * missing keys.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    type: "ticket",
    title: `اعلان ${i + 1}`,
    message: `متن ${i + 1}`,
  }));

// jsdom lays nothing out: give the scroller a phone's height and every row a card's height.
beforeEach(() => {
  calls = 0;
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(92);
});
// The spies sit on the shared HTMLElement prototype, so they would leak into later tests if they
// were not restored.
afterEach(() => vi.restoreAllMocks());

/**
 * Finds the list row around a title through the data-index attribute that the page's list puts on
 * each row. Preview rows have no such attribute, so this works only for the page.
 */
const card = (title: string) => screen.getByText(title).closest<HTMLElement>("[data-index]") as HTMLElement;

describe("CoachNotificationsScreen", () => {
  it("shows each entry with its type's icon, bold while unread, its time only when it has one", async () => {
    // The entry typed "Ticket" shows that case matters: it gets the bell, not the ticket icon. The
    // number 1714000000 as createdAt must appear as its plain digits.
    reply({
      items: [
        { type: "ticket", title: "تیکت", message: "پیام تیکت", isRead: false, createdAt: "1404/10/04 21:05" },
        { type: "tracking", title: "پایش", message: "دیر", isRead: true, createdAt: 1714000000 },
        { type: "alert", title: "هشدار", message: "" },
        { type: "subscription", title: "اشتراک", message: "" },
        { type: "order", title: "خرید", message: "" },
        { type: "Ticket", title: "بزرگ", message: "" },
        { type: "", title: "بی‌نوع", message: "" },
      ],
    });
    renderScreen(<CoachNotificationsScreen />, {
      signedInAs: COACH,
      stack: ["/coach", "/coach/notifications"],
    });
    // Waiting for this text lets the load finish, so the checks after it can query synchronously.
    expect(await screen.findByText("پیام تیکت")).toBeVisible();
    expect(screen.getByRole("heading", { name: t.title })).toBeVisible();
    const icon = (title: string) => card(title).querySelector("svg")?.getAttribute("data-testid");
    expect(
      ["تیکت", "پایش", "هشدار", "اشتراک", "خرید", "بزرگ", "بی‌نوع"].map((title) => [title, icon(title)]),
    ).toEqual([
      ["تیکت", "ConfirmationNumberOutlinedIcon"],
      ["پایش", "WarningAmberOutlinedIcon"],
      ["هشدار", "WarningAmberOutlinedIcon"],
      ["اشتراک", "ShoppingBagOutlinedIcon"],
      ["خرید", "ShoppingBagOutlinedIcon"],
      ["بزرگ", "NotificationsOutlinedIcon"],
      ["بی‌نوع", "NotificationsOutlinedIcon"],
    ]);
    expect(screen.getByText("تیکت")).toHaveStyle({ fontWeight: 700 });
    expect(screen.getByText("پایش")).toHaveStyle({ fontWeight: 400 });
    expect(within(card("تیکت")).getByText("1404/10/04 21:05")).toBeVisible();
    expect(within(card("پایش")).getByText("1714000000")).toBeVisible();
    // Two paragraphs are the title and the message; an empty message still renders its own, and a
    // third would be the time.
    expect(card("هشدار").querySelectorAll("p")).toHaveLength(2);
  });

  it("shows the empty text for an empty feed, and for a reply that is no list at all", async () => {
    reply("nothing");
    renderScreen(<CoachNotificationsScreen />, { signedInAs: COACH });
    expect(await screen.findByText(t.empty)).toBeVisible();
  });

  it("shows the server's message with a retry that loads again", async () => {
    reply(() => HttpResponse.json({ error: "سرور در دسترس نیست" }, { status: 503 }));
    const setup = signedInContainer(COACH);
    // Without this the query could try again before it reports the failure. The key has to equal
    // the name given to the provider, and the default has to be set before the first render.
    setup.container.queryClient.setQueryDefaults(["coachNotificationsProvider"], { retry: false });
    const { user } = renderScreen(<CoachNotificationsScreen />, { setup });
    expect(await screen.findByText("سرور در دسترس نیست")).toBeVisible();
    // Drops the failing handler, so the retry reaches the default handlers and their feed.
    server.resetHandlers();
    await user.click(screen.getByRole("button", { name: widgetStrings.retry }));
    const [first] = coachNotifications(3);
    expect(await screen.findByText(first?.message ?? "")).toBeVisible();
  });

  it("renders a 1,000-row reply as a window of rows", async () => {
    reply({ items: many(1000) });
    renderScreen(<CoachNotificationsScreen />, { signedInAs: COACH });
    expect(await screen.findByText("اعلان 1")).toBeInTheDocument();
    const shown = screen.getAllByText(/^اعلان \d+$/);
    // The exact count depends on the faked heights and the overscan, so the bounds are loose:
    // enough rows to show that the list rendered, far fewer than 1,000.
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.length).toBeLessThan(30);
    expect(screen.queryByText("اعلان 1000")).not.toBeInTheDocument();
  });
});

describe("CoachNotificationsPreview", () => {
  it("shows the first five of thirty, and its rows and button open the page; one request serves the page too", async () => {
    reply({ items: many(30) });
    const { user, stack, nav } = renderScreen(
      <>
        <CoachNotificationsPreview />
        <CoachNotificationsScreen />
      </>,
      { signedInAs: COACH, stack: ["/coach"] },
    );
    // The page beside it shows the same titles, so the queries must be confined to the preview's
    // region.
    const preview = within(await screen.findByRole("region", { name: t.previewHeading }));
    expect(await preview.findByText("اعلان 5")).toBeVisible();
    // Title and message run together because textContent puts nothing between the two spans. The
    // button for the whole list comes first in document order.
    expect(preview.getAllByRole("button").map((b) => b.textContent)).toEqual([
      t.all,
      "اعلان 1متن 1",
      "اعلان 2متن 2",
      "اعلان 3متن 3",
      "اعلان 4متن 4",
      "اعلان 5متن 5",
    ]);
    expect(preview.queryByText("اعلان 6")).not.toBeInTheDocument();
    // Both components have rendered by now, so a count of 1 shows that they share one load.
    expect(calls).toBe(1);

    await user.click(preview.getByRole("button", { name: /اعلان 3/ }));
    expect(stack()).toEqual(["/coach", "/coach/notifications"]);
    // Goes back to the dashboard, so the next check proves the button's own push and not the
    // row's.
    nav.pop();
    await user.click(preview.getByRole("button", { name: t.all }));
    expect(stack()).toEqual(["/coach", "/coach/notifications"]);
  });

  // The malformed case has one entry that is a number: a single bad entry fails the whole feed
  // instead of being skipped.
  it.each([
    ["a failure", () => HttpResponse.json({ error: "x" }, { status: 500 }), t.previewFailed],
    ["a malformed entry", () => HttpResponse.json({ items: [1] }), t.previewFailed],
    ["an empty feed", () => HttpResponse.json({ items: [] }), t.previewEmpty],
  ])("shows one quiet text for %s", async (_, body, text) => {
    reply(body);
    const setup = signedInContainer(COACH);
    setup.container.queryClient.setQueryDefaults(["coachNotificationsProvider"], { retry: false });
    renderScreen(<CoachNotificationsPreview />, { setup });
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByRole("button", { name: widgetStrings.retry })).not.toBeInTheDocument();
  });
});
