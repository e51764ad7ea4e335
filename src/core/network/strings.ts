/** Texts shown for failed server calls. */
export const networkStrings = {
  timeout: "ارتباط با سرور بیش از حد طول کشید.",
  connection: "اتصال به سرور برقرار نشد. اینترنت خود را بررسی کنید.",
  generic: "خطایی رخ داد. لطفاً دوباره تلاش کنید.",
  invalidCredentials: "ایمیل/شماره یا گذرواژه نادرست است.",
  alreadyRegistered: "این شماره/اکانت قبلاً ثبت‌نام شده است.",
  invalidOtp: "کد تأیید نادرست یا منقضی شده است.",
  unauthorized: "دسترسی غیرمجاز.",
} as const;
