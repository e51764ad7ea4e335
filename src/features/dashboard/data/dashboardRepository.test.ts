/*
 * Checks the dashboard models on their own, then the repository against a fake server. The model
 * tests call fromJson directly and pin the split between missing values, which become defaults,
 * and wrongly typed ones, which throw JsonShapeError. The repository tests sign in a mock student,
 * send real requests through the container's client, and replace single replies or make one call
 * fail where a case needs it.
 */
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { DashboardSummary, PersonalRecord, ProgressPoint } from "./dashboardModels";
import { dashboardRepositoryProvider } from "./dashboardRepository";

const server = startFakeServer();

/**
 * Signs the phone in at the mock API first and puts the resulting token in the session, so that
 * the repository's requests are made as that student. The default number is the demo student with
 * seeded data.
 */
function repository(phone = "09120000001") {
  const { accessToken } = mockApi.signIn(phone);
  return testContainer({ session: { access_token: accessToken } }).container.read(
    dashboardRepositoryProvider,
  );
}

/**
 * Overrides one GET path with a fixed body. It must run before the request goes out; the cast lets
 * deliberately wrong bodies past the type checker.
 */
const reply = (path: string, body: unknown) =>
  server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json(body as never)));

describe("DashboardSummary", () => {
  it("reads missing keys as zeros and an empty series, and cuts fractions toward zero", () => {
    expect(DashboardSummary.fromJson({}).toJson()).toEqual({
      totalSessions: 0,
      sessionsThisWeek: 0,
      sessionsThisMonth: 0,
      avgDurationMin: 0,
      streakWeeks: 0,
      adherence: 0,
      weeklyGoalDays: 0,
      completedThisWeek: 0,
      progressSeries: [],
    });
    // Three different rules in one object: 77.9 is cut to 77, an explicit null counts as missing
    // and gives 0, and a point without a date gets "".
    const s = DashboardSummary.fromJson({
      adherence: 77.9,
      avgDurationMin: null,
      progressSeries: [{ value: 2.5 }],
    });
    expect(s.adherence).toBe(77);
    expect(s.avgDurationMin).toBe(0);
    expect(s.progressSeries[0]).toEqual(new ProgressPoint("", 2));
  });

  // Each case holds a present value of the wrong type; unlike a missing one, it must not be turned
  // into a default, even when the text "3" could be parsed.
  it.each([
    { case: "a count as text", json: { totalSessions: "3" } },
    { case: "a series that is an object", json: { progressSeries: {} } },
    { case: "a point that is a number", json: { progressSeries: [1] } },
    { case: "a point date that is a number", json: { progressSeries: [{ date: 20250315 }] } },
  ])("fails on $case", ({ json }) => {
    expect(() => DashboardSummary.fromJson(json)).toThrow(JsonShapeError);
  });

  it("is a value: equal by fields and series, a text form in field order, a frozen series", () => {
    const json = {
      totalSessions: 4,
      sessionsThisWeek: 1,
      sessionsThisMonth: 3,
      avgDurationMin: 50,
      streakWeeks: 2,
      adherence: 60,
      weeklyGoalDays: 3,
      completedThisWeek: 1,
      progressSeries: [{ date: "2025-03-14", value: 1 }],
    };
    const a = DashboardSummary.fromJson(json);
    expect(a.equals(DashboardSummary.fromJson(a.toJson()))).toBe(true);
    // Both series have one point with the same date, so only the comparison of the points' values
    // can tell the two summaries apart.
    expect(
      a.equals(DashboardSummary.fromJson({ ...json, progressSeries: [{ date: "2025-03-14", value: 2 }] })),
    ).toBe(false);
    expect(String(a)).toBe(
      "DashboardSummary(totalSessions: 4, sessionsThisWeek: 1, sessionsThisMonth: 3, avgDurationMin: 50, " +
        "streakWeeks: 2, adherence: 60, weeklyGoalDays: 3, completedThisWeek: 1, " +
        "progressSeries: [ProgressPoint(date: 2025-03-14, value: 1)])",
    );
    expect(Object.isFrozen(a.progressSeries)).toBe(true);
  });
});

describe("PersonalRecord", () => {
  it("keeps the weight as a real number and drops the fraction of the estimate", () => {
    const r = PersonalRecord.fromJson({
      exerciseName: "اسکوات",
      bestWeightKg: 80,
      bestReps: 5,
      est1rm: 93.3,
    });
    expect(r.toJson()).toEqual({
      exerciseName: "اسکوات",
      bestWeightKg: 80,
      bestReps: 5,
      est1rm: 93,
      achievedAt: "",
    });
    // Pins the text form: the weight shows as 80.0 though it was given as 80, and the missing
    // achievedAt leaves nothing after its colon.
    expect(String(r)).toBe(
      "PersonalRecord(exerciseName: اسکوات, bestWeightKg: 80.0, bestReps: 5, est1rm: 93, achievedAt: )",
    );
    expect(r.equals(PersonalRecord.fromJson(r.toJson()))).toBe(true);
  });

  it("fails on a weight given as text", () => {
    expect(() => PersonalRecord.fromJson({ bestWeightKg: "80" })).toThrow(JsonShapeError);
  });
});

describe("DashboardRepository", () => {
  // The expected figures come from the mock API's seed data, so changing the seed means changing
  // them here.
  it("reads the seeded summary and records of the demo student", async () => {
    const repo = repository();
    const summary = await repo.summary();
    expect(summary).toMatchObject({ totalSessions: 8, avgDurationMin: 45, weeklyGoalDays: 3 });
    expect(summary.progressSeries).toHaveLength(30);
    const records = await repo.records();
    // Looks for the name and estimate pair anywhere in the list, so the order of records is not
    // tested.
    expect(records.map((r) => [r.exerciseName, r.est1rm])).toContainEqual(["ددلیفت رومانیایی", 66]);
  });

  it("gives another student an empty summary and no records", async () => {
    const repo = repository("09120000002");
    expect((await repo.summary()).totalSessions).toBe(0);
    expect(await repo.records()).toEqual([]);
  });

  const one = { exerciseName: "پرس سینه", bestWeightKg: 40, bestReps: 8, est1rm: 50, achievedAt: "" };

  // The accepted shapes: a list, a list under "items", and three forms of nothing, which give an
  // empty list and no error.
  it.each([
    { case: "a bare list", body: [one], count: 1 },
    { case: "an object with items", body: { items: [one] }, count: 1 },
    { case: "an object with items null", body: { items: null }, count: 0 },
    { case: "an object without items", body: {}, count: 0 },
    { case: "null", body: null, count: 0 },
  ])("reads records from $case", async ({ body, count }) => {
    reply("/me/records", body);
    const records = await repository().records();
    expect(records).toHaveLength(count);
    // With a count of 0 there is no first record to compare, so the content check runs only for
    // the filled cases.
    if (count) expect(records[0]?.equals(PersonalRecord.fromJson(one))).toBe(true);
  });

  // In the last case the first record is valid and the second is 5; the whole read fails, and the
  // good record is not returned alone.
  it.each([
    { case: "items that are an object", body: { items: {} } },
    { case: "a text", body: "none" },
    { case: "a record that is not an object", body: [one, 5] },
  ])("fails with a shape error on records as $case", async ({ body }) => {
    reply("/me/records", body);
    await expect(repository().records()).rejects.toBeInstanceOf(JsonShapeError);
  });

  // The reply itself succeeds here, so the error comes from reading the body and must stay a shape
  // error, not become an ApiException.
  it("fails with a shape error on a summary that is not an object", async () => {
    reply("/me/dashboard", [1, 2]);
    await expect(repository().summary()).rejects.toBeInstanceOf(JsonShapeError);
  });

  it("turns a failed call into an ApiException carrying the server's message", async () => {
    mockApi.failNext({ status: 503, path: "/me/dashboard", body: { error: "در حال به‌روزرسانی" } });
    // Catching turns the rejection into a value that both checks below can inspect. If the call
    // succeeded, failure would hold a summary and the first check would fail.
    const failure = await repository()
      .summary()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 503, message: "در حال به‌روزرسانی", network: false });
  });
});
