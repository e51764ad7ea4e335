import { DEMO_IDS } from "../seed";

/**
 * What the dashboard shows that the training data cannot give: personal bests (logged workouts
 * carry no weights). Dates are relative to the moment of the call.
 */

const DAY_MS = 24 * 60 * 60 * 1000;

export interface SeededRecord {
  exerciseName: string;
  bestWeightKg: number;
  bestReps: number;
  /** As the server estimates it (Epley), fraction and all; the client drops the fraction. */
  est1rm: number;
  daysAgo: number;
}

const RECORDS: ReadonlyMap<number, readonly SeededRecord[]> = new Map([
  [
    DEMO_IDS.student,
    [
      { exerciseName: "اسکوات با هالتر", bestWeightKg: 60, bestReps: 8, est1rm: 76, daysAgo: 2 },
      { exerciseName: "ددلیفت رومانیایی", bestWeightKg: 52.5, bestReps: 8, est1rm: 66.5, daysAgo: 9 },
      { exerciseName: "پرس سینه دمبل", bestWeightKg: 14, bestReps: 10, est1rm: 18.67, daysAgo: 7 },
      { exerciseName: "زیربغل سیم‌کش", bestWeightKg: 35, bestReps: 12, est1rm: 49, daysAgo: 7 },
    ],
  ],
]);

export function personalRecordsJson(userId: number, now: Date) {
  return (RECORDS.get(userId) ?? []).map(({ daysAgo, ...r }) => ({
    ...r,
    achievedAt: new Date(now.getTime() - daysAgo * DAY_MS).toISOString(),
  }));
}
