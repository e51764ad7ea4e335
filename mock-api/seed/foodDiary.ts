/**
 * The fake's food catalogue and the students' food diaries. Nutrients are per 100 g (drinks per
 * 100 ml); a nutrient a food leaves out is not known for it, which is not the same as 0.
 */

import { round1 } from "../basics";

/**
 * A household measure of one food, such as a ladle or a cup. A portion is counted in these but is
 * turned into nutrients only through its weight.
 */
export interface StoredServingUnit {
  label: string;
  /**
   * The weight of a single measure, so three of a 60-unit measure make 180. For a drink the same
   * number counts millilitres, because its nutrients are per 100 ml.
   */
  gramsPerUnit: number;
  /**
   * Nothing keeps this unique: food 512 marks two measures and food 517 none, so code that picks a
   * starting measure must cope with both cases.
   */
  isDefault: boolean;
}

/**
 * A catalogue food. The nutrient figures belong to `amount` of `unit`, not to one serving.
 */
export interface StoredFood {
  id: number;
  name: string;
  unit: string;
  /**
   * Stays at 100 for every seeded food. `scaledEntry` divides by a fixed 100 and does not read
   * this field, so another value here would not change its results.
   */
  amount: number;
  calories: number;
  fat: number;
  protein: number;
  carbs: number;
  fiber?: number;
  sugar?: number;
  sodium?: number;
  cholesterol?: number;
  calcium?: number;
  iron?: number;
  magnesium?: number;
  potassium?: number;
  phosphorus?: number;
  transFat?: number;
  saturatedFat?: number;
  /**
   * May be empty, as for food 511; such a food can still be logged by weight.
   */
  servingUnits: StoredServingUnit[];
}

/**
 * A diary line that keeps its own copy of the name and figures, so a later change to the catalogue
 * food does not alter what was logged.
 */
export interface StoredFoodLog {
  id: number;
  userId: number;
  /** Gregorian "YYYY-MM-DD". */
  logDate: string;
  /**
   * Null together with `grams` when the entry was typed by hand, since there is then no food to
   * scale from.
   */
  foodId: number | null;
  foodName: string;
  /**
   * Display text only. The seeding neither parses it nor checks it against `grams`, so the two
   * must be kept in step by hand.
   */
  quantity: string;
  /** The weight of a catalogue entry; null for one typed by hand. */
  grams: number | null;
  /**
   * This and the three macros below are totals for the whole portion, unlike the per-100 figures
   * of `StoredFood`.
   */
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
}

export interface FoodDiaryDb {
  foods: StoredFood[];
  logs: StoredFoodLog[];
}

/**
 * Leaving out the third argument gives an unmarked measure, which is how a food ends up with no
 * default at all.
 */
const unit = (label: string, gramsPerUnit: number, isDefault = false): StoredServingUnit => ({
  label,
  gramsPerUnit,
  isDefault,
});

/**
 * The order differs from the fields of `StoredFood`, where fat comes before protein. All four are
 * plain numbers, so the compiler would not notice a swap. Food 501 reads as 165 calories, 31
 * protein, 0 carbs and 3.6 fat.
 */
type Macros = [calories: number, protein: number, carbs: number, fat: number];

/**
 * Builds a food measured per 100 grams; `more` adds the known extra nutrients and may replace any
 * of the basics.
 */
function food(
  id: number,
  name: string,
  [calories, protein, carbs, fat]: Macros,
  servingUnits: StoredServingUnit[],
  more: Partial<StoredFood> = {},
): StoredFood {
  // `more` is spread last so that it wins over the gram unit set here; placed earlier, the `drink`
  // override would be lost.
  return { id, name, unit: "گرم", amount: 100, calories, fat, protein, carbs, servingUnits, ...more };
}

/**
 * Spread into the `more` of a drink. It changes only the unit, so the amount stays 100 and the
 * figures read as per 100 ml.
 */
const drink = { unit: "میلی‌لیتر" } as const;

/**
 * In catalogue order. The ids 501 to 503 are the foods the demo coach's nutrition plan picked.
 * Some foods give every nutrient, home dishes only the four main ones; a few have no measures of
 * their own (portioned in grams), none marked default, or two marked default.
 */
export function seedFoods(): StoredFood[] {
  // Each call builds new objects, so changing the foods of one database does not reach another one
  // seeded later.
  return [
    food(501, "سینه مرغ گریل", [165, 31, 0, 3.6], [unit("تکه متوسط", 120, true), unit("گرم", 1)], {
      fiber: 0,
      sugar: 0,
      sodium: 74,
      cholesterol: 85,
      calcium: 15,
      iron: 1,
      magnesium: 29,
      potassium: 256,
      phosphorus: 228,
      transFat: 0,
      saturatedFat: 1,
    }),
    food(
      502,
      "برنج کته",
      [130, 2.7, 28, 0.3],
      [unit("کفگیر", 60, true), unit("قاشق غذاخوری", 15), unit("پیمانه", 160)],
      {
        fiber: 0.4,
        sugar: 0.1,
        sodium: 1,
        cholesterol: 0,
        calcium: 10,
        iron: 0.2,
        magnesium: 12,
        potassium: 35,
        phosphorus: 43,
        saturatedFat: 0.1,
      },
    ),
    food(503, "جو دوسر", [389, 16.9, 66.3, 6.9], [unit("قاشق غذاخوری", 10), unit("پیمانه", 40, true)], {
      fiber: 10.6,
      sugar: 1,
      sodium: 2,
      calcium: 54,
      iron: 4.7,
      magnesium: 177,
      potassium: 429,
      phosphorus: 523,
      saturatedFat: 1.2,
    }),
    food(504, "سیب", [52, 0.3, 13.8, 0.2], [unit("عدد متوسط", 182, true), unit("برش", 25), unit("گرم", 1)], {
      fiber: 2.4,
      sugar: 10.4,
      sodium: 1,
      cholesterol: 0,
      calcium: 6,
      iron: 0.1,
      magnesium: 5,
      potassium: 107,
      phosphorus: 11,
      transFat: 0,
      saturatedFat: 0,
    }),
    food(505, "موز", [89, 1.1, 22.8, 0.3], [unit("عدد متوسط", 118, true)], {
      fiber: 2.6,
      sugar: 12.2,
      sodium: 1,
      calcium: 5,
      iron: 0.3,
      magnesium: 27,
      potassium: 358,
      phosphorus: 22,
    }),
    food(506, "پرتقال", [47, 0.9, 11.8, 0.1], [unit("عدد متوسط", 130, true)], {
      fiber: 2.4,
      sugar: 9.4,
      sodium: 0,
      calcium: 40,
      iron: 0.1,
      potassium: 181,
    }),
    food(507, "نان سنگک", [250, 9, 52, 1.5], [unit("کف دست", 30, true), unit("یک قرص", 300)], {
      fiber: 3.5,
      sodium: 420,
    }),
    food(508, "نان بربری", [270, 8.5, 54, 2], [unit("کف دست", 35, true)], { fiber: 2.5, sodium: 450 }),
    food(509, "نان لواش", [275, 9, 56, 1.2], [unit("ورق", 25, true)], { sodium: 480 }),
    food(510, "تخم مرغ آب‌پز", [155, 12.6, 1.1, 10.6], [unit("عدد", 50, true)], {
      sugar: 1.1,
      sodium: 124,
      cholesterol: 373,
      calcium: 50,
      iron: 1.2,
      saturatedFat: 3.3,
    }),
    food(511, "املت", [154, 10.6, 0.6, 11.7], []),
    // Both measures marked default: the first one wins.
    food(
      512,
      "ماست کم‌چرب",
      [56, 3.5, 7, 1.5],
      [unit("کاسه کوچک", 150, true), unit("قاشق غذاخوری", 15, true)],
      {
        calcium: 120,
        sugar: 7,
      },
    ),
    food(513, "شیر کم‌چرب", [42, 3.4, 5, 1], [unit("لیوان", 240, true)], { ...drink, calcium: 125, sugar: 5 }),
    food(514, "پنیر سفید", [264, 14, 4, 21], [unit("قوطی کبریت", 30, true)], { sodium: 1116, calcium: 493 }),
    food(515, "گردو", [654, 15.2, 13.7, 65.2], [unit("عدد", 5, true), unit("مشت", 28)], { fiber: 6.7 }),
    food(516, "بادام", [579, 21, 22, 50], [unit("عدد", 1.2), unit("مشت", 28, true)], { fiber: 12.5 }),
    // No measure marked default: the first one is where a portion starts.
    food(517, "خرما", [282, 2.5, 75, 0.4], [unit("عدد", 8), unit("مشت", 60)], { fiber: 8, sugar: 63 }),
    food(518, "عدسی", [116, 9, 20, 0.4], [unit("کاسه", 250, true)], { fiber: 8 }),
    food(519, "آش رشته", [95, 3.5, 15, 2.5], [unit("کاسه", 300, true)]),
    food(520, "قورمه سبزی", [150, 9, 6, 10], [unit("ملاقه", 150, true)]),
    food(521, "خورش قیمه", [170, 8, 12, 10], [unit("ملاقه", 150, true)]),
    food(522, "کوکو سبزی", [190, 7, 6, 16], [unit("برش", 80, true)]),
    food(523, "کباب کوبیده", [280, 17, 3, 22], [unit("سیخ", 90, true)], { sodium: 400, saturatedFat: 9 }),
    food(524, "جوجه کباب", [148, 24, 1, 5], [unit("سیخ", 150, true)]),
    food(525, "ماهی قزل‌آلا", [141, 20, 0, 6.2], [unit("فیله", 150, true)], { cholesterol: 59 }),
    food(526, "سالاد شیرازی", [35, 1, 6, 0.8], [unit("کاسه", 150, true)]),
    food(527, "سیب‌زمینی آب‌پز", [87, 1.9, 20, 0.1], [unit("عدد متوسط", 150, true)], {
      fiber: 1.8,
      potassium: 379,
    }),
    food(528, "عسل", [304, 0.3, 82.4, 0], [unit("قاشق چای‌خوری", 7, true), unit("قاشق غذاخوری", 21)], {
      sugar: 82,
    }),
    food(529, "کره بادام‌زمینی", [588, 25, 20, 50], [unit("قاشق غذاخوری", 16, true)], { saturatedFat: 10 }),
    food(530, "هندوانه", [30, 0.6, 7.6, 0.2], [unit("برش", 280, true)], { sugar: 6.2 }),
    food(531, "خیار", [15, 0.7, 3.6, 0.1], [unit("عدد", 120, true)]),
    food(532, "گوجه‌فرنگی", [18, 0.9, 3.9, 0.2], [unit("عدد", 120, true)]),
    food(533, "نوشابه", [42, 0, 10.6, 0], [unit("قوطی", 330, true), unit("لیوان", 240)], {
      ...drink,
      sugar: 10.6,
      sodium: 4,
    }),
    food(534, "دوغ", [25, 1.5, 2, 1.2], [unit("لیوان", 240, true)], { ...drink, sodium: 300 }),
    food(535, "زیتون", [115, 0.8, 6, 10.7], [unit("عدد", 4, true)], { sodium: 735 }),
    food(536, "سوپ جو", [60, 2.5, 9, 1.5], [unit("کاسه", 250, true)]),
  ];
}

/** A catalogue entry's nutrients, from its weight; the diary shows the server's figures. */
export function scaledEntry(f: StoredFood, grams: number) {
  // For 180 g of food 502 the factor is 1.8, giving 234 calories, 4.86 protein, 50.4 carbs and
  // 0.54 fat before `round1`. Each figure is rounded separately.
  const factor = grams / 100;
  return {
    calories: round1(f.calories * factor),
    protein: round1(f.protein * factor),
    carbs: round1(f.carbs * factor),
    fat: round1(f.fat * factor),
  };
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/**
 * Reads the local calendar fields instead of using `toISOString`, whose UTC day can differ from
 * the local one around midnight.
 */
function localIsoDay(now: Date, days: number): string {
  // The Date constructor carries a day below 1 into the previous month: on 1 March, -2 gives day
  // -1, which is 27 February in a common year. Counting calendar days also avoids slips where a
  // clock change makes a day longer or shorter than 24 hours.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/**
 * Either a catalogue food with its weight or a hand-typed dish with its own totals. There is no
 * tag field; the presence of `foodId` tells them apart.
 */
type SeedEntry =
  | { days: number; foodId: number; quantity: string; grams: number }
  | {
      days: number;
      name: string;
      quantity: string;
      calories: number;
      protein: number;
      carbs: number;
      fat: number;
    };

// The demo student's last three days: breakfast, lunch and a snack today, fuller days before.
const DEMO_ENTRIES: readonly SeedEntry[] = [
  { days: -2, foodId: 503, quantity: "1 پیمانه", grams: 40 },
  { days: -2, foodId: 505, quantity: "1 عدد متوسط", grams: 118 },
  { days: -2, foodId: 520, quantity: "1 ملاقه", grams: 150 },
  { days: -2, foodId: 502, quantity: "3 کفگیر", grams: 180 },
  { days: -2, foodId: 526, quantity: "1 کاسه", grams: 150 },
  { days: -1, foodId: 508, quantity: "2 کف دست", grams: 70 },
  { days: -1, foodId: 514, quantity: "1 قوطی کبریت", grams: 30 },
  { days: -1, foodId: 515, quantity: "3 عدد", grams: 15 },
  { days: -1, foodId: 524, quantity: "1 سیخ", grams: 150 },
  { days: -1, foodId: 502, quantity: "2 کفگیر", grams: 120 },
  { days: -1, name: "کیک خانگی", quantity: "1 برش", calories: 320, protein: 5, carbs: 42, fat: 15 },
  { days: -1, foodId: 518, quantity: "1 کاسه", grams: 250 },
  { days: 0, foodId: 507, quantity: "2 کف دست", grams: 60 },
  { days: 0, foodId: 510, quantity: "2 عدد", grams: 100 },
  { days: 0, name: "چای با نبات", quantity: "1 استکان", calories: 40, protein: 0, carbs: 10, fat: 0 },
  { days: 0, foodId: 501, quantity: "1 تکه متوسط", grams: 120 },
  { days: 0, foodId: 502, quantity: "3 کفگیر", grams: 180 },
  { days: 0, foodId: 504, quantity: "1 عدد متوسط", grams: 182 },
];

/** Dates relative to the moment of seeding, so the demo's today always has entries. */
export function seedFoodDiary(studentId: number, now = new Date()): FoodDiaryDb {
  // The same array is searched below and returned, so each `foodId` in the logs points into the
  // catalogue delivered with them.
  const foods = seedFoods();
  // Ids follow the list order, 7001 to 7018 for the 18 entries, so inserting one in the middle
  // renumbers those after it.
  const logs = DEMO_ENTRIES.map((e, i): StoredFoodLog => {
    const base = { id: 7001 + i, userId: studentId, logDate: localIsoDay(now, e.days), quantity: e.quantity };
    if ("foodId" in e) {
      const f = foods.find((x) => x.id === e.foodId);
      // A mistyped id stops the seeding here rather than leaving a diary line without a name or
      // nutrients.
      if (!f) throw new Error(`food seed: no food ${e.foodId}`);
      return { ...base, foodId: f.id, foodName: f.name, grams: e.grams, ...scaledEntry(f, e.grams) };
    }
    const { calories, protein, carbs, fat } = e;
    // Typed figures are stored as they are, neither scaled nor rounded, because no weight is known
    // for them.
    return { ...base, foodId: null, foodName: e.name, grams: null, calories, protein, carbs, fat };
  });
  return { foods, logs };
}
