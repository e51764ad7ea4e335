/**
 * Holds Persian interface texts for the student list, the student detail, the nutrition editor and
 * the question asked on leaving an editor, plus two lookups that turn stored keys into labels.
 * Entries that need a value are functions returning the finished line; they insert it as given,
 * without rounding or changing digits.
 */
export const coachStudentsStrings = {
  separator: " · ",
  planTypes: {
    both: "تمرین + تغذیه",
    workout: "تمرین",
    nutrition: "تغذیه",
  } as Readonly<Record<string, string>>,
  dayNames: {
    sat: "شنبه",
    sun: "یکشنبه",
    mon: "دوشنبه",
    tue: "سه‌شنبه",
    wed: "چهارشنبه",
    thu: "پنجشنبه",
    fri: "جمعه",
  } as Readonly<Record<string, string>>,
  noName: "بدون نام",

  list: {
    title: "شاگردان من",
    subtitle: "مدیریت برنامه‌ها و وضعیت اشتراک",
    searchHint: "جستجو نام یا موبایل...",
    filtersLabel: "وضعیت اشتراک",
    filters: [
      { key: "all", label: "همه" },
      { key: "active", label: "فعال" },
      { key: "pending", label: "در انتظار" },
    ],
    statuses: { active: "فعال", pending: "در انتظار" } as Readonly<Record<string, string>>,
    empty: "شاگردی یافت نشد.",
  },

  detail: {
    title: "جزئیات شاگرد",
    active: "فعال",
    pending: "در انتظار",
    phone: "موبایل",
    email: "ایمیل",
    plan: "پلن",
    planType: "نوع پلن",
    height: "قد",
    weight: "وزن",
    remainingDays: "روز باقی‌مانده",
    noValue: "—",
    centimetres: (n: number) => `${n} سانتی‌متر`,
    // Takes text, not a number, so the caller decides how the weight is written, decimals
    // included.
    kilograms: (text: string) => `${text} کیلوگرم`,
    editWorkout: "ویرایش تمرین",
    newWorkout: "برنامه تمرین",
    editNutrition: "ویرایش تغذیه",
    newNutrition: "برنامه غذایی",
    tracking: "پایش",
    currentProgram: "برنامه فعلی",
    noProgram: "هنوز برنامه‌ای تخصیص داده نشده است.",
    workoutTitle: (title: string) => `تمرین: ${title}`,
    untitled: "بدون عنوان",
    // The exercise count is a number but the minutes are ready-made text: workoutLine(5, "45")
    // gives "5 حرکت · 45 دقیقه".
    workoutLine: (exercises: number, minutes: string) => `${exercises} حرکت · ${minutes} دقیقه`,
    nutritionTitle: (calories: string) => `تغذیه: ${calories} کالری`,
    nutritionLine: (protein: string, meals: number) => `پروتئین: ${protein} · ${meals} وعده`,
    empty: "بدون محتوا",
  },

  nutrition: {
    title: "برنامه غذایی",
    defaultTitle: "برنامه غذایی",
    programTitle: "عنوان برنامه",
    daysLabel: "روزهای هفته",
    calories: "هدف کالری روز",
    protein: "هدف پروتئین",
    meals: "وعده‌ها",
    catalog: "کاتالوگ",
    manual: "دستی",
    noMeals: "وعده‌ای ثبت نشده.",
    kcal: (n: string) => `${n} kcal`,
    proteinPart: (n: string) => `P ${n}`,
    editMeal: "ویرایش وعده",
    deleteMeal: "حذف وعده",
    template: "قالب",
    save: "ذخیره",
    saving: "...",
    saved: "برنامه غذایی ذخیره شد",
    templateApplied: "قالب اعمال شد",
    pickTemplate: "انتخاب قالب تغذیه",
    templatesFailed: "فهرست قالب‌ها خوانده نشد.",
    loadFailed: "برنامه شاگرد خوانده نشد.",
    retry: "تلاش دوباره",
    mealDialog: {
      newTitle: "وعده جدید",
      editTitle: "ویرایش وعده",
      title: "عنوان وعده",
      detail: "جزئیات",
      calories: "کالری",
      protein: "پروتئین",
      cancel: "انصراف",
      confirm: "تأیید",
    },
  },

  /** Asked when a program editor is left with changes that were not saved. */
  leave: {
    title: "خروج بدون ذخیره؟",
    message: "تغییراتی که ذخیره نکرده‌اید از دست می‌رود.",
    stay: "ادامه ویرایش",
    discard: "خروج بدون ذخیره",
  },
};

/** The Persian name of a weekday key; any other key is shown as it is. */
export function dayName(key: string): string {
  const names = coachStudentsStrings.dayNames;
  // hasOwn ignores inherited properties, so a key such as "toString" comes back as that text and
  // not as a function. "sat" gives "شنبه". The cast is needed because hasOwn does not narrow the
  // type of the indexed value.
  return Object.hasOwn(names, key) ? (names[key] as string) : key;
}

/** The label of a plan type; any other value is shown as it comes. */
export function planTypeLabel(planType: string): string {
  const labels = coachStudentsStrings.planTypes;
  // "both" gives "تمرین + تغذیه", while a type without a label, say "custom", is returned
  // unchanged, so a new plan type still shows something readable.
  return Object.hasOwn(labels, planType) ? (labels[planType] as string) : planType;
}
