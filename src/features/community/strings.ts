/*
 * Keeps the Persian wording of the community feature in one constant object. Fixed texts are plain
 * strings; those that carry a number are functions that pass it through `faNumber`, so callers
 * hand over raw numbers.
 */
import { faNumber } from "../../core/utils/numbers";

/** Texts of the community feed: filters, composer, post cards, comments and the failure messages. */
export const communityStrings = {
  title: "اجتماع زومیرا",
  subtitle: "تجربه‌ها، رکوردها و سوال‌هایتان را با بقیه به اشتراک بگذارید",
  comingSoon: "به‌زودی",

  categories: {
    workout: "تمرین",
    nutrition: "تغذیه",
    progress: "پیشرفت",
    record: "رکورد",
    question: "سوال",
    tip: "نکته",
  },
  // Each ends with a line break so the student writes on from a fresh line.
  seeds: {
    workout: "امروز تمرین کردم 💪\n",
    nutrition: "وعده امروزم 🍽\uFE0F\n",
    progress: "پیشرفتم رو با شما به اشتراک می\u200Cذارم 📈\n",
    record: "رکورد جدید زدم 🏆\n",
    question: "یه سوال از مربی\u200Cها دارم ❓\n",
    tip: "یه نکته و تجربه شخصی 💡\n",
  },

  filters: {
    forYou: "برای شما",
    following: "دنبال می‌کنید",
    coaches: "مربی‌ها",
    workout: "تمرین",
    nutrition: "تغذیه",
    progress: "پیشرفت",
    question: "سوال‌ها",
  },
  filtersLabel: "پالایش پست‌ها",

  feedFailed: "بارگذاری فید ناموفق بود",
  emptyTitle: "هنوز پستی نیست",
  emptyMessage: "اولین نفری باشید که در این بخش چیزی به اشتراک می‌گذارد",

  prompt: "چه چیزی می‌خواهید به اشتراک بگذارید؟",
  composerHint: "چیزی بنویسید...",
  videoAttached: "ویدیو ضمیمه شد",
  imageAttached: "تصویر ضمیمه شد",
  removeMedia: "حذف فایل",
  addMedia: "عکس یا ویدیو",
  publish: "انتشار",
  publishing: "در حال ارسال...",

  uploadFailed: "آپلود فایل ناموفق بود",
  publishFailed: "ثبت پست ناموفق بود",
  published: "پست شما منتشر شد",
  likeFailed: "ثبت لایک ناموفق بود",
  commentFailed: "ارسال کامنت ناموفق بود",

  anonymousAuthor: "کاربر زومیرا",
  coachPill: "مربی",
  // Names at most three exercises after the full count: five names give the count 5, the first
  // three and the "and ..." ending, while exactly three have no ending. An empty list would leave
  // nothing after the colon, so the post card checks the length first.
  exercises: (names: readonly string[]) =>
    `${faNumber(names.length)} حرکت: ${names.slice(0, 3).join("، ")}${names.length > 3 ? " و ..." : ""}`,
  hasVideo: "این پست ویدیو دارد",
  // Used as the button's accessible name, since the visible number alone does not say what it
  // counts.
  like: (count: number) => `لایک، ${faNumber(count)}`,
  comments: (count: number) => `کامنت‌ها، ${faNumber(count)}`,

  commentsSheet: "کامنت‌ها",
  commentsFailed: "بارگذاری کامنت‌ها ناموفق بود",
  noComments: "هنوز کامنتی ثبت نشده",
  anonymousCommenter: "کاربر",
  commentHint: "کامنت بنویسید...",
  send: "ارسال",

  justNow: "همین الان",
  // These three expect whole numbers already cut by `timeAgoFa`: minutes 1 to 59, hours 1 to 23,
  // and days from 1 with no larger unit.
  minutesAgo: (m: number) => `${faNumber(m)} دقیقه پیش`,
  hoursAgo: (h: number) => `${faNumber(h)} ساعت پیش`,
  daysAgo: (d: number) => `${faNumber(d)} روز پیش`,
} as const;
