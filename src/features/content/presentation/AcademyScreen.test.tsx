/*
 * Tests the academy page from the signed-in request to the opened sheet or player. renderAcademy
 * wires a session, a fake media factory and a page stack; a test that needs its own list calls
 * replyAcademy before it, because the page asks for the list as soon as it is rendered. The other
 * tests read the mock API's own data. Outcomes are checked by role: card titles, tabs, chips,
 * dialogs, and the depth of the page stack when the player opens.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { overrideWith } from "../../../core/state";
import { widgetStrings } from "../../../core/widgets";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { contentStrings as t } from "../strings";
import { AcademyScreen } from "./AcademyScreen";
import { mediaControllerFactoryProvider } from "./mediaController";
import { fakeMediaFactory } from "./mediaTesting";

const server = startFakeServer();

function renderAcademy() {
  const { accessToken, refreshToken } = mockApi.signIn("09120000001");
  const media = fakeMediaFactory();
  const setup = testContainer({
    session: { access_token: accessToken, refresh_token: refreshToken },
    overrides: [overrideWith(mediaControllerFactoryProvider, media.factory)],
  });
  // Without this the query client would repeat a failed request by itself, delaying the error and
  // adding to the call count that the retry test checks. It is set before rendering, since the
  // first request starts then.
  setup.container.queryClient.setQueryDefaults(["academyProvider"], { retry: false });
  return { ...renderScreen(<AcademyScreen />, { setup, pageStack: true }), media };
}

/**
 * Replaces the list for the current test while the other routes keep their handlers.
 */
const replyAcademy = (items: JsonBodyType) =>
  server.use(http.get(`${TEST_API}/academy`, () => HttpResponse.json({ items })));

/**
 * List cards have their title in an h3, while featured cards use no heading, so this reads just
 * the filtered list.
 */
const shownTitles = () => screen.queryAllByRole("heading", { level: 3 }).map((h) => h.textContent);
const chip = (label: string) => screen.getByRole("button", { name: label });
const featured = () => screen.getByRole("list", { name: t.featured });

describe("AcademyScreen", () => {
  it("lists the podcasts first, filters them by category and resets the filter on a tab change", async () => {
    const { user } = renderAcademy();
    expect(await screen.findByRole("heading", { name: "ریکاوری فعال بعد از روزهای پا" })).toBeVisible();
    expect(shownTitles()).toEqual(["تنفس درست در تمرینات قدرتی", "ریکاوری فعال بعد از روزهای پا"]);
    expect(screen.getByRole("tab", { name: t.tabPodcast })).toHaveAttribute("aria-selected", "true");
    expect(chip(t.allCategories)).toHaveAttribute("aria-pressed", "true");

    await user.click(chip("ریکاوری"));
    expect(shownTitles()).toEqual(["ریکاوری فعال بعد از روزهای پا"]);
    // A second press on the chosen chip must not clear it: selecting sets the category and does
    // not toggle it.
    await user.click(chip("ریکاوری"));
    expect(chip("ریکاوری")).toHaveAttribute("aria-pressed", "true");

    await user.click(screen.getByRole("tab", { name: t.tabText }));
    // The recovery category was chosen under the podcasts; carried over, it would filter the texts
    // as well.
    expect(chip(t.allCategories)).toHaveAttribute("aria-pressed", "true");
    expect(shownTitles()).toHaveLength(4);
    // The featured row does not follow the tab: its first title is one of the podcasts listed
    // above, although the texts are open now.
    expect(
      within(featured())
        .getAllByRole("listitem")
        .map((c) => c.textContent),
    ).toEqual([
      expect.stringContaining("تنفس درست"),
      expect.stringContaining("گرم کردن"),
      expect.stringContaining("پروتئین روزانه"),
    ]);
  });

  it("shows no chip row without categories, and همه with the only one there is", async () => {
    replyAcademy([
      { type: "podcast", title: "بی‌دسته", src: "a.mp3" },
      { type: "video", title: "ویدیوی یک", category: "تمرین", src: "v.webm" },
    ]);
    const { user } = renderAcademy();
    await screen.findByRole("heading", { name: "بی‌دسته" });
    // The video's category does not count here, since the chips belong to the open tab. The
    // podcasts have none, which leaves the entry for all, and a single chip offers no choice.
    expect(screen.queryByRole("button", { name: t.allCategories })).not.toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: t.tabVideo }));
    // One category plus the entry for all makes two chips, enough for the row to appear.
    expect(screen.getByRole("button", { name: t.allCategories })).toBeVisible();
    expect(screen.getByRole("button", { name: "تمرین" })).toBeVisible();
  });

  it("says so when the chosen category is empty, and disables play without a media path", async () => {
    replyAcademy([
      { type: "podcast", title: "بدون فایل", src: "" },
      { type: "podcast", title: "بی‌آدرس" },
      { type: "podcast", title: "با فایل", src: "a.mp3", duration: "12:40" },
      { type: "", title: "بی‌نوع" },
    ]);
    const { user } = renderAcademy();
    await screen.findByRole("heading", { name: "با فایل" });
    const buttons = screen.getAllByRole("button", { name: t.playPodcast });
    // In the reply's order: an empty path, no path at all, and a real one.
    expect(buttons.map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true, false]);
    expect(screen.getByText("12:40")).toBeVisible();
    // The entry with an empty type must turn up under neither tab, so both show the empty message.
    for (const tab of [t.tabVideo, t.tabText]) {
      await user.click(screen.getByRole("tab", { name: tab }));
      expect(screen.getByText(t.emptyCategory)).toBeVisible();
    }
  });

  // Covers the branches for a tapped featured card. The text lesson carries a path on purpose: its
  // type is looked at before the path, so it still opens the sheet. The third value names the
  // expected outcome, the fourth the tab to expect where there is one.
  it.each([
    ["a video without a media path switches to its tab", { type: "video" }, "tab", t.tabVideo],
    ["an unknown type without a path switches to the texts", { type: "webinar", src: "" }, "tab", t.tabText],
    ["an unknown type with a path opens the player", { type: "webinar", src: "/m/w.webm" }, "player", ""],
    ["a text lesson opens the reading sheet", { type: "text", src: "/m/x.webm" }, "sheet", ""],
  ])("a featured card of %s", async (_, fields, outcome, tab) => {
    replyAcademy([{ title: "ویژهٔ آزمون", description: "خلاصه", featured: true, ...fields }]);
    const { user, stack, media } = renderAcademy();
    const card = within(await screen.findByRole("list", { name: t.featured })).getByRole("listitem");
    await user.click(card);
    if (outcome === "tab")
      expect(screen.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
    // The player is a pushed page and adds an entry; a tab change and the sheet stay on the page.
    expect(stack()).toHaveLength(outcome === "player" ? 2 : 1);
    // The player's module is loaded on demand, so the media appears some time after the click.
    if (outcome === "player") await waitFor(() => expect(media.last()?.url).toBe(`${TEST_API}/m/w.webm`));
    if (outcome === "sheet") expect(screen.getByRole("dialog", { name: "ویژهٔ آزمون" })).toBeVisible();
  });

  it("keeps a window of a long featured row in the page, in the reply's order, and opens a card far along", async () => {
    // jsdom lays nothing out and reads no dir attribute: the page is made right to left by its style, the
    // row reads a phone's width and each card the room between its 16px paddings.
    document.body.style.direction = "rtl";
    // The getter is replaced on the prototype, so any element reports 390 until the mocks are
    // restored.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    // Registered before the first expectation, so a failing test also puts the direction and the
    // getter back and does not disturb the next one.
    onTestFinished(() => {
      document.body.style.direction = "";
      vi.restoreAllMocks();
    });
    // Distance from one card to the next: 390 less two paddings is a card of 358, plus the gap of
    // 12 makes 370.
    const step = 390 - 2 * 16 + 12;
    // Odd indexes are featured, 500 of the 1000. Their titles are even numbers, so the first is 2
    // and the 300th is 600.
    replyAcademy(
      Array.from({ length: 1000 }, (_, i) => ({
        type: "text",
        title: `درس ${i + 1}`,
        description: "خلاصه",
        featured: i % 2 === 1,
        sortOrder: i,
      })),
    );
    const { user } = renderAcademy();
    const cards = () => within(featured()).queryAllByRole("listitem");
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards()[0]).toHaveTextContent("درس 2");
    expect(cards()[0]).toHaveAttribute("aria-setsize", "500");
    // Far below 500, which shows that only the cards around the visible one are in the page.
    expect(cards().length).toBeLessThan(8);

    // The 300th featured card, right to left: a negative scrollLeft.
    act(() => {
      // 299 cards lie before the 300th, so the offset is 299 times 370, or 110630, negative
      // because the row runs right to left.
      featured().scrollLeft = -299 * step;
      fireEvent.scroll(featured());
    });
    const far = within(featured()).getByText("درس 600").closest<HTMLElement>("[role=listitem]")!;
    expect(far).toHaveAttribute("aria-posinset", "300");
    // Still few after the jump: cards left behind are taken out again, as the missing first card
    // confirms.
    expect(cards().length).toBeLessThan(8);
    // A string given to queryByText matches the whole text, so titles that merely start with 2 do
    // not count.
    expect(within(featured()).queryByText("درس 2")).not.toBeInTheDocument();
    await user.click(far);
    expect(screen.getByRole("dialog", { name: "درس 600" })).toBeVisible();
  });

  it("reads a lesson's text in the sheet, or its description twice when it has none", async () => {
    replyAcademy([
      { type: "text", title: "با متن", description: "چکیده", body: "متن کامل درس" },
      { type: "text", title: "بی‌متن", description: "فقط چکیده" },
    ]);
    const { user } = renderAcademy();
    await user.click(await screen.findByRole("tab", { name: t.tabText }));
    const [first, second] = screen.getAllByRole("button", { name: t.readLesson });
    await user.click(first!);
    const sheet = screen.getByRole("dialog", { name: "با متن" });
    expect(within(sheet).getByText("چکیده")).toBeVisible();
    expect(within(sheet).getByText("متن کامل درس")).toBeVisible();
    await user.keyboard("{Escape}");
    await user.click(second!);
    // The description has its own line and also stands in for the missing body, hence two matches.
    expect(within(screen.getByRole("dialog", { name: "بی‌متن" })).getAllByText("فقط چکیده")).toHaveLength(2);
  });

  it("opens a podcast in the player page with its address resolved against the server", async () => {
    const { user, stack, media } = renderAcademy();
    await screen.findByRole("heading", { name: "ریکاوری فعال بعد از روزهای پا" });
    // The second podcast, in the order that the first test pins down.
    await user.click(screen.getAllByRole("button", { name: t.playPodcast })[1]!);
    // The pushed page has no path of its own in the stack; it repeats the one below.
    expect(stack()).toEqual(["/student", "/student"]);
    await waitFor(() => expect(media.made).toHaveLength(1));
    expect(media.last()).toMatchObject({ url: `${TEST_API}/media/academy/recovery.wav`, kind: "audio" });
    await act(async () => media.last()?.element.finishLoading(6));
    expect(await screen.findByRole("button", { name: t.pause })).toBeVisible();
    // Level 1 is the player's page title; the card in the list carries the same text at level 3.
    expect(screen.getByRole("heading", { name: "ریکاوری فعال بعد از روزهای پا", level: 1 })).toBeVisible();
  });

  it("shows a failed load with a retry that asks again", async () => {
    // Applies to one request, so the retry gets the normal answer. It has to be set before the
    // page is rendered.
    mockApi.failNext({ path: "/academy", status: 500, body: { error: "خطای سرور" } });
    const { user } = renderAcademy();
    expect(await screen.findByText("خطای سرور")).toBeVisible();
    await user.click(screen.getByRole("button", { name: widgetStrings.retry }));
    expect(await screen.findByRole("heading", { name: "ریکاوری فعال بعد از روزهای پا" })).toBeVisible();
    // One failed request and one from the button; a third would mean that something else had asked
    // too.
    expect(mockApi.calls("GET", "/academy")).toHaveLength(2);
  });
});
