// What the seed slices share with the database and the handlers; it imports nothing, so no circle forms.
export type Role = "student" | "coach" | "admin";

/** An uploaded file kept in memory and served back at its media path. */
export interface MediaFile {
  bytes: ArrayBuffer;
  type: string;
}

export interface User {
  id: number;
  role: Role;
  /** Display name given at registration; a student's profile name wins once set. */
  name: string;
  phone: string;
  email: string;
  /** Plain text: this server is a fake and never holds real secrets. */
  password: string;
}

export interface StudentProfile {
  userId: number;
  firstName: string;
  lastName: string;
  nationalId: string;
  gender: string;
  /** Gregorian "YYYY-MM-DD". */
  birthDate: string | null;
  heightCm: number | null;
  weightKg: number | null;
  targetWeightKg: number | null;
  bodyFatPercent: number | null;
  primaryGoal: string;
  goals: string[];
  bodyCondition: string;
  medicalHistory: string;
  injuries: string;
  physicalLimitations: string;
  avatarUrl: string | null;
  assignedCoachId: number | null;
  isProfileComplete: boolean;
}

/** The week as programs key it, Saturday first. */
export const DAY_KEYS = ["sat", "sun", "mon", "tue", "wed", "thu", "fri"] as const;

export const DAY_NAMES: Readonly<Record<string, string>> = {
  sat: "شنبه",
  sun: "یکشنبه",
  mon: "دوشنبه",
  tue: "سه‌شنبه",
  wed: "چهارشنبه",
  thu: "پنجشنبه",
  fri: "جمعه",
};

export const round1 = (x: number) => Math.round(x * 10) / 10;

interface Dated {
  id: number;
  /** ISO time. */
  createdAt: string;
}

/** Latest first; of two made at the same moment, the later id. */
export const newestFirst = (a: Dated, b: Dated) =>
  Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id;

/** Arabic yeh and kaf, the joiner and runs of blanks do not keep an entry from being found. */
export function normalise(text: string): string {
  return text
    .replace(/\u064A/g, "\u06CC")
    .replace(/\u0643/g, "\u06A9")
    .replace(/[\u200C\s]+/g, " ")
    .trim()
    .toLowerCase();
}
