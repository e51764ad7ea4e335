/** Texts of the shared views and controls. */
export const widgetStrings = {
  errorTitle: "خطا",
  retry: "تلاش مجدد",
  codeLoadFailed: "این بخش بارگیری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.",
  renderFault: "نمایش این بخش با خطا روبه‌رو شد.",
  home: "بازگشت به خانه",
  offlineTitle: "اتصال اینترنت برقرار نیست",
  offlineBody:
    "زومیرا نتوانست به سرور وصل شود. اطلاعات شما جایی نرفته و به‌محض برقراری اتصال، از همین‌جا ادامه می‌دهید.",
  offlineTips: [
    "اتصال Wi-Fi یا دیتای گوشی را بررسی کنید",
    "اگر VPN روشن است، یک‌بار خاموشش کنید",
    "حالت پرواز را بررسی کنید",
  ],
  offlineRetry: "تلاش دوباره",
  back: "بازگشت",
  loading: "در حال بارگذاری",
  yearHint: "سال",
  monthHint: "ماه",
  dayHint: "روز",
} as const;
