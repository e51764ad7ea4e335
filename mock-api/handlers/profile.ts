/*
 * Reads and edits the signed-in user's profile, password, avatar and body photos, and serves the
 * uploaded images. The data is spread over several stores in db: email, phone and password sit on
 * the user, most fields on the student profile, photos in their own list and unrecognised PATCH
 * keys in profileExtras; meJson joins them into one answer. Writes to the profile and photos first
 * go through studentProfile, which refuses other roles. Edits that can finish the onboarding call
 * updateCompletion after storing.
 */
import type { HttpHandler } from "msw";
import { type BodyPhoto, db, newId, type StudentProfile, type User, userById } from "../db";
import { newStudentProfile } from "../seed";
import {
  errorReply,
  jsonReply,
  keepUpload,
  mediaReply,
  missing,
  okReply,
  readJson,
  readObject,
  readUpload,
  refuseUnless,
  routes,
  text,
} from "./route";

/**
 * Used both to validate an uploaded photo's type and to decide whether the photo step is done, so
 * adding a view here also adds a photo that students must supply.
 */
export const BODY_VIEWS = ["front", "right", "back", "left"] as const;

const TEXT_KEYS = [
  "firstName",
  "lastName",
  "email",
  "nationalId",
  "gender",
  "primaryGoal",
  "bodyCondition",
  "medicalHistory",
  "injuries",
  "physicalLimitations",
] as const;
const NUMBER_KEYS = ["heightCm", "weightKg", "targetWeightKg", "bodyFatPercent"] as const;
// Computed by the server: a PATCH that sends them changes nothing.
const SERVER_KEYS = new Set([
  "id",
  "phone",
  "isProfileComplete",
  "photos",
  "programsCount",
  "ordersCount",
  "assignedCoachName",
  "assignedCoachId",
  "avatarUrl",
  "profileProgress",
]);
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+)?$/;
const MIN_PASSWORD = 8;

const filled = (s: string) => s.trim() !== "";

function photosOf(userId: number): BodyPhoto[] {
  return db.bodyPhotos.filter((p) => p.userId === userId);
}

/**
 * How far the onboarding is: each flag stands for one step of the wizard (gender, goals and body
 * condition count whatever vocabulary wrote them), photos for all four views.
 */
export function profileProgress(p: StudentProfile) {
  const photos = photosOf(p.userId);
  const flags = {
    essentials:
      filled(p.firstName) &&
      filled(p.lastName) &&
      p.birthDate !== null &&
      filled(p.nationalId) &&
      filled(p.gender) &&
      p.heightCm !== null &&
      p.weightKg !== null,
    body: p.targetWeightKg !== null && filled(p.bodyCondition) && p.goals.length > 0 && filled(p.primaryGoal),
    medical: filled(p.medicalHistory) && filled(p.injuries) && filled(p.physicalLimitations),
    photos: BODY_VIEWS.every((view) => photos.some((photo) => photo.type === view)),
  };
  // Four flags at 25 each make 100; with essentials and medical filled the result is 50. Adding a
  // flag means changing the factor too.
  const done = Object.values(flags).filter(Boolean).length;
  return { ...flags, percent: done * 25 };
}

/**
 * Completion is set once every step is filled and never taken back: a later edit that empties a
 * field must not send a student back to the onboarding wizard.
 */
function updateCompletion(p: StudentProfile): void {
  // Photos are read from db rather than from p, so a new photo must already be in the list when
  // this runs.
  const progress = profileProgress(p);
  if (progress.essentials && progress.body && progress.medical && progress.photos) p.isProfileComplete = true;
}

function coachName(coachId: number | null): string {
  if (coachId === null) return "";
  const coach = db.coachProfiles.get(coachId);
  // The || matters: an empty display name also falls back to the user's name, where ?? would keep
  // the empty text.
  return coach?.displayName || (userById(coachId)?.name ?? "");
}

/** Students have a stored profile; anyone else reads an empty one that is never stored. */
function profileOf(user: User): StudentProfile {
  return db.studentProfiles.get(user.id) ?? newStudentProfile(user.id);
}

export function meJson(user: User) {
  const p = profileOf(user);
  // Users who are not students count as complete, since the onboarding flag is kept for students.
  const known = {
    id: user.id,
    firstName: p.firstName,
    lastName: p.lastName,
    phone: user.phone,
    email: user.email,
    heightCm: p.heightCm,
    weightKg: p.weightKg,
    birthDate: p.birthDate,
    nationalId: p.nationalId,
    gender: p.gender,
    goals: [...p.goals],
    primaryGoal: p.primaryGoal,
    targetWeightKg: p.targetWeightKg,
    bodyCondition: p.bodyCondition,
    bodyFatPercent: p.bodyFatPercent,
    medicalHistory: p.medicalHistory,
    injuries: p.injuries,
    physicalLimitations: p.physicalLimitations,
    isProfileComplete: user.role === "student" ? p.isProfileComplete : true,
    photos: photosOf(user.id).map(photoJson),
    programsCount: 0,
    ordersCount: 0,
    assignedCoachName: coachName(p.assignedCoachId),
    avatarUrl: p.avatarUrl,
    assignedCoachId: p.assignedCoachId,
    profileProgress: profileProgress(p),
  };
  // Extras are spread first, so an extra that shares a name with a known field cannot hide the
  // real value.
  return { ...db.profileExtras.get(user.id), ...known };
}

function photoJson(photo: BodyPhoto) {
  return { id: photo.id, url: photo.url, name: photo.name, type: photo.type };
}

/**
 * A write held back until the whole body has been checked. It takes the user as well as the
 * profile because email is stored on the user.
 */
type Change = (p: StudentProfile, user: User) => void;

/** Checks the whole body before anything is stored, so a refused PATCH changes nothing. */
function readPatch(body: Record<string, unknown>, user: User): Change[] | Response {
  const changes: Change[] = [];
  const extras: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (SERVER_KEYS.has(key)) continue;
    if ((TEXT_KEYS as readonly string[]).includes(key)) {
      if (value !== null && typeof value !== "string") return errorReply(400, `${key} must be text`);
      // Sending null clears a text field: it is stored as empty text, which the progress flags
      // count as not filled.
      const s = value ?? "";
      if (key === "email") {
        // Addresses are compared without regard to case, though stored as typed. The user's own
        // record is left out, so sending an unchanged email back is no conflict, and empty text
        // may be shared by many users.
        const taken =
          s !== "" && db.users.some((u) => u.id !== user.id && u.email.toLowerCase() === s.toLowerCase());
        if (taken) return errorReply(409, "email already in use");
        changes.push((_, u) => {
          u.email = s;
        });
      } else {
        changes.push((p) => {
          p[key as Exclude<(typeof TEXT_KEYS)[number], "email">] = s;
        });
      }
    } else if ((NUMBER_KEYS as readonly string[]).includes(key)) {
      if (value !== null && (typeof value !== "number" || !Number.isFinite(value)))
        return errorReply(400, `${key} must be a number`);
      changes.push((p) => {
        p[key as (typeof NUMBER_KEYS)[number]] = value;
      });
    } else if (key === "birthDate") {
      if (value !== null && (typeof value !== "string" || !ISO_DATE.test(value)))
        return errorReply(400, "birthDate must be an ISO date");
      changes.push((p) => {
        p.birthDate = value;
      });
    } else if (key === "goals") {
      if (value !== null && !(Array.isArray(value) && value.every((g) => typeof g === "string")))
        return errorReply(400, "goals must be a list of text");
      changes.push((p) => {
        p.goals = value === null ? [] : [...value];
      });
    } else {
      extras[key] = value;
    }
  }
  // Keys with no rule above are kept as sent and merged over earlier extras. Sending {a: 1} and
  // later {b: 2} leaves both, and meJson returns them.
  if (Object.keys(extras).length > 0) {
    changes.push((p) => {
      db.profileExtras.set(p.userId, { ...db.profileExtras.get(p.userId), ...extras });
    });
  }
  return changes;
}

/**
 * Unlike profileOf, this stores the new profile, so what the caller then writes to it is kept.
 * Callers must check for a Response before using the result.
 */
function studentProfile(user: User): StudentProfile | Response {
  const refused = refuseUnless(user, "student");
  if (refused) return refused;
  let p = db.studentProfiles.get(user.id);
  if (!p) {
    p = newStudentProfile(user.id);
    db.studentProfiles.set(user.id, p);
  }
  return p;
}

export function profileHandlers(base: string): HttpHandler[] {
  const r = routes(base);

  const media = (folder: string) =>
    // Open: an <img> sends no bearer token.
    r.open("get", `/media/${folder}/:file`, ({ path }) => mediaReply(db.media.get(path)));

  return [
    r.authed("get", "/me", ({ user }) => jsonReply(meJson(user))),

    r.authed("patch", "/me", async ({ request, user }) => {
      const body = await readJson(request);
      if (typeof body !== "object" || body === null || Array.isArray(body))
        return errorReply(400, "body must be a JSON object");
      const p = studentProfile(user);
      if (p instanceof Response) return p;
      const changes = readPatch(body as Record<string, unknown>, user);
      if (changes instanceof Response) return changes;
      // From here on nothing is refused. The changes go in first, then completion is worked out
      // from the new values, and the reply is read back from the stores.
      for (const change of changes) change(p, user);
      updateCompletion(p);
      return jsonReply(meJson(user));
    }),

    r.authed("post", "/me/change-password", async ({ request, user }) => {
      const body = await readObject(request);
      const current = text(body, "currentPassword");
      const next = text(body, "newPassword");
      // Missing fields are told apart from wrong ones: an absent password is reported by name,
      // while an empty one goes on to the checks below.
      if (current === undefined) return missing("currentPassword");
      if (next === undefined) return missing("newPassword");
      if (next.length < MIN_PASSWORD)
        return errorReply(400, `new password must be at least ${MIN_PASSWORD} characters`);
      // 400, not 401: a 401 outside "/auth/" would make the client refresh its tokens and retry.
      if (current !== user.password) return errorReply(400, "current password is incorrect");
      user.password = next;
      return okReply();
    }),

    r.authed("post", "/me/avatar", async ({ request, user }) => {
      const p = studentProfile(user);
      if (p instanceof Response) return p;
      const upload = await readUpload(request, "file");
      if (upload instanceof Response) return upload;
      // The new file is stored before the old one is deleted, so if storing throws, the student
      // still has the earlier avatar.
      const url = await keepUpload("avatars", upload.file);
      if (p.avatarUrl) db.media.delete(p.avatarUrl);
      p.avatarUrl = url;
      return jsonReply({ url });
    }),

    r.authed("post", "/me/body-photos", async ({ request, user }) => {
      const p = studentProfile(user);
      if (p instanceof Response) return p;
      const upload = await readUpload(request, "file");
      if (upload instanceof Response) return upload;
      const type = upload.form.get("type");
      // A form field can be a text, a file or null, so the type is checked before the value is
      // compared with the views.
      if (typeof type !== "string" || !(BODY_VIEWS as readonly string[]).includes(type))
        return errorReply(400, `type must be one of ${BODY_VIEWS.join(", ")}`);
      // One photo per view: a new one replaces the old.
      for (const old of photosOf(user.id).filter((photo) => photo.type === type)) db.media.delete(old.url);
      // Follows the deletion above because that loop finds the old files through these records.
      // The filter matches on user and view together, leaving other students' photos and this
      // student's other views alone.
      db.bodyPhotos = db.bodyPhotos.filter((photo) => !(photo.userId === user.id && photo.type === type));
      const photo: BodyPhoto = {
        id: newId(),
        userId: user.id,
        type,
        name: upload.file.name,
        url: await keepUpload("body-photos", upload.file),
      };
      db.bodyPhotos.push(photo);
      updateCompletion(p);
      return jsonReply(photoJson(photo), 201);
    }),

    media("avatars"),
    media("body-photos"),
  ];
}
