import type { AxiosInstance } from "axios";
import { createStore, type StoreApi } from "zustand/vanilla";
import { ApiPaths } from "../../../core/config/apiPaths";
import { asObject, isObject, type JsonObject, readList } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncFamily, provider } from "../../../core/state";
import {
  CoachStudentDetail,
  CoachStudentPrograms,
  CoachStudentsPage,
  ProgramTemplate,
} from "./coachStudentsModels";

const STUDENTS = "/coach/students";
const WORKOUT_TEMPLATES = "/coach/workout-templates";
const NUTRITION_TEMPLATES = "/coach/nutrition-templates";

/** The page size of the student list screen. */
export const STUDENTS_PAGE_SIZE = 20;

export interface ListOptions {
  pageSize?: number;
  /** Sent unchanged, spaces included; left out when empty. */
  query?: string;
}

/** A template answer: the object's "items"; anything that is not an object holds none. */
function templateItems(body: unknown): JsonObject[] {
  if (!isObject(body)) return [];
  return readList(body, "items", (item, i) => asObject(item, `template ${i}`));
}

/**
 * The coach's students and their programs. The server decides which students belong to the
 * signed-in coach; a student's workout and nutrition programs are two separate programs there.
 */
export class CoachStudentsRepository {
  constructor(private readonly http: AxiosInstance) {}

  /** Always the first page; "all" and the empty status ask for every status. */
  async list(status: string, { pageSize = STUDENTS_PAGE_SIZE, query = "" }: ListOptions = {}) {
    const params: Record<string, string | number> = { page: 1, pageSize };
    if (status !== "" && status !== "all") params.status = status;
    if (query !== "") params.query = query;
    const res = await guard(() => this.http.get(STUDENTS, { params }));
    return CoachStudentsPage.fromJson(asObject(res.data));
  }

  async detail(studentId: number): Promise<CoachStudentDetail> {
    const res = await guard(() => this.http.get(ApiPaths.coachStudent(studentId)));
    return CoachStudentDetail.fromJson(asObject(res.data));
  }

  async programs(studentId: number): Promise<CoachStudentPrograms> {
    const res = await guard(() => this.http.get(ApiPaths.coachStudentPrograms(studentId)));
    return CoachStudentPrograms.fromJson(asObject(res.data));
  }

  /** A program id of 0 or less creates the student's workout program; a positive one updates it. */
  async saveWorkout(body: JsonObject, programId: number, studentId: number): Promise<CoachStudentPrograms> {
    const res = await guard(() =>
      programId <= 0
        ? this.http.post(ApiPaths.coachStudentWorkoutPrograms(studentId), body)
        : this.http.patch(ApiPaths.coachStudentWorkoutProgram(studentId, programId), body),
    );
    return CoachStudentPrograms.fromJson(asObject(res.data));
  }

  /** A program id of 0 or less creates the student's nutrition program; a positive one updates it. */
  async saveNutrition(body: JsonObject, programId: number, studentId: number): Promise<CoachStudentPrograms> {
    const res = await guard(() =>
      programId <= 0
        ? this.http.post(ApiPaths.coachStudentNutritionPrograms(studentId), body)
        : this.http.patch(ApiPaths.coachStudentNutritionProgram(studentId, programId), body),
    );
    return CoachStudentPrograms.fromJson(asObject(res.data));
  }

  async workoutTemplates(): Promise<ProgramTemplate[]> {
    const res = await guard(() => this.http.get(WORKOUT_TEMPLATES));
    return templateItems(res.data).map(ProgramTemplate.fromWorkoutJson);
  }

  async nutritionTemplates(): Promise<ProgramTemplate[]> {
    const res = await guard(() => this.http.get(NUTRITION_TEMPLATES));
    return templateItems(res.data).map(ProgramTemplate.fromNutritionJson);
  }

  /** Replaces the student's workout program with the template's. */
  async assignWorkoutTemplate(studentId: number, templateId: number): Promise<CoachStudentPrograms> {
    const res = await guard(() =>
      this.http.post(ApiPaths.coachStudentWorkoutFromTemplate(studentId, templateId)),
    );
    return CoachStudentPrograms.fromJson(asObject(res.data));
  }

  /** Replaces the student's nutrition program with the template's. */
  async assignNutritionTemplate(studentId: number, templateId: number): Promise<CoachStudentPrograms> {
    const res = await guard(() =>
      this.http.post(ApiPaths.coachStudentNutritionFromTemplate(studentId, templateId)),
    );
    return CoachStudentPrograms.fromJson(asObject(res.data));
  }
}

/** One text that screens replace directly; setting an equal text is no change. */
export class StringFilter {
  readonly store: StoreApi<string>;

  constructor(initial: string) {
    this.store = createStore<string>(() => initial);
  }

  get value(): string {
    return this.store.getState();
  }

  set(value: string): void {
    this.store.setState(value, true);
  }
}

export const coachStudentsRepositoryProvider = provider(
  "coachStudentsRepositoryProvider",
  (c) => new CoachStudentsRepository(c.read(httpClientProvider)),
);

// The filters outlive the list screen, but they are the signed-in coach's: the next coach on
// the device starts unfiltered.
export const coachStudentsQueryProvider = provider("coachStudentsQueryProvider", () => new StringFilter(""), {
  perUser: true,
});

export const coachStudentsFilterProvider = provider(
  "coachStudentsFilterProvider",
  () => new StringFilter("all"),
  { perUser: true },
);

/** The list for a status filter and a search text; the screen passes the two filters' values. */
export const coachStudentsProvider = asyncFamily(
  "coachStudentsProvider",
  (c, status: string, query: string) => c.read(coachStudentsRepositoryProvider).list(status, { query }),
);

export const coachStudentDetailProvider = asyncFamily("coachStudentDetailProvider", (c, studentId: number) =>
  c.read(coachStudentsRepositoryProvider).detail(studentId),
);

export const coachStudentProgramsProvider = asyncFamily(
  "coachStudentProgramsProvider",
  (c, studentId: number) => c.read(coachStudentsRepositoryProvider).programs(studentId),
);
