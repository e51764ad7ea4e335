import type { AxiosInstance } from "axios";
import { asObject, isObject, type JsonObject } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { provider } from "../../../core/state";
import { SavedProgram, WorkoutDraft } from "./workoutDraft";

/** A reply that is well formed but unusable; not an `ApiException`. */
export class StateError extends Error {
  override name = "StateError";
}

/** What the generator is told besides the profile it reads itself. */
export interface GenerateRequest {
  /** Labels, not keys: the server reads the Persian names. */
  readonly equipment: readonly string[];
  readonly daysPerWeek?: number | undefined;
  readonly sessionMinutes?: number | undefined;
}

const GENERATE_PATH = "/me/workout/generate";

/** Keys in the order the server expects; a choice not made is left out, never sent as null. */
function generateBody(save: boolean, req: GenerateRequest): JsonObject {
  return {
    save,
    equipment: [...req.equipment],
    ...(req.daysPerWeek === undefined ? {} : { daysPerWeek: req.daysPerWeek }),
    ...(req.sessionMinutes === undefined ? {} : { sessionMinutes: req.sessionMinutes }),
  };
}

/**
 * The wizard's server side: profile writes and the program generator. Client failures become
 * `ApiException`; a reply of the wrong shape reaches the caller as a `TypeError`.
 */
export class AiProgramsRepository {
  constructor(private readonly http: AxiosInstance) {}

  /** The reply is not read, so any body counts as success. */
  async patchProfile(fields: JsonObject): Promise<void> {
    await guard(() => this.http.patch("/me", fields));
  }

  async generate(req: GenerateRequest): Promise<WorkoutDraft> {
    const res = await guard(() => this.http.post(GENERATE_PATH, generateBody(false, req)));
    const plan = asObject(res.data).plan;
    if (!isObject(plan)) throw new StateError("generator returned no plan");
    return WorkoutDraft.fromJson(plan);
  }

  /** Sends the draft's plan back exactly as the generator gave it. */
  async save(draft: WorkoutDraft, req: GenerateRequest): Promise<SavedProgram> {
    const body = { ...generateBody(true, req), plan: draft.plan };
    const res = await guard(() => this.http.post(GENERATE_PATH, body));
    return SavedProgram.fromJson(asObject(res.data));
  }
}

export const aiProgramsRepositoryProvider = provider(
  "aiProgramsRepositoryProvider",
  (c) => new AiProgramsRepository(c.read(httpClientProvider)),
);
