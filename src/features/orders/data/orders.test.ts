/*
 * Checks how order JSON becomes objects, how totals and status texts are worked out, and how the
 * repository behaves over HTTP. The parsing tests call fromJson directly. The repository tests
 * sign a student in to the mock API and send real requests to the fake server, replacing single
 * routes where a malformed reply is needed.
 */
import { HttpResponse, http, type JsonBodyType } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { OrderDetail, OrderLineItem, statusFa } from "./orders";
import { ordersRepositoryProvider } from "./ordersRepository";

const server = startFakeServer();

/**
 * Each call signs in and builds a new container, so the phone number decides whose orders the
 * repository sees.
 */
function repo(phone = "09120000001") {
  const { accessToken } = mockApi.signIn(phone);
  return testContainer({ session: { access_token: accessToken } }).container.read(ordersRepositoryProvider);
}

/**
 * Takes the place of the fake's own list route, so it has to run before the request is made.
 */
const replyList = (body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}/me/orders`, () => HttpResponse.json(body)));

/**
 * Leaves the qty key out altogether when none is given, so the parser's default is exercised.
 */
const line = (price: number, qty?: number) => (qty === undefined ? { price } : { price, qty });

describe("OrderLineItem.fromJson", () => {
  it.each([
    ["defaults, one of it", {}, { title: "", qty: 1, price: 0 }],
    ["a null qty as one", { qty: null }, { qty: 1 }],
    ["a qty of 0 kept", { qty: 0 }, { qty: 0 }],
    [
      "numbers cut toward zero",
      { title: "پلن", qty: 2.7, price: 999.9, type: "plan" },
      { qty: 2, price: 999 },
    ],
  ])("reads %s", (_, json, expected) => {
    // Compares just the listed fields, which is why the plan row can pass a type without expecting
    // it back.
    expect(OrderLineItem.fromJson(json)).toMatchObject(expected);
  });

  // A wrong type is refused, not converted: "2" does not become 2, although a null qty is read as
  // 1.
  it.each([
    ["a text qty", { qty: "2" }],
    ["a text price", { price: "100" }],
    ["a numeric type, though it is not kept", { type: 1 }],
  ])("rejects %s", (_, json) => {
    expect(() => OrderLineItem.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("OrderDetail.fromJson", () => {
  it("reads defaults", () => {
    // The spread leaves only the object's own fields, so this list has to be complete. The
    // computed subtotal and payable are not among them.
    expect({ ...OrderDetail.fromJson({}) }).toEqual({
      id: 0,
      status: "",
      createdAt: "",
      items: [],
      paymentMethod: "",
      trackingCode: "",
      discountPercent: 0,
      note: "",
      coachName: "",
    });
  });

  // The number is shown digit for digit and not turned into a date.
  it.each([
    ["a text", "1404/02/10", "1404/02/10"],
    ["a number by its decimal text", 1714000000, "1714000000"],
    ["null as empty", null, ""],
  ])("shows a createdAt of %s", (_, createdAt, shown) => {
    expect(OrderDetail.fromJson({ createdAt }).createdAt).toBe(shown);
  });

  it.each([
    ["a text id", { id: "5" }],
    ["items that are not a list", { items: { title: "x" } }],
    ["a line that is not an object", { items: [{ title: "x" }, 5] }],
    ["a text qty inside a line", { items: [{ qty: "1" }] }],
    ["a text discount", { discountPercent: "10" }],
  ])("rejects %s", (_, json) => {
    expect(() => OrderDetail.fromJson(json)).toThrow(JsonShapeError);
  });

  // Columns are lines, discount, subtotal and payable. In the second row 150 + 3 × 33 = 249, and
  // 15% off leaves 211.65, rounded to 212. In the third, 5% off 10 leaves 9.5, rounded to 10.
  // There is no upper limit: 150% off 100 gives -50.
  it.each([
    ["no lines", [], 0, 0, 0],
    ["a discount rounded half away from zero", [line(150, 1), line(33, 3)], 15, 249, 212],
    ["9.5 rounded up", [line(10)], 5, 10, 10],
    ["no discount", [line(1000, 2)], 0, 2000, 2000],
    ["a negative discount ignored", [line(1000)], -10, 1000, 1000],
    ["a line without qty counted once", [line(500), line(100, 0)], 0, 500, 500],
    ["a discount above 100 applied as it comes", [line(100)], 150, 100, -50],
  ])("%s", (_, items, discountPercent, subtotal, payable) => {
    const order = OrderDetail.fromJson({ items, discountPercent });
    expect([order.subtotal, order.payable]).toEqual([subtotal, payable]);
  });
});

describe("statusFa", () => {
  // Letter case is ignored but spaces are not trimmed, so " paid" counts as unknown. Unknown
  // statuses come back unchanged, and an empty one has its own text.
  it.each([
    ["paid", "موفق"],
    ["SUCCESS", "موفق"],
    ["Completed", "موفق"],
    ["pending", "در انتظار"],
    ["failed", "ناموفق"],
    ["canceled", "ناموفق"],
    ["Cancelled", "ناموفق"],
    ["Refunded", "Refunded"],
    [" paid", " paid"],
    ["", "نامشخص"],
  ])("%j reads %j", (status, text) => {
    expect(statusFa(status)).toBe(text);
  });
});

describe("OrdersRepository against the fake", () => {
  it("lists the demo student's orders newest first, with the coach's name", async () => {
    const orders = await repo().list();
    expect(orders.map((o) => [o.id, o.status])).toEqual([
      [1203, "pending"],
      [1202, "failed"],
      [1201, "paid"],
    ]);
    expect(orders[2]).toMatchObject({
      coachName: "رضا کریمی",
      discountPercent: 15,
      trackingCode: "68204917",
    });
    // Checks the shape and not the value. In JavaScript \d matches ASCII digits only, so Persian
    // digits would fail here.
    expect(orders[2]?.createdAt).toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d$/);
  });

  it("has no orders for another student", async () => {
    expect(await repo("09120000002").list()).toEqual([]);
  });

  // The reply may be an object with items or a bare list. The ids 2, 9, 1 show that a bare list is
  // not sorted on arrival.
  it.each([
    ["no items", {}, []],
    ["null items", { items: null }, []],
    ["a bare list, in the order sent", [{ id: 2 }, { id: 9 }, { id: 1 }], [2, 9, 1]],
  ])("reads %s", async (_, body, ids) => {
    replyList(body);
    expect((await repo().list()).map((o) => o.id)).toEqual(ids);
  });

  // One bad entry fails the whole list; the valid order beside it is not returned.
  it.each([
    ["items that are not a list", { items: 5 }],
    ["an entry that is not an object", { items: [{ id: 1 }, "x"] }],
    ["a text reply", "orders"],
  ])("fails on %s", async (_, body) => {
    replyList(body);
    await expect(repo().list()).rejects.toBeInstanceOf(JsonShapeError);
  });

  it("reads one order by its id", async () => {
    const order = await repo().detail(1201);
    // Expects exactly one request, so the call log must hold no earlier one for this path.
    expect(mockApi.calls("GET", "/me/orders/1201")).toHaveLength(1);
    expect(order.items.map((l) => [l.title, l.qty, l.price])).toEqual([
      ["پلن سه‌ماهه تمرین و تغذیه", 1, 2_400_000],
      ["جلسهٔ ارزیابی حضوری", 1, 350_000],
    ]);
    // 2,400,000 + 350,000 = 2,750,000, and 15% off takes away 412,500.
    expect([order.subtotal, order.payable]).toEqual([2_750_000, 2_337_500]);
  });

  it("turns an unknown id into an ApiException with the server's text", async () => {
    // Catching the rejection as a value lets both checks look at the same error. If the call
    // succeeded, the order would land here and fail the first check.
    const error = await repo()
      .detail(0)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 404, message: "سفارش پیدا نشد" });
  });

  // An array is also an object to typeof, so this pins down that a list holding the right order is
  // still refused.
  it("fails on a detail reply that is not an object", async () => {
    server.use(http.get(`${TEST_API}/me/orders/7`, () => HttpResponse.json([{ id: 7 }])));
    await expect(repo().detail(7)).rejects.toBeInstanceOf(JsonShapeError);
  });
});
