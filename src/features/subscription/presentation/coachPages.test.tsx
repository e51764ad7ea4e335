/*
 * Checks the coach directory and a single coach's public page against the fake server. The
 * directory tests cover the cards, the path a card opens, and how failures and pulls change the
 * list. The page tests cover what is drawn for full and sparse coaches, then how buying behaves
 * while a payment starts and when it is turned down. Answers are changed per test through reply,
 * server.use or failNext, and rows are often awaited because the lists draw them after the page
 * around them.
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
import { CoachesDirectoryScreen } from "./CoachesDirectoryScreen";
import { PublicCoachLandingScreen } from "./PublicCoachLandingScreen";

const server = startFakeServer();

const STUDENT = "09120000001";

let open: MockInstance<typeof window.open>;
beforeEach(() => {
  // The spy records the gateway address without opening anything, and its truthy return plays a
  // window that opened.
  open = vi.spyOn(window, "open").mockReturnValue({} as Window);
});
afterEach(() => open.mockRestore());

/**
 * Replaces the answer of one GET route and leaves the others to the fake server. It has to be
 * called before rendering, since both screens load as soon as they mount.
 */
const reply = (path: string, body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json(body)));
/**
 * This is the title of the scaffold. The coach's name inside the page is a level 2 heading, so the
 * two can be checked apart even when they read the same.
 */
const heading = () => screen.getByRole("heading", { level: 1 });
/**
 * The whole card is one button, so the search climbs from the name to the element that takes the
 * tap and holds both text lines and the picture.
 */
const card = (name: string) => screen.getByText(name).closest("button") as HTMLElement;

/**
 * Drags down by 300 pixels on the nearest ancestor with aria-busy. Any element inside the scroller
 * will do as the start, such as an error text when there are no cards.
 */
function pull(inside: HTMLElement) {
  const scroller = inside.closest("[aria-busy]") as HTMLElement;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(scroller);
}

describe("CoachesDirectoryScreen", () => {
  it("lists the published coaches with their two lines and opens a coach's page", async () => {
    const { user, stack } = renderScreen(<CoachesDirectoryScreen />, { signedInAs: STUDENT });
    expect(await screen.findByText("نیلوفر احمدی")).toBeVisible();
    expect(heading()).toHaveTextContent(t.directoryTitle);

    // Title and specialty are joined by a dot here. The next two coaches show a single text, and
    // their anchored patterns prove that no separator is left over.
    expect(card("رضا کریمی")).toHaveTextContent("رضا کریمیمربی بدن‌سازی و تناسب اندام · کاهش وزن، بدن‌سازی");
    expect(card("امیر رستمی")).toHaveTextContent(/^امیر رستمیمربی پاورلیفتینگ$/);
    expect(card("سحر جعفری")).toHaveTextContent(/^سحر جعفرییوگا و انعطاف‌پذیری$/);
    // A picture where there is one, resolved against the API; the person icon elsewhere.
    expect(card("نیلوفر احمدی").querySelector("img")).toHaveAttribute(
      "src",
      `${TEST_API}/media/coaches/niloofar-ahmadi-avatar.svg`,
    );
    expect(card("رضا کریمی").querySelector("img")).toBeNull();
    expect(within(card("رضا کریمی")).getByTestId("PersonRoundedIcon")).toBeInTheDocument();

    await user.click(card("نیلوفر احمدی"));
    expect(stack()).toEqual(["/student", "/student/coaches/niloofar-ahmadi"]);
  });

  it("keeps a slug one segment of the page's path, and leaves the second line empty without title or specialty", async () => {
    // The slug holds a slash and a question mark, which would split the path and start a query if
    // left as they are; encoded, a/b?c becomes a%2Fb%3Fc.
    reply("/coaches", {
      items: [{ slug: "a/b?c", displayName: "بی‌عنوان", avatarUrl: "https://cdn.example/a.png" }],
    });
    const { user, stack } = renderScreen(<CoachesDirectoryScreen />, { signedInAs: STUDENT });
    await user.click(await screen.findByText("بی‌عنوان"));
    expect(stack()).toEqual(["/student", "/student/coaches/a%2Fb%3Fc"]);
    expect(card("بی‌عنوان")).toHaveTextContent(/^بی‌عنوان$/);
    // An avatar address that is already absolute is used as it stands, without the API's address
    // in front.
    expect(card("بی‌عنوان").querySelector("img")).toHaveAttribute("src", "https://cdn.example/a.png");
  });

  it("shows the empty state, its own text for a failure, and keeps the list when a pull fails", async () => {
    reply("/coaches", { items: [] });
    const first = renderScreen(<CoachesDirectoryScreen />, { signedInAs: STUDENT });
    expect(await screen.findByText(t.noCoaches)).toBeVisible();
    // Closed so that the lookups below find the texts of one screen and not of two.
    first.unmount();

    mockApi.failNext({ status: 500, body: { error: "server text" }, path: "/coaches" });
    // Removes the empty list set above, so the second screen is answered by the mock API, where
    // the next coaches request is set to fail.
    server.resetHandlers();
    renderScreen(<CoachesDirectoryScreen />, { signedInAs: STUDENT });
    expect(await screen.findByText(t.coachesFailed)).toBeVisible();
    // No list was ever loaded, so the empty text shows together with the error.
    expect(screen.getByText(t.noCoaches)).toBeVisible();
    // A pull after a failure loads again.
    pull(screen.getByText(t.coachesFailed));
    expect(await screen.findByText("رضا کریمی")).toBeVisible();
    expect(screen.queryByText(t.coachesFailed)).not.toBeInTheDocument();

    mockApi.failNext({ status: 0, path: "/coaches" });
    pull(screen.getByText("رضا کریمی"));
    expect(await screen.findByText(t.coachesFailed)).toBeVisible();
    // Awaited again, because the spinner stood in for the list during the refresh and its rows are
    // drawn anew.
    expect(await screen.findByText("رضا کریمی")).toBeVisible();
  });
});

const renderCoach = (slug: string) =>
  renderScreen(<PublicCoachLandingScreen slug={slug} />, { signedInAs: STUDENT });

/**
 * Climbs from the plan's title through its line to the element around the whole card, so that
 * price, badge and button can be looked up for one plan. It relies on the nesting in PlanCard:
 * another wrapper around the title would make it stop too early.
 */
const planCard = (title: string) =>
  screen.getByRole("heading", { name: title, level: 3 }).parentElement?.parentElement as HTMLElement;

describe("PublicCoachLandingScreen, the page", () => {
  it("shows the coach's identity, texts, achievements and plans", async () => {
    renderCoach("reza-karimi");
    expect(await screen.findByRole("heading", { name: "رضا کریمی", level: 2 })).toBeVisible();
    expect(heading()).toHaveTextContent("رضا کریمی");
    expect(screen.getByText(t.coachPageSubtitle)).toBeVisible();
    expect(screen.getByText("مربی بدن‌سازی و تناسب اندام")).toBeVisible();
    expect(screen.getByText("ده سال سابقهٔ مربی‌گری با تمرکز بر کاهش وزن و افزایش قدرت.")).toBeVisible();
    expect(screen.getByText(t.aboutCoach)).toBeVisible();
    // No cover address, so no cover box; no avatar, so the person icon.
    expect(screen.queryByTestId("coach-cover")).not.toBeInTheDocument();
    expect(screen.getByTestId("PersonRoundedIcon")).toBeInTheDocument();

    expect(screen.getByText(t.achievements)).toBeVisible();
    // The lists draw their rows in a pass after the page.
    expect(await screen.findByText("فدراسیون بدن‌سازی و پرورش اندام · 1396")).toBeVisible();
    // The nearest div is the column of texts, and its parent is the row that also holds the
    // picture.
    const certificate = screen.getByText("مربی‌گری درجه سه بدن‌سازی").closest("div")?.parentElement;
    expect(certificate?.querySelector("img")).toHaveAttribute(
      "src",
      `${TEST_API}/media/coaches/reza-karimi-certificate.svg`,
    );
    // The exact match proves that the year stands alone, with no issuer or separator before it.
    expect(screen.getByText("1399")).toBeVisible();
    expect(screen.getByTestId("EmojiEventsOutlinedIcon")).toBeInTheDocument();

    await screen.findByRole("heading", { name: "پلن سه‌ماهه تمرین و تغذیه", level: 3 });
    const popular = planCard("پلن سه‌ماهه تمرین و تغذیه");
    expect(within(popular).getByText(t.popular)).toBeVisible();
    expect(within(popular).getByText("90 روز")).toBeVisible();
    expect(within(popular).getByTestId("plan-price")).toHaveTextContent("1950000 تومان");
    expect(within(popular).getByTestId("plan-full-price")).toHaveTextContent("2400000 تومان");
    expect(within(planCard("پلن یک‌ماهه تغذیه")).queryByText(t.popular)).not.toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: t.buy })).toHaveLength(3);
  });

  // A discount price counts when it is above 0, and the full price is struck only when it is
  // higher than the price paid. So 750 against 900 shows both, 0 falls back to 900, an equal 900
  // strikes nothing, and 1000 is shown as it stands with no struck 900.
  it.each([
    [900, 750, "750 تومان", "900 تومان"],
    [900, 0, "900 تومان", null],
    [900, 900, "900 تومان", null],
    [900, 1000, "1000 تومان", null],
  ])("shows a plan of %i discounted to %i at %s, struck: %s", async (price, discountPrice, paid, struck) => {
    // Both routes are replaced because the page needs the plans as well as the profile. The plan
    // has just the fields that matter to its price, and the coach just a name.
    reply("/coaches/x/plans", { plans: [{ id: 1, title: "پلن", price, discountPrice }] });
    reply("/coaches/x", { displayName: "مربی" });
    renderCoach("x");
    await screen.findByRole("heading", { name: "پلن", level: 3 });
    const plan = planCard("پلن");
    expect(within(plan).getByTestId("plan-price")).toHaveTextContent(paid);
    // Looked up with query, which gives null where get would throw, since some rows of the table
    // expect no struck price.
    const full = within(plan).queryByTestId("plan-full-price");
    if (struck === null) expect(full).toBeNull();
    else expect(full).toHaveTextContent(struck);
  });

  it("shows the cover in its box, and the plain box when the picture does not load", async () => {
    renderCoach("niloofar-ahmadi");
    const cover = await screen.findByTestId("coach-cover");
    const img = cover.querySelector("img") as HTMLImageElement;
    expect(img).toHaveAttribute("src", `${TEST_API}/media/coaches/niloofar-ahmadi-cover.svg`);
    // The error event is sent by hand, which runs the component's handler without a real download
    // that fails.
    fireEvent.error(img);
    expect(cover.querySelector("img")).toBeNull();
    expect(screen.getByTestId("coach-cover")).toBeInTheDocument();
    // A year of 0 leaves only the issuer.
    expect(screen.getByText("دانشگاه تهران")).toBeVisible();
  });

  it("shows the trophy in place of an achievement picture that does not load", async () => {
    renderCoach("reza-karimi");
    const title = await screen.findByText("مربی‌گری درجه سه بدن‌سازی");
    const row = title.closest("div")?.parentElement as HTMLElement;
    // Checked before the event as well, so the icon found afterwards is known to be the fallback
    // and not something drawn beside the picture all along.
    expect(within(row).queryByTestId("EmojiEventsOutlinedIcon")).toBeNull();
    fireEvent.error(row.querySelector("img") as HTMLImageElement);
    expect(row.querySelector("img")).toBeNull();
    expect(within(row).getByTestId("EmojiEventsOutlinedIcon")).toBeInTheDocument();
  });

  it("says so when the coach has nothing on sale", async () => {
    // This coach also has no about text and no achievements, so those headings must be absent
    // along with the buy buttons.
    renderCoach("sahar-jafari");
    expect(await screen.findByText(t.noPlansToBuy)).toBeVisible();
    expect(screen.queryByRole("button", { name: t.buy })).not.toBeInTheDocument();
    expect(screen.queryByText(t.aboutCoach)).not.toBeInTheDocument();
    expect(screen.queryByText(t.achievements)).not.toBeInTheDocument();
  });

  // An undefined path means no failure is arranged: the unknown slug is refused by itself, and the
  // refusal's text is passed on. When just the plans request fails, the page uses its own text and
  // still shows no part of the profile.
  it.each([
    ["the server's text when the coach is unknown", "nobody", undefined, "مربی پیدا نشد"],
    ["its own text when only the plans fail", "reza-karimi", "/coaches/reza-karimi/plans", t.coachPageFailed],
  ])("shows %s, with no profile", async (_, slug, failing, text) => {
    if (failing) mockApi.failNext({ status: 500, body: { error: "server text" }, path: failing });
    renderCoach(slug);
    expect(await screen.findByText(text)).toBeVisible();
    // With no profile held, the title falls back to the general one.
    expect(heading()).toHaveTextContent(t.coachPageTitle);
    expect(screen.queryByText(t.plans)).not.toBeInTheDocument();
  });

  it("keeps the page as it was above a failed refresh", async () => {
    renderCoach("reza-karimi");
    const name = await screen.findByRole("heading", { name: "رضا کریمی", level: 2 });
    // Only the plans request of the refresh fails, yet the load as a whole counts as failed, so
    // the earlier profile and plans are both kept.
    mockApi.failNext({ status: 0, path: "/coaches/reza-karimi/plans" });
    pull(name);
    expect(await screen.findByText(t.coachPageFailed)).toBeVisible();
    expect(screen.getByRole("heading", { name: "رضا کریمی", level: 2 })).toBeVisible();
    // The page was replaced by the spinner during the refresh, so the list is built again and its
    // buttons have to be awaited.
    expect(await screen.findAllByRole("button", { name: t.buy })).toHaveLength(3);
  });
});

describe("PublicCoachLandingScreen, buying", () => {
  it("disables every buy button while one plan's payment starts, then opens the gateway", async () => {
    // Holds the payment's answer back until the gate opens, so the buttons can be inspected while
    // the request is under way.
    const held = gate();
    const bodies: unknown[] = [];
    server.use(
      http.post(`${TEST_API}/payments/zarinpal/request`, async ({ request }) => {
        bodies.push(await request.json());
        await held.opened;
        return HttpResponse.json({ data: { payment_url: "https://gateway.example/pay/A2" } });
      }),
    );
    const { user, snacks } = renderCoach("reza-karimi");
    await screen.findAllByRole("button", { name: t.buy });
    // The buy buttons all have the same name, so the search is narrowed to the card of one plan.
    await user.click(within(planCard("پلن سه‌ماهه تمرین و تغذیه")).getByRole("button", { name: t.buy }));

    const waiting = await screen.findAllByRole("button", { name: t.buying });
    // The count of three proves that the untapped plans change their label too, as they share one
    // busy flag.
    expect(waiting).toHaveLength(3);
    for (const button of waiting) expect(button).toBeDisabled();
    held.open();

    await waitFor(() => expect(screen.getAllByRole("button", { name: t.buy })).toHaveLength(3));
    // A single body also proves that one tap sent one request, for the tapped plan's id.
    expect(bodies).toEqual([{ plan_id: 302 }]);
    expect(open.mock.calls).toEqual([["https://gateway.example/pay/A2", "_blank"]]);
    expect(snacks).toEqual([]);
  });

  it("shows a refusal's text and opens nothing that is not https", async () => {
    const { user, snacks } = renderCoach("reza-karimi");
    await screen.findAllByRole("button", { name: t.buy });
    // A javascript address would run as script if it were opened, so it has to end in a message
    // and not in a window.
    server.use(
      http.post(`${TEST_API}/payments/zarinpal/request`, () =>
        HttpResponse.json({ payment_url: "javascript:alert(1)" }),
      ),
    );
    await user.click(within(planCard("پلن یک‌ماهه تمرین")).getByRole("button", { name: t.buy }));
    await waitFor(() => expect(snacks).toEqual([t.gatewayNotOpened]));

    // Takes precedence over the handler above, because msw tries the most recently added one
    // first. The error field is null and the message is in English, while the expected snack is a
    // Persian text.
    server.use(
      http.post(`${TEST_API}/payments/zarinpal/request`, () =>
        HttpResponse.json({ error: null, message: "Unauthorized" }, { status: 403 }),
      ),
    );
    await user.click(within(planCard("پلن یک‌ماهه تمرین")).getByRole("button", { name: t.buy }));
    // Snacks add up over the test, so the message of the first attempt is still at the head of the
    // list.
    await waitFor(() => expect(snacks).toEqual([t.gatewayNotOpened, "دسترسی غیرمجاز."]));
    expect(open).not.toHaveBeenCalled();
  });
});
