/** Texts of the coach dashboard. */
export const coachDashboardStrings = {
  title: "داشبورد مربی",
  subtitle: "خلاصه شاگردان، فروش و پایبندی",
  notifications: "اعلان‌ها",
  students: "شاگردان",
  activeSubscriptions: "اشتراک فعال",
  monthlySales: "فروش ماه",
  adherence: "پایبندی",
  // The number is printed with Latin digits whatever the locale: percent(91) gives 91٪.
  percent: (n: number) => `${n}٪`,
  attentionHeading: "نیاز به توجه",
  tracking: "پایش",
  lateFallback: "تأخیر در ثبت وزن/عکس",
  topHeading: "برترین شاگردان",
  trendHeading: "روند جلسات (۳۰ روز)",
  // One wording serves every count, zero and one included, as the noun does not change after a
  // number.
  sessions: (n: number) => `${n} جلسه`,
  recentHeading: "شاگردان اخیر",
  noRecent: "شاگرد جدیدی نیست.",
};
