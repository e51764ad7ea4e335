import { useSyncExternalStore } from "react";
import { asyncFamily, type Container, provider, useProvider, writeAction } from "../../../core/state";
import { JalaliDates } from "../../../core/utils/jalali";
import { type CreateFoodLog, foodRepositoryProvider } from "../data/foodRepository";

const midnightOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The day the diary shows, at local midnight. It starts at today and, once nothing watches it any
 * more, the next watcher starts at today again. Never stored.
 */
export class SelectedDiaryDate {
  private day: Date;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly today: () => Date = JalaliDates.todayDate) {
    this.day = midnightOf(today());
  }

  get state(): Date {
    return this.day;
  }

  /** Keeps only the calendar day of `date`. */
  set(date: Date): Date {
    const next = midnightOf(date);
    if (next.getTime() !== this.day.getTime()) {
      this.day = next;
      for (const l of this.listeners) l();
    }
    return this.day;
  }

  /**
   * Steps by calendar days rather than by n × 24 h, which lands on the wrong day across a
   * daylight-saving change (Tehran kept one until 2022).
   */
  shift(days: number): Date {
    const d = this.day;
    return this.set(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days));
  }

  /** A watch; the last one to leave sends the day back to today for whoever watches next. */
  subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) this.day = midnightOf(this.today());
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.day = midnightOf(this.today());
    };
  };
}

export const selectedDiaryDateProvider = provider(
  "selectedDiaryDateProvider",
  () => new SelectedDiaryDate(),
  {
    perUser: true,
  },
);

/** Watches the selected day. */
export function useSelectedDiaryDate(): Date {
  const store = useProvider(selectedDiaryDateProvider);
  return useSyncExternalStore(store.subscribe, () => store.state);
}

const DAILY_DIARY = "dailyDiaryProvider";

/** The diary of one day ("YYYY-MM-DD"); the screen watches the member of the selected day. */
export const dailyDiaryProvider = asyncFamily(DAILY_DIARY, (c: Container, iso: string) =>
  c.read(foodRepositoryProvider).logsByDate(iso),
);

export const foodSearchProvider = asyncFamily("foodSearchProvider", (c: Container, query: string) =>
  c.read(foodRepositoryProvider).searchFoods(query),
);

/**
 * An entry for the selected day: a catalogue food gives `foodId` and `grams`, one typed by hand
 * the nutrients that were given.
 */
export type DiaryEntry = Omit<CreateFoodLog, "logDate">;

const selectedDay = (c: Container) => JalaliDates.isoDate(c.read(selectedDiaryDateProvider).state);

// A success has the diary read again; the sheet closes while it reloads behind it.
export const addDiaryEntry = writeAction(
  "addDiaryEntry",
  (c, entry: DiaryEntry) => c.read(foodRepositoryProvider).createLog({ logDate: selectedDay(c), ...entry }),
  () => [DAILY_DIARY],
);

export const deleteDiaryEntry = writeAction(
  "deleteDiaryEntry",
  (c, id: number) => c.read(foodRepositoryProvider).deleteLog(id),
  () => [DAILY_DIARY],
);
