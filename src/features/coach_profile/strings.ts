/** The grade-3 coaching certificate's title, as the grade-3 dialog fills it in. */
const GRADE3_TITLE = "مدرک مربی‌گری درجه سه";

/**
 * Holds the Persian texts of the profile page, its achievement dialog and its gate panel. The
 * certificate's title is built into the refusal and both banner sentences from one constant, so
 * they keep naming it exactly as the dialog does. `as const` makes the entries read-only and gives
 * the plain texts their literal types.
 */
export const coachProfileStrings = {
  grade3Title: GRADE3_TITLE,

  title: "پروفایل مربی",
  statusPrefix: "وضعیت: ",
  noStatus: "—",
  avatar: "آواتار",
  cover: "کاور",
  avatarImage: "تصویر پروفایل",
  coverUploaded: "تصویر کاور ذخیره شد",

  displayName: "نام نمایشی",
  slug: "اسلاگ",
  adminOnly: "فقط توسط ادمین قابل ویرایش است",
  jobTitle: "عنوان",
  specialty: "تخصص",
  city: "شهر",
  bio: "بیو",
  aboutCoach: "درباره مربی",
  phone: "تلفن تماس",
  instagram: "اینستاگرام",
  telegram: "تلگرام",
  whatsapp: "واتساپ",
  website: "وب‌سایت",
  publish: "انتشار عمومی",

  save: "ذخیره پروفایل",
  busy: "...",
  saved: "پروفایل ذخیره شد",
  submit: "ارسال برای تأیید",
  submitted: "درخواست بررسی ارسال شد",
  grade3Required: `ثبت «${GRADE3_TITLE}» همراه با تصویر الزامی است.`,

  grade3Present: `${GRADE3_TITLE} ثبت شده است.`,
  grade3Missing: `${GRADE3_TITLE} همراه با تصویر برای تأیید الزامی است.`,

  achievements: "افتخارات",
  addGrade3: "مدرک درجه سه",
  add: "افزودن",
  noAchievements: "افتخاری ثبت نشده.",
  requiredMark: "الزامی ✓",
  separator: " · ",
  // Serves as the accessible name of a row's delete button, which shows only an icon. A title "A"
  // gives "حذف «A»", so the buttons can be told apart; an empty title gives the bare verb instead
  // of empty quotation marks.
  deleteAchievement: (title: string) => (title === "" ? "حذف" : `حذف «${title}»`),

  dialog: {
    grade3Title: GRADE3_TITLE,
    newTitle: "افتخار جدید",
    imageRequiredNote: "تصویر مدرک الزامی است.",
    title: "عنوان",
    issuer: "صادرکننده",
    year: "سال",
    description: "توضیح",
    imageChosen: "تصویر انتخاب شد",
    uploadImage: "آپلود تصویر",
    cancel: "انصراف",
    add: "افزودن",
    grade3NeedsImage: "برای مدرک درجه سه، تصویر الزامی است.",
  },

  gate: {
    held: "پروفایل شما هنوز تأیید نشده است و تا آن زمان فقط همین صفحه در دسترس است. برای دیدن وضعیت تازه، صفحه را به پایین بکشید.",
    checking: "در حال بررسی وضعیت تأیید…",
    failed: "وضعیت تأیید خوانده نشد.",
    retry: "تلاش مجدد",
    signOut: "خروج از حساب",
  },
} as const;
