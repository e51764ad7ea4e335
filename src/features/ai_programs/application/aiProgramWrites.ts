import type { JsonObject } from "../../../core/json/json";
import { writeAction } from "../../../core/state";
import { myProfileProvider } from "../../profile/data/profileRepository";
import { myProgramsProvider } from "../../programs/data/programsRepository";
import { aiProgramsRepositoryProvider, type GenerateRequest } from "../data/aiProgramsRepository";
import type { WorkoutDraft } from "../data/workoutDraft";

/** A wizard step's answers, written into the profile; every view of the profile reads it again. */
export const saveProfileAnswers = writeAction(
  "saveProfileAnswers",
  (c, fields: JsonObject) => c.read(aiProgramsRepositoryProvider).patchProfile(fields),
  () => [myProfileProvider],
);

/** The draft kept as the student's program; the list of programs reads it again to show it. */
export const saveDraftProgram = writeAction(
  "saveDraftProgram",
  (c, draft: WorkoutDraft, request: GenerateRequest) =>
    c.read(aiProgramsRepositoryProvider).save(draft, request),
  () => [myProgramsProvider],
);
