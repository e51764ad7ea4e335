// Shapes the seed slices share with the database; they import nothing, so no import circle forms.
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
