/*
 * Builds daily and weekly meal plans, single replacement meals and recipe suggestions from fixed
 * templates, and stores plans sent back for saving. For a plan, the profile and goal become
 * calorie targets, each slot takes its share of the calories, and the chosen dish is resized to
 * that share. Repeated requests differ because a per-user counter in db.aiNutrition shifts which
 * template is picked. A save skips generation and the counter, and needs an assigned coach. Dish,
 * slot and food names are matched as normalised Persian text, so wording in the templates affects
 * behaviour.
 */
import type { HttpHandler } from "msw";
import { DAY_KEYS, DAY_NAMES, round1 } from "../basics";
import { db, type StudentProfile, type User } from "../db";
import {
  DISHES,
  type DishTemplate,
  type FoodLine,
  type MealSlot,
  RECIPES,
  SLOT_NAMES,
  SLOT_ORDER,
  SLOT_SHARES,
} from "../seed/aiNutrition";
import { errorReply, jsonReply, readObject, routes, text } from "./route";

type Json = Record<string, unknown>;

export interface Targets {
  targetCalories: number;
  proteinG: number;
  carbsG: number;
  fatG: number;
}

const PLAN_GOALS = ["cut", "bulk", "maintain"] as const;
type PlanGoal = (typeof PLAN_GOALS)[number];

const NO_COACH = "هنوز مربی‌ای نداری؛ برای تأیید برنامه اول یک مربی انتخاب کن.";

// The client restores zero-width non-joiners; words are compared without them.
const plain = (s: string) =>
  s
    .replace(/\u200c/g, " ")
    .replace(/\s+/g, " ")
    .trim();

/**
 * A missing or differently formatted date counts as 30 years. Someone born 2000-06-15 is 23 on 10
 * June 2024, since that year's birthday is still ahead.
 */
function ageOf(birthDate: string | null, now: Date): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate ?? "");
  if (!m) return 30;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const before = now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d);
  return now.getFullYear() - y - (before ? 1 : 0);
}

/** Daily targets from the profile: Mifflin-St Jeor at light activity, shifted by the goal. */
export function targetsFor(profile: StudentProfile | undefined, goal: PlanGoal, now = new Date()): Targets {
  const weight = profile?.weightKg ?? 70;
  const height = profile?.heightCm ?? 170;
  const female = profile?.gender === "female";
  const bmr = 10 * weight + 6.25 * height - 5 * ageOf(profile?.birthDate ?? null, now) + (female ? -161 : 5);
  const maintenance = bmr * 1.45;
  // Worked example with no profile and goal "cut": 70 kg, 170 cm and age 30 give a bmr of 1617.5,
  // maintenance is about 2345, and 80% of that rounds to 1880 kcal. Protein is 140 g and fat 56 g,
  // which leaves 816 kcal, or 204 g of carbs.
  const kcal =
    Math.round(
      (goal === "cut" ? maintenance * 0.8 : goal === "bulk" ? maintenance + 300 : maintenance) / 10,
    ) * 10;
  const proteinG = Math.round(weight * (goal === "cut" ? 2 : goal === "bulk" ? 1.8 : 1.6));
  const fatG = Math.round((kcal * 0.27) / 9);
  // Carbs take what protein and fat leave over; the floor at 0 covers a target so low that those
  // two already use it up.
  const carbsG = Math.max(0, Math.round((kcal - proteinG * 4 - fatG * 9) / 4));
  return { targetCalories: kcal, proteinG, carbsG, fatG };
}

function lineJson(line: FoodLine, factor: number): Json {
  // Scaled amounts go to the nearest 5 g and not below 5 g. Nutrients then follow the rounded
  // grams, not the factor: 120 g at 0.85 is 102 g, shown as 100 g, so 180 kcal becomes 150. The
  // serving label describes the original amount and is blanked once the grams change. line.grams
  // is a divisor and must not be 0.
  const grams = line.scalable ? Math.max(5, Math.round((line.grams * factor) / 5) * 5) : line.grams;
  const ratio = grams / line.grams;
  return {
    food_name: line.name,
    amount_g: grams,
    serving_label: ratio === 1 ? line.label : "",
    calories: Math.round(line.kcal * ratio),
    protein_g: round1(line.protein * ratio),
    carbs_g: round1(line.carbs * ratio),
    fat_g: round1(line.fat * ratio),
  };
}

/** The lines of a dish with its scalable lines resized so the whole comes near `kcal` (as is when 0). */
function linesFor(lines: readonly FoodLine[], kcal: number): Json[] {
  const fixedKcal = lines.filter((l) => !l.scalable).reduce((s, l) => s + l.kcal, 0);
  const scalableKcal = lines.filter((l) => l.scalable).reduce((s, l) => s + l.kcal, 0);
  // Fixed lines keep their calories, so only the rest of the target is spread over the scalable
  // ones: a target of 600 with 100 fixed and 400 scalable gives 1.25. The clamp to 0.4–2.2 keeps
  // portions plausible, so a dish can miss its target; fixed lines that exceed the target give
  // 0.4.
  const factor =
    kcal > 0 && scalableKcal > 0 ? Math.min(2.2, Math.max(0.4, (kcal - fixedKcal) / scalableKcal)) : 1;
  return lines.map((l) => lineJson(l, factor));
}

/**
 * The "slot: dish" name is also input: replacementMeal gets it back and reads both the slot and
 * the current dish from it, so both parts must stay in it.
 */
function mealJson(slot: MealSlot, dish: DishTemplate, kcal: number): Json {
  return { name: `${SLOT_NAMES[slot]}: ${dish.dish}`, items: linesFor(dish.lines, kcal) };
}

/**
 * Wraps in both directions: with three entries, 4 gives index 1 and -1 gives index 2. The list
 * must not be empty, because the cast would hide an undefined result.
 */
function nth<T>(list: readonly T[], n: number): T {
  return list[((n % list.length) + list.length) % list.length] as T;
}

function dayMeals(targets: Targets, variant: number): Json[] {
  return SLOT_ORDER.map((slot, i) =>
    mealJson(slot, nth(DISHES[slot], variant + i), targets.targetCalories * SLOT_SHARES[slot]),
  );
}

function header(goal: PlanGoal, targets: Targets): Json {
  return {
    goal_type: goal,
    total_calories: targets.targetCalories,
    protein_g: targets.proteinG,
    carbs_g: targets.carbsG,
    fat_g: targets.fatG,
  };
}

/** A number that grows with every request of this student, so the next answer differs. */
function nextVariety(user: User): number {
  // Returns the count before the increment, so a user's first request gets 0.
  const n = db.aiNutrition.variety.get(user.id) ?? 0;
  db.aiNutrition.variety.set(user.id, n + 1);
  return n;
}

/** Words the text says are missing or unwanted: "ماهی ندارم", "لبنیات دوست ندارم". */
export function unwantedWords(text: string): string[] {
  return [...plain(text).matchAll(/(\S+)\s+(?:دوست\s+)?ندارم/g)].map((m) => m[1] ?? "");
}

const mentions = (lines: readonly FoodLine[], words: readonly string[]) =>
  words.some((w) => lines.some((l) => plain(l.name).includes(w)));

/**
 * The first slot name found wins, and a meal name that contains none of the four counts as an
 * afternoon snack.
 */
function slotOf(mealName: string): MealSlot {
  const name = plain(mealName);
  if (name.includes(plain(SLOT_NAMES.breakfast))) return "breakfast";
  if (name.includes(plain(SLOT_NAMES.lunch))) return "lunch";
  if (name.includes(plain(SLOT_NAMES.dinner))) return "dinner";
  if (name.includes(plain(SLOT_NAMES.morningSnack))) return "morningSnack";
  return "afternoonSnack";
}

/**
 * Part of the dish's calories that comes from protein, at 4 kcal per gram; the minimum of 1 avoids
 * dividing by zero.
 */
const proteinShare = (d: DishTemplate) =>
  d.lines.reduce((s, l) => s + l.protein * 4, 0) /
  Math.max(
    1,
    d.lines.reduce((s, l) => s + l.kcal, 0),
  );

/** Another dish for the meal's slot: never the one it replaces, none with a food the reason rules out. */
export function replacementMeal(
  mealName: string,
  reason: string,
  targetCalories: number,
  variety: number,
): Json {
  const slot = slotOf(mealName);
  const current = plain(mealName);
  const unwanted = unwantedWords(reason);
  const others = DISHES[slot].filter((d) => !current.includes(plain(d.dish)));
  const allowed = others.filter((d) => !mentions(d.lines, unwanted));
  // The wishes are dropped step by step so that the pool is not emptied: first dishes without
  // unwanted foods, then any dish but the current one, then the whole slot.
  let pool = allowed.length > 0 ? allowed : others.length > 0 ? others : DISHES[slot];
  // A reason that mentions protein leaves just the richest dish, so variety has no effect then.
  // The copy keeps sort from reordering the shared DISHES list.
  if (reason.includes("پروتئین"))
    pool = [...pool].sort((a, b) => proteinShare(b) - proteinShare(a)).slice(0, 1);
  const kcal = reason.includes("کالری زیاد") ? targetCalories * 0.8 : targetCalories;
  return mealJson(slot, nth(pool, variety), kcal);
}

/**
 * Keys pass through plain, as the goal does at lookup, so a label matches with a zero-width
 * non-joiner or a space in its place. Other goals use a scale of 1.
 */
const SINGLE_MEAL_SCALE: Record<string, number> = { [plain("کاهش وزن")]: 0.85, [plain("عضله‌سازی")]: 1.2 };

/** The recipe that uses most of what the student has, without what they lack or dislike. */
export function suggestion(ingredients: string, goal: string, preferences: string, variety: number): Json {
  const wanted = plain(`${ingredients} ${preferences}`);
  const unwanted = unwantedWords(preferences);
  const scored = RECIPES.filter((r) => !r.keys.some((k) => unwanted.includes(plain(k)))).map((r) => ({
    recipe: r,
    score: r.keys.filter((k) => wanted.includes(plain(k)) && !unwanted.includes(plain(k))).length,
  }));
  // When the dislikes rule out every recipe, all of them return with score 0. Recipes that tie for
  // the best score rotate by variety, so input that matches nothing walks through the whole list.
  const candidates = scored.length > 0 ? scored : RECIPES.map((recipe) => ({ recipe, score: 0 }));
  const best = Math.max(...candidates.map((c) => c.score));
  const recipe = nth(
    candidates.filter((c) => c.score === best),
    variety,
  ).recipe;
  const scale = SINGLE_MEAL_SCALE[plain(goal)] ?? 1;
  const items = recipe.lines.map((l) => lineJson(l, scale));
  return {
    recipe_name: recipe.name,
    instructions: recipe.instructions,
    items,
    total_calories: items.reduce((s, i) => s + (i.calories as number), 0),
  };
}

function isPlanGoal(goal: string | undefined): goal is PlanGoal {
  return PLAN_GOALS.includes(goal as PlanGoal);
}

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The AI nutrition endpoints. Plans are made from templates sized to the student's targets;
 * a save stores the plan as sent and hands it to the student's coach for confirmation.
 */
export function aiNutritionHandlers(base: string): HttpHandler[] {
  const r = routes(base);

  const generate = (kind: "daily" | "weekly") =>
    r.authed(
      "post",
      kind === "daily" ? "/me/nutrition/generate" : "/me/nutrition/generate-week",
      async ({ request, user }) => {
        const body = await readObject(request);
        const goal = text(body, "goal");
        if (!isPlanGoal(goal)) return errorReply(400, "goal must be one of cut, bulk, maintain");
        if (typeof body.save !== "boolean") return errorReply(400, "save must be a boolean");
        const profile = db.studentProfiles.get(user.id);
        const targets = targetsFor(profile, goal);
        // The save branch returns before nextVariety, so storing a plan does not change what the
        // next generated one looks like. The targets in its reply are computed afresh from the
        // profile, not read from the plan.
        if (body.save) {
          const plan = body.plan;
          const listKey = kind === "daily" ? "meals" : "days";
          if (!isObject(plan) || !Array.isArray(plan[listKey]))
            return errorReply(400, `plan with ${listKey} is required`);
          const coachId = profile?.assignedCoachId ?? null;
          if (coachId === null) return errorReply(409, NO_COACH);
          db.aiNutrition.submissions.push({
            id: db.nextId++,
            userId: user.id,
            coachId,
            kind,
            goal,
            plan,
            status: "pending",
            submittedAt: new Date().toISOString(),
          });
          return jsonReply({ plan, targets });
        }
        const variant = nextVariety(user);
        if (kind === "daily")
          return jsonReply({
            plan: { ...header(goal, targets), meals: dayMeals(targets, variant) },
            targets,
          });
        // Day d uses variant + d, so consecutive days move one dish along. The counter rises by
        // one per request, so the next week starts where this week's second day did.
        const days = Array.from({ length: db.aiNutrition.weekDays }, (_, d) => ({
          day_name: DAY_NAMES[nth(DAY_KEYS, d)],
          meals: dayMeals(targets, variant + d),
        }));
        return jsonReply({ plan: { ...header(goal, targets), days }, targets });
      },
    );

  return [
    generate("daily"),
    generate("weekly"),
    r.authed("post", "/me/nutrition/regenerate-meal", async ({ request, user }) => {
      const body = await readObject(request);
      const mealName = text(body, "mealName");
      const reason = text(body, "reason");
      if (mealName === undefined) return errorReply(400, "mealName is required");
      if (reason === undefined) return errorReply(400, "reason is required");
      // Without a numeric target the value is 0, which linesFor takes as "keep the template's own
      // amounts".
      const target = typeof body.targetCalories === "number" ? body.targetCalories : 0;
      return jsonReply(replacementMeal(mealName, reason, target, nextVariety(user)));
    }),
    r.authed("post", "/me/nutrition/suggest-from-ingredients", async ({ request, user }) => {
      const body = await readObject(request);
      const ingredients = text(body, "ingredients");
      if (ingredients === undefined) return errorReply(400, "ingredients is required");
      const preferences = text(body, "preferences") ?? "";
      if (ingredients.trim() === "" && preferences.trim() === "") {
        return errorReply(400, "ingredients or preferences is required");
      }
      return jsonReply(suggestion(ingredients, text(body, "goal") ?? "", preferences, nextVariety(user)));
    }),
  ];
}
