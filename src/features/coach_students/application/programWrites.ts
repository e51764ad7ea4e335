/*
 * Defines the writes that save a student's workout or nutrition program or assign a template to
 * the student. Each write takes the student id first, because one shared function turns that
 * argument into the two reads to refresh. The writes are then bundled by kind into two
 * ProgramCalls objects, so an editor can be handed one object and need not know which repository
 * methods stand behind it.
 */
import type { JsonObject } from "../../../core/json/json";
import { type WriteAction, writeAction } from "../../../core/state";
import type { CoachStudentPrograms, ProgramTemplate } from "../data/coachStudentsModels";
import {
  type CoachStudentsRepository,
  coachStudentDetailProvider,
  coachStudentProgramsProvider,
  coachStudentsRepositoryProvider,
} from "../data/coachStudentsRepository";

/** A saved or assigned program changes the student's programs and the detail's buttons. */
const studentPrograms = ([studentId]: readonly [number, ...unknown[]]) => [
  coachStudentProgramsProvider(studentId),
  coachStudentDetailProvider(studentId),
];

/**
 * The repository takes these arguments in the reverse order. Both ids are plain numbers, so the
 * compiler would not notice them swapped.
 */
export const saveWorkoutProgram = writeAction(
  "saveWorkoutProgram",
  (c, studentId: number, programId: number, body: JsonObject) =>
    c.read(coachStudentsRepositoryProvider).saveWorkout(body, programId, studentId),
  studentPrograms,
);

export const saveNutritionProgram = writeAction(
  "saveNutritionProgram",
  (c, studentId: number, programId: number, body: JsonObject) =>
    c.read(coachStudentsRepositoryProvider).saveNutrition(body, programId, studentId),
  studentPrograms,
);

export const assignWorkoutTemplate = writeAction(
  "assignWorkoutTemplate",
  (c, studentId: number, templateId: number) =>
    c.read(coachStudentsRepositoryProvider).assignWorkoutTemplate(studentId, templateId),
  studentPrograms,
);

export const assignNutritionTemplate = writeAction(
  "assignNutritionTemplate",
  (c, studentId: number, templateId: number) =>
    c.read(coachStudentsRepositoryProvider).assignNutritionTemplate(studentId, templateId),
  studentPrograms,
);

/** The calls that set one kind of program apart in its editor. */
export interface ProgramCalls {
  /**
   * For workouts, the editor passes programId 0 when the student has no program yet, which creates
   * one; another id updates that program.
   */
  readonly save: WriteAction<[studentId: number, programId: number, body: JsonObject], CoachStudentPrograms>;
  readonly assign: WriteAction<[studentId: number, templateId: number], CoachStudentPrograms>;
  /**
   * A plain read on the repository handed in, not a write action, so listing templates refreshes
   * nothing.
   */
  readonly templates: (repo: CoachStudentsRepository) => Promise<ProgramTemplate[]>;
}

export const workoutCalls: ProgramCalls = {
  save: saveWorkoutProgram,
  assign: assignWorkoutTemplate,
  templates: (repo) => repo.workoutTemplates(),
};

export const nutritionCalls: ProgramCalls = {
  save: saveNutritionProgram,
  assign: assignNutritionTemplate,
  templates: (repo) => repo.nutritionTemplates(),
};
