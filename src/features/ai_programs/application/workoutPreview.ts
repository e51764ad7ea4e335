import { createStore, type StoreApi } from "zustand/vanilla";
import { afterNextFrame } from "../../../core/platform/frame";
import type { Container } from "../../../core/state";
import { showSnackbar } from "../../../core/widgets/snackbar";
import { myProgramsProvider } from "../../programs/data/programsRepository";
import { aiProgramsRepositoryProvider, type GenerateRequest } from "../data/aiProgramsRepository";
import type { SavedProgram, WorkoutDraft } from "../data/workoutDraft";
import { aiProgramsStrings } from "../strings";

const t = aiProgramsStrings;

export interface PreviewState {
  readonly draft: WorkoutDraft | undefined;
  readonly busy: boolean;
  /** Set by the first successful save and kept for the life of this preview. */
  readonly saved: boolean;
  /** Shown only while there is no draft; "" for none. */
  readonly errorText: string;
}

export interface PreviewDeps {
  generate(req: GenerateRequest): Promise<WorkoutDraft>;
  save(draft: WorkoutDraft, req: GenerateRequest): Promise<SavedProgram>;
  /** Called after a save, so the list of the student's programs shows the new one. */
  programsChanged(): void;
  toast(text: string): void;
  afterFrame(action: () => void): void;
}

export function previewDeps(c: Container): PreviewDeps {
  const repo = () => c.read(aiProgramsRepositoryProvider);
  return {
    generate: (req) => repo().generate(req),
    save: (draft, req) => repo().save(draft, req),
    programsChanged: () => void c.invalidate(myProgramsProvider),
    toast: (text) => showSnackbar(c, text),
    afterFrame: afterNextFrame,
  };
}

/**
 * One showing of the preview step: made fresh on each entry, with the choices as they stood then,
 * and dropped on leaving, draft and saved flag with it.
 */
export class WorkoutPreview {
  readonly store: StoreApi<PreviewState> = createStore<PreviewState>(() => ({
    draft: undefined,
    busy: false,
    saved: false,
    errorText: "",
  }));
  private shown = false;
  private started = false;

  constructor(
    private readonly deps: PreviewDeps,
    readonly request: GenerateRequest,
  ) {}

  get state(): PreviewState {
    return this.store.getState();
  }

  /**
   * Marks the preview shown and, the first time only, asks for a draft once the step has been
   * drawn; attaching again (React's strict-mode remount) does not ask twice.
   */
  attach(): () => void {
    this.shown = true;
    if (!this.started) {
      this.started = true;
      this.deps.afterFrame(() => {
        if (this.shown) void this.generate();
      });
    }
    return () => {
      this.shown = false;
    };
  }

  /** An earlier draft stays on screen while a new one is made, and also when that attempt fails. */
  async generate(): Promise<void> {
    if (this.state.busy) return;
    this.set({ busy: true, errorText: "" });
    try {
      const draft = await this.deps.generate(this.request);
      if (!this.shown) return;
      this.set({ draft });
    } catch {
      if (!this.shown) return;
      this.set({ errorText: t.failures.generate });
    }
    this.set({ busy: false });
  }

  async save(): Promise<void> {
    const { draft, busy, saved } = this.state;
    if (!draft || busy || saved) return;
    this.set({ busy: true });
    try {
      await this.deps.save(draft, this.request);
      this.deps.programsChanged();
      if (!this.shown) return;
      this.set({ saved: true });
      this.deps.toast(t.preview.savedToast);
    } catch {
      if (!this.shown) return;
      this.deps.toast(t.failures.save);
    }
    this.set({ busy: false });
  }

  private set(change: Partial<PreviewState>): void {
    this.store.setState(change);
  }
}
