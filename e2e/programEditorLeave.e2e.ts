/*
 * Checks that a coach cannot lose unsaved work in the program editor by leaving it unawares. The
 * test walks from the dashboard through the student list to a new workout, changes one field, and
 * then tries both ways out: the app's back arrow, answered with stay, and the browser's back,
 * answered with discard. The steps build on each other, since the second question only appears
 * because the change survived the first.
 */
import { describe, expect, it } from "vitest";
import { widgetStrings } from "../src/core/widgets/strings";
import { coachStudentsStrings as s } from "../src/features/coach_students/strings";
import { workoutEditorStrings as w } from "../src/features/coach_students/workoutStrings";
import { shellStrings } from "../src/features/shell/strings";
import { arriveAt, callsTo, currentLocation, selectTab, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const COACH = "09120000003";
const STUDENT = { id: 35, name: "امیر حسینی" };

describe("a program editor left with unsaved work", () => {
  it("asks on the back arrow and keeps the change on keep editing; the browser's back asks too", async () => {
    const page = await e2e.openApp({ storage: storedSession(COACH) });
    await arriveAt(page, "/coach");
    await selectTab(page, shellStrings.coach.students);
    // The dashboard names the student too: the row is taken from the list, once that is shown.
    await page.getByRole("textbox", { name: s.list.searchHint }).waitFor(WAIT);
    // The name is matched as a pattern, not exactly, so the row's button may carry more text than
    // the name.
    await page
      .getByRole("list")
      .getByRole("button", { name: new RegExp(STUDENT.name) })
      .click();
    await arriveAt(page, `/coach/students/${STUDENT.id}`);
    await page.getByRole("button", { name: s.detail.newWorkout, exact: true }).click();
    const editor = `/coach/students/${STUDENT.id}/workout`;
    await arriveAt(page, editor);

    const dayTitle = page.getByRole("textbox", { name: w.dayTitle });
    // This one edit is what makes the editor unsaved; both questions below depend on it.
    await dayTitle.fill("پا");
    const question = page.getByRole("dialog", { name: s.leave.title });

    await page.getByRole("button", { name: widgetStrings.back }).click();
    await question.waitFor(WAIT);
    await question.getByRole("button", { name: s.leave.stay }).click();
    await question.waitFor({ state: "detached", ...WAIT });
    expect(await currentLocation(page)).toBe(editor);
    // Staying has to keep the typed value too, not just the address: an editor built anew would
    // show the same location with the text gone.
    expect(await dayTitle.inputValue()).toBe("پا");

    // Goes through the browser's own history, a different way out from the arrow's click handler.
    await page.evaluate(() => history.back());
    await question.waitFor(WAIT);
    // While the question is open the address must still be the editor's, although the browser was
    // told to go back.
    expect(await currentLocation(page)).toBe(editor);
    await question.getByRole("button", { name: s.leave.discard }).click();
    await arriveAt(page, `/coach/students/${STUDENT.id}`);
    await page.getByRole("heading", { name: s.detail.title }).waitFor(WAIT);
    // Discarding must not save on the way out, so no program was posted for this student.
    expect(callsTo(await e2e.api.log(), "POST", `/coach/students/${STUDENT.id}/workout-programs`)).toEqual(
      [],
    );
  });
});
