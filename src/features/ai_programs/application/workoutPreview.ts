import { createStore, type StoreApi } from "zustand/vanilla";
import { afterNextFrame } from "../../../core/platform/frame";
import { type Container, runWrite, type WriteOutcome } from "../../../core/state";
import { showSnackbar } from "../../../core/widgets/snackbar";
import { aiProgramsRepositoryProvider, type GenerateRequest } from "../data/aiProgramsRepository";
import type { SavedProgram, WorkoutDraft } from "../data/workoutDraft";
import { aiProgramsStrings } from "../strings";
import { saveDraftProgram } from "./aiProgramWrites";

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
  save(draft: WorkoutDraft, req: GenerateRequest): Promise<WriteOutcome<SavedProgram>>;
  toast(text: string): void;
  afterFrame(action: () => void): void;
}

export function previewDeps(c: Container): PreviewDeps {
  return {
    generate: (req) => c.read(aiProgramsRepositoryProvider).generate(req),
    save: (draft, req) => runWrite(c, saveDraftProgram, [draft, req]),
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
    const outcome = await this.deps.save(draft, this.request);
    if (!this.shown) return;
    if (outcome.kind === "done") {
      this.set({ saved: true });
      this.deps.toast(t.preview.savedToast);
    } else {
      this.deps.toast(t.failures.save);
    }
    this.set({ busy: false });
  }

  private set(change: Partial<PreviewState>): void {
    this.store.setState(change);
  }
}
