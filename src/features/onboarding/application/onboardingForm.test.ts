/*
 * Checks the rules between the onboarding form's text fields and the server's profile: what each
 * step refuses, the request body it builds, and how a loaded profile fills the form. The step
 * cases start from one form that passes and change a field or two, so a refusal can only come from
 * that change. A step ends in either a message or a patch, and a helper unwraps each side. The
 * remaining cases cover the small conversions around the form.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { MePhoto, MeProfile } from "../../profile/data/meProfile";
import { onboardingStrings as t } from "../strings";
import {
  assetUrl,
  checkStep,
  emptyForm,
  failureText,
  formFromProfile,
  nationalIdInput,
  numStr,
  type OnboardingForm,
  toggleGoal,
} from "./onboardingForm";

const photo = (type: string, id = 1) => new MePhoto(id, `/media/body-photos/${id}.jpg`, `${type}.jpg`, type);

/** A form that passes every step; each case changes one thing. */
const valid: OnboardingForm = {
  ...emptyForm,
  firstName: " سارا ",
  lastName: " محمدی ",
  birthYear: 1375,
  birthMonth: 5,
  birthDay: 10,
  height: " 175.5 ",
  weight: "72",
  nationalId: " 0012345679 ",
  gender: "female",
  targetWeight: "65",
  bodyCondition: "athletic",
  goals: ["endurance", "weight_loss"],
  primaryGoal: " کاهش ۸ کیلو ",
  medicalHistory: " ندارم ",
  injuries: " زانو ",
  physicalLimitations: " ندارم",
  photos: new Map(["front", "right", "back", "left"].map((v, i) => [v, photo(v, i + 1)])),
};

/**
 * Gives undefined for a step that passes, so the refusing and the passing tables can share it.
 */
const messageOf = (step: number, change: Partial<OnboardingForm>) => {
  const out = checkStep(step, { ...valid, ...change });
  return "message" in out ? out.message : undefined;
};

/**
 * Throws on a refusal, so a wrongly rejected form fails with its message. The patch itself may be
 * null, as for the photo step.
 */
const patchOf = (step: number, change: Partial<OnboardingForm> = {}) => {
  const out = checkStep(step, { ...valid, ...change });
  if ("message" in out) throw new Error(`refused: ${out.message}`);
  return out.patch;
};

const c = t.checks;

describe("checkStep", () => {
  // Rows with two bad fields fix the order of the checks, such as names before the date and height
  // before weight. The hex and exponent rows would be in range as JavaScript numbers (0xAF is 175,
  // 1.8e2 is 180), so the range check alone would not refuse them. Month 12 of the Persian
  // calendar has 29 or 30 days, never 31. With no photos at all, the front view is the one named.
  it.each<[string, number, Partial<OnboardingForm>, string]>([
    ["a first name of blanks", 0, { firstName: "  " }, c.name],
    ["no last name", 0, { lastName: "" }, c.name],
    ["names before the date", 0, { firstName: "", birthDay: undefined }, c.name],
    ["a date without its day", 0, { birthDay: undefined }, c.birthIncomplete],
    ["a date the calendar does not have", 0, { birthMonth: 12, birthDay: 31 }, c.birthInvalid],
    ["a height of 79.9", 0, { height: "79.9" }, c.height],
    ["a height of 250.1", 0, { height: "250.1" }, c.height],
    ["a height in Persian digits", 0, { height: "۱۷۵" }, c.height],
    ["a height of 175abc", 0, { height: "175abc" }, c.height],
    ["an empty height", 0, { height: "" }, c.height],
    ["a height in hex", 0, { height: "0xAF" }, c.height],
    ["a height with an exponent", 0, { height: "1.8e2" }, c.height],
    ["the height before the weight", 0, { height: "x", weight: "x" }, c.height],
    ["a weight of 19.9", 0, { weight: "19.9" }, c.weight],
    ["a weight of 300.5", 0, { weight: "300.5" }, c.weight],
    ["a weight of 0x1F", 0, { weight: "0x1F" }, c.weight],
    ["a weight of 75abc", 0, { weight: "75abc" }, c.weight],
    ["a national id of nine digits", 0, { nationalId: "001234567" }, c.nationalId],
    ["a national id in Persian digits", 0, { nationalId: "۰۰۱۲۳۴۵۶۷۹" }, c.nationalId],
    ["no gender", 0, { gender: "" }, c.gender],
    ["a target weight of 300.5", 1, { targetWeight: "300.5" }, c.targetWeight],
    ["an empty target weight", 1, { targetWeight: " " }, c.targetWeight],
    ["no body condition", 1, { bodyCondition: "" }, c.bodyCondition],
    ["no goal", 1, { goals: [] }, c.goals],
    ["a primary goal of blanks", 1, { primaryGoal: " " }, c.primaryGoal],
    ["a body fat of 0", 1, { bodyFat: "0" }, c.bodyFat],
    ["a body fat of 60.5", 1, { bodyFat: "60.5" }, c.bodyFat],
    ["a body fat of 12abc", 1, { bodyFat: "12abc" }, c.bodyFat],
    ["the target weight before the body fat", 1, { targetWeight: "", bodyFat: "0" }, c.targetWeight],
    ["no medical history", 2, { medicalHistory: " " }, c.medicalHistory],
    ["no injuries", 2, { injuries: "" }, c.injuries],
    ["no physical limitations", 2, { physicalLimitations: "\n" }, c.physicalLimitations],
    ["no photos at all", 3, { photos: new Map() }, "عکس جلو الزامی است."],
    [
      "only the back photo missing",
      3,
      { photos: new Map([...valid.photos].filter(([v]) => v !== "back")) },
      "عکس عقب الزامی است.",
    ],
  ])("refuses %s", (_, step, change, message) => {
    expect(messageOf(step, change)).toBe(message);
  });

  // The limits themselves are allowed: 80 to 250 for height, 20 to 300 for both weights, 1 to 60
  // for body fat, which may also stay empty. Gender, condition and goals need not be this form's
  // own codes.
  it.each<[string, number, Partial<OnboardingForm>]>([
    ["a height of 80", 0, { height: "80" }],
    ["a height of 250", 0, { height: "250" }],
    ["a weight of 20", 0, { weight: "20" }],
    ["a weight of 300", 0, { weight: "300" }],
    ["a target weight of 20", 1, { targetWeight: "20" }],
    ["a target weight of 300", 1, { targetWeight: "300.0" }],
    ["a body fat of 1", 1, { bodyFat: "1" }],
    ["a body fat of 60", 1, { bodyFat: " 60 " }],
    ["an empty body fat", 1, { bodyFat: "  " }],
    ["a gender in another screen's words", 0, { gender: "زن" }],
    ["a condition and goals in another screen's words", 1, { bodyCondition: "لاغر", goals: ["کاهش وزن"] }],
  ])("passes %s", (_, step, change) => {
    expect(messageOf(step, change)).toBeUndefined();
  });

  // The Persian date 1375/5/10 becomes 1996-07-31, and the padded text 175.5 becomes a number. The
  // national id stays text, since a number would lose its leading zeros.
  it("builds the personal step's body from trimmed texts and real numbers, in the server's key order", () => {
    const patch = patchOf(0);
    expect(patch).toEqual({
      firstName: "سارا",
      lastName: "محمدی",
      birthDate: "1996-07-31",
      nationalId: "0012345679",
      gender: "female",
      heightCm: 175.5,
      weightKg: 72,
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(patch ?? {})).toEqual([
      "firstName",
      "lastName",
      "birthDate",
      "nationalId",
      "gender",
      "heightCm",
      "weightKg",
    ]);
  });

  it("sends the body fat last and only when it was typed", () => {
    // The valid form has no body fat, and the key is then left out instead of being sent empty.
    expect(Object.keys(patchOf(1) ?? {})).toEqual([
      "targetWeightKg",
      "bodyCondition",
      "goals",
      "primaryGoal",
    ]);
    expect(patchOf(1, { bodyFat: " 22.5 " })).toEqual({
      targetWeightKg: 65,
      bodyCondition: "athletic",
      goals: ["endurance", "weight_loss"],
      primaryGoal: "کاهش ۸ کیلو",
      bodyFatPercent: 22.5,
    });
  });

  // Values this form did not write must survive a save; mapping them to its own codes would change
  // the stored profile.
  it("sends another screen's words back unchanged", () => {
    expect(patchOf(0, { gender: "زن" })).toMatchObject({ gender: "زن" });
    expect(patchOf(1, { bodyCondition: "لاغر", goals: ["کاهش وزن", "fitness"] })).toMatchObject({
      bodyCondition: "لاغر",
      goals: ["کاهش وزن", "fitness"],
    });
  });

  it("trims the medical texts and has no body for the photo step", () => {
    expect(patchOf(2)).toEqual({ medicalHistory: "ندارم", injuries: "زانو", physicalLimitations: "ندارم" });
    // Null means the step passed with nothing to send, which is not the same as a refusal.
    expect(patchOf(3)).toBeNull();
  });
});

describe("formFromProfile", () => {
  const profile = (json: Record<string, unknown>) => MeProfile.fromJson({ id: 2, ...json });

  // A repeated goal keeps its first place: fitness, weight_loss, fitness becomes fitness,
  // weight_loss. The time part of the birth date does not shift the day, and a missing target
  // weight gives an empty field.
  it("writes whole numbers without decimals, keeps the goals' order and converts the birth date", () => {
    const form = formFromProfile(
      profile({
        firstName: "سارا",
        heightCm: 180.0,
        weightKg: 72.5,
        bodyFatPercent: 0.25,
        goals: ["fitness", "weight_loss", "fitness"],
        birthDate: "1996-07-31T00:00:00Z",
      }),
    );
    expect(form).toMatchObject({
      firstName: "سارا",
      height: "180",
      weight: "72.5",
      targetWeight: "",
      bodyFat: "0.25",
      goals: ["fitness", "weight_loss"],
      birthYear: 1375,
      birthMonth: 5,
      birthDay: 10,
    });
  });

  // JavaScript's Date may roll 2023-02-30 over to March 2, so a day that does not exist must be
  // caught rather than converted. All three parts then stay unset together.
  it.each([["not a date"], ["2023-02-30"], [null]])("leaves the birth date unchosen for %j", (birthDate) => {
    const form = formFromProfile(profile({ birthDate }));
    expect([form.birthYear, form.birthMonth, form.birthDay]).toEqual([undefined, undefined, undefined]);
  });

  // Photo 3 replaces photo 1 under front but keeps its place in the map, and photo 2 is dropped
  // for its empty type. __proto__ is an ordinary key in a Map, while a plain object would treat it
  // specially.
  it("keeps the last photo of each view and ignores photos without a view", () => {
    const form = formFromProfile(
      profile({
        photos: [
          { id: 1, url: "/a.jpg", type: "front" },
          { id: 2, url: "/b.jpg", type: "" },
          { id: 3, url: "/c.jpg", type: "front" },
          { id: 4, url: "/d.jpg", type: "__proto__" },
        ],
      }),
    );
    expect(form.photos.get("front")?.id).toBe(3);
    expect([...form.photos.keys()]).toEqual(["front", "__proto__"]);
  });
});

describe("small rules", () => {
  // Zero must give the text 0; a plain truthiness test would leave the field empty, as for
  // undefined.
  it.each([
    [undefined, ""],
    [180, "180"],
    [72.5, "72.5"],
    [0, "0"],
  ])("numStr(%j) is %j", (n, text) => {
    expect(numStr(n)).toBe(text);
  });

  it("adds goals at the end and takes a chosen one out", () => {
    expect(toggleGoal(["a"], "b")).toEqual(["a", "b"]);
    expect(toggleGoal(["a", "b", "c"], "b")).toEqual(["a", "c"]);
  });

  // Keeps ASCII digits and cuts at ten: the first row loses the Persian digit and the letter,
  // leaving 124567890123, and then the last two digits.
  it.each([
    ["12۳4a567890123", "1245678901"],
    ["0012345679", "0012345679"],
    ["۰۱۲", ""],
    ["12 34", "1234"],
  ])("the national id field keeps %j as %j", (typed, kept) => {
    expect(nationalIdInput(typed)).toBe(kept);
  });

  // A full http or https address is left as it is, and httpdocs shows that merely starting with
  // http is not enough. Joining gives one slash, whether both sides bring one or neither does.
  it.each([
    ["https://cdn.example.com/a.jpg", "https://api.test/", "https://cdn.example.com/a.jpg"],
    ["http://cdn.example.com/a.jpg", "https://api.test", "http://cdn.example.com/a.jpg"],
    ["/media/a.jpg", "https://api.test/", "https://api.test/media/a.jpg"],
    ["media/a.jpg", "https://api.test", "https://api.test/media/a.jpg"],
    ["httpdocs/a.jpg", "https://api.test", "https://api.test/httpdocs/a.jpg"],
  ])("assetUrl(%j) on %j is %j", (url, base, full) => {
    expect(assetUrl(url, base)).toBe(full);
  });

  // The text of an ApiException is shown, trimmed. Any other error, such as boom, gives the
  // caller's fallback, so its own message stays hidden.
  it("shows the server's message of a failed call and the fixed text for anything else", () => {
    expect(failureText(new ApiException("  کد ملی تکراری است ", 409, false), "x")).toBe("کد ملی تکراری است");
    expect(failureText(new JsonShapeError("bad"), "ذخیره اطلاعات ناموفق بود.")).toBe(
      "ذخیره اطلاعات ناموفق بود.",
    );
    expect(failureText(new Error("boom"), "fallback")).toBe("fallback");
  });
});
