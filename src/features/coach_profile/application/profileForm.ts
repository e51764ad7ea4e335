import type { CoachProfile, CoachProfileEdits } from "../data/coachProfileModels";

/** The form's twelve texts; the name and the slug are shown but never sent. */
export const FORM_FIELDS = [
  "displayName",
  "title",
  "slug",
  "bio",
  "aboutCoach",
  "specialty",
  "city",
  "phone",
  "instagram",
  "telegram",
  "whatsapp",
  "website",
] as const;

export type FormField = (typeof FORM_FIELDS)[number];
export type FormValues = Readonly<Record<FormField, string>>;

interface Snapshot {
  readonly values: FormValues;
  readonly isPublished: boolean;
}

/**
 * What the coach sees and types, and the profile it was last filled from (`base`, null until the
 * first profile arrives). A field that still equals its base value is the coach's untouched copy
 * of the server's; any other holds typing the server has not got yet.
 */
export interface ProfileForm extends Snapshot {
  readonly base: Snapshot | null;
}

const blank = Object.fromEntries(FORM_FIELDS.map((k) => [k, ""])) as FormValues;

export const emptyProfileForm: ProfileForm = { values: blank, isPublished: false, base: null };

function snapshotOf(p: CoachProfile): Snapshot {
  return {
    values: {
      displayName: p.displayName,
      title: p.title,
      slug: p.slug,
      bio: p.bio,
      aboutCoach: p.aboutCoach,
      specialty: p.specialty,
      city: p.city,
      phone: p.phone,
      instagram: p.instagram,
      telegram: p.telegram,
      whatsapp: p.whatsapp,
      website: p.website,
    },
    isPublished: p.isPublished,
  };
}

function mapFields(f: (k: FormField) => string): FormValues {
  return Object.fromEntries(FORM_FIELDS.map((k) => [k, f(k)])) as FormValues;
}

/**
 * Takes in a newly loaded profile: the first one fills the form; later ones (after an upload, a
 * review request, a pull) refresh only the fields the coach has not edited, so typing survives.
 */
export function takeProfile(form: ProfileForm, profile: CoachProfile): ProfileForm {
  const next = snapshotOf(profile);
  const base = form.base;
  if (!base) return { ...next, base: next };
  return {
    values: mapFields((k) => (form.values[k] === base.values[k] ? next.values[k] : form.values[k])),
    isPublished: form.isPublished === base.isPublished ? next.isPublished : form.isPublished,
    base: next,
  };
}

/** The editable texts as typed, under the names the edit body gives them. */
export function editsOf(values: FormValues): CoachProfileEdits {
  return {
    title: values.title,
    bio: values.bio,
    aboutCoach: values.aboutCoach,
    specialty: values.specialty,
    city: values.city,
    contactPhone: values.phone,
    instagram: values.instagram,
    telegram: values.telegram,
    whatsapp: values.whatsapp,
    website: values.website,
  };
}

const READ_ONLY: ReadonlySet<FormField> = new Set(["displayName", "slug"]);

/**
 * After a save of `sent` (the form as it was at the tap): the fields show what the server now
 * holds (the trimmed texts), except those the coach changed while the save ran.
 */
export function afterSave(form: ProfileForm, sent: Snapshot): ProfileForm {
  const base = form.base ?? sent;
  const saved = mapFields((k) => (READ_ONLY.has(k) ? base.values[k] : sent.values[k].trim()));
  return {
    values: mapFields((k) => (form.values[k] === sent.values[k] ? saved[k] : form.values[k])),
    isPublished: form.isPublished,
    base: { values: saved, isPublished: sent.isPublished },
  };
}
