/** Texts of the platform layer that reach the user. */
export const platformStrings = {
  notAnImage: "این فایل تصویر نیست.",
  notImageOrVideo: "این فایل تصویر یا ویدیو نیست.",
  imageNotPrepared: "آماده‌سازی این تصویر ممکن نشد.",
} as const;
