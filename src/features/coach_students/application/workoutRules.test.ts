/*
 * Checks the pure functions behind the workout editor with plain values, without server or
 * container. They follow an exercise's path: sets are normalized and summarized, an entry is built
 * from a catalog pick or the dialog, entries are linked, unlinked or deleted, and a week is read
 * from the server's programs and turned back into a save body. Several tests compare key lists as
 * well as values, because toEqual ignores the order of keys.
 */
import { describe, expect, it } from "vitest";
import { CoachStudentPrograms } from "../data/coachStudentsModels";
import { systemTypeLabel } from "../workoutStrings";
import {
  deleteEntry,
  dialogConfirm,
  dialogSetCount,
  dialogStart,
  entryFromPick,
  entrySubtitle,
  type Json,
  linkEntries,
  newSupersetId,
  normalizeSetsDetails,
  saveBody,
  summarizeReps,
  unlinkEntries,
  weekFromPrograms,
  withDayFields,
} from "./workoutRules";

/**
 * Builds a set in the normalized shape, which is what the functions return whatever spelling they
 * were given.
 */
const set = (setNumber: number, reps: string, isAmrap = false) => ({ setNumber, reps, isAmrap });

describe("normalizeSetsDetails", () => {
  // The bare text is no set and is dropped, so this list yields two sets: reps "8" after trimming,
  // and an AMRAP set with empty reps.
  const raw = [{ set_number: 5, reps: " 8 " }, "a bare text", { isAmrap: true }];

  // A count of 0 means no target: the sets read are kept and numbered from 1. A smaller count cuts
  // instead and leaves numbers alone, so the first set stays number 5. A larger count pads up to
  // 12 at most, which keeps a stored count of a million from building a million sets.
  it.each([
    ["count 0 keeps what was read, renumbered", raw, 0, "12", [set(1, "8"), set(2, "", true)]],
    [
      "a larger count pads with the default reps",
      raw,
      4,
      "10",
      [set(1, "8"), set(2, "", true), set(3, "10"), set(4, "10")],
    ],
    ["a smaller count cuts and keeps the numbers", raw, 1, "12", [set(5, "8")]],
    ["nothing and a count builds fresh sets", undefined, 3, "12", [set(1, "12"), set(2, "12"), set(3, "12")]],
    ["nothing and count 0 gives none", undefined, 0, "12", []],
    ["a negative count gives none", "not a list", -3, "12", []],
    ["snake_case amrap and numeric reps", [{ is_amrap: true, reps: 10 }], 0, "12", [set(1, "10", true)]],
    [
      "camelCase wins over snake_case",
      [{ setNumber: 2, set_number: 9, isAmrap: false, is_amrap: true }, {}],
      1,
      "12",
      [set(2, "", true)],
    ],
    [
      "a count above 12 builds 12",
      undefined,
      1_000_000,
      "8",
      Array.from({ length: 12 }, (_, i) => set(i + 1, "8")),
    ],
  ])("%s", (_, value, count, reps, expected) => {
    expect(normalizeSetsDetails(value, count, reps)).toEqual(expected);
  });
});

describe("summarizeReps", () => {
  // An AMRAP set is written as AMRAP whatever its reps say. Sets with blank or null reps are
  // skipped, so no empty piece is left between slashes, and numbers are read as text.
  it.each([
    [[set(1, "12"), set(2, "10"), set(3, "", true)], "12/10/AMRAP"],
    [[set(1, ""), set(2, "  ")], ""],
    [[set(1, " 8-10 "), set(2, "AMRAP-ish", true)], "8-10/AMRAP"],
    [[{ reps: null }, { reps: 6 }], "6"],
    [[], ""],
  ])("%j → %j", (sets, text) => {
    expect(summarizeReps(sets)).toBe(text);
  });
});

it("makes group ids of the time in microseconds and the millisecond", () => {
  // The clock is passed in to fix the result: 1717000000123.456 milliseconds times 1000 gives the
  // 16 digits. The last part is matched loosely, as one to three digits.
  expect(newSupersetId(() => 1_717_000_000_123.456)).toMatch(/^ss-1717000000123456-\d{1,3}$/);
});

describe("entryFromPick", () => {
  const pick = {
    exerciseId: 21,
    name: "پرس سینه",
    imageUrl: "/media/x.svg",
    sets: 4,
    reps: "10",
    target: "سینه",
  };

  it("keeps the pick's reps text and builds a set per count", () => {
    const entry = entryFromPick(pick);
    expect(Object.keys(entry)).toEqual([
      "exerciseId",
      "name",
      "imageUrl",
      "sets",
      "reps",
      "target",
      "setsDetails",
      "workoutSystemType",
    ]);
    expect(entry).toMatchObject({ sets: 4, reps: "10", workoutSystemType: "normal" });
    expect(entry.setsDetails).toEqual([set(1, "10"), set(2, "10"), set(3, "10"), set(4, "10")]);
    // Checked by key, since toEqual would treat an undefined supersetId like a missing one. A
    // picked exercise has no such key until it is confirmed or linked.
    expect("supersetId" in entry).toBe(false);
    // Confirmed unchanged in the dialog, the reps text becomes the sets' summary.
    expect(dialogConfirm(entry, dialogStart(entry))).toMatchObject({ reps: "10/10/10/10", sets: 4 });
  });

  // Only the upper end of the count is limited: 0 and -2 are stored as they came, with an empty
  // set list. The dialog cannot edit an empty list, so it falls back to its start for a new
  // exercise.
  it.each([
    [0, 0],
    [-2, -2],
  ])("a pick of %i sets gets no set details, and the dialog offers three sets of 12", (sets, kept) => {
    const entry = entryFromPick({ ...pick, sets });
    expect(entry).toMatchObject({ sets: kept, setsDetails: [] });
    expect(dialogStart(entry).sets).toEqual([set(1, "12"), set(2, "12"), set(3, "12")]);
  });

  it("builds no more than 12 sets for a huge count", () => {
    const entry = entryFromPick({ ...pick, sets: 1_000_000 });
    // The limit applies to the stored count as well as to the list, so the two agree.
    expect(entry.sets).toBe(12);
    expect(entry.setsDetails).toHaveLength(12);
  });
});

describe("the exercise dialog", () => {
  const three: Json = {
    name: "اسکوات",
    sets: 3,
    reps: "12/10/8",
    setsDetails: [set(1, "12"), set(2, "10"), set(3, "8")],
  };

  it("starts from the entry, or empty with three sets of 12 for a new exercise", () => {
    expect(dialogStart(three)).toEqual({
      name: "اسکوات",
      setsText: "3",
      sets: [set(1, "12"), set(2, "10"), set(3, "8")],
    });
    expect(dialogStart(undefined)).toEqual({
      name: "",
      setsText: "3",
      sets: [set(1, "12"), set(2, "12"), set(3, "12")],
    });
    // A stored count too large to build shows as 12.
    expect(dialogStart({ name: "x", sets: 500 })).toMatchObject({ setsText: "12" });
    // This entry has a count but no set details, so the sets are built from the count, after its
    // limit.
    expect(dialogStart({ name: "x", sets: 500 }).sets).toHaveLength(12);
  });

  // Only a whole number above 0 in Latin digits changes the sets. Other text stays in the field as
  // typed, so the coach can clear it and go on typing without losing sets. A count of 30 is cut to
  // 12: the three existing sets stay and nine are added, numbered 4 to 12, with the first set's
  // reps.
  it.each([
    [
      "4 adds a set with the first set's reps",
      "4",
      "4",
      [set(1, "12"), set(2, "10"), set(3, "8"), set(4, "12")],
    ],
    ["2 cuts to the first two", "2", "2", [set(1, "12"), set(2, "10")]],
    [
      "30 gives 12 sets and shows 12",
      "30",
      "12",
      [set(1, "12"), set(2, "10"), set(3, "8"), ...Array.from({ length: 9 }, (_, i) => set(i + 4, "12"))],
    ],
    ["0 changes nothing", "0", "0", [set(1, "12"), set(2, "10"), set(3, "8")]],
    ["a letter changes nothing", "a", "a", [set(1, "12"), set(2, "10"), set(3, "8")]],
    ["12a is no number", "12a", "12a", [set(1, "12"), set(2, "10"), set(3, "8")]],
    ["Persian digits are no number", "۵", "۵", [set(1, "12"), set(2, "10"), set(3, "8")]],
  ])("a count of %s", (_, text, shown, sets) => {
    expect(dialogSetCount(dialogStart(three), text)).toEqual({ name: "اسکوات", setsText: shown, sets });
  });

  it("adds sets with the first set's reps when that is 8", () => {
    // In the table above the first set has 12 reps, the same as the default, so it cannot show
    // which of the two is copied. Starting from 8 does.
    const values = { name: "x", setsText: "1", sets: [set(1, "8")] };
    expect(dialogSetCount(values, "5").sets.map((s) => s.reps)).toEqual(["8", "8", "8", "8", "8"]);
  });

  it("confirms into a copy of the entry that keeps its group and unknown keys", () => {
    // The entry has a key the dialog does not know and belongs to a group; both must come through
    // the copy.
    const linked = {
      exerciseId: 9,
      name: "پرس",
      extra: { keep: true },
      supersetId: "ss-1-2",
      workoutSystemType: "superset",
    };
    // Spaces around the name and the first reps show what is trimmed: the name and the summary
    // are, the reps inside setsDetails are not.
    const values = { name: "  پرس بالاسینه ", setsText: "2", sets: [set(1, " 8 "), set(2, "", true)] };
    const entry = dialogConfirm(linked, values);
    expect(entry).toEqual({
      exerciseId: 9,
      name: "پرس بالاسینه",
      extra: { keep: true },
      supersetId: "ss-1-2",
      workoutSystemType: "superset",
      sets: 2,
      // Each set's reps as typed; the summary trims.
      setsDetails: [set(1, " 8 "), set(2, "", true)],
      reps: "8/AMRAP",
    });
    // With no old entry, the group keys are written too, as null and normal, so a new exercise
    // starts outside any group.
    expect(Object.keys(dialogConfirm(undefined, values) ?? {})).toEqual([
      "name",
      "sets",
      "setsDetails",
      "reps",
      "supersetId",
      "workoutSystemType",
    ]);
    expect(dialogConfirm(undefined, values)).toMatchObject({ supersetId: null, workoutSystemType: "normal" });
    // The name is blank once trimmed. Returning undefined lets the editor leave its list as it
    // was.
    expect(dialogConfirm(linked, { ...values, name: "   " })).toBeUndefined();
  });
});

describe("linking and unlinking", () => {
  // The first two entries share an old group; the last two lack the group keys altogether, which
  // differs from holding null.
  const list: Json[] = [
    { name: "a", supersetId: "ss-old", workoutSystemType: "superset" },
    { name: "b", supersetId: "ss-old", workoutSystemType: "superset" },
    { name: "c" },
    { name: "d" },
  ];

  it.each([
    ["one mark", [1]],
    ["no mark", []],
  ])("does nothing with %s", (_, marks) => {
    // Null, rather than an unchanged list, is how the editor learns that nothing was linked and
    // keeps the marks.
    expect(linkEntries(list, new Set(marks), "circuit", "ss-new")).toBeNull();
  });

  it("groups the marked entries, taking one out of its old group", () => {
    // Linking overwrites the group of each marked entry, so b moves from ss-old to ss-new, while
    // a, unmarked, keeps what it had.
    const linked = linkEntries(list, new Set([1, 2, 3]), "circuit", "ss-new");
    expect(linked?.map((e) => [e.name, e.supersetId, e.workoutSystemType])).toEqual([
      ["a", "ss-old", "superset"],
      ["b", "ss-new", "circuit"],
      ["c", "ss-new", "circuit"],
      ["d", "ss-new", "circuit"],
    ]);
  });

  it("skips marks beyond the list, though they count towards two", () => {
    // The minimum of two is checked on the marks, not on entries found. Marks 3 and 7 pass it, but
    // position 7 does not exist, so d alone gets the new id and c stays without one.
    const linked = linkEntries(list, new Set([3, 7]), "giant_set", "ss-new");
    expect(linked?.map((e) => e.supersetId)).toEqual(["ss-old", "ss-old", undefined, "ss-new"]);
  });

  it("unlinks to null and normal, with no minimum", () => {
    // The key is kept and set to null rather than removed, so the saved entry says outright that
    // it has no group.
    expect(unlinkEntries(list, new Set([0]))[0]).toEqual({
      name: "a",
      supersetId: null,
      workoutSystemType: "normal",
    });
  });
});

describe("deleteEntry", () => {
  const list: Json[] = [{ name: "a" }, { name: "b" }, { name: "c" }, { name: "d" }];

  // With position 0 deleted, marks 2 and 3 become 1 and 2. A mark below the deleted position needs
  // no change, and the mark on the deleted entry itself disappears.
  it.each([
    ["a mark below stays", 2, [0], [0]],
    ["the deleted mark goes", 1, [1], []],
    ["marks above move down with their entries", 0, [2, 3], [1, 2]],
  ])("%s", (_, at, marks, expected) => {
    const result = deleteEntry(list, new Set(marks), at);
    expect([...result.selected].sort()).toEqual(expected);
    expect(result.exercises).toHaveLength(3);
  });

  it("keeps the marked entries marked, so a later link groups only them", () => {
    const { exercises, selected } = deleteEntry(list, new Set([2, 3]), 0);
    // Looks the marks up in the shortened list: the positions changed, but they still point at c
    // and d.
    expect([...selected].map((i) => exercises[i]?.name)).toEqual(["c", "d"]);
  });
});

describe("entrySubtitle", () => {
  // The system type is shown only for an entry with a non-empty group id and a type other than
  // normal. A type without a label, such as drop_set, is shown as it is stored, and missing sets
  // or reps become empty text.
  it.each([
    [
      { sets: 3, reps: "12/10/8", supersetId: "ss-1", workoutSystemType: "superset" },
      "3 ست × 12/10/8 · سوپرست",
    ],
    [{ sets: 3, reps: "12", supersetId: "ss-1", workoutSystemType: "normal" }, "3 ست × 12"],
    [{ sets: 3, reps: "12", supersetId: null, workoutSystemType: "circuit" }, "3 ست × 12"],
    [{ sets: 3, reps: "12", supersetId: "", workoutSystemType: "circuit" }, "3 ست × 12"],
    [{ sets: 4, reps: "8", supersetId: "g", workoutSystemType: "giant_set" }, "4 ست × 8 · جاینت‌ست"],
    [{ sets: 2, reps: "8", supersetId: "g", workoutSystemType: "drop_set" }, "2 ست × 8 · drop_set"],
    [{}, " ست × "],
  ])("%j → %s", (entry, text) => {
    expect(entrySubtitle(entry, systemTypeLabel)).toBe(text);
  });
});

describe("the day fields", () => {
  // The whole trimmed text must be a whole number in Latin digits. Reading just the leading digits
  // would turn "12a" into 12 and "60.5" into 60; here both fall back to the default of 45, as does
  // an empty field.
  it.each([
    ["60", 60],
    [" 30 ", 30],
    ["60.5", 45],
    ["abc", 45],
    ["۶۰", 45],
    ["12a", 45],
    ["", 45],
  ])("a duration of %j saves as %i", (text, minutes) => {
    // Steps are in the input to show that storing the fields keeps the day's other keys.
    expect(withDayFields({ steps: ["x"] }, "  پا  ", text)).toEqual({
      steps: ["x"],
      title: "پا",
      durationMin: minutes,
    });
  });
});

describe("weekFromPrograms", () => {
  it("copies each day's workout, fills missing days with defaults and reads the rest days as texts", () => {
    const server = { title: "پا", durationMin: 55, steps: ["گرم کردن"], exercises: [{ name: "اسکوات" }] };
    const p = CoachStudentPrograms.fromJson({
      workoutProgramId: 501,
      schedule: { weekly: ["sat"], restDays: ["fri", 3] },
      planByDay: {
        sat: { workout: server, nutrition: { meals: [] } },
        sun: { nutrition: {} },
        extra: { workout: {} },
      },
    });
    const week = weekFromPrograms(p);
    expect(week.programId).toBe(501);
    // The number 3 becomes "3", because rest days are compared with the day keys as texts.
    expect(week.restDays).toEqual(["fri", "3"]);
    // All seven days are there in week order, and the unknown key "extra" is left out.
    expect(Object.keys(week.days)).toEqual(["sat", "sun", "mon", "tue", "wed", "thu", "fri"]);
    expect(week.days.sat).toEqual(server);
    // The week must hold its own copy, so that editing it cannot alter the programs object it was
    // read from.
    expect(week.days.sat).not.toBe(p.planByDay.get("sat")?.workout);
    // Sunday has an entry on the server, but only for nutrition, so its workout is the default
    // one.
    expect(week.days.sun).toEqual({ title: "", durationMin: 45, calories: 0, exercises: [] });
  });

  it("reads no rest days from a schedule without a list", () => {
    // The text "fri" is not a list and is ignored, not read as one rest day or split into letters.
    const p = CoachStudentPrograms.fromJson({ schedule: { restDays: "fri" } });
    expect(weekFromPrograms(p)).toMatchObject({ programId: 0, restDays: [] });
  });
});

describe("saveBody", () => {
  // The default day. It is a function so that each use gets its own object and exercise list.
  const empty = () => ({ title: "", durationMin: 45, calories: 0, exercises: [] });
  const week = (days: Record<string, Json>) => ({
    sat: empty(),
    sun: empty(),
    mon: empty(),
    tue: empty(),
    wed: empty(),
    thu: empty(),
    fri: empty(),
    ...days,
  });

  it("sends a new week with only Saturday filled as sat alone, all seven weekly days and no rest days", () => {
    const sat = { ...empty(), exercises: [{ name: "اسکوات" }] };
    const body = saveBody({ title: "  ", days: week({ sat }), restDays: [] });
    // The blank title falls back to the default one. The weekly list names the days that are not
    // rest days, whether or not they hold a workout, so it has seven days while the plan has one.
    expect(body).toEqual({
      title: "برنامه تمرین",
      durationWeeks: 4,
      planByDay: { sat: { workout: sat } },
      schedule: { weekly: ["sat", "sun", "mon", "tue", "wed", "thu", "fri"], restDays: [] },
    });
    expect(Object.keys(body)).toEqual(["title", "durationWeeks", "planByDay", "schedule"]);
  });

  it("keeps a titled day without exercises, leaves out empty and rest days, and keeps the marking order", () => {
    const mon = { ...empty(), title: "کاردیو" };
    const fri = { ...empty(), title: "کشش", exercises: [{ name: "کشش" }] };
    // Both filled days are marked as rest, so the plan ends up empty although Friday even has an
    // exercise. Their order is that of marking, Friday before Monday.
    const body = saveBody({ title: " هفته اول ", days: week({ mon, fri }), restDays: ["fri", "mon"] });
    expect(body.title).toBe("هفته اول");
    expect(body.planByDay).toEqual({});
    expect(body.schedule).toEqual({ weekly: ["sat", "sun", "tue", "wed", "thu"], restDays: ["fri", "mon"] });
    // The same Monday, no longer marked, is sent: a title alone is enough for a day to count as
    // filled.
    expect(saveBody({ title: "", days: week({ mon }), restDays: [] }).planByDay).toEqual({
      mon: { workout: mon },
    });
  });

  it("writes the days sat to fri whatever order they were touched in", () => {
    const day = (title: string) => ({ ...empty(), title });
    // The days are given backwards and four are missing. The body must follow the fixed week
    // order, not the order of insertion, and must cope with the absent days.
    const days = { fri: day("f"), mon: day("m"), sat: day("s") };
    expect(Object.keys(saveBody({ title: "", days, restDays: [] }).planByDay as Json)).toEqual([
      "sat",
      "mon",
      "fri",
    ]);
  });

  it("sends a day whole, keys the editor does not know included", () => {
    // Here steps on the day and note on the exercise are keys the editor never sets. Dropping them
    // would erase stored data at the next save.
    const sat = {
      title: "پا",
      durationMin: 50,
      calories: 0,
      steps: ["گرم کردن"],
      exercises: [{ name: "x", note: 1 }],
    };
    expect((saveBody({ title: "", days: { sat }, restDays: [] }).planByDay as Json).sat).toEqual({
      workout: sat,
    });
  });
});
