/*
 * Drives the onboarding wizard through its rendered screen, as a signed-in student, against an
 * in-memory API whose records and call log the tests read directly. A test first seeds the
 * student's profile and photos, then renders and waits for the load to end, walks to the step it
 * needs, arranges any failure, and acts. Results are checked from two sides: what the screen
 * shows, and which requests arrived with which bodies. The seeded records, the call log and the
 * file input's replaced click are shared state, so the order of seeding, rendering and arranging
 * matters.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { StudentProfile } from "../../../../mock-api/db";
import { DEMO_IDS, mockApi } from "../../../../mock-api/testing";
import { networkStrings } from "../../../core/network/strings";
import { platformStrings } from "../../../core/platform/strings";
import { widgetStrings } from "../../../core/widgets/strings";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { reencoded, stubImageCodec } from "../../../test/imageCodec";
import { stubNodeMultipartEachTest } from "../../../test/nodeMultipart";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { authControllerProvider } from "../../auth/application/authController";
import { onboardingStrings as t } from "../strings";
import { OnboardingScreen } from "./OnboardingScreen";

/**
 * Tests replace a single route with server.use; msw tries handlers added that way before the ones
 * the server started with.
 */
const server = startFakeServer();

/**
 * This must sign in the same account as DEMO_IDS.newStudent: the seeds are written under that id,
 * and the wizard reads them back through this sign-in.
 */
const NEW_STUDENT = "09120000002";
const COMPLETE_STUDENT = "09120000001";
/**
 * Same order as PHOTO_VIEWS, front first. The const assertion keeps the literal types, so a view
 * can index t.views directly.
 */
const VIEWS = ["front", "right", "back", "left"] as const;

beforeAll(() => {
  // jsdom has no object URLs; the cards only need an address to put in the preview.
  let n = 0;
  // The counter gives each picked file its own address, and the prefix lets a test tell a preview
  // of a picked file from a stored photo. These are plain properties rather than spies, so
  // restoreAllMocks leaves them in place between tests.
  Object.defineProperty(URL, "createObjectURL", { configurable: true, value: () => `blob:picked-${++n}` });
  Object.defineProperty(URL, "revokeObjectURL", { configurable: true, value: () => {} });
});

stubNodeMultipartEachTest();
// Handed over as a hook instead of called once, so it runs again for every test, after the restore
// that ended the previous one.
beforeEach(stubImageCodec);

// Removes the spies on refreshSession and on the file input's click. Left in place, one test's
// file queue and call counts would leak into the next.
afterEach(() => vi.restoreAllMocks());

/** Everything but the photos, so the wizard opens filled and each step passes as it stands. */
const FILLED: Partial<StudentProfile> = {
  firstName: "سارا",
  lastName: "محمدی",
  birthDate: "1996-07-31",
  nationalId: "0012345679",
  gender: "female",
  heightCm: 165,
  weightKg: 64.5,
  targetWeightKg: 58,
  bodyCondition: "average",
  goals: ["weight_loss"],
  primaryGoal: "کاهش وزن",
  medicalHistory: "ندارم",
  injuries: "ندارم",
  physicalLimitations: "ندارم",
};

/**
 * Call this before renderWizard, since the wizard loads the profile once, when it is first
 * attached. The change is merged into the stored record, so keys it does not name keep their
 * seeded values. A lost record throws here rather than surfacing later as an empty form.
 */
function seedProfile(change: Partial<StudentProfile>) {
  const p = mockApi.db.studentProfiles.get(DEMO_IDS.newStudent);
  if (!p) throw new Error("no seeded profile");
  Object.assign(p, change);
}

/**
 * Adds stored photos without any upload, so it too must run before the render. Ids count up from
 * 900: front, right and left get 900, 901 and 902. The url is a bare path, which makes the screen
 * resolve it against the API host.
 */
function seedPhotos(views: readonly string[]) {
  for (const [i, type] of views.entries()) {
    mockApi.db.bodyPhotos.push({
      id: 900 + i,
      userId: DEMO_IDS.newStudent,
      type,
      name: `${type}.jpg`,
      url: `/media/body-photos/seed-${type}.jpg`,
    });
  }
}

/**
 * Returns with the profile load finished, the form usable and the session spied on. Seeds go
 * before this call; failures meant for a later request go after it, or the load would use them up.
 */
async function renderWizard(phone = NEW_STUDENT) {
  const setup = signedInContainer(phone);
  const controller = setup.container.read(authControllerProvider);
  // Let the session settle first, so its own "/auth/me" is not the call a test steers.
  await waitFor(() => expect(controller.state.state).toBe("data"));
  // The spy counts calls but still runs the real refresh, so the session can change. It is set
  // after the session has settled, which leaves just the wizard's own calls in the count.
  const refreshSession = vi.spyOn(controller, "refreshSession");
  const view = renderScreen(<OnboardingScreen />, { setup });
  // Loading turns false after the profile has been put in the form. Typing earlier would be lost,
  // because the load replaces the whole form.
  await waitFor(() => expect(screen.queryByLabelText(widgetStrings.loading)).not.toBeInTheDocument());
  return { ...view, controller, refreshSession };
}

type Wizard = Awaited<ReturnType<typeof renderWizard>>;

/**
 * Takes the zero-based step of the wizard's state and shows it one-based: heading(3) is the
 * heading of step 4 of 4.
 */
const heading = (step: number) => t.stepHeading(step + 1, 4, t.steps[step] ?? "");
const button = (name: string) => screen.getByRole("button", { name });
/**
 * A query rather than a get, so that a hidden banner gives null and its absence can be asserted.
 */
const banner = () => screen.queryByRole("alert");
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Bodies in the order they were sent. A step refused by its checks adds none, so the length tells
 * how many saves went out.
 */
const patches = () => mockApi.calls("PATCH", "/me").map((c) => c.body);

/**
 * Typing appends to what the field holds, so it is cleared first. Empty text stops after the
 * clearing and leaves the field empty.
 */
async function retype(w: Wizard, label: string, text: string) {
  await w.user.clear(field(label));
  if (text !== "") await w.user.type(field(label), text);
}

/**
 * The new heading appears after the PATCH has succeeded, so waiting for it also ensures the wizard
 * is no longer busy; a click during a save would be ignored. Works for steps 0 to 2, as the last
 * step's button has another name.
 */
async function next(w: Wizard, toStep: number) {
  await w.user.click(button(t.next));
  expect(await screen.findByRole("heading", { name: heading(toStep) })).toBeInTheDocument();
}

/**
 * The option is looked up inside the open list, so the same text elsewhere on the screen cannot
 * match.
 */
async function pickFrom(w: Wizard, hint: string, option: string) {
  await w.user.click(screen.getByRole("combobox", { name: hint }));
  await w.user.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
}

/** Answers the next opening of the gallery with these files, one per opening; cancels once they run out. */
function galleryWillGive(...files: File[]) {
  // The spy sits on HTMLInputElement, so buttons keep the click they inherit from HTMLElement. It
  // has to be a function expression, because an arrow would not receive the input as this.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    const file = files.shift();
    if (!file) {
      // With the queue empty the picker yields no file, and the wizard returns before it marks a
      // view as uploading.
      this.dispatchEvent(new Event("cancel"));
      return;
    }
    // An own property hides the prototype's files accessor, which would not accept a plain array.
    // It cannot be defined twice on one input, so each opening needs a new input element.
    Object.defineProperty(this, "files", { value: [file] });
    this.dispatchEvent(new Event("change"));
  });
}

/**
 * Wraps the given bytes in the JPEG start and end markers: two bytes in make a file of six.
 */
const jpeg = (name: string, ...bytes: number[]) =>
  new File([new Uint8Array([0xff, 0xd8, ...bytes, 0xff, 0xd9])], name, { type: "image/jpeg" });

/**
 * The four cards use the same button names, so every lookup has to be confined to the region of
 * one view.
 */
const card = (view: string) => within(screen.getByRole("region", { name: t.photos.cardTitle(view) }));

/**
 * Needs a profile seeded with FILLED, because each step must pass its checks untouched. It leaves
 * three PATCH calls in the log.
 */
async function toPhotoStep(w: Wizard) {
  await next(w, 1);
  await next(w, 2);
  await next(w, 3);
}

describe("OnboardingScreen", () => {
  it("saves each of the first three steps with exactly its keys, typed values trimmed and numbers as numbers", async () => {
    const w = await renderWizard();
    expect(screen.getByRole("heading", { name: heading(0) })).toBeInTheDocument();
    expect(screen.getByText(t.stepOfTotal(1, 4))).toBeInTheDocument();

    await w.user.type(field(t.fields.firstName), " سارا ");
    await w.user.type(field(t.fields.lastName), "محمدی ");
    // The three parts are Jalali: 10 Mordad 1375 is 31 July 1996, sent as "1996-07-31".
    await pickFrom(w, widgetStrings.yearHint, "1375");
    await pickFrom(w, widgetStrings.monthHint, "مرداد");
    await pickFrom(w, widgetStrings.dayHint, "10");
    await w.user.type(field(t.fields.height), "175.5");
    await w.user.type(field(t.fields.weight), " 72 ");
    // The Persian digit and the letter are dropped, which leaves eleven digits, 00123456790; the
    // cut at ten then removes the last 0.
    await w.user.type(field(t.fields.nationalId), "00۱12a3456790");
    expect(field(t.fields.nationalId)).toHaveValue("0012345679");
    await w.user.click(button(t.genders.male));
    expect(button(t.genders.male)).toHaveAttribute("aria-pressed", "true");
    await next(w, 1);

    await w.user.type(field(t.fields.targetWeight), "65");
    await w.user.click(button(t.bodyConditions.athletic));
    // The second tap on fitness takes it out again, so endurance and weight_loss remain, in the
    // order they were tapped.
    await w.user.click(button(t.goals.endurance));
    await w.user.click(button(t.goals.fitness));
    await w.user.click(button(t.goals.weight_loss));
    await w.user.click(button(t.goals.fitness));
    await w.user.type(field(t.fields.primaryGoal), " کاهش ۸ کیلو ");
    await next(w, 2);

    await w.user.type(field(t.fields.medicalHistory), " ندارم ");
    // A line break left at the end by Enter must not reach the body; checkStep trims it off.
    await w.user.type(field(t.fields.injuries), "درد زانو{Enter}");
    await w.user.type(field(t.fields.physicalLimitations), "ندارم");
    await next(w, 3);

    const bodies = patches();
    // Body fat was left empty, so the second body must have no bodyFatPercent key at all, not one
    // holding null.
    expect(bodies).toEqual([
      {
        firstName: "سارا",
        lastName: "محمدی",
        birthDate: "1996-07-31",
        nationalId: "0012345679",
        gender: "male",
        heightCm: 175.5,
        weightKg: 72,
      },
      {
        targetWeightKg: 65,
        bodyCondition: "athletic",
        goals: ["endurance", "weight_loss"],
        primaryGoal: "کاهش ۸ کیلو",
      },
      { medicalHistory: "ندارم", injuries: "درد زانو", physicalLimitations: "ندارم" },
    ]);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(bodies[0] as object)).toEqual([
      "firstName",
      "lastName",
      "birthDate",
      "nationalId",
      "gender",
      "heightCm",
      "weightKg",
    ]);
    // Saving a step does not touch the session; that happens when a profile read reports it
    // complete.
    expect(w.refreshSession).not.toHaveBeenCalled();
  });

  // The texts are chosen to catch a lenient parser. parseFloat would read "75abc" as 75 and Number
  // would read "0x1F" as 31, both within the weight bounds of 20 to 300. "300.5" is a proper
  // decimal that fails on the upper bound alone.
  it.each<[string, number, string, string, string]>([
    ["a weight of 75abc", 0, t.fields.weight, "75abc", t.checks.weight],
    ["an emptied height", 0, t.fields.height, "", t.checks.height],
    ["a weight of 0x1F", 0, t.fields.weight, "0x1F", t.checks.weight],
    ["a height in Persian digits", 0, t.fields.height, "۱۷۵", t.checks.height],
    ["a nine-digit national id", 0, t.fields.nationalId, "001234567", t.checks.nationalId],
    ["an emptied last name", 0, t.fields.lastName, "  ", t.checks.name],
    ["a body fat of 12abc", 1, t.fields.bodyFat, "12abc", t.checks.bodyFat],
    ["a target weight of 300.5", 1, t.fields.targetWeight, "300.5", t.checks.targetWeight],
    ["emptied injuries", 2, t.fields.injuries, " ", t.checks.injuries],
  ])("refuses %s in the banner and sends nothing for that step", async (_, step, label, text, message) => {
    // All other fields are valid, so the message can come from nothing but the retyped one.
    seedProfile(FILLED);
    const w = await renderWizard();
    for (let s = 1; s <= step; s++) await next(w, s);
    await retype(w, label, text);
    await w.user.click(button(t.next));

    // No waiting is needed: the checks run before the wizard's first await, so the banner is set
    // by the click itself.
    expect(banner()).toHaveTextContent(message);
    expect(screen.getByRole("heading", { name: heading(step) })).toBeInTheDocument();
    // Each step passed on the way sent one PATCH, so a refusal on step 2 leaves exactly two.
    expect(patches()).toHaveLength(step);
    expect(patches().some((b) => Object.values(b as object).includes(null))).toBe(false);
  });

  it("fills the form from the server and sends back another screen's words for gender, condition and goals", async () => {
    // These values match none of the wizard's keys. The checks ask just whether something is
    // there, so they pass and travel back as loaded.
    seedProfile({ ...FILLED, gender: "زن", bodyCondition: "لاغر", goals: ["کاهش وزن"], bodyFatPercent: 22 });
    const w = await renderWizard();
    expect(field(t.fields.firstName)).toHaveValue("سارا");
    expect(field(t.fields.height)).toHaveValue("165");
    expect(field(t.fields.weight)).toHaveValue("64.5");
    expect(screen.getByRole("combobox", { name: widgetStrings.monthHint })).toHaveTextContent("مرداد");
    // No button lights up for such a value, yet the step can still be left without choosing again.
    for (const label of Object.values(t.genders))
      expect(button(label)).toHaveAttribute("aria-pressed", "false");
    await next(w, 1);

    expect(field(t.fields.bodyFat)).toHaveValue("22");
    for (const label of [...Object.values(t.bodyConditions), ...Object.values(t.goals)])
      expect(button(label)).toHaveAttribute("aria-pressed", "false");
    await w.user.click(button(t.goals.fitness));
    await next(w, 2);

    // The loaded goal keeps its place and the tapped one follows it. Body fat goes number to text
    // to number: 22 fills the field as "22" and is sent as 22.
    expect(patches()).toEqual([
      expect.objectContaining({ gender: "زن", heightCm: 165, weightKg: 64.5 }),
      {
        targetWeightKg: 58,
        bodyCondition: "لاغر",
        goals: ["کاهش وزن", "fitness"],
        primaryGoal: "کاهش وزن",
        bodyFatPercent: 22,
      },
    ]);
  });

  it("goes back without sending or clearing anything, and clears the banner", async () => {
    seedProfile(FILLED);
    const w = await renderWizard();
    expect(button(t.back)).toBeDisabled();
    await next(w, 1);
    await retype(w, t.fields.targetWeight, "");
    await w.user.click(button(t.next));
    expect(banner()).toHaveTextContent(t.checks.targetWeight);

    await w.user.click(button(t.back));
    expect(screen.getByRole("heading", { name: heading(0) })).toBeInTheDocument();
    expect(banner()).not.toBeInTheDocument();
    expect(field(t.fields.firstName)).toHaveValue("سارا");
    // The one PATCH is from leaving step 0; neither the refused step nor going back adds another.
    expect(patches()).toHaveLength(1);
  });

  describe("a failed save", () => {
    it.each<[string, () => void, string]>([
      [
        "the server's message",
        () => mockApi.failNext({ status: 409, path: "/me", body: { error: "کد ملی تکراری است" } }),
        "کد ملی تکراری است",
      ],
      ["no network", () => mockApi.failNext({ status: 0, path: "/me" }), networkStrings.connection],
      [
        "a reply that is not a profile",
        () => server.use(http.patch(`${TEST_API}/me`, () => HttpResponse.json({ ok: true }))),
        t.failures.save,
      ],
    ])("shows %s and stays on the step, ready to try again", async (_, arrange, message) => {
      seedProfile(FILLED);
      const w = await renderWizard();
      // Arranged after the render because the load reads the same "/me" path and would otherwise
      // take the failure meant for the save.
      arrange();
      await w.user.click(button(t.next));

      await waitFor(() => expect(banner()).toHaveTextContent(message));
      expect(screen.getByRole("heading", { name: heading(0) })).toBeInTheDocument();
      // An enabled button shows that busy was reset along with the failure, so the user is not
      // locked out.
      expect(button(t.next)).toBeEnabled();
    });
  });

  it("uploads each picked photo re-encoded, with its view, and shows the picked file", async () => {
    seedProfile(FILLED);
    const w = await renderWizard();
    await toPhotoStep(w);
    // Every view gets different bytes, [0, 1] for front and [1, 2] for right, so a photo stored
    // under the wrong view would show up below.
    const files = VIEWS.map((v, i) => jpeg(`${v}.jpg`, i, i + 1));
    galleryWillGive(...files);

    for (const view of VIEWS) {
      const label = t.views[view];
      expect(card(label).getByText(t.photos.empty)).toBeInTheDocument();
      await w.user.click(card(label).getByRole("button", { name: t.photos.choose }));
      expect(await card(label).findByRole("button", { name: t.photos.change })).toBeEnabled();
      // After an upload the form also holds the stored photo, so the blob address proves that the
      // picked file takes precedence in the preview.
      expect(
        card(label)
          .getByRole("img", { name: t.photos.preview(label) })
          .getAttribute("src"),
      ).toMatch(/^blob:picked-/);
    }

    // The picked files are six bytes long; a size of 7 shows that the re-encoded image was sent
    // instead.
    expect(mockApi.calls("POST", "/me/body-photos").map((c) => c.body)).toEqual(
      VIEWS.map((type) => ({ type, file: { name: `${type}.jpg`, type: "image/jpeg", size: 7 } })),
    );
    const stored = mockApi.db.bodyPhotos.filter((p) => p.userId === DEMO_IDS.newStudent);
    for (const [i, view] of VIEWS.entries()) {
      const photo = stored.find((p) => p.type === view);
      const bytes = mockApi.db.media.get(photo?.url ?? "")?.bytes;
      expect(bytes && [...new Uint8Array(bytes)]).toEqual(reencoded([i, i + 1]));
    }
    expect(banner()).not.toBeInTheDocument();
  });

  it("marks the view that is uploading and holds the finish button until it is done", async () => {
    seedProfile(FILLED);
    const w = await renderWizard();
    await toPhotoStep(w);
    const held = gate();
    server.use(
      http.post(`${TEST_API}/me/body-photos`, async () => {
        // Holds the reply so the uploading state lasts long enough to be checked; without it the
        // state could pass unseen.
        await held.opened;
        return HttpResponse.json({
          id: 5,
          url: "/media/body-photos/5.jpg",
          name: "front.jpg",
          type: "front",
        });
      }),
    );
    galleryWillGive(jpeg("front.jpg"));
    await w.user.click(card(t.views.front).getByRole("button", { name: t.photos.choose }));

    expect(await card(t.views.front).findByRole("button", { name: t.photos.uploading })).toBeDisabled();
    // Finishing now would check the photos before this one is in the form, so the button waits for
    // the upload.
    expect(button(t.finish)).toBeDisabled();
    held.open();
    expect(await card(t.views.front).findByRole("button", { name: t.photos.change })).toBeEnabled();
    expect(button(t.finish)).toBeEnabled();
  });

  it.each<[string, () => void, string]>([
    [
      "the server's message",
      () => mockApi.failNext({ status: 413, path: "/me/body-photos", body: { error: "فایل بزرگ است" } }),
      "فایل بزرگ است",
    ],
    [
      "the fixed text for a reply that is not a photo",
      () => server.use(http.post(`${TEST_API}/me/body-photos`, () => HttpResponse.json([]))),
      t.failures.upload,
    ],
  ])("a failed upload shows %s and keeps the view empty", async (_, arrange, message) => {
    seedProfile(FILLED);
    const w = await renderWizard();
    await toPhotoStep(w);
    arrange();
    galleryWillGive(jpeg("front.jpg"));
    await w.user.click(card(t.views.front).getByRole("button", { name: t.photos.choose }));

    await waitFor(() => expect(banner()).toHaveTextContent(message));
    // The view must be released after a failure as well, or its button would stay disabled with no
    // way to retry.
    expect(card(t.views.front).getByRole("button", { name: t.photos.choose })).toBeEnabled();
    expect(card(t.views.front).getByText(t.photos.empty)).toBeInTheDocument();
  });

  it("shows the picker's refusal of a file that is no image, sends nothing and keeps the view empty", async () => {
    seedProfile(FILLED);
    const w = await renderWizard();
    await toPhotoStep(w);
    // The name and the declared type both say JPEG, so a refusal has to come from the content.
    galleryWillGive(new File(["MZ\u0090\u0000"], "front.jpg", { type: "image/jpeg" }));
    await w.user.click(card(t.views.front).getByRole("button", { name: t.photos.choose }));

    // The refusal carries its own text; the general upload failure message would not tell the user
    // what was wrong with the file.
    await waitFor(() => expect(banner()).toHaveTextContent(platformStrings.notAnImage));
    expect(mockApi.calls("POST", "/me/body-photos")).toHaveLength(0);
    expect(card(t.views.front).getByText(t.photos.empty)).toBeInTheDocument();
    expect(card(t.views.front).getByRole("button", { name: t.photos.choose })).toBeEnabled();
  });

  it("opens one picker and sends one upload for two taps that land in one task", async () => {
    seedProfile(FILLED);
    const w = await renderWizard();
    await toPhotoStep(w);
    // Two files are queued so that a second opening would get a real file and cause a second
    // upload, instead of ending unnoticed as a cancel.
    galleryWillGive(jpeg("front.jpg"), jpeg("again.jpg"));
    const choose = card(t.views.front).getByRole("button", { name: t.photos.choose });
    // Both clicks land before React renders again, so a disabled button could not stop the second
    // one. What stops it is the wizard's picking flag, set before the picker is awaited.
    await act(async () => {
      choose.click();
      choose.click();
    });
    expect(await card(t.views.front).findByRole("button", { name: t.photos.change })).toBeEnabled();
    expect(HTMLInputElement.prototype.click).toHaveBeenCalledTimes(1);
    expect(mockApi.calls("POST", "/me/body-photos")).toHaveLength(1);
  });

  it("sends nothing when the user picks no photo", async () => {
    seedProfile(FILLED);
    const w = await renderWizard();
    await toPhotoStep(w);
    galleryWillGive();
    await w.user.click(card(t.views.front).getByRole("button", { name: t.photos.choose }));
    expect(mockApi.calls("POST", "/me/body-photos")).toHaveLength(0);
  });

  describe("the last step", () => {
    it("shows the server's photos and, with all four there, asks the server and refreshes the session", async () => {
      seedProfile(FILLED);
      seedPhotos(VIEWS);
      const w = await renderWizard();
      await toPhotoStep(w);
      // Nothing was picked on this screen, so the card shows the stored photo, its path joined to
      // the API host.
      expect(card(t.views.back).getByRole("img", { name: t.photos.preview(t.views.back) })).toHaveAttribute(
        "src",
        `${TEST_API}/media/body-photos/seed-back.jpg`,
      );
      expect(card(t.views.back).getByRole("button", { name: t.photos.change })).toBeInTheDocument();
      // Opening the wizard has already read "/me", so the test counts from here: finishing adds
      // one read.
      const readsBefore = mockApi.calls("GET", "/me").length;

      await w.user.click(button(t.finish));

      await waitFor(() => expect(w.refreshSession).toHaveBeenCalledTimes(1));
      expect(mockApi.calls("GET", "/me")).toHaveLength(readsBefore + 1);
      // The spy lets the refresh through, so the session itself must now report the profile
      // complete.
      await waitFor(() => expect(w.controller.session?.profileComplete).toBe(true));
      expect(banner()).not.toBeInTheDocument();
    });

    it("names the first missing view and asks nothing", async () => {
      seedProfile(FILLED);
      seedPhotos(["front", "right", "left"]);
      const w = await renderWizard();
      await toPhotoStep(w);
      const readsBefore = mockApi.calls("GET", "/me").length;
      await w.user.click(button(t.finish));

      // Back is the one view without a photo, and the checks fail before the wizard asks the
      // server anything.
      expect(banner()).toHaveTextContent("عکس عقب الزامی است.");
      expect(mockApi.calls("GET", "/me")).toHaveLength(readsBefore);
    });

    // The first and third replies differ in what they carry: one has an id and is read as an
    // incomplete profile, the other has the complete flag but no id and counts as unreadable. The
    // last case lets the profile read succeed and fails the refresh after it, which ends in the
    // same banner.
    it.each<[string, () => void, string]>([
      [
        "a profile the server still finds incomplete",
        () =>
          server.use(
            http.get(`${TEST_API}/me`, () =>
              HttpResponse.json({ id: DEMO_IDS.newStudent, isProfileComplete: false }),
            ),
          ),
        t.failures.incomplete,
      ],
      [
        "the server's message",
        () => mockApi.failNext({ status: 500, path: "/me", body: { error: "سرور در دسترس نیست" } }),
        "سرور در دسترس نیست",
      ],
      [
        "a reply that is not a profile",
        () => server.use(http.get(`${TEST_API}/me`, () => HttpResponse.json({ isProfileComplete: true }))),
        t.failures.finalCheck,
      ],
      [
        "a failed session refresh",
        () => mockApi.failNext({ status: 0, path: "/auth/me" }),
        networkStrings.connection,
      ],
    ])("reports %s in the banner and lets the user try again", async (_, arrange, message) => {
      seedProfile(FILLED);
      seedPhotos(VIEWS);
      const w = await renderWizard();
      await toPhotoStep(w);
      // Arranged on the photo step, so that neither the load nor the three saves, which share the
      // "/me" path, meet the failure.
      arrange();
      await w.user.click(button(t.finish));

      await waitFor(() => expect(banner()).toHaveTextContent(message));
      expect(screen.getByRole("heading", { name: heading(3) })).toBeInTheDocument();
      expect(button(t.finish)).toBeEnabled();
    });
  });

  describe("opening", () => {
    it("refreshes the session at once for a profile the server already finds complete, without filling the form", async () => {
      const w = await renderWizard(COMPLETE_STUDENT);
      // The load awaits the refresh before it clears the loading flag, so the call has been made
      // by the time the helper returns.
      expect(w.refreshSession).toHaveBeenCalledTimes(1);
      expect(field(t.fields.firstName)).toHaveValue("");
      expect(banner()).not.toBeInTheDocument();
    });

    it("reports a failed load and still lets the user fill in the steps", async () => {
      // Set before the render, unlike the other failures, because here the load itself is to fail.
      mockApi.failNext({ status: 500, path: "/me" });
      const w = await renderWizard();
      // A failed load shows one fixed text whatever the error was, and loading still ends, which
      // leaves an empty but usable form.
      expect(banner()).toHaveTextContent(t.failures.load);
      await w.user.type(field(t.fields.firstName), "سارا");
      expect(field(t.fields.firstName)).toHaveValue("سارا");
      expect(w.refreshSession).not.toHaveBeenCalled();
    });
  });

  it("signs out at once from the top bar", async () => {
    const w = await renderWizard();
    // One click is enough; no confirmation stands between the button and the logout call.
    await w.user.click(button(t.signOut));
    await waitFor(() => expect(w.controller.session).toBeNull());
    expect(mockApi.calls("POST", "/auth/logout")).toHaveLength(1);
  });
});
