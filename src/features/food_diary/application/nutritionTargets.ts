import { asyncFamily, type Container } from "../../../core/state";
import type { ProgramsRepository } from "../../programs/data/programsRepository";
import { programsRepositoryProvider } from "../../programs/data/programsRepository";

/** The weekday keys of a program plan, indexed by `Date.getDay()` (Sunday first). */
export const WEEKDAY_KEYS = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"] as const;
export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];

export function dateToDayKey(date: Date): WeekdayKey {
  return WEEKDAY_KEYS[date.getDay()] ?? "sun";
}

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

/**
 * Grams in a protein target as the coach wrote it ("۱۲۰ گرم", "120-140"): the first run of
 * digits, with a decimal part after a point; 0 when there is none. Only Persian digits are
 * read as digits besides ASCII, so the Persian decimal separator ends the number.
 */
export function parseProteinTargetGrams(text: string): number {
  const ascii = [...text.trim()].map((ch) => {
    const digit = PERSIAN_DIGITS.indexOf(ch);
    return digit < 0 ? ch : String(digit);
  });
  const match = /[0-9]+(?:\.[0-9]+)?/.exec(ascii.join(""));
  return match ? Number(match[0]) : 0;
}

/** `value` as a share of `target`, clamped to 0…100; absent without a target. */
export function targetProgressPercent(value: number, target: number): number | undefined {
  if (target <= 0) return undefined;
  return Math.min(100, Math.max(0, (value / target) * 100));
}

/**
 * The diary's targets for one day, from the coach's nutrition program. Not the AI plan's
 * targets: the two are never converted into one another.
 */
export class NutritionTargets {
  static readonly empty = new NutritionTargets(0, "");

  constructor(
    /** kcal; 0 means no calorie target. */
    readonly caloriesTarget: number,
    /** As the coach wrote it; empty when there is none. */
    readonly proteinTarget: string,
  ) {}

  get proteinGrams(): number {
    return parseProteinTargetGrams(this.proteinTarget);
  }

  get isSet(): boolean {
    return this.caloriesTarget > 0 || this.proteinGrams > 0;
  }
}

/**
 * The first nutrition program, in the server's order, whose plan for that weekday has a calorie
 * target or a readable protein figure. Details are read one after the other; one that cannot be
 * read is passed over. Only a failed program list fails the whole.
 */
export async function findNutritionTargets(
  repo: Pick<ProgramsRepository, "list" | "detail">,
  key: WeekdayKey,
): Promise<NutritionTargets> {
  const programs = await repo.list();
  for (const program of programs) {
    if (program.type !== "nutrition" && program.type !== "both") continue;
    try {
      const plan = (await repo.detail(program.id)).planByDay.get(key)?.nutrition;
      const candidate = plan
        ? new NutritionTargets(plan.caloriesTarget, plan.proteinTarget)
        : NutritionTargets.empty;
      if (candidate.isSet) return candidate;
    } catch {
      // The next program may still have targets for the day.
    }
  }
  return NutritionTargets.empty;
}

/** Local midnight of a "YYYY-MM-DD" day (not `new Date(text)`, which reads it as UTC). */
export function localDayOf(iso: string): Date {
  const [y = 0, m = 1, d = 1] = iso.split("-").map(Number);
  return new Date(y, m - 1, d);
}

/** Keyed by the day, so a quick change of day never shows the targets of another weekday. */
export const nutritionTargetsProvider = asyncFamily("nutritionTargetsProvider", (c: Container, iso: string) =>
  findNutritionTargets(c.read(programsRepositoryProvider), dateToDayKey(localDayOf(iso))),
);
