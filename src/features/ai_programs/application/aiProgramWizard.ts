import { createStore, type StoreApi } from "zustand/vanilla";
import type { JsonObject } from "../../../core/json/json";
import type { Container } from "../../../core/state";
import { showSnackbar } from "../../../core/widgets/snackbar";
import type { MeProfile } from "../../profile/data/meProfile";
import { myProfileProvider } from "../../profile/data/profileRepository";
import { equipmentOptions, goalOptions, labelsFor } from "../data/aiProgramOptions";
import { aiProgramsRepositoryProvider, type GenerateRequest } from "../data/aiProgramsRepository";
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
  /** One of the first three steps is being saved. */
  readonly busy: boolean;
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
  busy: false,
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

export interface WizardDeps {
  /** PATCH "/me"; the reply is not read. */
  patchProfile(fields: JsonObject): Promise<void>;
  /** Called after each profile write, so every view of the profile reloads. */
  profileChanged(): void;
  toast(text: string): void;
}

export function wizardDeps(c: Container): WizardDeps {
  return {
    patchProfile: (fields) => c.read(aiProgramsRepositoryProvider).patchProfile(fields),
    profileChanged: () => void c.invalidate(myProfileProvider),
    toast: (text) => showSnackbar(c, text),
  };
}

const toggled = (keys: readonly string[], key: string) =>
  keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];

/**
 * The answers and the step of the AI program wizard. It belongs to the screen and lives as long as
 * it is mounted, which in the student shell means across tab switches until sign-out. Each of the
 * first three steps moves on only once its profile write has succeeded.
 */
export class AiProgramWizard {
  readonly store: StoreApi<WizardState> = createStore<WizardState>(() => initialState);
  private shown = false;

  constructor(private readonly deps: WizardDeps) {}

  get state(): WizardState {
    return this.store.getState();
  }

  /** Marks the wizard shown; the returned action marks it gone, after which late replies change nothing. */
  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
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

  async saveGoal(): Promise<void> {
    const { goal, busy } = this.state;
    if (busy || goal === "") return;
    const label = goalOptions.find((o) => o.key === goal)?.label ?? goal;
    await this.run(() => this.write({ goals: [goal], primaryGoal: label }, INFO_STEP), t.goal);
  }

  async saveInfo(): Promise<void> {
    const { busy, gender } = this.state;
    if (busy) return;
    const age = parseWholeText(this.state.age.trim());
    const height = parseDecimalText(this.state.height.trim());
    const weight = parseDecimalText(this.state.weight.trim());
    if (age === undefined || height === undefined || weight === undefined || gender === "") {
      this.toast(t.incomplete);
      return;
    }
    await this.run(
      () =>
        this.write(
          { heightCm: height, weightKg: weight, gender, birthDate: birthDateFor(age, new Date()) },
          DETAILS_STEP,
        ),
      t.info,
    );
  }

  async saveDetails(): Promise<void> {
    if (this.state.busy) return;
    const text = limitationText(this.state.limitations);
    await this.run(() => this.write({ physicalLimitations: text }, PREVIEW_STEP), t.details);
  }

  private async write(fields: JsonObject, nextStep: number): Promise<void> {
    await this.deps.patchProfile(fields);
    this.deps.profileChanged();
    if (this.shown) this.set({ step: nextStep });
  }

  /** The server's own error text is never shown here: every failure gets the step's fixed text. */
  private async run(action: () => Promise<void>, failureText: string): Promise<void> {
    this.set({ busy: true });
    try {
      await action();
    } catch {
      this.toast(failureText);
    }
    if (this.shown) this.set({ busy: false });
  }

  private toast(text: string): void {
    if (this.shown) this.deps.toast(text);
  }

  private set(change: Partial<WizardState>): void {
    this.store.setState(change);
  }
}
