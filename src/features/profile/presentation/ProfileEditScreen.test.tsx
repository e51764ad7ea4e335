/*
 * Takes the profile editor through whole edits: adjust the stored student, open the editor from
 * the profile screen, change fields, save. The checks then cover the PATCH body, the snackbars,
 * the page stack and sometimes the stored data. Stored changes must be made before rendering,
 * because the form starts from the profile that the screen reads. Tests that inspect the body
 * first wait for the "saved" snackbar, so the request is sure to be in the log. The first group is
 * about which keys and values are sent, the second about double taps and saves that fail.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { describe, expect, it } from "vitest";
import type { StudentProfile } from "../../../../mock-api/db";
import { DEMO_IDS, mockApi } from "../../../../mock-api/testing";
import { networkStrings } from "../../../core/network/strings";
import { widgetStrings } from "../../../core/widgets/strings";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { TEST_API } from "../../../test/testContainer";
import { myAvatarUrlProvider } from "../data/profileRepository";
import { GOAL_LABELS, profileStrings } from "../strings";
import { ProfileScreen } from "./ProfileScreen";
import { bodiesOf, button, expectSnacks, renderSignedIn } from "./profileTesting";

const server = startFakeServer();
const t = profileStrings.edit;

const field = (label: string) => screen.getByLabelText(label);
const combobox = (name: string) => screen.getByRole("combobox", { name });
/**
 * An empty MUI select renders a zero-width space to keep its height; removing it makes "no choice"
 * read as "".
 */
const shownChoice = (name: string) => combobox(name).textContent?.replace("\u200b", "") ?? "";
const chip = (label: string) => button(label);
/**
 * Call it only after a save: with no PATCH in the log this is undefined, which the cast hides.
 */
const lastPatch = () => bodiesOf("PATCH", "/me").at(-1) as Record<string, unknown>;

/** Changes the seeded student before the screen reads her, then opens the editor from the profile tab. */
async function openEditor(changes: Partial<StudentProfile> = {}) {
  const stored = mockApi.db.studentProfiles.get(DEMO_IDS.student) as StudentProfile;
  // Changes the mock's own record in place, so the first GET "/me" already returns the new values.
  Object.assign(stored, changes);
  const r = renderSignedIn(<ProfileScreen />);
  await screen.findByRole("heading", { name: profileStrings.screen.title });
  // The avatar is read by a separate GET "/me". Waiting for it keeps that call from landing later,
  // among the calls that a test counts.
  await waitFor(() => expect(r.container.peek(myAvatarUrlProvider)?.status).toBe("success"));
  await r.user.click(await screen.findByRole("button", { name: profileStrings.screen.edit }));
  await screen.findByRole("heading", { name: t.title });
  return r;
}

type Rendered = ReturnType<typeof renderSignedIn>;

async function retype(r: Rendered, label: string, text: string) {
  await r.user.clear(field(label));
  if (text) await r.user.type(field(label), text);
}

/**
 * The options exist only while the list is open, so the combobox is clicked first and the option
 * is then sought inside the listbox.
 */
async function pick(r: Rendered, name: string, option: string) {
  await r.user.click(combobox(name));
  await r.user.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
}

describe("ProfileEditScreen, filling in and saving", () => {
  it("opens with the profile's values and saves one PATCH in the fixed key order, then shows the saved profile", async () => {
    const r = await openEditor();

    // Measurements are shown with one decimal, so a stored 165 reads "165.0"; it still goes back
    // as the number 165.
    expect(
      [t.firstName, t.lastName, t.email, t.nationalId, t.height, t.weight, t.targetWeight, t.bodyFat].map(
        (label) => (field(label) as HTMLInputElement).value,
      ),
    ).toEqual(["سارا", "محمدی", "sara@example.com", "0012345679", "165.0", "64.5", "58.0", "27.0"]);
    expect(shownChoice(t.gender)).toBe("زن");
    // 1998-04-12 in the Jalali calendar.
    expect([widgetStrings.yearHint, widgetStrings.monthHint, widgetStrings.dayHint].map(shownChoice)).toEqual(
      ["1377", "فروردین", "23"],
    );

    await retype(r, t.firstName, "  مینا ");
    await retype(r, t.weight, "70");
    const held = gate();
    server.use(http.patch(`${TEST_API}/me`, () => held.opened));
    await r.user.click(button(t.save));

    // The button's label changes while the call is held, so it has to be found by its "saving"
    // text.
    expect(button(t.saving)).toBeDisabled();
    await act(async () => held.open());
    await expectSnacks(r.snacks, [t.saved]);

    const body = lastPatch();
    // The order is compared separately, because toEqual on the whole body does not look at it.
    expect(Object.keys(body)).toEqual([
      "firstName",
      "lastName",
      "email",
      "primaryGoal",
      "medicalHistory",
      "injuries",
      "physicalLimitations",
      "nationalId",
      "goals",
      "gender",
      "bodyCondition",
      "heightCm",
      "weightKg",
      "targetWeightKg",
      "bodyFatPercent",
      "birthDate",
    ]);
    // Fields that were not touched are sent too. The name typed with blanks around it goes out
    // trimmed, and the text "70" becomes the number 70.
    expect(body).toEqual({
      firstName: "مینا",
      lastName: "محمدی",
      email: "sara@example.com",
      primaryGoal: "weight_loss",
      medicalHistory: "",
      injuries: "درد خفیف زانوی راست",
      physicalLimitations: "",
      nationalId: "0012345679",
      goals: ["weight_loss", "fitness"],
      gender: "female",
      bodyCondition: "average",
      heightCm: 165,
      weightKg: 70,
      targetWeightKg: 58,
      bodyFatPercent: 27,
      birthDate: "1998-04-12",
    });

    expect(r.stack()).toEqual(["/student"]);
    expect(await screen.findByRole("heading", { name: "مینا محمدی" })).toBeInTheDocument();
    expect(screen.getByText("70.0 کیلوگرم")).toBeInTheDocument();
  });

  // The whole text must be a plain decimal in ASCII digits. Looser parsing would let wrong weights
  // through: parseFloat("75abc") gives 75, while Number gives 0 for "", 31 for "0x1F" and 1000 for
  // "1e3". Only the blanks around " 72.5 " are forgiven.
  it.each([
    ["75abc", undefined],
    ["", undefined],
    ["0x1F", undefined],
    ["۷۵", undefined],
    ["NaN", undefined],
    ["1e3", undefined],
    [" 72.5 ", 72.5],
  ])("a weight typed as %j sends %j, and nothing is ever sent as null", async (typed, sent) => {
    const r = await openEditor();
    await retype(r, t.weight, typed);
    await r.user.click(button(t.save));
    await expectSnacks(r.snacks, [t.saved]);

    const body = lastPatch();
    expect(body.weightKg).toBe(sent);
    expect("weightKg" in body).toBe(sent !== undefined);
    expect(Object.values(body)).not.toContain(null);
    // A weight that is left out must not erase the old one, so the stored value stays at 64.5.
    expect(mockApi.db.studentProfiles.get(DEMO_IDS.student)?.weightKg).toBe(sent ?? 64.5);
  });

  it("keeps another screen's goals, gender and body condition, appends picked goals and drops every copy of a dropped one", async () => {
    const r = await openEditor({
      goals: ["سایر", "weight_loss", "سایر"],
      gender: "other",
      bodyCondition: "average",
    });

    // Only the last chip is pressed. The stored "weight_loss" is a key and matches no chip label,
    // so it stays invisible but must still be kept.
    expect(GOAL_LABELS.map((label) => chip(label).getAttribute("aria-pressed"))).toEqual([
      "false",
      "false",
      "false",
      "false",
      "false",
      "true",
    ]);
    // Neither stored value is among the choices of these selects, so they look empty; the save
    // below must send both back all the same.
    expect(shownChoice(t.gender)).toBe("");
    expect(shownChoice(t.bodyCondition)).toBe("");

    await r.user.click(chip("کاهش وزن"));
    await r.user.click(chip("سایر"));
    await r.user.click(chip("عضله‌سازی"));
    await r.user.click(button(t.save));
    await expectSnacks(r.snacks, [t.saved]);

    expect(lastPatch()).toMatchObject({
      goals: ["weight_loss", "کاهش وزن", "عضله‌سازی"],
      gender: "other",
      bodyCondition: "average",
    });
  });

  it("sends empty texts but no gender, body condition, measurement or half-picked birth date for an empty profile", async () => {
    const r = await openEditor({
      firstName: "",
      lastName: "",
      nationalId: "",
      gender: "",
      birthDate: null,
      heightCm: null,
      weightKg: null,
      targetWeightKg: null,
      bodyFatPercent: null,
      primaryGoal: "",
      goals: [],
      bodyCondition: "",
      injuries: "",
    });
    await retype(r, t.email, "");
    // Year and month are picked but no day, so there is no whole date and the birthDate key must
    // be missing.
    await pick(r, widgetStrings.yearHint, "1369");
    await pick(r, widgetStrings.monthHint, "فروردین");
    await r.user.click(button(t.save));
    await expectSnacks(r.snacks, [t.saved]);

    // An emptied text is sent as "", which clears it on the server, whereas an empty choice or
    // number is left out altogether.
    expect(lastPatch()).toEqual({
      firstName: "",
      lastName: "",
      email: "",
      primaryGoal: "",
      medicalHistory: "",
      injuries: "",
      physicalLimitations: "",
      nationalId: "",
      goals: [],
    });
  });

  it("sends the picked gender, body condition and a whole birth date as a Gregorian day", async () => {
    const r = await openEditor({ gender: "", bodyCondition: "", birthDate: null });
    await pick(r, t.gender, "مرد");
    await pick(r, t.bodyCondition, "عضلانی");
    await pick(r, widgetStrings.yearHint, "1369");
    await pick(r, widgetStrings.monthHint, "فروردین");
    await pick(r, widgetStrings.dayHint, "1");
    await r.user.click(button(t.save));
    await expectSnacks(r.snacks, [t.saved]);

    // 1 Farvardin 1369 is 21 March 1990. The gender label is translated to "male", but the body
    // condition goes out as the label itself.
    expect(lastPatch()).toMatchObject({ gender: "male", bodyCondition: "عضلانی", birthDate: "1990-03-21" });
  });
});

describe("ProfileEditScreen, failed saves", () => {
  it("sends one PATCH for two taps on save that land in one task", async () => {
    const r = await openEditor();
    await retype(r, t.email, "twice@example.com");
    const before = bodiesOf("PATCH", "/me").length;
    // Both clicks run before a render can disable the button, so the screen itself must ignore the
    // second.
    await act(async () => {
      button(t.save).click();
      button(t.save).click();
    });
    await expectSnacks(r.snacks, [t.saved]);
    expect(bodiesOf("PATCH", "/me")).toHaveLength(before + 1);
  });

  it.each([
    {
      name: "a refusal shows the server's message",
      email: "reza@example.com",
      // The mock refuses this address on its own, as it is already registered.
      setup: () => {},
      snacks: [networkStrings.alreadyRegistered],
    },
    {
      name: "a reply that is no profile shows nothing",
      email: "new@example.com",
      // A successful status without "id" fails while the profile is being parsed, so the error is
      // not an ApiException and carries no server message to show.
      setup: () => mockApi.failNext({ status: 200, path: "/me", body: { ok: true } }),
      snacks: [],
    },
  ])("$name; the page stays open with the input and the profile is not re-read", async (c) => {
    const r = await openEditor();
    await retype(r, t.email, c.email);
    c.setup();
    // Taken after the typing and just before the save, so the slice below holds only what the save
    // caused.
    const before = mockApi.log().length;

    await r.user.click(button(t.save));
    await waitFor(() => expect(button(t.save)).toBeEnabled());
    await expectSnacks(r.snacks, c.snacks);

    // Two equal entries: the editor lies on top of the profile page under the same path. A
    // successful save leaves just one.
    expect(r.stack()).toEqual(["/student", "/student"]);
    expect(field(t.email)).toHaveValue(c.email);
    // A lone PATCH shows that the failed save did not trigger another GET "/me".
    expect(
      mockApi
        .log()
        .slice(before)
        .map((call) => `${call.method} ${call.path}`),
    ).toEqual(["PATCH /me"]);
  });
});
