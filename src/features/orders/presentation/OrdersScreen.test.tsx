/*
 * Runs both order screens against a fake server, from the HTTP reply to the text on the page, so
 * JSON reading, money arithmetic and number formatting are checked together. Some tests use the
 * orders the fake server already holds; others replace one route first. That replacement has to
 * come before the render, because rendering starts the request. The small helpers find cards by
 * their button and summary rows by their test id.
 */
import { screen } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { widgetStrings } from "../../../core/widgets";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { ordersStrings as t } from "../strings";
import { OrderDetailScreen } from "./OrderDetailScreen";
import { OrdersScreen } from "./OrdersScreen";

/**
 * Handlers added with `server.use` go in front of the existing ones, so a test's own reply wins
 * for its route.
 */
const server = startFakeServer();

const STUDENT = "09120000001";

/**
 * Takes any JSON body, so a test can also send a shape the reader must refuse.
 */
const replyList = (body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}/me/orders`, () => HttpResponse.json(body)));
/**
 * The title sits in a span inside the card's button, so the search climbs from the text to the
 * element that takes the click.
 */
const row = (title: string) => screen.getByText(title).closest("button") as HTMLElement;
/**
 * `textContent` joins label and value with nothing between them, hence expected texts such as
 * "تخفیف15٪".
 */
const summary = () => screen.getAllByTestId("order-summary-row").map((r) => r.textContent);

describe("OrdersScreen", () => {
  it("lists the orders with status, date and payable in Persian digits, and opens one", async () => {
    const { user, stack } = renderScreen(<OrdersScreen />, { signedInAs: STUDENT });
    expect(await screen.findByText("پلن سه‌ماهه تمرین و تغذیه")).toBeVisible();
    expect(screen.getByRole("heading", { name: t.title })).toBeVisible();
    const titles = screen.getAllByRole("button").map((b) => b.textContent);
    // The first button is the header's purchase button, so it is cut off. Each remaining text is
    // title, status, date and payable run together. `\d` matches Latin digits only, which pins the
    // date to them while the amounts are in Persian digits.
    expect(titles.slice(1)).toEqual([
      expect.stringMatching(/^پلن یک‌ماهه تغذیهدر انتظار · \d{4}\/\d\d\/\d\d \d\d:\d\d۶۵۰٬۰۰۰ تومان$/),
      expect.stringMatching(/^جلسهٔ مشاورهٔ آنلاینناموفق · .+۵۰۰٬۰۰۰ تومان$/),
      // 2,750,000 less 15 %.
      expect.stringMatching(/^پلن سه‌ماهه تمرین و تغذیهموفق · .+۲٬۳۳۷٬۵۰۰ تومان$/),
    ]);

    await user.click(row("پلن سه‌ماهه تمرین و تغذیه"));
    expect(stack()).toEqual(["/student", "/student/orders/1201"]);
    // The list is still mounted after the card's push, so the header button can be clicked and its
    // route lands on top of the order's.
    await user.click(screen.getByRole("button", { name: t.buyPlan }));
    expect(stack().at(-1)).toBe("/student/subscribe");
  });

  it("titles an order without lines by its id and shows a numeric date as digits", async () => {
    // "Refunded" has no translation and is shown as sent. Without items the subtotal is 0, so the
    // Persian zero follows directly after the date's Latin digits.
    replyList([{ id: 42, status: "Refunded", createdAt: 1714000000 }]);
    renderScreen(<OrdersScreen />, { signedInAs: STUDENT });
    expect(await screen.findByText(`${t.orderPrefix}42`)).toBeVisible();
    expect(row(`${t.orderPrefix}42`)).toHaveTextContent("Refunded · 1714000000۰ تومان");
  });

  it.each([
    ["no items", {}],
    ["null items", { items: null }],
  ])("shows the empty state with both purchase buttons for %s", async (_, body) => {
    // A missing and a null "items" both have to read as an empty list, not as an error.
    replyList(body);
    const { user, stack } = renderScreen(<OrdersScreen />, { signedInAs: STUDENT });
    expect(await screen.findByText(t.empty)).toBeVisible();
    await user.click(screen.getByRole("button", { name: t.viewPlans }));
    expect(stack()).toEqual(["/student", "/student/subscribe"]);
    expect(screen.getByRole("button", { name: t.buyPlan })).toBeVisible();
  });

  it("shows the error view for a list of the wrong shape", async () => {
    // A number under "items" is neither a list nor absent, so the read fails and the error view
    // replaces the empty state.
    replyList({ items: 5 });
    renderScreen(<OrdersScreen />, { signedInAs: STUDENT });
    expect(await screen.findByText(widgetStrings.errorTitle)).toBeVisible();
    expect(screen.getByRole("button", { name: widgetStrings.retry })).toBeVisible();
  });
});

describe("OrderDetailScreen", () => {
  it("shows the lines and the summary of a paid order", async () => {
    renderScreen(<OrderDetailScreen orderId={1201} />, { signedInAs: STUDENT, stack: ["/student", "/x"] });
    expect(await screen.findByText("پلن سه‌ماهه تمرین و تغذیه")).toBeVisible();
    expect(screen.getByRole("heading", { name: `${t.orderPrefix}1201` })).toBeVisible();
    expect(screen.getByText("موفق")).toBeVisible();
    expect(screen.getByText("رضا کریمی")).toBeVisible();
    // Two steps up lead from the title to the whole row, which also holds the amount at its end.
    // The quantity is interpolated directly and stays in Latin digits.
    const line = screen.getByText("پلن سه‌ماهه تمرین و تغذیه").parentElement?.parentElement as HTMLElement;
    expect(line).toHaveTextContent(`${t.qtyPrefix}1۲٬۴۰۰٬۰۰۰${t.tomanShort}`);
    // The exact array fixes the order of the rows too. 2,750,000 × 85 / 100 gives 2,337,500.
    expect(summary()).toEqual([
      "جمع۲٬۷۵۰٬۰۰۰ تومان",
      "تخفیف15٪",
      "قابل پرداخت۲٬۳۳۷٬۵۰۰ تومان",
      "روش پرداختزرین‌پال",
      "کد پیگیری68204917",
      "یادداشتشروع برنامه از شنبهٔ همین هفته",
    ]);
  });

  it("multiplies a line by its quantity and hides the rows whose texts are empty", async () => {
    // Only one line and no discount: 3 × 1500 = 4500 is both subtotal and payable, and the missing
    // method, code and note leave just two rows.
    server.use(
      http.get(`${TEST_API}/me/orders/9`, () =>
        HttpResponse.json({ id: 9, status: "pending", items: [{ title: "جلسه", qty: 3, price: 1500 }] }),
      ),
    );
    renderScreen(<OrderDetailScreen orderId={9} />, { signedInAs: STUDENT });
    expect(await screen.findByText("جلسه")).toBeVisible();
    expect(screen.getByText(`${t.qtyPrefix}3`).parentElement?.parentElement).toHaveTextContent(
      `۴٬۵۰۰${t.tomanShort}`,
    );
    expect(summary()).toEqual(["جمع۴٬۵۰۰ تومان", "قابل پرداخت۴٬۵۰۰ تومان"]);
    expect(screen.queryByText("رضا کریمی")).not.toBeInTheDocument();
  });

  it("shows the server's message for an id it refuses", async () => {
    // The container is made by hand so that its defaults are set before the screen starts its
    // query. They match by key prefix, so they hold for whatever id follows the name.
    const setup = signedInContainer(STUDENT);
    // The refusal shows at once instead of after the container's retries.
    setup.container.queryClient.setQueryDefaults(["orderDetailProvider"], { retry: false });
    renderScreen(<OrderDetailScreen orderId={0} />, { setup });
    expect(await screen.findByText("سفارش پیدا نشد")).toBeVisible();
    expect(screen.getByRole("heading", { name: `${t.orderPrefix}0` })).toBeVisible();
    expect(screen.getByRole("button", { name: widgetStrings.retry })).toBeVisible();
    expect(screen.queryByText(t.items)).not.toBeInTheDocument();
  });
});
