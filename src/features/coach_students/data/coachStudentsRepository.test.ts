/*
 * Runs the coach students repository against the mock API through a fake HTTP server, so request
 * paths, query strings, bodies and the parsed answers are checked together. Each test calls setup,
 * which signs a user in and builds a container holding that session; requests are then read back
 * from the mock's call log, or the stored data from its database. Some tests replace one route
 * with a fixed body to see how a malformed answer is handled. The last group needs no request: it
 * checks the list's search and filter state in the container.
 */
import { HttpResponse, http, type JsonBodyType } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import {
  coachStudentsFilterProvider,
  coachStudentsQueryProvider,
  coachStudentsRepositoryProvider,
} from "./coachStudentsRepository";

const server = startFakeServer();
const COACH = "09120000003";
/**
 * Has both programs from the start, workout 501 and nutrition 502, so she serves the update and
 * replace cases.
 */
const SARA = 1;
/**
 * Starts with no program of either kind, so a first save or a template assignment has to create
 * one.
 */
const NEGAR = 32;

/**
 * The token comes from the mock's own sign-in, so the server answers according to the role behind
 * the phone number; passing a student's number is how the refusal is tested.
 */
function setup(phone = COACH) {
  const { accessToken } = mockApi.signIn(phone);
  const { container } = testContainer({ session: { access_token: accessToken } });
  return { container, repo: container.read(coachStudentsRepositoryProvider) };
}

const reply = (method: "get" | "post", path: string, body: JsonBodyType) =>
  server.use(http[method](`${TEST_API}${path}`, () => HttpResponse.json(body)));

/**
 * Gives undefined when no such call was logged, so a request that was never sent fails the
 * comparison instead of throwing here.
 */
const lastSearch = (path: string) => mockApi.calls("GET", path).at(-1)?.search;

describe("list", () => {
  // Both "all" and "" leave the status parameter out. The query is sent with its outer spaces
  // kept, and since a space is written as "+" in the query string, the %20 that encodeURIComponent
  // produces is replaced before comparing.
  it.each([
    ["all", {}, "?page=1&pageSize=20"],
    ["", {}, "?page=1&pageSize=20"],
    ["active", {}, "?page=1&pageSize=20&status=active"],
    ["active", { pageSize: 100 }, "?page=1&pageSize=100&status=active"],
    [
      "all",
      { query: " علی " },
      `?page=1&pageSize=20&query=${encodeURIComponent(" علی ").replace(/%20/g, "+")}`,
    ],
  ])("status %j with %j asks for %s", async (status, opts, search) => {
    await setup().repo.list(status, opts);
    expect(lastSearch("/coach/students")).toBe(search);
  });

  it("gives the coach's roster, filtered by status and search", async () => {
    const { repo } = setup();
    const all = await repo.list("all");
    expect(all.items.map((s) => s.id)).toEqual([SARA, 31, 32, 33, 34, 35, 36, 37]);
    expect((await repo.list("pending")).items.map((s) => s.fullName)).toEqual(["محمد موسوی", "زهرا کاظمی"]);
    // Part of a phone number is enough to match: these ten digits fit seven of the eight students,
    // Negar's 09120000012 among them.
    expect((await repo.list("all", { query: "0912000001" })).items).toHaveLength(7);
    expect((await repo.list("all", { query: "نگار" })).items).toEqual([
      expect.objectContaining({ id: NEGAR, phone: "09120000012", status: "active", planType: "nutrition" }),
    ]);
  });

  it("is refused to a student, as an ApiException with the status", async () => {
    await expect(setup("09120000001").repo.list("all")).rejects.toMatchObject({ statusCode: 403 });
  });

  it("fails with the shape error, not an ApiException, when a row is not an object", async () => {
    reply("get", "/coach/students", { items: [5] });
    // The rejection is caught into a value so that one request can serve both checks. The
    // difference matters to callers: NutritionEditor.save shows the message of an ApiException but
    // treats any other error as a save the server accepted.
    const error = await setup()
      .repo.list("all")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonShapeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe("detail and programs", () => {
  it("reads a student with the measures of the profile", async () => {
    const d = await setup().repo.detail(NEGAR);
    expect(d).toMatchObject({
      fullName: "نگار احمدی",
      status: "active",
      heightCm: 162.5,
      weightKg: 58,
      hasWorkoutProgram: false,
      hasNutritionProgram: false,
    });
    expect(d.remainingDays).toBeGreaterThan(0);
  });

  it("joins the two programs per day for the coach", async () => {
    const p = await setup().repo.programs(SARA);
    expect(p).toMatchObject({ workoutProgramId: 501, nutritionProgramId: 502 });
    expect(p.schedule).toEqual({ weekly: ["sat", "mon", "wed"], restDays: ["fri", "sun", "tue", "thu"] });
    // A day appears when at least one program covers it, and its object holds only the parts that
    // exist: sat has both, wed only the workout. thu and fri are in neither program and so are
    // missing altogether.
    expect([...p.planByDay.keys()]).toEqual(["sat", "sun", "mon", "tue", "wed"]);
    expect(Object.keys(p.planByDay.get("sat")!)).toEqual(["workout", "nutrition"]);
    expect(Object.keys(p.planByDay.get("wed")!)).toEqual(["workout"]);
  });

  it("answers 404 for a student of another coach", async () => {
    await expect(setup().repo.detail(2)).rejects.toMatchObject({ statusCode: 404 });
  });
});

describe("saving", () => {
  // Besides the keys the client works with, the day carries note and the meal carries mealSlot and
  // extra; they are there to prove that unknown keys survive a save.
  const plan = {
    title: "برنامه غذایی",
    durationWeeks: 4,
    planByDay: {
      sat: {
        nutrition: {
          caloriesTarget: 2100,
          proteinTarget: "",
          meals: [
            { title: "سیب", detail: "", calories: 52, protein: 0.3, mealSlot: "snack1", extra: { a: 1 } },
          ],
          note: "unknown key",
        },
      },
    },
  };

  it("creates with POST when the program id is 0, then updates with PATCH", async () => {
    const { repo } = setup();
    const created = await repo.saveNutrition(plan, 0, NEGAR);
    expect(mockApi.calls("POST", `/coach/students/${NEGAR}/nutrition-programs`)).toHaveLength(1);
    expect(created.nutritionProgramId).toBeGreaterThan(0);
    // Stored as sent, unknown keys included, and read back the same.
    expect(created.planByDay.get("sat")).toEqual(plan.planByDay.sat);

    // The second save must use the id returned by the first, as that id picks PATCH and forms its
    // path. The plan is replaced, not merged: sending no days removes sat, while the program
    // itself remains, so the detail still reports one.
    await repo.saveNutrition({ ...plan, planByDay: {} }, created.nutritionProgramId, NEGAR);
    expect(
      mockApi.calls("PATCH", `/coach/students/${NEGAR}/nutrition-programs/${created.nutritionProgramId}`),
    ).toHaveLength(1);
    expect((await repo.programs(NEGAR)).planByDay.size).toBe(0);
    expect(await repo.detail(NEGAR)).toMatchObject({ hasNutritionProgram: true });
  });

  it("writes where the student reads: the student's own program list and detail", async () => {
    const { repo } = setup();
    const { nutritionProgramId } = await repo.saveNutrition(plan, 0, NEGAR);
    // Reads the mock's database directly instead of the coach's endpoint, and the list must hold
    // exactly one program, so a save that stored a second copy would fail here.
    const student = mockApi.db.training.programs.filter((p) => p.studentId === NEGAR);
    expect(student).toEqual([
      expect.objectContaining({
        id: nutritionProgramId,
        type: "nutrition",
        title: "برنامه غذایی",
        planByDay: plan.planByDay,
      }),
    ]);
  });

  // Any id of 0 or below means there is no program yet and leads to a POST; a positive id is
  // updated in place.
  it.each([
    [0, "POST", `/coach/students/${SARA}/workout-programs`],
    [-1, "POST", `/coach/students/${SARA}/workout-programs`],
    [501, "PATCH", `/coach/students/${SARA}/workout-programs/501`],
  ])("saveWorkout with program id %i sends %s %s", async (programId, method, path) => {
    const body = { title: "t", durationWeeks: 4, planByDay: {}, schedule: { weekly: [], restDays: [] } };
    await setup().repo.saveWorkout(body, programId, SARA);
    // Comparing the whole list of logged bodies proves two things at once: exactly one request was
    // sent, and its body was not altered on the way.
    expect(mockApi.calls(method, path).map((c) => c.body)).toEqual([body]);
  });

  it("refuses a PATCH of another student's program", async () => {
    // 502 exists but belongs to Sara, so asking for it under Negar's path answers 404.
    await expect(setup().repo.saveNutrition(plan, 502, NEGAR)).rejects.toMatchObject({ statusCode: 404 });
  });

  it("fails a save whose answer is not an object", async () => {
    server.use(
      http.post(`${TEST_API}/coach/students/${NEGAR}/nutrition-programs`, () => HttpResponse.json([1])),
    );
    // The request itself succeeds here and only the answer is unreadable, so the error is a
    // JsonShapeError. NutritionEditor relies on this to tell an accepted save from a refused one.
    await expect(setup().repo.saveNutrition(plan, 0, NEGAR)).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe("templates", () => {
  it("lists both kinds with their subtitles", async () => {
    const { repo } = setup();
    expect((await repo.workoutTemplates()).map((t) => [t.id, t.subtitle])).toEqual([
      [1, "مبتدی · کاهش وزن · 3 روز"],
      [2, "پیشرفته · افزایش قدرت · 4 روز"],
      [3, ""],
    ]);
    expect((await repo.nutritionTemplates()).map((t) => t.subtitle)).toEqual([
      "کاهش وزن · 1800 kcal",
      "افزایش وزن · 2800 kcal",
      "",
    ]);
  });

  // Unlike the student list, which throws on a malformed row, the template list turns these
  // answers into an empty one. The bare list shows that rows count only under items.
  it.each([
    ["a bare list", [{ id: 1 }]],
    ["null items", { items: null }],
    ["a text", "x"],
  ])("gives none for %s", async (_, body) => {
    reply("get", "/coach/nutrition-templates", body);
    expect(await setup().repo.nutritionTemplates()).toEqual([]);
  });

  it("assigns a template in place of the student's program, posting no body", async () => {
    const { repo } = setup();
    const after = await repo.assignNutritionTemplate(SARA, 11);
    const [call] = mockApi.calls("POST", `/coach/students/${SARA}/nutrition-programs/templates/11`);
    expect(call?.body).toBeUndefined();
    // The id stays 502 although the content is new: fri was not in Sara's plan before and now
    // comes from the template.
    expect(after.nutritionProgramId).toBe(502);
    expect(after.planByDay.get("fri")?.nutrition).toMatchObject({ caloriesTarget: 1800 });
    const workout = await repo.assignWorkoutTemplate(NEGAR, 2);
    expect(workout.workoutProgramId).toBeGreaterThan(0);
    // The rest days are the days of the week missing from weekly, in the week's order: with sat,
    // sun, tue and wed trained, mon, thu and fri remain.
    expect(workout.schedule).toEqual({
      weekly: ["sat", "sun", "tue", "wed"],
      restDays: ["mon", "thu", "fri"],
    });
  });
});

describe("the list filters", () => {
  it("start empty and on all, and are dropped when the signed-in user changes", () => {
    const { container } = setup();
    // Both values are moved off their defaults first, as otherwise the checks after the reset
    // would pass even if nothing had been dropped.
    container.read(coachStudentsQueryProvider).set("علی");
    container.read(coachStudentsFilterProvider).set("pending");
    expect(container.read(coachStudentsQueryProvider).value).toBe("علی");
    container.resetUserState();
    expect(container.read(coachStudentsQueryProvider).value).toBe("");
    expect(container.read(coachStudentsFilterProvider).value).toBe("all");
  });
});
