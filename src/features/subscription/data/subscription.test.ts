/*
 * Checks the subscription models and the repository that fetches them. The first part feeds JSON
 * straight to the readers: a missing value becomes an empty one, while a wrong type generally
 * throws `JsonShapeError`. The rest calls a signed-in repository against the fake API, whose own
 * data serves until a test replaces a reply or makes a call fail. Failures take two routes: the
 * list reads pass on the client's error, whereas a refused coach page or payment becomes an
 * `ApiException` with a message to show.
 */
import { isAxiosError } from "axios";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { networkStrings } from "../../../core/network/strings";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { subscriptionStrings as t } from "../strings";
import {
  effectivePrice,
  PublicAchievement,
  PublicCoachItem,
  PublicCoachProfile,
  PublicPlan,
  priceText,
  showsFullPrice,
  ZarinpalPaymentData,
} from "./subscriptionModels";
import { subscriptionRepositoryProvider } from "./subscriptionRepository";

const server = startFakeServer();

/**
 * Signs in at the fake first and hands its token to a new container as the session, so requests go
 * out as that user. Every call builds another container; tests that make several requests keep one
 * repository in `r`.
 */
function repo(phone = "09120000001") {
  const { accessToken } = mockApi.signIn(phone);
  return testContainer({ session: { access_token: accessToken } }).container.read(
    subscriptionRepositoryProvider,
  );
}

const replyGet = (path: string, body: JsonBodyType, status = 200) =>
  server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json(body, { status })));

/**
 * Takes a function rather than a finished response, so a new one is built per request; a response
 * body can be read only once.
 */
const replyPayment = (response: () => Response) =>
  server.use(http.post(`${TEST_API}/payments/zarinpal/request`, response));

describe("model readers", () => {
  // Expected values are written with the constructors, so their arguments follow constructor
  // order. Missing and null keys both end as "", 0, false or an empty list. Fractions are cut, not
  // rounded: 1399.9 gives 1399 and 99.9 gives 99.
  it.each([
    ["a coach with nothing", () => PublicCoachItem.fromJson({}), new PublicCoachItem("", "", "", "", "")],
    [
      "a coach, its id dropped",
      () => PublicCoachItem.fromJson({ coachId: 4, slug: "a", displayName: "ب", avatarUrl: null }),
      new PublicCoachItem("a", "ب", "", "", ""),
    ],
    [
      "an achievement with nothing",
      () => PublicAchievement.fromJson({}),
      new PublicAchievement("", "", 0, ""),
    ],
    [
      "an achievement year cut toward zero",
      () => PublicAchievement.fromJson({ id: 1, title: "ت", year: 1399.9 }),
      new PublicAchievement("ت", "", 1399, ""),
    ],
    [
      "a profile with nothing",
      () => PublicCoachProfile.fromJson({ coachId: 1, slug: "x", achievements: null }),
      new PublicCoachProfile("", "", "", "", "", "", "", []),
    ],
    ["a plan with nothing", () => PublicPlan.fromJson({}), new PublicPlan(0, "", "", 0, 0, 0, "", false)],
    [
      "a plan's numbers cut toward zero",
      () => PublicPlan.fromJson({ id: 2.7, price: 99.9, discountPrice: 50.5, durationDays: 30.2 }),
      new PublicPlan(2, "", "", 99, 50, 30, "", false),
    ],
  ])("reads %s", (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The keys are tried in order and a null title counts as absent, so the name steps in for it.
  it.each([
    ["name without title", { name: "N" }, "N"],
    ["title over name", { title: "T", name: "N" }, "T"],
    ["name when title is null", { title: null, name: "N" }, "N"],
  ])("takes a plan's title from %s", (_, json, title) => {
    expect(PublicPlan.fromJson(json).title).toBe(title);
  });

  // Only a literal true counts. Unlike text and numbers, a wrong type here reads as false instead
  // of throwing.
  it.each([
    [true, true],
    ["true", false],
    [1, false],
    [null, false],
  ])("reads isPopular %j as %s", (value, popular) => {
    expect(PublicPlan.fromJson({ isPopular: value }).isPopular).toBe(popular);
  });

  // The years 1396 and 0 stay as sent: the reader doesn't sort, and a missing year doesn't drop
  // the entry.
  it("reads a profile's achievements in the server's order", () => {
    const profile = PublicCoachProfile.fromJson({
      achievements: [
        { title: "الف", year: 1396 },
        { title: "ب", issuer: "ج" },
      ],
    });
    expect(profile.achievements).toEqual([
      new PublicAchievement("الف", "", 1396, ""),
      new PublicAchievement("ب", "ج", 0, ""),
    ]);
  });

  // Each read is wrapped in a function because `toThrow` has to make the call itself. Fields that
  // are read but not kept are still checked for type, so a changed reply fails here rather than
  // showing up as blanks. `transaction_id` is looked at only when `orderId` is absent, as in its
  // case.
  it.each([
    ["a numeric coach slug", () => PublicCoachItem.fromJson({ slug: 5 })],
    ["a text coachId, though not kept", () => PublicCoachItem.fromJson({ coachId: "5" })],
    ["a numeric cover", () => PublicCoachProfile.fromJson({ coverImageUrl: 5 })],
    ["a numeric profile slug, though not kept", () => PublicCoachProfile.fromJson({ slug: 5 })],
    ["achievements that are no list", () => PublicCoachProfile.fromJson({ achievements: {} })],
    ["an achievement that is no object", () => PublicCoachProfile.fromJson({ achievements: ["x"] })],
    ["a text achievement id", () => PublicAchievement.fromJson({ id: "1" })],
    ["a text year", () => PublicAchievement.fromJson({ year: "1399" })],
    ["a text price", () => PublicPlan.fromJson({ price: "900" })],
    ["a numeric title", () => PublicPlan.fromJson({ title: 3 })],
    ["a numeric name in place of the title", () => PublicPlan.fromJson({ name: 3 })],
    ["a text orderId, though not kept", () => ZarinpalPaymentData.fromJson({ orderId: "x" })],
    ["a text transaction_id", () => ZarinpalPaymentData.fromJson({ transaction_id: "x" })],
    ["data that is no object", () => ZarinpalPaymentData.fromJson({ data: 3 })],
    ["a numeric payment_url", () => ZarinpalPaymentData.fromJson({ data: { payment_url: 3 } })],
  ])("rejects %s", (_, read) => {
    expect(read).toThrow(JsonShapeError);
  });

  // The reader picks one object and stays with it. A null `data` falls back to the top level, but
  // an empty `data` object is used as it is, so an address beside it is ignored and the result is
  // "".
  it.each([
    ["under data", { data: { payment_url: "https://g/1", orderId: 4 } }, "https://g/1"],
    ["at the top", { payment_url: "https://g/1", transaction_id: 4 }, "https://g/1"],
    ["top-level keys when data is null", { data: null, payment_url: "https://g/1" }, "https://g/1"],
    ["only under data when it is there", { data: {}, payment_url: "https://g/1" }, ""],
    ["nothing", {}, ""],
  ])("reads the payment address %s", (_, json, url) => {
    expect(ZarinpalPaymentData.fromJson(json).paymentUrl).toBe(url);
  });

  // Any discount above 0 is what the student pays, even 1000 on a price of 900. The full price
  // shows only when the discount is strictly lower, so 900 against 900 shows nothing struck
  // through.
  it.each([
    [900, 0, 900, false],
    [900, 750, 750, true],
    [900, 900, 900, false],
    [900, 1000, 1000, false],
  ])("a plan of %i with discount %i costs %i, full price shown: %s", (price, discountPrice, paid, struck) => {
    const plan = new PublicPlan(1, "", "", price, discountPrice, 30, "", false);
    expect(effectivePrice(plan)).toBe(paid);
    expect(showsFullPrice(plan)).toBe(struck);
  });

  // The function adds no space of its own, so the one before the currency belongs to the suffix
  // string.
  it("writes amounts in Western digits without grouping", () => {
    expect(priceText(1950000)).toBe("1950000 تومان");
    expect(priceText(0)).toBe("0 تومان");
  });
});

describe("SubscriptionRepository reads", () => {
  it("lists the published coaches, the demo coach first, and reads his page and plans", async () => {
    const r = repo();
    const coaches = await r.listCoaches();
    expect(coaches.map((c) => c.slug)).toEqual([
      "reza-karimi",
      "niloofar-ahmadi",
      "amir-rostami",
      "sahar-jafari",
    ]);
    expect(coaches[0]).toMatchObject({ displayName: "رضا کریمی", title: "مربی بدن‌سازی و تناسب اندام" });

    const profile = await r.getCoach("reza-karimi");
    expect(profile.displayName).toBe("رضا کریمی");
    expect(profile.achievements.map((a) => a.year)).toEqual([1396, 1399]);

    // Pairs each id with the amount actually charged, after any discount.
    const plans = await r.listCoachPlans("reza-karimi");
    expect(plans.map((p) => [p.id, effectivePrice(p)])).toEqual([
      [301, 900000],
      [302, 1950000],
      [303, 650000],
    ]);
    // A coach without plans gives an empty list, not an error.
    expect(await r.listCoachPlans("sahar-jafari")).toEqual([]);
  });

  // The slashes must be escaped. Left as they are, the ".." parts would be resolved away and the
  // request would reach `/me` instead of a coach. The recorded path proves what was sent; the 404
  // alone would not.
  it("sends a slug as one path segment", async () => {
    await expect(repo().getCoach("a/../../me")).rejects.toMatchObject({ statusCode: 404 });
    expect(mockApi.calls("GET", "/coaches/a%2F..%2F..%2Fme")).toHaveLength(1);
  });

  // A missing slug reads as "" and a missing id as 0, so the same filters drop them: ids 0, 3, -2,
  // none, 1 leave 3 and 1.
  it("drops coaches without a slug and plans with an id below 1, keeping the order", async () => {
    replyGet("/coaches", { items: [{ slug: "b" }, { slug: "" }, {}, { slug: "a" }] });
    replyGet("/coaches/x/plans", { plans: [{ id: 0 }, { id: 3 }, { id: -2 }, {}, { id: 1 }] });
    const r = repo();
    expect((await r.listCoaches()).map((c) => c.slug)).toEqual(["b", "a"]);
    expect((await r.listCoachPlans("x")).map((p) => p.id)).toEqual([3, 1]);
  });

  it.each([
    ["no items", {}],
    ["null items", { items: null, plans: null }],
  ])("reads %s as empty lists", async (_, body) => {
    replyGet("/coaches", body);
    replyGet("/coaches/x/plans", body);
    const r = repo();
    expect(await r.listCoaches()).toEqual([]);
    expect(await r.listCoachPlans("x")).toEqual([]);
  });

  // One body serves both calls, each reading its own key, `items` or `plans`. A malformed reply is
  // no refusal by the server, so it keeps its own error type.
  it.each([
    ["a bare list", [{ slug: "a" }]],
    ["items that are no list", { items: { slug: "a" }, plans: 5 }],
    ["an entry that is no object", { items: ["a"], plans: [1] }],
  ])("fails on %s, not with an ApiException", async (_, body) => {
    replyGet("/coaches", body);
    replyGet("/coaches/x/plans", body);
    const r = repo();
    await expect(r.listCoaches()).rejects.toBeInstanceOf(JsonShapeError);
    await expect(r.listCoachPlans("x")).rejects.toBeInstanceOf(JsonShapeError);
  });

  // Each `catch` turns the rejection into a value to inspect. Had the call succeeded, the value
  // would be a list and the check would fail. The missing coach carries the server's own message,
  // and `network` is false because an answer did arrive.
  it("passes the client's own failure of the list reads on, and turns the page's into an ApiException", async () => {
    mockApi.failNext({ status: 500, path: "/coaches" });
    mockApi.failNext({ status: 500, path: "/coaches/reza-karimi/plans" });
    const r = repo();
    const listFailure = await r.listCoaches().catch((e: unknown) => e);
    expect(isAxiosError(listFailure)).toBe(true);
    const plansFailure = await r.listCoachPlans("reza-karimi").catch((e: unknown) => e);
    expect(isAxiosError(plansFailure)).toBe(true);

    const missing = await r.getCoach("nobody").catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(ApiException);
    expect(missing).toMatchObject({ message: "مربی پیدا نشد", statusCode: 404, network: false });
  });
});

describe("SubscriptionRepository.requestZarinpalPayment", () => {
  // The body holds the plan id and nothing else, so the amount is the server's to decide: 1950000,
  // the same as the effective price of plan 302 in the directory test. The order stays pending
  // because nothing here completes the payment.
  it("asks for a gateway page for the plan and leaves a pending order for it", async () => {
    const data = await repo().requestZarinpalPayment(302);
    expect(mockApi.calls("POST", "/payments/zarinpal/request").map((c) => c.body)).toEqual([
      { plan_id: 302 },
    ]);
    expect(data.paymentUrl).toMatch(/^https:\/\/gateway\.example\/zarinpal\/StartPay\/A\d{35}$/);
    const order = mockApi.db.orders.orders.at(-1);
    expect(order).toMatchObject({ studentId: 1, status: "pending", items: [{ price: 1950000, qty: 1 }] });
  });

  // The message is chosen in steps: `error` first, then `message` when `error` is null, then the
  // fixed text. A known text such as "Unauthorized" is swapped for the app's own wording, a number
  // is turned into text, and a blank counts as nothing to show. The reply is replaced, so the plan
  // id 1 plays no part.
  it.each([
    ["the error text", { error: "Unauthorized" }, networkStrings.unauthorized],
    ["the message when the error is null", { error: null, message: "ظرفیت پلن پر شده" }, "ظرفیت پلن پر شده"],
    ["the text form of a non-text error", { error: 42 }, "42"],
    ["the fixed text without either", { detail: "x" }, t.paymentRefused],
    ["the fixed text for a blank error", { error: "  " }, t.paymentRefused],
  ])("turns a refusal into an ApiException with %s", async (_, body, message) => {
    replyPayment(() => HttpResponse.json(body, { status: 422 }));
    await expect(repo().requestZarinpalPayment(1)).rejects.toEqual(new ApiException(message, 422, false));
  });

  // A page of HTML has no `error` or `message` to read, so its markup never becomes the message;
  // the status 502 is still kept.
  it("gives the fixed text for a refusal whose body is a web page", async () => {
    replyPayment(() => new HttpResponse("<html>Bad gateway</html>", { status: 502 }));
    const e = await repo()
      .requestZarinpalPayment(1)
      .catch((x: unknown) => x);
    expect(e).toEqual(new ApiException(t.paymentRefused, 502, false));
  });

  // Status 0 makes the fake give no answer. Only an answered refusal is converted, so callers can
  // tell the two apart by type.
  it("passes a call that got no answer on as the client reported it", async () => {
    mockApi.failNext({ status: 0, path: "/payments/zarinpal/request" });
    const e = await repo()
      .requestZarinpalPayment(1)
      .catch((x: unknown) => x);
    expect(e).not.toBeInstanceOf(ApiException);
    expect(isAxiosError(e)).toBe(true);
  });

  // No reply is replaced here: the fake itself looks for plan 999, and its message comes through
  // unchanged.
  it("is refused by the fake for an unknown plan", async () => {
    await expect(repo().requestZarinpalPayment(999)).rejects.toMatchObject({
      message: "پلن پیدا نشد",
      statusCode: 404,
    });
  });
});
