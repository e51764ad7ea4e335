import { createStore, type StoreApi } from "zustand/vanilla";
import type { JsonObject } from "../../../core/json/json";
import { type Container, runWrite, type WriteAction } from "../../../core/state";
import type { CoachStudentPrograms, DayKey, ProgramTemplate } from "../data/coachStudentsModels";
import {
  type CoachStudentsRepository,
  coachStudentsRepositoryProvider,
} from "../data/coachStudentsRepository";
import { sameJson } from "../data/jsonText";
import type { ProgramCalls } from "./programWrites";

/** What both editors hold besides the week itself. */
export interface ProgramEditorState {
  /** The program title field. */
  readonly title: string;
  /** The student's program of the editor's kind; 0 while the student has none. */
  readonly programId: number;
  readonly selectedDay: DayKey;
  readonly loading: boolean;
  /** A load has given the week; until then (and after a failed load) nothing can be saved. */
  readonly loaded: boolean;
  /** The failure of the latest load, while no later one succeeded. */
  readonly loadError: unknown;
  /** A save or a template application is running. */
  readonly saving: boolean;
}

/**
 * How a save or a template application ended, for the screen to show; null instead once the
 * screen has gone. `busy`: something else was running, or nothing can be saved yet; nothing was sent.
 */
export type EditorOutcome =
  | { readonly kind: "done" }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "busy" };

/** A template flow may also end before anything is sent: the list closed, or not read. */
export type TemplateOutcome =
  EditorOutcome | { readonly kind: "dismissed" } | { readonly kind: "unlisted"; readonly error: unknown };

export interface ProgramEditorDeps {
  container: Container;
  studentId: number;
}

/**
 * One opening of a program editor: the week in memory, sent in one request on save. Only the
 * latest load applies its answer, so a slow first load cannot undo a template; and a save is
 * offered only once a load has given the program's id.
 */
export abstract class ProgramEditor<S extends ProgramEditorState> {
  readonly store: StoreApi<S>;
  private readonly repo: CoachStudentsRepository;
  private loads = 0;
  /** The template list is being read or shown. */
  private picking = false;
  private closed = false;
  /** What the server holds, as `snapshot` reads it; the title field is never read from the server. */
  private savedTitle: string;
  private saved: JsonObject | undefined;

  protected constructor(
    protected readonly deps: ProgramEditorDeps,
    private readonly calls: ProgramCalls,
    initial: S,
  ) {
    this.store = createStore<S>(() => initial);
    this.repo = deps.container.read(coachStudentsRepositoryProvider);
    this.savedTitle = initial.title;
  }

  /** The state a load gives, the selected day's fields included. */
  protected abstract weekFrom(programs: CoachStudentPrograms): Partial<S>;
  /** What a save would send now with this title, every day read the way a visit leaves it. */
  protected abstract snapshot(title: string): JsonObject;
  /** Writes the selected day's fields into its day, as a save sends it. */
  protected abstract storeDayFields(): void;
  /** The body a save sends, once the day's fields are stored. */
  protected abstract saveBody(): JsonObject;

  get state(): S {
    return this.store.getState();
  }

  protected set(patch: Partial<S>): void {
    this.store.setState(patch);
  }

  private setShared(patch: Partial<ProgramEditorState>): void {
    this.store.setState(patch as Partial<S>);
  }

  /** Starts the first load; the action returned is for when the screen goes. */
  attach(): () => void {
    this.closed = false;
    void this.load();
    return () => {
      this.closed = true;
    };
  }

  async load(): Promise<void> {
    this.loads += 1;
    const mine = this.loads;
    this.setShared({ loading: true });
    let programs: CoachStudentPrograms;
    try {
      programs = await this.repo.programs(this.deps.studentId);
    } catch (error) {
      if (mine === this.loads) this.setShared({ loading: false, loaded: false, loadError: error });
      return;
    }
    if (mine !== this.loads) return;
    this.store.setState({
      ...this.weekFrom(programs),
      loading: false,
      loaded: true,
      loadError: undefined,
    } as Partial<S>);
    this.saved = this.snapshot(this.savedTitle);
  }

  /** The coach changed the week since it was read or saved. */
  hasUnsavedChanges(): boolean {
    const { loaded, loading, title } = this.state;
    // While a load runs, what the page holds is about to be replaced by the server's.
    return loaded && !loading && this.saved !== undefined && !sameJson(this.snapshot(title), this.saved);
  }

  setTitle = (title: string) => this.setShared({ title });

  canSave(): boolean {
    const { loading, saving, loaded } = this.state;
    return loaded && !loading && !saving;
  }

  async save(): Promise<EditorOutcome | null> {
    // `saving` is set at the tap, before any render, so a second tap in the same task sends nothing.
    if (!this.canSave()) return { kind: "busy" };
    this.storeDayFields();
    this.setShared({ saving: true });
    const { title, programId } = this.state;
    const sent = this.snapshot(title);
    const outcome = await this.write(this.calls.save, [this.deps.studentId, programId, this.saveBody()]);
    this.setShared({ saving: false });
    if (outcome.kind === "done") {
      this.saved = sent;
      this.savedTitle = title;
    }
    return this.closed ? null : outcome;
  }

  /** Replaces the student's program with the template's and reads the week again (unsaved edits go). */
  async applyTemplate(templateId: number): Promise<EditorOutcome | null> {
    if (this.state.saving) return { kind: "busy" };
    this.setShared({ saving: true });
    try {
      const outcome = await this.write(this.calls.assign, [this.deps.studentId, templateId]);
      // A failed reading shows on the page itself; the template was applied all the same.
      if (outcome.kind === "done") await this.load();
      return this.closed ? null : outcome;
    } finally {
      this.setShared({ saving: false });
    }
  }

  /**
   * Reads the templates, lets `choose` pick one (undefined when the coach closes the list) and
   * applies it. One flow at a time, however quickly it is asked for.
   */
  async pickTemplate(
    choose: (templates: readonly ProgramTemplate[]) => Promise<ProgramTemplate | undefined>,
  ): Promise<TemplateOutcome | null> {
    if (this.picking || this.state.saving) return { kind: "busy" };
    this.picking = true;
    let chosen: ProgramTemplate | undefined;
    try {
      let templates: ProgramTemplate[];
      try {
        templates = await this.calls.templates(this.repo);
      } catch (error) {
        return this.closed ? null : { kind: "unlisted", error };
      }
      if (this.closed) return null;
      chosen = await choose(templates);
    } finally {
      this.picking = false;
    }
    if (this.closed) return null;
    if (chosen === undefined) return { kind: "dismissed" };
    return this.applyTemplate(chosen.id);
  }

  private async write<A extends readonly unknown[], R>(
    action: WriteAction<A, R>,
    args: A,
  ): Promise<EditorOutcome> {
    const outcome = await runWrite(this.deps.container, action, args);
    // Only the answer did not read: the server took the call (its status said so), and a second
    // tap must not create another program.
    if (outcome.kind === "failed" && !outcome.landed) return { kind: "failed", message: outcome.message };
    return { kind: "done" };
  }
}
