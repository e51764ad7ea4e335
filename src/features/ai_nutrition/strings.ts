/** Texts of the AI nutrition tabs: the single meal, the daily plan and the weekly plan. Western digits. */
export const aiNutritionStrings = {
  goals: {
    cut: "کاهش وزن",
    bulk: "عضله‌سازی",
    maintain: "حفظ وزن",
  },

  // Prints the number as it comes, with no rounding or grouping: 1850.5 gives "1850.5 kcal". A
  // caller that wants a whole number has to round first.
  kcal: (n: number) => `${n} kcal`,
  // The short form used in the stat tiles: 62 gives "62g", with no space before the unit.
  grams: (n: number) => `${n}g`,
  // Spells the unit in Persian for the food detail line. Template interpolation ignores the
  // locale, which is what keeps the digits Western.
  amountGrams: (n: number) => `${n} گرم`,
  detailSeparator: " · ",

  stats: {
    calories: "کیلوکالری",
    protein: "پروتئین",
    carbs: "کربو",
    fat: "چربی",
    // Takes finished text instead of a number, so rounding and unit are up to the caller: "150g"
    // is placed after the word as it stands.
    target: (value: string) => `هدف ${value}`,
  },

  singleMeal: {
    title: "🍳 امروز چی درست کنم؟",
    subtitle: "بگو چه مواد غذایی در دسترس داری یا نداری تا یک غذای مناسب برایت بسازیم.",
    inputTitle: "هدف و مواد غذایی",
    goalCaption: "هدف",
    ingredientsCaption: "مواد غذایی که در دسترس داری",
    freeTextCaption: "یا متن آزاد بنویس",
    freeTextHint: "مثلاً: مرغ و تخم‌مرغ دارم، ماهی ندارم، لبنیات دوست ندارم و شامم سبک باشه.",
    next: "ادامه",
    ingredients: [
      "مرغ",
      "تخم‌مرغ",
      "برنج",
      "سیب‌زمینی",
      "گوشت قرمز",
      "ماهی",
      "ماست",
      "پنیر",
      "نان",
      "عدس",
      "لوبیا",
      "سبزیجات",
    ],
    ingredientSeparator: "، ",

    summaryTitle: "خلاصه درخواست شما",
    summaryGoal: "هدف",
    summaryIngredients: "مواد غذایی",
    summaryFreeText: "توضیحات آزاد",
    noGoal: "بدون هدف مشخص",
    none: "—",
    back: "بازگشت",
    generate: "تولید کن",

    totalCarbs: "کربوهیدرات",
    another: "پیشنهاد دیگر",
    anotherLoading: "در حال ساخت پیشنهاد دیگر...",
    failed: "تولید پیشنهاد ناموفق بود",
  },

  plan: {
    goalTitle: "هدف",
    replaceMeal: "تغییر این وعده",
    confirm: "تأیید برنامه",
    confirming: "در حال ارسال...",
    confirmed: "برای تأیید مربی ارسال شد",
    sentNote: "برنامه برای مربی‌ات ارسال شد و بعد از تأییدش می‌توانی از وب فعالش کنی.",
    replaceFailed: "تغییر وعده ناموفق بود",
    saveFailed: "ذخیره برنامه ناموفق بود",

    reasons: [
      "مواد اولیه ندارم",
      "دوست ندارم",
      "کالری زیاد است",
      "پروتئین بیشتری می‌خواهم",
      "غذای دیگری پیشنهاد بده",
    ],
    reasonSeparator: " — ",
    // Used both as the sheet's visible heading and as its label. The guillemets set the meal's
    // name apart from the sentence around it.
    sheetQuestion: (mealName: string) => `چرا می‌خواهی «${mealName}» را تغییر بدهی؟`,
    sheetHint: "مثلاً: مرغ ندارم، با تخم‌مرغ جایگزینش کن.",
    sheetSubmit: "غذای دیگری پیشنهاد بده",
  },

  daily: {
    title: "☀️ برنامه روزانه با AI",
    subtitle: "یک برنامه کامل غذایی برای امروز، متناسب با هدفت.",
    generate: "برنامه امروز را بساز",
    summaryTitle: "جمع روز",
    generateFailed: "ساخت برنامه ناموفق بود",
  },

  weekly: {
    title: "📅 برنامه هفتگی با AI",
    subtitle: "برنامه غذایی ۷ روز آینده، متناسب با هدفت.",
    generate: "برنامه هفتگی را بساز",
    targetsTitle: "هدف روزانه",
    // Joins the unit to the number as `grams` does, so 140 ends in "140g". The weekly screen calls
    // it only for a target above 0.
    proteinChip: (grams: number) => `پروتئین ${grams}g`,
    days: "روزهای برنامه",
    noDays: "این برنامه هنوز روزی ندارد.",
    summaryTitle: "جمع هفته",
    generateFailed: "ساخت برنامه هفتگی ناموفق بود",
  },
} as const;
