/**
 * Holds the Persian texts of the notifications screen, which its tests read too. One pair names
 * the current state in the row, another reports a finished change in the snackbar.
 */
export const notificationsStrings = {
  title: "اعلان‌ها و یادآوری‌ها",
  subtitle: "روشن/خاموش کردن یادآوری‌های بی‌فعالی (پیامک و اپ)",
  remindersCard: "یادآوری‌های خودکار",
  remindersHint:
    "وقتی این گزینه فعال باشد، اگر مدتی برنامه را باز نکنید، پیامک و نوتیفیکیشن یادآوری برای شما ارسال می‌شود",
  enabledState: "یادآوری‌ها فعال است",
  disabledState: "یادآوری‌ها غیرفعال است",
  disable: "غیرفعال کردن",
  enable: "فعال کردن",
  turnedOn: "یادآوری‌ها فعال شد",
  turnedOff: "یادآوری‌ها غیرفعال شد",
  updateFailed: "به‌روزرسانی تنظیمات ناموفق بود",
  saving: "در حال ذخیره",
  quoteCard: "جمله انگیزشی امروز",
  authorPrefix: "— ",
  noQuote: "جمله‌ای برای نمایش یافت نشد",
};
