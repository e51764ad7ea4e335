import type { ExercisePick } from "../../coach_catalog";
import { type CoachStudentPrograms, DAY_KEYS, type DayKey } from "../data/coachStudentsModels";
import { workoutEditorStrings } from "../workoutStrings";
import { ProgramEditor, type ProgramEditorDeps, type ProgramEditorState } from "./programEditor";
import { workoutCalls } from "./programWrites";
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

export interface WorkoutEditorState extends ProgramEditorState {
  /** The selected day's title and duration fields. */
  readonly dayTitle: string;
  readonly durationText: string;
  readonly days: Week;
  /** In the order the days were marked (the server's first); never sorted. */
  readonly restDays: readonly string[];
  /** Marked positions in the selected day's exercise list. */
  readonly selected: ReadonlySet<number>;
}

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

export interface WorkoutEditorDeps extends ProgramEditorDeps {
  newGroupId?: () => string;
}

/** One opening of the workout editor. */
export class WorkoutEditor extends ProgramEditor<WorkoutEditorState> {
  private readonly newGroupId: () => string;

  constructor(deps: WorkoutEditorDeps) {
    super(deps, workoutCalls, initialState());
    this.newGroupId = deps.newGroupId ?? newSupersetId;
  }

  protected weekFrom(programs: CoachStudentPrograms): Partial<WorkoutEditorState> {
    const week = weekFromPrograms(programs);
    const day = week.days[this.state.selectedDay] ?? defaultDayWorkout();
    return { ...week, ...dayFields(day), selected: new Set() };
  }

  /** Every day read through its fields the way a visit leaves it, so looking at a day is no change. */
  protected snapshot(title: string): Json {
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

  protected saveBody(): Json {
    const { title, days, restDays } = this.state;
    return saveBody({ title, days, restDays });
  }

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

  protected storeDayFields(): void {
    const { days, selectedDay, dayTitle, durationText } = this.state;
    this.set({
      days: { ...days, [selectedDay]: withDayFields(this.currentWorkout(), dayTitle, durationText) },
    });
  }

  selectDay = (key: DayKey) => {
    this.storeDayFields();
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
    const id = this.newGroupId();
    const linked = linkEntries(this.exercises(), this.state.selected, type, id);
    if (linked === null) return false;
    this.setExercises(linked, new Set());
    return true;
  };

  unlink = () => {
    this.setExercises(unlinkEntries(this.exercises(), this.state.selected), new Set());
  };
}
