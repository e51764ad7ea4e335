import { createStore, type StoreApi } from "zustand/vanilla";
import type { JsonObject } from "../../../core/json/json";
import type { MeProfile } from "../../profile/data/meProfile";
import { equipmentOptions, goalOptions, labelsFor } from "../data/aiProgramOptions";
import type { GenerateRequest } from "../data/aiProgramsRepository";
import { aiProgramsStrings } from "../strings";
import { birthDateFor, limitationText, parseDecimalText, parseWholeText, prefillFrom } from "./wizardInput";

const t = aiProgramsStrings.failures;

export const GOAL_STEP = 0;
export const INFO_STEP = 1;
export const DETAILS_STEP = 2;
export const PREVIEW_STEP = 3;

export type InfoField = "age" | "height" | "weight";

export interface WizardState {
  /** GOAL_STEP to PREVIEW_STEP. */
  readonly step: number;
  /** A key of `goalOptions`, or "". */
  readonly goal: string;
  /** Keys in the order chosen. */
  readonly equipment: readonly string[];
  readonly limitations: readonly string[];
  readonly daysPerWeek: number | undefined;
  readonly sessionMinutes: number | undefined;
  readonly age: string;
  readonly height: string;
  readonly weight: string;
  /** "male", "female", "" or whatever the profile held. */
  readonly gender: string;
  /** The fields were filled from the profile; later reloads leave them alone. */
  readonly prefilled: boolean;
}

const initialState: WizardState = {
  step: GOAL_STEP,
  goal: "",
  equipment: [],
  limitations: [],
  daysPerWeek: undefined,
  sessionMinutes: undefined,
  age: "",
  height: "",
  weight: "",
  gender: "",
  prefilled: false,
};

/**
 * What one of the first three steps writes into the profile, the step that follows once the write
 * has succeeded, and the step's own text for a failed write: the server's is never shown here.
 */
export interface StepAnswers {
  readonly fields: JsonObject;
  readonly next: number;
  readonly failure: string;
}

const toggled = (keys: readonly string[], key: string) =>
  keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];

/**
 * The answers and the step of the AI program wizard. It belongs to the screen and lives as long as
 * it is mounted, which in the student shell means across tab switches until sign-out. Each of the
 * first three steps gives the answers its screen writes, and moves on with `reach` once written.
 */
export class AiProgramWizard {
  readonly store: StoreApi<WizardState> = createStore<WizardState>(() => initialState);

  get state(): WizardState {
    return this.store.getState();
  }

  /** Fills the fields from the first profile that arrives; never again after that. */
  prefill(profile: MeProfile, now = new Date()): void {
    if (this.state.prefilled) return;
    const p = prefillFrom(profile, now);
    this.store.setState((s) => ({
      prefilled: true,
      height: p.height,
      weight: p.weight,
      gender: p.gender,
      age: p.age ?? s.age,
      goal: s.goal === "" && p.goal !== undefined ? p.goal : s.goal,
    }));
  }

  /** Only a step already reached can be chosen; nothing is sent. */
  goTo(step: number): void {
    if (step >= GOAL_STEP && step <= this.state.step) this.set({ step });
  }

  /** Shows the step that follows a written one. */
  reach(step: number): void {
    this.set({ step });
  }

  selectGoal(key: string): void {
    this.set({ goal: key });
  }

  setGender(gender: string): void {
    this.set({ gender });
  }

  setField(field: InfoField, text: string): void {
    this.set({ [field]: text });
  }

  toggleEquipment(key: string): void {
    this.store.setState((s) => ({ equipment: toggled(s.equipment, key) }));
  }

  toggleLimitation(key: string): void {
    this.store.setState((s) => ({ limitations: toggled(s.limitations, key) }));
  }

  /** Single choice: tapping the chosen value again keeps it, and a choice cannot be cleared. */
  setDaysPerWeek(days: number): void {
    this.set({ daysPerWeek: days });
  }

  setSessionMinutes(minutes: number): void {
    this.set({ sessionMinutes: minutes });
  }

  /** What the preview asks the generator for, as the answers stand now. */
  generateRequest(): GenerateRequest {
    const s = this.state;
    return {
      equipment: labelsFor(equipmentOptions, s.equipment),
      daysPerWeek: s.daysPerWeek,
      sessionMinutes: s.sessionMinutes,
    };
  }

  /** Nothing while no goal is chosen. */
  goalAnswers(): StepAnswers | undefined {
    const { goal } = this.state;
    if (goal === "") return undefined;
    const label = goalOptions.find((o) => o.key === goal)?.label ?? goal;
    return { fields: { goals: [goal], primaryGoal: label }, next: INFO_STEP, failure: t.goal };
  }

  /** Nothing while a measure does not read or no gender is chosen: the screen asks for them. */
  infoAnswers(now = new Date()): StepAnswers | undefined {
    const { gender } = this.state;
    const age = parseWholeText(this.state.age.trim());
    const height = parseDecimalText(this.state.height.trim());
    const weight = parseDecimalText(this.state.weight.trim());
    if (age === undefined || height === undefined || weight === undefined || gender === "") return undefined;
    return {
      fields: { heightCm: height, weightKg: weight, gender, birthDate: birthDateFor(age, now) },
      next: DETAILS_STEP,
      failure: t.info,
    };
  }

  detailsAnswers(): StepAnswers {
    const text = limitationText(this.state.limitations);
    return { fields: { physicalLimitations: text }, next: PREVIEW_STEP, failure: t.details };
  }

  private set(change: Partial<WizardState>): void {
    this.store.setState(change);
  }
}
