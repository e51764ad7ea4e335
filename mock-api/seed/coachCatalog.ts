/**
 * The coaches' exercise catalog. The foods come from the food diary's catalogue (db.foodDiary),
 * so a food a coach puts in a plan is the same one the student finds in the diary.
 */

export interface StoredExercise {
  id: number;
  name: string;
  category: string;
  bodyPart: string;
  equipment: string;
  target: string;
  /** A media path ("/media/exercises/squat.svg") or "" for none. */
  imageUrl: string;
  /** Null for the shared catalog; a coach's own custom exercise otherwise. */
  coachId: number | null;
}

export interface CoachCatalogDb {
  exercises: StoredExercise[];
}

type Row = [
  id: number,
  name: string,
  category: string,
  bodyPart: string,
  equipment: string,
  target: string,
  image: string,
];

const LOWER = "پایین‌تنه";
const UPPER = "بالاتنه";
const CORE = "میان‌تنه";
const WHOLE = "کل بدن";

// The ids 11 to 32 are the ones the demo program picked, with the same names and pictures.
const ROWS: readonly Row[] = [
  [11, "اسکوات با هالتر", "پا", LOWER, "هالتر", "ران و باسن", "squat"],
  [12, "لانگ دمبل", "پا", LOWER, "دمبل", "ران و باسن", "lunge"],
  [13, "ددلیفت رومانیایی", "پا", LOWER, "هالتر", "همسترینگ", "deadlift"],
  [14, "پرس پا دستگاه", "پا", LOWER, "دستگاه", "چهارسر ران", "leg-press"],
  [15, "جلو پا دستگاه", "پا", LOWER, "دستگاه", "چهارسر ران", "leg-extension"],
  [16, "پشت پا خوابیده", "پا", LOWER, "دستگاه", "همسترینگ", "leg-curl"],
  [17, "ساق پا ایستاده", "پا", LOWER, "دستگاه", "ساق", ""],
  [21, "پرس سینه دمبل", "سینه", UPPER, "دمبل", "سینه", "bench-press"],
  [22, "زیربغل سیم‌کش", "پشت", UPPER, "سیم‌کش", "پشت", "lat-pulldown"],
  [23, "سرشانه دمبل نشسته", "سرشانه", UPPER, "دمبل", "سرشانه", "shoulder-press"],
  [24, "جلوبازو دمبل", "بازو", UPPER, "دمبل", "جلوبازو", "biceps-curl"],
  [25, "پرس بالاسینه هالتر", "سینه", UPPER, "هالتر", "بالاسینه", "incline-press"],
  [26, "قفسه سینه دمبل", "سینه", UPPER, "دمبل", "سینه", "fly"],
  [27, "شنا سوئدی", "سینه", UPPER, "وزن بدن", "سینه", "push-up"],
  [28, "بارفیکس", "پشت", UPPER, "وزن بدن", "پشت", "pull-up"],
  [29, "زیربغل هالتر خم", "پشت", UPPER, "هالتر", "پشت", "barbell-row"],
  [30, "نشر از جانب دمبل", "سرشانه", UPPER, "دمبل", "سرشانه میانی", "lateral-raise"],
  [31, "دوچرخه ثابت", "هوازی", WHOLE, "دستگاه", "قلب و تنفس", "bike"],
  [32, "کشش همسترینگ", "کششی", LOWER, "", "همسترینگ", "stretch"],
  [33, "پشت بازو سیم‌کش", "بازو", UPPER, "سیم‌کش", "پشت بازو", "triceps-pushdown"],
  [34, "جلوبازو هالتر", "بازو", UPPER, "هالتر", "جلوبازو", "barbell-curl"],
  [41, "پلانک", "شکم", CORE, "وزن بدن", "شکم", "plank"],
  [42, "کرانچ", "شکم", CORE, "وزن بدن", "شکم", "crunch"],
  [43, "زیرشکم خلبانی", "شکم", CORE, "", "شکم", ""],
  [51, "طناب زدن", "هوازی", WHOLE, "طناب", "قلب و تنفس", "jump-rope"],
  [52, "دویدن روی تردمیل", "هوازی", WHOLE, "تردمیل", "قلب و تنفس", "treadmill"],
  [53, "برپی", "هوازی", WHOLE, "وزن بدن", "کل بدن", "burpee"],
  [61, "کشش سینه و سرشانه", "کششی", UPPER, "", "سینه", ""],
];

export function seedCoachCatalog(): CoachCatalogDb {
  return {
    exercises: ROWS.map(([id, name, category, bodyPart, equipment, target, image]) => ({
      id,
      name,
      category,
      bodyPart,
      equipment,
      target,
      imageUrl: image === "" ? "" : `/media/exercises/${image}.svg`,
      coachId: null,
    })),
  };
}
