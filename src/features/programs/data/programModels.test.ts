/*
 * Checks how program replies are read into model objects, written back to JSON, compared and
 * printed. Most cases feed a small literal to a `fromJson` and look at the fields, the text form
 * or the `toJson` result, while malformed input must raise `JsonShapeError`. The shared `coachDay`
 * sample mixes keys the models read with keys they only carry, so the write-back and equality
 * cases can show that carried keys survive and count. No case changes the sample; variants are
 * made by spreading it into new objects.
 */
import { JsonShapeError } from "../../../core/json/json";
import {
  DayPlan,
  NutritionPlan,
  ProgramDetail,
  ProgramSummary,
  ProgramsResponse,
  WorkoutExercise,
  WorkoutPlan,
} from "./programModels";

// A day as the coach's editors write it: keys the student's screens never read ride along.
const coachDay = {
  workout: {
    title: "پایین‌تنه",
    durationMin: 55,
    calories: 0,
    steps: ["گرم کردن"],
    exercises: [
      {
        exerciseId: 11,
        name: "اسکوات",
        imageUrl: "/media/exercises/squat.svg",
        target: "ران",
        sets: 3,
        reps: "12/10/AMRAP",
        setsDetails: [
          { setNumber: 1, reps: "12", isAmrap: false },
          { setNumber: 2, reps: "10", isAmrap: false },
          { setNumber: 3, reps: "", isAmrap: true },
        ],
        workoutSystemType: "superset",
        supersetId: "ss-1717000000000000-120",
      },
      { name: "پلانک", sets: 2, reps: "45s", workoutSystemType: "normal", supersetId: null },
    ],
    note: "server-only key",
  },
  nutrition: {
    caloriesTarget: 1800,
    proteinTarget: "110 گرم",
    meals: [
      {
        foodId: 501,
        title: "سینه مرغ",
        detail: "150.0 گرم",
        multiplier: 1.5,
        unit: "گرم",
        amount: 150,
        calories: 247.5,
        protein: 46.5,
        carbs: 0,
        fat: 5.4,
      },
    ],
  },
};

// The list models carry no unread keys, so these cases cover defaults, truncation, order and
// failure only.
describe("ProgramsResponse and ProgramSummary", () => {
  // Each row is an array of its own because `it.each` spreads a row into arguments; here the
  // single argument is the reply object. A missing list, a null one and an empty one must all end
  // as the same empty list.
  it.each([[{}], [{ programs: null }], [{ programs: [] }]])("%j gives no programs", (json) => {
    expect(ProgramsResponse.fromJson(json).programs).toEqual([]);
  });

  // Truncation goes toward zero, which the negative number pins down: -3.5 must become -3, where
  // rounding down would give -4. Likewise 29.9 becomes 29 and 1200000.9 becomes 1200000.
  it("fills the defaults, truncates whole numbers and keeps the reply's order", () => {
    const { programs } = ProgramsResponse.fromJson({
      programs: [
        { id: 2, durationDays: 29.9, remainingDays: -3.5, price: 1200000.9 },
        { id: 1, title: "ب" },
      ],
    });
    // Comparing the `toJson` output shows every default of the first entry at once. Id 2 stays
    // ahead of id 1, so nothing sorts the list on the way in.
    expect(programs.map((p) => p.toJson())).toEqual([
      {
        id: 2,
        title: "",
        type: "",
        status: "",
        startDate: "",
        durationDays: 29,
        remainingDays: -3,
        price: 1200000,
        coachName: "",
      },
      expect.objectContaining({ id: 1, title: "ب" }),
    ]);
    expect(Object.isFrozen(programs)).toBe(true);
  });

  // The first two rows put a good entry before the bad one: one bad entry must fail the whole read
  // instead of being skipped.
  it.each([
    ["an entry without id", { programs: [{ id: 1 }, { title: "x" }] }],
    ["an entry that is not an object", { programs: [{ id: 1 }, 5] }],
    ["a text id", { programs: [{ id: "1" }] }],
    ["a numeric title", { programs: [{ id: 1, title: 5 }] }],
    ["programs that is not a list", { programs: { id: 1 } }],
  ])("fails the whole list on %s", (_, json) => {
    // The call sits inside an arrow function so that `expect` runs it and can catch the error.
    expect(() => ProgramsResponse.fromJson(json)).toThrow(JsonShapeError);
  });

  // The second object is built from a spread copy, so equality cannot come from sharing a
  // reference. Adding `price: 1` breaks it because the missing price was read as 0.
  it("compares by value and names its fields in order in its text form", () => {
    const json = { id: 3, title: "کاهش وزن", type: "workout", status: "active", remainingDays: 12 };
    const a = ProgramSummary.fromJson(json);
    expect(a.equals(ProgramSummary.fromJson({ ...json }))).toBe(true);
    expect(a.equals(ProgramSummary.fromJson({ ...json, price: 1 }))).toBe(false);
    expect(String(a)).toBe(
      "ProgramSummary(id: 3, title: کاهش وزن, type: workout, status: active, startDate: , " +
        "durationDays: 0, remainingDays: 12, price: 0, coachName: )",
    );
  });
});

describe("ProgramDetail.fromJson", () => {
  // Only the id is required. An absent schedule stays undefined, yet the text form prints it as
  // null, while absent days become an empty map instead of undefined.
  it("reads {id} alone as an empty program", () => {
    const p = ProgramDetail.fromJson({ id: 7 });
    expect(p).toMatchObject({ id: 7, title: "", coach: "", durationDays: 0, remainingDays: 0, tags: [] });
    expect(p.schedule).toBeUndefined();
    expect(p.planByDay.size).toBe(0);
    expect(String(p)).toBe(
      "ProgramDetail(id: 7, title: , type: , status: , durationDays: 0, remainingDays: 0, goal: , level: , " +
        "coach: , tags: [], schedule: null, planByDay: {})",
    );
  });

  // Three kinds of absence are told apart: a day without a workout key and a day with a null
  // workout both give undefined, but `workout: {}` gives a real plan filled with defaults.
  it("keeps the days in reply order, any key included, and fills empty parts", () => {
    const p = ProgramDetail.fromJson({
      id: 1,
      planByDay: { mon: {}, sat: { workout: {} }, extra: { workout: null, nutrition: { meals: [{}] } } },
    });
    expect([...p.planByDay.keys()]).toEqual(["mon", "sat", "extra"]);
    expect(p.planByDay.get("mon")).toMatchObject({ workout: undefined, nutrition: undefined });
    expect(p.planByDay.get("sat")?.workout).toMatchObject({
      title: "",
      durationMin: 0,
      calories: 0,
      steps: [],
      exercises: [],
    });
    const extra = p.planByDay.get("extra");
    expect(extra?.workout).toBeUndefined();
    expect(extra?.nutrition?.meals[0]).toMatchObject({ title: "", detail: "", mealSlot: "", calories: 0 });
  });

  // Meal amounts keep their fractions, 247.5 and 46.5 here, whereas the whole-number fields of a
  // plan are truncated.
  it("reads a coach-written meal with no slot and its amounts as reals", () => {
    const meal = ProgramDetail.fromJson({ id: 1, planByDay: { sat: coachDay } }).planByDay.get("sat")
      ?.nutrition?.meals[0];
    expect(meal).toMatchObject({ title: "سینه مرغ", mealSlot: "", calories: 247.5, protein: 46.5 });
  });

  it("reads the schedule's day lists", () => {
    const p = ProgramDetail.fromJson({ id: 1, schedule: { weekly: ["sat", "mon"], restDays: ["fri"] } });
    expect(p.schedule).toMatchObject({ weekly: ["sat", "mon"], restDays: ["fri"] });
  });

  // Each row breaks one place in the reply, from the top level down to single list items, to show
  // that a wrong type deep inside still fails the whole program.
  it.each([
    ["a day that is null", { planByDay: { sat: null } }],
    ["a day that is a list", { planByDay: { sat: [] } }],
    ["planByDay that is a list", { planByDay: [] }],
    ["a schedule that is not an object", { schedule: ["sat"] }],
    ["a rest day that is a number", { schedule: { restDays: [6] } }],
    ["a tags list holding a number", { tags: ["باشگاه", 3] }],
    ["a workout that is text", { planByDay: { sat: { workout: "x" } } }],
    ["reps given as a number", { planByDay: { sat: { workout: { exercises: [{ reps: 12 }] } } } }],
    ["an exercise that is not an object", { planByDay: { sat: { workout: { exercises: ["اسکوات"] } } } }],
    ["a protein target given as a number", { planByDay: { sat: { nutrition: { proteinTarget: 110 } } } }],
    ["meal calories given as text", { planByDay: { sat: { nutrition: { meals: [{ calories: "350" }] } } } }],
    ["a text id", { id: "7" }],
    ["a null id", { id: null }],
  ])("fails on %s", (_, json) => {
    // The row is spread after `id: 1`, so most rows get a valid id and fail for their own reason,
    // while the last two rows replace the id itself.
    expect(() => ProgramDetail.fromJson({ id: 1, ...json })).toThrow(JsonShapeError);
  });
});

describe("the plan written back", () => {
  // `toEqual` ignores key order, so the order of the days is checked separately. Inside an object
  // the first write may move the unread keys behind the read ones; the last check shows that a
  // second read and write then changes nothing, down to the text.
  it("gives back exactly the keys a day came with, unread ones included", () => {
    const reply = {
      id: 1,
      schedule: { weekly: ["sat"], restDays: ["fri"], templateId: 4 },
      planByDay: { sat: coachDay, mon: { workout: coachDay.workout, mood: "easy" }, fri: {} },
    };
    const json = ProgramDetail.fromJson(reply).toJson();
    expect(json.planByDay).toEqual(reply.planByDay);
    expect(json.schedule).toEqual(reply.schedule);
    expect(Object.keys(json.planByDay as object)).toEqual(["sat", "mon", "fri"]);
    expect(JSON.stringify(ProgramDetail.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // Spreading `read` also copies its `source`, which remembers that only `exercises` was there.
  // The new title and duration are written because they are not empty, while `calories` 0 and
  // `steps` [] stay out. `built` has no such memory, so even its empty strings are written.
  it("writes a changed value under a key the day lacked, and every key of a value built in code", () => {
    const read = WorkoutPlan.fromJson({ exercises: [{ name: "پلانک", supersetId: null }] });
    const edited = new WorkoutPlan({ ...read, title: "بالاتنه", durationMin: 45 });
    expect(edited.toJson()).toEqual({
      title: "بالاتنه",
      durationMin: 45,
      exercises: [{ name: "پلانک", supersetId: null }],
    });
    const built = new WorkoutExercise({ name: "اسکوات", sets: 3, reps: "12", imageUrl: "", target: "" });
    expect(built.toJson()).toEqual({ name: "اسکوات", sets: 3, reps: "12", imageUrl: "", target: "" });
  });

  // The reply comes from `JSON.parse` because a `__proto__` key in an object literal would set the
  // prototype instead of creating a key. The second check makes sure writing back did not do that
  // either.
  it("keeps a day key named __proto__ as a plain key", () => {
    const reply = JSON.parse('{"id":1,"planByDay":{"__proto__":{"workout":{"title":"x"}}}}');
    const json = ProgramDetail.fromJson(reply).toJson();
    expect(Object.keys(json.planByDay as object)).toEqual(["__proto__"]);
    expect(Object.getPrototypeOf(json.planByDay)).toBe(Object.prototype);
  });
});

describe("equality of plans", () => {
  // Wraps a loose literal as a day, so the comparisons below run through `DayPlan.equals` and its
  // handling of absent parts.
  const day = (json: object) => DayPlan.fromJson(json as Record<string, unknown>);

  // A title given as "" equals a title left out, since both read as "" and the record of which
  // keys were present takes no part in equality. The `note` key is never read into a field, yet
  // changing it makes the days differ.
  it("compares workouts by value, unread keys included", () => {
    expect(day({ workout: coachDay.workout }).equals(day({ workout: coachDay.workout }))).toBe(true);
    const changed = { ...coachDay.workout, note: "other" };
    const withEmptyTitle = { ...coachDay.workout, title: "" };
    const { title: _, ...withoutTitle } = withEmptyTitle;
    expect(day({ workout: withEmptyTitle }).equals(day({ workout: withoutTitle }))).toBe(true);
    expect(day({ workout: coachDay.workout }).equals(day({ workout: changed }))).toBe(false);
  });

  // `new NutritionPlan(a)` copies the list but keeps the same meal objects, so it is equal to `a`.
  // Reading the same JSON again creates new meals, and that alone makes the plans differ.
  it("compares meals by identity: the same meals are equal, equal copies are not", () => {
    const a = NutritionPlan.fromJson(coachDay.nutrition);
    expect(a.equals(new NutritionPlan(a))).toBe(true);
    expect(a.equals(NutritionPlan.fromJson(coachDay.nutrition))).toBe(false);
    expect(day({}).equals(day({ nutrition: coachDay.nutrition }))).toBe(false);
  });
});
