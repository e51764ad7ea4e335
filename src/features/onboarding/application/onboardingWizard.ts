import { createStore, type StoreApi } from "zustand/vanilla";
import { FileRefusedError } from "../../../core/platform/fileRefused";
import { pickImage } from "../../../core/platform/imagePicker";
import type { Container } from "../../../core/state";
import { authControllerProvider } from "../../auth";
import {
  type ProfilePatch,
  type ProfileRepository,
  profileRepositoryProvider,
} from "../../profile/data/profileRepository";
import { onboardingStrings as t } from "../strings";
import {
  checkStep,
  emptyForm,
  failureText,
  formFromProfile,
  type OnboardingForm,
  toggleGoal,
} from "./onboardingForm";

export interface OnboardingState {
  /** 0 to 3. */
  readonly step: number;
  readonly loading: boolean;
  /** A step is being saved or the final check runs. */
  readonly busy: boolean;
  /** The view whose photo is being uploaded; "" for none. */
  readonly uploadingView: string;
  /** The banner's text; "" hides it. */
  readonly errorText: string;
  readonly form: OnboardingForm;
  /** Files picked on this screen, previewed in place of the stored photo of their view. */
  readonly picked: ReadonlyMap<string, File>;
}

export interface OnboardingDeps {
  profiles(): Pick<ProfileRepository, "getProfile" | "updateProfile" | "uploadBodyPhoto">;
  refreshSession(): Promise<void>;
  pickImage(): Promise<File | null>;
}

export function onboardingDeps(c: Container): OnboardingDeps {
  return {
    profiles: () => c.read(profileRepositoryProvider),
    refreshSession: () => c.read(authControllerProvider).refreshSession(),
    pickImage,
  };
}

const initialState: OnboardingState = {
  step: 0,
  loading: true,
  busy: false,
  uploadingView: "",
  errorText: "",
  form: emptyForm,
  picked: new Map(),
};

type TextKey = {
  [K in keyof OnboardingForm]-?: OnboardingForm[K] extends string ? K : never;
}[keyof OnboardingForm];

function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): ReadonlyMap<string, V> {
  return new Map(map).set(key, value);
}

/**
 * The state of one showing of the onboarding wizard. It belongs to the screen that made it and
 * dies with it: coming back starts again at step 0 with the form filled from the server. The
 * wizard never navigates; once the server reports the profile complete it refreshes the session
 * and the router moves the user on.
 */
export class OnboardingWizard {
  readonly store: StoreApi<OnboardingState> = createStore<OnboardingState>(() => initialState);
  private shown = false;
  private loadStarted = false;
  private picking = false;

  constructor(private readonly deps: OnboardingDeps) {}

  get state(): OnboardingState {
    return this.store.getState();
  }

  /**
   * Marks the screen shown and loads the profile the first time; the returned action marks it
   * gone, after which late replies leave the state alone. Attaching again (React's strict-mode
   * remount) does not load twice.
   */
  attach(): () => void {
    this.shown = true;
    if (!this.loadStarted) {
      this.loadStarted = true;
      void this.load();
    }
    return () => {
      this.shown = false;
    };
  }

  setText(key: TextKey, value: string): void {
    this.setForm({ [key]: value });
  }

  setBirthDate(year: number | undefined, month: number | undefined, day: number | undefined): void {
    this.setForm({ birthYear: year, birthMonth: month, birthDay: day });
  }

  setGender(key: string): void {
    this.setForm({ gender: key });
  }

  setBodyCondition(key: string): void {
    this.setForm({ bodyCondition: key });
  }

  toggleGoal(key: string): void {
    this.setForm({ goals: toggleGoal(this.state.form.goals, key) });
  }

  /** "بعدی" on steps 0 to 2 saves the step; "اتمام" on the last one asks the server whether all is there. */
  async next(): Promise<void> {
    const { step, form, busy, uploadingView } = this.state;
    if (busy || uploadingView !== "") return;
    const check = checkStep(step, form);
    if ("message" in check) {
      this.set({ errorText: check.message });
      return;
    }
    this.set({ busy: true, errorText: "" });
    // Only the photo step has no body: its photos are on the server already.
    if (check.patch === null) await this.finish();
    else await this.save(step, check.patch);
  }

  back(): void {
    const { step, busy } = this.state;
    if (busy || step === 0) return;
    this.set({ errorText: "", step: step - 1 });
  }

  async pickPhoto(view: string): Promise<void> {
    if (this.state.uploadingView === view || this.picking) return;
    // Held across the picker too, so a second tap opens no second one.
    this.picking = true;
    let file: File | null;
    try {
      file = await this.deps.pickImage();
    } catch (e) {
      if (this.shown)
        this.set({
          errorText: e instanceof FileRefusedError ? e.message : failureText(e, t.failures.upload),
        });
      return;
    } finally {
      this.picking = false;
    }
    if (!file) return;
    this.set({ uploadingView: view, errorText: "" });
    try {
      const photo = await this.deps.profiles().uploadBodyPhoto(view, file);
      if (this.shown) {
        this.store.setState((s) => ({
          form: { ...s.form, photos: withEntry(s.form.photos, view, photo) },
          picked: withEntry(s.picked, view, file),
        }));
      }
    } catch (e) {
      if (this.shown) this.set({ errorText: failureText(e, t.failures.upload) });
    }
    if (this.shown) this.set({ uploadingView: "" });
  }

  private async load(): Promise<void> {
    try {
      const profile = await this.deps.profiles().getProfile();
      if (!this.shown) return;
      // The router leaves "/onboarding" once the refreshed session says complete.
      if (profile.isProfileComplete) await this.deps.refreshSession();
      else this.set({ form: formFromProfile(profile) });
    } catch {
      if (this.shown) this.set({ errorText: t.failures.load });
    }
    if (this.shown) this.set({ loading: false });
  }

  private async save(step: number, patch: ProfilePatch): Promise<void> {
    let failure: string | undefined;
    try {
      // The reply is read only to tell success from failure: a reply that is no profile fails the save.
      await this.deps.profiles().updateProfile(patch);
    } catch (e) {
      failure = failureText(e, t.failures.save);
    }
    if (!this.shown) return;
    if (failure === undefined) this.set({ busy: false, step: step + 1 });
    else this.set({ busy: false, errorText: failure });
  }

  private async finish(): Promise<void> {
    try {
      const profile = await this.deps.profiles().getProfile();
      if (profile.isProfileComplete) await this.deps.refreshSession();
      else if (this.shown) this.set({ errorText: t.failures.incomplete });
    } catch (e) {
      if (this.shown) this.set({ errorText: failureText(e, t.failures.finalCheck) });
    }
    if (this.shown) this.set({ busy: false });
  }

  private setForm(change: Partial<OnboardingForm>): void {
    this.store.setState((s) => ({ form: { ...s.form, ...change } }));
  }

  private set(change: Partial<OnboardingState>): void {
    this.store.setState(change);
  }
}
