/**
 * Holds the Persian wording of the coach catalog in one read-only object: fixed texts as plain
 * values, and lines that carry a name or figures as functions. The functions insert their
 * arguments as given, so callers such as pickerFoodLine round and format the numbers first. Both
 * food lines and exerciseSubtitle join their parts with the same separator.
 */
const SEP = " · ";

export const coachCatalogStrings = {
  separator: SEP,
  all: "همه",
  exerciseHint: "جستجوی حرکت...",
  foodHint: "جستجوی غذا...",
  noExercises: "حرکتی یافت نشد.",
  noFoods: "غذایی یافت نشد.",
  picker: {
    exerciseLabel: "انتخاب حرکت از کاتالوگ",
    foodLabel: "انتخاب غذا از کاتالوگ",
    sets: "ست",
    reps: "تکرار",
    add: (name: string) => `افزودن «${name}»`,
    // The amount is one serving's size, already formatted as text, not the scaled total; the food
    // picker passes decimalText(selected.amount), so "100.0" shows as 100.0 in the brackets.
    units: (amount: string, unit: string) => `تعداد واحد (${amount} ${unit})`,
    /** A food row's line: "250 کالری · 100.0 گرم · P 10g". */
    foodLine: (calories: number, amount: string, unit: string, protein: number) =>
      `${calories} کالری${SEP}${amount} ${unit}${SEP}P ${protein}g`,
    categories: "دسته‌ها",
  },
  browse: {
    exercisesTitle: "کاتالوگ حرکات",
    foodsTitle: "کاتالوگ غذاها",
    newExercise: "حرکت جدید",
    /** A food card's line: "52 کالری در 100.0 گرم · P 3 · C 14 · F 0". */
    foodLine: (calories: number, amount: string, unit: string, p: number, c: number, f: number) =>
      `${calories} کالری در ${amount} ${unit}${SEP}P ${p}${SEP}C ${c}${SEP}F ${f}`,
  },
  custom: {
    title: "حرکت سفارشی",
    name: "نام",
    category: "دسته",
    bodyPart: "بخش بدن",
    equipment: "تجهیزات",
    target: "هدف عضله",
    pickImage: "انتخاب تصویر",
    imagePicked: "تصویر انتخاب شد",
    cancel: "انصراف",
    create: "ساخت",
    created: "حرکت ساخته شد",
  },
} as const;
