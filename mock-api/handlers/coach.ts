/*
 * Serves a signed-in coach's own profile, its images and achievements from the shared mock `db`,
 * plus a control that sets a profile's status. Every signed-in route starts with `ownProfile` and
 * stops if that yields a `Response`; otherwise it works on the live profile object, so assignments
 * take effect in `db` at once. An achievement is split in two: the record sits in a list keyed by
 * the profile's slug, its type, description, order and visibility in a separate map keyed by
 * achievement id. Images are uploaded first and referred to by path, and a replaced or deleted
 * reference goes through `forget`. A submission for review depends on the stored achievements and
 * moves the status to "reviewing".
 */
import { type HttpHandler, http } from "msw";
import { type CoachProfile, db, newId, type User, userById, userByPhone } from "../db";
import type { AchievementMeta } from "../seed/coachProfile";
import type { PublicAchievementRecord } from "../seed/subscription";
import {
  errorReply,
  jsonReply,
  keepUpload,
  mediaReply,
  missing,
  okReply,
  pathId,
  readJson,
  readObject,
  readUpload,
  refuseUnless,
  routes,
} from "./route";

/**
 * Builds the reply shape shared by the read and the edit routes. `publicUrl` is derived, not
 * stored: a slug of "a b" gives "/coaches/a%20b". `social` is copied, so changing the result
 * leaves the stored links alone.
 */
export function coachProfileJson(profile: CoachProfile) {
  return {
    userId: profile.userId,
    slug: profile.slug,
    displayName: profile.displayName,
    title: profile.title,
    bio: profile.bio,
    aboutCoach: profile.aboutCoach,
    specialty: profile.specialty,
    city: profile.city,
    status: profile.status,
    avatarUrl: profile.avatarUrl,
    coverImageUrl: profile.coverImageUrl,
    publicUrl: `/coaches/${encodeURIComponent(profile.slug)}`,
    isPublished: profile.isPublished,
    nationalId: profile.nationalId,
    social: { ...profile.social },
  };
}

/**
 * One folder name feeds the upload, the open media route and the prefix test in `forget`, so the
 * three must change together.
 */
const MEDIA_FOLDER = "coach-profile";
const MEDIA_PREFIX = `/media/${MEDIA_FOLDER}/`;
/**
 * Used twice: to check a new achievement's type and, in `isGrade3`, to decide whether a stored one
 * can count.
 */
const TYPES = new Set(["qualification", "certificate"]);

/** The edit body's text keys and where each is kept; "displayName" and "slug" are the admin's. */
const EDITABLE: readonly [string, (p: CoachProfile, v: string) => void][] = [
  ["title", (p, v) => (p.title = v)],
  ["bio", (p, v) => (p.bio = v)],
  ["aboutCoach", (p, v) => (p.aboutCoach = v)],
  ["specialty", (p, v) => (p.specialty = v)],
  ["city", (p, v) => (p.city = v)],
  ["contactPhone", (p, v) => (p.social.phone = v)],
  ["instagram", (p, v) => (p.social.instagram = v)],
  ["telegram", (p, v) => (p.social.telegram = v)],
  ["whatsapp", (p, v) => (p.social.whatsapp = v)],
  ["website", (p, v) => (p.social.website = v)],
];

/**
 * Stands in for an achievement that has no entry in the metadata map, which therefore reads as a
 * visible certificate. Both users only read it; changing this shared object would alter every such
 * achievement.
 */
const META_DEFAULT: AchievementMeta = { type: "certificate", description: "", sortOrder: 0, isVisible: true };

// The review's own check, as the server keeps it: Persian and Arabic letters alike, blanks ignored.
const squeeze = (s: string) =>
  s
    .replaceAll("\u064a", "\u06cc")
    .replaceAll("\u0643", "\u06a9")
    .replace(/[\s\u200c\ufeff]+/g, "");

/**
 * Decides whether one achievement satisfies the submission rule: it needs a non-blank image, a
 * known type and both phrases in its title. With no metadata the default type "certificate"
 * applies, so such a record can still qualify.
 */
function isGrade3(a: PublicAchievementRecord): boolean {
  const meta = db.coachProfile.achievementMeta.get(a.id) ?? META_DEFAULT;
  if (a.imageUrl.trim() === "" || !TYPES.has(meta.type)) return false;
  const title = squeeze(a.title);
  return title.includes(squeeze("مربی")) && title.includes(squeeze("درجه سه"));
}

/**
 * Returns the stored array itself, not a copy: the create and delete routes push to and splice it
 * directly. On first use the empty list is put into the map before it is returned, otherwise a
 * later push would be lost.
 */
function achievementsOf(profile: CoachProfile): PublicAchievementRecord[] {
  let list = db.subscription.achievements.get(profile.slug);
  if (!list) {
    list = [];
    db.subscription.achievements.set(profile.slug, list);
  }
  return list;
}

function achievementJson(a: PublicAchievementRecord) {
  // The metadata is spread in to make one flat object. The record's own fields come after it, so
  // they would win if both ever held the same key.
  const meta = db.coachProfile.achievementMeta.get(a.id) ?? META_DEFAULT;
  return { id: a.id, ...meta, title: a.title, issuer: a.issuer, year: a.year, imageUrl: a.imageUrl };
}

/** The signed-in coach's profile, or the refusal. */
function ownProfile(user: User): CoachProfile | Response {
  // The order of the `??` chain matters: a role refusal comes first, then the profile, then the
  // 404 for a coach without one. Callers tell the outcomes apart with `instanceof Response`.
  return (
    refuseUnless(user, "coach", "فقط مربی‌ها پروفایل مربی دارند") ??
    db.coachProfiles.get(user.id) ??
    errorReply(404, "coach profile not found")
  );
}

/** Drops an upload of ours that nothing points at any more. */
function forget(path: string): void {
  // Paths outside this folder, including an empty one, are left alone, so only media kept for
  // coach profiles can be deleted here.
  if (!path.startsWith(MEDIA_PREFIX)) return;
  // The search covers every coach and every achievement list, because the same path may be used
  // twice, for example as an avatar and as an achievement's image. The caller must drop its own
  // reference first, or the path still counts as used and the upload stays.
  const used =
    [...db.coachProfiles.values()].some((p) => p.avatarUrl === path || p.coverImageUrl === path) ||
    [...db.subscription.achievements.values()].some((list) => list.some((a) => a.imageUrl === path));
  if (!used) db.media.delete(path);
}

/**
 * Checks the whole body before anything is changed: each valid key becomes a deferred edit, and
 * the first bad value returns a 400 instead of the list. A body with a good "title" and a numeric
 * "city" thus leaves the profile untouched.
 */
function readEdits(body: Record<string, unknown>): ((p: CoachProfile) => void)[] | Response {
  const changes: ((p: CoachProfile) => void)[] = [];
  for (const [key, apply] of EDITABLE) {
    const value = body[key];
    // An absent key keeps the stored value, while an empty string is valid text and clears it.
    // `null` is neither, so it gets the 400 below.
    if (value === undefined) continue;
    if (typeof value !== "string") return errorReply(400, `${key} must be text`);
    changes.push((p) => apply(p, value));
  }
  if (body.isPublished !== undefined) {
    const value = body.isPublished;
    if (typeof value !== "boolean") return errorReply(400, "isPublished must be a boolean");
    changes.push((p) => (p.isPublished = value));
  }
  return changes;
}

/** The coach's own profile, its pictures and achievements, the review request, and a test control. */
export function coachHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  // The test control is registered directly through `http`, not through `routes`, so trailing
  // slashes are cut here: a base of "/api/" gives "/api/__test/coach-approval" without a double
  // slash.
  const api = base.replace(/\/+$/, "");

  // Shared by the three image routes, which differ only in `attach`. It runs after the upload is
  // stored, so a refused upload never replaces the current picture.
  const imageUpload = (path: string, attach: (p: CoachProfile, url: string) => void) =>
    r.authed("post", path, async ({ request, user }) => {
      const profile = ownProfile(user);
      if (profile instanceof Response) return profile;
      const upload = await readUpload(request, "file");
      if (upload instanceof Response) return upload;
      const url = await keepUpload(MEDIA_FOLDER, upload.file, "image/jpeg");
      attach(profile, url);
      return jsonReply({ url });
    });

  return [
    r.authed("get", "/coach/profile", ({ user }) => {
      const profile = ownProfile(user);
      return profile instanceof Response ? profile : jsonReply(coachProfileJson(profile));
    }),

    r.authed("put", "/coach/profile", async ({ request, user }) => {
      const profile = ownProfile(user);
      if (profile instanceof Response) return profile;
      const body = await readJson(request);
      if (typeof body !== "object" || body === null || Array.isArray(body))
        return errorReply(400, "body must be a JSON object");
      const changes = readEdits(body as Record<string, unknown>);
      if (changes instanceof Response) return changes;
      for (const change of changes) change(profile);
      return jsonReply(coachProfileJson(profile));
    }),

    imageUpload("/coach/profile/avatar", (p, url) => {
      // The old path is saved and the new one assigned before `forget` runs; called earlier, it
      // would find the old path still on this profile and keep the file.
      const old = p.avatarUrl;
      p.avatarUrl = url;
      forget(old);
    }),
    imageUpload("/coach/profile/cover", (p, url) => {
      const old = p.coverImageUrl;
      p.coverImageUrl = url;
      forget(old);
    }),
    // Kept until an achievement points at it; the coach may still cancel the dialog.
    imageUpload("/coach/profile/achievements/image", () => {}),

    r.authed("get", "/coach/profile/achievements", ({ user }) => {
      const profile = ownProfile(user);
      if (profile instanceof Response) return profile;
      return jsonReply({ items: achievementsOf(profile).map(achievementJson) });
    }),

    r.authed("post", "/coach/profile/achievements", async ({ request, user }) => {
      const profile = ownProfile(user);
      if (profile instanceof Response) return profile;
      const body = await readObject(request);
      // Defaults apply only to absent keys, so an explicit `null` fails the type checks below.
      // `type` and `title` have no default and are required.
      const { type, title, issuer = "", year = 0, description = "", imageUrl = "", isVisible = true } = body;
      if (typeof type !== "string" || !TYPES.has(type))
        return errorReply(400, "type must be qualification or certificate");
      if (typeof title !== "string" || title.trim() === "") return missing("title");
      if (typeof issuer !== "string") return errorReply(400, "issuer must be text");
      if (typeof year !== "number" || !Number.isInteger(year))
        return errorReply(400, "year must be an integer");
      if (typeof description !== "string") return errorReply(400, "description must be text");
      if (typeof imageUrl !== "string") return errorReply(400, "imageUrl must be text");
      if (typeof isVisible !== "boolean") return errorReply(400, "isVisible must be a boolean");
      const list = achievementsOf(profile);
      // A negative year is stored as 0, the same value an absent year gets.
      const record: PublicAchievementRecord = {
        id: newId(),
        title: title.trim(),
        issuer: issuer.trim(),
        year: Math.max(year, 0),
        imageUrl,
      };
      list.push(record);
      // Written after the push, so `list.length - 1` is the new record's index: 0 for the first
      // achievement, 2 for the third.
      db.coachProfile.achievementMeta.set(record.id, {
        type,
        description: description.trim(),
        sortOrder: list.length - 1,
        isVisible,
      });
      return jsonReply(achievementJson(record), 201);
    }),

    r.authed("delete", "/coach/profile/achievements/:id", ({ params, user }) => {
      const profile = ownProfile(user);
      if (profile instanceof Response) return profile;
      const id = pathId(params.id);
      // Only the coach's own list is searched, so the id of another coach's achievement gets the
      // 404 too.
      const list = achievementsOf(profile);
      const index = list.findIndex((a) => a.id === id);
      if (index < 0) return errorReply(404, "افتخار پیدا نشد");
      // The record leaves the list before `forget` looks for remaining uses of its image;
      // otherwise it would find this very record and keep the file.
      const [removed] = list.splice(index, 1);
      db.coachProfile.achievementMeta.delete(id);
      if (removed) forget(removed.imageUrl);
      return okReply();
    }),

    r.authed("post", "/coach/profile/submit-request", ({ user }) => {
      const profile = ownProfile(user);
      if (profile instanceof Response) return profile;
      // Tested before the achievements, so an approved coach gets the 409 whatever the list holds.
      // No other status bars a submission.
      if (profile.status === "approved") return errorReply(409, "پروفایل شما قبلاً تأیید شده است");
      if (!achievementsOf(profile).some(isGrade3))
        return errorReply(400, "ثبت مدرک مربی‌گری درجه سه همراه با تصویر الزامی است");
      profile.status = "reviewing";
      db.coachProfile.reviewRequests.push({ userId: user.id, at: new Date().toISOString() });
      return okReply();
    }),

    // Open: an <img> sends no bearer token.
    r.open("get", `${MEDIA_PREFIX}:file`, ({ path }) => mediaReply(db.media.get(path))),

    // Test control, like those of testControls.ts: the admin's verdict on a coach's profile.
    http.post(`${api}/__test/coach-approval`, async ({ request }) => {
      // A numeric `userId` takes precedence; if it matches nobody, `phone` is not tried. Any
      // non-empty text is accepted as a status, but "approved" is the one that makes later
      // submissions answer 409.
      const body = await readObject(request);
      const user =
        typeof body.userId === "number"
          ? userById(body.userId)
          : typeof body.phone === "string"
            ? userByPhone(body.phone)
            : undefined;
      const profile = user ? db.coachProfiles.get(user.id) : undefined;
      if (!profile) return errorReply(404, "no coach with that userId or phone");
      if (typeof body.status !== "string" || body.status === "") return missing("status");
      profile.status = body.status;
      return okReply();
    }),
  ];
}
