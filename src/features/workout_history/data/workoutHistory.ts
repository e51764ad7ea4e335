import type { AxiosInstance } from "axios";
import { asObject, type JsonObject, listOrItems, optInt, optString } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncProvider, provider } from "../../../core/state";
import { workoutHistoryStrings } from "../strings";

// Every spelling is type-checked, also the ones an earlier key makes unused.
function firstOf<T>(
  o: JsonObject,
  keys: readonly string[],
  read: (o: JsonObject, key: string) => T | undefined,
) {
  return keys.map((key) => read(o, key)).find((v) => v !== undefined);
}

/** One logged workout. The server's key names vary, so each value has several spellings. */
export class WorkoutSessionItem {
  constructor(
    readonly id: number | undefined,
    readonly title: string,
    /** Shown exactly as it came. */
    readonly date: string,
    readonly durationMinutes: number | undefined,
  ) {}

  static fromJson(o: JsonObject): WorkoutSessionItem {
    return new WorkoutSessionItem(
      optInt(o, "id"),
      firstOf(o, ["title", "programTitle", "name"], optString) ?? workoutHistoryStrings.untitled,
      firstOf(o, ["date", "performedAt", "createdAt"], optString) ?? "",
      firstOf(o, ["durationMinutes", "duration"], optInt),
    );
  }
}

export class WorkoutHistoryRepository {
  constructor(private readonly http: AxiosInstance) {}

  /** A bare list, or an object with "items" (else "sessions"), or null; every entry must be an object. */
  async list(): Promise<WorkoutSessionItem[]> {
    const res = await guard(() => this.http.get("/me/workout-history"));
    if (res.data === null) return [];
    return listOrItems(res.data, ["items", "sessions"]).map((item, i) =>
      WorkoutSessionItem.fromJson(asObject(item, `workout ${i}`)),
    );
  }
}

export const workoutHistoryRepositoryProvider = provider(
  "workoutHistoryRepositoryProvider",
  (c) => new WorkoutHistoryRepository(c.read(httpClientProvider)),
);

export const workoutHistoryProvider = asyncProvider("workoutHistoryProvider", (c) =>
  c.read(workoutHistoryRepositoryProvider).list(),
);
