/*
 * Checks the coach's plans from parsing to the requests, against the mock API. The first group
 * covers the model with its price and label helpers, the second the step from typed form text to a
 * request body and back. The last group runs the repository as a signed-in coach and reads the
 * results again through the public listing, so a change has to show on the students' side too.
 * Failures are checked by kind: refused by the server, or a reply of the wrong shape.
 */
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { signedInContainer } from "../../../test/renderScreen";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { subscriptionRepositoryProvider } from "../../subscription/data/subscriptionRepository";
import { NEW_PLAN_FORM, planBody, planFormOf, typedCount } from "../application/planForm";
import { coachPlansStrings as t } from "../strings";
import {
  CoachPlan,
  CoachPlansPage,
  coachPlansRepositoryProvider,
  effectivePrice,
  planTypeLabel,
  showsFullPrice,
} from "./coachPlansRepository";

const server = startFakeServer();

const COACH = "09120000003";
/**
 * A second coach with no plans, used for the empty list and for trying to reach the first coach's
 * plans.
 */
const PENDING_COACH = "09120000004";
const SLUG = "reza-karimi";

/**
 * Every call signs in within a new container, so nothing cached on the client carries over from
 * one repository to the next; what they share lives in the mock API.
 */
const repo = (phone = COACH) => signedInContainer(phone).container.read(coachPlansRepositoryProvider);
/**
 * Reads through a container without a signed-in coach, by the repository that students use.
 */
const publicPlans = () => testContainer().container.read(subscriptionRepositoryProvider).listCoachPlans(SLUG);
/**
 * Turns a rejection into a plain value to inspect. If the call succeeds, its result comes back
 * instead and the matcher that follows fails on it.
 */
const failure = (p: Promise<unknown>) => p.catch((e: unknown) => e);

/**
 * The values are typed unknown so that a test can pass ones of the wrong type.
 */
const plan = (fields: Partial<Record<keyof CoachPlan, unknown>>) => CoachPlan.fromJson(fields);

describe("CoachPlan", () => {
  it("reads every field, with the defaults of missing or null keys", () => {
    // Compares the complete set of fields, so a field added to the plan fails here until its
    // default is listed.
    expect({ ...plan({}) }).toEqual({
      id: 0,
      title: "",
      subtitle: "",
      courseName: "",
      description: "",
      featuresText: "",
      planType: "both",
      price: 0,
      discountPrice: 0,
      discountPercent: 0,
      durationDays: 0,
      isPopular: false,
    });
    // Fractions are cut toward zero: 12.9 becomes 12, and -3.5 becomes -3 where rounding down
    // would give -4. The text "true" is not a true flag and reads as false.
    expect(plan({ planType: null, id: 12.9, price: -3.5, isPopular: "true" })).toMatchObject({
      planType: "both",
      id: 12,
      price: -3,
      isPopular: false,
    });
    expect(plan({ planType: "vip", isPopular: true })).toMatchObject({ planType: "vip", isPopular: true });
  });

  it.each([
    ["a price written as text", { price: "1000" }],
    ["a numeric title", { title: 5 }],
    ["a list of features", { featuresText: ["a"] }],
  ])("rejects %s", (_, json) => {
    expect(() => CoachPlan.fromJson(json)).toThrow(JsonShapeError);
  });

  it("reads a page without items as empty, and rejects a total that is not a number", () => {
    expect(CoachPlansPage.fromJson({}).items).toEqual([]);
    // The page does not keep the total, yet a wrong type there still rejects the whole reply.
    expect(() => CoachPlansPage.fromJson({ items: [], total: "2" })).toThrow(JsonShapeError);
    expect(() => CoachPlansPage.fromJson({ items: ["plan"] })).toThrow(JsonShapeError);
  });

  it.each([
    [1000, 0, 1000, false],
    [1000, 800, 800, true],
    [1000, 1000, 1000, false],
    [1000, 1200, 1200, false],
  ])(
    "prices %i with the discount %i at %i, the full price struck through: %s",
    (price, discount, shown, struck) => {
      // The row 1000 with 1200 separates the two helpers: a discount price of 1 or more is what is
      // charged, even above the full price, but the full price is struck through only when the
      // discount is lower.
      const p = plan({ price, discountPrice: discount });
      expect(effectivePrice(p)).toBe(shown);
      expect(showsFullPrice(p)).toBe(struck);
    },
  );

  it("labels the three plan types and shows any other as it came", () => {
    expect(["both", "workout", "nutrition", "vip"].map(planTypeLabel)).toEqual([
      t.typeBoth,
      t.typeWorkout,
      t.typeNutrition,
      "vip",
    ]);
  });
});

describe("the plan form's body", () => {
  it.each([
    ["12", 12],
    [" 12 ", 12],
    ["+5", 5],
    ["-3", -3],
    ["۱۲", 0],
    ["12.5", 0],
    ["1e3", 0],
    ["0x10", 0],
    ["", 0],
    ["+-5", 0],
    ["99999999999999999", 0],
  ])("reads the typed number %j as %i", (text, value) => {
    // "+5" loses its sign before parsing. "+-5" keeps it, because only a plus directly before a
    // digit is removed, and so counts as 0. Seventeen nines lie above 2^53 - 1, the largest exact
    // integer, and count as 0 too.
    expect(typedCount(text)).toBe(value);
  });

  it("sends every key in order, texts trimmed with inner lines kept, the type as chosen", () => {
    // The overrides must follow the spread, or the blank form's values would replace them.
    const body = planBody({
      ...NEW_PLAN_FORM,
      title: "  پلن طلایی ",
      featuresText: "\nبرنامه تمرینی\nپشتیبانی  \n",
      planType: "workout",
      price: "1500000",
      discountPrice: "abc",
      isPopular: true,
    });
    // Entries are compared as a list because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(body)).toEqual([
      ["title", "پلن طلایی"],
      ["subtitle", ""],
      ["courseName", ""],
      ["description", ""],
      ["featuresText", "برنامه تمرینی\nپشتیبانی"],
      ["planType", "workout"],
      ["price", 1500000],
      ["discountPrice", 0],
      ["discountPercent", 0],
      ["durationDays", 30],
      ["isPopular", true],
    ]);
  });

  it("fills the form from a stored plan, the numbers as their text", () => {
    // A stored duration of 0 must stay "0" and not turn into the 30 that a new form starts with.
    const form = planFormOf(plan({ title: "الف", price: 900, durationDays: 0, planType: "vip" }));
    expect(form).toMatchObject({
      title: "الف",
      price: "900",
      discountPrice: "0",
      durationDays: "0",
      planType: "vip",
    });
  });
});

describe("CoachPlansRepository", () => {
  it("lists the first fifty of the coach's plans", async () => {
    const page = await repo().list();
    // Checked before the second coach lists, since that call would add another entry to the log.
    expect(mockApi.calls("GET", "/coach/plans").map((c) => c.search)).toEqual(["?page=1&pageSize=50"]);
    expect(page.items.map((p) => [p.id, p.planType])).toEqual([
      [301, "workout"],
      [302, "both"],
      [303, "nutrition"],
    ]);
    expect((await repo(PENDING_COACH).list()).items).toEqual([]);
  });

  it("creates, changes and deletes a plan, and the coach's public page follows each step", async () => {
    const coach = repo();
    const created = await coach.create(
      planBody({ ...NEW_PLAN_FORM, title: "پلن دو ماهه", price: "1200000", durationDays: "60" }),
    );
    expect(created).toMatchObject({
      title: "پلن دو ماهه",
      price: 1200000,
      durationDays: 60,
      planType: "both",
    });
    // Looks the plan up by the id from the reply, as the server assigns it and the body sends
    // none.
    expect((await publicPlans()).find((p) => p.id === created.id)).toMatchObject({
      title: "پلن دو ماهه",
      price: 1200000,
    });

    // Sends the full body again with two values replaced. The new discount is already a number,
    // because it is set after the form's text has been converted.
    const changed = await coach.update(created.id, {
      ...planBody(planFormOf(created)),
      title: "پلن دو ماهه ویژه",
      discountPrice: 990000,
    });
    expect(changed).toMatchObject({ title: "پلن دو ماهه ویژه", discountPrice: 990000 });
    expect((await coach.get(created.id)).title).toBe("پلن دو ماهه ویژه");
    expect((await publicPlans()).find((p) => p.id === created.id)).toMatchObject({
      title: "پلن دو ماهه ویژه",
      discountPrice: 990000,
    });

    await coach.delete(created.id);
    expect(mockApi.calls("DELETE", `/coach/plans/${created.id}`)).toHaveLength(1);
    // Only the created plan is gone; the three that were there before remain, in the same order.
    expect((await publicPlans()).map((p) => p.id)).toEqual([301, 302, 303]);
    expect(await failure(coach.get(created.id))).toMatchObject({ statusCode: 404 });
  });

  it("keeps another coach's plans out of reach", async () => {
    const other = repo(PENDING_COACH);
    for (const call of [other.get(302), other.update(302, { title: "x" }), other.delete(302)]) {
      const error = await failure(call);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ statusCode: 404 });
    }
    // Shows that the refused update and delete changed nothing: the plan still exists under its
    // old title.
    expect((await publicPlans()).find((p) => p.id === 302)?.title).toBe("پلن سه‌ماهه تمرین و تغذیه");
  });

  it("passes a refused save on as an ApiException, and a reply of the wrong shape as it is", async () => {
    // The form code lets "-5" through as -5, so the refusal of a negative price comes from the
    // server.
    const refused = await failure(repo().create(planBody({ ...NEW_PLAN_FORM, title: "x", price: "-5" })));
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused).toMatchObject({ statusCode: 400 });

    // A bare array stands where the page object is expected. The reply is parsed after guard has
    // returned, so the shape error reaches the caller without becoming an ApiException.
    server.use(http.get(`${TEST_API}/coach/plans`, () => HttpResponse.json([{ id: 1 }])));
    expect(await failure(repo().list())).toBeInstanceOf(JsonShapeError);
  });
});
