/*
 * Drives WorkoutEditor from load to save and checks its state, the requests it sends and the reads
 * it refreshes. Most tests run against the mock API through a signed-in coach's container, so a
 * saved week can be loaded again by a second editor. The tests on the order of loads use a
 * hand-made repository instead, whose program reads stay pending until the test answers them.
 * Edits touch only the editor's state; a request goes out with a load, a save or a template call.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { ApiException } from "../../../core/network/apiException";
import { overrideWith } from "../../../core/state";
import { startFakeServer } from "../../../test/fakeServer";
import { signedInContainer } from "../../../test/renderScreen";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { CoachStudentPrograms, ProgramTemplate } from "../data/coachStudentsModels";
import {
  type CoachStudentsRepository,
  coachStudentsRepositoryProvider,
} from "../data/coachStudentsRepository";
import { workoutEditorStrings as t } from "../workoutStrings";
import { WorkoutEditor } from "./workoutEditor";
import { dialogStart } from "./workoutRules";

const server = startFakeServer();

const COACH = "09120000003";
const DEMO_STUDENT = 1;
const NEW_STUDENT = 35;

/**
 * Signs the coach in and opens an editor on the mock API. The counter makes group ids predictable:
 * the first group linked is ss-test-1, the second ss-test-2.
 */
function editorOnFake(studentId: number) {
  const { container } = signedInContainer(COACH);
  // The spy still calls through, so refreshing works as usual while the calls are recorded.
  const invalidate = vi.spyOn(container, "invalidate");
  let n = 0;
  const editor = new WorkoutEditor({ container, studentId, newGroupId: () => `ss-test-${++n}` });
  /** What was marked for reading again, by name. */
  const refreshed = () => invalidate.mock.calls.map(([p]) => String(p));
  return { editor, container, refreshed };
}

/**
 * The order matters, since toEqual compares lists by position: programs first, then detail, as the
 * write actions name them.
 */
const studentReads = (id: number) => [
  `coachStudentProgramsProvider(${id})`,
  `coachStudentDetailProvider(${id})`,
];

const pick = (exerciseId: number, name: string, sets = 3, reps = "12") => ({
  exerciseId,
  name,
  imageUrl: `/media/exercises/${exerciseId}.svg`,
  sets,
  reps,
  target: "",
});

/**
 * Gathers the new student's POSTs and the PATCHes to any path, so an unexpected update shows up
 * beside the expected create.
 */
const saves = () => [
  ...mockApi.calls("POST", `/coach/students/${NEW_STUDENT}/workout-programs`),
  ...mockApi.log().filter((c) => c.method === "PATCH"),
];

/** An editor on a repository whose program reads the test answers, in any order. */
function heldApi() {
  // One entry for each programs() call, in call order. A test can settle loads[1] before loads[0]
  // to let a newer read overtake an older one.
  const loads: { resolve: (p: CoachStudentPrograms) => void; reject: (e: unknown) => void }[] = [];
  const api = {
    programs: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
    saveWorkout: vi.fn(async () => ({})),
    workoutTemplates: async () => [new ProgramTemplate(1, "مبتدی", "")],
    assignWorkoutTemplate: vi.fn(async () => ({})),
  };
  // Builds an answer with only a Saturday workout. The editor opens on Saturday, so the title
  // given here turns up as dayTitle and tells which answer was taken.
  const program = (id: number, title: string) =>
    CoachStudentPrograms.fromJson({
      workoutProgramId: id,
      planByDay: { sat: { workout: { title, exercises: [] } } },
    });
  // The double cast is needed because the object has just the four repository methods these tests
  // reach.
  const { container } = testContainer({
    overrides: [overrideWith(coachStudentsRepositoryProvider, api as unknown as CoachStudentsRepository)],
  });
  const editor = new WorkoutEditor({ container, studentId: 7 });
  return { api, loads, program, editor };
}

describe("WorkoutEditor against the fake", () => {
  it("creates a new student's program: a catalog exercise on Saturday, a titled Monday and a rest day", async () => {
    const { editor, refreshed } = editorOnFake(NEW_STUDENT);
    await editor.load();
    // With no stored program the id is 0, and Saturday's fields come from the default day: an
    // empty title and 45 minutes.
    expect(editor.state).toMatchObject({
      programId: 0,
      loaded: true,
      loading: false,
      dayTitle: "",
      durationText: "45",
    });

    editor.addFromPick(pick(11, "اسکوات با هالتر", 4, "10"));
    // The spaces stay in the field. They are trimmed when the fields are stored into the day, so
    // the body below carries the bare title.
    editor.setDayTitle(" پا ");
    // Selecting a day first stores the fields of the day being left. Without that step Saturday's
    // title would be lost here, and Monday's title and 30 minutes would be lost at the next
    // switch.
    editor.selectDay("mon");
    editor.setDayTitle("کاردیو");
    editor.setDuration("30");
    editor.selectDay("fri");
    editor.toggleRestDay();
    expect(await editor.save()).toEqual({ kind: "done" });
    expect(refreshed()).toEqual(studentReads(NEW_STUDENT));

    // One POST and nothing else: a new program is created once, with no PATCH after it.
    const [post, ...others] = saves();
    expect(others).toEqual([]);
    // Only days with a title or exercises enter planByDay, so Sunday, Tuesday, Wednesday and
    // Thursday are absent there yet still listed as weekly. Friday is the one rest day and leaves
    // the weekly list.
    expect(post?.body).toEqual({
      title: "برنامه تمرین",
      durationWeeks: 4,
      planByDay: {
        sat: {
          workout: {
            title: "پا",
            durationMin: 45,
            calories: 0,
            exercises: [
              {
                exerciseId: 11,
                name: "اسکوات با هالتر",
                imageUrl: "/media/exercises/11.svg",
                sets: 4,
                reps: "10",
                target: "",
                setsDetails: [1, 2, 3, 4].map((n) => ({ setNumber: n, reps: "10", isAmrap: false })),
                workoutSystemType: "normal",
              },
            ],
          },
        },
        mon: { workout: { title: "کاردیو", durationMin: 30, calories: 0, exercises: [] } },
      },
      schedule: { weekly: ["sat", "sun", "mon", "tue", "wed", "thu"], restDays: ["fri"] },
    });

    // Read back as the editor's next opening and the student would.
    const again = editorOnFake(NEW_STUDENT).editor;
    await again.load();
    // The mock API gave the program an id on creation, so a further save would update it.
    expect(again.state.programId).toBeGreaterThan(0);
    expect(again.state.restDays).toEqual(["fri"]);
    expect(again.exercises().map((e) => e.name)).toEqual(["اسکوات با هالتر"]);
  });

  it("updates the demo student's program by PATCH, keeping keys it does not know", async () => {
    const { editor } = editorOnFake(DEMO_STUDENT);
    await editor.load();
    expect(editor.state.programId).toBe(501);
    // The order is the server's own, with Friday first, and must not be sorted into week order.
    expect(editor.state.restDays).toEqual(["fri", "sun", "tue", "thu"]);
    editor.selectDay("wed");
    expect(editor.state.dayTitle).toBe("کاردیو و تحرک‌پذیری");
    await editor.save();
    const [patch] = mockApi.calls("PATCH", `/coach/students/${DEMO_STUDENT}/workout-programs/501`);
    const body = patch?.body as { planByDay: Record<string, { workout: Record<string, unknown> }> };
    // The four rest days are left out, which leaves three of the seven.
    expect(Object.keys(body.planByDay)).toEqual(["sat", "mon", "wed"]);
    // The editor has no field for steps. They survive because storing the fields copies the whole
    // day and replaces only its title and duration.
    expect(body.planByDay.wed?.workout.steps).toHaveLength(3);
  });

  it("hides a rest day's exercises and gives them back when the day is unmarked before the save", async () => {
    const { editor } = editorOnFake(DEMO_STUDENT);
    await editor.load();
    expect(editor.exercises()).toHaveLength(4);
    // A mark is set first to show that toggling the rest day clears it; otherwise a hidden
    // exercise could stay marked for linking.
    editor.toggleSelected(0);
    editor.toggleRestDay();
    expect(editor.isRestDay()).toBe(true);
    expect(editor.state.selected.size).toBe(0);
    editor.toggleRestDay();
    expect(editor.isRestDay()).toBe(false);
    expect(editor.exercises()).toHaveLength(4);

    // Marked a third time, Saturday is a rest day when the save goes out, so its four exercises
    // are not sent.
    editor.toggleRestDay();
    await editor.save();
    const [patch] = mockApi.calls("PATCH", `/coach/students/${DEMO_STUDENT}/workout-programs/501`);
    const body = patch?.body as { planByDay: Record<string, unknown>; schedule: unknown };
    expect(Object.keys(body.planByDay)).toEqual(["mon", "wed"]);
    // Saturday comes last because marking appends to the list. The weekly list is what remains of
    // the seven days.
    expect(body.schedule).toEqual({ weekly: ["mon", "wed"], restDays: ["fri", "sun", "tue", "thu", "sat"] });
  });

  it("links the marked exercises, refuses a group of one, and follows the marks through a delete", async () => {
    const { editor } = editorOnFake(DEMO_STUDENT);
    await editor.load();
    editor.toggleSelected(2);
    // The refusal comes before an id is drawn, so the group made further down is still ss-test-1.
    expect(editor.link("superset")).toBe(false);
    editor.toggleSelected(3);
    // Marks are positions, not entries. Removing position 0 must move marks 2 and 3 down to 1 and
    // 2, or the link would group the wrong exercises.
    editor.deleteAt(0);
    expect([...editor.state.selected].sort()).toEqual([1, 2]);
    expect(editor.link("circuit")).toBe(true);
    expect(editor.state.selected.size).toBe(0);
    // An entry that was never linked may lack the supersetId key, so the missing value is read as
    // null for the comparison.
    expect(editor.exercises().map((e) => [e.name, e.supersetId ?? null, e.workoutSystemType])).toEqual([
      ["لانگ دمبل", null, "normal"],
      ["ددلیفت رومانیایی", "ss-test-1", "circuit"],
      ["پلانک", "ss-test-1", "circuit"],
    ]);

    // Editing a linked exercise keeps its group; unlinking writes null and normal.
    editor.confirmEntry(1, { ...dialogStart(editor.exercises()[1]), name: "ددلیفت" });
    // Confirming copies the old entry and overwrites only the dialog's values, so the group id and
    // type stay.
    expect(editor.exercises()[1]).toMatchObject({
      name: "ددلیفت",
      supersetId: "ss-test-1",
      workoutSystemType: "circuit",
    });
    // One mark is enough to unlink; the minimum of two holds for linking only.
    editor.toggleSelected(1);
    editor.unlink();
    expect(editor.exercises()[1]).toMatchObject({ supersetId: null, workoutSystemType: "normal" });
  });

  it("applies a template, reading the week again but keeping the program title", async () => {
    const { editor, refreshed } = editorOnFake(NEW_STUDENT);
    await editor.load();
    editor.setTitle("هفته اول");
    // This unsaved exercise is there to be replaced: it must be missing from the list read after
    // the template is applied.
    editor.addFromPick(pick(11, "اسکوات"));
    expect(await editor.applyTemplate(1)).toEqual({ kind: "done" });
    expect(refreshed()).toEqual(studentReads(NEW_STUDENT));
    expect(editor.state).toMatchObject({ title: "هفته اول", saving: false, loading: false });
    // Assigning the template gave the student a program, and the reload brings its id into the
    // state.
    expect(editor.state.programId).toBeGreaterThan(0);
    expect(editor.exercises().map((e) => e.name)).toEqual(["اسکوات وزن بدن", "شنا سوئدی", "پلانک"]);
    expect(editor.state.restDays).toEqual(["sun", "tue", "thu", "fri"]);
  });

  it("passes a refused save on and keeps the edits", async () => {
    const { editor, refreshed } = editorOnFake(NEW_STUDENT);
    await editor.load();
    editor.addFromPick(pick(11, "اسکوات"));
    // No path is given, so the next request of any kind fails. Adding an exercise sends none,
    // which makes the save that request.
    mockApi.failNext({ status: 500, body: { error: "ذخیره نشد" } });
    expect(await editor.save()).toEqual({ kind: "failed", message: "ذخیره نشد" });
    // A refused write changed nothing on the server, so neither read is marked for refreshing.
    expect(refreshed()).toEqual([]);
    expect(editor.state.saving).toBe(false);
    expect(editor.exercises()).toHaveLength(1);
    expect(editor.hasUnsavedChanges()).toBe(true);
  });

  // The server took the call (a 2xx); only its answer is not the programs object.
  const unreadable = [
    ["a text", () => HttpResponse.text("ok", { status: 201 })],
    ["a list", () => HttpResponse.json([], { status: 200 })],
  ] as const;

  it.each(unreadable)(
    "counts a save answered with %s as done, so the next tap creates no second program",
    async (_, answer) => {
      // The override answers this POST alone, so the first load still reads the mock API's week.
      server.use(http.post(`${TEST_API}/coach/students/${NEW_STUDENT}/workout-programs`, answer));
      const { editor, refreshed } = editorOnFake(NEW_STUDENT);
      await editor.load();
      editor.addFromPick(pick(11, "اسکوات"));
      expect(await editor.save()).toEqual({ kind: "done" });
      expect(refreshed()).toEqual(studentReads(NEW_STUDENT));
      expect(editor.state.saving).toBe(false);
      // The edits count as saved although the answer held no programs to read.
      expect(editor.hasUnsavedChanges()).toBe(false);
    },
  );

  it.each(unreadable)(
    "counts a template answered with %s as applied and reads the week again",
    async (_, answer) => {
      server.use(http.post(`${TEST_API}/coach/students/${NEW_STUDENT}/workout-programs/templates/1`, answer));
      const { editor, refreshed } = editorOnFake(NEW_STUDENT);
      await editor.load();
      expect(await editor.applyTemplate(1)).toEqual({ kind: "done" });
      expect(refreshed()).toEqual(studentReads(NEW_STUDENT));
      // One read belongs to the first load and one to the template. The second is needed because
      // the template's own answer cannot supply the week.
      expect(mockApi.calls("GET", `/coach/students/${NEW_STUDENT}/programs`)).toHaveLength(2);
      expect(editor.state.saving).toBe(false);
    },
  );

  it("offers no choice when the template list cannot be read, and offers the list on the next try", async () => {
    // The path keeps this failure for the template list, so the editor's load before it succeeds.
    mockApi.failNext({ status: 500, body: { error: "نشد" }, path: "/coach/workout-templates" });
    const { editor } = editorOnFake(NEW_STUDENT);
    await editor.load();
    // Resolving to undefined stands for closing the list without a choice, which gives "dismissed"
    // below.
    const choose = vi.fn(async (_: readonly ProgramTemplate[]) => undefined);
    expect(await editor.pickTemplate(choose)).toEqual({ kind: "unlisted", error: expect.any(ApiException) });
    expect(choose).not.toHaveBeenCalled();
    // The failure is not kept: a second call asks for the list again.
    expect(await editor.pickTemplate(choose)).toEqual({ kind: "dismissed" });
    expect(choose.mock.calls[0]?.[0].length).toBeGreaterThan(0);
  });
});

describe("WorkoutEditor's unsaved changes", () => {
  async function demo() {
    const { editor } = editorOnFake(DEMO_STUDENT);
    await editor.load();
    return editor;
  }

  it("holds none after the load, for days looked at, or for a text typed and taken back", async () => {
    const editor = await demo();
    expect(editor.hasUnsavedChanges()).toBe(false);
    // Visiting passes every day through its fields, and the snapshot does the same to days never
    // visited, so both sides of the comparison match.
    for (const key of ["sun", "mon", "wed", "fri", "sat"] as const) editor.selectDay(key);
    // Marks are not part of the snapshot.
    editor.toggleSelected(0);
    expect(editor.hasUnsavedChanges()).toBe(false);
    const title = editor.state.dayTitle;
    editor.setDayTitle(`${title} ۲`);
    // The leading space is trimmed when the fields are read into the day, so this equals the
    // loaded title.
    editor.setDayTitle(` ${title}`);
    editor.setTitle("");
    editor.setTitle(t.defaultProgramTitle);
    // Saturday is no rest day at the start: the first toggle appends it, the second filters it
    // out, and the list is back in its loaded order.
    editor.toggleRestDay();
    editor.toggleRestDay();
    expect(editor.hasUnsavedChanges()).toBe(false);
  });

  it.each([
    ["the program title", (e: WorkoutEditor) => e.setTitle("هفته اول")],
    ["the day's title", (e: WorkoutEditor) => e.setDayTitle("پا")],
    ["the day's duration", (e: WorkoutEditor) => e.setDuration("60")],
    [
      "another day's title, that day left again",
      (e: WorkoutEditor) => {
        // Monday's new title sits in the fields until the switch back to Saturday stores it in the
        // week. The case proves that stored days are compared too, not just the one on screen.
        e.selectDay("mon");
        e.setDayTitle("بالاتنه سبک");
        e.selectDay("sat");
      },
    ],
    ["an exercise added", (e: WorkoutEditor) => e.addFromPick(pick(11, "اسکوات"))],
    ["an exercise deleted", (e: WorkoutEditor) => e.deleteAt(0)],
    ["a rest day marked", (e: WorkoutEditor) => e.toggleRestDay()],
  ])("holds %s", async (_, change) => {
    const editor = await demo();
    change(editor);
    expect(editor.hasUnsavedChanges()).toBe(true);
  });

  it("holds none once saved or once a template replaced the week, but a typed title outlives the template", async () => {
    const editor = await demo();
    editor.setDayTitle("پا");
    await editor.save();
    // A successful save makes the saved week the new point of comparison.
    expect(editor.hasUnsavedChanges()).toBe(false);

    // The deletion is an unsaved edit that the template throws away with the rest of the week, so
    // nothing is left to warn about.
    editor.deleteAt(0);
    await editor.applyTemplate(1);
    expect(editor.hasUnsavedChanges()).toBe(false);
    editor.setTitle("هفته دوم");
    await editor.applyTemplate(2);
    // A template leaves the program title alone, so the typed title is still unsaved after the
    // reload.
    expect(editor.hasUnsavedChanges()).toBe(true);
  });

  it("holds none while no week was read", async () => {
    mockApi.failNext({
      status: 500,
      body: { error: "نشد" },
      path: `/coach/students/${DEMO_STUDENT}/programs`,
    });
    // A failed read does not make load() throw, so demo() still returns an editor, but one with no
    // loaded week to compare with.
    const editor = await demo();
    editor.setTitle("هفته اول");
    expect(editor.hasUnsavedChanges()).toBe(false);
  });
});

describe("WorkoutEditor's order of loads", () => {
  it("drops a first load that lands after a template was applied, so the save keeps the template", async () => {
    const { api, loads, program, editor } = heldApi();
    const first = editor.load();
    const applied = editor.applyTemplate(1);
    // The template's read starts only after the assignment has answered, so the test waits for it
    // before settling loads[1].
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    loads[1]?.resolve(program(900, "قالب"));
    await applied;
    // The stale answer carries id 0. If it were taken, the save below would go out with 0 instead
    // of 900 and ask for a new program.
    loads[0]?.resolve(program(0, "قدیمی"));
    await first;

    expect(editor.state).toMatchObject({ programId: 900, dayTitle: "قالب", loading: false, loaded: true });
    await editor.save();
    expect(api.saveWorkout).toHaveBeenCalledWith(expect.anything(), 900, 7);
  });

  it("keeps the spinner until the latest load answers, even when an older one fails", async () => {
    const { loads, program, editor } = heldApi();
    void editor.load();
    void editor.load();
    // Load has to ask for the programs before its first await: were loads[0] not there yet, the
    // optional call would quietly do nothing.
    loads[0]?.reject(new ApiException("x", 500, false));
    // Gives the handlers of the rejected read a turn before the state is checked.
    await Promise.resolve();
    expect(editor.state).toMatchObject({ loading: true, loadError: undefined });
    loads[1]?.resolve(program(3, "تازه"));
    await vi.waitFor(() => expect(editor.state.loading).toBe(false));
    expect(editor.state).toMatchObject({ loaded: true, programId: 3 });
  });

  it("offers no save before a load succeeded, nor after a failed one, until a retry succeeds", async () => {
    const { api, loads, program, editor } = heldApi();
    void editor.load();
    expect(editor.canSave()).toBe(false);
    // Save answers "busy" not only while another save runs but also while there is no loaded week
    // to send.
    expect(await editor.save()).toEqual({ kind: "busy" });

    const error = new ApiException("اتصال برقرار نشد", null, true);
    loads[0]?.reject(error);
    await vi.waitFor(() => expect(editor.state.loading).toBe(false));
    expect(editor.state).toMatchObject({ loaded: false, loadError: error });
    expect(editor.canSave()).toBe(false);
    expect(await editor.save()).toEqual({ kind: "busy" });
    // Neither attempt reached the repository. A save at this point would have sent the default
    // empty week with id 0.
    expect(api.saveWorkout).not.toHaveBeenCalled();

    void editor.load();
    loads[1]?.resolve(program(44, "روز"));
    await vi.waitFor(() => expect(editor.canSave()).toBe(true));
    // A successful retry also clears the error of the failed load.
    expect(editor.state.loadError).toBeUndefined();
  });

  it("sends one save for two quick taps", async () => {
    const { api, loads, program, editor } = heldApi();
    void editor.load();
    loads[0]?.resolve(program(5, "x"));
    await vi.waitFor(() => expect(editor.canSave()).toBe(true));
    // Both calls start before either has an answer, so the first must block the second at once,
    // not after its request returns.
    await Promise.all([editor.save(), editor.save()]);
    expect(api.saveWorkout).toHaveBeenCalledTimes(1);
  });
});
