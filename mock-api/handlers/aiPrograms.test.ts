// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ProgramDetail } from "../../src/features/programs/data/programModels";
import { startFakeServer } from "../../src/test/fakeServer";
import { TEST_API } from "../../src/test/testContainer";
import { DEMO_IDS, mockApi } from "../testing";
import { exerciseCount, type GeneratorInput, generateWorkoutPlan } from "./aiPrograms";

startFakeServer();

const STUDENT = "09120000001";
const COACH = "09120000003";

/**
 * Signs in straight through mockApi for every request, so a test picks its role just by the phone
 * number. With no body argument the body key is left out of the fetch options altogether, which
 * GET needs. The reply is parsed as JSON whatever its status, so refusals must answer with JSON
 * too.
 */
async function call(phone: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${TEST_API}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${mockApi.signIn(phone).accessToken}`,
      "Content-Type": "application/json",
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

interface PlanJson {
  title: string;
  days: {
    day_name: string;
    exercises: { exercise_name: string; sets: number; reps: unknown; rest_seconds: number }[];
  }[];
}

/**
 * Defaults come before the spread, so a test can override them. The status is not checked here: a
 * refused request shows up as an undefined plan where the test first reads its days.
 */
const generate = async (body: Record<string, unknown> = {}) =>
  (await call(STUDENT, "POST", "/me/workout/generate", { save: false, equipment: [], ...body })).body
    .plan as PlanJson;

const names = (plan: Record<string, unknown>) =>
  (plan as unknown as PlanJson).days.flatMap((d) => d.exercises.map((e) => e.exercise_name));

/**
 * Seven days of 90 minutes with full gym equipment ask for 7 × 8 = 56 picks, the widest draw the
 * generator makes. Tests narrow it through change.
 */
const input = (change: Partial<GeneratorInput>): GeneratorInput => ({
  equipment: ["باشگاه کامل"],
  daysPerWeek: 7,
  sessionMinutes: 90,
  goal: "fitness",
  limits: new Set(),
  variant: 0,
  ...change,
});

describe("the fake's workout generator", () => {
  it("makes one day per training day with more exercises for longer sessions, 3 × 45 min by default", async () => {
    const plan = await generate();
    expect(plan.days).toHaveLength(3);
    expect(plan.days.map((d) => d.exercises.length)).toEqual([5, 5, 5]);
    expect(plan.days.map((d) => d.day_name)).toEqual([
      "شنبه — پایین‌تنه",
      "دوشنبه — بالاتنه",
      "چهارشنبه — کل بدن",
    ]);

    // 20 / 12 rounds to 2, plus 1 gives 3 exercises a day.
    const short = await generate({ daysPerWeek: 6, sessionMinutes: 20 });
    expect(short.days.map((d) => d.exercises.length)).toEqual([3, 3, 3, 3, 3, 3]);
    // 30 minutes gives round(2.5) + 1 = 4, while 90 gives 8 + 1 = 9 and is capped at 8. map also
    // passes the index, which exerciseCount ignores because it takes one parameter.
    expect([20, 30, 45, 60, 90].map(exerciseCount)).toEqual([3, 4, 5, 6, 8]);
  });

  it("uses only bodyweight exercises without equipment, and another pick on the next request", async () => {
    const first = await generate({ daysPerWeek: 4, sessionMinutes: 60 });
    // Equipment words that occur in the names of the catalog's non-bodyweight entries. A new entry
    // for equipment needs one of these words in its name, or this check will not notice it.
    const gear = /دمبل|هالتر|کش|دستگاه|دوچرخه|الپتیکال|سیم/;
    expect(names(first as never).filter((n) => gear.test(n))).toEqual([]);
    // The same request from the same student: only the variant has moved on by one, which shifts
    // each day's starting seed.
    const second = await generate({ daysPerWeek: 4, sessionMinutes: 60 });
    expect(names(second as never)).not.toEqual(names(first as never));
  });

  it("leaves out what a limitation forbids, read from the profile the wizard wrote", () => {
    const kneeHeavy = ["اسکوات وزن بدن", "لانج معکوس", "اسکوات گابلت با دمبل", "پرس پا دستگاه", "جامپینگ جک"];
    const free = names(generateWorkoutPlan(input({})));
    // Without this check the next one could pass merely because the generator never picks these
    // exercises.
    expect(free.some((n) => kneeHeavy.includes(n))).toBe(true);
    const knee = names(generateWorkoutPlan(input({ limits: new Set(["knee"]) })));
    expect(knee.filter((n) => kneeHeavy.includes(n))).toEqual([]);
    // Guards against an empty plan passing the filter above.
    expect(knee.length).toBeGreaterThan(20);
  });

  it.each([
    ["muscle_gain", 4, "8-12", 90],
    ["weight_loss", 3, 15, 30],
  ])("writes sets, reps and rest for %s", (goal, sets, reps, rest) => {
    const plan = generateWorkoutPlan(
      input({ goal, daysPerWeek: 2, sessionMinutes: 20 }),
    ) as unknown as PlanJson;
    // Held and timed exercises carry their time as the reps text.
    const counted = plan.days.flatMap((d) => d.exercises).find((e) => !/ثانیه|دقیقه/.test(String(e.reps)));
    // The first slot of a full-body day is a lower-body exercise, which takes its numbers straight
    // from the goal's prescription.
    expect(counted).toMatchObject({ sets, reps, rest_seconds: rest });
  });

  it.each([
    ["a body that is not an object", [1]],
    ["save missing", { equipment: [] }],
    ["equipment missing", { save: false }],
    ["a null day count", { save: false, equipment: [], daysPerWeek: null }],
    ["a day count as text", { save: false, equipment: [], daysPerWeek: "3" }],
    ["a null session length", { save: false, equipment: [], sessionMinutes: null }],
    ["a save without a plan", { save: true, equipment: [] }],
    ["a save of a plan without days", { save: true, equipment: [], plan: { days: "x" } }],
  ])("refuses %s", async (_, body) => {
    // The last two rows pass readBody and are refused by the handler's own plan checks; the others
    // fail in readBody.
    expect((await call(STUDENT, "POST", "/me/workout/generate", body)).status).toBe(400);
  });

  it("is for students only", async () => {
    // The body is valid, so the role alone causes the refusal.
    expect((await call(COACH, "POST", "/me/workout/generate", { save: false, equipment: [] })).status).toBe(
      403,
    );
  });
});

describe("saving a draft on the fake", () => {
  it("stores it first among the student's programs, readable as a workout program that can be logged", async () => {
    // The draft is fetched first and sent back unchanged, as saving stores the plan it receives
    // and generates nothing.
    const plan = await generate({ daysPerWeek: 2, sessionMinutes: 30, equipment: ["دمبل"] });
    const saved = await call(STUDENT, "POST", "/me/workout/generate", {
      save: true,
      equipment: ["دمبل"],
      daysPerWeek: 2,
      sessionMinutes: 30,
      plan,
    });
    expect(saved.status).toBe(201);
    const id = saved.body.programId;
    expect(saved.body).toEqual({ programId: id, subscriptionId: id });

    const list = (await call(STUDENT, "GET", "/me/programs")).body.programs as Record<string, unknown>[];
    expect(list[0]).toMatchObject({
      id,
      title: plan.title,
      type: "workout",
      status: "active",
      coachName: "",
    });

    // Parsing with the app's own model checks that the stored shape is one the app can read.
    const detail = ProgramDetail.fromJson((await call(STUDENT, "GET", `/me/programs/${id}`)).body);
    expect([...detail.planByDay.keys()]).toEqual(["sat", "tue"]);
    const saturday = detail.planByDay.get("sat")?.workout;
    expect(saturday?.title).toBe(plan.days[0]?.day_name);
    expect(saturday?.durationMin).toBe(30);
    // Reps are compared as text because saving turns numbers such as 12 into "12".
    expect(saturday?.exercises.map((e) => [e.name, e.sets, e.reps])).toEqual(
      plan.days[0]?.exercises.map((e) => [e.exercise_name, e.sets, String(e.reps)]),
    );

    // Uses the second day's key, so the session has to match a day of the saved plan.
    const logged = await call(STUDENT, "POST", "/me/workout-sessions", {
      subscriptionId: id,
      dayKey: "tue",
      durationMin: 28,
    });
    expect(logged.status).toBe(201);
    // The count includes the program saved above, so it changes if the student's seeded programs
    // do.
    expect(mockApi.db.training.programs.filter((p) => p.studentId === DEMO_IDS.student)).toHaveLength(4);
  });
});
