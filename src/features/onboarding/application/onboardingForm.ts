import { ApiException } from "../../../core/network/apiException";
import { JalaliDates } from "../../../core/utils/jalali";
import { parseDecimalStrict } from "../../../core/utils/numbers";
import type { MePhoto, MeProfile } from "../../profile/data/meProfile";
import type { ProfilePatch } from "../../profile/data/profileRepository";
import { onboardingStrings as t } from "../strings";

export const STEP_COUNT = 4;
export const LAST_STEP = STEP_COUNT - 1;

export type GenderKey = keyof typeof t.genders;
export type BodyConditionKey = keyof typeof t.bodyConditions;
export type GoalKey = keyof typeof t.goals;
export type ViewKey = keyof typeof t.views;

export interface Choice<K extends string> {
  readonly key: K;
  readonly label: string;
}

const choices = <K extends string>(labels: Readonly<Record<K, string>>, order: readonly K[]) =>
  order.map((key): Choice<K> => ({ key, label: labels[key] }));

export const GENDERS = choices(t.genders, ["male", "female"]);
export const BODY_CONDITIONS = choices(t.bodyConditions, [
  "slim",
  "average",
  "overweight",
  "athletic",
  "muscular",
]);
export const GOALS = choices(t.goals, [
  "weight_loss",
  "muscle_gain",
  "fitness",
  "endurance",
  "flexibility",
  "rehabilitation",
]);
/** The order in which the photos are checked and shown. */
export const PHOTO_VIEWS = choices(t.views, ["front", "right", "back", "left"]);

/**
 * What the wizard edits. Gender, body condition and goals hold whatever the server had, which may
 * be another screen's labels rather than the keys above; such values count as chosen and go back
 * unchanged.
 */
export interface OnboardingForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly nationalId: string;
  readonly height: string;
  readonly weight: string;
  readonly targetWeight: string;
  readonly bodyFat: string;
  readonly primaryGoal: string;
  readonly medicalHistory: string;
  readonly injuries: string;
  readonly physicalLimitations: string;
  readonly birthYear?: number | undefined;
  readonly birthMonth?: number | undefined;
  readonly birthDay?: number | undefined;
  readonly gender: string;
  readonly bodyCondition: string;
  /** An ordered set: loaded goals first, then added ones in the order they were tapped. */
  readonly goals: readonly string[];
  /** The photo stored on the server for each view. */
  readonly photos: ReadonlyMap<string, MePhoto>;
}

export const emptyForm: OnboardingForm = {
  firstName: "",
  lastName: "",
  nationalId: "",
  height: "",
  weight: "",
  targetWeight: "",
  bodyFat: "",
  primaryGoal: "",
  medicalHistory: "",
  injuries: "",
  physicalLimitations: "",
  gender: "",
  bodyCondition: "",
  goals: [],
  photos: new Map(),
};

/** A stored number as field text: 180 rather than "180.0"; absent gives "". */
export function numStr(value: number | undefined): string {
  if (value === undefined) return "";
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

export function formFromProfile(p: MeProfile): OnboardingForm {
  const birth = JalaliDates.gregorianIsoToJalali(p.birthDate);
  const photos = new Map<string, MePhoto>();
  // A later photo of the same view replaces an earlier one.
  for (const photo of p.photos) if (photo.type !== "") photos.set(photo.type, photo);
  return {
    firstName: p.firstName,
    lastName: p.lastName,
    nationalId: p.nationalId,
    height: numStr(p.heightCm),
    weight: numStr(p.weightKg),
    targetWeight: numStr(p.targetWeightKg),
    bodyFat: numStr(p.bodyFatPercent),
    primaryGoal: p.primaryGoal,
    medicalHistory: p.medicalHistory,
    injuries: p.injuries,
    physicalLimitations: p.physicalLimitations,
    birthYear: birth.year,
    birthMonth: birth.month,
    birthDay: birth.day,
    gender: p.gender,
    bodyCondition: p.bodyCondition,
    goals: [...new Set(p.goals)],
    photos,
  };
}

/** Adds the goal at the end of the set, or takes it out when it is already there. */
export function toggleGoal(goals: readonly string[], key: string): readonly string[] {
  return goals.includes(key) ? goals.filter((g) => g !== key) : [...goals, key];
}

/** Only ASCII digits, at most ten: anything else typed into the national id is dropped. */
export function nationalIdInput(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, 10);
}

/** The birth date as a Gregorian "YYYY-MM-DD"; "" when the three parts do not form a date. */
export function birthDateIso(form: OnboardingForm): string {
  return JalaliDates.jalaliToGregorianIso(form.birthYear, form.birthMonth, form.birthDay) ?? "";
}

/** The value of a number field, when its trimmed text is a decimal within the bounds (inclusive). */
function numberIn(text: string, min: number, max: number): number | undefined {
  const n = parseDecimalStrict(text.trim());
  return n !== undefined && n >= min && n <= max ? n : undefined;
}

const NATIONAL_ID = /^\d{10}$/;

/**
 * The outcome of a step's checks: the first failing message, or the PATCH body of the step
 * (null for the photo step, whose photos are already on the server). Numbers in the body are the
 * very values that passed their checks, so a field that does not parse can never go as null.
 */
export type StepCheck = { readonly message: string } | { readonly patch: ProfilePatch | null };

const fail = (message: string): StepCheck => ({ message });

export function checkStep(step: number, f: OnboardingForm): StepCheck {
  const c = t.checks;
  switch (step) {
    case 0: {
      const firstName = f.firstName.trim();
      const lastName = f.lastName.trim();
      if (firstName === "" || lastName === "") return fail(c.name);
      if (f.birthYear === undefined || f.birthMonth === undefined || f.birthDay === undefined)
        return fail(c.birthIncomplete);
      const birthDate = birthDateIso(f);
      if (birthDate === "") return fail(c.birthInvalid);
      const heightCm = numberIn(f.height, 80, 250);
      if (heightCm === undefined) return fail(c.height);
      const weightKg = numberIn(f.weight, 20, 300);
      if (weightKg === undefined) return fail(c.weight);
      const nationalId = f.nationalId.trim();
      if (!NATIONAL_ID.test(nationalId)) return fail(c.nationalId);
      if (f.gender === "") return fail(c.gender);
      return { patch: { firstName, lastName, birthDate, nationalId, gender: f.gender, heightCm, weightKg } };
    }
    case 1: {
      const targetWeightKg = numberIn(f.targetWeight, 20, 300);
      if (targetWeightKg === undefined) return fail(c.targetWeight);
      if (f.bodyCondition === "") return fail(c.bodyCondition);
      if (f.goals.length === 0) return fail(c.goals);
      const primaryGoal = f.primaryGoal.trim();
      if (primaryGoal === "") return fail(c.primaryGoal);
      const patch: ProfilePatch = {
        targetWeightKg,
        bodyCondition: f.bodyCondition,
        goals: [...f.goals],
        primaryGoal,
      };
      // Optional: left empty, the key stays out and the stored value is kept.
      if (f.bodyFat.trim() !== "") {
        const bodyFatPercent = numberIn(f.bodyFat, 1, 60);
        if (bodyFatPercent === undefined) return fail(c.bodyFat);
        patch.bodyFatPercent = bodyFatPercent;
      }
      return { patch };
    }
    case 2: {
      const medicalHistory = f.medicalHistory.trim();
      if (medicalHistory === "") return fail(c.medicalHistory);
      const injuries = f.injuries.trim();
      if (injuries === "") return fail(c.injuries);
      const physicalLimitations = f.physicalLimitations.trim();
      if (physicalLimitations === "") return fail(c.physicalLimitations);
      return { patch: { medicalHistory, injuries, physicalLimitations } };
    }
    default: {
      const missing = PHOTO_VIEWS.find((view) => !f.photos.has(view.key));
      return missing ? fail(c.photoRequired(missing.label)) : { patch: null };
    }
  }
}

/**
 * The address of a stored photo. Only "http://" and "https://" addresses are taken as they are;
 * any other is a path on the API host.
 */
export function assetUrl(url: string, base: string): string {
  if (url.startsWith("http://") || url.startsWith("https://")) return url;
  const root = base.endsWith("/") ? base.slice(0, -1) : base;
  return url.startsWith("/") ? root + url : `${root}/${url}`;
}

/** The server's message for a failed call; anything else (a reply that cannot be read) gets the fixed text. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message.trim() : fallback;
}
