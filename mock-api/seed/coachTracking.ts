/**
 * Check-ins of the approved demo coach's students, so the coach has someone to follow: one student
 * late with both weight and photos, one late with photos only, one up to date. They go to students
 * already on the coach's roster whose plan has run long enough; a pattern no one fits gets a
 * student of its own. The check-ins live in the tracking data, where the students themselves read
 * them, and the adherence with the guarantee figures.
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

interface CheckInPattern {
  frequencyDays: number;
  /** Days from today to the next due date; negative once it has passed. */
  dueInDays: number;
  weightSubmitted: boolean;
  photosSubmitted: Record<TrackingPhotoType, boolean>;
  /** Kilograms lost from one weigh-in to the next. */
  lossPerPeriod: number;
  compliance: ComplianceRecord;
  /** Who takes the pattern when no student on the roster fits it. */
  fallback: {
    id: number;
    phone: string;
    firstName: string;
    lastName: string;
    gender: string;
    weightKg: number;
  };
}

const all = (submitted: boolean) => ({ front: submitted, back: submitted, side: submitted });

const PATTERNS: readonly CheckInPattern[] = [
  {
    frequencyDays: 7,
    dueInDays: -5,
    weightSubmitted: false,
    photosSubmitted: all(false),
    lossPerPeriod: 0.6,
    compliance: { nutritionCompliancePercent: 54.5, workoutCompliancePercent: 61, periodDays: 30 },
    fallback: {
      id: 41,
      phone: "09120000021",
      firstName: "حمید",
      lastName: "صادقی",
      gender: "male",
      weightKg: 92.6,
    },
  },
  {
    frequencyDays: 7,
    dueInDays: -2,
    weightSubmitted: true,
    photosSubmitted: { front: true, back: false, side: false },
    lossPerPeriod: 0.35,
    compliance: { nutritionCompliancePercent: 93.5, workoutCompliancePercent: 88.9, periodDays: 30 },
    fallback: {
      id: 42,
      phone: "09120000022",
      firstName: "لیلا",
      lastName: "شریفی",
      gender: "female",
      weightKg: 67.75,
    },
  },
  {
    frequencyDays: 7,
    dueInDays: 5,
    weightSubmitted: true,
    photosSubmitted: all(true),
    lossPerPeriod: -0.5,
    compliance: { nutritionCompliancePercent: 85, workoutCompliancePercent: 90.4, periodDays: 30 },
    fallback: {
      id: 43,
      phone: "09120000023",
      firstName: "کیان",
      lastName: "فرهادی",
      gender: "male",
      weightKg: 79.1,
    },
  },
];

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole local days from `now` to a "YYYY-MM-DD" day. */
function dayOffset(day: string, now: Date): number {
  const [y = 0, m = 1, d = 1] = day.split("-").map(Number);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return Math.round((new Date(y, m - 1, d).getTime() - today) / DAY_MS);
}

/** The running period began one period before its due date. */
const periodStart = (p: CheckInPattern) => p.dueInDays - p.frequencyDays;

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

interface Tracked {
  studentId: number;
  initial: string;
  /** Days from today of the plan's start: no check-in before it. */
  startOffset: number;
  latestWeightKg: number;
  subscriptionId: number;
}

function trackingRecord(
  p: CheckInPattern,
  s: Tracked,
  firstPhotoId: number,
  now: Date,
  media: Map<string, MediaFile>,
): TrackingRecord {
  // Each earlier period was checked in on its last day; one of the running period's came in a day before its end.
  const checkedIn = Math.min(-1, p.dueInDays - 1);
  const earlier: number[] = [];
  for (let day = periodStart(p) - 1; day >= s.startOffset && earlier.length < 20; day -= p.frequencyDays)
    earlier.unshift(day);
  const days = p.weightSubmitted ? [...earlier, checkedIn] : earlier;
  const weights = days.map((day, i) => ({
    date: isoDay(now, day),
    weight: Math.round((s.latestWeightKg + p.lossPerPeriod * (days.length - 1 - i)) * 100) / 100,
  }));

  const photos: TrackingPhotoRecord[] = [];
  let id = firstPhotoId;
  const add = (type: TrackingPhotoType, day: number) => {
    const uploadedAt = isoDay(now, day);
    const url = `/media/tracking-photos/${id}.svg`;
    media.set(url, placeholderPhoto(s.initial, type, uploadedAt));
    photos.push({ id, type, url, uploadedAt });
    id += 1;
  };
  // Newest first: the running period's photos, then those of the two periods before it.
  for (const type of TRACKING_PHOTO_TYPES) if (p.photosSubmitted[type]) add(type, checkedIn);
  for (const day of earlier.slice(-2).reverse()) for (const type of TRACKING_PHOTO_TYPES) add(type, day);

  return {
    subscriptionId: s.subscriptionId,
    frequencyDays: p.frequencyDays,
    nextDueDate: isoDay(now, p.dueInDays),
    weightSubmitted: p.weightSubmitted,
    photosSubmitted: { ...p.photosSubmitted },
    weights,
    photos,
  };
}

/** A student of the coach's own for a pattern that no one on the roster fits. */
function ownStudent(data: Db, p: CheckInPattern, coachId: number, password: string): Tracked {
  const f = p.fallback;
  const user: User = {
    id: f.id,
    role: "student",
    name: `${f.firstName} ${f.lastName}`,
    phone: f.phone,
    email: "",
    password,
  };
  const profile: StudentProfile = {
    userId: f.id,
    firstName: f.firstName,
    lastName: f.lastName,
    nationalId: "",
    gender: f.gender,
    birthDate: null,
    heightCm: null,
    weightKg: f.weightKg,
    targetWeightKg: null,
    bodyFatPercent: null,
    primaryGoal: "weight_loss",
    goals: ["weight_loss"],
    bodyCondition: "average",
    medicalHistory: "",
    injuries: "",
    physicalLimitations: "",
    avatarUrl: null,
    assignedCoachId: coachId,
    isProfileComplete: true,
  };
  data.users.push(user);
  data.studentProfiles.set(f.id, profile);
  return {
    studentId: f.id,
    initial: f.firstName.slice(0, 1),
    startOffset: -60,
    latestWeightKg: f.weightKg,
    subscriptionId: 900 + f.id,
  };
}

/** Gives the coach's students their check-ins and adherence in a freshly built seed. */
export function seedCoachTracking(
  data: Db,
  ids: { coach: number },
  password: string,
  now = new Date(),
): void {
  // Students whose plan runs and who have no check-ins yet, the longest running first.
  const free = data.coachStudents.roster
    .filter(
      (r) =>
        r.coachId === ids.coach &&
        r.status === "active" &&
        data.studentProfiles.get(r.studentId)?.assignedCoachId === ids.coach &&
        !data.tracking.records.has(r.studentId),
    )
    .map((r) => ({ entry: r, startOffset: dayOffset(r.startDate, now) }))
    .sort((a, b) => a.startOffset - b.startOffset || a.entry.studentId - b.entry.studentId);

  PATTERNS.forEach((p, i) => {
    const fit = free.findIndex((c) => c.startOffset <= periodStart(p) - 1);
    let tracked: Tracked;
    if (fit >= 0) {
      const [{ entry, startOffset }] = free.splice(fit, 1) as [(typeof free)[number]];
      const profile = data.studentProfiles.get(entry.studentId);
      tracked = {
        studentId: entry.studentId,
        initial: profile?.firstName.slice(0, 1) ?? "",
        startOffset,
        latestWeightKg: profile?.weightKg ?? 70,
        subscriptionId: entry.subscriptionId,
      };
    } else {
      tracked = ownStudent(data, p, ids.coach, password);
    }
    data.tracking.records.set(
      tracked.studentId,
      trackingRecord(p, tracked, 9400 + i * 20, now, data.tracking.media),
    );
    data.guarantee.compliance.set(tracked.studentId, { ...p.compliance });
  });
}
