/*
 * Tests the coach's tickets from the JSON models up to the signed-in repository and the list
 * filter. The model tests call the parsers and label functions directly. The repository tests run
 * against the mock API, checking both the requests it recorded and the data that comes back,
 * sometimes through a student's own sign-in. The last test follows one container through sign-in,
 * sign-out and another sign-in.
 */
import { HttpResponse, http, type JsonBodyType } from "msw";
import { DEMO_PASSWORD, mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { signedInContainer } from "../../../test/renderScreen";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { authControllerProvider } from "../../auth/application/authController";
import { contactRepositoryProvider } from "../../contact/data/contactRepository";
import { coachTicketsFilterProvider } from "../application/ticketsFilter";
import { coachTicketsStrings as t } from "../strings";
import {
  CoachTicketDetail,
  CoachTicketItem,
  CoachTicketsPage,
  ticketPriorityText,
  ticketStatusText,
} from "./coachTickets";
import { coachTicketsRepositoryProvider } from "./coachTicketsRepository";

const server = startFakeServer();

const COACH = "09120000003";
const PENDING_COACH = "09120000004";
const STUDENT = "09120000001";

/**
 * Signs in through signedInContainer on each call, as the main coach unless another phone is
 * given. The repository comes from the provider, so its HTTP client is the container's own.
 */
const repo = (phone = COACH) => signedInContainer(phone).container.read(coachTicketsRepositoryProvider);

/**
 * msw puts handlers added with server.use ahead of those the server started with, so this body
 * answers for its method and path.
 */
const reply = (method: "get" | "patch", path: string, body: JsonBodyType) =>
  server.use(http[method](`${TEST_API}${path}`, () => HttpResponse.json(body)));

describe("coach ticket models", () => {
  // The fractional id shows that readInt drops the fraction: 7.9 becomes 7. createdAt and answered
  // have the wrong kinds on purpose, since the parser never looks at them.
  it.each([
    ["defaults", {}, { id: 0, title: "", priority: "", status: "", studentName: "" }],
    [
      "a full row, whatever createdAt and answered hold",
      {
        id: 7.9,
        title: "زانو",
        priority: "high",
        status: "closed",
        studentName: "سارا",
        createdAt: 5,
        answered: "x",
      },
      { id: 7, title: "زانو", priority: "high", status: "closed", studentName: "سارا" },
    ],
  ])("reads a row: %s", (_, json, expected) => {
    // The spread copies the item's own fields into a plain object, so a field kept by mistake,
    // such as createdAt, would fail the comparison.
    expect({ ...CoachTicketItem.fromJson(json) }).toEqual(expected);
  });

  it.each([
    ["a text id", { id: "7" }],
    ["a numeric title", { title: 1 }],
    ["a text student id", { studentId: "1" }],
  ])("rejects a row with %s", (_, json) => {
    // studentId is not stored on the item, yet optNumber checks it, so the text "1" alone is
    // enough to reject the row.
    expect(() => CoachTicketItem.fromJson(json)).toThrow(JsonShapeError);
  });

  it("reads a ticket, every text empty when missing, and rejects wrong kinds even of dropped keys", () => {
    // answeredAt and createdAt are not read at all, so their wrong kinds pass here; id below is
    // dropped too, but only after a type check.
    expect({ ...CoachTicketDetail.fromJson({ answeredAt: 3, createdAt: [] }) }).toEqual({
      title: "",
      priority: "",
      status: "",
      message: "",
      answer: "",
      studentName: "",
      studentPhone: "",
    });
    expect(() => CoachTicketDetail.fromJson({ id: "1" })).toThrow(JsonShapeError);
    expect(() => CoachTicketDetail.fromJson({ message: 12 })).toThrow(JsonShapeError);
  });

  it("reads a page without items as empty, and rejects an item that is not an object", () => {
    expect(CoachTicketsPage.fromJson({ total: 3 }).items).toEqual([]);
    // A null list counts the same as a missing one.
    expect(CoachTicketsPage.fromJson({ items: null }).items).toEqual([]);
    expect(() => CoachTicketsPage.fromJson({ items: [1] })).toThrow(JsonShapeError);
    // The total is checked before the items are read, so a text total rejects even an empty page.
    expect(() => CoachTicketsPage.fromJson({ items: [], total: "3" })).toThrow(JsonShapeError);
  });

  // "pending" and "in_review" share one text. "escalated" is not in the map, so it falls through
  // to the raw value.
  it.each([
    ["pending", t.statusInReview],
    ["in_review", t.statusInReview],
    ["answered", t.statusAnswered],
    ["closed", t.statusClosed],
    ["escalated", "escalated"],
    ["", ""],
  ])("shows the status %j as %j", (status, text) => {
    expect(ticketStatusText(status)).toBe(text);
  });

  // Only "low" and "high" are singled out. Unlike a status, an unknown priority such as "urgent"
  // is shown as normal and not as it came.
  it.each([
    ["low", t.priorityLow],
    ["high", t.priorityHigh],
    ["normal", t.priorityNormal],
    ["", t.priorityNormal],
    ["urgent", t.priorityNormal],
  ])("shows the priority %j as %j", (priority, text) => {
    expect(ticketPriorityText(priority)).toBe(text);
  });
});

describe("CoachTicketsRepository", () => {
  it.each([
    ["all", "?page=1&pageSize=20"],
    ["", "?page=1&pageSize=20"],
    ["closed", "?page=1&pageSize=20&status=closed"],
  ])("asks for the first page under the filter %j", async (status, search) => {
    await repo().list(status);
    // The whole query string is compared, so an extra parameter or another order fails too. The
    // one-element array also proves that a single request went out.
    expect(mockApi.calls("GET", "/coach/tickets").map((c) => c.search)).toEqual([search]);
  });

  it("lists the coach's tickets newest first, and only those of the filter", async () => {
    const all = await repo().list("all");
    // The repository does not sort, so 502 before 501 is the order of the reply itself.
    expect(all.items.map((i) => [i.id, i.status, i.studentName])).toEqual([
      [502, "pending", "سارا محمدی"],
      [501, "answered", "سارا محمدی"],
    ]);
    expect((await repo().list("answered")).items.map((i) => i.id)).toEqual([501]);
    expect((await repo().list("closed")).items).toEqual([]);
  });

  it("shows another coach none of them", async () => {
    expect((await repo(PENDING_COACH).list("all")).items).toEqual([]);
    // The catch turns the rejection into a value, so its class and its status code can both be
    // checked. Had the call succeeded, `refused` would be a ticket and the instance check would
    // fail.
    const refused = await repo(PENDING_COACH)
      .detail(502)
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused).toMatchObject({ statusCode: 404 });
  });

  it("answers a student's ticket, which the student then reads, and closes it", async () => {
    const coach = repo();
    const before = await coach.detail(502);
    expect(before).toMatchObject({ status: "pending", answer: "", studentPhone: STUDENT });

    await coach.answer(502, "بله، دو کف دست نان سبوس‌دار جایگزین خوبی است.");
    // The body carries the answer alone; the status travels in a request of its own below.
    expect(mockApi.calls("PATCH", "/coach/tickets/502/answer").map((c) => c.body)).toEqual([
      { answer: "بله، دو کف دست نان سبوس‌دار جایگزین خوبی است." },
    ]);
    await coach.updateStatus(502, "closed");
    expect(mockApi.calls("PATCH", "/coach/tickets/502/status").map((c) => c.body)).toEqual([
      { status: "closed" },
    ]);

    // The student reads through another container and another repository, so this sees what the
    // mock API stored and not something held on the coach's side. The answer must also survive the
    // later status change.
    const student = signedInContainer(STUDENT).container.read(contactRepositoryProvider);
    expect(await student.detail(502)).toMatchObject({
      status: "closed",
      answer: "بله، دو کف دست نان سبوس‌دار جایگزین خوبی است.",
    });
    expect((await coach.list("closed")).items.map((i) => i.id)).toEqual([502]);
  });

  it("lists the ticket a student has just opened", async () => {
    const student = signedInContainer(STUDENT).container.read(contactRepositoryProvider);
    const opened = await student.create("کرامپ ساق پا", "بعد از دویدن ساق پایم می‌گیرد.");
    // The id comes from the reply to create, so the test does not depend on how the mock API
    // numbers new tickets.
    const detail = await repo().detail(opened.id);
    expect(detail).toMatchObject({ title: "کرامپ ساق پا", status: "pending", studentName: "سارا محمدی" });
    // Index 0 relies on the newest-first order; the older pending ticket 502 may follow it.
    expect((await repo().list("pending")).items[0]?.id).toBe(opened.id);
  });

  it("passes a refused write on as an ApiException, and a reply of the wrong shape as it is", async () => {
    // "archived" is not one of STATUS_CHOICES. The repository sends any status unchecked, so the
    // refusal has to come from the server, and guard passes it on as an ApiException.
    const refused = await repo()
      .updateStatus(502, "archived")
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused).toMatchObject({ statusCode: 400 });

    // The request itself succeeds here. asObject then rejects the array outside guard, which is
    // why the error stays a JsonShapeError; the ticket page tells the two classes apart.
    reply("get", "/coach/tickets/9", ["not", "an", "object"]);
    const misread = await repo()
      .detail(9)
      .catch((e: unknown) => e);
    expect(misread).toBeInstanceOf(JsonShapeError);
  });
});

describe("coachTicketsFilterProvider", () => {
  it("keeps the coach's filter for the run, and starts the next user at all", async () => {
    const { container } = testContainer();
    const auth = container.read(authControllerProvider);
    await auth.loginWithPassword(COACH, DEMO_PASSWORD);
    // The provider is read from the container at every step, not kept in a constant, because a
    // change of user replaces the store and an old reference would still hold "closed".
    container.read(coachTicketsFilterProvider).setState({ status: "closed" });
    expect(container.read(coachTicketsFilterProvider).getState().status).toBe("closed");

    await auth.logout();
    expect(container.read(coachTicketsFilterProvider).getState().status).toBe("all");

    // A filter set while nobody is signed in must not reach the next coach either, so signing in
    // has to replace the store just as signing out does.
    container.read(coachTicketsFilterProvider).setState({ status: "answered" });
    await auth.loginWithPassword(PENDING_COACH, DEMO_PASSWORD);
    expect(container.read(coachTicketsFilterProvider).getState().status).toBe("all");
  });
});
