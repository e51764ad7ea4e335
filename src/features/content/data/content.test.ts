/*
 * Pins down how academy and FAQ replies are read, first through the `fromJson` methods alone and
 * then through the repository against a fake server. Together the cases draw the line between what
 * is tolerated and what is refused: missing fields get defaults and an unexpected outer body gives
 * an empty list, while a wrongly typed field or element usually throws. Repository tests that need
 * a special body install it before making the call.
 */
import { HttpResponse, http, type JsonBodyType } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { AcademyItem, FaqGroup } from "./content";
import { contentRepositoryProvider } from "./contentRepository";

const server = startFakeServer();

/**
 * Each call signs in again and builds a new container, so no test reads through a repository left
 * by another.
 */
function repo() {
  const { accessToken } = mockApi.signIn("09120000001");
  return testContainer({ session: { access_token: accessToken } }).container.read(contentRepositoryProvider);
}

/**
 * Replaces the GET reply for one path. The body may be any JSON, which lets the tests send shapes
 * the repository does not expect.
 */
const reply = (path: string, body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json(body)));

describe("AcademyItem.fromJson", () => {
  it("fills defaults for an empty object", () => {
    // The spread copies the instance's fields into a plain object, so the comparison covers the
    // data fields alone.
    expect({ ...AcademyItem.fromJson({}) }).toEqual({
      type: "text",
      title: "",
      description: "",
      body: undefined,
      category: "",
      featured: false,
      duration: undefined,
      src: undefined,
      sortOrder: 0,
    });
  });

  // `toMatchObject` compares only the fields listed in each row. The empty type stays "" because
  // the fallback to "text" uses `??`, which replaces null and undefined but not an empty string.
  it.each([
    ["null type as a text lesson", { type: null }, { type: "text" }],
    ["an empty type kept empty", { type: "" }, { type: "" }],
    ["an unknown type kept", { type: "webinar" }, { type: "webinar" }],
    ["the text true as not featured", { featured: "true" }, { featured: false }],
    ["the boolean true as featured", { featured: true }, { featured: true }],
    ["a fractional sortOrder cut toward zero", { sortOrder: 2.9 }, { sortOrder: 2 }],
    [
      "optional texts present",
      { body: "", duration: "12:30", src: "media/a.mp3" },
      { body: "", duration: "12:30", src: "media/a.mp3" },
    ],
    ["any id and a text cover, both dropped", { id: { x: 1 }, cover: "c.jpg" }, { title: "" }],
  ])("reads %s", (_, json, expected) => {
    expect(AcademyItem.fromJson(json)).toMatchObject(expected);
  });

  // Values are not converted to the expected type: the text "1" is refused as a position and the
  // number 1 as a title. `featured` is more lenient, as the table above shows: the text "true"
  // reads as false without an error.
  it.each([
    ["a numeric cover", { cover: 5 }],
    ["a numeric title", { title: 1 }],
    ["a boolean src", { src: false }],
    ["a text sortOrder", { sortOrder: "1" }],
  ])("rejects %s", (_, json) => {
    expect(() => AcademyItem.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("FaqGroup.fromJson", () => {
  // Ids are the exception to strict typing, since a number is accepted and turned into text. The
  // null row relies on `pick` handing null over as undefined; `anyText` on its own would turn null
  // into the text "null".
  it.each([
    ["a numeric id by its text", { id: 12 }, "12"],
    ["a text id", { id: "g1" }, "g1"],
    ["a missing id as empty", {}, ""],
    ["a null id as empty", { id: null }, ""],
  ])("reads %s", (_, json, id) => {
    expect(FaqGroup.fromJson(json).id).toBe(id);
  });

  it("reads its questions in order, and none when items is missing", () => {
    const group = FaqGroup.fromJson({ title: "پرداخت", items: [{ q: "س۱", a: "ج۱" }, { q: "س۲" }] });
    expect(group.title).toBe("پرداخت");
    expect(group.items.map((i) => [i.q, i.a])).toEqual([
      ["س۱", "ج۱"],
      ["س۲", ""],
    ]);
    expect(FaqGroup.fromJson({}).items).toEqual([]);
  });

  // The errors come from different depths: the list itself, an element of it, or a field inside an
  // element. All three reach the caller as the same error type.
  it.each([
    ["an item that is not an object", { items: ["q"] }],
    ["items that are not a list", { items: {} }],
    ["a numeric answer", { items: [{ a: 1 }] }],
  ])("rejects %s", (_, json) => {
    expect(() => FaqGroup.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("ContentRepository", () => {
  it("reads the seeded academy sorted by position", async () => {
    const items = await repo().getAcademy();
    expect(mockApi.calls("GET", "/academy")).toHaveLength(1);
    expect(items.map((i) => i.sortOrder)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Comparing sets ignores order and repeats, so this only says which types occur.
    expect(new Set(items.map((i) => i.type))).toEqual(new Set(["podcast", "video", "text"]));
  });

  // Positions are cut to whole numbers before sorting: "a" reads as 0, "b" as 1, "b2" goes from
  // 1.5 to 1, and "c" is 3. "b" and "b2" therefore tie and stay in the order they were sent.
  it("sorts a missing position first and keeps equal positions in the server's order", async () => {
    reply("/academy", {
      items: [
        { title: "c", sortOrder: 3 },
        { title: "b", sortOrder: 1 },
        { title: "a" },
        { title: "b2", sortOrder: 1.5 },
      ],
    });
    expect((await repo().getAcademy()).map((i) => i.title)).toEqual(["a", "b", "b2", "c"]);
  });

  // A body that is not an object returns early, so the numeric title in the bare list is never
  // checked and does not throw.
  it.each([
    ["an empty object", {}],
    ["null items", { items: null }],
    ["a bare list, whose elements are not read", [{ title: 5 }]],
    ["a text", "academy"],
  ])("reads %s from /academy as no items", async (_, body) => {
    reply("/academy", body);
    expect(await repo().getAcademy()).toEqual([]);
  });

  // One bad element rejects the whole call; the valid entry "a" before it is not returned.
  it.each([
    ["a cover of the wrong type", { items: [{ title: "a" }, { cover: 5 }] }],
    ["an element that is not an object", { items: [{ title: "a" }, "b"] }],
    ["items that are not a list", { items: "x" }],
  ])("fails the whole academy on %s", async (_, body) => {
    reply("/academy", body);
    await expect(repo().getAcademy()).rejects.toBeInstanceOf(JsonShapeError);
  });

  it("reads the seeded FAQ groups in the server's order", async () => {
    const groups = await repo().getFaq();
    expect(groups.map((g) => g.id)).toEqual(["1", "2", "3", "4"]);
    expect(groups.every((g) => g.items.length > 0)).toBe(true);
  });

  // Only the number of groups is checked. A group without items still counts as one and is not
  // filtered out.
  it.each([
    ["no groups", {}, 0],
    ["an empty list", { groups: [] }, 0],
    ["a bare list", [{ title: "x" }], 0],
    ["one group without items", { groups: [{ id: 7, title: "x" }] }, 1],
  ])("reads %s from /faq", async (_, body, count) => {
    reply("/faq", body);
    expect(await repo().getFaq()).toHaveLength(count);
  });

  // A null group is an error, not a gap to skip, although a null `items` in the academy reply
  // reads as an empty list.
  it("fails on a group that is not an object", async () => {
    reply("/faq", { groups: [null] });
    await expect(repo().getFaq()).rejects.toBeInstanceOf(JsonShapeError);
  });

  it("turns a server failure into an ApiException with its text", async () => {
    mockApi.failNext({ path: "/faq", status: 503, body: { error: "در دست تعمیر" } });
    // Catching turns the rejection into a value, so several of its fields can be checked. Had the
    // call succeeded, `error` would be a list and the next check would fail.
    const error = await repo()
      .getFaq()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 503, message: "در دست تعمیر", network: false });
  });
});
