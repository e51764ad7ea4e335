/** Texts of the tracking tab. */
export const trackingStrings = {
  title: "پایش پیشرفت",
  subtitle: "وزن و عکس‌های جلو، پشت و بغل را در موعد ثبت کنید",
  // The number is inserted in Latin digits, so 14 reads "هر 14 روز", unlike the Persian digits
  // written into the fixed texts.
  frequency: (days: number) => `هر ${days} روز یک‌بار وزن و عکس‌های جلو، پشت و بغل را ثبت کنید.`,
  nextDue: "موعد بعدی: ",

  weightCard: "ثبت وزن",
  weightLabel: "وزن (کیلوگرم)",
  weightHintUnknown: "مثلاً ۷۵",
  submitWeight: "ثبت وزن",
  submittingWeight: "در حال ثبت...",
  weightDone: "وزن این دوره ثبت شده است.",
  weightRange: "وزن باید بین ۲۰ تا ۳۰۰ کیلوگرم باشد",
  weightSaved: "وزن با موفقیت ثبت شد",

  photoCard: "آپلود عکس‌های پایش",
  uploading: "...",
  photoDone: "ثبت شد",
  photoSaved: "عکس با موفقیت آپلود شد",
  photoViews: { front: "جلو", back: "پشت", side: "بغل" },

  compareHeading: "مقایسه عکس‌ها",
  noPhoto: "عکسی ثبت نشده",
  // The leading space is part of the text, so it can follow a label directly. Position 2 of 5
  // gives " (2 از 5)"; the position is printed as given, so counting from one is up to the caller.
  photoPosition: (position: number, count: number) => ` (${position} از ${count})`,
  olderPhoto: "عکس قدیمی‌تر",
  newerPhoto: "عکس جدیدتر",
  // The label goes in unchanged: "جلو" gives "عکس جلو".
  photoAlt: (label: string) => `عکس ${label}`,
  photoBroken: "عکس بارگذاری نشد",

  chartHeading: "نمودار تغییرات وزن",
  noWeights: "هنوز وزنی ثبت نشده است.",
  chartLast: "آخرین: ",
  chartChange: " کیلو · تغییر: ",
  chartLabel: "نمودار وزن",
} as const;
