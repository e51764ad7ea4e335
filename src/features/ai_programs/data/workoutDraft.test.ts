/*
 * Checks how the generator's loosely typed JSON becomes a draft. Reading is lenient about
 * structure and strict about values: a list of the wrong type counts as empty and stray items are
 * skipped, while a name or number of the wrong type throws. The plan object is kept beside the
 * days that were read, so nothing skipped is lost to a later save.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../../core/json/json";
import { DraftExercise, SavedProgram, WorkoutDraft } from "./workoutDraft";

const exercise = (json: Record<string, unknown>) => DraftExercise.fromJson(json);

describe("DraftExercise.fromJson", () => {
  it.each([
    ["a whole reps number as text", { reps: 10 }, { reps: "10" }],
    ["a reps range unchanged", { reps: "8-12" }, { reps: "8-12" }],
    ["missing reps as empty text", {}, { reps: "" }],
    ["null reps as empty text", { reps: null }, { reps: "" }],
    ["a reps list in its JSON form", { reps: [12, 10] }, { reps: "[12,10]" }],
    ["sets 3.0 as 3", { sets: 3.0 }, { sets: 3 }],
    ["a real sets and rest truncated", { sets: 3.7, rest_seconds: 59.9 }, { sets: 3, restSeconds: 59 }],
    ["missing fields as their defaults", {}, { exerciseName: "", sets: 0, reps: "", restSeconds: 0 }],
  ])("reads %s", (_, json, expected) => {
    // Compares just the fields each row names; the last row is the one that pins all four
    // defaults.
    expect(exercise(json)).toMatchObject(expected);
  });

  it.each([
    ["exercise_name", 5],
    ["sets", "3"],
    ["rest_seconds", "60"],
  ])("fails on %s of the wrong type", (key, value) => {
    // A numeric text such as "3" is not converted: sets and rest must arrive as numbers, unlike
    // reps, which takes either.
    expect(() => exercise({ [key]: value })).toThrow(JsonShapeError);
  });
});

describe("WorkoutDraft.fromJson", () => {
  it("reads the days and their exercises, skipping items that are not objects", () => {
    const plan = {
      title: "برنامه ۳ روزه",
      days: [
        {
          day_name: "شنبه",
          exercises: [{ exercise_name: "پلانک", sets: 3, reps: "۳۰ ثانیه", rest_seconds: 30 }, 7],
        },
        "not a day",
        { day_name: "دوشنبه", exercises: "none" },
        null,
      ],
    };
    const draft = WorkoutDraft.fromJson(plan);
    // Of four items two are objects, so two days remain. The second keeps its place with no
    // exercises, and the stray 7 is dropped from the first.
    expect(draft.days.map((d) => [d.dayName, d.exercises.map((e) => e.exerciseName)])).toEqual([
      ["شنبه", ["پلانک"]],
      ["دوشنبه", []],
    ]);
    // The very same object, not a copy.
    expect(draft.plan).toBe(plan);
  });

  it.each([
    ["a text", "days"],
    ["an object", { day_name: "x" }],
    ["missing", undefined],
  ])("gives no days when days is %s, and keeps the plan whole", (_, days) => {
    const plan = days === undefined ? { title: "t" } : { title: "t", days };
    const draft = WorkoutDraft.fromJson(plan);
    expect(draft.days).toEqual([]);
    expect(draft.plan).toEqual(plan);
  });

  it("fails on a day whose name is not text", () => {
    // One bad day name fails the whole draft; the day is not skipped.
    expect(() => WorkoutDraft.fromJson({ days: [{ day_name: 1 }] })).toThrow(JsonShapeError);
  });
});

describe("SavedProgram.fromJson", () => {
  it.each([
    [{}, undefined, undefined],
    [{ programId: 20001, subscriptionId: 20001.9 }, 20001, 20001],
    [{ programId: null }, undefined, undefined],
  ])("reads %j", (json, programId, subscriptionId) => {
    // Ids are truncated like other whole numbers, 20001.9 giving 20001, and null reads the same as
    // a missing id.
    expect(SavedProgram.fromJson(json)).toEqual(new SavedProgram(programId, subscriptionId));
  });

  it("fails on an id that is not a number", () => {
    expect(() => SavedProgram.fromJson({ programId: "5" })).toThrow(JsonShapeError);
  });
});
