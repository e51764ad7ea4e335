import { createStore, type StoreApi } from "zustand/vanilla";
import { ApiException } from "../../../../core/network/apiException";
import type { ExercisePick } from "../../../coach_catalog";
import {
  type CoachStudentPrograms,
  DAY_KEYS,
  type DayKey,
  type ProgramTemplate,
} from "../../data/coachStudentsModels";
import { sameJson } from "../../data/jsonText";
import {
  type DialogValues,
  dayFields,
  defaultDayWorkout,
  deleteEntry,
  dialogConfirm,
  entryFromPick,
  exercisesOf,
  type Json,
  type LinkType,
  linkEntries,
  newSupersetId,
  saveBody,
  toggleMark,
  unlinkEntries,
  type Week,
  weekFromPrograms,
  withDayFields,
} from "./workoutRules";
import { workoutEditorStrings } from "./workoutStrings";

/** What the editor needs of the students repository. */
export interface WorkoutProgramsApi {
  programs(studentId: number): Promise<CoachStudentPrograms>;
  saveWorkout(body: Json, programId: number, studentId: number): Promise<unknown>;
  workoutTemplates(): Promise<ProgramTemplate[]>;
  assignWorkoutTemplate(studentId: number, templateId: number): Promise<unknown>;
}

export interface WorkoutEditorState {
  /** The program title field. */
  title: string;
  /** The selected day's title and duration fields. */
  dayTitle: string;
  durationText: string;
  /** 0 while the student has no workout program. */
  programId: number;
  selectedDay: DayKey;
  days: Week;
  /** In the order the days were marked (the server's first); never sorted. */
  restDays: readonly string[];
  /** Marked positions in the selected day's exercise list. */
  selected: ReadonlySet<number>;
  loading: boolean;
  saving: boolean;
  /** A load has given the week; until then (and after a failed load) nothing can be saved. */
  loaded: boolean;
  /** The failure of the latest load, while no later one succeeded. */
  loadError: unknown;
}

export type Outcome = { ok: true } | { ok: false; error: unknown } | { ok: false; busy: true };

const initialState = (): WorkoutEditorState => ({
  title: workoutEditorStrings.defaultProgramTitle,
  dayTitle: "",
  durationText: "45",
  programId: 0,
  selectedDay: "sat",
  days: {},
  restDays: [],
  selected: new Set(),
  loading: true,
  saving: false,
  loaded: false,
  loadError: undefined,
});

export interface WorkoutEditorDeps {
  api: WorkoutProgramsApi;
  studentId: number;
  /** Reloads the student's detail and programs elsewhere, after a save or a template. */
  invalidate: () => void;
  newGroupId?: () => string;
}

/** One opening of the workout editor: the week in memory, sent in one request on save. */
export class WorkoutEditor {
  readonly store: StoreApi<WorkoutEditorState> = createStore(initialState);
  private loads = 0;
  /** What the server holds, as `snapshot` reads it; the title field is never read from the server. */
  private savedTitle: string = workoutEditorStrings.defaultProgramTitle;
  private saved: Json | undefined;

  constructor(private readonly deps: WorkoutEditorDeps) {}

  get state(): WorkoutEditorState {
    return this.store.getState();
  }

  private set(patch: Partial<WorkoutEditorState>) {
    this.store.setState(patch);
  }

  /** Only the latest load applies its answer, so a slow first load cannot undo a template. */
  async load(): Promise<Outcome> {
    this.loads += 1;
    const mine = this.loads;
    this.set({ loading: true });
    let programs: CoachStudentPrograms;
    try {
      programs = await this.deps.api.programs(this.deps.studentId);
    } catch (error) {
      if (mine === this.loads) this.set({ loading: false, loaded: false, loadError: error });
      return { ok: false, error };
    }
    if (mine !== this.loads) return { ok: true };
    const week = weekFromPrograms(programs);
    const day = week.days[this.state.selectedDay] ?? defaultDayWorkout();
    this.set({
      ...week,
      ...dayFields(day),
      selected: new Set(),
      loading: false,
      loaded: true,
      loadError: undefined,
    });
    this.saved = this.snapshot(this.savedTitle);
    return { ok: true };
  }

  /**
   * What a save would send now, with every day read through its fields the way a visit leaves
   * it, so looking at a day is no change.
   */
  private snapshot(title = this.state.title): Json {
    const { days, selectedDay, dayTitle, durationText, restDays } = this.state;
    const week: Week = {};
    for (const key of DAY_KEYS) {
      const day = days[key];
      if (key === selectedDay) week[key] = withDayFields(day ?? defaultDayWorkout(), dayTitle, durationText);
      else if (day !== undefined) {
        const fields = dayFields(day);
        week[key] = withDayFields(day, fields.dayTitle, fields.durationText);
      }
    }
    return saveBody({ title, days: week, restDays });
  }

  /** The coach changed the week since it was read or saved. */
  hasUnsavedChanges(): boolean {
    const { loaded, loading } = this.state;
    // While a load runs, what the page holds is about to be replaced by the server's.
    return loaded && !loading && this.saved !== undefined && !sameJson(this.snapshot(), this.saved);
  }

  setTitle = (title: string) => this.set({ title });
  setDayTitle = (dayTitle: string) => this.set({ dayTitle });
  setDuration = (durationText: string) => this.set({ durationText });

  /** The selected day's workout, a default one stored first when the week has none. */
  currentWorkout(): Json {
    const { days, selectedDay } = this.state;
    const day = days[selectedDay];
    if (day !== undefined) return day;
    const fresh = defaultDayWorkout();
    this.set({ days: { ...days, [selectedDay]: fresh } });
    return fresh;
  }

  exercises(): Json[] {
    return exercisesOf(this.state.days[this.state.selectedDay]);
  }

  private setExercises(exercises: Json[], selected?: ReadonlySet<number>) {
    const { days, selectedDay } = this.state;
    const day = { ...this.currentWorkout(), exercises };
    this.set({ days: { ...days, [selectedDay]: day }, ...(selected ? { selected } : {}) });
  }

  private persistDayFields(): Week {
    const { days, selectedDay, dayTitle, durationText } = this.state;
    const next = { ...days, [selectedDay]: withDayFields(this.currentWorkout(), dayTitle, durationText) };
    this.set({ days: next });
    return next;
  }

  selectDay = (key: DayKey) => {
    this.persistDayFields();
    this.set({ selectedDay: key, selected: new Set() });
    this.set(dayFields(this.currentWorkout()));
  };

  isRestDay(): boolean {
    return this.state.restDays.includes(this.state.selectedDay);
  }

  /** A rest day keeps its exercises hidden: unmarking it before the save brings them back. */
  toggleRestDay = () => {
    const { restDays, selectedDay } = this.state;
    this.set({
      restDays: restDays.includes(selectedDay)
        ? restDays.filter((d) => d !== selectedDay)
        : [...restDays, selectedDay],
      selected: new Set(),
    });
  };

  addFromPick = (pick: ExercisePick) => {
    this.setExercises([...this.exercises(), entryFromPick(pick)]);
  };

  /** The dialog's confirmed values for the entry at `at`, or for a new one; a blank name changes nothing. */
  confirmEntry = (at: number | undefined, values: DialogValues) => {
    const list = this.exercises();
    const old = at === undefined ? undefined : list[at];
    const entry = dialogConfirm(old, values);
    if (entry === undefined) return;
    if (at === undefined || old === undefined) list.push(entry);
    else list[at] = entry;
    this.setExercises(list);
  };

  deleteAt = (at: number) => {
    const { exercises, selected } = deleteEntry(this.exercises(), this.state.selected, at);
    this.setExercises(exercises, selected);
  };

  toggleSelected = (at: number) => this.set({ selected: toggleMark(this.state.selected, at) });

  /** False when fewer than two entries are marked (nothing changes then). */
  link = (type: LinkType): boolean => {
    if (this.state.selected.size < 2) return false;
    const id = (this.deps.newGroupId ?? newSupersetId)();
    const linked = linkEntries(this.exercises(), this.state.selected, type, id);
    if (linked === null) return false;
    this.setExercises(linked, new Set());
    return true;
  };

  unlink = () => {
    this.setExercises(unlinkEntries(this.exercises(), this.state.selected), new Set());
  };

  /** The server's templates; undefined when they cannot be read. */
  async templates(): Promise<ProgramTemplate[] | undefined> {
    try {
      return await this.deps.api.workoutTemplates();
    } catch {
      return undefined;
    }
  }

  /** Replaces the student's program with the template's and reads the week again (unsaved edits go). */
  async applyTemplate(templateId: number): Promise<Outcome> {
    if (this.state.saving) return { ok: false, busy: true };
    this.set({ saving: true });
    try {
      await this.deps.api.assignWorkoutTemplate(this.deps.studentId, templateId);
    } catch (error) {
      // Any other failure is an answer that did not read: the server took the template.
      if (error instanceof ApiException) {
        this.set({ saving: false });
        return { ok: false, error };
      }
    }
    try {
      this.deps.invalidate();
      // A failed reading shows on the page itself; the template was applied all the same.
      await this.load();
      return { ok: true };
    } finally {
      this.set({ saving: false });
    }
  }

  canSave(): boolean {
    const { loading, saving, loaded } = this.state;
    return loaded && !loading && !saving;
  }

  async save(): Promise<Outcome> {
    if (!this.canSave()) return { ok: false, busy: true };
    const days = this.persistDayFields();
    this.set({ saving: true });
    const { title, restDays, programId } = this.state;
    const body = saveBody({ title, days, restDays });
    const sent = this.snapshot();
    try {
      await this.deps.api.saveWorkout(body, programId, this.deps.studentId);
    } catch (error) {
      // Any other failure is an answer that did not read: the server took the program (its status
      // said so), and a second tap must not create another one.
      if (error instanceof ApiException) return { ok: false, error };
    } finally {
      this.set({ saving: false });
    }
    this.saved = sent;
    this.savedTitle = title;
    this.deps.invalidate();
    return { ok: true };
  }
}
