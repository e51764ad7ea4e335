/*
 * These tests cover the coach dashboard's data layer in three layers: JSON parsing by the models,
 * the repository's requests, and the two providers that combine several requests. The parsing
 * tests need no server, while the others sign in to the mock API, take a repository or provider
 * from a new container, and replace single endpoints where a certain reply or failure is needed.
 * Held replies show that requests leave together rather than one after another. Several expected
 * values come from the mock API's own builders, so they follow its seeded data.
 */
import { waitFor } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { describe, expect, it } from "vitest";
import {
  coachStatsJson,
  recentStudentsJson,
  topStudentsJson,
} from "../../../../mock-api/handlers/coachDashboard";
import { seededTrackingRoles } from "../../../../mock-api/handlers/coachTracking";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { CoachTrackingStudentItem } from "../../coach_tracking/data/coachTrackingModels";
import { coachDashboardExtrasProvider, needsAttention } from "./coachDashboardExtras";
import {
  CoachProgressPoint,
  CoachRecentStudent,
  CoachStats,
  CoachTopStudent,
  dashboardList,
} from "./coachDashboardModels";
import { coachDashboardDataProvider, coachDashboardRepositoryProvider } from "./coachDashboardRepository";

const server = startFakeServer();

/**
 * The repository tests compare this account's replies with builders called with 3, so a different
 * account here needs different arguments there.
 */
const COACH = "09120000003";

/**
 * Signs in and builds a new container per call, so no query cache is carried from one call to the
 * next. The existing query defaults are spread back in because setDefaultOptions replaces the
 * defaults instead of merging them.
 */
function signedIn(phone = COACH) {
  const { accessToken } = mockApi.signIn(phone);
  const { container } = testContainer({ session: { access_token: accessToken } });
  // A failure is the answer under test, not something to wait out.
  container.queryClient.setDefaultOptions({
    queries: { ...container.queryClient.getDefaultOptions().queries, retry: false },
  });
  return container;
}
/**
 * Two calls give two containers; a test that sends several requests through one repository keeps
 * the result in a variable.
 */
const repo = () => signedIn().read(coachDashboardRepositoryProvider);

const PATHS = {
  stats: "/coach/dashboard/stats",
  recent: "/coach/dashboard/recent-students",
  top: "/coach/dashboard/top-students",
  series: "/coach/dashboard/progress-series",
  tracking: "/coach/tracking/students",
} as const;
type Endpoint = keyof typeof PATHS;

/** Holds the replies of some endpoints until released, and notes the order in which requests arrive. */
function gatedServer(replies: Partial<Record<Endpoint, () => Response>>) {
  // Filled while requests come in, so tests copy it before sorting; sorting in place would lose
  // the arrival order.
  const arrived: Endpoint[] = [];
  let release = () => {};
  // One gate serves all the endpoints given. Once released it stays open, so a test that releases
  // before fetching gets its replies without a wait.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Endpoints left out of the argument keep the handlers they already had.
  for (const [name, reply] of Object.entries(replies) as [Endpoint, () => Response][]) {
    server.use(
      http.get(`${TEST_API}${PATHS[name]}`, async () => {
        // Noted before the wait, so a test can see that a request is out while its reply is still
        // held.
        arrived.push(name);
        await gate;
        // The reply is built per request, because a Response body can be read just once.
        return reply();
      }),
    );
  }
  return { arrived, release: () => release() };
}

/**
 * Returns a function that makes the reply, the same shape as refused, so both can be passed to
 * gatedServer uncalled.
 */
const ok = (body: JsonBodyType) => () => HttpResponse.json(body);
const refused = () => HttpResponse.json({ error: "خطای سرور" }, { status: 500 });

describe("CoachStats", () => {
  it.each([
    ["an empty object as zeros", {}, [0, 0, 0, 0, 0]],
    ["nulls as zeros", { totalStudents: null, programAdherence: null }, [0, 0, 0, 0, 0]],
    [
      "reals cut toward zero",
      {
        totalStudents: 12,
        activeSubscriptions: 9.99,
        monthlySales: 2337500,
        completedSessions: 4,
        programAdherence: 87.9,
      },
      [12, 9, 2337500, 4, 87],
    ],
  ])("reads %s", (_, json, fields) => {
    // Comparing the values as an array also fixes the key order of toJson. In the last case 9.99
    // gives 9 and 87.9 gives 87, where rounding would give 10 and 88.
    expect(Object.values(CoachStats.fromJson(json).toJson())).toEqual(fields);
  });

  it("compares by value, hashes alike, writes its keys back and prints its fields in order", () => {
    const json = {
      totalStudents: 4,
      activeSubscriptions: 3,
      monthlySales: 100,
      completedSessions: 1,
      programAdherence: 79,
    };
    const a = CoachStats.fromJson(json);
    // 79.8 is cut to 79 while reading, so both objects hold the same figures and must be equal
    // with equal hashes.
    const b = CoachStats.fromJson({ ...json, programAdherence: 79.8 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(CoachStats.fromJson({ ...json, monthlySales: 101 }))).toBe(false);
    expect(a.toJson()).toEqual(json);
    expect(String(a)).toBe(
      "CoachStats(totalStudents: 4, activeSubscriptions: 3, monthlySales: 100, completedSessions: 1, programAdherence: 79)",
    );
  });

  // Missing and null figures read as 0, but a value of the wrong type is refused: the text "4" is
  // not converted to a number.
  it.each([
    ["a text figure", { totalStudents: "4" }],
    ["a reply that is a list", []],
    ["a reply that is text", "4"],
  ])("fails on %s", (_, json) => {
    expect(() => CoachStats.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("the list models", () => {
  it("reads a recent student by value, with its text form", () => {
    // The id 41.6 is cut to 41, which is why the object equals one constructed with 41.
    const s = CoachRecentStudent.fromJson({ studentId: 41.6, fullName: "حمید", joinedAt: "1405/07/19" });
    expect(s.equals(new CoachRecentStudent(41, "حمید", "1405/07/19"))).toBe(true);
    expect(s.hashCode()).toBe(new CoachRecentStudent(41, "حمید", "1405/07/19").hashCode());
    expect(s.equals(new CoachRecentStudent(41, "حمید", ""))).toBe(false);
    expect(s.toJson()).toEqual({ studentId: 41, fullName: "حمید", joinedAt: "1405/07/19" });
    expect(String(s)).toBe("CoachRecentStudent(studentId: 41, fullName: حمید, joinedAt: 1405/07/19)");
    expect({ ...CoachRecentStudent.fromJson({}) }).toEqual({ studentId: 0, fullName: "", joinedAt: "" });
  });

  it("reads the top students and the trend with their defaults", () => {
    expect({ ...CoachTopStudent.fromJson({ adherence: 91.2 }) }).toEqual({
      studentId: 0,
      fullName: "",
      adherence: 91,
    });
    // 2.5 tells cutting from rounding: it gives 2 here, while Math.round would give 3.
    expect({ ...CoachProgressPoint.fromJson({ date: "1405/10/05", value: 2.5 }) }).toEqual({
      date: "1405/10/05",
      value: 2,
    });
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is being built.
  it.each([
    ["a recent student's text id", () => CoachRecentStudent.fromJson({ studentId: "1" })],
    ["a recent student's numeric date", () => CoachRecentStudent.fromJson({ joinedAt: 20250101 })],
    ["a top student's text adherence", () => CoachTopStudent.fromJson({ adherence: "90" })],
    ["a point's numeric date", () => CoachProgressPoint.fromJson({ date: 1 })],
    ["a point's text value", () => CoachProgressPoint.fromJson({ value: "3" })],
    ["an element that is not an object", () => CoachProgressPoint.fromJson(3)],
  ])("fails on %s", (_, read) => {
    expect(read).toThrow(JsonShapeError);
  });

  // A list may come bare or under items. Null or absent items, and bodies that are neither list
  // nor object, count as empty instead of failing.
  it.each([
    ["a bare list", [1, 2], 2],
    ["items", { items: [1] }, 1],
    ["null items", { items: null }, 0],
    ["no items", {}, 0],
    ["a text", "x", 0],
    ["a number", 7, 0],
  ])("takes the list of %s", (_, body, count) => {
    expect(dashboardList(body)).toHaveLength(count);
  });

  // Leniency ends once items holds something: an object there is a shape error, not an empty list.
  it("refuses items that are not a list", () => {
    expect(() => dashboardList({ items: {} })).toThrow(JsonShapeError);
  });
});

describe("needsAttention", () => {
  // Items go through fromJson, so the cases also cover how the flags are read: "true" and 1 do not
  // count as a set flag.
  const item = (json: Record<string, unknown>) => CoachTrackingStudentItem.fromJson(json);
  it.each([
    ["an alert alone", { alerts: [{ message: "دو روز مانده" }] }, true],
    ["the weight late", { weightOverdue: true }, true],
    ["the photos late", { photosOverdue: true }, true],
    ["nothing late, whatever the delay", { maxOverdueDays: 9, nextDueDate: "2020-01-01" }, false],
    ["late flags sent as text", { weightOverdue: "true", photosOverdue: 1 }, false],
  ])("%s: %s", (_, json, expected) => {
    expect(needsAttention(item(json))).toBe(expected);
  });
});

describe("CoachDashboardRepository against the fake", () => {
  it("reads the figures the server works out, the whole part of the adherence kept", async () => {
    const stats = await repo().stats();
    const sent = coachStatsJson(3);
    // The server sends the adherence with its fraction and the model cuts it, so the expected
    // value is cut the same way.
    expect(stats.toJson()).toEqual({ ...sent, programAdherence: Math.trunc(sent.programAdherence) });
    // A lower bound on the seeded data, so that matching zeros on both sides could not pass.
    expect(stats.totalStudents).toBeGreaterThanOrEqual(4);
  });

  it("asks for 5, 3 and 30 and keeps the lists as the server sends them", async () => {
    const r = repo();
    const [recent, top, series] = await Promise.all([
      r.recentStudents(),
      r.topStudents(),
      r.progressSeries(),
    ]);
    // The exact arrays also prove that each endpoint was asked once.
    expect(
      [PATHS.recent, PATHS.top, PATHS.series].map((p) => mockApi.calls("GET", p).map((c) => c.search)),
    ).toEqual([["?limit=5"], ["?limit=3"], ["?days=30"]]);
    expect(recent.map((s) => s.toJson())).toEqual(recentStudentsJson(3, 5));
    expect(top.map((s) => [s.fullName, s.adherence])).toEqual(
      topStudentsJson(3, 3).map((s) => [s.fullName, Math.trunc(s.adherence)]),
    );
    expect(top[0]?.studentId).toBe(seededTrackingRoles(3).photosLate.id);
    expect(series).toHaveLength(30);
    // The demo student's four workouts of the last month.
    expect(series.reduce((n, p) => n + p.value, 0)).toBe(4);
  });

  // The limit is a request to the server; the client does not trim a longer reply.
  it("keeps six recent students though five were asked for", async () => {
    server.use(
      http.get(`${TEST_API}${PATHS.recent}`, () =>
        HttpResponse.json(Array.from({ length: 6 }, (_, i) => ({ studentId: i + 1 }))),
      ),
    );
    expect(await repo().recentStudents()).toHaveLength(6);
  });

  it("turns a refusal into ApiException", async () => {
    server.use(http.get(`${TEST_API}${PATHS.top}`, refused));
    // Turning the rejection into a value lets both expectations look at the same error. Had the
    // call succeeded, the list would fail the instance check.
    const error = await repo()
      .topStudents()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 500, message: "خطای سرور" });
  });
});

describe("coachDashboardDataProvider", () => {
  it("asks for the figures and the recent students at once", async () => {
    const { arrived, release } = gatedServer({
      stats: ok({ totalStudents: 2 }),
      recent: ok({ items: [{ studentId: 5, fullName: "x", joinedAt: "d" }] }),
    });
    // Not awaited yet: the replies are held until release, so awaiting here would never finish. If
    // the provider asked in sequence, the second name would not arrive and waitFor would time out.
    const value = signedIn().fetch(coachDashboardDataProvider);
    // Neither has its reply yet, and both are out.
    await waitFor(() => expect([...arrived].sort()).toEqual(["recent", "stats"]));
    release();
    const data = await value;
    expect(data.stats.totalStudents).toBe(2);
    expect(data.recent.map((s) => s.studentId)).toEqual([5]);
  });

  // In the second case both requests fail, the recent students by their shape. Status 500 must
  // still come out, so the figures' failure takes precedence.
  it.each<[string, Partial<Record<Endpoint, () => Response>>]>([
    ["they fail", { stats: refused, recent: ok([]) }],
    ["the recent students fail too", { stats: refused, recent: ok({ items: {} }) }],
  ])("fails with the figures' failure when %s", async (_, replies) => {
    gatedServer(replies).release();
    await expect(signedIn().fetch(coachDashboardDataProvider)).rejects.toMatchObject({ statusCode: 500 });
  });

  it("fails with the recent students' failure beside good figures", async () => {
    // Just this endpoint is replaced; the figures come from the mock API's usual handler.
    server.use(http.get(`${TEST_API}${PATHS.recent}`, () => HttpResponse.json({ items: {} })));
    await expect(signedIn().fetch(coachDashboardDataProvider)).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe("coachDashboardExtrasProvider", () => {
  // Student 1 qualifies by late weight and student 3 by an alert, while student 2 has neither, so
  // the expected ids are 1 and 3.
  const tracked = {
    items: [
      { id: 1, fullName: "a", weightOverdue: true },
      { id: 2, fullName: "b" },
      { id: 3, fullName: "c", alerts: [{ message: "m" }] },
    ],
  };

  it("asks for all three at once and keeps only the students who need attention, in order", async () => {
    const { arrived, release } = gatedServer({
      top: ok([{ studentId: 9, adherence: 95 }]),
      series: ok({ items: [{ date: "d", value: 1 }] }),
      tracking: ok(tracked),
    });
    const value = signedIn().fetch(coachDashboardExtrasProvider);
    // No reply has come yet, and all three requests are out.
    await waitFor(() => expect([...arrived].sort()).toEqual(["series", "top", "tracking"]));
    release();
    const extras = await value;
    expect(extras.attention.map((s) => s.id)).toEqual([1, 3]);
    expect(extras.topStudents.map((s) => s.studentId)).toEqual([9]);
    expect(extras.progress.map((p) => p.value)).toEqual([1]);
  });

  it("fails as a whole when the tracking list fails, though the other two succeed", async () => {
    const { arrived, release } = gatedServer({ top: ok([]), series: ok([]), tracking: refused });
    // Opened before the fetch, since this test is about the failure and not about timing.
    release();
    await expect(signedIn().fetch(coachDashboardExtrasProvider)).rejects.toMatchObject({ statusCode: 500 });
    // The provider waits for all three tasks before it rejects, so by now each request has been
    // noted even though one was refused.
    expect([...arrived].sort()).toEqual(["series", "top", "tracking"]);
  });
});
