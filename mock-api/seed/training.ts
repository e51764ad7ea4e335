/**
 * Training data of the fake: the coach-written programs, the workouts students logged and the
 * sessions coaches scheduled. Dates are relative to the moment of seeding, so the demo always has
 * a running program, past workouts and an upcoming session.
 */

export type ProgramType = "workout" | "nutrition" | "both";

/**
 * A program stores no end date: it follows from startDate and durationDays, so changing either one
 * moves the end. The days in planByDay use the same short keys ("sat", "mon") as schedule.weekly
 * in the seeds.
 */
export interface StoredProgram {
  id: number;
  studentId: number;
  coachId: number | null;
  type: ProgramType;
  title: string;
  /** Gregorian "YYYY-MM-DD" in the server's local calendar; status and days left follow from it. */
  startDate: string;
  durationDays: number;
  /** Toman. */
  price: number;
  goal: string;
  /**
   * Free text, and it may be empty: the seeded nutrition program has no level.
   */
  level: string;
  tags: string[];
  /** As the coach's editor sent it; served back unchanged, keys the fake does not know included. */
  schedule: Record<string, unknown> | null;
  /** Day key → {workout?, nutrition?}, stored and served back exactly as sent. */
  planByDay: Record<string, unknown>;
}

/**
 * A log holds no copy of the workout. It points into a program's planByDay through programId and
 * dayKey, so renaming a day key in a plan cuts off the logs that used it.
 */
export interface WorkoutLog {
  id: number;
  userId: number;
  /** The program the workout belongs to (sent as "subscriptionId"). */
  programId: number;
  dayKey: string;
  /**
   * Minutes the student logged, not the planned ones: "sat" of program 501 is planned at 55, and
   * its two seeded logs say 55 and 60.
   */
  durationMin: number;
  /** Milliseconds since the epoch. */
  completedAt: number;
}

/**
 * The type and status fields are plain strings, so the compiler will not catch a misspelt value.
 */
export interface CoachSessionRecord {
  id: number;
  studentId: number;
  coachId: number;
  /** "online" or "in_person". */
  type: string;
  /** "scheduled", "completed" or "cancelled". */
  status: string;
  /** ISO date-time. */
  scheduledAt: string;
  durationMinutes: number;
  notes: string;
}

export interface TrainingData {
  programs: StoredProgram[];
  workoutLogs: WorkoutLog[];
  coachSessions: CoachSessionRecord[];
  /** Ids for new logs; far from the seeded ones and from the shared counter's range. */
  nextTrainingId: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

const pad2 = (n: number) => String(n).padStart(2, "0");

/** Local midnight `days` from today (negative for the past). */
export function dayFromToday(days: number, now = new Date()): Date {
  // The Date constructor carries overflowing days into the next month, so 30 January plus 3 gives
  // 2 February. Working on calendar fields instead of adding DAY_MS keeps the right local day when
  // a clock change makes a day 23 or 25 hours long.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/**
 * Reads the local calendar fields. toISOString would convert to UTC first, and east of Greenwich a
 * local midnight would then come out as the day before. getMonth counts from 0, hence the + 1: 5
 * March 2025 gives "2025-03-05".
 */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * A local wall-clock time on a day counted from today; at(-12, 17, 0) is 17:00 twelve days ago.
 * Callers turn it into epoch milliseconds or an ISO string themselves, because logs and sessions
 * store time differently.
 */
function at(days: number, hour: number, minute: number): Date {
  const d = dayFromToday(days);
  d.setHours(hour, minute, 0, 0);
  return d;
}

const media = (name: string) => `/media/exercises/${name}.svg`;

/** A catalog exercise as the coach's workout editor writes it. */
function picked(
  exerciseId: number,
  name: string,
  image: string,
  target: string,
  sets: number,
  reps: string,
): Record<string, unknown> {
  // The sets count also decides the length of setsDetails, so the two agree: 3 sets of "10" give
  // setNumber 1, 2 and 3, each with reps "10". The reps stay text because they may hold times such
  // as "30s". A superset member is made by spreading this result and overriding workoutSystemType.
  return {
    exerciseId,
    name,
    imageUrl: media(image),
    target,
    sets,
    reps,
    setsDetails: Array.from({ length: sets }, (_, i) => ({ setNumber: i + 1, reps, isAmrap: false })),
    workoutSystemType: "normal",
  };
}

/** A meal picked from the food catalog, with the keys the nutrition editor writes for it. */
function food(
  foodId: number,
  title: string,
  amount: number,
  unit: string,
  per: { calories: number; protein: number; carbs: number; fat: number },
  multiplier = 1,
): Record<string, unknown> {
  // The per values belong to one whole portion of the given amount, and the multiplier scales
  // both. Chicken at 100 with multiplier 1.5 becomes amount 150, calories 247.5 and protein 46.5,
  // with "150.0" in detail. Only the detail text is rounded; the numeric fields keep whatever the
  // multiplication gives.
  return {
    foodId,
    title,
    detail: `${(amount * multiplier).toFixed(1)} ${unit}`,
    multiplier,
    unit,
    amount: amount * multiplier,
    calories: per.calories * multiplier,
    protein: per.protein * multiplier,
    carbs: per.carbs * multiplier,
    fat: per.fat * multiplier,
  };
}

/**
 * The keys match the weekly days of program 501's schedule, and its seeded logs use the same ones.
 * The plan is built anew on each call, so edits to a stored program do not leak into a later
 * seeding.
 */
function workoutPlan(): Record<string, unknown> {
  // The plank is written out by hand because its sets differ: two timed ones, then an AMRAP set
  // with empty reps. It also lacks exerciseId, imageUrl and target, so readers of a plan must cope
  // with exercises without those keys.
  const lower = {
    title: "پایین‌تنه و میان‌تنه",
    durationMin: 55,
    calories: 0,
    exercises: [
      picked(11, "اسکوات با هالتر", "squat", "ران و باسن", 4, "12"),
      picked(12, "لانگ دمبل", "lunge", "ران و باسن", 3, "10"),
      picked(13, "ددلیفت رومانیایی", "deadlift", "همسترینگ", 3, "10"),
      {
        name: "پلانک",
        sets: 3,
        reps: "45s/45s/AMRAP",
        setsDetails: [
          { setNumber: 1, reps: "45s", isAmrap: false },
          { setNumber: 2, reps: "45s", isAmrap: false },
          { setNumber: 3, reps: "", isAmrap: true },
        ],
        workoutSystemType: "normal",
        supersetId: null,
      },
    ],
  };
  // Two exercises form a superset by sharing one supersetId. The spread has to come first, since
  // picked sets workoutSystemType to "normal" and a later spread would overwrite "superset".
  const upper = {
    title: "بالاتنه",
    durationMin: 50,
    calories: 0,
    exercises: [
      {
        ...picked(21, "پرس سینه دمبل", "bench-press", "سینه", 4, "12/10/8/8"),
        workoutSystemType: "superset",
        supersetId: "ss-1717000000000000-120",
      },
      {
        ...picked(22, "زیربغل سیم‌کش", "lat-pulldown", "پشت", 4, "12/10/8/8"),
        workoutSystemType: "superset",
        supersetId: "ss-1717000000000000-120",
      },
      picked(23, "سرشانه دمبل نشسته", "shoulder-press", "سرشانه", 3, "12"),
      picked(24, "جلوبازو دمبل", "biceps-curl", "جلوبازو", 3, "12"),
    ],
  };
  const cardio = {
    title: "کاردیو و تحرک‌پذیری",
    durationMin: 40,
    calories: 320,
    // Written by the server's template, not by the editor: passed through on the next save.
    steps: ["۵ دقیقه گرم کردن با پیاده‌روی سریع", "۲۵ دقیقه دوچرخه با شدت متوسط", "۱۰ دقیقه کشش"],
    exercises: [
      picked(31, "دوچرخه ثابت", "bike", "قلب و تنفس", 1, "25 min"),
      picked(32, "کشش همسترینگ", "stretch", "همسترینگ", 2, "30s"),
    ],
  };
  // Days without a workout have no key at all, rather than an empty entry.
  return { sat: { workout: lower }, mon: { workout: upper }, wed: { workout: cardio } };
}

function nutritionPlan(): Record<string, unknown> {
  const oats = { calories: 389, protein: 16.9, carbs: 66.3, fat: 6.9 };
  const chicken = { calories: 165, protein: 31, carbs: 0, fat: 3.6 };
  const rice = { calories: 130, protein: 2.7, carbs: 28, fat: 0.3 };
  // Only the calorie target and the lunch title vary from day to day; the lunch numbers and all
  // other meals are the same. Calories can be fractional, such as 210.5, so they must not be
  // treated as integers.
  const day = (caloriesTarget: number, lunch: string) => ({
    nutrition: {
      caloriesTarget,
      proteinTarget: "110 گرم",
      meals: [
        {
          title: "جو دوسر با شیر و موز",
          detail: "۱ کاسه",
          mealSlot: "breakfast",
          calories: 380,
          protein: 14,
        },
        {
          title: "ماست یونانی و گردو",
          detail: "۱۵۰ گرم ماست، ۲ عدد گردو",
          mealSlot: "snack1",
          calories: 210.5,
          protein: 15,
        },
        { title: lunch, detail: "۱ بشقاب متوسط", mealSlot: "lunch", calories: 560, protein: 42 },
        { title: "سالاد سبزیجات", detail: "۱ کاسه بزرگ", mealSlot: "dinner", calories: 180.7, protein: 6 },
        // Coach-written: no slot, so the student sees them under "other".
        food(501, "سینه مرغ گریل", 100, "گرم", chicken, 1.5),
        food(502, "برنج کته", 100, "گرم", rice),
        food(503, "جو دوسر", 40, "گرم", oats, 0.5),
      ],
    },
  });
  // Wednesday to Friday are left out, so this program has days with no plan although its schedule
  // is null and names no rest days.
  return {
    sat: day(1800, "خوراک مرغ و سبزیجات"),
    sun: day(1750, "ماهی قزل‌آلا با برنج"),
    mon: day(1800, "خوراک عدسی"),
    tue: day(1700, "کوکو سبزی و نان سنگک"),
  };
}

/**
 * One day can carry a workout and a nutrition part side by side, as "sat" does, or just one of
 * them, as "tue" does. These exercises have neither exerciseId nor setsDetails, and imageUrl may
 * be an empty string.
 */
function foundationPlan(): Record<string, unknown> {
  return {
    sat: {
      workout: {
        title: "تمرین کل بدن",
        durationMin: 45,
        calories: 280,
        steps: ["گرم کردن ۱۰ دقیقه", "سه دور چرخشی", "سرد کردن"],
        exercises: [
          { name: "اسکوات وزن بدن", sets: 3, reps: "15", imageUrl: media("squat"), target: "ران" },
          { name: "شنا سوئدی روی زانو", sets: 3, reps: "10", imageUrl: "", target: "سینه" },
        ],
      },
      nutrition: {
        caloriesTarget: 1900,
        proteinTarget: "90 گرم",
        meals: [
          {
            title: "نان و پنیر و گردو",
            detail: "۲ کف دست نان",
            mealSlot: "breakfast",
            calories: 420,
            protein: 16,
          },
          { title: "چلو مرغ", detail: "۱ بشقاب", mealSlot: "lunch", calories: 650, protein: 38 },
        ],
      },
    },
    tue: {
      workout: {
        title: "پیاده‌روی سریع",
        durationMin: 30,
        calories: 180,
        exercises: [
          { name: "پیاده‌روی روی تردمیل", sets: 1, reps: "30 min", imageUrl: "", target: "قلب و تنفس" },
        ],
      },
    },
  };
}

export function seedTraining(ids: { student: number; coach: number }): TrainingData {
  // Programs 501 and 502 began nine days ago and last 28 days, so they run side by side, while 480
  // began 70 days ago with a length of 30 and is over.
  const programs: StoredProgram[] = [
    {
      id: 501,
      studentId: ids.student,
      coachId: ids.coach,
      type: "workout",
      title: "برنامه تمرینی کاهش وزن — فاز ۲",
      startDate: isoDay(dayFromToday(-9)),
      durationDays: 28,
      price: 1_200_000,
      goal: "کاهش وزن",
      level: "متوسط",
      tags: ["باشگاه", "چربی‌سوزی"],
      schedule: { weekly: ["sat", "mon", "wed"], restDays: ["fri", "sun", "tue", "thu"] },
      planByDay: workoutPlan(),
    },
    {
      id: 502,
      studentId: ids.student,
      coachId: ids.coach,
      type: "nutrition",
      title: "برنامه غذایی کاهش وزن",
      startDate: isoDay(dayFromToday(-9)),
      durationDays: 28,
      price: 900_000,
      goal: "کاهش وزن",
      level: "",
      tags: ["کم‌کالری"],
      schedule: null,
      planByDay: nutritionPlan(),
    },
    {
      id: 480,
      studentId: ids.student,
      coachId: ids.coach,
      type: "both",
      title: "برنامه آمادگی جسمانی پایه",
      startDate: isoDay(dayFromToday(-70)),
      durationDays: 30,
      price: 1_500_000,
      goal: "آمادگی جسمانی",
      level: "مبتدی",
      tags: [],
      schedule: { weekly: ["sat", "tue"], restDays: ["sun", "mon", "wed", "thu", "fri"] },
      planByDay: foundationPlan(),
    },
  ];

  // Oldest first, as they were logged; the history lists them newest first.
  const logged: [number, number, string, number, number, number][] = [
    // [days ago, program, day key, minutes, hour, minute]
    [68, 480, "sat", 45, 18, 10],
    [65, 480, "tue", 30, 7, 40],
    [61, 480, "sat", 50, 18, 30],
    [54, 480, "tue", 30, 7, 35],
    [9, 501, "sat", 55, 19, 0],
    [7, 501, "mon", 50, 18, 45],
    [5, 501, "wed", 40, 17, 30],
    [2, 501, "sat", 60, 19, 15],
  ];
  // The ids follow the order of the rows, so they rise with time. The fifth row becomes log 9005,
  // finished at 19:00 local time nine days ago. Its "sat" names a day of the plan, not the weekday
  // of that date, which depends on when the seed runs. Each programId must match a program above.
  const workoutLogs: WorkoutLog[] = logged.map(([ago, programId, dayKey, durationMin, h, m], i) => ({
    id: 9001 + i,
    userId: ids.student,
    programId,
    dayKey,
    durationMin,
    completedAt: at(-ago, h, m).getTime(),
  }));

  // The completed and cancelled sessions lie in the past and the scheduled ones at least two days
  // ahead, so status and date agree whenever the seed runs. toISOString writes UTC: 19:00 local at
  // +03:30 is stored as 15:30Z.
  const coachSessions: CoachSessionRecord[] = [
    {
      id: 7001,
      studentId: ids.student,
      coachId: ids.coach,
      type: "in_person",
      status: "completed",
      scheduledAt: at(-12, 17, 0).toISOString(),
      durationMinutes: 60,
      notes: "ارزیابی اولیه، اندازه‌گیری و تست انعطاف‌پذیری",
    },
    {
      id: 7002,
      studentId: ids.student,
      coachId: ids.coach,
      type: "online",
      status: "cancelled",
      scheduledAt: at(-4, 20, 30).toISOString(),
      durationMinutes: 30,
      notes: "به درخواست شاگرد لغو شد",
    },
    {
      id: 7003,
      studentId: ids.student,
      coachId: ids.coach,
      type: "online",
      status: "scheduled",
      scheduledAt: at(2, 19, 0).toISOString(),
      durationMinutes: 30,
      notes: "مرور پیشرفت هفته دوم و تنظیم برنامه غذایی",
    },
    {
      id: 7004,
      studentId: ids.student,
      coachId: ids.coach,
      type: "in_person",
      status: "scheduled",
      scheduledAt: at(9, 10, 30).toISOString(),
      durationMinutes: 90,
      notes: "",
    },
  ];

  return { programs, workoutLogs, coachSessions, nextTrainingId: 20_000 };
}
