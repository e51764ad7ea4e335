/*
 * Drives the whole wizard as a student would, from goal through information and details to the
 * preview, against the fake server. Each of the first three steps writes to the profile before the
 * wizard moves on, and the preview then asks the generator for a draft that can be saved or made
 * again. The helpers build on each other to reach a given step, so the tests can count on which
 * PATCH came from where. Generator replies are scripted in call order where a test needs a certain
 * draft or failure.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { StudentProfile } from "../../../../mock-api/db";
import { DEMO_IDS, mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { myProfileProvider } from "../../profile/data/profileRepository";
import { ProgramsScreen } from "../../programs/presentation/ProgramsScreen";
import { aiProgramsStrings as t } from "../strings";
import { AiProgramNewScreen } from "./AiProgramNewScreen";

const server = startFakeServer();
// One test replaces Date; without this its fixed day would carry over into the tests after it.
afterEach(() => vi.useRealTimers());

const GENERATE = `${TEST_API}/me/workout/generate`;
type Rendered = ReturnType<typeof renderScreen>;

const button = (name: string) => screen.getByRole("button", { name });
/**
 * Matched from the start of the name, so text after the label does not matter. The anchor is
 * needed because the description of "weight_loss" contains the label of "fitness".
 */
const goalCard = (label: string) => screen.getByRole("button", { name: new RegExp(`^${label}`) });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Looked up inside its named group, so an equal label in another group cannot be hit.
 */
const chip = (group: string, label: string) =>
  within(screen.getByRole("group", { name: group })).getByRole("button", { name: label });
const heading = (name: string) => screen.findByRole("heading", { name });
const patches = () => mockApi.calls("PATCH", "/me").map((c) => c.body);
const profileReads = () => mockApi.calls("GET", "/me").length;

/** The wizard of the seeded student, once her profile has filled it in. */
async function renderWizard(changes: Partial<StudentProfile> = {}, ui = <AiProgramNewScreen />) {
  // The stored profile is changed before rendering, because the fields are filled from the first
  // profile that loads and ignore later ones.
  Object.assign(mockApi.db.studentProfiles.get(DEMO_IDS.student) as StudentProfile, changes);
  const r = renderScreen(ui, { signedInAs: "09120000001" });
  await waitFor(() => expect(r.container.peek(myProfileProvider)?.status).toBe("success"));
  // Lets the screen render the profile, which runs the prefill.
  await act(async () => {});
  return r;
}

/**
 * Typing adds to what a field holds, so the prefilled value is cleared first. An empty text just
 * leaves the field cleared.
 */
async function retype(r: Rendered, label: string, text: string) {
  await r.user.clear(field(label));
  if (text !== "") await r.user.type(field(label), text);
}

async function toInfo(r: Rendered) {
  await r.user.click(button(t.next));
  await heading(t.info.title);
}

async function toDetails(r: Rendered) {
  await toInfo(r);
  await r.user.click(button(t.next));
  await heading(t.details.title);
}

/**
 * By the time the preview shows, three PATCH calls have gone out: index 0 is the goal, 1 the
 * information and 2 the details. The steps pass without input because the seeded profile already
 * gives a goal and valid measures.
 */
async function toPreview(r: Rendered) {
  await toDetails(r);
  await r.user.click(button(t.details.build));
  await heading(t.preview.title);
}

/** Answers the generator calls in turn with the given replies, keeping what each call sent. */
function scriptGenerator(...replies: (() => Response | Promise<Response>)[]) {
  const sent: unknown[] = [];
  // Generating and saving post to the same path, so one script answers both, in the order the
  // calls arrive. Once the replies run out, returning undefined hands the call on to the fake's
  // own handler and it is not recorded.
  server.use(
    http.post(GENERATE, async ({ request }) => {
      const reply = replies.shift();
      if (!reply) return undefined;
      sent.push(await request.json());
      return reply();
    }),
  );
  return sent;
}

/**
 * Covers the shapes a draft may have: reps as a number, as a Persian text and as a range, and an
 * exercise without a rest time, which shows as zero. The client does not read the notes, so they
 * prove that a save returns the plan whole.
 */
const PLAN = {
  title: "برنامه آزمایشی",
  days: [
    {
      day_name: "شنبه — پایین‌تنه",
      exercises: [
        { exercise_name: "اسکوات", sets: 3, reps: 10, rest_seconds: 60 },
        { exercise_name: "پلانک", sets: 2, reps: "۳۰ ثانیه", rest_seconds: 30 },
      ],
    },
    { day_name: "دوشنبه — بالاتنه", exercises: [{ exercise_name: "شنا سوئدی", sets: 4, reps: "8-12" }] },
  ],
  notes: ["گرم کردن"],
};
/**
 * Shares no exercise with the other plan, so the text on screen tells which of the two drafts is
 * showing.
 */
const ANOTHER = {
  days: [{ day_name: "سه‌شنبه", exercises: [{ exercise_name: "بارفیکس", sets: 5, reps: 5 }] }],
};

const ok = (body: unknown) => () => HttpResponse.json(body as never);
const fail = (status: number) => () => HttpResponse.json({ error: "model overloaded" }, { status });

describe("AiProgramNewScreen, the profile steps", () => {
  it("prefills from the profile once, saves the goal with its label and reloads the profile", async () => {
    const r = await renderWizard();
    expect(goalCard("کاهش وزن")).toHaveAttribute("aria-pressed", "true");

    // The new height is stored after the first load and before the save that triggers the reload.
    // The second read therefore brings 190, while the field must still show 165.
    await r.user.click(goalCard("تناسب"));
    // A later reload brings other figures; the fields keep the first ones.
    Object.assign(mockApi.db.studentProfiles.get(DEMO_IDS.student) as StudentProfile, { heightCm: 190 });
    await toInfo(r);

    expect(patches()).toEqual([{ goals: ["fitness"], primaryGoal: "تناسب" }]);
    await waitFor(() => expect(profileReads()).toBe(2));
    // The age depends on the day the test runs, so only its form is checked: plain ASCII digits.
    expect([t.info.age, t.info.height, t.info.weight].map((l) => field(l).value)).toEqual([
      expect.stringMatching(/^[0-9]+$/),
      "165",
      "65",
    ]);
    expect(chip(t.info.genderLabel, t.info.female)).toHaveAttribute("aria-pressed", "true");
  });

  it("preselects nothing for a goal written as a Persian label, and rounds the height", async () => {
    // A label stored where a key belongs matches no card, so nothing is pressed and the step
    // cannot be left until a goal is picked. The height 172.5 is shown as 173, and a missing birth
    // date leaves the age empty.
    const r = await renderWizard({ goals: ["عضله‌سازی"], heightCm: 172.5, birthDate: null });
    for (const o of ["کاهش وزن", "عضله‌سازی", "تناسب", "افزایش وزن"])
      expect(goalCard(o)).toHaveAttribute("aria-pressed", "false");
    expect(button(t.next)).toBeDisabled();

    await r.user.click(goalCard("عضله‌سازی"));
    await toInfo(r);
    expect(patches()).toEqual([{ goals: ["muscle_gain"], primaryGoal: "عضله‌سازی" }]);
    expect([field(t.info.age).value, field(t.info.height).value]).toEqual(["", "173"]);
  });

  it("writes the measures, the gender and a local birth date, 29 February giving 1 March", async () => {
    // Only Date is faked. The timers stay real, so waiting for the screen and for replies still
    // works.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so this is 29 February 2024. One year earlier is 29 February 2023, a
    // day that does not exist, and Date rolls it over to 1 March 2023.
    vi.setSystemTime(new Date(2024, 1, 29, 10, 30));
    const r = await renderWizard();
    await toInfo(r);

    // Spaces around a number are accepted, and so are a sign and an exponent: "+1.755e2" is 175.5.
    await retype(r, t.info.age, " 1 ");
    await retype(r, t.info.height, "+1.755e2");
    await retype(r, t.info.weight, "70.5");
    // The second click on the same gender leaves it chosen; these chips do not toggle off.
    await r.user.click(chip(t.info.genderLabel, t.info.male));
    await r.user.click(chip(t.info.genderLabel, t.info.male));
    await r.user.click(button(t.next));
    await heading(t.details.title);

    // Index 0 is the goal written on the way here. The text comparison below also fixes the key
    // order and a birth date without a zone suffix.
    const body = patches()[1];
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        heightCm: 175.5,
        weightKg: 70.5,
        gender: "male",
        birthDate: "2023-03-01T00:00:00.000",
      }),
    );
    await waitFor(() => expect(profileReads()).toBe(3));
  });

  it.each([
    ["an age in Persian digits", { age: "۳۰" }],
    ["a decimal age", { age: "30.5" }],
    ["a height past the largest number", { height: "1e999" }],
    ["a hex weight", { weight: "0x40" }],
    ["an empty weight", { weight: "" }],
    ["no gender", { gender: "" }],
  ])("sends nothing and asks for the fields with %s", async (_, change) => {
    // The gender cannot be cleared by clicking, so that row empties it in the stored profile; the
    // other rows type their bad value over a prefilled field. A bare Number() would turn "0x40"
    // into 64 and "1e999" into Infinity, and both must be refused.
    const { gender, ...texts } = change as {
      gender?: string;
      age?: string;
      height?: string;
      weight?: string;
    };
    const r = await renderWizard(gender === undefined ? {} : { gender });
    await toInfo(r);
    const labels = { age: t.info.age, height: t.info.height, weight: t.info.weight };
    for (const [key, text] of Object.entries(texts))
      await retype(r, labels[key as keyof typeof labels], text);

    await r.user.click(button(t.next));
    await waitFor(() => expect(r.snacks).toEqual([t.failures.incomplete]));
    // The one write is the goal's, so the information step stopped before sending anything.
    expect(patches()).toHaveLength(1);
    expect(screen.getByRole("heading", { name: t.info.title })).toBeInTheDocument();
    expect(button(t.next)).toBeEnabled();
  });

  it.each([
    ["goal", 0, t.failures.goal, t.goal.title],
    ["information", 1, t.failures.info, t.info.title],
    ["details", 2, t.failures.details, t.details.title],
  ])("keeps the %s step and shows its own text when the write fails", async (_, step, text, title) => {
    const r = await renderWizard();
    if (step >= 1) await toInfo(r);
    if (step >= 2) {
      await r.user.click(button(t.next));
      await heading(t.details.title);
    }
    // Armed only after the earlier steps are done, as their own writes would otherwise use it up.
    // The snackbar must show the step's own text, not the one in this reply.
    mockApi.failNext({ status: step === 1 ? 0 : 422, body: { error: "server says no" }, path: "/me" });
    await r.user.click(button(step === 2 ? t.details.build : t.next));

    await waitFor(() => expect(r.snacks).toEqual([text]));
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(button(step === 2 ? t.details.build : t.next)).toBeEnabled();
  });

  it("goes back through the stepper without sending, and later points do not react", async () => {
    const r = await renderWizard();
    await toInfo(r);
    expect(button(t.steps[2])).toBeDisabled();
    expect(button(t.steps[3])).toBeDisabled();
    // Changed but never sent: going back makes no request, and the field still holds 59 on return.
    await retype(r, t.info.weight, "59");

    const sent = mockApi.log().length;
    await r.user.click(button(t.steps[0]));
    await heading(t.goal.title);
    expect(mockApi.log()).toHaveLength(sent);
    expect(goalCard("کاهش وزن")).toHaveAttribute("aria-pressed", "true");
    // Having visited a step does not open it again from the stepper; the way forward is the
    // button, which writes the goal a second time. That makes the two patches counted at the end.
    expect(button(t.steps[1])).toBeDisabled();

    await toInfo(r);
    expect(field(t.info.weight).value).toBe("59");
    expect(patches()).toHaveLength(2);
  });

  it("holds the step while its write runs, and shows nothing for a failure that ends after the wizard left", async () => {
    const held = gate();
    // The write hangs until the gate opens, which gives time to see the disabled button and then
    // to remove the wizard while the call is still running.
    server.use(
      http.patch(`${TEST_API}/me`, async () => {
        await held.opened;
        return HttpResponse.json({ error: "late" }, { status: 500 });
      }),
    );
    const r = await renderWizard();
    await r.user.click(button(t.next));
    expect(button(t.next)).toBeDisabled();

    r.unmount();
    await act(async () => held.open());
    // Nothing visible marks the end of the late failure, so the test gives it some real time
    // before checking that no message came.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(r.snacks).toEqual([]);
  });
});

describe("AiProgramNewScreen, details and preview", () => {
  it.each([
    ["back", "none"],
    ["knee", "back"],
  ])("joins the limitations chosen as %s then %s", async (first, second) => {
    const labels: Record<string, string> = t.details.limitationOptions;
    const r = await renderWizard();
    await toDetails(r);
    // The shoulder is switched on and off again around the first choice, so it must be missing
    // from the result while the first choice stays.
    await r.user.click(chip(t.details.limitations, labels.shoulder as string));
    await r.user.click(chip(t.details.limitations, labels[first] as string));
    await r.user.click(chip(t.details.limitations, labels.shoulder as string));
    await r.user.click(chip(t.details.limitations, labels[second] as string));
    await r.user.click(button(t.details.build));
    await heading(t.preview.title);

    // Choosing "none" after another limitation gives an empty text, which is still sent; the other
    // row joins its two labels with the Persian comma.
    const expected = second === "none" ? "" : "زانو، کمر";
    expect(patches()[2]).toEqual({ physicalLimitations: expected });
  });

  it("asks the generator with no choices made, leaving out the day count and session length", async () => {
    const sent = scriptGenerator(ok({ plan: PLAN }));
    const r = await renderWizard();
    await toPreview(r);
    await screen.findByText("شنبه — پایین‌تنه");
    // No equipment goes out as an empty list, unlike the two numbers, which are left out when not
    // chosen.
    expect(sent).toEqual([{ save: false, equipment: [] }]);
  });

  it("shows the draft in Persian digits and saves the plan exactly as it came", async () => {
    const sent = scriptGenerator(ok({ plan: PLAN }), ok({ programId: 77 }));
    const r = await renderWizard();
    await toDetails(r);
    // The second click on the barbell removes it. What remains is sent in the order of clicking,
    // band before dumbbell, although the table lists the dumbbell first.
    for (const label of ["کش", "هالتر", "دمبل", "هالتر"])
      await r.user.click(chip(t.details.equipment, label));
    // A second click on the same day count keeps it. For the session length a different choice
    // replaces the first, so 60 is sent and not 20.
    await r.user.click(chip(t.details.daysPerWeek, "۴"));
    await r.user.click(chip(t.details.daysPerWeek, "۴"));
    await r.user.click(chip(t.details.sessionMinutes, "۲۰"));
    await r.user.click(chip(t.details.sessionMinutes, "۶۰"));
    expect(chip(t.details.daysPerWeek, "۴")).toHaveAttribute("aria-pressed", "true");
    await r.user.click(button(t.details.build));

    // Sets and rest are written in Persian digits, while the reps stay as the generator gave them:
    // 10 here and "8-12" below.
    expect(await screen.findByText("اسکوات — ۳×10 — استراحت ۶۰ ثانیه")).toBeInTheDocument();
    expect(screen.getByText("پلانک — ۲×۳۰ ثانیه — استراحت ۳۰ ثانیه")).toBeInTheDocument();
    expect(screen.getByText("شنا سوئدی — ۴×8-12 — استراحت ۰ ثانیه")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "دوشنبه — بالاتنه" })).toBeInTheDocument();

    await r.user.click(button(t.preview.save));
    await waitFor(() => expect(r.snacks).toEqual([t.preview.savedToast]));
    expect(button(t.preview.saved)).toBeDisabled();
    const choices = { equipment: ["کش", "دمبل"], daysPerWeek: 4, sessionMinutes: 60 };
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify([
        { save: false, ...choices },
        { save: true, ...choices, plan: PLAN },
      ]),
    );
  });

  it("shows the failure text without a draft, and keeps a draft when a later attempt fails", async () => {
    // In turn: an object without a plan, a good draft, a server failure, and a plan whose days
    // cannot be read. The last one counts as a draft, so it replaces the earlier one and shows the
    // empty text.
    scriptGenerator(ok({ result: "nothing" }), ok({ plan: PLAN }), fail(500), ok({ plan: { days: "x" } }));
    const r = await renderWizard();
    await toPreview(r);

    expect(await screen.findByText(t.failures.generate)).toBeInTheDocument();
    expect(button(t.preview.save)).toBeDisabled();

    await r.user.click(button(t.preview.regenerate));
    expect(await screen.findByText("اسکوات — ۳×10 — استراحت ۶۰ ثانیه")).toBeInTheDocument();
    expect(screen.queryByText(t.failures.generate)).not.toBeInTheDocument();

    await r.user.click(button(t.preview.regenerate));
    // The old draft stays on screen throughout, so the button becoming usable again is the sign
    // that the failed attempt has ended.
    await waitFor(() => expect(button(t.preview.regenerate)).toBeEnabled());
    expect(screen.getByText("اسکوات — ۳×10 — استراحت ۶۰ ثانیه")).toBeInTheDocument();
    expect(screen.queryByText(t.failures.generate)).not.toBeInTheDocument();
    expect(r.snacks).toEqual([]);

    await r.user.click(button(t.preview.regenerate));
    expect(await screen.findByText(t.preview.empty)).toBeInTheDocument();
    // A draft without days can still be sent back.
    expect(button(t.preview.save)).toBeEnabled();
  });

  it("keeps the saved label after making the draft again; a fresh preview can save again", async () => {
    // The five replies answer a generate, a failed save, a good save, a second generate, and the
    // generate of the preview opened afterwards.
    scriptGenerator(
      ok({ plan: PLAN }),
      fail(502),
      ok({ programId: 1 }),
      ok({ plan: ANOTHER }),
      ok({ plan: PLAN }),
    );
    const r = await renderWizard();
    await toPreview(r);
    await screen.findByText("اسکوات — ۳×10 — استراحت ۶۰ ثانیه");

    await r.user.click(button(t.preview.save));
    await waitFor(() => expect(r.snacks).toEqual([t.failures.save]));
    expect(button(t.preview.save)).toBeEnabled();

    await r.user.click(button(t.preview.save));
    await waitFor(() => expect(button(t.preview.saved)).toBeDisabled());

    await r.user.click(button(t.preview.regenerate));
    expect(await screen.findByText("بارفیکس — ۵×5 — استراحت ۰ ثانیه")).toBeInTheDocument();
    // The saved flag belongs to the preview, not to the draft, so a newly made draft cannot be
    // saved here. Leaving and entering again starts a preview with the flag unset.
    expect(button(t.preview.saved)).toBeDisabled();

    await r.user.click(button(t.back));
    await heading(t.details.title);
    await r.user.click(button(t.details.build));
    await screen.findByText("اسکوات — ۳×10 — استراحت ۶۰ ثانیه");
    expect(button(t.preview.save)).toBeEnabled();
    expect(r.snacks).toEqual([t.failures.save, t.preview.savedToast]);
  });

  it("drops a draft that arrives after the preview was left", async () => {
    const held = gate();
    scriptGenerator(
      async () => {
        await held.opened;
        return HttpResponse.json({ plan: ANOTHER });
      },
      ok({ plan: PLAN }),
    );
    const r = await renderWizard();
    await toPreview(r);
    // Once the progress bar shows, the first preview is busy; its call is the one that takes the
    // held reply, leaving the second reply for the next preview.
    await screen.findByRole("progressbar", { name: t.preview.loading });
    expect(button(t.back)).toBeDisabled();

    // The stepper stays usable while the preview is busy.
    await r.user.click(button(t.steps[2]));
    await heading(t.details.title);
    // The held draft is released while the details step is showing. Its preview is no longer shown
    // and must ignore it, and the one opened next has to show its own plan.
    await act(async () => held.open());
    await r.user.click(button(t.details.build));

    expect(await screen.findByText("اسکوات — ۳×10 — استراحت ۶۰ ثانیه")).toBeInTheDocument();
    expect(screen.queryByText(/بارفیکس/)).not.toBeInTheDocument();
  });

  it("saves a draft of the fake's generator as a program that shows in the programs list", async () => {
    // Both screens share one container, so a save in the wizard has to refresh the list without
    // mounting it again.
    const r = await renderWizard(
      {},
      <>
        <ProgramsScreen />
        <AiProgramNewScreen />
      </>,
    );
    // Waits until the list has loaded once; the new title seen later can then come only from a
    // reload.
    await screen.findByText("برنامه تمرینی کاهش وزن — فاز ۲");
    await toDetails(r);
    await r.user.click(chip(t.details.daysPerWeek, "۲"));
    await r.user.click(button(t.details.build));
    await heading(t.preview.title);
    const days = await screen.findAllByRole("heading", { level: 3 });
    expect(days.map((d) => d.textContent)).toEqual(["شنبه — کل بدن", "سه‌شنبه — کل بدن"]);

    await r.user.click(button(t.preview.save));
    expect(await screen.findByText("برنامه ۲ روزه کاهش وزن")).toBeInTheDocument();
    // The fake keeps the newest program first. It has no coach, and the two day headings above are
    // stored under the keys "sat" and "tue".
    const [stored] = mockApi.db.training.programs;
    expect(stored).toMatchObject({ studentId: DEMO_IDS.student, coachId: null, type: "workout" });
    expect(Object.keys(stored?.planByDay ?? {})).toEqual(["sat", "tue"]);
  });
});
