import { createStore, type StoreApi } from "zustand/vanilla";
import { type Container, provider } from "../../../core/state";
import { roundHalfAway } from "../../../core/utils/numbers";
import type { NutritionTargets, NutritionWeekPlan } from "../data/aiNutritionModels";
import { aiNutritionRepositoryProvider } from "../data/aiNutritionRepository";
import { aiNutritionStrings } from "../strings";
import { failureText, goalLabel, withoutPosition, withPosition } from "./controllerState";

const { weekly: tw, plan: tp } = aiNutritionStrings;

/** Key of one meal of one day in `regeneratingMeals`. */
export const mealKey = (day: number, meal: number): string => `${day}:${meal}`;

export interface WeeklyPlanState {
  /** A value of `nutritionPlanGoals`, or "" while none is chosen. */
  readonly goal: string;
  readonly loading: boolean;
  readonly confirming: boolean;
  /** The week held now is the one the coach received. */
  readonly confirmed: boolean;
  /** Position of the day shown. */
  readonly selectedDay: number;
  /** `mealKey`s of the meals being replaced, on whichever day. */
  readonly regeneratingMeals: ReadonlySet<string>;
  readonly error: string | undefined;
  /** Never removed once there. */
  readonly plan: NutritionWeekPlan | undefined;
  readonly targets: NutritionTargets | undefined;
}

export const initialWeeklyPlanState: WeeklyPlanState = {
  goal: "",
  loading: false,
  confirming: false,
  confirmed: false,
  selectedDay: 0,
  regeneratingMeals: new Set(),
  error: undefined,
  plan: undefined,
  targets: undefined,
};

export function isRegenerating(s: WeeklyPlanState, day: number, meal: number): boolean {
  return s.regeneratingMeals.has(mealKey(day, meal));
}

/** The week's AI plan: the daily plan's twin, with a day selector. */
export class WeeklyPlanController {
  readonly store: StoreApi<WeeklyPlanState> = createStore<WeeklyPlanState>(() => initialWeeklyPlanState);

  constructor(private readonly c: Container) {}

  get state(): WeeklyPlanState {
    return this.store.getState();
  }

  private get repo() {
    return this.c.read(aiNutritionRepositoryProvider);
  }

  setGoal(goal: string): void {
    this.store.setState({ goal });
  }

  selectDay(day: number): void {
    this.store.setState({ selectedDay: day });
  }

  async generate(): Promise<void> {
    const { goal, loading } = this.state;
    if (goal === "" || loading) return;
    this.store.setState({ loading: true, error: undefined });
    const repo = this.repo;
    try {
      const { plan, targets } = await repo.generateWeeklyPlan(goal, false);
      this.store.setState({ loading: false, plan, targets, selectedDay: 0, confirmed: false });
    } catch (e) {
      this.store.setState({ loading: false, error: failureText(e, tw.generateFailed) });
    }
  }

  /**
   * Replaces one meal of one day. The reply lands on the day it was asked for, whichever day is
   * shown by then, and in the week held when it arrives, so overlapping replacements all stay.
   */
  async regenerateMeal(day: number, index: number, reason: string): Promise<void> {
    const s = this.state;
    const meal = s.plan?.days[day]?.meals[index];
    const key = mealKey(day, index);
    if (!meal || s.regeneratingMeals.has(key)) return;
    this.store.setState((now) => ({
      regeneratingMeals: withPosition(now.regeneratingMeals, key),
      error: undefined,
    }));
    const repo = this.repo;
    try {
      const next = await repo.regenerateMeal(goalLabel(s), meal.name, reason, roundHalfAway(meal.calories));
      this.store.setState((now) => {
        const week = now.plan;
        const held = week?.days[day];
        return {
          plan: week && held ? week.replaceDay(day, held.replaceMeal(index, next)) : week,
          regeneratingMeals: withoutPosition(now.regeneratingMeals, key),
          confirmed: false,
        };
      });
    } catch (e) {
      this.store.setState((now) => ({
        regeneratingMeals: withoutPosition(now.regeneratingMeals, key),
        error: failureText(e, tp.replaceFailed),
      }));
    }
  }

  /** Sends the whole week held now; confirmed only while no later replacement has changed it. */
  async confirmPlan(): Promise<void> {
    const { plan: sent, goal, confirming } = this.state;
    if (!sent || confirming) return;
    this.store.setState({ confirming: true, error: undefined });
    const repo = this.repo;
    try {
      await repo.generateWeeklyPlan(goal, true, sent);
      this.store.setState((now) => ({ confirming: false, confirmed: now.plan === sent || now.confirmed }));
    } catch (e) {
      this.store.setState({ confirming: false, error: failureText(e, tp.saveFailed) });
    }
  }
}

/** Per user: the week must never reach the coach of whoever signs in next on this device. */
export const weeklyPlanControllerProvider = provider(
  "weeklyPlanControllerProvider",
  (c) => new WeeklyPlanController(c),
  { perUser: true },
);
