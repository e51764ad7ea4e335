import { createStore, type StoreApi } from "zustand/vanilla";
import { type Container, provider } from "../../../core/state";
import { roundHalfAway } from "../../../core/utils/numbers";
import type { NutritionPlan, NutritionTargets } from "../data/aiNutritionModels";
import { aiNutritionRepositoryProvider } from "../data/aiNutritionRepository";
import { aiNutritionStrings } from "../strings";
import { failureText, goalLabel, withoutPosition, withPosition } from "./controllerState";

const { daily: td, plan: tp } = aiNutritionStrings;

export const regenerateMealReasons: readonly string[] = tp.reasons;

export interface DailyPlanState {
  /** A value of `nutritionPlanGoals`, or "" while none is chosen. */
  readonly goal: string;
  readonly loading: boolean;
  readonly confirming: boolean;
  /** The plan held now is the one the coach received. */
  readonly confirmed: boolean;
  /** Positions of the meals being replaced; several may be under way at once. */
  readonly regeneratingMeals: ReadonlySet<number>;
  readonly error: string | undefined;
  /** Never removed once there. */
  readonly plan: NutritionPlan | undefined;
  readonly targets: NutritionTargets | undefined;
}

export const initialDailyPlanState: DailyPlanState = {
  goal: "",
  loading: false,
  confirming: false,
  confirmed: false,
  regeneratingMeals: new Set(),
  error: undefined,
  plan: undefined,
  targets: undefined,
};

/** One day's AI plan: made for a goal, meals replaced one by one, then sent to the coach. */
export class DailyPlanController {
  readonly store: StoreApi<DailyPlanState> = createStore<DailyPlanState>(() => initialDailyPlanState);

  constructor(private readonly c: Container) {}

  get state(): DailyPlanState {
    return this.store.getState();
  }

  private get repo() {
    return this.c.read(aiNutritionRepositoryProvider);
  }

  setGoal(goal: string): void {
    this.store.setState({ goal });
  }

  async generate(): Promise<void> {
    const { goal, loading } = this.state;
    if (goal === "" || loading) return;
    this.store.setState({ loading: true, error: undefined });
    const repo = this.repo;
    try {
      const { plan, targets } = await repo.generateDailyPlan(goal, false);
      this.store.setState({ loading: false, plan, targets, confirmed: false });
    } catch (e) {
      this.store.setState({ loading: false, error: failureText(e, td.generateFailed) });
    }
  }

  /**
   * Asks for another meal in place of the one at `index`. Replacements may overlap: each reply is
   * put into the plan held when it arrives, so one never undoes another.
   */
  async regenerateMeal(index: number, reason: string): Promise<void> {
    const s = this.state;
    const meal = s.plan?.meals[index];
    if (!meal || s.regeneratingMeals.has(index)) return;
    this.store.setState((now) => ({
      regeneratingMeals: withPosition(now.regeneratingMeals, index),
      error: undefined,
    }));
    const repo = this.repo;
    try {
      const next = await repo.regenerateMeal(goalLabel(s), meal.name, reason, roundHalfAway(meal.calories));
      this.store.setState((now) => ({
        plan: now.plan?.replaceMeal(index, next),
        regeneratingMeals: withoutPosition(now.regeneratingMeals, index),
        confirmed: false,
      }));
    } catch (e) {
      this.store.setState((now) => ({
        regeneratingMeals: withoutPosition(now.regeneratingMeals, index),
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
      await repo.generateDailyPlan(goal, true, sent);
      this.store.setState((now) => ({ confirming: false, confirmed: now.plan === sent || now.confirmed }));
    } catch (e) {
      this.store.setState({ confirming: false, error: failureText(e, tp.saveFailed) });
    }
  }
}

/** Per user: the plan must never reach the coach of whoever signs in next on this device. */
export const dailyPlanControllerProvider = provider(
  "dailyPlanControllerProvider",
  (c) => new DailyPlanController(c),
  { perUser: true },
);
