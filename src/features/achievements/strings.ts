/** Texts of the achievements page and its leaderboard. */
export const achievementsStrings = {
  title: "دستاوردها و امتیاز",
  subtitle: "مدال‌هایی که با تمرین، تغذیه و پیگیری منظم کسب کرده‌اید",

  statMedals: "مدال",
  statXpThisWeek: "XP این هفته",
  statStreak: "استریک",
  statReputation: "اعتبار",

  yourLevel: "سطح شما",
  // The arguments are finished strings, so the caller formats numbers and picks the digits before
  // calling.
  level: (level: string, title: string) => `سطح ${level} · ${title}`,
  totalXp: (xp: string) => `${xp} XP کل`,
  // Progress inside the current level, earned part first: ("120", "300") reads "120 از 300 XP تا
  // سطح بعد".
  xpToNext: (into: string, needed: string) => `${into} از ${needed} XP تا سطح بعد`,
  levelProgress: "پیشرفت سطح",

  tabMedals: "مدال‌ها",
  tabLeaderboard: "رتبه‌بندی",

  noMedalsTitle: "هنوز دستاوردی ندارید",
  noMedals: "هنوز دستاوردی کسب نکرده‌اید — با ثبت اولین تمرین یا وعده غذایی شروع کنید",
  // The plus sign is part of the text, so pass the points without a sign: "50" gives "+50 امتیاز".
  awardPoints: (points: string) => `+${points} امتیاز`,

  periods: {
    daily: "روزانه",
    weekly: "هفتگی",
    monthly: "ماهانه",
    quarterly: "سه‌ماهه",
    yearly: "سالانه",
  },
  everyone: "سراسری",
  myCoachOnly: "فقط مربی من",
  leaderboardFailedTitle: "رتبه‌بندی بارگذاری نشد",
  leaderboardEmptyTitle: "رتبه‌ای ثبت نشده",
  leaderboardEmpty: "هنوز در این بازه امتیازی ثبت نشده است.",
  you: "(شما)",
} as const;
