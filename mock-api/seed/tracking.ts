import type { MediaFile } from "../basics";

export const TRACKING_PHOTO_TYPES = ["front", "back", "side"] as const;
export type TrackingPhotoType = (typeof TRACKING_PHOTO_TYPES)[number];

export const TRACKING_PHOTO_LABELS: Record<TrackingPhotoType, string> = {
  front: "جلو",
  back: "پشت",
  side: "بغل",
};

export interface TrackingPhotoRecord {
  id: number;
  type: TrackingPhotoType;
  /** Media path, e.g. "/media/tracking-photos/9001.svg". */
  url: string;
  uploadedAt: string;
}

/** One student's check-ins. */
export interface TrackingRecord {
  subscriptionId: number | null;
  frequencyDays: number;
  /** Gregorian "YYYY-MM-DD", or null before a subscription sets the schedule. */
  nextDueDate: string | null;
  weightSubmitted: boolean;
  photosSubmitted: Record<TrackingPhotoType, boolean>;
  /** Oldest first. */
  weights: { date: string; weight: number }[];
  /** Newest first, the order the client pages through. */
  photos: TrackingPhotoRecord[];
}

export interface TrackingDb {
  records: Map<number, TrackingRecord>;
  /** Photo bytes by media path. */
  media: Map<string, MediaFile>;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const pad2 = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DD" of the local day `days` from `now`. */
export function isoDay(now: Date, days = 0): string {
  const d = new Date(now.getTime() + days * DAY_MS);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function emptyTrackingRecord(): TrackingRecord {
  return {
    subscriptionId: null,
    frequencyDays: 14,
    nextDueDate: null,
    weightSubmitted: false,
    photosSubmitted: { front: false, back: false, side: false },
    weights: [],
    photos: [],
  };
}

/** A tinted card standing in for a progress photo, with its view and day on it. */
function placeholderPhoto(type: TrackingPhotoType, day: string): MediaFile {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">' +
    '<rect width="300" height="400" fill="#dff1ef"/>' +
    '<circle cx="150" cy="120" r="42" fill="#9fd6d0"/>' +
    '<rect x="95" y="175" width="110" height="170" rx="40" fill="#9fd6d0"/>' +
    `<text x="150" y="360" font-size="22" text-anchor="middle" fill="#2a9c96">${TRACKING_PHOTO_LABELS[type]}</text>` +
    `<text x="150" y="388" font-size="16" text-anchor="middle" fill="#2a9c96">${day}</text>` +
    "</svg>";
  return { bytes: new TextEncoder().encode(svg).buffer as ArrayBuffer, type: "image/svg+xml" };
}

// Eight weekly weigh-ins ending a week ago, drifting down toward the profile's 64.5 kg.
const WEEKLY_WEIGHTS = [68.2, 67.6, 67.1, 66.8, 66.0, 65.7, 65.1, 64.5];

/** The demo student checks in weekly: this week's front photo is in, her weight and two photos are due. */
export function seedTracking(studentId: number, now = new Date()): TrackingDb {
  const media = new Map<string, MediaFile>();
  const photos: TrackingPhotoRecord[] = [];
  let id = 9001;
  const addPhoto = (type: TrackingPhotoType, daysAgo: number) => {
    const uploadedAt = isoDay(now, -daysAgo);
    const url = `/media/tracking-photos/${id}.svg`;
    media.set(url, placeholderPhoto(type, uploadedAt));
    photos.push({ id, type, url, uploadedAt });
    id += 1;
  };
  addPhoto("front", 1);
  for (const daysAgo of [28, 49]) for (const type of TRACKING_PHOTO_TYPES) addPhoto(type, daysAgo);

  const sara: TrackingRecord = {
    subscriptionId: 501,
    frequencyDays: 7,
    nextDueDate: isoDay(now, 2),
    weightSubmitted: false,
    photosSubmitted: { front: true, back: false, side: false },
    weights: WEEKLY_WEIGHTS.map((weight, i) => ({
      date: isoDay(now, -7 * (WEEKLY_WEIGHTS.length - i)),
      weight,
    })),
    photos,
  };
  return { records: new Map([[studentId, sara]]), media };
}
