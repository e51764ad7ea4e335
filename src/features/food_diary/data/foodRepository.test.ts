/*
 * Runs the food repository against a fake server and checks both directions: the requests it sends
 * and the objects or errors it returns. The mock API answers by default and records each call,
 * which the helpers below read back; a test that needs an odd reply puts its own handler in front.
 * Requests come first in each test, because the recorded calls and the mock database are inspected
 * afterwards.
 */
import { HttpResponse, http, type JsonBodyType } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { foodRepositoryProvider } from "./foodRepository";

const server = startFakeServer();

/**
 * Each call builds another signed-in container, so a test that makes several related requests
 * keeps one repository in a variable.
 */
const repo = () => signedInContainer("09120000001").container.read(foodRepositoryProvider);
/**
 * A handler added later is tried first, so a second call within one test replaces the reply of the
 * first.
 */
const serveFoods = (body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}/user/foods`, () => HttpResponse.json(body)));
/**
 * Parsing the query string decodes it, so Persian text can be compared as it was typed.
 */
const searches = () => mockApi.calls("GET", "/user/foods").map((c) => new URLSearchParams(c.search));
const posted = () => mockApi.calls("POST", "/user/food-logs").map((c) => c.body);

describe("FoodRepository.searchFoods", () => {
  it("sends the query only when there is one, then the limit of 30", async () => {
    const r = repo();
    const first = await r.searchFoods("");
    await r.searchFoods("سیب");
    // Comparing all the entries shows that an empty query sends no q key at all; checking only its
    // value would not tell a missing key from an unexpected extra one.
    expect(searches().map((p) => [...p.entries()])).toEqual([
      [["limit", "30"]],
      [
        ["q", "سیب"],
        ["limit", "30"],
      ],
    ]);
    expect(first).toHaveLength(30);
    expect(first.slice(0, 3).map((f) => f.id)).toEqual([501, 502, 503]);
  });

  it("finds the catalogue's foods by part of their name, with their measures", async () => {
    // The second hit is a different food whose name merely begins with the query, which shows that
    // the match is not on the whole name.
    const found = await repo().searchFoods("سیب");
    expect(found.map((f) => f.name)).toEqual(["سیب", "سیب‌زمینی آب‌پز"]);
    expect(found[0]?.defaultServingUnit).toMatchObject({ label: "عدد متوسط", gramsPerUnit: 182 });
    expect(found[1]?.sugar).toBeUndefined();
  });

  it("gives the same foods for a bare list and for the object form with a total", async () => {
    const foods = [
      { id: 1, name: "الف", calories: 10 },
      { id: 2, name: "ب", fiber: 0 },
    ];
    serveFoods(foods);
    const bare = await repo().searchFoods("x");
    serveFoods({ items: foods, total: 120 });
    const wrapped = await repo().searchFoods("x");
    // Foods have no equals method, so their JSON forms are compared, which covers every field.
    expect(wrapped.map((f) => f.toJson())).toEqual(bare.map((f) => f.toJson()));
    // The 0 for fiber must survive as a given value, while the food without the key has undefined.
    expect(bare.map((f) => [f.id, f.fiber])).toEqual([
      [1, undefined],
      [2, 0],
    ]);
  });

  // The first two bodies are neither list nor object. The other two put a bad element in the bare
  // list and in the object form, so both parsing paths are covered.
  it.each([
    { name: "a reply that is text", body: "foods" },
    { name: "a reply that is a number", body: 3 },
    { name: "a food without id", body: [{ id: 1 }, { name: "x" }] },
    { name: "an element that is not an object", body: { items: [1] } },
  ])("lets $name through as a shape error", async ({ body }) => {
    serveFoods(body);
    // Turns the rejection into a value so that two checks can look at the same error. If the
    // search succeeded, this would hold the list and the first check would fail.
    const error = await repo()
      .searchFoods("")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonShapeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it("turns a lost connection into an ApiException without a status", async () => {
    // Status 0 stands for no response at all, so the exception carries a null status and the
    // network flag.
    mockApi.failNext({ status: 0, path: "/user/foods" });
    await expect(repo().searchFoods("")).rejects.toMatchObject({ statusCode: null, network: true });
  });
});

describe("FoodRepository, the diary", () => {
  // The first entry sends grams and no calories, yet comes back with 94.6 kcal, so the server
  // worked them out. The second sends its own 40, and the day's total is 94.6 + 40 = 134.6.
  it("reads a day's entries and the server's totals", async () => {
    const r = repo();
    await r.createLog({
      logDate: "2026-03-21",
      foodName: "سیب",
      quantity: "1 عدد متوسط",
      foodId: 504,
      grams: 182,
    });
    await r.createLog({ logDate: "2026-03-21", foodName: "چای", quantity: "", calories: 40 });
    const diary = await r.logsByDate("2026-03-21");
    expect(new URLSearchParams(mockApi.calls("GET", "/user/food-logs")[0]?.search).get("date")).toBe(
      "2026-03-21",
    );
    expect(diary.date).toBe("2026-03-21");
    expect(diary.items.map((i) => [i.foodName, i.foodId, i.calories, i.carbs])).toEqual([
      ["سیب", 504, 94.6, 25.1],
      ["چای", undefined, 40, 0],
    ]);
    expect(diary.totals.toJson()).toEqual({ calories: 134.6, protein: 0.5, carbs: 25.1, fat: 0.4 });
  });

  it("sends a catalogue entry as exactly five keys, with grams as a number and no nutrients", async () => {
    await repo().createLog({
      logDate: "2026-03-21",
      foodName: "برنج کته",
      quantity: "150 گرم",
      foodId: 502,
      grams: 150,
    });
    const [body] = posted();
    // The call names foodId after quantity, but the body has it second, so the order comes from
    // the repository. The toEqual check below ignores order and covers the values.
    expect(Object.keys(body as object)).toEqual(["logDate", "foodId", "foodName", "quantity", "grams"]);
    expect(body).toEqual({
      logDate: "2026-03-21",
      foodId: 502,
      foodName: "برنج کته",
      quantity: "150 گرم",
      grams: 150,
    });
  });

  // The second row passes fat before calories and expects calories first: the body follows its own
  // fixed order, and numbers not given leave no key behind.
  it.each([
    {
      name: "with no numbers sends three keys",
      numbers: {},
      keys: ["logDate", "foodName", "quantity"],
    },
    {
      name: "sends each number given, in order",
      numbers: { fat: 3, calories: 95 },
      keys: ["logDate", "foodName", "quantity", "calories", "fat"],
    },
  ])("a manual entry $name", async ({ numbers, keys }) => {
    await repo().createLog({ logDate: "2026-03-21", foodName: "سیب", quantity: "", ...numbers });
    expect(Object.keys(posted()[0] as object)).toEqual(keys);
  });

  it("deletes an entry by its id with no body", async () => {
    const r = repo();
    // Takes the day from an entry already in the mock database, so the diary read has something to
    // delete. The fallbacks only satisfy the type checker when that entry exists.
    const [first] = (await r.logsByDate(mockApi.db.foodDiary.logs[0]?.logDate ?? "")).items;
    await r.deleteLog(first?.id ?? 0);
    const [call] = mockApi.calls("DELETE", `/user/food-logs/${first?.id}`);
    expect(call).toBeDefined();
    expect(call?.body).toBeUndefined();
    // Looks in the mock database itself, since a recorded call alone would not prove that the
    // entry is gone.
    expect(mockApi.db.foodDiary.logs.some((l) => l.id === first?.id)).toBe(false);
  });

  it("turns refusals into ApiException with the server's message", async () => {
    const r = repo();
    await expect(r.deleteLog(42)).rejects.toMatchObject({ statusCode: 404, message: "food log not found" });
    // Exactly one recorded call shows that a refused delete is not repeated.
    expect(mockApi.calls("DELETE", "/user/food-logs/42")).toHaveLength(1);
    await expect(
      r.createLog({ logDate: "2026-03-21", foodName: "x", quantity: "", foodId: 9999, grams: 10 }),
    ).rejects.toBeInstanceOf(ApiException);
  });

  it("lets a diary reply that is not an object through as a shape error", async () => {
    // A bare list is accepted for a food search but not for a diary, which must be an object even
    // when the day is empty.
    server.use(http.get(`${TEST_API}/user/food-logs`, () => HttpResponse.json([])));
    await expect(repo().logsByDate("2026-03-21")).rejects.toBeInstanceOf(JsonShapeError);
  });
});
