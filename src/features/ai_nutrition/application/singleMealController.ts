import { createStore, type StoreApi } from "zustand/vanilla";
import { type Container, provider } from "../../../core/state";
import { goalLabelOf, type IngredientSuggestion, singleMealGoals } from "../data/aiNutritionModels";
import { aiNutritionRepositoryProvider } from "../data/aiNutritionRepository";
import { aiNutritionStrings } from "../strings";
import { failureText } from "./controllerState";

const t = aiNutritionStrings.singleMeal;

export const SingleMealStep = { input: "input", summary: "summary", result: "result" } as const;
export type SingleMealStep = (typeof SingleMealStep)[keyof typeof SingleMealStep];

/** The twelve foods offered as chips, in the order shown. */
export const singleMealIngredients: readonly string[] = t.ingredients;

export interface SingleMealState {
  readonly step: SingleMealStep;
  /** A value of `singleMealGoals`, or "" for none. */
  readonly goal: string;
  /** In the order chosen, without duplicates. */
  readonly selectedIngredients: readonly string[];
  /** As typed, untrimmed. */
  readonly freeText: string;
  readonly loading: boolean;
  readonly error: string | undefined;
  /** The last suggestion received; never removed once there. */
  readonly suggestion: IngredientSuggestion | undefined;
}

export const initialSingleMealState: SingleMealState = {
  step: SingleMealStep.input,
  goal: "",
  selectedIngredients: [],
  freeText: "",
  loading: false,
  error: undefined,
  suggestion: undefined,
};

export function canContinue(s: SingleMealState): boolean {
  return s.selectedIngredients.length > 0 || s.freeText.trim() !== "";
}

/** The "what can I cook" wizard: input, then a summary, then the server's suggestion. */
export class SingleMealController {
  readonly store: StoreApi<SingleMealState> = createStore<SingleMealState>(() => initialSingleMealState);

  constructor(private readonly c: Container) {}

  get state(): SingleMealState {
    return this.store.getState();
  }

  toggleIngredient(food: string): void {
    this.store.setState((s) => ({
      selectedIngredients: s.selectedIngredients.includes(food)
        ? s.selectedIngredients.filter((f) => f !== food)
        : [...s.selectedIngredients, food],
    }));
  }

  /** A second tap on the chosen goal clears it. */
  setGoal(goal: string): void {
    this.store.setState((s) => ({ goal: s.goal === goal ? "" : goal }));
  }

  setFreeText(text: string): void {
    this.store.setState({ freeText: text });
  }

  goToSummary(): void {
    if (canContinue(this.state)) this.store.setState({ step: SingleMealStep.summary });
  }

  backToInput(): void {
    this.store.setState({ step: SingleMealStep.input });
  }

  /** Asks for a dish from the inputs as they stand; a failure keeps the step and any earlier suggestion. */
  async generate(): Promise<void> {
    const s = this.state;
    if (s.loading) return;
    this.store.setState({ loading: true, error: undefined });
    const repo = this.c.read(aiNutritionRepositoryProvider);
    try {
      const suggestion = await repo.suggestFromIngredients(
        goalLabelOf(singleMealGoals, s.goal),
        s.selectedIngredients.join(t.ingredientSeparator),
        s.freeText.trim(),
      );
      this.store.setState({ loading: false, suggestion, step: SingleMealStep.result });
    } catch (e) {
      this.store.setState({ loading: false, error: failureText(e, t.failed) });
    }
  }
}

/** Per user: a sign-in or sign-out starts the wizard afresh, so nobody sees another account's inputs. */
export const singleMealControllerProvider = provider(
  "singleMealControllerProvider",
  (c) => new SingleMealController(c),
  { perUser: true },
);
