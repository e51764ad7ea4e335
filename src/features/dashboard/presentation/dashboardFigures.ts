import { roundHalfAway } from "../../../core/utils/numbers";
import { dashboardStrings as S } from "../strings";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** A fraction for a progress bar, kept to 0..1. */
export const unitShare = (x: number) => clamp(x, 0, 1);

/** Percent rounded half away from zero and kept to 0..100. */
const percent = (x: number) => clamp(roundHalfAway(x * 100), 0, 100);

const ISO_MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?\s*(?:(Z)|([+-])(\d{2}):?(\d{2})?)?)?$/i;

/**
 * An ISO date or date-time as a moment. A date alone, or a time without an offset, is local
 * time (unlike `new Date("2024-03-20")`, which reads UTC); an impossible calendar day is no date.
 */
export function parseIsoMoment(text: string | undefined): Date | undefined {
  const m = text ? ISO_MOMENT.exec(text.trim()) : null;
  if (!m) return undefined;
  const num = (i: number) => Number(m[i] ?? 0);
  const [y, mo, d, h, mi, s] = [num(1), num(2), num(3), num(4), num(5), num(6)];
  const ms = Math.floor(Number(m[7] ?? 0) * 1000);
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return undefined;
  const local = new Date(y, mo - 1, d, h, mi, s, ms);
  if (local.getFullYear() !== y || local.getMonth() !== mo - 1 || local.getDate() !== d) return undefined;
  if (m[8] === undefined && m[9] === undefined) return local;
  const offsetMin = m[9] === undefined ? 0 : (m[9] === "-" ? -1 : 1) * (num(10) * 60 + num(11));
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * MINUTE_MS);
}

/** Today's weekday, numbered Saturday 1 to Friday 7. */
export function todayDayNumber(now: Date = new Date()): number {
  return ((now.getDay() + 1) % 7) + 1;
}

/** Weekday name of a day number, or "روز 0" style for a number outside 1..7. */
export function weekdayLabel(dayNumber: number): string {
  return S.weekdays[dayNumber] ?? S.dayN(dayNumber);
}

/** Whole days from now to the moment, cut toward zero (36 h ahead is 1, 20 h either way is 0). */
const wholeDaysUntil = (moment: Date, now: Date) =>
  Math.trunc((moment.getTime() - now.getTime()) / DAY_MS) || 0;

export function dueLabel(text: string | undefined, now: Date = new Date()): string {
  const due = parseIsoMoment(text);
  if (!due) return S.noDue;
  const d = wholeDaysUntil(due, now);
  if (d > 0) return S.daysLeft(d);
  if (d === 0) return S.today;
  return S.daysPast(-d);
}

export function timeAgo(text: string, now: Date = new Date()): string {
  const then = parseIsoMoment(text);
  if (!then) return "";
  // A moment ahead of the device clock reads as just now, never as a negative count.
  const elapsed = Math.max(0, now.getTime() - then.getTime());
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 60) return S.minutesAgo(minutes);
  const hours = Math.floor(elapsed / HOUR_MS);
  if (hours > 23) return S.daysAgo(Math.floor(elapsed / DAY_MS));
  return S.hoursAgo(hours);
}

export interface WeightGoalInput {
  /** The tracking's last weight, else the profile's weight. */
  current: number | undefined;
  target: number | undefined;
  heightCm: number | undefined;
  /** Weights in the server's order; the first is where the way started. */
  history: readonly number[];
}

export interface WeightGoalFigures {
  bmi: number | undefined;
  /** Percent of the way from the first weight to the target, 0 to 100. */
  share: number | undefined;
}

/**
 * Progress is measured along the way from the first weight toward the target: moving away
 * from the target is 0 %, not progress, and passing it counts as 100 %.
 */
export function weightGoalFigures({
  current,
  target,
  heightCm,
  history,
}: WeightGoalInput): WeightGoalFigures {
  const bmi =
    current !== undefined && heightCm !== undefined && heightCm > 0
      ? current / (heightCm / 100) ** 2
      : undefined;
  const start = history[0];
  let share: number | undefined;
  if (history.length >= 2 && start !== undefined && current !== undefined && target !== undefined) {
    const total = start - target;
    if (total !== 0) share = percent((start - current) / total);
  }
  return { bmi, share };
}

export interface SubscriptionFigures {
  daysLeft: number;
  /** Percent of the period gone, when the end and the length are known. */
  elapsed: number | undefined;
}

export function subscriptionFigures(
  endsAt: string | undefined,
  durationDays: number,
  now: Date = new Date(),
): SubscriptionFigures {
  const end = parseIsoMoment(endsAt);
  if (!end) return { daysLeft: 0, elapsed: undefined };
  const daysLeft = clamp(wholeDaysUntil(end, now), 0, 9999);
  const elapsed = durationDays >= 1 ? percent((durationDays - daysLeft) / durationDays) : undefined;
  return { daysLeft, elapsed };
}

/** Bar heights of the activity series: the last 14 points, 16 to 106 px; a negative count draws as 0. */
export function miniBarHeights(values: readonly number[]): number[] {
  const shown = values.slice(-14).map((v) => Math.max(0, v));
  const top = Math.max(1, ...shown);
  return shown.map((v) => 16 + (90 * v) / top);
}

/** Bar heights of the weight trend: the last 12 weights, 20 to 90 px; equal weights all give 20. */
export function sparklineHeights(weights: readonly number[]): number[] {
  const shown = weights.slice(-12);
  if (shown.length === 0) return [];
  const lo = Math.min(...shown);
  const hi = Math.max(...shown);
  const span = hi - lo < 0.01 ? 1 : hi - lo;
  return shown.map((w) => 20 + (70 * (w - lo)) / span);
}

/** One decimal, halves away from zero: 64.25 → "64.3". */
export function oneDecimal(x: number): string {
  return roundHalfAway(x, 1).toFixed(1);
}
