/*
 * Plays a coach who writes a week's workout for one student, then a coach who adds an exercise of
 * their own with a picture. Both tests follow the screen actions to what the page shows next, the
 * request the fake logged and the record it stored. The stored record then feeds the later steps,
 * giving the program id for the student's page in one case and the picture's address in the other.
 * Sheets and dialogs must be gone before the editor is used again.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { mockApi } from "../mock-api/testing";
import { coachCatalogStrings as cat } from "../src/features/coach_catalog/strings";
import { coachStudentsStrings } from "../src/features/coach_students/strings";
import { workoutEditorStrings as w } from "../src/features/coach_students/workoutStrings";
import { programsStrings as p } from "../src/features/programs/strings";
import { shellStrings } from "../src/features/shell/strings";
import { arriveAt, callsTo, selectTab, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const COACH = "09120000003";
const STUDENT = { id: 35, phone: "09120000015", name: "امیر حسینی" };
const PHOTO = fileURLToPath(new URL("./fixtures/body-photo.png", import.meta.url));

const snack = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });

async function openCoachHome(): Promise<Page> {
  const page = await e2e.openApp({ storage: storedSession(COACH) });
  await arriveAt(page, "/coach");
  return page;
}

/** Takes one exercise from the catalog sheet with the given sets and reps. */
async function addFromCatalog(page: Page, name: string, sets?: string, reps?: string): Promise<void> {
  await page.getByRole("button", { name: w.catalog, exact: true }).click();
  const sheet = page.getByRole("dialog", { name: cat.picker.exerciseLabel });
  await sheet.getByRole("button", { name: new RegExp(`^${name}`) }).click();
  // A field left `undefined` is not touched, so the sheet's own value goes through: the second
  // exercise below ends up with 3 sets of 12 that nobody typed.
  if (sets !== undefined) await sheet.getByRole("textbox", { name: cat.picker.sets }).fill(sets);
  if (reps !== undefined) await sheet.getByRole("textbox", { name: cat.picker.reps }).fill(reps);
  await sheet.getByRole("button", { name: cat.picker.add(name) }).click();
  // Without this wait the next call could find the sheet that is still closing.
  await sheet.waitFor({ state: "detached", ...WAIT });
}

/**
 * The exact name matters once a day rests: its chip's name gains `w.restMark`, so the bare day
 * name no longer finds it.
 */
const dayChip = (page: Page, name: string) =>
  page.getByRole("group", { name: w.daysLabel }).getByRole("button", { name, exact: true });

describe("the coach's workout editor", () => {
  it("writes a two-day week with a rest day and a superset, which the student then reads", async () => {
    const page = await openCoachHome();
    const students = await selectTab(page, shellStrings.coach.students);
    await students.getByRole("button", { name: new RegExp(STUDENT.name) }).click();
    await arriveAt(page, `/coach/students/${STUDENT.id}`);
    await page.getByRole("button", { name: coachStudentsStrings.detail.newWorkout, exact: true }).click();
    await arriveAt(page, `/coach/students/${STUDENT.id}/workout`);

    // Saturday: two catalog exercises done as a superset.
    const dayTitle = page.getByRole("textbox", { name: w.dayTitle });
    await dayTitle.waitFor(WAIT);
    await dayTitle.fill("پا");
    await addFromCatalog(page, "اسکوات با هالتر", "4", "10");
    await addFromCatalog(page, "پرس پا دستگاه");
    await page.getByRole("checkbox", { name: w.select("اسکوات با هالتر") }).check();
    await page.getByRole("checkbox", { name: w.select("پرس پا دستگاه") }).check();
    await page.getByRole("button", { name: w.link.superset, exact: true }).click();
    await page.getByText(`${w.setsTimesReps("4", "10")} · ${w.systemTypes.superset}`).waitFor(WAIT);

    // Monday: one exercise written by hand.
    await dayChip(page, "دوشنبه").click();
    // The same locator now finds Monday's field, as the editor shows one day at a time; the chip
    // clicked last decides which day gets the title.
    await dayTitle.fill("بالاتنه");
    await page.getByRole("textbox", { name: w.duration }).fill("50");
    await page.getByRole("button", { name: w.manual, exact: true }).click();
    const dialog = page.getByRole("dialog", { name: w.dialog.newTitle });
    await dialog.getByRole("textbox", { name: w.dialog.name }).fill("شنا سوئدی");
    await dialog.getByRole("button", { name: w.dialog.confirm }).click();
    await dialog.waitFor({ state: "detached", ...WAIT });

    // Friday rests.
    await dayChip(page, "جمعه").click();
    await page.getByRole("button", { name: w.markRest }).click();
    await dayChip(page, `جمعه${w.restMark}`).waitFor(WAIT);

    await page.getByRole("button", { name: w.save, exact: true }).click();
    await snack(page, w.saved).waitFor(WAIT);
    await arriveAt(page, `/coach/students/${STUDENT.id}`);

    // The log starts empty in each test, so one entry means the whole week went out in a single
    // request.
    const posts = callsTo(await e2e.api.log(), "POST", `/coach/students/${STUDENT.id}/workout-programs`);
    expect(posts).toHaveLength(1);
    const program = mockApi.db.training.programs.findLast(
      (x) => x.studentId === STUDENT.id && x.type === "workout",
    );
    if (!program) throw new Error("no workout program was stored");
    // Being a training day does not depend on having exercises: Sunday was never opened and still
    // counts among the six, while Friday moved to the rest days.
    expect(program.schedule).toEqual({
      weekly: ["sat", "sun", "mon", "tue", "wed", "thu"],
      restDays: ["fri"],
    });
    // Days left without exercises get no entry, so of the six weekly days just the two filled in
    // appear.
    expect(Object.keys(program.planByDay)).toEqual(["sat", "mon"]);
    const sat = (program.planByDay.sat as { workout: { exercises: Record<string, unknown>[] } }).workout;
    // Sets are stored as a number and reps as text, though both were typed into text boxes. The
    // second row's 3 and "12" are the sheet's defaults.
    expect(sat.exercises.map((e) => [e.name, e.exerciseId, e.sets, e.reps, e.workoutSystemType])).toEqual([
      ["اسکوات با هالتر", 11, 4, "10", "superset"],
      ["پرس پا دستگاه", 14, 3, "12", "superset"],
    ]);
    expect(sat.exercises[0]?.supersetId).toBe(sat.exercises[1]?.supersetId);

    // The student signs in next and finds the program on the training tab.
    const student = await e2e.openApp({ storage: storedSession(STUDENT.phone) });
    await arriveAt(student, "/student");
    const training = await selectTab(student, shellStrings.student.training);
    // No program title was typed in the editor, so the student finds it under the default one.
    await training.getByRole("button", { name: new RegExp(w.defaultProgramTitle) }).click();
    await arriveAt(student, `/student/programs/${program.id}`);
    const detail = student
      .getByRole("main")
      .filter({ has: student.getByRole("group", { name: p.daysLabel }) });
    // No day is picked before these checks, so they need the program to open on Saturday's
    // workout.
    await detail.getByRole("heading", { name: "پا", exact: true }).waitFor(WAIT);
    await detail.getByText("اسکوات با هالتر", { exact: true }).waitFor(WAIT);
    await detail.getByText(p.setsReps(4, "10"), { exact: true }).waitFor(WAIT);
    await detail
      .getByRole("group", { name: p.daysLabel })
      .getByRole("button", { name: p.dayNames.mon })
      .click();
    await detail.getByRole("heading", { name: "بالاتنه", exact: true }).waitFor(WAIT);
    await detail.getByText("شنا سوئدی", { exact: true }).waitFor(WAIT);
  });
});

describe("the exercise catalog", () => {
  it("creates a custom exercise with a picture, which then shows in the list", async () => {
    const page = await openCoachHome();
    const more = await selectTab(page, shellStrings.coach.more);
    await more.getByRole("button", { name: new RegExp(shellStrings.more.exercises) }).click();
    await arriveAt(page, "/coach/catalog/exercises");
    await page.getByRole("list", { name: cat.browse.exercisesTitle }).waitFor(WAIT);

    await page.getByRole("button", { name: cat.browse.newExercise }).click();
    const dialog = page.getByRole("dialog", { name: cat.custom.title });
    await dialog.getByRole("textbox", { name: cat.custom.name }).fill("اسکوات گابلت");
    await dialog.getByRole("textbox", { name: cat.custom.category }).fill("پا");
    await dialog.getByRole("textbox", { name: cat.custom.equipment }).fill("کتل‌بل");
    // The wait for the chooser has to be in place before the click, or the event could pass
    // unheard; hence both start together.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      dialog.getByRole("button", { name: cat.custom.pickImage }).click(),
    ]);
    await chooser.setFiles(PHOTO);
    // The button's new label tells that the picture is ready; creating sooner could send the
    // exercise without it.
    await dialog.getByRole("button", { name: cat.custom.imagePicked }).waitFor(WAIT);
    await dialog.getByRole("button", { name: cat.custom.create }).click();
    await snack(page, cat.custom.created).waitFor(WAIT);

    const [post] = callsTo(await e2e.api.log(), "POST", "/coach/exercises");
    // The picked file is a PNG, yet a JPEG is posted: the app converts the picture before it
    // uploads.
    expect(post?.body).toMatchObject({
      name: "اسکوات گابلت",
      category: "پا",
      equipment: "کتل‌بل",
      description: "",
      media: { name: "body-photo.jpg", type: "image/jpeg" },
    });
    const created = mockApi.db.coachCatalog.exercises.at(-1);
    expect(created).toMatchObject({ name: "اسکوات گابلت", coachId: 3 });
    expect(created?.imageUrl).toMatch(/^\/media\/coach-exercises\/\d+\.jpg$/);
    expect(mockApi.db.media.has(created?.imageUrl ?? "")).toBe(true);

    await page.getByRole("searchbox", { name: cat.exerciseHint }).fill("گابلت");
    const card = page.getByRole("list", { name: cat.browse.exercisesTitle }).getByRole("listitem");
    // `card` matches each row of the list until the search narrows it; the lookups below rely on
    // there being exactly one.
    await expect.poll(() => card.count(), WAIT).toBe(1);
    await card.getByText("اسکوات گابلت", { exact: true }).waitFor(WAIT);
    await card.getByText("پا · کتل‌بل", { exact: true }).waitFor(WAIT);
    const image = card.locator("img");
    // `naturalWidth` stays 0 while an image is loading or if it is broken, so a positive value
    // shows the browser fetched and decoded it.
    await expect
      .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth), WAIT)
      .toBeGreaterThan(0);
    expect(await image.getAttribute("src")).toBe(`${e2e.api.url}${created?.imageUrl}`);
  });
});
