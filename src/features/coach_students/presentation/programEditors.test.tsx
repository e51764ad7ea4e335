/*
 * Runs one set of tests against both the workout and the nutrition editor, covering what they
 * share: closing after a save and asking before unsaved changes are left. Each table entry
 * supplies the screen, a text field to change, the save texts, the endpoint and a reader for the
 * value that was sent. A test opens the editor as the top of a three-page stack, edits through
 * that field, leaves or saves, and then checks the stack, the question dialog and the requests
 * made.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { widgetStrings } from "../../../core/widgets/strings";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { coachStudentsStrings } from "../strings";
import { workoutEditorStrings } from "../workoutStrings";
import { CoachNutritionEditorScreen } from "./CoachNutritionEditorScreen";
import { CoachWorkoutEditorScreen } from "./workout/CoachWorkoutEditorScreen";

const server = startFakeServer();
const COACH = "09120000003";
const leave = coachStudentsStrings.leave;
const nutrition = coachStudentsStrings.nutrition;

beforeEach(() => {
  // jsdom does no layout and reports 0 for these heights, so fixed values stand in for code that
  // measures its elements.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(64);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The saved body is nested by day, then by kind of program, then by field.
 */
type Plan = { planByDay: Record<string, Record<string, Record<string, unknown>>> };

// Both students have no program of the kind yet, so a save creates one.
const editors = [
  {
    name: "workout",
    studentId: 35,
    screen: (id: number) => <CoachWorkoutEditorScreen studentId={id} />,
    field: workoutEditorStrings.dayTitle,
    save: workoutEditorStrings.save,
    saved: workoutEditorStrings.saved,
    programs: "workout-programs",
    // Picks out of the request body the same field the tests type into, here Saturday's workout
    // title.
    sent: (body: unknown) => (body as Plan).planByDay.sat?.workout?.title,
  },
  {
    name: "nutrition",
    studentId: 32,
    screen: (id: number) => <CoachNutritionEditorScreen studentId={id} />,
    field: nutrition.protein,
    save: nutrition.save,
    saved: nutrition.saved,
    programs: "nutrition-programs",
    sent: (body: unknown) => (body as Plan).planByDay.sat?.nutrition?.proteinTarget,
  },
];

describe.each(editors)("the $name editor", (e) => {
  const path = `/coach/students/${e.studentId}`;
  // The student's page lies beneath the editor, so closing the editor leaves exactly ["/coach",
  // path], while a length of 3 means it is still open.
  const open = () =>
    renderScreen(e.screen(e.studentId), { signedInAs: COACH, stack: ["/coach", path, `${path}/${e.name}`] });
  const field = () => screen.findByRole("textbox", { name: e.field });
  const question = () => screen.queryByRole("dialog", { name: leave.title });
  // The dialog may still be in the document just after it is answered, so its absence has to be
  // waited for.
  const questionGone = () => waitFor(() => expect(question()).not.toBeInTheDocument());
  const backArrow = () => screen.getByRole("button", { name: widgetStrings.back });

  // Neither body is a JSON object that could describe the new program, yet the success status
  // alone must count as a finished save.
  it.each([
    ["a text", () => HttpResponse.text("ok", { status: 201 })],
    ["a list", () => HttpResponse.json([], { status: 200 })],
  ])(
    "takes a save the server answered with %s as done: the message, and the page closes",
    async (_, answer) => {
      let posts = 0;
      server.use(
        http.post(`${TEST_API}${path}/${e.programs}`, () => {
          posts += 1;
          return answer();
        }),
      );
      const view = open();
      await view.user.type(await field(), "پا");
      await view.user.click(screen.getByRole("button", { name: e.save }));
      await waitFor(() => expect(view.stack()).toEqual(["/coach", path]));
      expect(view.snacks).toEqual([e.saved]);
      expect(posts).toBe(1);
      // The field was changed, but after a successful save the editor must close without treating
      // that change as unsaved.
      expect(question()).not.toBeInTheDocument();
    },
  );

  it("asks before the back arrow drops a change; keeping editing keeps it for the save", async () => {
    const view = open();
    await view.user.type(await field(), "پا");
    await view.user.click(backArrow());
    expect(await screen.findByRole("dialog", { name: leave.title })).toHaveTextContent(leave.message);
    await view.user.click(screen.getByRole("button", { name: leave.stay }));
    await questionGone();
    expect(view.stack()).toHaveLength(3);
    expect(await field()).toHaveValue("پا");

    await view.user.click(screen.getByRole("button", { name: e.save }));
    await waitFor(() => expect(view.stack()).toEqual(["/coach", path]));
    const [post] = mockApi.calls("POST", `${path}/${e.programs}`);
    expect(e.sent(post?.body)).toBe("پا");
    expect(question()).not.toBeInTheDocument();
  });

  it("asks on Android's back too, whose second press keeps editing; discarding leaves", async () => {
    const view = open();
    await view.user.type(await field(), "پا");
    // The void drops the return value of handleBack, so act gets nothing it could take for a
    // promise.
    act(() => void view.nav.handleBack());
    await screen.findByRole("dialog", { name: leave.title });
    // With the question open, back closes the question and not the page, which has the same effect
    // as choosing to stay.
    act(() => void view.nav.handleBack());
    await questionGone();
    expect(view.stack()).toHaveLength(3);

    act(() => void view.nav.handleBack());
    await view.user.click(await screen.findByRole("button", { name: leave.discard }));
    expect(view.stack()).toEqual(["/coach", path]);
    // Discarding must not save on the way out: no program was posted.
    expect(mockApi.calls("POST", `${path}/${e.programs}`)).toEqual([]);
  });

  // The field starts empty, so typing and then clearing it brings it back to its first value. What
  // counts is a difference from that start, not whether the field was ever touched.
  it.each([
    ["with nothing changed", async () => {}],
    [
      "after a change taken back",
      async (view: ReturnType<typeof open>) => {
        await view.user.type(await field(), "پا");
        await view.user.clear(await field());
      },
    ],
  ])("leaves %s without a question", async (_, edit) => {
    const view = open();
    await field();
    await edit(view);
    await view.user.click(backArrow());
    expect(view.stack()).toEqual(["/coach", path]);
    expect(question()).not.toBeInTheDocument();
  });

  it("lets a sign-out through a change that was not saved", async () => {
    const view = open();
    await view.user.type(await field(), "پا");
    // Signing out replaces the whole stack instead of going back a page, and the guard must not
    // hold that up with its question.
    act(() => view.nav.go("/auth/login"));
    expect(view.stack()).toEqual(["/auth/login"]);
    expect(question()).not.toBeInTheDocument();
  });
});
