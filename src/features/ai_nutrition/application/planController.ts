import { createStore, type StoreApi } from "zustand/vanilla";
import { type Container, provider } from "../../../core/state";
import { roundHalfAway } from "../../../core/utils/numbers";
import type {
  NutritionMeal,
  NutritionPlan,
  NutritionTargets,
  NutritionWeekDay,
  NutritionWeekPlan,
  PlanResult,
} from "../data/aiNutritionModels";
import { type AiNutritionRepository, aiNutritionRepositoryProvider } from "../data/aiNutritionRepository";
import { aiNutritionStrings } from "../strings";
import { failureText, goalLabel, withoutPosition, withPosition } from "./controllerState";

const tp = aiNutritionStrings.plan;

export const regenerateMealReasons: readonly string[] = tp.reasons;

/** Key of one meal of one day in `regeneratingMeals`. */
export const mealKey = (day: number, meal: number): string => `${day}:${meal}`;

/** Meals of which one can be replaced: a day of the week, or the whole daily plan. */
export interface PlanDay<D> {
  readonly meals: readonly NutritionMeal[];
  replaceMeal(index: number, meal: NutritionMeal): D;
}

/** What tells the daily plan from the weekly one; the controller and the screen are the same for both. */
export interface PlanKind<P, D extends PlanDay<D>> {
  /** Makes a plan for `goal`, or with `save` sends `plan` to the coach; the reply has the same shape. */
  request(repo: AiNutritionRepository, goal: string, save: boolean, plan?: P): Promise<PlanResult<P>>;
  readonly texts: {
    readonly title: string;
    readonly subtitle: string;
    readonly generate: string;
    readonly summaryTitle: string;
    readonly generateFailed: string;
  };
  /** The plan's days in order; a daily plan is its own one day. */
  days(plan: P): readonly D[];
  /** The plan with `day` at position `index`. */
  withDay(plan: P, index: number, day: D): P;
}

export const dailyPlan: PlanKind<NutritionPlan, NutritionPlan> = {
  request: (repo, goal, save, plan) => repo.generateDailyPlan(goal, save, plan),
  texts: aiNutritionStrings.daily,
  days: (plan) => [plan],
  withDay: (_plan, _index, day) => day,
};

export const weeklyPlan: PlanKind<NutritionWeekPlan, NutritionWeekDay> = {
  request: (repo, goal, save, plan) => repo.generateWeeklyPlan(goal, save, plan),
  texts: aiNutritionStrings.weekly,
  days: (plan) => plan.days,
  withDay: (plan, index, day) => plan.replaceDay(index, day),
};

export interface PlanState<P> {
  /** A value of `nutritionPlanGoals`, or "" while none is chosen. */
  readonly goal: string;
  readonly loading: boolean;
  readonly confirming: boolean;
  /** The plan held now is the one the coach received. */
  readonly confirmed: boolean;
  /** Position of the day shown; a daily plan has only day 0. */
  readonly selectedDay: number;
  /** `mealKey`s of the meals being replaced, on whichever day; several may be under way at once. */
  readonly regeneratingMeals: ReadonlySet<string>;
  readonly error: string | undefined;
  /** Never removed once there. */
  readonly plan: P | undefined;
  readonly targets: NutritionTargets | undefined;
}

export const initialPlanState: PlanState<never> = {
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

export function isRegenerating(s: PlanState<unknown>, day: number, meal: number): boolean {
  return s.regeneratingMeals.has(mealKey(day, meal));
}

/** An AI plan, daily or weekly: made for a goal, meals replaced one by one, then sent to the coach. */
export class PlanController<P, D extends PlanDay<D>> {
  readonly store: StoreApi<PlanState<P>> = createStore<PlanState<P>>(() => initialPlanState);

  constructor(
    private readonly c: Container,
    readonly kind: PlanKind<P, D>,
  ) {}

  get state(): PlanState<P> {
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
      const { plan, targets } = await this.kind.request(repo, goal, false);
      this.store.setState({ loading: false, plan, targets, selectedDay: 0, confirmed: false });
    } catch (e) {
      this.store.setState({ loading: false, error: failureText(e, this.kind.texts.generateFailed) });
    }
  }

  /**
   * Replaces one meal of one day. The reply lands on the day it was asked for, whichever day is
   * shown by then, and in the plan held when it arrives, so overlapping replacements all stay.
   */
  async regenerateMeal(day: number, index: number, reason: string): Promise<void> {
    const s = this.state;
    const meal = this.dayOf(s.plan, day)?.meals[index];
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
        const held = this.dayOf(now.plan, day);
        return {
          plan: now.plan && held ? this.kind.withDay(now.plan, day, held.replaceMeal(index, next)) : now.plan,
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

  /** Sends the plan held now; it counts as confirmed only while no later replacement has changed it. */
  async confirmPlan(): Promise<void> {
    const { plan: sent, goal, confirming } = this.state;
    if (!sent || confirming) return;
    this.store.setState({ confirming: true, error: undefined });
    const repo = this.repo;
    try {
      await this.kind.request(repo, goal, true, sent);
      this.store.setState((now) => ({ confirming: false, confirmed: now.plan === sent || now.confirmed }));
    } catch (e) {
      this.store.setState({ confirming: false, error: failureText(e, tp.saveFailed) });
    }
  }

  private dayOf(plan: P | undefined, day: number): D | undefined {
    return plan === undefined ? undefined : this.kind.days(plan)[day];
  }
}

// Per user: a plan must never reach the coach of whoever signs in next on this device.
export const dailyPlanControllerProvider = provider(
  "dailyPlanControllerProvider",
  (c) => new PlanController(c, dailyPlan),
  { perUser: true },
);
export const weeklyPlanControllerProvider = provider(
  "weeklyPlanControllerProvider",
  (c) => new PlanController(c, weeklyPlan),
  { perUser: true },
);
