/*
 * Exercises the notifications repository over HTTP against the fake server, from the request body
 * it sends to the value or error it hands back. Cases use the fake's own data, replace one answer
 * with a handler, or make the next call fail. They pin down one difference: the switch passes
 * failures on to its caller, while a failed quote call becomes null. A reply of the wrong shape is
 * an error for both.
 */
import { HttpResponse, http, type JsonBodyType } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { MotivationalQuote, notificationsRepositoryProvider } from "./notificationsRepository";

const server = startFakeServer();

const SETTINGS = "/me/notifications/settings";

/**
 * Each call signs the phone in and builds its own container, so two repositories in one test share
 * the fake's data but not a container.
 */
function repo(phone = "09120000001") {
  const { accessToken } = mockApi.signIn(phone);
  return testContainer({ session: { access_token: accessToken } }).container.read(
    notificationsRepositoryProvider,
  );
}

const reply = (method: "get" | "patch", path: string, body: JsonBodyType) =>
  server.use(http[method](`${TEST_API}${path}`, () => HttpResponse.json(body)));

describe("MotivationalQuote.fromJson", () => {
  it.each([
    [{}, "", ""],
    [{ text: null, author: null }, "", ""],
    [{ text: "هر روز یک قدم", author: "ناشناس" }, "هر روز یک قدم", "ناشناس"],
  ])("reads %j", (json, text, author) => {
    expect(MotivationalQuote.fromJson(json)).toEqual({ text, author });
  });

  // A missing or null text reads as empty, but a value of another type is refused rather than
  // converted.
  it.each([[{ text: 5 }], [{ author: ["x"] }]])("rejects %j", (json) => {
    expect(() => MotivationalQuote.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("NotificationsRepository, the reminder switch", () => {
  it("reads and writes the demo student's switch on the fake", async () => {
    const r = repo();
    expect(await r.getEnabled()).toBe(true);
    expect(await r.setEnabled(false)).toBe(false);
    expect(mockApi.calls("PATCH", SETTINGS).map((c) => c.body)).toEqual([{ notificationsEnabled: false }]);
    expect(await r.getEnabled()).toBe(false);
    // A user the fake holds no setting for has it off.
    expect(await repo("09120000002").getEnabled()).toBe(false);
  });

  it.each([
    [{}, false],
    [{ notificationsEnabled: null }, false],
    [{ notificationsEnabled: true }, true],
  ])("reads the setting %j as %s", async (body, expected) => {
    reply("get", SETTINGS, body);
    expect(await repo().getEnabled()).toBe(expected);
  });

  // The wanted value fills in only for a missing or null answer. In the last row true was asked
  // for and the server kept false, so false comes back.
  it.each([
    [true, {}, true],
    [false, { notificationsEnabled: null }, false],
    [true, { notificationsEnabled: false }, false],
  ])("asking for %s with the answer %j keeps %s", async (wanted, body, expected) => {
    reply("patch", SETTINGS, body);
    expect(await repo().setEnabled(wanted)).toBe(expected);
  });

  it("passes wrong shapes on and turns refusals into ApiException", async () => {
    reply("get", SETTINGS, { notificationsEnabled: "true" });
    await expect(repo().getEnabled()).rejects.toBeInstanceOf(JsonShapeError);
    reply("patch", SETTINGS, [true]);
    await expect(repo().setEnabled(true)).rejects.toBeInstanceOf(JsonShapeError);

    // The stubs above would answer before the fake and hide the failures set up next.
    server.resetHandlers();
    mockApi.failNext({ status: 500, body: { error: "خرابی موقت" }, path: SETTINGS });
    await expect(repo().setEnabled(true)).rejects.toMatchObject({ statusCode: 500, message: "خرابی موقت" });
    // Status 0 plays a lost connection, which must surface as an ApiException with the network
    // flag set.
    mockApi.failNext({ status: 0, path: SETTINGS });
    const offline = await repo()
      .getEnabled()
      .catch((e: unknown) => e);
    expect(offline).toBeInstanceOf(ApiException);
    expect(offline).toMatchObject({ network: true });
  });
});

describe("NotificationsRepository.getQuote", () => {
  it("reads a Persian quote of the day from the fake", async () => {
    const quote = await repo().getQuote();
    expect(quote?.text).toMatch(/[\u0600-\u06FF]/);
  });

  it.each([
    ["a server error", 500],
    ["no connection", 0],
  ])("gives no quote for %s", async (_, status) => {
    // Both cases reach the repository as axios errors, the one kind it turns into null.
    mockApi.failNext({ status, path: "/me/optimal/quote" });
    expect(await repo().getQuote()).toBeNull();
  });

  // The call itself succeeds here, so the shape check that runs after the catch throws and nothing
  // swallows it.
  it("fails on an answer that is not an object", async () => {
    reply("get", "/me/optimal/quote", "امروز");
    await expect(repo().getQuote()).rejects.toBeInstanceOf(JsonShapeError);
  });
});
