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

function renderFaq() {
  const setup = signedInContainer("09120000001");
  setup.container.queryClient.setQueryDefaults(["faqProvider"], { retry: false });
  return renderScreen(<FaqScreen />, { setup });
}

const replyFaq = (groups: JsonBodyType) =>
  server.use(http.get(`${TEST_API}/faq`, () => HttpResponse.json({ groups })));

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
const questions = () => screen.queryAllByRole("button", { expanded: false }).map((b) => b.textContent);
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
    expect(groupTitles()).toEqual(titles);
    expect(questions()).toHaveLength(count);
    expect(screen.getByText(`${count}${t.faqCountSuffix}`)).toBeVisible();
    expect(screen.queryByText(t.faqNothingFound)).not.toBeInTheDocument();
  });

  it("says nothing was found, and the clear button brings the whole list back", async () => {
    replyFaq(groups);
    const { user } = renderFaq();
    await user.type(await screen.findByRole("searchbox"), "  ");
    expect(clearButton()).not.toBeInTheDocument();
    await user.type(search(), "xyz");
    expect(screen.getByText(t.faqNothingFound)).toBeVisible();
    expect(screen.getByText(`0${t.faqCountSuffix}`)).toBeVisible();
    await user.click(clearButton()!);
    expect(search()).toHaveValue("");
    expect(clearButton()).not.toBeInTheDocument();
    expect(questions()).toHaveLength(3);
  });

  it("shows groups without questions as titles, with a count of 0 and no empty panel", async () => {
    replyFaq([{ title: "الف" }, { title: "ب", items: [] }]);
    renderFaq();
    expect(await screen.findByRole("heading", { name: "الف" })).toBeVisible();
    expect(groupTitles()).toEqual(["الف", "ب"]);
    expect(screen.getByText(`0${t.faqCountSuffix}`)).toBeVisible();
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
    expect(screen.getByText("شاخص توده بدن")).not.toBeVisible();
    await user.click(first);
    await user.click(second);
    expect(first).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("شاخص توده بدن")).toBeVisible();
    await user.click(first);
    expect(first).toHaveAttribute("aria-expanded", "false");
    expect(second).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("درگاه بانکی")).toBeVisible();
  });

  it("shows a failure with a retry that loads again", async () => {
    mockApi.failNext({ path: "/faq", status: 500, body: { error: "خطای سرور" } });
    const { user } = renderFaq();
    expect(await screen.findByText("خطای سرور")).toBeVisible();
    await user.click(screen.getByRole("button", { name: widgetStrings.retry }));
    expect(await screen.findByRole("heading", { name: "اشتراک و پرداخت" })).toBeVisible();
  });
});
