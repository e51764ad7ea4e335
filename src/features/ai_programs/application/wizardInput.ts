import { parseIsoDateTime } from "../../../core/utils/isoDateTime";
import { roundHalfAway } from "../../../core/utils/numbers";
import type { MeProfile } from "../../profile/data/meProfile";
import { goalOptions, labelsFor, limitationOptions } from "../data/aiProgramOptions";
import { aiProgramsStrings } from "../strings";

// ASCII digits only: Persian digits are not read. Number() alone would take "", "0x10" and "Infinity".
const WHOLE_TEXT = /^[+-]?[0-9]+$/;
const DECIMAL_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A whole number with an optional sign; undefined for anything else, also past 2^53. */
export function parseWholeText(text: string): number | undefined {
  if (!WHOLE_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n || 0 : undefined;
}

/**
 * A decimal with an optional sign, point and exponent; undefined for anything else. "1e999" is
 * Infinity, which JSON would write as null, so it counts as unreadable.
 */
export function parseDecimalText(text: string): number | undefined {
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n || 0 : undefined;
}

const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, "0");

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  // ISO 8601 expanded years: "-0042", "+10000".
  if (year >= -9999 && year < 0) return `-${pad(year, 4)}`;
  return `${year < 0 ? "-" : "+"}${pad(year, 6)}`;
}

const isLeap = (y: number) => y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);

/**
 * Local midnight of today's month and day `age` years back, as "1994-05-17T00:00:00.000" (no zone).
 * Written by hand: toISOString is UTC, and Date maps the years 0 to 99 onto the 1900s.
 * 29 February in a year without it becomes 1 March.
 */
export function birthDateFor(age: number, today: Date): string {
  const year = today.getFullYear() - age;
  let month = today.getMonth() + 1;
  let day = today.getDate();
  if (month === 2 && day === 29 && !isLeap(year)) {
    month = 3;
    day = 1;
  }
  return `${yearText(year)}-${pad(month, 2)}-${pad(day, 2)}T00:00:00.000`;
}

const NO_LIMITATION = aiProgramsStrings.details.limitationOptions.none;

/** The profile's limitation text: the labels in the order chosen, or "" once "no limitation" is among them. */
export function limitationText(keys: readonly string[]): string {
  const labels = labelsFor(limitationOptions, keys);
  return labels.includes(NO_LIMITATION) ? "" : labels.join(aiProgramsStrings.details.limitationSeparator);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole years since the birth date, counted as whole days over 365; undefined when the date does not read. */
export function ageFrom(birthDate: string | undefined, now: Date): number | undefined {
  const born = birthDate === undefined ? undefined : parseIsoDateTime(birthDate);
  if (!born) return undefined;
  const days = Math.trunc((now.getTime() - born.getTime()) / DAY_MS);
  return Math.trunc(days / 365) || 0;
}

const wholeText = (v: number | undefined) => (v === undefined ? "" : String(roundHalfAway(v)));

export interface Prefill {
  height: string;
  weight: string;
  gender: string;
  /** Absent when the profile's birth date does not read: the field keeps what it had. */
  age?: string;
  /** Absent unless the profile's first goal is one of this wizard's keys. */
  goal?: string;
}

export function prefillFrom(profile: MeProfile, now: Date): Prefill {
  const age = ageFrom(profile.birthDate, now);
  const first = profile.goals[0];
  return {
    height: wholeText(profile.heightCm),
    weight: wholeText(profile.weightKg),
    gender: profile.gender,
    ...(age === undefined ? {} : { age: String(age) }),
    ...(first !== undefined && goalOptions.some((o) => o.key === first) ? { goal: first } : {}),
  };
}
