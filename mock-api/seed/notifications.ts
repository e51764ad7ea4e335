export interface QuoteRecord {
  text: string;
  /** Empty for a saying without a known author. */
  author: string;
}

export interface NotificationsDb {
  /** The inactivity-reminder switch per user; a user without an entry has it off. */
  remindersEnabled: Map<number, boolean>;
  /** The quote of the day is picked from these by the day of the year. */
  quotes: QuoteRecord[];
}

export function seedNotifications(student: number): NotificationsDb {
  return {
    remindersEnabled: new Map([[student, true]]),
    quotes: [
      { text: "موفقیت مجموعه‌ای از تلاش‌های کوچک است که هر روز تکرار می‌شوند.", author: "رابرت کولیر" },
      { text: "بدنت هر چیزی را تحمل می‌کند؛ این ذهن توست که باید قانعش کنی.", author: "" },
      { text: "امروز همان روزی است که دیروز به خودت قولش را دادی.", author: "" },
      { text: "هر قدم کوچک، تو را به هدفت نزدیک‌تر می‌کند.", author: "" },
      { text: "انگیزه شروعت می‌کند و عادت نگهت می‌دارد.", author: "جیم ران" },
      { text: "سخت‌ترین تمرین، همان اولین قدمِ بیرون رفتن از خانه است.", author: "" },
      { text: "سلامتی ثروتی است که با هیچ چیز دیگری معاوضه نمی‌شود.", author: "" },
    ],
  };
}
