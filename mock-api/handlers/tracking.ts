/*
 * Keeps each student's periodic weight and photo submissions and reports what is still due.
 * `recordOf` hands out the stored record itself, so the posting routes change it in place and the
 * next status reply shows the result. Weights are kept oldest first and photos newest first, and
 * the status reply depends on both orders. Photo bytes live apart from the record, in
 * `db.tracking.media`, keyed by the path that the open media route serves.
 */
import type { HttpHandler } from "msw";
import { db, newId, type User } from "../db";
import {
  emptyTrackingRecord,
  isoDay,
  TRACKING_PHOTO_LABELS,
  TRACKING_PHOTO_TYPES,
  type TrackingPhotoRecord,
  type TrackingPhotoType,
  type TrackingRecord,
} from "../seed/tracking";
import {
  errorReply,
  extensionOf,
  formFile,
  jsonReply,
  mediaOf,
  mediaReply,
  missing,
  readForm,
  readJson,
  refuseUnless,
  routes,
} from "./route";

export const MIN_WEIGHT_KG = 20;
export const MAX_WEIGHT_KG = 300;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Writes day counts in Persian digits without thousands separators, to match the Persian sentences
 * around them.
 */
const faDigits = new Intl.NumberFormat("fa", { useGrouping: false });

/**
 * Creates and stores an empty record on first use, so even reading the status adds one. Storing it
 * before returning is what makes a caller's changes last.
 */
function recordOf(user: User): TrackingRecord {
  let record = db.tracking.records.get(user.id);
  if (!record) {
    record = emptyTrackingRecord();
    db.tracking.records.set(user.id, record);
  }
  return record;
}

/** Whole local days from today to a "YYYY-MM-DD" day; negative once it has passed. */
export function daysUntil(day: string, now: Date): number {
  // The parts are split by hand to get local midnight; `new Date("YYYY-MM-DD")` would read the day
  // as UTC and could land on another local day.
  const [y = 0, m = 1, d = 1] = day.split("-").map(Number);
  const due = new Date(y, m - 1, d).getTime();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // Rounding absorbs clock changes: two midnights 23 hours apart give 0.96, which must count as 1
  // day.
  return Math.round((due - today) / DAY_MS);
}

/** A reminder while anything of this period is missing. */
function alertsOf(r: TrackingRecord, now: Date) {
  // Without a due date there is nothing to remind of, even if the weight or photos are missing.
  if (r.nextDueDate === null) return [];
  const missingViews = TRACKING_PHOTO_TYPES.filter((type) => !r.photosSubmitted[type]);
  if (r.weightSubmitted && missingViews.length === 0) return [];
  const days = daysUntil(r.nextDueDate, now);
  // Names just the missing items, weight first, then the views in the order of
  // `TRACKING_PHOTO_TYPES`.
  const what = [
    ...(r.weightSubmitted ? [] : ["وزن"]),
    ...missingViews.map((type) => `عکس ${TRACKING_PHOTO_LABELS[type]}`),
  ].join("، ");
  const message =
    days < 0
      ? `موعد ثبت این دوره ${faDigits.format(-days)} روز گذشته است: ${what} هنوز ثبت نشده.`
      : days === 0
        ? `امروز موعد ثبت است: ${what} را ثبت کنید.`
        : `${faDigits.format(days)} روز تا موعد ثبت مانده است: ${what} را ثبت کنید.`;
  // The due day itself is still "due_soon": -2 days is "overdue", 0 and 3 are not. `days` keeps
  // its sign here, although the message prints it as a positive number.
  return [{ type: days < 0 ? "overdue" : "due_soon", days, message }];
}

function photoJson(p: TrackingPhotoRecord) {
  return { id: p.id, url: p.url, type: p.type, uploadedAt: p.uploadedAt };
}

export function trackingStatusJson(user: User, now = new Date()) {
  const r = recordOf(user);
  // The last entry is the newest because weigh-ins are appended. With no entries this is undefined
  // and `lastWeightKg` becomes null.
  const last = r.weights[r.weights.length - 1];
  return {
    subscriptionId: r.subscriptionId,
    frequencyDays: r.frequencyDays,
    nextDueDate: r.nextDueDate,
    weightSubmitted: r.weightSubmitted,
    photosSubmitted: { ...r.photosSubmitted },
    alerts: alertsOf(r, now),
    weightHistory: r.weights.map((w) => ({ ...w })),
    photoHistories: TRACKING_PHOTO_TYPES.map((type) => ({
      type,
      label: TRACKING_PHOTO_LABELS[type],
      photos: r.photos.filter((p) => p.type === type).map(photoJson),
    })),
    lastWeightKg: last?.weight ?? null,
  };
}

const isPhotoType = (v: unknown): v is TrackingPhotoType =>
  typeof v === "string" && (TRACKING_PHOTO_TYPES as readonly string[]).includes(v);

export function trackingHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed(
      "get",
      "/me/tracking",
      ({ user }) => refuseUnless(user, "student") ?? jsonReply(trackingStatusJson(user)),
    ),

    r.authed("post", "/me/tracking/weight", async ({ request, user }) => {
      const refused = refuseUnless(user, "student");
      if (refused) return refused;
      // Read with `readJson`, not `readObject`, so an array or plain text gets its own error
      // instead of being treated as an object without `weight`.
      const body = await readJson(request);
      if (typeof body !== "object" || body === null || Array.isArray(body))
        return errorReply(400, "body must be a JSON object");
      const weight = (body as Record<string, unknown>).weight;
      if (weight === undefined || weight === null) return missing("weight");
      // The finite check is not idle: JSON such as 1e999 parses to Infinity.
      if (typeof weight !== "number" || !Number.isFinite(weight))
        return errorReply(400, "weight must be a number");
      // Both limits are accepted: 20 and 300 pass, 19.9 and 300.1 do not.
      if (weight < MIN_WEIGHT_KG || weight > MAX_WEIGHT_KG)
        return errorReply(400, `weight must be between ${MIN_WEIGHT_KG} and ${MAX_WEIGHT_KG} kg`);
      const record = recordOf(user);
      // Weigh-ins are matched by this day text, so a repeat replaces today's entry and moves it to
      // the end.
      const today = isoDay(new Date());
      // A second weigh-in on the same day corrects the first.
      record.weights = [...record.weights.filter((w) => w.date !== today), { date: today, weight }];
      record.weightSubmitted = true;
      return jsonReply(trackingStatusJson(user));
    }),

    r.authed("post", "/me/tracking/photos", async ({ request, user }) => {
      const refused = refuseUnless(user, "student");
      if (refused) return refused;
      const form = await readForm(request);
      if (form instanceof Response) return form;
      const type = form.get("type");
      // `form.get` may give null or a file here; the guard refuses both along with unknown names.
      if (!isPhotoType(type))
        return errorReply(400, `type must be one of ${TRACKING_PHOTO_TYPES.join(", ")}`);
      // `formFile` gives undefined for no file and a ready 400 for an empty one; `missing` turns
      // the first case into a reply too, so one check covers both.
      const file = formFile(form, "photo") ?? missing("photo");
      if (file instanceof Response) return file;
      const id = newId();
      // This path is the media key as well as the reply's `url`. It must equal the `path` that the
      // open route below receives, so changing the folder here means changing that route.
      const url = `/media/tracking-photos/${id}.${extensionOf(file.name)}`;
      db.tracking.media.set(url, await mediaOf(file));
      const photo: TrackingPhotoRecord = { id, type, url, uploadedAt: isoDay(new Date()) };
      const record = recordOf(user);
      // Put in front so that each view's history, filtered from this list, comes out newest first.
      record.photos = [photo, ...record.photos];
      record.photosSubmitted[type] = true;
      return jsonReply(photoJson(photo), 201);
    }),

    // Open: an <img> sends no bearer token.
    r.open("get", "/media/tracking-photos/:file", ({ path }) => mediaReply(db.tracking.media.get(path))),
  ];
}
