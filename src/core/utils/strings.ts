/** Jalali month names, month 1 (فروردین) to month 12 (اسفند). */
export const jalaliMonthNames = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

export const validatorTexts = {
  phoneRequired: "شماره موبایل الزامی است.",
  phoneInvalid: "شماره موبایل نامعتبر است (۰۹xxxxxxxxx).",
  required: (label: string) => `${label} الزامی است.`,
};
