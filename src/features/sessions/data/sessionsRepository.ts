import type { AxiosInstance } from "axios";
import {
  asObject,
  isObject,
  type JsonObject,
  optInt,
  optString,
  readInt,
  readString,
} from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncProvider, provider } from "../../../core/state";
import { parseIsoDateTime } from "../../../core/utils/isoDateTime";

/** A session with the coach, online or in person, as the coach scheduled it. */
export class CoachSession {
  constructor(
    readonly id: number | undefined,
    readonly type: string,
    /** "scheduled", "completed", "cancelled", or anything else (shown as planned). */
    readonly status: string,
    /** ISO date-time, as the server sent it. */
    readonly scheduledAt: string,
    readonly durationMinutes: number,
    readonly notes: string,
  ) {}

  static fromJson(o: JsonObject): CoachSession {
    return new CoachSession(
      optInt(o, "id"),
      readString(o, "type"),
      optString(o, "status") ?? "scheduled",
      readString(o, "scheduledAt"),
      readInt(o, "durationMinutes"),
      readString(o, "notes"),
    );
  }

  /** Exactly "online"; any other type is in person. */
  get isOnline(): boolean {
    return this.type === "online";
  }

  /** The scheduled instant, or undefined when the text is not a date. */
  get scheduledAtDate(): Date | undefined {
    return parseIsoDateTime(this.scheduledAt);
  }
}

export class SessionsRepository {
  constructor(private readonly http: AxiosInstance) {}

  /** Entries of "items" that are not objects are skipped; no "items" list means no sessions. */
  async listMine(): Promise<CoachSession[]> {
    const res = await guard(() => this.http.get("/me/sessions"));
    const items = asObject(res.data).items;
    return Array.isArray(items) ? items.filter(isObject).map(CoachSession.fromJson) : [];
  }
}

export const sessionsRepositoryProvider = provider(
  "sessionsRepositoryProvider",
  (c) => new SessionsRepository(c.read(httpClientProvider)),
);

export const mySessionsProvider = asyncProvider("mySessionsProvider", (c) =>
  c.read(sessionsRepositoryProvider).listMine(),
);
