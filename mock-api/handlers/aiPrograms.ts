/*
 * Drafts weekly workout plans from a fixed exercise catalogue and stores a draft that the client
 * sends back. A request without save passes through validation, then goal and limits are read from
 * the profile, and the generator filters the catalogue and fills each day's slots. A request with
 * save takes the plan from the body, looks its exercises up again by name and puts the result at
 * the head of db.training.programs. Repeated drafts differ through a per-user counter that a save
 * leaves alone. The split, weekday and slot tables depend on each other's lengths, so they have to
 * be changed together.
 */
import type { HttpHandler } from "msw";
import { DAY_NAMES } from "../basics";
import { db, type StudentProfile, type User } from "../db";
import { dayFromToday, isoDay, type StoredProgram } from "../seed/training";
import { errorReply, jsonReply, readJson, refuseUnless, routes } from "./route";

/**
 * The workout generator of the fake: a rule-based stand-in for the AI. It reads the student's
 * goal and limitations from the profile the wizard has just written, and the equipment, day
 * count and session length from the request. A saved draft becomes one of the student's programs.
 */

type Kit = "body" | "dumbbell" | "barbell" | "band" | "machine";
type Focus = "lower" | "upper" | "core" | "cardio";
/**
 * Limits double as catalogue exclusions: an exercise is dropped when its avoid list holds one of
 * the student's limits. Pregnancy also softens the sets, reps and rest.
 */
type Limit = "knee" | "back" | "shoulder" | "pregnancy";

interface CatalogExercise {
  name: string;
  slug: string;
  kit: Kit;
  focus: Focus;
  target: string;
  avoid: readonly Limit[];
  /** Held or timed rather than counted: the reps text of every goal. */
  time?: string;
}

/**
 * Leaves the time key out altogether when no time is given, instead of storing it as undefined.
 */
const ex = (
  name: string,
  slug: string,
  kit: Kit,
  focus: Focus,
  target: string,
  avoid: readonly Limit[] = [],
  time?: string,
): CatalogExercise => ({ name, slug, kit, focus, target, avoid, ...(time === undefined ? {} : { time }) });

/**
 * Names must stay unique, because a saved plan finds its exercise by name alone. Slugs may repeat:
 * the bodyweight and barbell squats share one image. The order matters too, since picks are made
 * by index, so moving an entry changes which drafts come out.
 */
const CATALOG: readonly CatalogExercise[] = [
  ex("اسکوات وزن بدن", "squat", "body", "lower", "ران و باسن", ["knee"]),
  ex("پل باسن", "glute-bridge", "body", "lower", "باسن", ["pregnancy"]),
  ex("لانج معکوس", "lunge", "body", "lower", "ران", ["knee"]),
  ex("بالا آمدن روی پنجه", "calf-raise", "body", "lower", "ساق پا"),
  ex("ددلیفت تک‌پا بدون وزنه", "single-leg-deadlift", "body", "lower", "همسترینگ", ["back"]),
  ex("اسکوات گابلت با دمبل", "goblet-squat", "dumbbell", "lower", "ران و باسن", ["knee"]),
  ex("ددلیفت رومانیایی با دمبل", "deadlift", "dumbbell", "lower", "همسترینگ", ["back", "pregnancy"]),
  ex("استپ‌آپ با دمبل", "step-up", "dumbbell", "lower", "ران و باسن", ["knee"]),
  ex("اسکوات با هالتر", "squat", "barbell", "lower", "ران و باسن", ["knee", "back", "pregnancy"]),
  ex("ددلیفت با هالتر", "deadlift", "barbell", "lower", "زنجیره پشتی", ["back", "pregnancy"]),
  ex("هیپ تراست با هالتر", "hip-thrust", "barbell", "lower", "باسن", ["pregnancy"]),
  ex("اسکوات با کش", "band-squat", "band", "lower", "ران و باسن", ["knee"]),
  ex("راه رفتن جانبی با کش", "band-walk", "band", "lower", "باسن میانی"),
  ex("پرس پا دستگاه", "leg-press", "machine", "lower", "ران و باسن", ["knee"]),
  ex("پشت پا دستگاه", "leg-curl", "machine", "lower", "همسترینگ"),
  ex("شنا سوئدی روی زانو", "push-up", "body", "upper", "سینه", ["shoulder"]),
  ex("شنا سوئدی روی دیوار", "wall-push-up", "body", "upper", "سینه"),
  ex("دیپ پشت بازو روی نیمکت", "bench-dip", "body", "upper", "پشت بازو", ["shoulder"]),
  ex("پرس سینه دمبل", "bench-press", "dumbbell", "upper", "سینه", ["shoulder"]),
  ex("زیربغل دمبل تک‌دست", "dumbbell-row", "dumbbell", "upper", "پشت", ["back"]),
  ex("سرشانه دمبل نشسته", "shoulder-press", "dumbbell", "upper", "سرشانه", ["shoulder"]),
  ex("جلوبازو دمبل", "biceps-curl", "dumbbell", "upper", "جلوبازو"),
  ex("پرس سینه با هالتر", "bench-press", "barbell", "upper", "سینه", ["shoulder"]),
  ex("زیربغل هالتر خم", "barbell-row", "barbell", "upper", "پشت", ["back", "pregnancy"]),
  ex("پرس سرشانه با هالتر", "overhead-press", "barbell", "upper", "سرشانه", ["shoulder", "back"]),
  ex("فیس‌پول با کش", "face-pull", "band", "upper", "سرشانه عقب"),
  ex("زیربغل با کش", "band-row", "band", "upper", "پشت"),
  ex("پشت بازو با کش", "band-triceps", "band", "upper", "پشت بازو"),
  ex("زیربغل سیم‌کش", "lat-pulldown", "machine", "upper", "پشت"),
  ex("قایقی دستگاه", "seated-row", "machine", "upper", "پشت"),
  ex("پلانک", "plank", "body", "core", "میان‌تنه", ["pregnancy"], "۳۰ ثانیه"),
  ex("پلانک پهلو", "side-plank", "body", "core", "پهلو", [], "۲۰ ثانیه"),
  ex("پرنده و سگ", "bird-dog", "body", "core", "میان‌تنه و کمر"),
  ex("کرانچ", "crunch", "body", "core", "شکم", ["back", "pregnancy"]),
  ex("چرخش پالوف با کش", "pallof-press", "band", "core", "میان‌تنه"),
  ex("جامپینگ جک", "jumping-jack", "body", "cardio", "قلب و تنفس", ["knee", "pregnancy"], "۱ دقیقه"),
  ex("کوهنوردی", "mountain-climber", "body", "cardio", "قلب و تنفس", ["shoulder", "pregnancy"], "۴۵ ثانیه"),
  ex("پیاده‌روی سریع درجا", "march", "body", "cardio", "قلب و تنفس", [], "۵ دقیقه"),
  ex("دوچرخه ثابت", "bike", "machine", "cardio", "قلب و تنفس", [], "۱۰ دقیقه"),
  ex("الپتیکال", "elliptical", "machine", "cardio", "قلب و تنفس", [], "۱۰ دقیقه"),
];

/** The wizard sends the equipment's Persian labels, never its keys. */
const KITS_BY_LABEL: Readonly<Record<string, readonly Kit[]>> = {
  "بدون تجهیزات": [],
  دمبل: ["dumbbell"],
  هالتر: ["barbell"],
  کش: ["band"],
  "باشگاه کامل": ["dumbbell", "barbell", "band", "machine"],
};

/**
 * Each word is searched for as a substring of the profile's free text, so "سرشانه" also counts as
 * a shoulder limit.
 */
const LIMIT_WORDS: readonly [Limit, string][] = [
  ["knee", "زانو"],
  ["back", "کمر"],
  ["shoulder", "شانه"],
  ["pregnancy", "بارداری"],
];

interface Prescription {
  label: string;
  sets: number;
  reps: number | string;
  rest: number;
}

/**
 * Keyed by the goal codes kept in the profile, while the label is what plans show and store. Reps
 * are a number or a range in text; saving turns both into text.
 */
const PRESCRIPTIONS: Readonly<Record<string, Prescription>> = {
  weight_loss: { label: "کاهش وزن", sets: 3, reps: 15, rest: 30 },
  muscle_gain: { label: "عضله‌سازی", sets: 4, reps: "8-12", rest: 90 },
  fitness: { label: "تناسب", sets: 3, reps: 12, rest: 60 },
  weight_gain: { label: "افزایش وزن", sets: 4, reps: "6-10", rest: 120 },
};
const DEFAULT_GOAL = "fitness";

/**
 * Slots are used from the front, so the first three must already make a sensible short session.
 * Each template has eight, the most that exerciseCount returns.
 */
interface DayTemplate {
  title: string;
  slots: readonly Focus[];
}

const LOWER: DayTemplate = {
  title: "پایین‌تنه",
  slots: ["lower", "lower", "core", "lower", "lower", "core", "cardio", "lower"],
};
const UPPER: DayTemplate = {
  title: "بالاتنه",
  slots: ["upper", "upper", "core", "upper", "upper", "core", "cardio", "upper"],
};
const FULL: DayTemplate = {
  title: "کل بدن",
  slots: ["lower", "upper", "core", "lower", "upper", "cardio", "core", "upper"],
};
const CARDIO: DayTemplate = {
  title: "هوازی و میان‌تنه",
  slots: ["cardio", "core", "cardio", "lower", "core", "cardio", "upper", "core"],
};

/**
 * The list under key n must have n entries: the generator looks up WEEKDAYS by the list's length,
 * and reports that length as the plan's day count.
 */
const SPLITS: Readonly<Record<number, readonly DayTemplate[]>> = {
  1: [FULL],
  2: [FULL, FULL],
  3: [LOWER, UPPER, FULL],
  4: [UPPER, LOWER, UPPER, LOWER],
  5: [UPPER, LOWER, CARDIO, UPPER, LOWER],
  6: [UPPER, LOWER, CARDIO, UPPER, LOWER, FULL],
  7: [UPPER, LOWER, CARDIO, UPPER, LOWER, FULL, CARDIO],
};

/** The weekdays a program of n training days uses, spread over the week from Saturday. */
const WEEKDAYS: Readonly<Record<number, readonly string[]>> = {
  1: ["sat"],
  2: ["sat", "tue"],
  3: ["sat", "mon", "wed"],
  4: ["sat", "sun", "tue", "wed"],
  5: ["sat", "sun", "mon", "wed", "thu"],
  6: ["sat", "sun", "mon", "tue", "wed", "thu"],
  7: ["sat", "sun", "mon", "tue", "wed", "thu", "fri"],
};
/**
 * The full week starting from Saturday, used for working out rest days and as the fallback when a
 * day count has no entry.
 */
const WEEK = WEEKDAYS[7] as readonly string[];

export const DEFAULT_DAYS_PER_WEEK = 3;
export const DEFAULT_SESSION_MINUTES = 45;
/**
 * Four full rounds of the weekly schedule.
 */
const PROGRAM_DAYS = 28;

/**
 * Writes a number in Persian digits without a thousands separator, for titles and day names.
 */
const fa = (n: number) => new Intl.NumberFormat("fa", { useGrouping: false }).format(n);

/** Each session length holds a few more exercises: 20 min → 3, 45 → 5, 90 → 8. */
export function exerciseCount(minutes: number): number {
  // The bounds matter at both ends: 10 minutes rounds to 1 + 1 = 2 and is raised to 3, while 180
  // minutes gives 16 and is cut to 8, the number of slots in a day template.
  return Math.min(8, Math.max(3, Math.round(minutes / 12) + 1));
}

/**
 * Reads both free-text fields together, so a limit counts whichever of them mentions it; a missing
 * profile gives an empty set.
 */
export function limitsOf(profile: StudentProfile | undefined): Set<Limit> {
  const text = `${profile?.physicalLimitations ?? ""} ${profile?.injuries ?? ""}`;
  return new Set(LIMIT_WORDS.filter(([, word]) => text.includes(word)).map(([limit]) => limit));
}

function goalOf(profile: StudentProfile | undefined): string {
  // The goals list comes before primaryGoal, and the first known code wins: goals ["other",
  // "muscle_gain"] with primaryGoal "weight_loss" gives muscle_gain. hasOwn keeps inherited names
  // such as "toString" from passing as goals.
  const key = [...(profile?.goals ?? []), profile?.primaryGoal ?? ""].find((g) =>
    Object.hasOwn(PRESCRIPTIONS, g),
  );
  return key ?? DEFAULT_GOAL;
}

export interface GeneratorInput {
  equipment: readonly string[];
  daysPerWeek: number;
  sessionMinutes: number;
  goal: string;
  limits: ReadonlySet<Limit>;
  /** Changes the picks from one request to the next, so "make again" gives another draft. */
  variant: number;
}

/**
 * Walks the first count slots and picks one unused exercise for each. With bodyweight only, no
 * limits, seed 0 and the lower-body template, the first pick is index 0 of five, the squat. The
 * second is index 1 of the remaining four, the reverse lunge, and the core slot takes index 2, the
 * bird dog. The seed must be a whole number from 0 up, because a negative remainder would miss the
 * array.
 */
function pickDay(template: DayTemplate, count: number, pool: readonly CatalogExercise[], seed: number) {
  const picked: CatalogExercise[] = [];
  for (const focus of template.slots.slice(0, count)) {
    const unused = pool.filter((e) => !picked.includes(e));
    const matching = unused.filter((e) => e.focus === focus);
    // A limitation can empty a whole focus; another exercise keeps the session its length.
    const options = matching.length > 0 ? matching : unused;
    // The minimum of 1 avoids a remainder by zero. When the pool is used up the choice is
    // undefined and the slot is skipped, so a day can hold fewer exercises than count.
    const choice = options[seed % Math.max(1, options.length)];
    if (choice) picked.push(choice);
    seed += 1;
  }
  return picked;
}

function exerciseJson(e: CatalogExercise, rx: Prescription, limits: ReadonlySet<Limit>) {
  const gentle = limits.has("pregnancy");
  // Cardio ignores the goal's prescription: one timed set and 60 seconds of rest, also during
  // pregnancy.
  if (e.focus === "cardio") return { exercise_name: e.name, sets: 1, reps: e.time ?? "", rest_seconds: 60 };
  // For pregnancy, muscle gain's 4 sets of 8-12 with 90 seconds of rest become 2 sets of 10-12
  // with 120 seconds. A timed exercise keeps its time either way.
  return {
    exercise_name: e.name,
    sets: gentle ? Math.min(rx.sets, 2) : rx.sets,
    reps: e.time ?? (gentle ? "10-12" : rx.reps),
    rest_seconds: gentle ? rx.rest + 30 : rx.rest,
  };
}

/** A draft in the generator's plan format: {title, …, days: [{day_name, exercises: [...]}]}. */
export function generateWorkoutPlan(input: GeneratorInput): Record<string, unknown> {
  const rx = PRESCRIPTIONS[input.goal] ?? (PRESCRIPTIONS[DEFAULT_GOAL] as Prescription);
  // Bodyweight is part of each plan, so an empty equipment list still yields exercises. A label
  // missing from the table adds nothing and raises no error.
  const kits = new Set<Kit>(["body", ...input.equipment.flatMap((label) => KITS_BY_LABEL[label] ?? [])]);
  // Equipment first, so a student who has some gets to use it; bodyweight fills the gaps.
  const allowed = CATALOG.filter((e) => kits.has(e.kit) && !e.avoid.some((l) => input.limits.has(l)));
  const pool = [...allowed.filter((e) => e.kit !== "body"), ...allowed.filter((e) => e.kit === "body")];
  // A day count without a split falls back to the three-day one, and the reply then reports 3
  // rather than the number asked for.
  const templates = SPLITS[input.daysPerWeek] ?? SPLITS[DEFAULT_DAYS_PER_WEEK] ?? [];
  const weekdays = WEEKDAYS[templates.length] ?? WEEK;
  const count = exerciseCount(input.sessionMinutes);
  // Adding the day index to the variant keeps repeated templates apart: in a four-day plan at
  // variant 0, the two upper-body days start from seeds 0 and 2.
  const days = templates.map((template, i) => ({
    day_name: `${DAY_NAMES[weekdays[i] ?? ""] ?? `روز ${fa(i + 1)}`} — ${template.title}`,
    focus: template.title,
    exercises: pickDay(template, count, pool, input.variant + i).map((e) =>
      exerciseJson(e, rx, input.limits),
    ),
  }));
  const notes = [
    "پیش از هر جلسه ۵ تا ۱۰ دقیقه گرم کنید و در پایان کشش انجام دهید.",
    ...(input.limits.has("knee") ? ["حرکات پرشی و خم شدن عمیق زانو کنار گذاشته شد."] : []),
    ...(input.limits.has("back") ? ["حرکات با فشار مستقیم بر کمر کنار گذاشته شد."] : []),
    ...(input.limits.has("shoulder") ? ["حرکات بالای سر و فشار زیاد بر شانه کنار گذاشته شد."] : []),
    ...(input.limits.has("pregnancy")
      ? ["شدت تمرین ملایم نگه داشته شد؛ پیش از شروع با پزشک خود مشورت کنید."]
      : []),
  ];
  // The keys here are read again on save: title, goal, level, sessionMinutes and days. Renaming
  // one makes saveAsProgram use its fallback, or makes the handler refuse the plan in the case of
  // days.
  return {
    title: `برنامه ${fa(templates.length)} روزه ${rx.label}`,
    goal: rx.label,
    level: input.limits.size > 0 ? "مبتدی" : "متوسط",
    daysPerWeek: templates.length,
    sessionMinutes: input.sessionMinutes,
    equipment: [...input.equipment],
    notes,
    days,
  };
}

/**
 * Arrays and null also have typeof "object", so both are excluded by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/**
 * An undefined number means the key was absent; each path then picks its own default.
 */
interface GenerateBody {
  save: boolean;
  equipment: string[];
  daysPerWeek: number | undefined;
  sessionMinutes: number | undefined;
  plan: unknown;
}

/** A key that is present must hold a usable value; null is refused like any other wrong value. */
function readBody(body: unknown): GenerateBody | Response {
  // A refusal is returned as a ready Response, which the handler recognises with instanceof and
  // passes on.
  if (!isObject(body)) return errorReply(400, "body must be a JSON object");
  const { save, equipment, daysPerWeek, sessionMinutes, plan } = body;
  if (typeof save !== "boolean") return errorReply(400, "save must be a boolean");
  if (!Array.isArray(equipment) || !equipment.every((e) => typeof e === "string"))
    return errorReply(400, "equipment must be a list of text");
  // The "in" test separates an absent key, which is allowed, from a present null, which fails
  // isWhole and gets a 400.
  if ("daysPerWeek" in body && !(isWhole(daysPerWeek) && daysPerWeek >= 1 && daysPerWeek <= 7))
    return errorReply(400, "daysPerWeek must be a whole number from 1 to 7");
  if ("sessionMinutes" in body && !(isWhole(sessionMinutes) && sessionMinutes >= 10 && sessionMinutes <= 180))
    return errorReply(400, "sessionMinutes must be a whole number from 10 to 180");
  return {
    save,
    equipment: equipment as string[],
    daysPerWeek: daysPerWeek as number | undefined,
    sessionMinutes: sessionMinutes as number | undefined,
    plan,
  };
}

// Per seed: a reset gives a fresh training object, and with it fresh counts.
const generations = new WeakMap<object, Map<number, number>>();

/**
 * Gives 0 for a user's first draft and one more for each later one. The counts hang on the current
 * db.training object, so they start again as soon as that object is replaced.
 */
function nextVariant(userId: number): number {
  let counts = generations.get(db.training);
  if (!counts) {
    counts = new Map();
    generations.set(db.training, counts);
  }
  const n = counts.get(userId) ?? 0;
  counts.set(userId, n + 1);
  return n;
}

/**
 * Recovers the image slug and target muscle on save, since a draft carries only the exercise's
 * name.
 */
const CATALOG_BY_NAME = new Map(CATALOG.map((e) => [e.name, e]));

/**
 * Blank text counts as missing, but text that is kept is not trimmed.
 */
const textOr = (v: unknown, fallback: string) => (typeof v === "string" && v.trim() !== "" ? v : fallback);

/** One generated day as a workout of the programs' plan format. */
function workoutOf(day: Record<string, unknown>, index: number, minutes: number) {
  // Entries that are not objects are dropped, and a wrong field becomes 0 or "" instead of failing
  // the save. An exercise renamed by the client no longer matches the catalogue, so it is kept
  // with an empty image and target. A numeric reps value of 15 becomes "15".
  const exercises = (Array.isArray(day.exercises) ? day.exercises : []).filter(isObject).map((e) => {
    const name = textOr(e.exercise_name, "");
    const known = CATALOG_BY_NAME.get(name);
    return {
      name,
      sets: isWhole(e.sets) ? e.sets : 0,
      reps: e.reps === undefined || e.reps === null ? "" : String(e.reps),
      imageUrl: known ? `/media/exercises/${known.slug}.svg` : "",
      target: known?.target ?? "",
      restSeconds: isWhole(e.rest_seconds) ? e.rest_seconds : 0,
    };
  });
  return {
    title: textOr(day.day_name, `جلسه ${fa(index + 1)}`),
    durationMin: minutes,
    calories: 0,
    exercises,
  };
}

/** Stores a sent-back draft as a program of the student, first in the list. */
export function saveAsProgram(user: User, plan: Record<string, unknown>, body: GenerateBody): StoredProgram {
  // plan.days must already be an array with at least one object in it; the handler checks this
  // before calling. Filtering comes before the cut to seven, so stray entries do not take the
  // place of real days.
  const days = (plan.days as unknown[]).filter(isObject).slice(0, 7);
  // Weekdays come from the number of days, not from their day_name: three days land on sat, mon
  // and wed, which leaves sun, tue, thu and fri as rest days.
  const weekdays = WEEKDAYS[days.length] ?? WEEK;
  const planMinutes = isWhole(plan.sessionMinutes) ? plan.sessionMinutes : DEFAULT_SESSION_MINUTES;
  // The request's session length wins over the plan's own, and the default applies when neither
  // gives a whole number.
  const minutes = body.sessionMinutes ?? planMinutes;
  const planByDay = Object.fromEntries(
    days.map((day, i) => [weekdays[i] as string, { workout: workoutOf(day, i, minutes) }]),
  );
  // Used only when the plan has no goal text of its own; it follows the profile as it is at the
  // time of saving.
  const goal = PRESCRIPTIONS[goalOf(db.studentProfiles.get(user.id))]?.label ?? "";
  const program: StoredProgram = {
    id: db.training.nextTrainingId++,
    studentId: user.id,
    coachId: null,
    type: "workout",
    title: textOr(plan.title, "برنامه تمرینی هوش مصنوعی"),
    startDate: isoDay(dayFromToday(0)),
    durationDays: PROGRAM_DAYS,
    price: 0,
    goal: textOr(plan.goal, goal),
    level: textOr(plan.level, ""),
    tags: ["هوش مصنوعی", ...body.equipment],
    schedule: { weekly: [...weekdays], restDays: WEEK.filter((d) => !weekdays.includes(d)) },
    planByDay,
  };
  // Changes the shared list in place, so the new program is visible to later requests at once.
  db.training.programs.unshift(program);
  return program;
}

export function aiProgramsHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("post", "/me/workout/generate", async ({ request, user }) => {
      // The role is checked before the body is read, so another role is refused whatever it sends.
      const refused = refuseUnless(user, "student");
      if (refused) return refused;
      const body = readBody(await readJson(request));
      if (body instanceof Response) return body;
      if (!body.save) {
        const profile = db.studentProfiles.get(user.id);
        const plan = generateWorkoutPlan({
          equipment: body.equipment,
          daysPerWeek: body.daysPerWeek ?? DEFAULT_DAYS_PER_WEEK,
          sessionMinutes: body.sessionMinutes ?? DEFAULT_SESSION_MINUTES,
          goal: goalOf(profile),
          limits: limitsOf(profile),
          variant: nextVariant(user.id),
        });
        return jsonReply({ plan });
      }
      if (!isObject(body.plan)) return errorReply(400, "plan is required");
      const { plan } = body;
      // One object among the days is enough to pass; saveAsProgram drops the other kinds of
      // entries.
      if (!Array.isArray(plan.days) || !plan.days.some(isObject)) return errorReply(400, "plan has no days");
      const program = saveAsProgram(user, plan, body);
      // Both ids in the reply are the stored program's id, as no separate subscription record is
      // created here.
      return jsonReply({ programId: program.id, subscriptionId: program.id }, 201);
    }),
  ];
}
