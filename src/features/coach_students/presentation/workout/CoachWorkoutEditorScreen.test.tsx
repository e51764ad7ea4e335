/*
 * Drives the workout editor as a coach would, against a fake server, from the first load to the
 * saved request. Student 1 already has a program, so saving patches it; student 35 has none, so
 * saving posts a new one. Tests act through accessible names, then check the cards, the snackbar
 * texts, the route stack and the recorded request bodies. Where timing or failure matters, a test
 * overrides a handler or fails the next matching request before the action that triggers it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mockApi } from "../../../../../mock-api/testing";
import { widgetStrings } from "../../../../core/widgets/strings";
import { startFakeServer } from "../../../../test/fakeServer";
import { gate } from "../../../../test/gate";
import { renderScreen } from "../../../../test/renderScreen";
import { TEST_API } from "../../../../test/testContainer";
import { coachCatalogStrings } from "../../../coach_catalog/strings";
import { CoachStudentsRepository } from "../../data/coachStudentsRepository";
import { workoutEditorStrings as t } from "../../workoutStrings";
import { CoachWorkoutEditorScreen } from "./CoachWorkoutEditorScreen";

const server = startFakeServer();
const COACH = "09120000003";

beforeEach(() => {
  // jsdom reports 0 for these heights, and a windowed list such as the one in the template sheet
  // works out from measured heights which rows to draw.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(64);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The student's page lies under the editor, so a save that closes it has a page to go back to.
 */
function open(studentId: number) {
  return renderScreen(<CoachWorkoutEditorScreen studentId={studentId} />, {
    signedInAs: COACH,
    stack: ["/coach", `/coach/students/${studentId}`, `/coach/students/${studentId}/workout`],
  });
}

/**
 * Describes just the parts of the request body that these tests read.
 */
interface SavedWeek {
  schedule: unknown;
  planByDay: Record<string, { workout: { title: string; exercises: Record<string, unknown>[] } }>;
}

const saveButton = () => screen.getByRole("button", { name: t.save });
/**
 * The whole name has to match: "جمعه" does not find the button while it reads "جمعه 💤", so this
 * also tells a training day from a rest day.
 */
const day = (name: string) => screen.getByRole("button", { name: (n) => n === name });
/**
 * Takes a pattern because the button's name need not be the exercise name alone.
 */
const card = (name: RegExp) => screen.getByRole("button", { name });
const patches = (studentId: number, programId: number) =>
  mockApi.calls("PATCH", `/coach/students/${studentId}/workout-programs/${programId}`).map((c) => c.body);

describe("CoachWorkoutEditorScreen", () => {
  it("shows the spinner and a grey save while the first load runs, with the template button usable", async () => {
    const held = gate();
    // The response waits on the gate, which holds the screen in its first load until the test
    // opens it.
    server.use(
      http.get(`${TEST_API}/coach/students/1/programs`, async () => {
        await held.opened;
        return HttpResponse.json({ workoutProgramId: 0, planByDay: {} });
      }),
    );
    const view = open(1);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole("button", { name: t.template })).toBeEnabled();
    await view.user.click(screen.getByRole("button", { name: t.template }));
    expect(await screen.findByRole("dialog", { name: t.pickTemplate })).toBeInTheDocument();
    await view.user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Closing the sheet with Escape is not a choice, so no template may be applied to the student.
    expect(mockApi.calls("POST", "/coach/students/1/workout-programs/templates/1")).toEqual([]);
    held.open();
    await waitFor(() => expect(saveButton()).toBeEnabled());
  });

  it("shows a failed first load with a retry and offers no save until a load succeeds", async () => {
    // Only the next matching request fails, so the retry below reaches the normal answer.
    mockApi.failNext({
      status: 500,
      path: "/coach/students/1/programs",
      body: { error: "سرور در دسترس نیست" },
    });
    const view = open(1);
    expect(await screen.findByText("سرور در دسترس نیست")).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    await view.user.click(screen.getByRole("button", { name: widgetStrings.retry }));
    expect(await screen.findByRole("textbox", { name: t.programTitle })).toHaveValue(t.defaultProgramTitle);
    expect(saveButton()).toBeEnabled();
  });

  it("edits the demo week: rest day, grouping, the dialog, then saves and closes", async () => {
    const view = open(1);
    const { user } = view;
    expect(await screen.findByRole("textbox", { name: t.dayTitle })).toHaveValue("پایین‌تنه و میان‌تنه");
    expect(day("جمعه 💤")).toBeInTheDocument();

    // A rest day shows its note alone.
    await user.click(day("جمعه 💤"));
    expect(screen.getByText(t.restNote)).toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: t.dayTitle })).not.toBeInTheDocument();
    // Unmarking removes the sleep sign from the day's name and leaves that day selected.
    await user.click(screen.getByRole("button", { name: t.unmarkRest }));
    expect(day("جمعه")).toHaveAttribute("aria-pressed", "true");

    // Saturday: link two exercises as a superset.
    await user.click(day("شنبه"));
    // The grouping bar is there only while some exercise is checked: it is absent before the first
    // check, and absent again once linking has cleared the selection.
    expect(screen.queryByRole("group", { name: t.groupingLabel })).not.toBeInTheDocument();
    await user.click(screen.getByRole("checkbox", { name: t.select("اسکوات با هالتر") }));
    // With one exercise checked, linking is refused with a message and the check stays, so
    // checking a second one is enough for the next try.
    await user.click(screen.getByRole("button", { name: t.link.superset }));
    expect(view.snacks).toEqual([t.pickAtLeastTwo]);
    await user.click(screen.getByRole("checkbox", { name: t.select("لانگ دمبل") }));
    await user.click(screen.getByRole("button", { name: t.link.superset }));
    expect(screen.queryByRole("group", { name: t.groupingLabel })).not.toBeInTheDocument();
    expect(card(/اسکوات با هالتر/)).toHaveTextContent("4 ست × 12 · سوپرست");
    expect(card(/لانگ دمبل/)).toHaveTextContent("3 ست × 10 · سوپرست");

    // Cancelling the dialog changes nothing; confirming four sets adds one with the first set's reps.
    await user.click(card(/ددلیفت رومانیایی/));
    let dialog = await screen.findByRole("dialog", { name: t.dialog.editTitle });
    // This change lives in the dialog until it is confirmed; after cancel the card still reads 3
    // sets of 10.
    await user.click(within(dialog).getByRole("checkbox", { name: t.dialog.amrapOfSet(1) }));
    await user.click(within(dialog).getByRole("button", { name: t.dialog.cancel }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(card(/ددلیفت رومانیایی/)).toHaveTextContent("3 ست × 10");

    await user.click(card(/ددلیفت رومانیایی/));
    dialog = await screen.findByRole("dialog", { name: t.dialog.editTitle });
    const count = within(dialog).getByRole("textbox", { name: t.dialog.sets });
    // Clearing first leaves the count empty for a moment; the sets must survive that, and the
    // fourth then starts with 10 reps.
    await user.clear(count);
    await user.type(count, "4");
    expect(within(dialog).getByText(t.dialog.set(4))).toBeInTheDocument();
    expect(within(dialog).getByRole("textbox", { name: t.dialog.repsOfSet(4) })).toHaveValue("10");
    // Only the fourth set becomes AMRAP, so the reps can no longer be shown as one number and the
    // card lists them set by set: 10/10/10/AMRAP.
    await user.click(within(dialog).getByRole("checkbox", { name: t.dialog.amrapOfSet(4) }));
    await user.click(within(dialog).getByRole("button", { name: t.dialog.confirm }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(card(/ددلیفت رومانیایی/)).toHaveTextContent("4 ست × 10/10/10/AMRAP");

    // Delete the plank; the day's title changes.
    const plank = card(/پلانک/).closest("div[class]")?.parentElement as HTMLElement;
    // Each exercise card has its own delete button, so the search is limited to the plank's card.
    await user.click(within(plank).getByRole("button", { name: t.delete }));
    const title = screen.getByRole("textbox", { name: t.dayTitle });
    await user.clear(title);
    await user.type(title, "پا");

    await user.click(saveButton());
    await waitFor(() => expect(view.snacks).toContain(t.saved));
    expect(view.stack()).toEqual(["/coach", "/coach/students/1"]);
    // The existing program, 501, is patched once with the whole week, not once for each edit.
    const [body] = patches(1, 501) as [SavedWeek];
    // Friday was unmarked as a rest day above, so it is now sent among the training days, leaving
    // Sunday, Tuesday and Thursday as rest.
    expect(body.schedule).toEqual({ weekly: ["sat", "mon", "wed", "fri"], restDays: ["sun", "tue", "thu"] });
    const sat = body.planByDay.sat?.workout ?? { title: "", exercises: [] };
    expect(sat.title).toBe("پا");
    expect(
      sat.exercises.map((e: Record<string, unknown>) => [e.name, e.workoutSystemType, e.sets, e.reps]),
    ).toEqual([
      ["اسکوات با هالتر", "superset", 4, "12"],
      ["لانگ دمبل", "superset", 3, "10"],
      ["ددلیفت رومانیایی", "normal", 4, "10/10/10/AMRAP"],
    ]);
    // The id is generated, so only its shape can be checked; what links the two exercises is that
    // both carry the same one.
    expect(sat.exercises[0]?.supersetId).toMatch(/^ss-\d+-\d+$/);
    expect(sat.exercises[0]?.supersetId).toBe(sat.exercises[1]?.supersetId);
  });

  it("marks an exercise by a long press", async () => {
    const view = open(1);
    await screen.findByRole("textbox", { name: t.dayTitle });
    // Only the timeout functions are faked, which lets the test run the long-press delay forward
    // while other timers stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const row = card(/اسکوات با هالتر/);
      fireEvent.pointerDown(row);
      // Holding for 600 ms is long enough for the press to count as a long one.
      await act(() => vi.advanceTimersByTimeAsync(600));
      fireEvent.pointerUp(row);
      // A browser sends a click after the release. That click must neither open the exercise
      // dialog nor take the new mark off again.
      fireEvent.click(row);
    } finally {
      // Restored even when a step throws, since later tests wait on real timeouts.
      vi.useRealTimers();
    }
    expect(screen.getByRole("checkbox", { name: t.select("اسکوات با هالتر") })).toBeChecked();
    expect(screen.getByRole("group", { name: t.groupingLabel })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    view.unmount();
  });

  it("adds a catalog exercise by hand and from the picker to a new student's week, and creates the program", async () => {
    // Without a replacement the spy still lets errors through to the console; it records them for
    // the duplicate key check at the end.
    const errors = vi.spyOn(console, "error");
    const view = open(35);
    const { user } = view;
    expect(await screen.findByText(t.noExercises)).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: t.manual }));
    const dialog = await screen.findByRole("dialog", { name: t.dialog.newTitle });
    await user.type(within(dialog).getByRole("textbox", { name: t.dialog.name }), "کشش گربه");
    await user.click(within(dialog).getByRole("button", { name: t.dialog.confirm }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // An exercise added by hand starts with three sets of 12, and the card lists each set's reps.
    expect(card(/کشش گربه/)).toHaveTextContent("3 ست × 12/12/12");

    await user.click(screen.getByRole("button", { name: t.catalog }));
    const sheet = await screen.findByRole("dialog", { name: coachCatalogStrings.picker.exerciseLabel });
    // The pattern is anchored at the start because the row's name may go on after the exercise
    // name.
    await user.click(await within(sheet).findByRole("button", { name: /^پرس سینه دمبل/ }));
    await user.click(
      within(sheet).getByRole("button", { name: coachCatalogStrings.picker.add("پرس سینه دمبل") }),
    );
    await waitFor(() => expect(card(/پرس سینه دمبل/)).toHaveTextContent("3 ست × 12"));

    await user.click(saveButton());
    await waitFor(() => expect(view.snacks).toContain(t.saved));
    const [post] = mockApi.calls("POST", "/coach/students/35/workout-programs");
    const body = post?.body as SavedWeek;
    // Days that were left empty are not sent, so the new program holds Saturday alone.
    expect(Object.keys(body.planByDay)).toEqual(["sat"]);
    const exercises = body.planByDay.sat?.workout.exercises ?? [];
    expect(exercises.map((e) => e.name)).toEqual(["کشش گربه", "پرس سینه دمبل"]);
    // A picked exercise keeps its link to the catalog: its id and image are saved along with the
    // name.
    expect(exercises[1]).toMatchObject({
      exerciseId: 21,
      imageUrl: "/media/exercises/bench-press.svg",
    });
    // The picker's sheet and the exercise dialog sit side by side; neither may be taken for the other.
    expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(expect.stringMatching(/same key/));
  });

  it("opened with nothing beneath it, gives way to the student's detail after a save", async () => {
    // The editor is the only page on the stack, so there is nothing to pop and the save has to
    // replace it with the student's page.
    const view = renderScreen(<CoachWorkoutEditorScreen studentId={35} />, {
      signedInAs: COACH,
      stack: ["/coach/students/35/workout"],
    });
    await screen.findByText(t.noExercises);
    await view.user.click(saveButton());
    // Left open, the editor still thinks the student has no program: a second save would add another.
    await waitFor(() => expect(view.stack()).toEqual(["/coach/students/35"]));
    expect(mockApi.calls("POST", "/coach/students/35/workout-programs")).toHaveLength(1);
  });

  it("adds one exercise for two taps on confirm in one task, and the next opening still adds", async () => {
    const view = open(35);
    const { user } = view;
    await screen.findByText(t.noExercises);
    // Adds an exercise through the dialog, clicking confirm the given number of times.
    const addByHand = async (name: string, taps: number) => {
      await user.click(screen.getByRole("button", { name: t.manual }));
      const dialog = within(await screen.findByRole("dialog", { name: t.dialog.newTitle }));
      await user.type(dialog.getByRole("textbox", { name: t.dialog.name }), name);
      const confirm = dialog.getByRole("button", { name: t.dialog.confirm });
      // Inside one act, React holds its updates until the callback ends, so the second click
      // reaches a dialog that has not yet re-rendered as closed. A guard kept in rendered state
      // would miss it.
      act(() => {
        for (let i = 0; i < taps; i++) fireEvent.click(confirm);
      });
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    };
    await addByHand("کشش گربه", 2);
    expect(screen.getAllByRole("button", { name: /کشش گربه/ })).toHaveLength(1);
    // The guard that ignored the second tap must start anew with the next opening. Two delete
    // buttons in the end mean two exercises: one from the double tap and one from here.
    await addByHand("پل باسن", 1);
    expect(screen.getAllByRole("button", { name: t.delete })).toHaveLength(2);
  });

  it("applies a template chosen from the sheet and reads the week again", async () => {
    const errors = vi.spyOn(console, "error");
    const view = open(35);
    const { user } = view;
    await screen.findByText(t.noExercises);
    // A picker dismissed first stays beside the template sheet.
    await user.click(screen.getByRole("button", { name: t.catalog }));
    await screen.findByRole("dialog", { name: coachCatalogStrings.picker.exerciseLabel });
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // An unsaved change to the program title, made so the test can see that it outlives the
    // template: the week is read again from the server, but this title stays.
    await user.type(screen.getByRole("textbox", { name: t.programTitle }), " ۱");
    await user.click(screen.getByRole("button", { name: t.template }));
    const sheet = await screen.findByRole("dialog", { name: t.pickTemplate });
    expect(await within(sheet).findByText("مبتدی · کاهش وزن · 3 روز")).toBeInTheDocument();
    await user.click(within(sheet).getByRole("button", { name: /قدرتی چهارروزه/ }));
    await waitFor(() => expect(view.snacks).toContain(t.templateApplied));
    expect(mockApi.calls("POST", "/coach/students/35/workout-programs/templates/2")).toHaveLength(1);
    expect(await screen.findByRole("textbox", { name: t.dayTitle })).toHaveValue("سینه و سرشانه");
    expect(screen.getByRole("textbox", { name: t.programTitle })).toHaveValue(`${t.defaultProgramTitle} ۱`);
    expect(day("دوشنبه 💤")).toBeInTheDocument();
    // React reports siblings with equal keys through console.error, so a clash between the
    // dismissed picker and the template sheet would show up here.
    expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(expect.stringMatching(/same key/));
  });

  it("opens no sheet and shows nothing when the template list cannot be read; the next tap opens it", async () => {
    const view = open(1);
    const { user } = view;
    const dayTitle = await screen.findByRole("textbox", { name: t.dayTitle });
    await user.type(dayTitle, " ۲");
    // The spy calls through to the real method and keeps the promise it returned, which lets the
    // test wait for the failure itself, as the screen shows no sign of it.
    const reads = vi.spyOn(CoachStudentsRepository.prototype, "workoutTemplates");
    mockApi.failNext({ status: 500, path: "/coach/workout-templates", body: { error: "قالب‌ها نیامد" } });
    await user.click(screen.getByRole("button", { name: t.template }));
    await expect(reads.mock.results[0]?.value).rejects.toThrow("قالب‌ها نیامد");

    await user.click(screen.getByRole("button", { name: t.template }));
    expect(await screen.findByRole("dialog", { name: t.pickTemplate })).toBeInTheDocument();
    expect(reads).toHaveBeenCalledTimes(2);
    expect(view.snacks).toEqual([]);
    // The failed read and the opened sheet leave the unsaved day title as it was typed.
    expect(dayTitle).toHaveValue("پایین‌تنه و میان‌تنه ۲");
  });

  it("keeps the edits and shows the server's text when a save is refused", async () => {
    const view = open(1);
    await screen.findByRole("textbox", { name: t.dayTitle });
    server.use(
      http.patch(`${TEST_API}/coach/students/1/workout-programs/501`, async () => {
        // The short delay keeps the save running long enough for the disabled saving button to be
        // seen.
        await delay(10);
        return HttpResponse.json({ error: "برنامه قفل است" }, { status: 409 });
      }),
    );
    await view.user.click(saveButton());
    expect(screen.getByRole("button", { name: t.saving })).toBeDisabled();
    await waitFor(() => expect(view.snacks).toEqual(["برنامه قفل است"]));
    // All three pages are still there, so the editor stayed open, and its enabled save button lets
    // the coach try again.
    expect(view.stack()).toHaveLength(3);
    expect(saveButton()).toBeEnabled();
  });
});
