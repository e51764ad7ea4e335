/*
 * Pins down how ticket JSON is read and how the repository behaves against a fake server. The
 * first groups feed objects straight to the `fromJson` methods and the status lookup; the last one
 * goes through a real container and HTTP client, with the mock API answering unless a test
 * replaces a route. Together they separate what is tolerated, such as missing fields, from what
 * must fail with a `JsonShapeError`.
 */
import { HttpResponse, http, type JsonBodyType } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { contactRepositoryProvider } from "./contactRepository";
import { TicketDetail, TicketItem, ticketStatusFa } from "./tickets";

const server = startFakeServer();

/**
 * Signs the phone in and builds a new container around its token. Separate calls for one phone
 * still see the same tickets, because those live in the mock API.
 */
function repo(phone = "09120000001") {
  const { accessToken } = mockApi.signIn(phone);
  return testContainer({ session: { access_token: accessToken } }).container.read(contactRepositoryProvider);
}

/**
 * Replaces the answer of one GET route; a handler added with `server.use` is tried before the
 * existing ones.
 */
const reply = (path: string, body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json(body)));

describe("TicketItem.fromJson", () => {
  // The id −7.9 tells cutting from flooring, which would give −8.
  it.each([
    ["defaults", {}, { id: 0, title: "", status: "", createdAt: undefined, answered: false }],
    [
      "a full row",
      {
        id: 7,
        title: "درد زانو",
        status: "answered",
        createdAt: "1404/02/10 18:45",
        answered: true,
        priority: "high",
      },
      { id: 7, title: "درد زانو", status: "answered", createdAt: "1404/02/10 18:45", answered: true },
    ],
    ["the subject when the title is missing", { subject: "موضوع" }, { title: "موضوع" }],
    ["the subject when the title is null", { title: null, subject: "موضوع" }, { title: "موضوع" }],
    ["the title over the subject", { title: "عنوان", subject: "موضوع" }, { title: "عنوان" }],
    ["a fractional id cut toward zero", { id: -7.9 }, { id: -7 }],
    ["a numeric date as its text", { createdAt: 1714000000 }, { createdAt: "1714000000" }],
    ["a null date as absent", { createdAt: null }, { createdAt: undefined }],
    ["answered only when it is true", { answered: "true" }, { answered: false }],
  ])("reads %s", (_, json, expected) => {
    // Compares only the fields a row lists, so each row can name just the ones it is about.
    expect(TicketItem.fromJson(json)).toMatchObject(expected);
  });

  // Wrong types are refused, not converted: the text "7" is no id. A bad priority fails as well,
  // although the item does not keep that field.
  it.each([
    ["a text id", { id: "7" }],
    ["a numeric title", { title: 3 }],
    ["a numeric subject in place of the title", { subject: 3 }],
    ["a numeric status", { status: 1 }],
    ["a priority that is not a text", { priority: 2 }],
  ])("rejects %s", (_, json) => {
    expect(() => TicketItem.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("TicketDetail.fromJson", () => {
  // Dates are not parsed, so free text stays as it is and the number 12 becomes "12".
  it.each([
    [
      "defaults",
      {},
      { title: "", status: "", message: "", answer: "", createdAt: undefined, answeredAt: undefined },
    ],
    ["the body when the message is missing", { body: "متن" }, { message: "متن" }],
    ["the message over the body", { message: "پیام", body: "متن" }, { message: "پیام" }],
    [
      "dates of any kind as text",
      { createdAt: "دیروز", answeredAt: 12 },
      { createdAt: "دیروز", answeredAt: "12" },
    ],
  ])("reads %s", (_, json, expected) => {
    expect(TicketDetail.fromJson(json)).toMatchObject(expected);
  });

  // The detail has no id field, yet a text id must still be rejected as a sign of a wrong reply.
  it.each([
    ["a text id", { id: "3" }],
    ["a numeric answer", { answer: 1 }],
    ["a list as message", { message: ["a"] }],
  ])("rejects %s", (_, json) => {
    expect(() => TicketDetail.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("ticketStatusFa", () => {
  // "toString" exists on the prototype of plain objects, so a bare index lookup would find a
  // function; the own-property check returns it as an unknown status instead.
  it.each([
    ["pending", "در حال بررسی"],
    ["in_review", "در حال بررسی"],
    ["answered", "پاسخ داده شده"],
    ["closed", "بسته شده"],
    ["", "نامشخص"],
    ["escalated", "escalated"],
    ["toString", "toString"],
  ])("%j → %s", (status, text) => {
    expect(ticketStatusFa(status)).toBe(text);
  });
});

describe("ContactRepository", () => {
  it("lists the demo student's two tickets, newest first, and nobody else's", async () => {
    const tickets = await repo().list();
    expect(tickets.map((t) => [t.status, t.answered])).toEqual([
      ["pending", false],
      ["answered", true],
    ]);
    // A missing date becomes an empty text here, which fails the pattern.
    expect(tickets.every((t) => /^\d{4}\/\d\d\/\d\d \d\d:\d\d$/.test(t.createdAt ?? ""))).toBe(true);
    expect(await repo("09120000002").list()).toEqual([]);
  });

  // A reply without any list counts as no tickets, and a null "items" does not hide a filled
  // "tickets".
  it.each([
    ["a bare list", [{ id: 1 }, { id: 2 }], [1, 2]],
    ["items", { items: [{ id: 3 }] }, [3]],
    ["only tickets", { tickets: [{ id: 4 }] }, [4]],
    ["null items with tickets", { items: null, tickets: [{ id: 5 }] }, [5]],
    ["neither", { total: 0 }, []],
    ["null", null, []],
  ])("reads %s", async (_, body, ids) => {
    reply("/me/tickets", body);
    expect((await repo().list()).map((t) => t.id)).toEqual(ids);
  });

  // Unlike a missing list, a malformed one fails, and a single bad element rejects the whole read
  // instead of being dropped.
  it.each([
    ["a text", "no tickets"],
    ["an element that is no object", [{ id: 1 }, 2]],
    ["items that is not a list", { items: 5 }],
  ])("fails on %s", async (_, body) => {
    reply("/me/tickets", body);
    await expect(repo().list()).rejects.toBeInstanceOf(JsonShapeError);
  });

  it("opens a ticket with the normal priority and finds it in the list and by its path", async () => {
    const r = repo();
    const created = await r.create("سؤال تازه", "متن پیام");
    // The caller gives only title and message; the priority is added by the repository.
    expect(mockApi.calls("POST", "/me/tickets").map((c) => c.body)).toEqual([
      { title: "سؤال تازه", message: "متن پیام", priority: "normal" },
    ]);
    expect(created).toMatchObject({ title: "سؤال تازه", status: "pending", answered: false });
    // The list is newest first, so the ticket just created must be at index 0.
    expect((await r.list())[0]?.id).toBe(created.id);

    const detail = await r.detail(created.id);
    // Shows that the detail came from the ticket's own path, not from the list read before.
    expect(mockApi.calls("GET", `/me/tickets/${created.id}`)).toHaveLength(1);
    expect(detail).toMatchObject({
      title: "سؤال تازه",
      message: "متن پیام",
      answer: "",
      answeredAt: undefined,
    });
  });

  it("reads an answered ticket, and turns a missing one into the server's refusal", async () => {
    // Skips the pending ticket, which comes first, and takes the answered one.
    const [, answered] = await repo().list();
    const detail = await repo().detail(answered!.id);
    expect(detail.answer).not.toBe("");
    expect(detail.answeredAt).toBeDefined();

    // Turns the rejection into a value so that two checks can look at the same error. Had the call
    // succeeded, the value would be a `TicketDetail` and the first check would fail.
    const missing = await repo()
      .detail(0)
      .catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(ApiException);
    expect(missing).toMatchObject({ statusCode: 404 });
  });

  it("fails the create with a shape error when the answer is no object", async () => {
    // An array is also an object to `typeof`, so this proves that the shape check tells the two
    // apart.
    server.use(http.post(`${TEST_API}/me/tickets`, () => HttpResponse.json([])));
    await expect(repo().create("a", "b")).rejects.toBeInstanceOf(JsonShapeError);
  });
});
