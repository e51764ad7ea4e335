/** Texts of the coach's tracking list and of one student's tracking. */
export const coachTrackingStrings = {
  title: "پایش شاگردان",
  subtitle: "وزن و عکس‌های دوره‌ای",
  empty: "شاگردی برای پایش نیست.",
  /** Joins the parts of a row's subtitle. */
  separator: " · ",
  due: "موعد: ",
  late: (days: number) => `تأخیر ${days} روز`,

  detailTitle: "پایش شاگرد",
  nextDue: "موعد بعدی: ",
  weightHeading: "روند وزن",
  weight: (text: string) => `${text} کیلو`,
  noWeights: "وزنی ثبت نشده.",
  photosHeading: "عکس‌ها",
  noPhoto: "بدون عکس",
  nextPhoto: "عکس بعدی",
  previousPhoto: "عکس قبلی",
  photoBroken: "عکس بارگذاری نشد",
  counter: (position: number, count: number) => `${position}/${count}`,
};
