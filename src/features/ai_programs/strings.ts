/** User texts of the AI workout-program wizard. */
export const aiProgramsStrings = {
  title: "ساخت برنامه با هوش مصنوعی",
  subtitle: "هدف، اطلاعات و جزئیات را مشخص کنید تا هوش مصنوعی یک برنامهٔ پیش‌نویس برایتان بسازد.",
  steps: ["هدف", "اطلاعات", "جزئیات", "پیش‌نمایش"] as const,
  stepsLabel: "مراحل ساخت برنامه",
  next: "ادامه",
  back: "بازگشت",

  goal: {
    title: "هدف خود را انتخاب کنید",
    subtitle: "برنامه متناسب با هدف و وضعیت فعلی‌تان ساخته می‌شود.",
    options: {
      weight_loss: { label: "کاهش وزن", description: "چربی‌سوزی و تناسب اندام" },
      muscle_gain: { label: "عضله‌سازی", description: "افزایش حجم عضلات و قدرت" },
      fitness: { label: "تناسب", description: "حفظ وزن و بهبود سلامت" },
      weight_gain: { label: "افزایش وزن", description: "افزایش وزن سالم و متعادل" },
    },
  },

  info: {
    title: "اطلاعات بدنی",
    subtitle: "این اعداد پایهٔ محاسبهٔ حجم و شدت تمرین هستند.",
    genderLabel: "جنسیت",
    male: "مرد",
    female: "زن",
    age: "سن",
    height: "قد (سانتی‌متر)",
    weight: "وزن (کیلوگرم)",
  },

  details: {
    title: "جزئیات تمرین",
    subtitle: "تجهیزات در دسترس، تعداد روز و مدت هر جلسه.",
    equipment: "تجهیزات",
    daysPerWeek: "چند روز در هفته",
    sessionMinutes: "مدت هر جلسه (دقیقه)",
    limitations: "محدودیت جسمی",
    build: "ساخت پیش‌نویس",
    equipmentOptions: {
      none: "بدون تجهیزات",
      dumbbell: "دمبل",
      barbell: "هالتر",
      band: "کش",
      full_gym: "باشگاه کامل",
    },
    limitationOptions: {
      knee: "زانو",
      back: "کمر",
      shoulder: "شانه",
      pregnancy: "بارداری",
      none: "بدون محدودیت",
    },
    /** Joins the chosen limitations into the one profile text. */
    limitationSeparator: "، ",
  },

  preview: {
    title: "پیش‌نمایش برنامه",
    subtitle: "اگر مناسب بود ذخیره کنید، در غیر این صورت دوباره بسازید.",
    loading: "در حال ساخت برنامه",
    empty: "پیش‌نویسی ساخته نشد",
    regenerate: "ساخت دوباره",
    save: "ذخیره برنامه",
    saved: "ذخیره شد",
    savedToast: "برنامه تمرینی ذخیره شد",
    /** "پلانک — ۳×10 — استراحت ۶۰ ثانیه": sets and rest already in Persian digits, reps as received. */
    exerciseLine: (name: string, sets: string, reps: string, rest: string) =>
      `${name} — ${sets}×${reps} — استراحت ${rest} ثانیه`,
  },

  failures: {
    goal: "ذخیره هدف ناموفق بود",
    incomplete: "قد، وزن، سن و جنسیت را کامل کنید",
    info: "ذخیره اطلاعات ناموفق بود",
    details: "ذخیره جزئیات ناموفق بود",
    generate: "ساخت برنامه ناموفق بود",
    save: "ذخیره برنامه ناموفق بود",
  },

  edit: {
    title: "ویرایش برنامه با هوش مصنوعی",
    subtitle: "یکی از برنامه‌های ذخیره‌شدهٔ خود را انتخاب کنید تا هوش مصنوعی پیشنهاد ویرایش بدهد.",
    emptyTitle: "انتخاب برنامه برای ویرایش با AI به‌زودی اینجا قرار می‌گیرد",
    emptyMessage:
      "این بخش هنوز تکمیل نشده. فعلاً می‌توانید برنامه‌های ذخیره‌شدهٔ خود را از «برنامه‌های من» مرور کنید.",
  },
} as const;
