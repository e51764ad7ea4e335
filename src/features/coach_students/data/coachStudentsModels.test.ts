/*
 * Feeds hand-written JSON to the static readers of the student, program and template models and
 * checks what comes out. Missing or null values fall back to a default or stay undefined, a wrong
 * type in a checked field throws JsonShapeError, and plan days that are not objects are dropped
 * without an error. No network or shared state is involved, so the cases can run in any order.
 */
import { JsonShapeError } from "../../../core/json/json";
import {
  CoachStudentDetail,
  CoachStudentItem,
  CoachStudentPrograms,
  CoachStudentsPage,
  ProgramTemplate,
} from "./coachStudentsModels";

describe("CoachStudentItem and CoachStudentsPage", () => {
  it("fills what is missing and cuts the id to an integer", () => {
    expect(CoachStudentItem.fromJson({})).toEqual(new CoachStudentItem(0, "", "", "", "", ""));
    // The fraction is cut, not rounded, so 7.9 gives 7, and a null name reads like a missing one.
    expect(CoachStudentItem.fromJson({ id: 7.9, fullName: null, status: "expired" })).toMatchObject({
      id: 7,
      fullName: "",
      status: "expired",
    });
  });

  it.each([
    ["no items", {}, 0],
    ["null items", { items: null }, 0],
    ["two rows and the dropped figures", { items: [{ id: 1 }, { id: 2 }], total: 2, page: 1 }, 2],
  ])("reads a page with %s", (_, json, count) => {
    expect(CoachStudentsPage.fromJson(json).items).toHaveLength(count);
  });

  it.each([
    ["a number in place of a row", { items: [3] }],
    ["a text total", { items: [], total: "2" }],
    ["a text id", { items: [{ id: "1" }] }],
  ])("rejects %s", (_, json) => {
    // The page does not keep total, yet fromJson still passes it through optNumber, so the text
    // "2" fails the whole page just as a bad row does.
    expect(() => CoachStudentsPage.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("CoachStudentDetail", () => {
  it("keeps optional measures absent and booleans true only for true", () => {
    // Only a real true counts: the text "true" reads as false and, unlike a text height, does not
    // throw.
    const d = CoachStudentDetail.fromJson({
      hasWorkoutProgram: "true",
      hasNutritionProgram: true,
      weightKg: 72,
    });
    expect(d).toMatchObject({
      heightCm: undefined,
      weightKg: 72,
      hasWorkoutProgram: false,
      hasNutritionProgram: true,
    });
    expect(CoachStudentDetail.fromJson({ heightCm: null, remainingDays: 12.6 })).toMatchObject({
      heightCm: undefined,
      remainingDays: 12,
    });
  });

  it.each([
    ["a text subscription id", { subscriptionId: "x" }],
    ["an object as the weekly list", { weekly: {} }],
    ["a text height", { heightCm: "170" }],
  ])("rejects %s, even for a key it drops", (_, json) => {
    expect(() => CoachStudentDetail.fromJson(json)).toThrow(JsonShapeError);
  });

  it("takes any start date", () => {
    expect(() => CoachStudentDetail.fromJson({ startDate: 20240101 })).not.toThrow();
  });
});

describe("CoachStudentPrograms", () => {
  it("keeps object days in the answer's order and drops the rest", () => {
    const p = CoachStudentPrograms.fromJson({
      workoutProgramId: 5,
      planByDay: { mon: { workout: {} }, sat: { nutrition: { caloriesTarget: 1800 } }, sun: null, tue: [1] },
      schedule: ["sat"],
    });
    // The order is the answer's, mon before sat, not the week's; null and array days fail
    // isObject. Code that needs the week's order has to walk DAY_KEYS, as daysFromPlan does.
    expect([...p.planByDay.keys()]).toEqual(["mon", "sat"]);
    expect(p.planByDay.get("sat")).toEqual({ nutrition: { caloriesTarget: 1800 } });
    expect(p).toMatchObject({ workoutProgramId: 5, nutritionProgramId: 0, schedule: undefined });
  });

  it("copies the day objects, so an editor's change leaves the answer alone", () => {
    const sat = { nutrition: { caloriesTarget: 1800 } };
    const p = CoachStudentPrograms.fromJson({ planByDay: { sat }, schedule: { restDays: ["fri"] } });
    // The copy is one level deep: a key added to the day stays out of the answer, but the
    // nutrition object inside is still shared, so it must be cloned before it is changed.
    p.planByDay.get("sat")!.extra = 1;
    expect(sat).toEqual({ nutrition: { caloriesTarget: 1800 } });
    expect(p.schedule).toEqual({ restDays: ["fri"] });
  });

  it("reads a plan that is not an object as no days", () => {
    expect(CoachStudentPrograms.fromJson({ planByDay: [] }).planByDay.size).toBe(0);
  });
});

describe("ProgramTemplate subtitles", () => {
  it.each([
    ["every part", { level: "مبتدی", target: "کاهش وزن", dayCount: 3 }, "مبتدی · کاهش وزن · 3 روز"],
    ["an empty level left out", { level: "", target: "کاهش وزن", dayCount: 4 }, "کاهش وزن · 4 روز"],
    ["a day count alone, as its text", { dayCount: "5" }, "5 روز"],
    ["a fractional day count", { dayCount: 4.5 }, "4.5 روز"],
    ["a null day count left out", { dayCount: null }, ""],
    ["nothing", {}, ""],
  ])("workout: %s", (_, json, subtitle) => {
    // A part that is left out leaves no separator behind. The day count goes through jsonText, so
    // "5" and 4.5 are both taken as they come.
    expect(ProgramTemplate.fromWorkoutJson({ id: 1, title: "t", ...json }).subtitle).toBe(subtitle);
  });

  it.each([
    ["target and calories", { target: "کاهش وزن", calorie: 1800.5 }, "کاهش وزن · 1800.5 kcal"],
    ["null calories and no target", { calorie: null }, ""],
    ["a level, which nutrition templates do not show", { level: "مبتدی", calorie: 2000 }, "2000 kcal"],
  ])("nutrition: %s", (_, json, subtitle) => {
    expect(ProgramTemplate.fromNutritionJson({ id: 1, ...json }).subtitle).toBe(subtitle);
  });

  it("rejects a level or target that is not a text", () => {
    expect(() => ProgramTemplate.fromWorkoutJson({ level: 2 })).toThrow(JsonShapeError);
    expect(() => ProgramTemplate.fromNutritionJson({ target: [] })).toThrow(JsonShapeError);
  });
});
