/**
 * Students of the approved demo coach whose check-ins the coach follows: one late with both weight
 * and photos, one late with photos only, one up to date. Their check-ins live in the tracking data,
 * where the students themselves read them, and their adherence with the guarantee figures.
 */

import type { MediaFile } from "../basics";
import type { Db, StudentProfile, User } from "../model";
import type { ComplianceRecord } from "./guarantee";
import {
  isoDay,
  TRACKING_PHOTO_LABELS,
  TRACKING_PHOTO_TYPES,
  type TrackingPhotoRecord,
  type TrackingPhotoType,
  type TrackingRecord,
} from "./tracking";

interface TrackedStudent {
  id: number;
  phone: string;
  firstName: string;
  lastName: string;
  gender: string;
  heightCm: number;
  frequencyDays: number;
  /** Days from today to the next due date; negative once it has passed. */
  dueInDays: number;
  weightSubmitted: boolean;
  photosSubmitted: Record<TrackingPhotoType, boolean>;
  /** Oldest first, one per period, the last one a period before the due date. */
  weights: number[];
  compliance: ComplianceRecord;
}

const none = { front: false, back: false, side: false };

function trackedStudents(): TrackedStudent[] {
  return [
    {
      id: 41,
      phone: "09120000021",
      firstName: "حمید",
      lastName: "صادقی",
      gender: "male",
      heightCm: 181,
      frequencyDays: 14,
      dueInDays: -5,
      weightSubmitted: false,
      photosSubmitted: none,
      weights: [96.4, 95.1, 94.3, 93.8, 92.6],
      compliance: { nutritionCompliancePercent: 54.5, workoutCompliancePercent: 61, periodDays: 30 },
    },
    {
      id: 42,
      phone: "09120000022",
      firstName: "لیلا",
      lastName: "شریفی",
      gender: "female",
      heightCm: 167,
      frequencyDays: 7,
      dueInDays: -3,
      weightSubmitted: true,
      photosSubmitted: { front: true, back: false, side: false },
      weights: [71.2, 70.9, 70.9, 70.4, 70.1, 69.8, 69.6, 69.5, 69.1, 68.8, 68.8, 68.3, 68, 67.75],
      compliance: { nutritionCompliancePercent: 93.5, workoutCompliancePercent: 88.9, periodDays: 30 },
    },
    {
      id: 43,
      phone: "09120000023",
      firstName: "کیان",
      lastName: "فرهادی",
      gender: "male",
      heightCm: 175,
      frequencyDays: 7,
      dueInDays: 4,
      weightSubmitted: true,
      photosSubmitted: { front: true, back: true, side: true },
      weights: [78, 78.6, 79.1],
      compliance: { nutritionCompliancePercent: 85, workoutCompliancePercent: 90.4, periodDays: 30 },
    },
  ];
}

/** A tinted card standing in for a progress photo, with the student's initial, view and day on it. */
function placeholderPhoto(initial: string, type: TrackingPhotoType, day: string): MediaFile {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">' +
    '<rect width="300" height="400" fill="#e6f0ee"/>' +
    '<circle cx="150" cy="120" r="42" fill="#a9cfc9"/>' +
    '<rect x="95" y="175" width="110" height="170" rx="40" fill="#a9cfc9"/>' +
    `<text x="150" y="132" font-size="34" text-anchor="middle" fill="#ffffff">${initial}</text>` +
    `<text x="150" y="360" font-size="22" text-anchor="middle" fill="#2a7f79">${TRACKING_PHOTO_LABELS[type]}</text>` +
    `<text x="150" y="388" font-size="16" text-anchor="middle" fill="#2a7f79">${day}</text>` +
    "</svg>";
  return { bytes: new TextEncoder().encode(svg).buffer as ArrayBuffer, type: "image/svg+xml" };
}

function trackingRecord(s: TrackedStudent, now: Date, media: Map<string, MediaFile>): TrackingRecord {
  // The period that is due began one period before its due date; each earlier period was checked in on
  // its last day, and a weigh-in already made in the running period stands in for the last of those.
  const checkedIn = Math.min(-1, s.dueInDays - 1);
  const periodStart = s.dueInDays - s.frequencyDays;
  const weights = s.weights.map((weight, i) => ({
    date: isoDay(now, periodStart - 1 - s.frequencyDays * (s.weights.length - 1 - i)),
    weight,
  }));
  if (s.weightSubmitted) {
    const last = weights.pop();
    if (last) weights.push({ ...last, date: isoDay(now, checkedIn) });
  }
  const photos: TrackingPhotoRecord[] = [];
  let id = 9400 + (s.id - 40) * 20;
  const add = (type: TrackingPhotoType, day: number) => {
    const uploadedAt = isoDay(now, day);
    const url = `/media/tracking-photos/${id}.svg`;
    media.set(url, placeholderPhoto(s.firstName.slice(0, 1), type, uploadedAt));
    photos.push({ id, type, url, uploadedAt });
    id += 1;
  };
  // Newest first: this period's photos, then the two periods before it.
  for (const type of TRACKING_PHOTO_TYPES) if (s.photosSubmitted[type]) add(type, checkedIn);
  for (const back of [0, 1])
    for (const type of TRACKING_PHOTO_TYPES) add(type, periodStart - 1 - s.frequencyDays * back);
  return {
    subscriptionId: 900 + s.id,
    frequencyDays: s.frequencyDays,
    nextDueDate: isoDay(now, s.dueInDays),
    weightSubmitted: s.weightSubmitted,
    photosSubmitted: { ...s.photosSubmitted },
    weights,
    photos,
  };
}

/** Adds the tracked students, their check-ins and their adherence to a freshly built seed. */
export function seedCoachTracking(
  data: Db,
  ids: { coach: number },
  password: string,
  now = new Date(),
): void {
  for (const s of trackedStudents()) {
    const user: User = {
      id: s.id,
      role: "student",
      name: `${s.firstName} ${s.lastName}`,
      phone: s.phone,
      email: "",
      password,
    };
    const profile: StudentProfile = {
      userId: s.id,
      firstName: s.firstName,
      lastName: s.lastName,
      nationalId: "",
      gender: s.gender,
      birthDate: null,
      heightCm: s.heightCm,
      weightKg: s.weights.at(-1) ?? null,
      targetWeightKg: null,
      bodyFatPercent: null,
      primaryGoal: "weight_loss",
      goals: ["weight_loss"],
      bodyCondition: "average",
      medicalHistory: "",
      injuries: "",
      physicalLimitations: "",
      avatarUrl: null,
      assignedCoachId: ids.coach,
      isProfileComplete: true,
    };
    data.users.push(user);
    data.studentProfiles.set(s.id, profile);
    data.tracking.records.set(s.id, trackingRecord(s, now, data.tracking.media));
    data.guarantee.compliance.set(s.id, { ...s.compliance });
  }
}
