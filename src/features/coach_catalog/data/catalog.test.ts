/*
 * Checks the catalog's parsing on plain objects first, then the repository over HTTP against the
 * fake server. A repository is obtained by signing a phone in to the fake API and handing the
 * token to a fresh test container, so the server's data is shared between the repositories of one
 * test while the sessions are not. Requests are judged by what the fake API logged, and bad
 * replies are made by putting a handler of the test's own in front of the fake's.
 */
import { HttpResponse, http, type JsonBodyType } from "msw";
import { describe, expect, it } from "vitest";
import { DEMO_IDS, mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { stubNodeMultipartEachTest } from "../../../test/nodeMultipart";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { CoachCatalogFood, CoachExercise, catalogCategories } from "./catalogModels";
import { coachCatalogRepositoryProvider } from "./catalogRepository";

const server = startFakeServer();
stubNodeMultipartEachTest();

const COACH = "09120000003";

/**
 * The sign-in comes first because the container needs its token. Two calls in one test give two
 * containers that talk to the same fake data, which the create test uses to look up what it has
 * just made.
 */
function repo(phone = COACH) {
  const { accessToken } = mockApi.signIn(phone);
  return testContainer({ session: { access_token: accessToken } }).container.read(
    coachCatalogRepositoryProvider,
  );
}

const reply = (path: string, body: JsonBodyType, status = 200) =>
  server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json(body, { status })));

/**
 * Takes the newest logged call on the path, so it must be read after the request was awaited and
 * before the next one. No call at all reads as an empty text.
 */
const lastQuery = (path: string) => mockApi.calls("GET", path).at(-1)?.search ?? "";

describe("CoachExercise.fromJson", () => {
  it.each([
    [
      "defaults",
      {},
      { id: 0, name: "", category: "", bodyPart: "", equipment: "", target: "", imageUrl: "" },
    ],
    ["a real id cut toward zero", { id: 12.9 }, { id: 12 }],
    ["nulls as empty texts", { name: null, imageUrl: null, gifUrl: null }, { name: "", imageUrl: "" }],
    [
      "a full row",
      {
        id: 3,
        name: "اسکوات",
        category: "پا",
        bodyPart: "پایین‌تنه",
        equipment: "هالتر",
        target: "ران",
        imageUrl: "/m/a.svg",
      },
      {
        id: 3,
        name: "اسکوات",
        category: "پا",
        bodyPart: "پایین‌تنه",
        equipment: "هالتر",
        target: "ران",
        imageUrl: "/m/a.svg",
      },
    ],
  ])("reads %s", (_, json, expected) => {
    // Only the listed keys are compared, so the row with 12.9 checks the id alone.
    expect(CoachExercise.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["a text id", { id: "3" }],
    ["a numeric name", { name: 3 }],
    ["a gifUrl that is no text", { gifUrl: 1 }],
  ])("rejects %s", (_, json) => {
    // The gifUrl row fails although the value is not stored, because fromJson still reads it as an
    // optional text.
    expect(() => CoachExercise.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("CoachCatalogFood.fromJson", () => {
  it("reads integers as reals and fills what is missing with 0", () => {
    // The id 7.5 is cut to 7, 52.4 stays as it is, and the three absent nutrients become 0.
    expect(
      CoachCatalogFood.fromJson({ id: 7.5, name: "سیب", unit: "گرم", amount: 100, calories: 52.4 }),
    ).toEqual(new CoachCatalogFood(7, "سیب", "گرم", 100, 52.4, 0, 0, 0));
  });

  it.each([
    ["a text amount", { amount: "100" }],
    ["a numeric unit", { unit: 1 }],
  ])("rejects %s", (_, json) => {
    expect(() => CoachCatalogFood.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("catalogCategories", () => {
  it.each([
    ["texts and numbers as texts", { categories: [1, "پا", 2.5, true] }, ["1", "پا", "2.5", "true"]],
    ["null", { categories: null }, []],
    ["a missing key", {}, []],
    ["a bare list", ["پا"], []],
    ["a text", "پا", []],
  ])("reads %s", (_, body, expected) => {
    // Entries go through their JSON form, so 2.5 becomes "2.5" and true becomes "true". The last
    // two rows are no objects and give an empty list before the key is even looked up.
    expect(catalogCategories(body)).toEqual(expected);
  });

  it("rejects categories that are not a list", () => {
    // The same text as a whole body reads as empty; under the key it is an error.
    expect(() => catalogCategories({ categories: "پا" })).toThrow(JsonShapeError);
  });
});

describe("CoachCatalogRepository", () => {
  it("asks for the first 48 exercises of all categories with nothing else in the query", async () => {
    const found = await repo().searchExercises("", "");
    // The order is part of the check: the repository adds pageSize before page, and empty texts
    // add nothing.
    expect(lastQuery("/coach/exercises")).toBe("?pageSize=48&page=1");
    expect(found.length).toBeGreaterThan(20);
    expect(found[0]).toMatchObject({
      id: 11,
      name: "اسکوات با هالتر",
      imageUrl: "/media/exercises/squat.svg",
    });
  });

  it("sends the text and the category before the size, and finds only matching exercises", async () => {
    const found = await repo().searchExercises("دمبل", "سینه");
    // The log keeps the query as it was sent, so the Persian texts have to be compared in their
    // encoded form.
    expect(lastQuery("/coach/exercises")).toBe(
      `?query=${encodeURIComponent("دمبل")}&category=${encodeURIComponent("سینه")}&pageSize=48&page=1`,
    );
    expect(found.map((e) => e.name)).toEqual(["پرس سینه دمبل", "قفسه سینه دمبل"]);
  });

  it("lists the categories in catalog order", async () => {
    expect(await repo().exerciseCategories()).toEqual([
      "پا",
      "سینه",
      "پشت",
      "سرشانه",
      "بازو",
      "هوازی",
      "کششی",
      "شکم",
    ]);
  });

  it.each([
    ["null items", { items: null }],
    ["a bare list", [{ id: 1 }]],
    ["a text", "none"],
  ])("reads %s as no exercises and no foods", async (_, body) => {
    reply("/coach/exercises", body);
    reply("/coach/foods", body);
    // Both searches read their reply through catalogItems, so one body serves for both.
    expect(await repo().searchExercises("", "")).toEqual([]);
    expect(await repo().searchFoods("")).toEqual([]);
  });

  it("fails with a shape error on an entry that is no object", async () => {
    // The first entry is valid, yet the whole search fails: a bad entry is not skipped.
    reply("/coach/exercises", { items: [{ id: 1 }, 2] });
    await expect(repo().searchExercises("", "")).rejects.toBeInstanceOf(JsonShapeError);
  });

  it("searches the diary's food catalogue with page 1 and a limit of 40", async () => {
    const foods = await repo().searchFoods("مرغ");
    // Here page stands before the size, and the size is called limit.
    expect(lastQuery("/coach/foods")).toBe(`?query=${encodeURIComponent("مرغ")}&page=1&limit=40`);
    expect(foods[0]).toEqual(new CoachCatalogFood(501, "سینه مرغ گریل", "گرم", 100, 165, 31, 0, 3.6));
    await repo().searchFoods("");
    expect(lastQuery("/coach/foods")).toBe("?page=1&limit=40");
  });

  it("turns a refusal into an ApiException with the server's text and status", async () => {
    reply("/coach/exercises", { error: "catalog offline" }, 500);
    // The rejection is turned into a value so that two checks can look at it. Had the search
    // succeeded, the value would be a list and the first check would fail.
    const error = await repo()
      .searchExercises("", "")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 500, message: "catalog offline" });
    // A student is no coach.
    await expect(repo("09120000001").exerciseCategories()).rejects.toMatchObject({ statusCode: 403 });
  });

  // bodyPart is left empty to show that an empty text is still sent, unlike in a search.
  const fields = { name: "اسکوات گابلت", category: "پا", bodyPart: "", equipment: "کتل‌بل", target: "ران" };

  it("creates an exercise without a picture from six text fields", async () => {
    const created = await repo().createExercise(fields);
    const body = mockApi.calls("POST", "/coach/exercises")[0]?.body as Record<string, unknown>;
    // The order of the parts is checked on its own, since the toEqual below ignores the order of
    // keys.
    expect(Object.keys(body)).toEqual(["name", "category", "bodyPart", "equipment", "target", "description"]);
    expect(body).toEqual({ ...fields, description: "" });
    expect(created).toMatchObject({ ...fields, imageUrl: "" });
    // A missing id would read as 0, so a positive one shows that the server gave it.
    expect(created.id).toBeGreaterThan(0);
    // Listed for its coach only.
    expect((await repo().searchExercises("گابلت", "")).map((e) => e.id)).toEqual([created.id]);
    // If there were no second coach, the phone would be undefined and repo() would fall back to
    // COACH, who does see the exercise, so the check below would fail rather than pass by
    // accident.
    const other = mockApi.db.users.find((u) => u.role === "coach" && u.id !== DEMO_IDS.coach);
    expect(await repo(other?.phone).searchExercises("گابلت", "")).toEqual([]);
  });

  it("sends the picture last as media and keeps it under /media", async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The File is built without a type; the image/png expected below is not set by this test.
    const created = await repo().createExercise(fields, new File([bytes], "goblet.png"));
    const body = mockApi.calls("POST", "/coach/exercises")[0]?.body as Record<string, unknown>;
    expect(Object.keys(body).at(-1)).toBe("media");
    expect(body.media).toEqual({ name: "goblet.png", type: "image/png", size: bytes.length });
    expect(created.imageUrl).toMatch(/^\/media\/coach-exercises\/\d+\.png$/);
    // A picture missing from the store becomes an empty buffer, which differs from the 8 bytes
    // sent and fails the check.
    expect(new Uint8Array(mockApi.db.media.get(created.imageUrl)?.bytes ?? new ArrayBuffer(0))).toEqual(
      bytes,
    );
  });

  it("fails the create with a shape error when the answer is no object", async () => {
    // An empty list is valid JSON, so the request itself succeeds and it is asObject that refuses
    // the answer.
    server.use(http.post(`${TEST_API}/coach/exercises`, () => HttpResponse.json([])));
    await expect(repo().createExercise(fields)).rejects.toBeInstanceOf(JsonShapeError);
  });
});
