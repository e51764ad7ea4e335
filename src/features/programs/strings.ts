/**
 * Holds the Persian texts of the program list and detail screens: constants for fixed texts and
 * small functions for those with a value in them. Two lookups below turn a weekday key or a status
 * from the data into its text and fall back to the raw key, so an unknown value stays visible.
 */
export const programsStrings = {
  listTitle: "برنامه‌های من",
  listSubtitle: "برنامه‌های تمرینی و تغذیه فعال شما",
  listEmpty: "هنوز برنامه‌ای ندارید.",
  /** "12 روز باقی‌مانده · فعال" */
  cardLine: (remainingDays: number, status: string) => `${remainingDays} روز باقی‌مانده · ${status}`,
  status: {
    active: "فعال",
    expired: "منقضی",
    pending: "در انتظار",
  } as Readonly<Record<string, string>>,

  detailTitle: "جزئیات برنامه",
  detailSubtitle: "تمرین و تغذیه روزانه",
  coachChip: (coach: string) => `مربی: ${coach}`,
  /** "12 روز از 30 روز باقی‌مانده" */
  remainingLine: (remainingDays: number, durationDays: number) =>
    `${remainingDays} روز از ${durationDays} روز باقی‌مانده`,
  noDailyPlan: "جزئیات روزانه‌ای ثبت نشده است.",
  daysLabel: "روزهای برنامه",
  tabsLabel: "بخش‌های روز",
  dayNames: {
    sat: "شنبه",
    sun: "یکشنبه",
    mon: "دوشنبه",
    tue: "سه‌شنبه",
    wed: "چهارشنبه",
    thu: "پنجشنبه",
    fri: "جمعه",
  } as Readonly<Record<string, string>>,
  workoutTab: "تمرین",
  nutritionTab: "تغذیه",
  workoutFallbackTitle: "تمرین",
  minutes: (n: number) => `${n} دقیقه`,
  /** "3×12"; an empty reps text leaves "4×". */
  setsReps: (sets: number, reps: string) => `${sets}×${reps}`,
  logButton: "ثبت این جلسه در تاریخچه",
  logging: "در حال ثبت…",
  logged: "تمرین در تاریخچه ثبت شد",
  noWorkout: "تمرینی برای این روز نیست",
  // The number is inserted as it is, without digit grouping: 1800 reads "1800".
  caloriesTarget: (n: number) => `هدف کالری: ${n}`,
  // Takes a text, unlike the calorie target, and adds no unit to it.
  protein: (text: string) => `پروتئین: ${text}`,
  mealSlots: {
    breakfast: "صبحانه",
    lunch: "ناهار",
    dinner: "شام",
    snack1: "میان‌وعده ۱",
    snack2: "میان‌وعده ۲",
    snack3: "میان‌وعده ۳",
  } as Readonly<Record<string, string>>,
  otherMeals: "سایر",
  // Cuts the fraction instead of rounding, so 249.9 gives 249; `|| 0` turns NaN into 0.
  mealCalories: (calories: number) => `${Math.trunc(calories) || 0} کال`,
  noNutrition: "تغذیه‌ای برای این روز نیست",
};

/** The Persian name of a weekday key; any other key is shown as it is. */
export function dayName(key: string): string {
  // Checks own keys only: a plain lookup of "constructor" would find the member every object
  // inherits and return a function instead of a text.
  return Object.hasOwn(programsStrings.dayNames, key) ? (programsStrings.dayNames[key] as string) : key;
}

/**
 * "active" gives its Persian text, while "paused" has no entry and comes back unchanged.
 */
export function statusText(status: string): string {
  return Object.hasOwn(programsStrings.status, status) ? (programsStrings.status[status] as string) : status;
}
