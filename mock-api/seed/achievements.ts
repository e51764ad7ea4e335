/*
 * Seeds the game side of the fake: medals, level, streak and a leaderboard. Awards, games and
 * streaks are maps keyed by user id, while the board is one flat list of players with points for
 * five periods. The other players' points are computed from one weekly figure and their place in
 * `OTHERS`, so the board is the same on each run; only the award times move with `now`.
 */
import type { MediaFile } from "../basics";

/**
 * The single source of the periods: the type below is derived from it, and `Record` types keyed by
 * that type then demand a figure for each period.
 */
export const LEADERBOARD_PERIODS = ["daily", "weekly", "monthly", "quarterly", "yearly"] as const;
export type LeaderboardPeriodValue = (typeof LEADERBOARD_PERIODS)[number];

export interface AwardRecord {
  code: string;
  title: string;
  description: string;
  /** File under "/media/medals/", or null for a medal without a picture. */
  icon: string | null;
  points: number;
  context: string;
  awardedAt: string;
}

/**
 * `xpIntoLevel` counts from the start of the current level, not from zero: the demo student has
 * 12450 XP in total but stands at 450 of the 1000 her level needs.
 */
export interface GameRecord {
  level: number;
  levelTitle: string;
  totalXP: number;
  xpThisWeek: number;
  xpIntoLevel: number;
  xpNeededForLevel: number;
  reputation: number;
}

export interface StreakRecord {
  currentStreak: number;
  longestStreak: number;
  activeToday: boolean;
}

/** A row of the leaderboard: a real user (the demo student) or one of the seeded others. */
export interface Player {
  userId: number;
  /** Shown as is; empty for a real user, whose name is looked up when the board is built. */
  fullName: string;
  /**
   * Null for a player without a coach; otherwise the id that lets a board be narrowed to one
   * coach's students.
   */
  coachId: number | null;
  avatarUrl: string;
  points: Record<LeaderboardPeriodValue, number>;
}

export interface AchievementsDb {
  awards: Map<number, AwardRecord[]>;
  games: Map<number, GameRecord>;
  streaks: Map<number, StreakRecord>;
  players: Player[];
  /** Medal pictures by media path. */
  media: Map<string, MediaFile>;
}

/**
 * One shared object, so copy it before changing a player's figures, or the starting values change
 * for everyone.
 */
export const NEW_PLAYER_GAME: GameRecord = {
  level: 1,
  levelTitle: "تازه‌کار",
  totalXP: 0,
  xpThisWeek: 0,
  xpIntoLevel: 0,
  xpNeededForLevel: 200,
  reputation: 0,
};

/**
 * Only the disc takes the given colour; the ribbon and the star look the same on all medals.
 */
function medalSvg(fill: string): MediaFile {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    '<path d="M30 4h14l8 26H38z M52 4h14l-8 26H44z" fill="#2a9c96"/>' +
    `<circle cx="48" cy="58" r="30" fill="${fill}"/>` +
    '<path d="M48 40l5.6 11.4 12.6 1.8-9.1 8.9 2.1 12.5L48 68.7l-11.2 5.9 2.1-12.5-9.1-8.9 12.6-1.8z" fill="#fff8e1"/>' +
    "</svg>";
  return { bytes: new TextEncoder().encode(svg).buffer as ArrayBuffer, type: "image/svg+xml" };
}

const HOUR_MS = 60 * 60 * 1000;
const ago = (now: Date, hours: number) => new Date(now.getTime() - hours * HOUR_MS).toISOString();

/**
 * Position matters as much as the figures: the index gives each player an id and feeds the point
 * formulas, so inserting a row shifts the ids and points of those after it.
 */
const OTHERS: readonly [name: string, coached: boolean, weekly: number][] = [
  ["علی رضایی", true, 420],
  ["نگار احمدی", false, 395],
  ["محمد حسینی", true, 362],
  ["زهرا کاظمی", false, 344],
  ["امیر نوری", false, 298],
  ["فاطمه موسوی", true, 287],
  ["حسین جعفری", false, 265],
  ["مریم صادقی", false, 251],
  ["رضا قاسمی", true, 240],
  ["الهام کریمی", false, 226],
  ["سینا مرادی", false, 214],
  ["نازنین عباسی", true, 199],
  ["پویا شریفی", false, 187],
  ["مهسا ابراهیمی", false, 172],
  ["کیان رحیمی", true, 160],
  ["یاسمن طاهری", false, 148],
  ["آرش فرهادی", false, 131],
  ["ترانه یوسفی", true, 119],
  ["بهنام سلطانی", false, 102],
  ["شیما نجفی", false, 88],
  ["دانیال زمانی", false, 71],
  ["هستی باقری", true, 54],
];

/** Every period from one weekly figure, varied per player so the order changes between periods. */
function periodPoints(weekly: number, i: number): Record<LeaderboardPeriodValue, number> {
  // An average day times a factor from 0.6 to 1.4 that repeats every five players. The first gets
  // 420 / 7 * 0.6 = 36 and the second 395 / 7 * 0.8 = 45, so they swap places on the daily board.
  const daily = Math.round((weekly / 7) * (0.6 + (i % 5) * 0.2));
  const monthly = weekly * 4 + ((i * 37) % 200);
  const quarterly = monthly * 3 + ((i * 53) % 500);
  // The yearly figure takes away up to 899 points, whereas the monthly and quarterly ones add
  // some. For the second player: 1617 monthly, 4904 quarterly, 4904 * 4 - 71 = 19545 yearly.
  return { daily, weekly, monthly, quarterly, yearly: quarterly * 4 - ((i * 71) % 900) };
}

/**
 * The demo student has five medals (two without a picture), a five-digit XP total and a week's
 * streak, and stands among 22 others on the board; eight of them share her coach.
 */
export function seedAchievements(studentId: number, coachId: number, now = new Date()): AchievementsDb {
  // Keys are full media paths, while an award's `icon` holds just the file name; the two must
  // agree on that name.
  const media = new Map<string, MediaFile>([
    ["/media/medals/first-workout.svg", medalSvg("#f59e0b")],
    ["/media/medals/weigh-in.svg", medalSvg("#d97706")],
    ["/media/medals/streak-7.svg", medalSvg("#ea580c")],
  ]);
  // Newest first, from 5 hours to 56 days ago.
  const awards: AwardRecord[] = [
    {
      code: "streak_7",
      title: "هفت روز پیاپی",
      description: "هفت روز پشت سر هم تمرین یا وعده‌های غذایی‌تان را ثبت کردید.",
      icon: "streak-7.svg",
      points: 70,
      context: "streak",
      awardedAt: ago(now, 5),
    },
    {
      code: "workouts_10",
      title: "ده تمرین کامل",
      description: "ده جلسهٔ تمرینی را تا آخر انجام دادید.",
      icon: null,
      points: 60,
      context: "workout",
      awardedAt: ago(now, 3 * 24),
    },
    {
      code: "first_weigh_in",
      title: "اولین ثبت وزن",
      description: "اولین وزن خود را در پایش پیشرفت ثبت کردید.",
      icon: "weigh-in.svg",
      points: 40,
      context: "tracking",
      awardedAt: ago(now, 40 * 24),
    },
    {
      code: "first_meal",
      title: "اولین وعدهٔ ثبت‌شده",
      description: "",
      icon: null,
      points: 30,
      context: "nutrition",
      awardedAt: ago(now, 52 * 24),
    },
    {
      code: "first_workout",
      title: "اولین تمرین",
      description: "شروع کردید! اولین جلسهٔ تمرینی شما ثبت شد.",
      icon: "first-workout.svg",
      points: 60,
      context: "workout",
      awardedAt: ago(now, 56 * 24),
    },
  ];
  // The ids run from 1001 to 1022, well clear of the demo accounts.
  const players: Player[] = OTHERS.map(([fullName, coached, weekly], i) => ({
    userId: 1001 + i,
    fullName,
    coachId: coached ? coachId : null,
    avatarUrl: "",
    points: periodPoints(weekly, i),
  }));
  // Added at the end whatever her points, so the list is not in rank order. Her weekly 310 would
  // put her fifth, behind 420, 395, 362 and 344.
  players.push({
    userId: studentId,
    fullName: "",
    coachId,
    avatarUrl: "",
    points: { daily: 40, weekly: 310, monthly: 1240, quarterly: 3650, yearly: 9870 },
  });
  return {
    awards: new Map([[studentId, awards]]),
    games: new Map([
      [
        studentId,
        {
          level: 7,
          levelTitle: "ورزشکار منظم",
          totalXP: 12450,
          xpThisWeek: 310,
          xpIntoLevel: 450,
          xpNeededForLevel: 1000,
          reputation: 86,
        },
      ],
    ]),
    streaks: new Map([[studentId, { currentStreak: 7, longestStreak: 12, activeToday: true }]]),
    players,
    media,
  };
}
