/*
 * Checks how the coach's tracking replies are parsed and how the repository behaves against the
 * fake server. The model tests feed raw JSON to fromJson and pin down defaults, truncation and the
 * shapes that must be refused. The repository tests sign in by phone, build a container for that
 * session and read the repository from it, so requests pass through the real client code. Where
 * the fake would not send an odd reply by itself, a handler is put in front of it for that test.
 */
import { HttpResponse, http, type JsonBodyType } from "msw";
import { describe, expect, it } from "vitest";
import { coachStudentsOf, seededTrackingRoles } from "../../../../mock-api/handlers/coachTracking";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { trackingRepositoryProvider } from "../../tracking/data/trackingRepository";
import { CoachTrackingDetail, CoachTrackingStudentItem } from "./coachTrackingModels";
import { coachTrackingRepositoryProvider } from "./coachTrackingRepository";

const server = startFakeServer();

const COACH = "09120000003";
/**
 * A function, so the roles are looked up inside a running test and not while the module loads.
 */
const roles = () => seededTrackingRoles(3);

/**
 * Every call signs in again and builds its own container, which lets one test act as student and
 * coach side by side without mixing their tokens.
 */
function signedIn(phone: string) {
  const { accessToken } = mockApi.signIn(phone);
  return testContainer({ session: { access_token: accessToken } }).container;
}
const repo = (phone = COACH) => signedIn(phone).read(coachTrackingRepositoryProvider);

/**
 * Handlers added with use take precedence over the ones already there, so this reply replaces the
 * fake's own list.
 */
const replyList = (body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}/coach/tracking/students`, () => HttpResponse.json(body)));

describe("CoachTrackingStudentItem.fromJson", () => {
  it("reads an empty object with every default", () => {
    const item = CoachTrackingStudentItem.fromJson({});
    // The spread copies own fields only. The overdue getter lives on the prototype and is
    // therefore checked separately.
    expect({ ...item }).toEqual({
      id: 0,
      fullName: "",
      phone: "",
      nextDueDate: undefined,
      alerts: [],
      weightOverdue: false,
      photosOverdue: false,
      maxOverdueDays: 0,
    });
    expect(item.overdue).toBe(false);
  });

  it("reads a late student, cutting numbers toward zero", () => {
    const item = CoachTrackingStudentItem.fromJson({
      id: 12.9,
      fullName: "حمید صادقی",
      phone: "09120000021",
      nextDueDate: "2025-03-01",
      alerts: [{ type: "overdue", days: -5, message: "پنج روز گذشته" }],
      weightOverdue: false,
      photosOverdue: true,
      maxOverdueDays: 5.7,
    });
    // 12.9 becomes 12 and 5.7 becomes 5; rounding would give 13 and 6. The photos flag alone is
    // enough to make the student late.
    expect(item.id).toBe(12);
    expect(item.maxOverdueDays).toBe(5);
    expect(item.alerts.map((a) => a.message)).toEqual(["پنج روز گذشته"]);
    expect(item.overdue).toBe(true);
  });

  // Flags are lenient where other fields are strict: a value of the wrong type reads as false and
  // does not throw.
  it.each([
    ["the text true", "true"],
    ["the number 1", 1],
    ["null", null],
  ])("counts only a JSON true as late: %s", (_, value) => {
    expect(CoachTrackingStudentItem.fromJson({ weightOverdue: value, photosOverdue: value }).overdue).toBe(
      false,
    );
  });

  // Defaults cover absent values, not wrong ones. A text "4" is not converted to an id, and an
  // alert's type is checked even though the model drops it.
  it.each([
    ["a text id", { id: "4" }],
    ["a numeric name", { fullName: 7 }],
    ["a numeric due date", { nextDueDate: 20250301 }],
    ["alerts as an object", { alerts: {} }],
    ["an alert that is text", { alerts: ["late"] }],
    ["an alert whose dropped type is a number", { alerts: [{ type: 1, message: "x" }] }],
    ["a text delay", { maxOverdueDays: "5" }],
  ])("fails on %s", (_, json) => {
    expect(() => CoachTrackingStudentItem.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("CoachTrackingDetail.fromJson", () => {
  // A null studentId passes the check, and the missing tracking is parsed as an empty object,
  // which yields the empty lists.
  it("reads a detail without tracking as an empty status", () => {
    const d = CoachTrackingDetail.fromJson({ studentId: null, fullName: "لیلا", phone: "0912" });
    expect([d.fullName, d.phone]).toEqual(["لیلا", "0912"]);
    expect(d.tracking.nextDueDate).toBeUndefined();
    expect(d.tracking.alerts).toEqual([]);
    expect(d.tracking.weightHistory).toEqual([]);
    expect(d.tracking.photoHistories).toEqual([]);
  });

  // Errors raised while parsing the nested tracking reach the caller unchanged, so one wrong
  // weight fails the whole detail.
  it.each([
    ["a text studentId, though it is dropped", { studentId: "41" }],
    ["tracking as a list", { tracking: [] }],
    ["a wrongly typed key inside tracking", { tracking: { weightHistory: [{ weight: "80" }] } }],
    ["a reply that is a list", []],
  ])("fails on %s", (_, json) => {
    expect(() => CoachTrackingDetail.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("CoachTrackingRepository against the fake", () => {
  it("asks for the first page of 50 and keeps the server's order, the latest first", async () => {
    const { late, photosLate, upToDate } = roles();
    const items = await repo().list();
    expect(mockApi.calls("GET", "/coach/tracking/students").map((c) => c.search)).toEqual([
      "?page=1&pageSize=50",
    ]);
    // The order is by delay: 5 days, then 2, then 0. The client does not sort, so this order has
    // to come from the reply.
    expect(items.slice(0, 3).map((i) => [i.id, i.weightOverdue, i.photosOverdue, i.maxOverdueDays])).toEqual([
      [late.id, true, true, 5],
      [photosLate.id, false, true, 2],
      // Not late, but reminded.
      [1, false, false, 0],
    ]);
    // Alerts and lateness are independent: this student has a reminder while both late flags are
    // false.
    expect(items[2]?.alerts).toHaveLength(1);
    // Every student assigned to the coach, and no one else.
    expect(items.map((i) => i.id).sort()).toEqual(
      coachStudentsOf(3)
        .map((u) => u.id)
        .sort(),
    );
    // A student who is on time still has a next due date, so a date by itself says nothing about a
    // delay.
    const onTime = items.find((i) => i.id === upToDate.id);
    expect([onTime?.overdue, onTime?.alerts.length, onTime?.nextDueDate]).toEqual([
      false,
      0,
      expect.any(String),
    ]);
  });

  it("shows the coach exactly the check-ins the student reads, and a new weigh-in clears the delay", async () => {
    const { late } = roles();
    const student = signedIn(late.phone).read(trackingRepositoryProvider);
    const own = await student.getStatus();
    const seen = await repo().detail(late.id);
    expect(mockApi.calls("GET", `/coach/tracking/students/${late.id}`)).toHaveLength(1);
    expect([seen.fullName, seen.phone]).toEqual([late.name, late.phone]);
    // Guards the comparison below, which two empty histories would also pass.
    expect(seen.tracking.weightHistory.length).toBeGreaterThan(1);
    expect(seen.tracking.weightHistory).toEqual(own.weightHistory);
    expect(seen.tracking.photoHistories.map((h) => h.photos.map((p) => p.url))).toEqual(
      own.photoHistories.map((h) => h.photos.map((p) => p.url)),
    );

    // A weigh-in settles the weight only; the photos stay late, so the student as a whole is still
    // overdue.
    await student.submitWeight(91.5);
    const after = (await repo().list()).find((i) => i.id === late.id);
    expect([after?.weightOverdue, after?.photosOverdue]).toEqual([false, true]);
    // The newest weight is the last entry. The detail page relies on this order when it picks the
    // latest weights.
    expect((await repo().detail(late.id)).tracking.weightHistory.at(-1)?.weight).toBe(91.5);
  });

  it.each([
    ["no items", {}, []],
    ["null items", { items: null }, []],
  ])("reads %s as an empty list", async (_, body, expected) => {
    replyList(body);
    expect(await repo().list()).toEqual(expected);
  });

  // The repository parses after guard has returned, so a malformed but successful reply surfaces
  // as JsonShapeError and is not mistaken for a network or server failure.
  it.each([
    ["a bare list", [{ id: 1 }]],
    ["items that are not a list", { items: { id: 1 } }],
    ["an entry that is not an object", { items: [1] }],
  ])("fails on %s with the shape error, not an ApiException", async (_, body) => {
    replyList(body as JsonBodyType);
    // The catch turns the rejection into a value. Had the call succeeded, the value would be a
    // list and the class check would fail.
    const error = await repo()
      .list()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonShapeError);
  });

  // An account that may not use the list gets 403, while a student of another coach gives the same
  // 404 as an id that does not exist.
  it("turns refusals into ApiException with the server's text", async () => {
    await expect(repo("09120000001").list()).rejects.toEqual(expect.objectContaining({ statusCode: 403 }));
    const missing = await repo()
      .detail(0)
      .catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(ApiException);
    expect(missing).toMatchObject({ statusCode: 404, message: "شاگرد پیدا نشد" });
    // Another coach's student is not this coach's to see.
    await expect(repo("09120000004").detail(roles().late.id)).rejects.toMatchObject({ statusCode: 404 });
  });
});
