/*
 * Checks the programs repository and its providers through a container signed in against the fake
 * server, so that each read crosses HTTP, the guard and the model parsing. Tests prepare state in
 * the mock database or override a route, then read through the repository and compare both the
 * models and the recorded calls. The provider tests cover names, keys and the sharing of one
 * request.
 */
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { myProgramsProvider, programDetailProvider, programsRepositoryProvider } from "./programsRepository";

const server = startFakeServer();

/**
 * Signs in at the fake first, since the container needs that token pair as its session. The
 * repository comes from the provider, which also exercises the wiring to the HTTP client.
 */
function signedIn(phone = "09120000001") {
  const { accessToken, refreshToken } = mockApi.signIn(phone);
  const { container } = testContainer({
    session: { access_token: accessToken, refresh_token: refreshToken },
  });
  return { container, repo: container.read(programsRepositoryProvider) };
}

/**
 * Returns the database record itself, so assigning to it changes what the server sends next. An
 * unknown id throws here instead of failing later as an unclear mismatch.
 */
const stored = (id: number) => {
  const program = mockApi.db.training.programs.find((p) => p.id === id);
  if (!program) throw new Error(`no seeded program ${id}`);
  return program;
};

describe("ProgramsRepository against the fake", () => {
  it("lists the demo student's programs and none for a student without a coach", async () => {
    const programs = await signedIn().repo.list();
    expect(programs.map((p) => [p.id, p.type, p.status])).toEqual([
      [501, "workout", "active"],
      [502, "nutrition", "active"],
      [480, "both", "expired"],
    ]);
    expect(programs[0]).toMatchObject({ durationDays: 28, remainingDays: 19, coachName: "رضا کریمی" });
    expect(await signedIn("09120000002").repo.list()).toEqual([]);
    // One request from each of the two students' containers.
    expect(mockApi.calls("GET", "/me/programs")).toHaveLength(2);
  });

  it("reads one program's weekly plan by its decimal id", async () => {
    const p = await signedIn().repo.detail(501);
    expect(mockApi.calls("GET", "/me/programs/501")).toHaveLength(1);
    expect([...p.planByDay.keys()]).toEqual(["sat", "mon", "wed"]);
    expect(p.schedule?.weekly).toEqual(["sat", "mon", "wed"]);
    expect(p.planByDay.get("sat")?.workout?.exercises[0]).toMatchObject({
      name: "اسکوات با هالتر",
      sets: 4,
      reps: "12",
      imageUrl: "/media/exercises/squat.svg",
    });
  });

  it("gets back a stored plan with every key the coach's editor wrote", async () => {
    // Tuesday stands before Saturday so that any sorting of the days would show in the key check.
    const planByDay = {
      tue: {
        workout: {
          title: "الف",
          exercises: [{ name: "x", exerciseId: 9, setsDetails: [], supersetId: null }],
        },
      },
      sat: { nutrition: { meals: [{ title: "ب", foodId: 4, multiplier: 1.5, carbs: 12.5 }] }, note: "n" },
    };
    stored(502).planByDay = planByDay;
    const p = await signedIn().repo.detail(502);
    expect([...p.planByDay.keys()]).toEqual(["tue", "sat"]);
    // The null supersetId must survive too: toEqual tells a null key from a missing one.
    expect(p.toJson().planByDay).toEqual(planByDay);
  });

  it("turns a refusal into an ApiException with the server's message", async () => {
    const { repo } = signedIn();
    // Catching into a value lets both assertions look at one error. Had the call succeeded, the
    // program itself would land here and fail the instance check.
    const error = await repo.detail(999).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 404, message: "program not found" });
    // Another student's program is not there either.
    await expect(signedIn("09120000002").repo.detail(501)).rejects.toMatchObject({ statusCode: 404 });
  });

  it("lets a reply of the wrong shape through as a shape error, not an ApiException", async () => {
    const { repo } = signedIn();
    server.use(http.get(`${TEST_API}/me/programs`, () => HttpResponse.json([{ id: 1 }])));
    await expect(repo.list()).rejects.toBeInstanceOf(JsonShapeError);
    // The outer object is sound this time; the null day inside planByDay is what the parser must
    // refuse.
    server.use(
      http.get(`${TEST_API}/me/programs/5`, () => HttpResponse.json({ id: 5, planByDay: { sat: null } })),
    );
    await expect(repo.detail(5)).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe("the program providers", () => {
  it("name family members by id and share one cache entry per id", async () => {
    expect(String(programDetailProvider(7))).toBe("programDetailProvider(7)");
    expect(programDetailProvider(7).queryKey).toEqual(programDetailProvider(7).queryKey);
    expect(String(myProgramsProvider)).toBe("myProgramsProvider");

    const { container } = signedIn();
    // Both fetches start before a reply can arrive, so the second must join the first. The result
    // is then the same object, not merely an equal one.
    const [a, b] = await Promise.all([
      container.fetch(programDetailProvider(480)),
      container.fetch(programDetailProvider(480)),
    ]);
    expect(a).toBe(b);
    expect(mockApi.calls("GET", "/me/programs/480")).toHaveLength(1);
    expect((await container.fetch(myProgramsProvider)).length).toBe(3);
  });
});
