/**
 * Persian texts of the sessions screen; `minutes` begins with a space because the number is joined
 * directly before it.
 */
export const sessionsStrings = {
  title: "جلسات من با مربی",
  subtitle: "تقویم جلسات برنامه‌ریزی‌شده — این صفحه فقط مشاهده است، زمان‌بندی توسط مربی انجام می‌شود",
  emptyTitle: "جلسه‌ای ثبت نشده",
  emptyMessage: "هنوز جلسه‌ای با مربی شما برنامه‌ریزی نشده است",
  online: "جلسه آنلاین",
  inPerson: "جلسه حضوری",
  completed: "برگزار شده",
  cancelled: "لغو شده",
  scheduled: "برنامه‌ریزی‌شده",
  minutes: " دقیقه",
};
