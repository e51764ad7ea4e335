/*
 * Runs the AI chat and the AI workout wizard in a browser against the fake server. Each test acts
 * through the page, then compares three things: what is drawn, the request bodies in the server's
 * log, and, for the wizard, the records in the mock database. Expected answers and dates come from
 * the same functions that the mock and the app export. The log keeps growing during a test, so
 * later checks pick their calls by position.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { assistantReply } from "../mock-api/handlers/ai";
import { mockApi } from "../mock-api/testing";
import { shellWidgetStrings } from "../src/core/widgets/shell/strings";
import { aiStrings } from "../src/features/ai/strings";
import { birthDateFor } from "../src/features/ai_programs/application/wizardInput";
import { aiProgramsStrings } from "../src/features/ai_programs/strings";
import { shellStrings } from "../src/features/shell/strings";
import { arriveAt, callsTo, selectTab, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const STUDENT = "09120000001";
const STUDENT_ID = 1;
const { student: dock, trainingHub } = shellStrings;
const ai = aiStrings;
const w = aiProgramsStrings;

async function openStudentHome(): Promise<Page> {
  const page = await e2e.openApp({ storage: storedSession(STUDENT) });
  await arriveAt(page, "/student");
  return page;
}

const snack = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });

interface Turn {
  text: string;
  /** Which edge of the conversation the bubble keeps to. */
  side: "right" | "left";
}

/** The conversation's bubbles in order, each with the edge it is drawn against. */
function turnsOf(log: Locator): Promise<Turn[]> {
  // The function runs inside the page and hands back plain objects, since elements can't cross
  // over to the test.
  return log.evaluate((el) => {
    const frame = el.getBoundingClientRect();
    // Children without text are left out, so only bubbles that say something count as turns.
    return [...el.children]
      .filter((child) => (child.textContent ?? "") !== "")
      .map((child) => {
        const box = child.getBoundingClientRect();
        // The smaller gap decides the side. In a frame from 0 to 400, a bubble from 150 to 390
        // leaves 10 on the right and 150 on the left, so it is "right". Equal gaps give "left".
        const side = frame.right - box.right < box.left - frame.left ? "right" : "left";
        return { text: child.textContent ?? "", side };
      });
  });
}

// Right to left: the assistant speaks from the right (the start side), the student from the left.
const assistant = (text: string): Turn => ({ text, side: "right" });
const student = (text: string): Turn => ({ text, side: "left" });

describe("AI chat", () => {
  it("answers a typed question as an assistant turn, and a failed send becomes one too", async () => {
    const page = await openStudentHome();
    await page.getByRole("button", { name: shellWidgetStrings.aiAssistant }).click();
    await arriveAt(page, "/student/ai");
    const log = page.getByRole("log", { name: ai.title });
    await log.waitFor(WAIT);
    // The greeting is the only turn before anything is sent, and it returns below as the first
    // history entry.
    expect(await turnsOf(log)).toEqual([assistant(ai.greeting)]);

    const field = page.getByRole("textbox", { name: ai.inputHint });
    const question = "وزنم را کجا ثبت کنم؟";
    await field.fill(question);
    await page.getByRole("button", { name: ai.send }).click();
    // The expected answer comes from the mock's own reply function, so the test holds no copy of
    // its text.
    const answer = assistantReply(question);
    await expect
      .poll(() => turnsOf(log), WAIT)
      .toEqual([assistant(ai.greeting), student(question), assistant(answer)]);
    // A successful send empties the field; the refused one below has to leave its text in place.
    expect(await field.inputValue()).toBe("");
    // The new question travels as the message and is not repeated in the history, which holds just
    // the turns before it.
    const [asked] = callsTo(await e2e.api.log(), "POST", "/me/ai/chat");
    expect(asked?.body).toEqual({
      message: question,
      history: [{ role: "assistant", content: ai.greeting }],
      pagePath: "/student/ai",
    });

    // The server refuses the next one: its text is the assistant's turn and the question is kept.
    await e2e.api.failNext({ status: 500, path: "/me/ai/chat" });
    const second = "تیکت به مربی چطوری؟";
    await field.fill(second);
    // This send goes through the Enter key, where the first one used the button.
    await field.press("Enter");
    await expect
      .poll(() => turnsOf(log), WAIT)
      .toEqual([
        assistant(ai.greeting),
        student(question),
        assistant(answer),
        student(second),
        assistant("injected failure"),
      ]);
    // The button being enabled again shows that the failed send is over, so the field can be
    // checked and the question sent once more.
    await page.getByRole("button", { name: ai.send, disabled: false }).waitFor(WAIT);
    expect(await field.inputValue()).toBe(second);

    // Sent again as it stands, the question gets its answer; the failure counts as a turn before it.
    await page.getByRole("button", { name: ai.send }).click();
    // Until the retry is answered, the last turn is not yet this answer, so the poll can't pass on
    // the earlier state.
    await expect
      .poll(async () => (await turnsOf(log)).at(-1), WAIT)
      .toEqual(assistant(assistantReply(second)));
    // Three sends are logged: the answered one, the refused one and the retry. The retry's history
    // holds the second question and its failure text, while the same question goes out again as
    // the message.
    const sends = callsTo(await e2e.api.log(), "POST", "/me/ai/chat");
    expect(sends).toHaveLength(3);
    expect((sends[2]?.body as { history?: unknown[] } | undefined)?.history).toEqual([
      { role: "assistant", content: ai.greeting },
      { role: "user", content: question },
      { role: "assistant", content: answer },
      { role: "user", content: second },
      { role: "assistant", content: "injected failure" },
    ]);
  });
});

describe("AI workout wizard", () => {
  it("writes each step to the profile, drafts a program, saves it and lists it under my programs", async () => {
    const page = await openStudentHome();
    await selectTab(page, dock.training);
    await selectTab(page, trainingHub.aiNew);
    const steps = page.getByRole("navigation", { name: w.stepsLabel });
    await steps.getByRole("button", { name: w.steps[0], exact: true }).waitFor(WAIT);
    // The log is fetched anew on each call, so the result covers the profile writes made up to
    // that moment.
    const patches = async () => callsTo(await e2e.api.log(), "PATCH", "/me").map((c) => c.body);

    // Goal: the profile's goal comes preselected; another one is chosen.
    await page
      .getByRole("button", { name: new RegExp(`^${w.goal.options.weight_loss.label}`), pressed: true })
      .waitFor(WAIT);
    await page.getByRole("button", { name: new RegExp(`^${w.goal.options.muscle_gain.label}`) }).click();
    await page.getByRole("button", { name: w.next, exact: true }).click();
    await page.getByRole("heading", { name: w.info.title, level: 2 }).waitFor(WAIT);

    // Body data: filled from the profile, changed here.
    const gender = page.getByRole("group", { name: w.info.genderLabel });
    await gender.getByRole("button", { name: w.info.female, pressed: true }).waitFor(WAIT);
    const height = page.getByRole("textbox", { name: w.info.height });
    // The male gender and the height of 178 chosen next differ from the female and 165 loaded
    // here, so the write checked later can't be the loaded values sent back.
    expect(await height.inputValue()).toBe("165");
    await gender.getByRole("button", { name: w.info.male }).click();
    await page.getByRole("textbox", { name: w.info.age }).fill("31");
    await height.fill("178");
    await page.getByRole("textbox", { name: w.info.weight }).fill("82.5");
    await page.getByRole("button", { name: w.next, exact: true }).click();
    await page.getByRole("heading", { name: w.details.title, level: 2 }).waitFor(WAIT);

    const group = (name: string) => page.getByRole("group", { name });
    await group(w.details.equipment)
      .getByRole("button", { name: w.details.equipmentOptions.dumbbell })
      .click();
    // The options are labelled in Persian digits: ۴ becomes daysPerWeek 4 and ۳۰ becomes
    // sessionMinutes 30 in the draft request.
    await group(w.details.daysPerWeek).getByRole("button", { name: "۴", exact: true }).click();
    await group(w.details.sessionMinutes).getByRole("button", { name: "۳۰", exact: true }).click();
    await group(w.details.limitations)
      .getByRole("button", { name: w.details.limitationOptions.knee })
      .click();
    await page.getByRole("button", { name: w.details.build }).click();

    // The preview asks for a draft by itself and shows its four days.
    await page.getByRole("heading", { name: w.preview.title, level: 2 }).waitFor(WAIT);
    // Each day of the draft has a level 3 heading, so choosing ۴ days must give four of them.
    const dayHeadings = page.getByRole("heading", { level: 3 });
    await dayHeadings.first().waitFor(WAIT);
    expect(await dayHeadings.count()).toBe(4);
    // One write per step, in order: goal, body data, limitation. Equipment, days and minutes are
    // missing here because they go with the draft request instead. The age of 31 is sent as a
    // birth date, so the expectation makes the same conversion from today's date.
    expect(await patches()).toEqual([
      { goals: ["muscle_gain"], primaryGoal: w.goal.options.muscle_gain.label },
      { heightCm: 178, weightKg: 82.5, gender: "male", birthDate: birthDateFor(31, new Date()) },
      { physicalLimitations: w.details.limitationOptions.knee },
    ]);
    // The stored profile is checked as well, which shows that the server applied the writes and
    // didn't merely receive them.
    const profile = mockApi.db.studentProfiles.get(STUDENT_ID);
    expect(profile).toMatchObject({ heightCm: 178, weightKg: 82.5, gender: "male", goals: ["muscle_gain"] });
    // Exactly one draft request is expected, with save false, so showing the preview stores
    // nothing by request.
    const drafts = callsTo(await e2e.api.log(), "POST", "/me/workout/generate");
    expect(drafts.map((c) => c.body)).toEqual([
      { save: false, equipment: ["دمبل"], daysPerWeek: 4, sessionMinutes: 30 },
    ]);

    await page.getByRole("button", { name: w.preview.save, exact: true }).click();
    await snack(page, w.preview.savedToast).waitFor(WAIT);
    await page.getByRole("button", { name: w.preview.saved, disabled: true }).waitFor(WAIT);

    // The draft goes back as it was shown, and becomes the student's newest program.
    const saves = callsTo(await e2e.api.log(), "POST", "/me/workout/generate").slice(1);
    expect(saves).toHaveLength(1);
    const { plan } = (saves[0]?.body ?? {}) as { plan: { title: string; days: { day_name: string }[] } };
    expect(saves[0]?.body).toMatchObject({
      save: true,
      equipment: ["دمبل"],
      daysPerWeek: 4,
      sessionMinutes: 30,
    });
    // The plan sent for saving must carry the same day names, in the same order, as the headings
    // on screen.
    expect(plan.days.map((d) => d.day_name)).toEqual(await dayHeadings.allTextContents());
    // The newest program sits at the front of the mock's list, so index 0 is the one just saved.
    // Its id gives the address expected after the card is opened.
    const program = mockApi.db.training.programs[0];
    expect(program).toMatchObject({ studentId: STUDENT_ID, title: plan.title });

    await selectTab(page, trainingHub.programs);
    const card = page.getByRole("button", { name: new RegExp(plan.title) });
    await card.waitFor(WAIT);
    await card.click();
    await arriveAt(page, `/student/programs/${program?.id}`);
    await page.getByRole("heading", { name: plan.title, level: 2 }).waitFor(WAIT);
  });
});
