/*
 * Tests the reading of workout logs at three levels: one JSON row, the whole reply through the
 * repository, and the fake server's own endpoints. The reply tests put a handler in front of the
 * fake's and then load through a signed-in repository, so the real HTTP client and parsing run.
 * The last group leaves the fake's handlers in place and checks that its rows suit both this
 * repository and the dashboard's direct request.
 */
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { isObject, JsonShapeError } from "../../../core/json/json";
import { httpClientProvider } from "../../../core/network/httpClient";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { workoutHistoryStrings } from "../strings";
import { WorkoutSessionItem, workoutHistoryRepositoryProvider } from "./workoutHistory";

/**
 * Called at module level because it registers the hooks that start, reset and close the server for
 * this file.
 */
const server = startFakeServer();

/**
 * Each call signs in anew and builds a fresh container, so no loaded state passes from one test to
 * the next. The container is returned too, for tests that need its HTTP client.
 */
function signedIn() {
  const { accessToken } = mockApi.signIn("09120000001");
  const { container } = testContainer({ session: { access_token: accessToken } });
  return { container, repo: container.read(workoutHistoryRepositoryProvider) };
}

/**
 * The handler added here wins over the fake's until the reset after the test. The cast is for the
 * type checker alone: null and plain text are sent as they are.
 */
const replyWith = (body: unknown) =>
  server.use(http.get(`${TEST_API}/me/workout-history`, () => HttpResponse.json(body as object)));

describe("WorkoutSessionItem.fromJson", () => {
  // An earlier spelling wins, null counts as absent so the next spelling is tried, and fractions
  // are cut: 4.8 becomes 4 and 20.5 becomes 20. Fields left out of an expected object are not
  // checked.
  it.each([
    [{}, { id: undefined, title: workoutHistoryStrings.untitled, date: "", durationMinutes: undefined }],
    [
      { id: 4.8, name: "ج", createdAt: "دیروز", duration: 45 },
      { id: 4, title: "ج", date: "دیروز", durationMinutes: 45 },
    ],
    [
      { programTitle: "ب", name: "ج", performedAt: "p", createdAt: "c" },
      { title: "ب", date: "p" },
    ],
    [
      { title: "الف", programTitle: "ب", date: "d", performedAt: "p", durationMinutes: 30, duration: 45 },
      { title: "الف", date: "d", durationMinutes: 30 },
    ],
    [
      { title: null, programTitle: "ب", date: null, createdAt: "c", durationMinutes: null, duration: 20.5 },
      { title: "ب", date: "c", durationMinutes: 20 },
    ],
    [{ date: "2025-03-20T18:30:00+03:30" }, { date: "2025-03-20T18:30:00+03:30" }],
  ])("reads %j", (json, expected) => {
    expect(WorkoutSessionItem.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    [{ title: 5 }],
    [{ title: "الف", name: 5 }],
    [{ date: 20250320 }],
    [{ durationMinutes: "45" }],
    [{ durationMinutes: 30, duration: "45" }],
  ])("fails on a wrong type under any spelling: %j", (json) => {
    // In the last row 30 would win, yet the load must still fail on the text "45", because each
    // spelling is read before one is picked.
    expect(() => WorkoutSessionItem.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("WorkoutHistoryRepository.list", () => {
  const rows = [{ title: "الف" }, { title: "ب" }];

  // A null "items" falls through to "sessions", while a real "items" list hides "sessions" even
  // when both are present.
  it.each([
    ["a bare list", rows],
    ["items", { items: rows }],
    ["sessions", { sessions: rows }],
    ["items null beside sessions", { items: null, sessions: rows }],
    ["items before sessions", { items: rows, sessions: [{ title: "x" }] }],
  ])("reads the same rows from %s", async (_, body) => {
    replyWith(body);
    expect((await signedIn().repo.list()).map((w) => w.title)).toEqual(["الف", "ب"]);
  });

  // Null returns early in the repository; an object with neither key counts as an empty history,
  // not as an error.
  it.each([
    ["null", null],
    ["an object without a list", { total: 0 }],
  ])("gives no rows for %s", async (_, body) => {
    replyWith(body);
    expect(await signedIn().repo.list()).toEqual([]);
  });

  it.each([
    ["an element that is not an object", [{ title: "الف" }, "ب"]],
    ["an element that is null", { items: [null] }],
    ["items that is not a list", { items: { title: "الف" } }],
    ["a reply that is text", "history"],
  ])("fails the load on %s", async (_, body) => {
    replyWith(body);
    // One bad entry rejects the whole load instead of being skipped. Parsing runs after the
    // guarded request, so the shape error arrives as its own type.
    await expect(signedIn().repo.list()).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe("the fake's workout history", () => {
  it("lists the logs newest first, a new log on top, with the keys of both readers", async () => {
    const { container, repo } = signedIn();
    const http = container.read(httpClientProvider);
    // Posted before the list is read, so the nine rows below are the eight seeded logs plus this
    // one.
    await http.post("/me/workout-sessions", { subscriptionId: 501, dayKey: "mon", durationMin: 50 });
    const history = await repo.list();
    expect(history).toHaveLength(9);
    expect(history[0]).toMatchObject({ title: "بالاتنه", durationMinutes: 50 });
    // The repository passes the date through untouched, so this pattern describes the text the
    // fake itself sends.
    expect(history[0]?.date).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);

    // Read through the raw client because the repository sends no page size and drops keys such as
    // dayLabel and durationMin.
    const dashboard = (await http.get("/me/workout-history?pageSize=5")).data as { items: unknown[] };
    expect(dashboard.items).toHaveLength(5);
    expect(dashboard.items[0]).toMatchObject({
      programTitle: "برنامه تمرینی کاهش وزن — فاز ۲",
      dayLabel: "دوشنبه",
      durationMin: 50,
    });
    // The element is unknown to the type checker, so it is narrowed before completedAt is read.
    // Date.parse gives NaN for text it can't read.
    const first = dashboard.items[0];
    expect(
      isObject(first) &&
        typeof first.completedAt === "string" &&
        !Number.isNaN(Date.parse(first.completedAt)),
    ).toBe(true);
  });

  it("refuses a log for a program or a day the student does not have", async () => {
    const http = signedIn().container.read(httpClientProvider);
    // A refusal becomes its status number. An accepted post would resolve to a response object and
    // fail the comparison.
    const post = (body: object) => http.post("/me/workout-sessions", body).catch((e) => e.response?.status);
    expect(await post({ subscriptionId: 999, dayKey: "mon", durationMin: 0 })).toBe(404);
    expect(await post({ subscriptionId: 501, dayKey: "fri", durationMin: 0 })).toBe(400);
    expect(await post({ subscriptionId: 501, dayKey: "mon", durationMin: -5 })).toBe(400);
    // Still the eight seeded logs: none of the refused posts left a row behind.
    expect(mockApi.db.training.workoutLogs).toHaveLength(8);
  });
});
