import {
  asObject,
  isObject,
  type JsonObject,
  optNumber,
  pick,
  readBool,
  readInt,
  readList,
  readString,
} from "../../../core/json/json";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncProvider, type Container } from "../../../core/state";
import { TrackingStatus } from "../../tracking/data/trackingStatus";
import type { DashboardSummary, PersonalRecord } from "../data/dashboardModels";
import { dashboardRepositoryProvider } from "../data/dashboardRepository";

/** Any JSON value in its text form; a number becomes its digits. */
function textForm(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

const items = <T>(o: JsonObject, read: (item: JsonObject) => T): T[] =>
  readList(o, "items", (item, i) => read(asObject(item, `"items"[${i}]`)));

/** How complete the profile is, as the server computes it; flags that are not the JSON true count as false. */
export class ProfileProgress {
  static readonly empty = new ProfileProgress(false, false, false, false, 0);

  constructor(
    readonly essentials: boolean,
    readonly body: boolean,
    readonly medical: boolean,
    readonly photos: boolean,
    /** 0 to 100, as sent. */
    readonly percent: number,
  ) {}

  static fromJson(json: JsonObject | undefined): ProfileProgress {
    if (!json) return ProfileProgress.empty;
    return new ProfileProgress(
      readBool(json, "essentials"),
      readBool(json, "body"),
      readBool(json, "medical"),
      readBool(json, "photos"),
      readInt(json, "percent"),
    );
  }
}

/** The part of the user's own record that the dashboard shows. */
export class DashboardProfileBrief {
  static readonly empty = new DashboardProfileBrief(
    "",
    undefined,
    undefined,
    undefined,
    ProfileProgress.empty,
  );

  constructor(
    readonly firstName: string,
    readonly weightKg: number | undefined,
    readonly heightCm: number | undefined,
    readonly targetWeightKg: number | undefined,
    readonly profileProgress: ProfileProgress,
  ) {}

  static fromJson(json: JsonObject | undefined): DashboardProfileBrief {
    if (!json) return DashboardProfileBrief.empty;
    const progress = json.profileProgress;
    return new DashboardProfileBrief(
      readString(json, "firstName"),
      optNumber(json, "weightKg"),
      optNumber(json, "heightCm"),
      optNumber(json, "targetWeightKg"),
      // Anything but an object (a list, a number) is read as no progress at all, never as an error.
      ProfileProgress.fromJson(isObject(progress) ? progress : undefined),
    );
  }
}

/** The student's current subscription. */
export class DashboardSubscription {
  constructor(
    readonly name: string,
    /** The plan kind; "both" is training and nutrition. */
    readonly type: string,
    readonly startsAt: string | undefined,
    readonly endsAt: string | undefined,
    readonly durationDays: number,
  ) {}

  static fromJson(json: JsonObject): DashboardSubscription {
    const plan = isObject(json.plan) ? json.plan : undefined;
    const moment = (key: readonly string[]) => {
      const value = pick(json, key);
      return value === undefined ? undefined : textForm(value);
    };
    return new DashboardSubscription(
      plan ? readString(plan, "name") : "",
      plan ? readString(plan, "type") : "",
      moment(["starts_at", "startsAt"]),
      moment(["ends_at", "endsAt"]),
      plan ? readInt(plan, ["duration_days", "durationDays"]) : 0,
    );
  }
}

/** One exercise of the current program on one weekday (Saturday 1 to Friday 7). */
export class TodayExercise {
  constructor(
    readonly exercise: string,
    readonly sets: number,
    /** As sent: "12", or a range such as "8-10". */
    readonly reps: string,
    readonly dayNumber: number,
  ) {}

  static fromJson(json: JsonObject): TodayExercise {
    optNumber(json, "id");
    const reps = pick(json, "reps");
    return new TodayExercise(
      readString(json, "exercise"),
      readInt(json, "sets"),
      reps === undefined ? "" : textForm(reps),
      readInt(json, ["day_number", "dayNumber"]),
    );
  }
}

/** The exercises of the current workout program. */
export class DashboardProgram {
  static readonly none = new DashboardProgram([]);

  readonly items: readonly TodayExercise[];

  constructor(items: readonly TodayExercise[]) {
    this.items = Object.freeze([...items]);
  }

  static fromJson(json: JsonObject | undefined): DashboardProgram {
    return json ? new DashboardProgram(items(json, TodayExercise.fromJson)) : DashboardProgram.none;
  }
}

/** One logged session, in the dashboard's own keys (the history list reads other ones). */
export class RecentSession {
  constructor(
    readonly programTitle: string,
    readonly dayLabel: string,
    /** ISO date-time. */
    readonly completedAt: string,
    readonly durationMin: number,
  ) {}

  static fromJson(json: JsonObject): RecentSession {
    optNumber(json, "id");
    return new RecentSession(
      readString(json, "programTitle"),
      readString(json, "dayLabel"),
      readString(json, "completedAt"),
      readInt(json, "durationMin"),
    );
  }
}

/** Everything the home tab shows, loaded in one go. */
export class DashboardBundle {
  constructor(
    readonly summary: DashboardSummary,
    readonly records: readonly PersonalRecord[],
    readonly tracking: TrackingStatus | undefined,
    readonly profile: DashboardProfileBrief,
    readonly subscription: DashboardSubscription | undefined,
    readonly program: DashboardProgram,
    readonly recentSessions: readonly RecentSession[],
  ) {}
}

/** How many of the latest sessions the home asks for, and shows whatever the reply holds. */
export const RECENT_SESSIONS = 5;
export const RECENT_SESSIONS_PATH = `/me/workout-history?pageSize=${RECENT_SESSIONS}`;

/**
 * Waits for every call to settle, even after one has failed, then fails with the failure that
 * came first in time, or gives all results.
 */
async function settleAll<T extends readonly unknown[]>(calls: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  let first: { error: unknown } | undefined;
  const noted = calls.map((call: Promise<unknown>) =>
    call.catch((error: unknown) => {
      first ??= { error };
      throw error;
    }),
  );
  const settled = await Promise.allSettled(noted);
  if (first) throw first.error;
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

/** A value under the snake_case key, else the camelCase one, only when it is a JSON object. */
function objectUnder(map: JsonObject | undefined, keys: readonly string[]): JsonObject | undefined {
  if (!map) return undefined;
  const value = pick(map, keys);
  return isObject(value) ? value : undefined;
}

async function loadDashboard(c: Container): Promise<DashboardBundle> {
  const http = c.read(httpClientProvider);
  const repository = c.read(dashboardRepositoryProvider);

  // The secondary reads only lose their card when the call fails or the reply is not an object;
  // what an object holds is still read strictly below.
  const getMap = async (path: string): Promise<JsonObject | undefined> => {
    try {
      const res = await http.get(path);
      return isObject(res.data) ? res.data : undefined;
    } catch {
      return undefined;
    }
  };

  // All seven go out together: nothing here may wait for another reply before sending.
  const [summary, records, trackingMap, meMap, subscriptionMap, programMap, historyMap] = await settleAll<
    [
      DashboardSummary,
      PersonalRecord[],
      JsonObject | undefined,
      JsonObject | undefined,
      JsonObject | undefined,
      JsonObject | undefined,
      JsonObject | undefined,
    ]
  >([
    repository.summary(),
    repository.records(),
    getMap("/me/tracking"),
    getMap("/me"),
    getMap("/subscriptions/current"),
    getMap("/programs/current"),
    getMap(RECENT_SESSIONS_PATH),
  ]);

  const subscriptionJson = objectUnder(subscriptionMap, ["active_subscription", "activeSubscription"]);
  const subscription = subscriptionJson ? DashboardSubscription.fromJson(subscriptionJson) : undefined;
  const program = DashboardProgram.fromJson(objectUnder(programMap, ["workout_program", "workoutProgram"]));
  const recentSessions = historyMap ? items(historyMap, RecentSession.fromJson) : [];
  const tracking = trackingMap ? TrackingStatus.fromJson(trackingMap) : undefined;
  const profile = DashboardProfileBrief.fromJson(meMap);

  return new DashboardBundle(summary, records, tracking, profile, subscription, program, recentSessions);
}

export const dashboardBundleProvider = asyncProvider("dashboardBundleProvider", loadDashboard);
