/*
 * Follows a coach from the student list to a finished nutrition program, then opens the app as
 * that student to read it. The first test covers the search and the detail page. The second
 * carries one number, a target of 2759 kcal, from the calculator through the address, the editor,
 * the request and the mock database to the student's diary and program. Both rely on the seeded
 * student in `NEGAR`, who starts without a program.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { mockApi } from "../mock-api/testing";
import { coachCatalogStrings } from "../src/features/coach_catalog/strings";
import { coachStudentsStrings } from "../src/features/coach_students/strings";
import { coachToolsStrings } from "../src/features/coach_tools/strings";
import { foodDiaryStrings } from "../src/features/food_diary/strings";
import { programsStrings } from "../src/features/programs/strings";
import { shellStrings } from "../src/features/shell/strings";
import { arriveAt, callsTo, selectTab, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const COACH = "09120000003";
/**
 * The id appears in addresses and stored programs, the phone opens the student's own session, and
 * the name finds the rows and options.
 */
const NEGAR = { id: 32, phone: "09120000012", name: "نگار احمدی" };
const { coach: co, more, student: dock, trainingHub } = shellStrings;
const s = coachStudentsStrings;
const c = coachToolsStrings.calorie;
const picker = coachCatalogStrings.picker;
const ps = programsStrings;

const snack = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });

async function openCoach(): Promise<Page> {
  const page = await e2e.openApp({ storage: storedSession(COACH) });
  await arriveAt(page, "/coach");
  return page;
}

describe("coach students", () => {
  it("finds a student by search and opens the detail", async () => {
    const page = await openCoach();
    await selectTab(page, co.students);
    // The list is recognised by a student it must contain, so another list on the page can't be
    // counted by mistake.
    const list = page.getByRole("list").filter({ has: page.getByRole("button", { name: /سارا محمدی/ }) });
    await list.waitFor(WAIT);
    expect(await list.getByRole("listitem").count()).toBe(8);

    const search = page.getByRole("textbox", { name: s.list.searchHint });
    await search.fill("نگار");
    // Typing alone does not search; the keyboard's action key does.
    expect(callsTo(await e2e.api.log(), "GET", "/coach/students")).toHaveLength(1);
    await search.press("Enter");
    const row = page.getByRole("button", { name: new RegExp(NEGAR.name) });
    await expect.poll(() => page.getByRole("listitem").count(), WAIT).toBe(1);
    // `URLSearchParams` decodes the address, so the Persian text compares directly. The first
    // entry is null, not empty, because the first load sends no `query` at all.
    const searches = callsTo(await e2e.api.log(), "GET", "/coach/students").map((x) =>
      new URLSearchParams(x.search).get("query"),
    );
    expect(searches).toEqual([null, "نگار"]);

    await row.click();
    await arriveAt(page, `/coach/students/${NEGAR.id}`);
    await page.getByRole("heading", { name: s.detail.title }).waitFor(WAIT);
    // Narrowed to the main area whose heading is the student's name, so the same name or phone
    // elsewhere in the document can't satisfy the checks.
    const detail = page.getByRole("main").filter({ has: page.getByRole("heading", { name: NEGAR.name }) });
    await detail.waitFor(WAIT);
    await detail.getByText(NEGAR.phone, { exact: true }).waitFor(WAIT);
    await detail.getByRole("button", { name: s.detail.newNutrition }).waitFor(WAIT);
    await detail.getByText(s.detail.noProgram).waitFor(WAIT);
  });

  it("writes a nutrition day from the calculator's target with a catalog food, which the student then reads", async () => {
    const page = await openCoach();
    await selectTab(page, co.more);
    await page.getByRole("button", { name: more.calorie }).click();
    await arriveAt(page, "/coach/tools/calorie");

    await page.getByRole("textbox", { name: c.age }).fill("30");
    await page.getByRole("textbox", { name: c.height }).fill("180");
    await page.getByRole("textbox", { name: c.weight }).fill("80");
    // Steps from the label up to its parent, so the figure is looked for in the target's own card.
    const targetCard = page.getByText(c.target, { exact: true }).locator("..");
    // Age 30, height 180 and weight 80, with the other inputs left as they open, give 2759. The
    // same figure is expected in each later step.
    await targetCard.getByText(c.kcal(2759)).waitFor(WAIT);
    await page.getByRole("combobox", { name: c.student }).click();
    await page.getByRole("option", { name: NEGAR.name }).click();
    await page.getByRole("button", { name: c.openEditor, disabled: false }).click();
    await arriveAt(page, `/coach/students/${NEGAR.id}/nutrition?calories=2759`);

    const editor = page
      .getByRole("main")
      .filter({ has: page.getByRole("textbox", { name: s.nutrition.calories }) });
    const calories = editor.getByRole("textbox", { name: s.nutrition.calories });
    // Polled because the address changes before the field is sure to hold the value taken from it.
    await expect.poll(() => calories.inputValue(), WAIT).toBe("2759");
    await editor.getByRole("textbox", { name: s.nutrition.protein }).fill("120 گرم");

    await editor.getByRole("button", { name: s.nutrition.catalog }).click();
    const sheet = page.getByRole("dialog", { name: picker.foodLabel });
    await sheet.getByRole("button", { name: /سینه مرغ گریل/ }).click();
    // The label states that one unit is 100.0 grams, so 1.5 units means 150 grams.
    await sheet.getByRole("textbox", { name: picker.units("100.0", "گرم") }).fill("1.5");
    await sheet.getByRole("button", { name: picker.add("سینه مرغ گریل") }).click();
    await sheet.waitFor({ state: "hidden", ...WAIT });
    // The values scale with the units: 165 kcal and 31 grams of protein per unit, times 1.5, give
    // 247.5 and 46.5.
    await editor.getByText("150.0 گرم · 247.5 kcal · P 46.5", { exact: true }).waitFor(WAIT);

    await page.getByRole("button", { name: s.nutrition.save }).click();
    await snack(page, s.nutrition.saved).waitFor(WAIT);
    // The editor closes onto the calculator that opened it.
    await arriveAt(page, "/coach/tools/calorie");

    // What went out is what the server keeps, for every day of the week.
    const [post, ...others] = callsTo(
      await e2e.api.log(),
      "POST",
      `/coach/students/${NEGAR.id}/nutrition-programs`,
    );
    // One save must send one request, not one for each day.
    expect(others).toEqual([]);
    const stored = mockApi.db.training.programs.filter(
      (p) => p.studentId === NEGAR.id && p.type === "nutrition",
    );
    // Exactly one also confirms that the student had no nutrition program before, in line with the
    // empty state in the first test.
    expect(stored).toHaveLength(1);
    const program = stored[0]!;
    expect((post!.body as { planByDay: unknown }).planByDay).toEqual(program.planByDay);
    // Compared as an ordered list, so the days must be stored from Saturday to Friday.
    expect(Object.keys(program.planByDay)).toEqual(["sat", "sun", "mon", "tue", "wed", "thu", "fri"]);
    const sat = (program.planByDay.sat as { nutrition: Record<string, unknown> }).nutrition;
    // Saturday is the day the editor opens on, so the protein target and the meal landed there.
    // The targets keep their types: calories are a number, protein is the text as typed, with its
    // unit.
    expect(sat).toEqual({
      caloriesTarget: 2759,
      proteinTarget: "120 گرم",
      meals: [
        {
          foodId: 501,
          title: "سینه مرغ گریل",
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
    });
    // The calorie target reaches the days that were never opened, while protein and meals stay
    // with the day they were entered on.
    expect((program.planByDay.fri as { nutrition: unknown }).nutrition).toEqual({
      caloriesTarget: 2759,
      proteinTarget: "",
      meals: [],
    });

    // The student sees the same program: today's target in the diary, Saturday's meal in the program.
    const student = await e2e.openApp({ storage: storedSession(NEGAR.phone) });
    await arriveAt(student, "/student");
    await selectTab(student, dock.nutrition);
    // Since each day carries the calorie target, this holds on whatever weekday the test runs. The
    // 0 is what the student has logged so far.
    await student.getByText(`0 / 2759 ${foodDiaryStrings.kcal}`, { exact: false }).waitFor(WAIT);
    await student.getByText(foodDiaryStrings.targetsShown).waitFor(WAIT);

    await selectTab(student, dock.training);
    await student.getByRole("tab", { name: trainingHub.programs, selected: true }).waitFor(WAIT);
    // The title was never typed in this test, so it is taken from the stored program.
    await student.getByRole("button", { name: new RegExp(program.title) }).click();
    await arriveAt(student, `/student/programs/${program.id}`);
    const days = student.getByRole("group", { name: ps.daysLabel });
    // Nothing was clicked to choose Saturday: the program must open on it, and the meal below
    // depends on that.
    await days.getByRole("button", { name: ps.dayNames.sat, pressed: true }).waitFor(WAIT);
    await student.getByRole("button", { name: ps.nutritionTab }).click();
    await student.getByText(ps.caloriesTarget(2759), { exact: true }).waitFor(WAIT);
    await student.getByText(ps.protein("120 گرم"), { exact: true }).waitFor(WAIT);
    await student.getByText("سینه مرغ گریل", { exact: true }).waitFor(WAIT);
    await student.getByText("150.0 گرم", { exact: true }).waitFor(WAIT);
    await student.getByText(ps.mealCalories(247.5), { exact: true }).waitFor(WAIT);
  });
});
