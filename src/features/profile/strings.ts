/** Texts of the profile screen, the profile editor and the change-password dialog. */
export const profileStrings = {
  screen: {
    title: "پروفایل",
    subtitle: "اطلاعات شخصی و وضعیت حساب شما",
    edit: "ویرایش",
    avatar: "عکس پروفایل",
    changeAvatar: "تغییر عکس پروفایل",
    anonymous: "کاربر",
    email: "ایمیل",
    height: "قد",
    weight: "وزن",
    primaryGoal: "هدف اصلی",
    coach: "مربی",
    none: "—",
    centimetres: (value: string) => `${value} سانتی‌متر`,
    // Works on finished text like `centimetres`: "72.5" gives "72.5 کیلوگرم", with the decimals
    // just as the caller wrote them.
    kilograms: (value: string) => `${value} کیلوگرم`,
    bodyPhotos: "عکس‌های بدن",
    guide: "راهنما",
    photosPrivate: "عکس‌ها فقط برای مربی شما قابل مشاهده است.",
    editProfile: "ویرایش پروفایل",
    subscribe: "خرید اشتراک",
    changePassword: "تغییر گذرواژه",
    logout: "خروج از حساب",
    avatarUpdated: "عکس پروفایل به‌روز شد",
    bodyPhotoUploaded: "عکس بدن آپلود شد",
  },

  views: {
    front: "جلو",
    right: "راست",
    back: "عقب",
    left: "چپ",
  },

  theme: {
    title: "حالت تاریک",
    on: "فعال",
    off: "خاموش",
  },

  guide: {
    title: "راهنمای گرفتن عکس بدن",
    tips: [
      "• لباس ورزشی یا چسبان بپوشید",
      "• نور یکنواخت روبه‌رو",
      "• پس‌زمینه ساده",
      "• چهار نما: جلو / راست / عقب / چپ",
      "• فاصله ثابت از دوربین",
    ],
    privacy: "این تصاویر فقط توسط مربی شما قابل مشاهده است و در هیچ جای دیگری نمایش داده نمی‌شود.",
  },

  edit: {
    title: "ویرایش پروفایل",
    subtitle: "اطلاعات پایه، بدن و اهداف",
    basics: "اطلاعات پایه",
    firstName: "نام",
    lastName: "نام خانوادگی",
    email: "ایمیل",
    nationalId: "کد ملی",
    gender: "جنسیت",
    birthDate: "تاریخ تولد",
    goals: "اهداف",
    primaryGoal: "هدف اصلی",
    body: "وضعیت بدن",
    height: "قد (سانتی‌متر)",
    weight: "وزن (کیلو)",
    targetWeight: "وزن هدف",
    bodyFat: "چربی بدن ٪",
    bodyCondition: "وضعیت بدنی",
    medical: "سوابق پزشکی",
    medicalHistory: "سوابق پزشکی",
    injuries: "آسیب‌دیدگی‌ها",
    limitations: "محدودیت‌های حرکتی",
    save: "ذخیره تغییرات",
    saving: "در حال ذخیره…",
    saved: "پروفایل ذخیره شد",
  },

  password: {
    title: "تغییر گذرواژه",
    current: "گذرواژه فعلی",
    next: "گذرواژه جدید",
    nextRequired: "گذرواژه الزامی است.",
    nextTooShort: "گذرواژه باید حداقل 8 کاراکتر باشد.",
    cancel: "انصراف",
    save: "ذخیره",
    changed: "گذرواژه تغییر کرد.",
  },
} as const;

/** The goal chips; each label is also the value stored in `goals`. */
export const GOAL_LABELS = [
  "کاهش وزن",
  "افزایش وزن",
  "عضله‌سازی",
  "سلامت عمومی",
  "آمادگی جسمانی",
  "سایر",
] as const;

/** The body-condition choices; each label is also the value stored in `bodyCondition`. */
export const BODY_CONDITION_LABELS = ["لاغر", "متوسط", "عضلانی", "چاق"] as const;

/**
 * Unlike the goal and body-condition lists, the text shown and the value are two different strings
 * here: the choice labelled "مرد" has the value "male". A label can therefore be reworded without
 * touching values, while changing a `value` changes what code comparing against it must expect.
 * `as const` keeps both as literal types, so the values form the union "male" | "female" instead
 * of plain string.
 */
export const GENDER_CHOICES = [
  { label: "مرد", value: "male" },
  { label: "زن", value: "female" },
] as const;
