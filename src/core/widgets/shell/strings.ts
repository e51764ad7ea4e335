/** Texts of the shells' headers and floating controls. */
export const shellWidgetStrings = {
  athlete: "ورزشکار",
  studentWelcome: "به مسیر اهدافت خوش آمدی",
  academy: "آموزش",
  faq: "سوالات متداول",
  theme: "تم",
  appName: "زومیرا",
  coachPanel: "پنل مربی · مدیریت شاگردان",
  notifications: "اعلان‌ها",
  profile: "پروفایل",
  aiAssistant: "دستیار هوشمند",
  // The percent arrives as ready text, so the caller picks the digits and rounding; this only adds
  // the words and sign.
  profileProgress: (percent: string) => `تکمیل پروفایل: ${percent}٪`,
  tabs: "زبانه‌ها",
} as const;
