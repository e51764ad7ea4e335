export const workoutHistoryStrings = {
  title: "تاریخچه تمرینات",
  subtitle: "جلسات ثبت‌شده شما",
  empty: "هنوز جلسه تمرینی ثبت نشده",
  /** The title of a logged workout whose reply names none. */
  untitled: "جلسه تمرین",
  minutes: (n: number) => `${n} دقیقه`,
};
