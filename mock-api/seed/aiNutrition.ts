/**
 * What the fake's "AI" cooks with: meal templates per slot of the day, recipes for the single-meal
 * suggestion, and the plans students sent to their coach.
 */

import { DAY_KEYS } from "../basics";

/** One food line of a template. A scalable line's amount follows the meal's calorie target. */
export interface FoodLine {
  name: string;
  /**
   * The label, calories and macros of a line all belong to this weight; they are not per 100 g.
   * Cooked rice is 234 kcal at 180 g and 195 kcal at 150 g, both 1.3 kcal per gram, so changing
   * the weight alone makes the other figures wrong.
   */
  grams: number;
  /** Household measure; dropped once the line is scaled, since it would no longer be true. */
  label: string;
  /**
   * A stored figure, not worked out from the macros, and the two need not agree: the 150 g apple
   * has 78 kcal here, while 4, 4 and 9 kcal per gram of its protein, carbs and fat give about 87.
   */
  kcal: number;
  /**
   * Grams in the whole line, as with carbs and fat. Fractions are normal (0.4 for the apple), so
   * rounding each line before summing a meal would drift.
   */
  protein: number;
  carbs: number;
  fat: number;
  /**
   * Set through the `fixed` and `scaled` helpers. A dish needs at least one scalable line to
   * follow a calorie target at all, and each dish and recipe below has one; keep that when adding
   * more.
   */
  scalable: boolean;
}

/**
 * No total is stored, so a dish's calories are the sum of its lines. The first breakfast is 220 +
 * 100 + 98 + 30 = 448 kcal, and only the 220 of bread is scalable; the other 228 kcal stay
 * whatever the target is.
 */
export interface DishTemplate {
  dish: string;
  lines: FoodLine[];
}

/**
 * A new slot makes the compiler demand an entry in `SLOT_NAMES`, `SLOT_SHARES` and `DISHES`, since
 * these are Records over this union. `SLOT_ORDER` is a plain array and compiles without it, so
 * extend that by hand. The shares add up to 1 (0.25 + 0.1 + 0.33 + 0.1 + 0.22), so a new slot's
 * share has to come out of the others.
 */
export type MealSlot = "breakfast" | "morningSnack" | "lunch" | "afternoonSnack" | "dinner";

/**
 * Runs from morning to evening, so walking this array gives the meals in the order they are eaten.
 * `readonly` is checked by the compiler only; the array is not frozen at run time.
 */
export const SLOT_ORDER: readonly MealSlot[] = [
  "breakfast",
  "morningSnack",
  "lunch",
  "afternoonSnack",
  "dinner",
];

/**
 * Persian display names. The seeded submission at the end spells out the breakfast name inside its
 * meal title, so a change here does not reach that title.
 */
export const SLOT_NAMES: Record<MealSlot, string> = {
  breakfast: "صبحانه",
  morningSnack: "میان‌وعده صبح",
  lunch: "ناهار",
  afternoonSnack: "میان‌وعده عصر",
  dinner: "شام",
};

/** Share of the day's calories each slot gets. */
export const SLOT_SHARES: Record<MealSlot, number> = {
  breakfast: 0.25,
  morningSnack: 0.1,
  lunch: 0.33,
  afternoonSnack: 0.1,
  dinner: 0.22,
};

/**
 * Builds a line whose amount stays as written. Five of the seven arguments are plain numbers, so a
 * swapped pair still compiles: after the calories come protein, carbs and fat, in that order.
 */
const fixed = (
  name: string,
  grams: number,
  label: string,
  kcal: number,
  p: number,
  c: number,
  f: number,
) => ({
  name,
  grams,
  label,
  kcal,
  protein: p,
  carbs: c,
  fat: f,
  scalable: false,
});

/**
 * Takes the same arguments as `fixed` and builds on its result. `scalable: true` must stay after
 * the spread, because the later key wins in an object literal and the `false` from `fixed` would
 * otherwise remain. An empty label, as on cooked rice, means there is no household measure even
 * before scaling.
 */
const scaled = (
  name: string,
  grams: number,
  label: string,
  kcal: number,
  p: number,
  c: number,
  f: number,
) => ({
  ...fixed(name, grams, label, kcal, p, c, f),
  scalable: true,
});

/**
 * `DISHES` holds this very array under both snack slots, so an edit made through one slot shows in
 * the other. The four snacks come to 165, 142, 184 and 181 kcal as written, close to the 160 kcal
 * that a 0.1 share of a 1600 kcal day asks for.
 */
const SNACKS: DishTemplate[] = [
  {
    dish: "سیب و بادام",
    lines: [
      fixed("سیب", 150, "۱ عدد متوسط", 78, 0.4, 20.7, 0.3),
      scaled("بادام خام", 15, "۱۰ عدد", 87, 3.2, 3.2, 7.5),
    ],
  },
  {
    dish: "ماست یونانی با توت‌فرنگی",
    lines: [
      scaled("ماست یونانی کم‌چرب", 150, "۱ کاسه کوچک", 110, 15, 6, 3),
      fixed("توت‌فرنگی", 100, "۷ عدد", 32, 0.7, 7.7, 0.3),
    ],
  },
  {
    dish: "شیر و خرما",
    lines: [
      scaled("شیر کم‌چرب", 240, "۱ لیوان", 100, 8, 12, 2.4),
      fixed("خرما", 30, "۳ عدد", 84, 0.6, 22.5, 0.1),
    ],
  },
  {
    dish: "نان و پنیر و خیار",
    lines: [
      scaled("نان سنگک", 30, "نصف کف دست", 83, 2.8, 16.9, 0.5),
      fixed("پنیر سفید کم‌چرب", 30, "۱ قوطی کبریت", 75, 5.3, 1.1, 5.6),
      fixed("خیار", 150, "۱ عدد", 23, 1, 5.4, 0.2),
    ],
  },
];

/** Templates per slot; the two snacks share one pool. */
export const DISHES: Record<MealSlot, DishTemplate[]> = {
  breakfast: [
    {
      dish: "نان و پنیر و گردو",
      lines: [
        scaled("نان سنگک", 80, "۱ کف دست", 220, 7.5, 45, 1.2),
        fixed("پنیر سفید کم‌چرب", 40, "۱ قوطی کبریت", 100, 7, 1.5, 7.5),
        fixed("گردو", 15, "۳ عدد", 98, 2.3, 2, 9.8),
        fixed("گوجه‌فرنگی و خیار", 150, "۱ بشقاب کوچک", 30, 1.3, 6, 0.3),
      ],
    },
    {
      dish: "املت گوجه‌فرنگی",
      lines: [
        fixed("تخم‌مرغ", 100, "۲ عدد", 143, 12.6, 0.7, 9.5),
        fixed("گوجه‌فرنگی", 120, "۱ عدد", 22, 1.1, 4.7, 0.2),
        scaled("نان بربری", 60, "۱ کف دست", 160, 5.4, 32, 1),
        fixed("روغن زیتون", 5, "۱ قاشق چای‌خوری", 44, 0, 0, 5),
      ],
    },
    {
      dish: "فرنی جو دوسر با موز",
      lines: [
        scaled("جو دوسر پرک", 50, "۵ قاشق غذاخوری", 190, 6.5, 33, 3.4),
        fixed("شیر کم‌چرب", 240, "۱ لیوان", 100, 8, 12, 2.4),
        fixed("موز", 100, "۱ عدد متوسط", 89, 1.1, 23, 0.3),
        fixed("کره بادام‌زمینی", 16, "۱ قاشق غذاخوری", 94, 4, 3.2, 8),
      ],
    },
    {
      dish: "تخم‌مرغ آب‌پز و نان جو",
      lines: [
        fixed("تخم‌مرغ آب‌پز", 100, "۲ عدد", 155, 12.6, 1.1, 10.6),
        scaled("نان جو", 70, "۲ کف دست", 175, 6.3, 33, 2.1),
        fixed("خیار", 150, "۱ عدد", 23, 1, 5.4, 0.2),
        fixed("چای بدون قند", 250, "۱ لیوان", 2, 0, 0.5, 0),
      ],
    },
  ],
  morningSnack: SNACKS,
  lunch: [
    {
      dish: "چلو مرغ گریل",
      lines: [
        scaled("برنج پخته", 180, "", 234, 4.9, 50.8, 0.5),
        scaled("سینه مرغ گریل", 150, "", 248, 46.5, 0, 5.4),
        fixed("سالاد شیرازی", 150, "۱ کاسه کوچک", 45, 1.5, 9, 0.4),
        fixed("ماست کم‌چرب", 100, "۱ کاسه کوچک", 56, 5.7, 7.7, 0.2),
      ],
    },
    {
      dish: "خورش قرمه‌سبزی با برنج",
      lines: [
        scaled("برنج پخته", 150, "", 195, 4.1, 42.3, 0.4),
        scaled("خورش قرمه‌سبزی", 250, "۱ کاسه", 310, 20, 14, 19),
        fixed("دوغ کم‌نمک", 250, "۱ لیوان", 55, 3.5, 5, 2),
      ],
    },
    {
      dish: "عدس‌پلو با گوشت چرخ‌کرده",
      lines: [
        scaled("عدس‌پلو", 250, "", 380, 13, 68, 5),
        scaled("گوشت چرخ‌کرده کم‌چرب", 80, "", 200, 20, 0, 13),
        fixed("ماست کم‌چرب", 100, "۱ کاسه کوچک", 56, 5.7, 7.7, 0.2),
      ],
    },
    {
      dish: "قزل‌آلای کبابی با سبزی‌پلو",
      lines: [
        scaled("سبزی‌پلو", 180, "", 250, 5, 50, 3),
        scaled("قزل‌آلای کبابی", 150, "", 225, 31.5, 0, 10),
        fixed("سالاد کاهو", 100, "۱ کاسه کوچک", 15, 1.4, 2.9, 0.2),
      ],
    },
    {
      dish: "کباب کوبیده مرغ با نان",
      lines: [
        scaled("کباب کوبیده مرغ", 150, "", 270, 33, 3, 14),
        scaled("نان لواش", 60, "", 165, 5.5, 33, 1.2),
        fixed("گوجه کبابی", 100, "۲ عدد", 20, 0.9, 3.9, 0.2),
        fixed("پیاز و ریحان", 50, "۱ مشت", 20, 0.6, 4.5, 0.1),
      ],
    },
  ],
  afternoonSnack: SNACKS,
  dinner: [
    {
      dish: "سالاد مرغ",
      lines: [
        scaled("سینه مرغ آب‌پز", 120, "", 198, 37, 0, 4.3),
        fixed("کاهو و سبزیجات", 200, "۱ کاسه بزرگ", 40, 2.5, 7, 0.4),
        fixed("روغن زیتون", 10, "۲ قاشق چای‌خوری", 88, 0, 0, 10),
        scaled("نان سنگک", 40, "نصف کف دست", 110, 3.8, 22.5, 0.6),
      ],
    },
    {
      dish: "املت اسفناج",
      lines: [
        fixed("تخم‌مرغ", 150, "۳ عدد", 215, 19, 1, 14),
        fixed("اسفناج", 100, "۱ مشت بزرگ", 23, 2.9, 3.6, 0.4),
        scaled("نان جو", 40, "۱ کف دست", 100, 3.6, 19, 1.2),
      ],
    },
    {
      dish: "عدسی با نان",
      lines: [
        scaled("عدسی", 300, "۱ کاسه", 300, 19, 50, 2),
        scaled("نان سنگک", 40, "نصف کف دست", 110, 3.8, 22.5, 0.6),
        fixed("لیمو ترش", 15, "نصف عدد", 4, 0.2, 1.4, 0),
      ],
    },
    {
      dish: "ماهی تن و سیب‌زمینی تنوری",
      lines: [
        scaled("تن ماهی در آب", 100, "", 116, 25.5, 0, 0.8),
        scaled("سیب‌زمینی تنوری", 150, "", 140, 3, 32, 0.2),
        fixed("سالاد کلم", 100, "۱ کاسه کوچک", 25, 1.3, 5.8, 0.1),
      ],
    },
  ],
};

/**
 * Uses the same lines as a dish template, so a recipe can be scaled in the same way; what it adds
 * is the foods it can be found by and the cooking text.
 */
export interface Recipe {
  name: string;
  /** Foods of the chip list this dish is made of. */
  keys: string[];
  /**
   * One paragraph without line breaks. It names no gram amounts, so it stays true when the
   * scalable lines change size.
   */
  instructions: string;
  /**
   * Lists more than `keys` does: the first recipe has onion and olive oil among its lines, but
   * only chicken and vegetables as keys. The names differ too, such as "سینه مرغ" here for the key
   * "مرغ", so the two cannot be compared as equal strings.
   */
  lines: FoodLine[];
}

export const RECIPES: readonly Recipe[] = [
  {
    name: "خوراک مرغ و سبزیجات",
    keys: ["مرغ", "سبزیجات"],
    instructions:
      "سینهٔ مرغ را نواری خرد کن و با کمی روغن زیتون و پیاز تفت بده تا رنگش برگردد. فلفل دلمه‌ای و کدو را اضافه کن، با نمک، فلفل سیاه و زردچوبه مزه‌دار کن و با درِ بسته ده دقیقه روی حرارت ملایم بگذار.",
    lines: [
      scaled("سینه مرغ", 150, "", 248, 46.5, 0, 5.4),
      scaled("فلفل دلمه‌ای و کدو", 150, "۱ کاسه", 35, 1.5, 7, 0.3),
      fixed("پیاز", 50, "نصف عدد", 20, 0.6, 4.7, 0.1),
      fixed("روغن زیتون", 10, "۲ قاشق چای‌خوری", 88, 0, 0, 10),
    ],
  },
  {
    name: "کوکوی سیب‌زمینی",
    keys: ["سیب‌زمینی", "تخم‌مرغ"],
    instructions:
      "سیب‌زمینی آب‌پز را رنده کن، با تخم‌مرغ، پیاز رنده‌شده، نمک و زردچوبه خوب مخلوط کن. در تابهٔ نچسب با کمی روغن، هر طرف را پنج دقیقه سرخ کن تا طلایی شود.",
    lines: [
      scaled("سیب‌زمینی آب‌پز", 200, "۲ عدد متوسط", 174, 3.8, 40, 0.2),
      fixed("تخم‌مرغ", 100, "۲ عدد", 143, 12.6, 0.7, 9.5),
      fixed("روغن مایع", 10, "۲ قاشق چای‌خوری", 88, 0, 0, 10),
    ],
  },
  {
    name: "عدسی خانگی",
    keys: ["عدس", "نان"],
    instructions:
      "عدس خیس‌خورده را با پیاز سرخ‌شده و کمی زردچوبه در آب بپز تا کاملاً نرم شود. در آخر نمک و گلپر بزن و با نان داغ سرو کن.",
    lines: [
      scaled("عدس پخته", 200, "۱ کاسه", 230, 18, 40, 0.8),
      fixed("پیاز داغ", 20, "۱ قاشق غذاخوری", 60, 0.4, 3, 5),
      scaled("نان سنگک", 50, "نصف کف دست", 138, 4.7, 28, 0.8),
    ],
  },
  {
    name: "چلو ماهی",
    keys: ["ماهی", "برنج"],
    instructions:
      "ماهی را با نمک، فلفل و آب‌لیمو مزه‌دار کن و در تابه یا فر بپز تا گوشتش سفید شود. کنار برنج دم‌کشیده و سبزی تازه سرو کن.",
    lines: [
      scaled("ماهی قزل‌آلا", 150, "", 225, 31.5, 0, 10),
      scaled("برنج پخته", 150, "", 195, 4.1, 42.3, 0.4),
      fixed("سبزی خوردن", 50, "۱ مشت", 12, 1, 2, 0.2),
    ],
  },
  {
    name: "استانبولی پلو",
    keys: ["برنج", "سیب‌زمینی", "گوشت قرمز"],
    instructions:
      "گوشت چرخ‌کرده را با پیاز تفت بده، رب گوجه و سیب‌زمینی مکعبی را اضافه کن. برنج نیم‌پز را لایه‌لایه با مواد بچین و چهل دقیقه دم بگذار.",
    lines: [
      scaled("برنج پخته", 150, "", 195, 4.1, 42.3, 0.4),
      scaled("گوشت چرخ‌کرده کم‌چرب", 80, "", 200, 20, 0, 13),
      fixed("سیب‌زمینی", 80, "۱ عدد کوچک", 62, 1.6, 14, 0.1),
      fixed("رب گوجه‌فرنگی", 15, "۱ قاشق غذاخوری", 12, 0.6, 2.8, 0.1),
    ],
  },
  {
    name: "خوراک لوبیا",
    keys: ["لوبیا", "سیب‌زمینی"],
    instructions:
      "لوبیا چیتی پخته را با پیاز، رب گوجه و کمی سیب‌زمینی بپز تا جا بیفتد. با آب‌لیمو و گلپر سرو کن.",
    lines: [
      scaled("لوبیا چیتی پخته", 200, "۱ کاسه", 286, 18, 52, 1.3),
      fixed("سیب‌زمینی", 80, "۱ عدد کوچک", 62, 1.6, 14, 0.1),
      fixed("رب گوجه‌فرنگی", 15, "۱ قاشق غذاخوری", 12, 0.6, 2.8, 0.1),
    ],
  },
  {
    name: "املت گوجه با نان و پنیر",
    keys: ["تخم‌مرغ", "نان", "پنیر"],
    instructions:
      "گوجه را ریز خرد کن و با کمی روغن بپز تا آبش کشیده شود. تخم‌مرغ‌ها را بشکن، هم بزن و بگذار ببندد. با نان و چند تکه پنیر سرو کن.",
    lines: [
      fixed("تخم‌مرغ", 100, "۲ عدد", 143, 12.6, 0.7, 9.5),
      fixed("گوجه‌فرنگی", 150, "۱ عدد بزرگ", 27, 1.3, 5.8, 0.3),
      scaled("نان بربری", 60, "۱ کف دست", 160, 5.4, 32, 1),
      fixed("پنیر سفید", 30, "۱ قوطی کبریت", 80, 4.5, 1, 6.5),
    ],
  },
  {
    name: "کباب تابه‌ای با برنج",
    keys: ["گوشت قرمز", "برنج"],
    instructions:
      "گوشت چرخ‌کرده را با پیاز رنده‌شده و ادویه ورز بده، در تابه پهن کن و هر طرف را چند دقیقه بپز. با برنج و گوجهٔ کبابی سرو کن.",
    lines: [
      scaled("گوشت چرخ‌کرده", 120, "", 300, 30, 0, 20),
      scaled("برنج پخته", 150, "", 195, 4.1, 42.3, 0.4),
      fixed("گوجه کبابی", 100, "۲ عدد", 20, 0.9, 3.9, 0.2),
    ],
  },
  {
    name: "سالاد ماست و مرغ",
    keys: ["مرغ", "ماست", "سبزیجات"],
    instructions: "مرغ آب‌پز را ریش‌ریش کن و با ماست، خیار خردشده، نعناع خشک و کمی نمک مخلوط کن. سرد سرو کن.",
    lines: [
      scaled("سینه مرغ آب‌پز", 120, "", 198, 37, 0, 4.3),
      scaled("ماست کم‌چرب", 150, "۱ کاسه کوچک", 84, 8.6, 11.6, 0.3),
      fixed("خیار و سبزیجات", 150, "۱ کاسه کوچک", 25, 1.2, 5, 0.2),
    ],
  },
  {
    name: "کته با ماست و سبزی",
    keys: ["برنج", "ماست"],
    instructions:
      "برنج را با آب و نمک و چند قطره روغن بپز تا آبش کشیده شود، سپس با درِ بسته دم بگذار. کنار ماست و سبزی خوردن سرو کن.",
    lines: [
      scaled("کته", 200, "", 260, 5.4, 56, 0.6),
      fixed("ماست کم‌چرب", 150, "۱ کاسه کوچک", 84, 8.6, 11.6, 0.3),
      fixed("سبزی خوردن", 50, "۱ مشت", 12, 1, 2, 0.2),
    ],
  },
];

/** A plan a student sent for the coach's confirmation, kept as it arrived. */
export interface PlanSubmission {
  id: number;
  userId: number;
  coachId: number;
  /**
   * Tells how far the plan reaches. The seeded one is "daily" and has its `meals` directly under
   * the plan.
   */
  kind: "daily" | "weekly";
  goal: string;
  /**
   * Untyped because it is the client's own data, with snake_case keys such as `total_calories`.
   * Check a field's type before using it.
   */
  plan: Record<string, unknown>;
  /**
   * A submission starts as "pending" or "approved" only in the sense of its stored value; there is
   * no state for a refusal, so adding one means widening this union.
   */
  status: "pending" | "approved";
  /**
   * ISO date-time in UTC, as `toISOString` writes it, so comparing two of these strings as text
   * also orders them by time.
   */
  submittedAt: string;
}

export interface AiNutritionDb {
  /**
   * The seed puts one approved submission here, so the list is not empty at the start.
   */
  submissions: PlanSubmission[];
  /** How many days a week plan holds; tests set 5 or 0 to see the client cope. */
  weekDays: number;
  /** Per student, how many things the "AI" has made, so each new request comes out different. */
  variety: Map<number, number>;
}

/**
 * Exactly 86,400,000 ms. It counts elapsed time, not calendar days, so across a clock change the
 * local hour shifts.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Builds a new state on each call, with its own submissions list and variety map, so one
 * database's changes do not leak into another seeded later. `now` defaults to the time of the
 * call; pass a fixed date to get the same `submittedAt` every time.
 */
export function seedAiNutrition(ids: { student: number; coach: number }, now = new Date()): AiNutritionDb {
  // The plan's macros fit its total: 129 × 4 + 153 × 4 + 53 × 9 = 1605, about 1600 kcal. Its only
  // meal comes to 448 kcal, so the meals do not add up to the total. The items are copied from the
  // first breakfast in `DISHES` while the meal's title is written out, so reordering the
  // breakfasts would part the two. Were that pool empty, `?.` would leave `items` undefined
  // instead of throwing.
  return {
    submissions: [
      {
        id: 9101,
        userId: ids.student,
        coachId: ids.coach,
        kind: "daily",
        goal: "cut",
        plan: {
          goal_type: "cut",
          total_calories: 1600,
          protein_g: 129,
          carbs_g: 153,
          fat_g: 53,
          meals: [
            {
              name: "صبحانه: نان و پنیر و گردو",
              items: DISHES.breakfast[0]?.lines.map((l) => ({
                food_name: l.name,
                amount_g: l.grams,
                serving_label: l.label,
                calories: l.kcal,
                protein_g: l.protein,
                carbs_g: l.carbs,
                fat_g: l.fat,
              })),
            },
          ],
        },
        status: "approved",
        submittedAt: new Date(now.getTime() - 9 * DAY_MS).toISOString(),
      },
    ],
    weekDays: DAY_KEYS.length,
    variety: new Map(),
  };
}
