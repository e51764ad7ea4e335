/*
 * Tests how sessions are read from the server's JSON, first for one object and then for the whole
 * list request. The line it draws is between missing data, which gets defaults or an empty list,
 * and data of the wrong type, which fails with a shape error. Network failures must arrive as an
 * ApiException.
 */
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { CoachSession, sessionsRepositoryProvider } from "./sessionsRepository";

const server = startFakeServer();

/**
 * Signs in and builds a new container on each call, so two students can be read within one test.
 */
function repo(phone = "09120000001") {
  const { accessToken } = mockApi.signIn(phone);
  return testContainer({ session: { access_token: accessToken } }).container.read(sessionsRepositoryProvider);
}

/**
 * Sends the body unwrapped, so a test can also reply with something that is not an object; the
 * cast only satisfies the type.
 */
const replyWith = (body: unknown) =>
  server.use(http.get(`${TEST_API}/me/sessions`, () => HttpResponse.json(body as object)));

describe("CoachSession.fromJson", () => {
  it("fills the defaults, the status as planned", () => {
    const s = CoachSession.fromJson({});
    expect(s).toMatchObject({
      id: undefined,
      type: "",
      status: "scheduled",
      scheduledAt: "",
      durationMinutes: 0,
    });
    expect(s.isOnline).toBe(false);
    expect(s.scheduledAtDate).toBeUndefined();
    // A null status counts as missing and gets the default, and 44.9 is cut to 44, not rounded to
    // 45.
    expect(CoachSession.fromJson({ status: null, durationMinutes: 44.9 })).toMatchObject({
      status: "scheduled",
      durationMinutes: 44,
    });
  });

  // The comparison is exact, so a capital letter is enough to make a session count as in person.
  it.each([
    ["online", true],
    ["Online", false],
    ["in_person", false],
  ])("counts type %j as online: %s", (type, online) => {
    expect(CoachSession.fromJson({ type }).isOnline).toBe(online);
  });

  // A present value of the wrong type is not converted: "45" fails instead of becoming 45.
  it.each([
    ["a text duration", { durationMinutes: "45" }],
    ["a numeric status", { status: 1 }],
    ["a text id", { id: "7" }],
  ])("fails on %s", (_, json) => {
    expect(() => CoachSession.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("SessionsRepository.listMine", () => {
  it("reads the demo student's sessions from the fake, in time order", async () => {
    const sessions = await repo().listMine();
    expect(sessions.map((s) => [s.type, s.status])).toEqual([
      ["in_person", "completed"],
      ["online", "cancelled"],
      ["online", "scheduled"],
      ["in_person", "scheduled"],
    ]);
    // The check above has already fixed the list at four sessions, so `every` cannot pass here on
    // an empty list.
    expect(sessions.every((s) => s.scheduledAtDate instanceof Date)).toBe(true);
    expect(await repo("09120000002").listMine()).toEqual([]);
  });

  it.each([
    ["no items", {}],
    ["items that is not a list", { items: { id: 1 } }],
    ["items null", { items: null }],
  ])("gives no sessions for %s", async (_, body) => {
    replyWith(body);
    expect(await repo().listMine()).toEqual([]);
  });

  it("skips entries that are not objects", async () => {
    // null and [] are the tricky entries, since `typeof` calls both "object". The entry with only
    // an id is kept, its other fields filled with defaults.
    replyWith({ items: [5, { id: 1, type: "online" }, "x", null, [], { id: 2 }] });
    expect((await repo().listMine()).map((s) => s.id)).toEqual([1, 2]);
  });

  it("fails with a shape error on a body that is not an object or an entry of the wrong type", async () => {
    // A bare list fails even though its entry is valid, because the body itself must be an object
    // before "items" is looked up.
    replyWith([{ id: 1 }]);
    await expect(repo().listMine()).rejects.toBeInstanceOf(JsonShapeError);
    // One bad field fails the whole request: the entry is an object, so it passes the filter, and
    // fromJson then throws.
    replyWith({ items: [{ notes: 3 }] });
    await expect(repo().listMine()).rejects.toBeInstanceOf(JsonShapeError);
  });

  it("turns a refusal into an ApiException with the server's message", async () => {
    mockApi.failNext({ status: 503, body: { error: "maintenance" } });
    await expect(repo().listMine()).rejects.toMatchObject({ statusCode: 503, message: "maintenance" });
    // Status 0 plays a request that got no response at all, which must be marked as a network
    // error.
    mockApi.failNext({ status: 0 });
    // Turns the rejection into a value so that two checks can look at the same error. Had the call
    // succeeded, this would be a list and the first check would fail.
    const offline = await repo()
      .listMine()
      .catch((e: unknown) => e);
    expect(offline).toBeInstanceOf(ApiException);
    expect(offline).toMatchObject({ network: true });
  });
});
