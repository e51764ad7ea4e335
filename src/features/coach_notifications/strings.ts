/** Texts of the coach's notification page and of its preview on the dashboard. */
export const coachNotificationsStrings = {
  title: "اعلان‌ها",
  empty: "اعلانی وجود ندارد.",
  previewHeading: "اعلان‌های اخیر",
  all: "همه",
  previewFailed: "بارگذاری اعلان‌ها ناموفق بود.",
  previewEmpty: "اعلانی نیست.",
};
