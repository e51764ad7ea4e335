/*
 * Checks how compliance figures and claims are read from JSON, labelled, dated and rounded, then
 * runs the repository against a fake server. The first three groups call the data functions
 * directly and need no network. The repository group signs in by phone number, takes the
 * repository from a fresh container and either reads the mock's own data or swaps in a list reply
 * through replyClaims. Bad field types must surface as JsonShapeError and refused requests as
 * ApiException.
 */
import { HttpResponse, http, type JsonBodyType } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { guaranteeStrings as t } from "../strings";
import {
  claimStatusLabel,
  claimTypeLabel,
  GuaranteeClaim,
  GuaranteeCompliance,
  hasPendingClaim,
  shownPercent,
} from "./guarantee";
import { guaranteeRepositoryProvider } from "./guaranteeRepository";

const server = startFakeServer();

/**
 * Each call signs in again and builds another container, so a test that submits and then reads
 * through the same repository keeps the result in a variable.
 */
function repo(phone = "09120000001") {
  const { accessToken } = mockApi.signIn(phone);
  return testContainer({ session: { access_token: accessToken } }).container.read(
    guaranteeRepositoryProvider,
  );
}

/**
 * The handler goes in front of those already registered, so a second call within one test replaces
 * the reply of the first.
 */
const replyClaims = (body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}/me/guarantee/requests`, () => HttpResponse.json(body)));

describe("GuaranteeCompliance.fromJson", () => {
  it.each([
    ["defaults", {}, { nutritionCompliancePercent: 0, workoutCompliancePercent: 0, coachSessionsCount: 0 }],
    [
      "nulls as defaults",
      { nutritionCompliancePercent: null, workoutCompliancePercent: null, coachSessionsCount: null },
      { nutritionCompliancePercent: 0, workoutCompliancePercent: 0, coachSessionsCount: 0 },
    ],
    [
      "real percents and a count cut toward zero",
      {
        nutritionCompliancePercent: 78.4,
        workoutCompliancePercent: 100,
        coachSessionsCount: 3.9,
        periodDays: 30,
      },
      { nutritionCompliancePercent: 78.4, workoutCompliancePercent: 100, coachSessionsCount: 3 },
    ],
  ])("reads %s", (_, json, expected) => {
    // The spread leaves just the instance's own fields for an exact comparison: periodDays is in
    // the third input and must not turn up in the result.
    expect({ ...GuaranteeCompliance.fromJson(json) }).toEqual(expected);
  });

  it.each([
    ["a text percent", { nutritionCompliancePercent: "80" }],
    ["a text count", { coachSessionsCount: "2" }],
    ["a period that is not a number, though it is not kept", { periodDays: "30" }],
  ])("rejects %s", (_, json) => {
    // The call sits inside an arrow function so that expect can catch the throw. A text "80" is
    // refused, not converted to 80.
    expect(() => GuaranteeCompliance.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("GuaranteeClaim", () => {
  it.each([
    [
      "defaults, a missing status waiting for review",
      {},
      { type: "", status: "pending", reason: "", resolutionNotes: "", createdAt: "" },
    ],
    ["a null status as pending", { status: null }, { status: "pending" }],
    [
      "a full claim",
      {
        id: 4,
        type: "quality",
        status: "approved",
        reason: "پاسخ دیر",
        resolutionNotes: "بازپرداخت شد",
        createdAt: "2025-01-01T10:00:00Z",
      },
      {
        type: "quality",
        status: "approved",
        reason: "پاسخ دیر",
        resolutionNotes: "بازپرداخت شد",
        createdAt: "2025-01-01T10:00:00Z",
      },
    ],
  ])("reads %s", (_, json, expected) => {
    // Matches the listed fields only, so the null case checks the status and nothing else.
    expect(GuaranteeClaim.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["a text id", { id: "4" }],
    ["a numeric status", { status: 1 }],
    ["a list as reason", { reason: ["a"] }],
  ])("rejects %s", (_, json) => {
    // The id is checked for its type although the claim does not keep it, so "4" fails the read
    // while 4 passes and is dropped.
    expect(() => GuaranteeClaim.fromJson(json)).toThrow(JsonShapeError);
  });

  // Only the exact word blocks a new claim; unknown statuses read as waiting but block nothing.
  it.each([
    [{}, t.statusPending, true],
    [{ status: "pending" }, t.statusPending, true],
    [{ status: "approved" }, t.statusApproved, false],
    [{ status: "rejected" }, t.statusRejected, false],
    [{ status: "in_review" }, t.statusPending, false],
    [{ status: "Pending" }, t.statusPending, false],
  ])("status of %j reads %s, pending %s", (json, label, pending) => {
    const claim = GuaranteeClaim.fromJson(json);
    expect(claimStatusLabel(claim)).toBe(label);
    expect(claim.isPending).toBe(pending);
    // An approved claim stands first, so the answer depends on the claim under test, and a pending
    // one must be found beyond the first entry.
    expect(hasPendingClaim([GuaranteeClaim.fromJson({ status: "approved" }), claim])).toBe(pending);
  });

  // Undefined stands for a list that is loading or has failed. Like an empty list, it must give
  // false rather than throw.
  it("knows of no pending claim while the list is not loaded", () => {
    expect(hasPendingClaim(undefined)).toBe(false);
    expect(hasPendingClaim([])).toBe(false);
  });

  // The comparison is exact and case-sensitive: "Result" and the empty type both fall through to
  // the quality label.
  it.each([
    ["result", t.typeResult],
    ["quality", t.typeQuality],
    ["", t.typeQuality],
    ["Result", t.typeQuality],
  ])("labels the type %j as %s", (type, label) => {
    expect(claimTypeLabel(type)).toBe(label);
  });

  // The expected dates are built from local parts with months counted from 0, so 2 is March. 23:50
  // UTC plus 3:30 gives 03:20 on 20 March, which holds only if the tests run in Tehran time. The
  // last text has no zone and is read as local time, so it stays 23:50 on the 19th. 30 February
  // gives undefined instead of rolling over into March.
  it.each([
    ["", undefined],
    ["دیروز", undefined],
    ["2025-02-30T10:00:00Z", undefined],
    // Asia/Tehran is UTC+03:30: just before midnight UTC is already the next local day.
    ["2024-03-19T23:50:00Z", new Date(2024, 2, 20, 3, 20)],
    ["2024-03-19T23:50:00", new Date(2024, 2, 19, 23, 50)],
  ])("reads the date %j as %s", (createdAt, date) => {
    expect(GuaranteeClaim.fromJson({ createdAt }).createdAtDate).toEqual(date);
  });
});

describe("shownPercent", () => {
  // Rounding comes before the limits: -0.5 rounds away from zero to -1 and is then raised to 0,
  // while 100.4 rounds to 100 and needs no cutting. toBe tells 0 from -0, so a negative zero would
  // fail here.
  it.each([
    [49.5, 50],
    [49.4, 49],
    [99.5, 100],
    [100.4, 100],
    [150, 100],
    [-3, 0],
    [-0.5, 0],
    [0, 0],
  ])("%s shows %s", (percent, shown) => {
    expect(shownPercent(percent)).toBe(shown);
  });
});

describe("GuaranteeRepository against the fake", () => {
  it("reads the demo student's figures, counting the completed sessions with the coach", async () => {
    // The repository passes the percents on unrounded; 86.6 becomes 87 only where shownPercent is
    // applied for display.
    expect({ ...(await repo().compliance()) }).toEqual({
      nutritionCompliancePercent: 78.4,
      workoutCompliancePercent: 86.6,
      coachSessionsCount: 1,
    });
  });

  it("turns a refusal into an ApiException with the status", async () => {
    // The catch turns the rejection into a plain value, so both checks look at the same error. A
    // call that succeeded would fail the first check.
    const error = await repo("09120000002")
      .compliance()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 404, network: false });
  });

  it("lists the claims in the server's order", async () => {
    const claims = await repo().listMine();
    expect(claims.map((c) => [c.type, c.status])).toEqual([["result", "rejected"]]);
    // The exact list above already proves there is a first claim, so the optional access cannot
    // hide an empty list. The wording of the notes is left open.
    expect(claims[0]?.resolutionNotes).not.toBe("");
  });

  it.each([
    ["no items", {}],
    ["null items", { items: null }],
    ["an object as items", { items: { a: 1 } }],
    ["a text as items", { items: "none" }],
  ])("reads %s as no claims", async (_, body) => {
    replyClaims(body);
    expect(await repo().listMine()).toEqual([]);
  });

  it("skips entries that are not objects and fails on a reply that is not an object", async () => {
    replyClaims({ items: [{ type: "result" }, 5, "x", null, { type: "quality" }] });
    // 5, "x" and null are dropped and the order of the remaining two entries is kept.
    expect((await repo().listMine()).map((c) => c.type)).toEqual(["result", "quality"]);

    replyClaims([{ type: "result" }]);
    // A bare array is not taken for the list itself: asObject refuses it, so the whole read fails
    // instead of returning no claims.
    await expect(repo().listMine()).rejects.toBeInstanceOf(JsonShapeError);
  });

  it("sends the type and the reason, and the server keeps the claim waiting", async () => {
    const r = repo();
    await r.submit("quality", "مربی به پیام‌ها پاسخ نمی‌دهد");
    // Comparing the whole list of calls proves that there was one POST and that its body held
    // these two fields and no others.
    expect(mockApi.calls("POST", "/me/guarantee/requests").map((c) => c.body)).toEqual([
      { type: "quality", reason: "مربی به پیام‌ها پاسخ نمی‌دهد" },
    ]);
    // Taking the first entry relies on the mock listing the newest claim first.
    const [latest] = await r.listMine();
    expect(latest).toMatchObject({ type: "quality", status: "pending", isPending: true });

    // The claim just filed is still pending, so the server refuses another one with 409, whatever
    // its type.
    const second = await r.submit("result", "دوباره").catch((e: unknown) => e);
    expect(second).toBeInstanceOf(ApiException);
    expect(second).toMatchObject({ statusCode: 409 });
  });
});
