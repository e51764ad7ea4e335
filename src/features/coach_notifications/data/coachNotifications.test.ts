/*
 * Checks how coach notifications are read, from a single entry up to the request. The first two
 * groups feed raw JSON to the parser and to the function that finds the entries in a reply, and
 * need no request. The last group signs in to the fake server and calls the repository, which
 * covers the query, the order, a malformed entry and a refused role.
 */
import { HttpResponse, http, type JsonBodyType } from "msw";
import { describe, expect, it } from "vitest";
import { coachNotifications } from "../../../../mock-api/handlers/coachNotifications";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import {
  CoachNotification,
  coachNotificationsRepositoryProvider,
  notificationEntries,
} from "./coachNotificationsRepository";

const server = startFakeServer();

/**
 * Signs the phone in at the fake and gives its token to a fresh container, so the phone decides
 * the role the server sees. The default is a coach.
 */
function repo(phone = "09120000003") {
  const { accessToken } = mockApi.signIn(phone);
  return testContainer({ session: { access_token: accessToken } }).container.read(
    coachNotificationsRepositoryProvider,
  );
}

/**
 * A minimal valid entry; isRead and createdAt are left to their defaults.
 */
const entry = { type: "ticket", title: "t", message: "m" };

describe("CoachNotification.fromJson", () => {
  it("reads defaults, and counts only a JSON true as read", () => {
    // Spread into a plain object, so the comparison covers the fields alone. No id is expected,
    // since the parser does not keep it.
    expect({ ...CoachNotification.fromJson({ id: null, isRead: "true" }) }).toEqual({
      type: "",
      title: "",
      message: "",
      isRead: false,
      createdAt: "",
    });
    expect(CoachNotification.fromJson({ isRead: true }).isRead).toBe(true);
  });

  it.each([
    ["a text", "1404/10/04 21:05", "1404/10/04 21:05"],
    ["a whole number", 1714000000, "1714000000"],
    ["a real", 1.5, "1.5"],
    ["a flag", false, "false"],
    ["null", null, ""],
  ])("shows a createdAt given as %s by its text form", (_, createdAt, shown) => {
    // Unlike title and message, which must be texts, createdAt accepts other plain values and
    // turns them into text.
    expect(CoachNotification.fromJson({ createdAt }).createdAt).toBe(shown);
  });

  it.each([
    ["a text id, though it is dropped", { id: "7" }],
    ["a numeric type", { type: 1 }],
    ["a numeric title", { title: 2 }],
    ["a list as message", { message: [] }],
    ["an entry that is not an object", "x"],
  ])("fails on %s", (_, json) => {
    expect(() => CoachNotification.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("notificationEntries", () => {
  it.each([
    ["a bare list", [entry], 1],
    ["items", { items: [entry, entry] }, 2],
    ["notifications without items", { notifications: [entry] }, 1],
    ["notifications when items is null", { items: null, notifications: [entry] }, 1],
    ["empty items, whatever notifications holds", { items: [], notifications: [entry] }, 0],
    ["an object with neither", { total: 3 }, 0],
    ["a text", "nothing", 0],
    ["a number", 5, 0],
    ["null", null, 0],
  ])("%s", (_, body, count) => {
    // Items win whenever they are a list, even an empty one; notifications count when items are
    // missing or null. A body that is not an object gives no entries.
    expect(notificationEntries(body)).toHaveLength(count);
  });

  it.each([
    ["items that are not a list", { items: {} }],
    ["notifications that are not a list", { notifications: 3 }],
  ])("fails on %s", (_, body) => {
    // A field that is there with the wrong type is an error and is not taken for an empty feed.
    expect(() => notificationEntries(body)).toThrow(JsonShapeError);
  });
});

describe("CoachNotificationsRepository against the fake", () => {
  it("asks for 30 and reads the coach's feed in the server's order", async () => {
    const feed = await repo().list();
    // Comparing the full list of calls shows both that one request was made and that limit is its
    // sole parameter.
    expect(mockApi.calls("GET", "/coach/notifications").map((c) => c.search)).toEqual(["?limit=30"]);
    expect(feed.map((n) => [n.type, n.title, n.message, n.isRead])).toEqual(
      coachNotifications(3).map((e) => [e.type, e.title, e.message, e.isRead]),
    );
    // Makes sure the seeded feed has all three kinds, so the comparison above covers each of them.
    expect(new Set(feed.map((n) => n.type))).toEqual(new Set(["ticket", "tracking", "order"]));
    expect(feed.find((n) => n.type === "ticket" && !n.isRead)?.message).toBe(
      "سارا محمدی: نان سبوس‌دار به جای برنج در شام",
    );
    expect(feed[0]?.createdAt).toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d$/);
  });

  it("fails the whole load on one malformed entry", async () => {
    // The first entry is valid and the second is a number: the good one is not returned on its
    // own.
    server.use(
      http.get(`${TEST_API}/coach/notifications`, () =>
        HttpResponse.json({ items: [entry, 4] } as JsonBodyType),
      ),
    );
    await expect(repo().list()).rejects.toBeInstanceOf(JsonShapeError);
  });

  it("is refused to a student", async () => {
    // The fake answers a student's token with 403, and the status reaches the caller on the error.
    await expect(repo("09120000001").list()).rejects.toMatchObject({ statusCode: 403 });
  });
});
