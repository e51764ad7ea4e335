/*
 * Renders the FAQ screen against a fake HTTP server and checks what a user finds there: the list,
 * the search, the opened answers, the windowing of a long reply and the retry after a failure. A
 * test sets the reply for `/faq` first and renders second, because rendering starts the request.
 * It then waits with a `find` query, and only after that uses the synchronous helpers, which see
 * nothing until the reply is drawn. Tests that set no reply of their own read the seeded data.
 */
import { screen } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { widgetStrings } from "../../../core/widgets";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { contentStrings as t } from "../strings";
import { FaqScreen } from "./FaqScreen";

const server = startFakeServer();
// The windowing test replaces getters on `HTMLElement.prototype`, which the tests in this file
// share; left in place they would give the elements of the next test invented heights.
afterEach(() => vi.restoreAllMocks());

/**
 * Each call builds its own signed-in container, so no cached reply passes from one test to the
 * next.
 */
function renderFaq() {
  const setup = signedInContainer("09120000001");
  // With retries off, the first failed reply becomes the error on the screen. The default has to
  // be set before rendering, since the query picks up its options when the screen mounts.
  setup.container.queryClient.setQueryDefaults(["faqProvider"], { retry: false });
  return renderScreen(<FaqScreen />, { setup });
}

/**
 * The groups are typed as plain JSON, not as `FaqGroup`, so a test can leave out fields, such as a
 * group without `items`. A handler added with `server.use` goes before those already there.
 */
const replyFaq = (groups: JsonBodyType) =>
  server.use(http.get(`${TEST_API}/faq`, () => HttpResponse.json({ groups })));

/**
 * "BMI" stands in capitals in the first question and in small letters in the second one's answer,
 * so a single query can hit both by different fields. The last group has no questions, which tells
 * a blank query from a search. There are three questions in all.
 */
const groups = [
  {
    id: 1,
    title: "سلامت",
    items: [
      { q: "BMI چیست؟", a: "شاخص توده بدن" },
      { q: "چند لیوان آب؟", a: "هشت لیوان؛ مقدار bmi مهم نیست" },
    ],
  },
  { id: 2, title: "پرداخت", items: [{ q: "روش پرداخت؟", a: "درگاه بانکی" }] },
  { id: 3, title: "بی‌سوال", items: [] },
];

const search = () => screen.getByRole("searchbox", { name: t.faqSearchHint });
const groupTitles = () => screen.queryAllByRole("heading", { level: 2 }).map((h) => h.textContent);
/**
 * Finds closed questions only: an opened one has `aria-expanded` true and drops out, and the clear
 * button has no such attribute. While nothing is open, the length equals the number of questions
 * drawn.
 */
const questions = () => screen.queryAllByRole("button", { expanded: false }).map((b) => b.textContent);
/**
 * Gives null when the button is absent, so a test can assert that it is missing.
 */
const clearButton = () => screen.queryByRole("button", { name: t.faqClearSearch });

describe("FaqScreen", () => {
  it("lists the seeded groups with the number of answers", async () => {
    renderFaq();
    expect(await screen.findByRole("heading", { name: "اشتراک و پرداخت" })).toBeVisible();
    expect(screen.getByRole("heading", { name: t.faqTitle })).toBeVisible();
    expect(screen.getByText(`7${t.faqCountSuffix}`)).toBeVisible();
  });

  it.each([
    ["blank, keeping empty groups as bare titles", "   ", ["سلامت", "پرداخت", "بی‌سوال"], 3],
    ["matching questions and answers in any case", "Bmi", ["سلامت"], 2],
    ["matching only an answer", "درگاه", ["پرداخت"], 1],
  ])("narrows by a query %s", async (_, query, titles, count) => {
    replyFaq(groups);
    const { user } = renderFaq();
    await user.type(await screen.findByRole("searchbox"), query);
    // "Bmi" becomes "bmi" and matches the first question by its text and the second by its answer.
    // Both sit in one group, which leaves one title and a count of 2.
    expect(groupTitles()).toEqual(titles);
    expect(questions()).toHaveLength(count);
    expect(screen.getByText(`${count}${t.faqCountSuffix}`)).toBeVisible();
    expect(screen.queryByText(t.faqNothingFound)).not.toBeInTheDocument();
  });

  it("says nothing was found, and the clear button brings the whole list back", async () => {
    replyFaq(groups);
    const { user } = renderFaq();
    // Two spaces fill the box but trim to nothing, so this is no search yet and there is nothing
    // to clear.
    await user.type(await screen.findByRole("searchbox"), "  ");
    expect(clearButton()).not.toBeInTheDocument();
    // The text is typed after the spaces, so the box holds "  xyz" and the query is "xyz".
    await user.type(search(), "xyz");
    expect(screen.getByText(t.faqNothingFound)).toBeVisible();
    expect(screen.getByText(`0${t.faqCountSuffix}`)).toBeVisible();
    await user.click(clearButton()!);
    expect(search()).toHaveValue("");
    expect(clearButton()).not.toBeInTheDocument();
    expect(questions()).toHaveLength(3);
  });

  it("shows groups without questions as titles, with a count of 0 and no empty panel", async () => {
    // One group lacks `items` altogether and the other has an empty list; both have to read as a
    // group with no questions.
    replyFaq([{ title: "الف" }, { title: "ب", items: [] }]);
    renderFaq();
    expect(await screen.findByRole("heading", { name: "الف" })).toBeVisible();
    expect(groupTitles()).toEqual(["الف", "ب"]);
    expect(screen.getByText(`0${t.faqCountSuffix}`)).toBeVisible();
    // The message depends on there being no rows, not on a count of 0: here two title rows remain.
    expect(screen.queryByText(t.faqNothingFound)).not.toBeInTheDocument();
  });

  it("says nothing was found when the server sent no groups", async () => {
    replyFaq([]);
    renderFaq();
    expect(await screen.findByText(t.faqNothingFound)).toBeVisible();
  });

  it("opens and closes each answer on its own", async () => {
    replyFaq(groups);
    const { user } = renderFaq();
    const first = await screen.findByRole("button", { name: "BMI چیست؟" });
    const second = screen.getByRole("button", { name: "روش پرداخت؟" });
    // A closed answer is not rendered at all, so the test looks for its absence from the page and
    // not for a hidden element.
    expect(screen.queryByText("شاخص توده بدن")).not.toBeInTheDocument();
    await user.click(first);
    // The second click must leave the first answer open; the screen keeps a set of opened keys,
    // not a single one.
    await user.click(second);
    expect(first).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("شاخص توده بدن")).toBeVisible();
    await user.click(first);
    expect(first).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByText("شاخص توده بدن")).not.toBeInTheDocument();
    expect(second).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("درگاه بانکی")).toBeVisible();
  });

  it("keeps an opened answer with its own question while the search narrows and widens the list", async () => {
    replyFaq(groups);
    const { user } = renderFaq();
    await user.click(await screen.findByRole("button", { name: "BMI چیست؟" }));
    // The payment question now stands first, where the opened one stood: it stays closed.
    await user.type(search(), "پرداخت");
    // The opened question has the key "0.0" and this one "1.0". Were rows remembered by their
    // place in the narrowed list, the payment answer would show here.
    expect(questions()).toEqual(["روش پرداخت؟"]);
    expect(screen.queryByText("درگاه بانکی")).not.toBeInTheDocument();
    // The water question moves up to the first place under its title; only BMI's answer is open.
    await user.clear(search());
    await user.type(search(), "bmi");
    expect(screen.getByRole("button", { name: "BMI چیست؟" })).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByRole("button", { name: "چند لیوان آب؟" })).toHaveAttribute("aria-expanded", "false");
    await user.click(clearButton()!);
    expect(screen.getByRole("button", { name: "BMI چیست؟" })).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("شاخص توده بدن")).toBeVisible();
    // The BMI question is missing from this list because it is open, not because it was filtered
    // out.
    expect(questions()).toEqual(["چند لیوان آب؟", "روش پرداخت؟"]);
  });

  it("offers one clear button, its own: the box is a text field, which has none of the browser's", async () => {
    replyFaq(groups);
    const { user } = renderFaq();
    // Some text is needed first, as the clear button is drawn only while the trimmed search is not
    // empty.
    await user.type(await screen.findByRole("searchbox", { name: t.faqSearchHint }), "آب");
    expect(screen.getAllByRole("button", { name: t.faqClearSearch })).toHaveLength(1);
    expect(search()).toHaveAttribute("type", "text");
    expect(search()).toHaveAttribute("inputmode", "search");
  });

  it("puts only a window of a 1,000-question reply in the page", async () => {
    // Numbers run on across the groups, so each name is unique: the last one is 19 * 50 + 49 + 1 =
    // 1000.
    replyFaq(
      Array.from({ length: 20 }, (_, g) => ({
        id: g,
        title: `گروه ${g + 1}`,
        items: Array.from({ length: 50 }, (_, k) => ({ q: `پرسش ${g * 50 + k + 1}`, a: "پاسخ" })),
      })),
    );
    // jsdom lays nothing out: give the scroller a phone's height and every row a card's height.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
    // Both getters are replaced before rendering, so the heights are there when the list first
    // measures itself.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(56);
    renderFaq();
    expect(await screen.findByRole("button", { name: "پرسش 1" })).toBeInTheDocument();
    // The count comes from the filtered data, so it covers questions that have no element in the
    // page.
    expect(screen.getByText(`1000${t.faqCountSuffix}`)).toBeVisible();
    const shown = screen.getAllByRole("button", { name: /^پرسش \d+$/ });
    // A row of 56 with a gap of 8 takes 64 pixels, so about 11 rows fill a height of 700. The
    // loose bounds leave room for title rows and for rows kept just outside the view.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(30);
    expect(screen.queryByRole("button", { name: "پرسش 1000" })).not.toBeInTheDocument();
  });

  it("shows a failure with a retry that loads again", async () => {
    // The failure is queued before the screen mounts so that the first request meets it; the
    // request made by the retry button then gets the seeded list.
    mockApi.failNext({ path: "/faq", status: 500, body: { error: "خطای سرور" } });
    const { user } = renderFaq();
    expect(await screen.findByText("خطای سرور")).toBeVisible();
    await user.click(screen.getByRole("button", { name: widgetStrings.retry }));
    expect(await screen.findByRole("heading", { name: "اشتراک و پرداخت" })).toBeVisible();
  });
});
