import type { AxiosInstance } from "axios";
import { asObject, isObject, optList, optNumber, pick, readBool, readString } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncProvider, provider } from "../../../core/state";

/** A value shown as it came: a text unchanged, a number or flag by its text form. */
function shownText(v: unknown): string {
  if (v === undefined) return "";
  if (typeof v === "string") return v;
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

/** One entry of the coach's notification feed. */
export class CoachNotification {
  constructor(
    readonly type: string,
    readonly title: string,
    readonly message: string,
    readonly isRead: boolean,
    /** Shown as the server sent it; a non-text value by its text form. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): CoachNotification {
    const o = asObject(json, "notification");
    optNumber(o, "id"); // not kept, but checked
    const createdAt = pick(o, "createdAt");
    return new CoachNotification(
      readString(o, "type"),
      readString(o, "title"),
      readString(o, "message"),
      readBool(o, "isRead"),
      shownText(createdAt),
    );
  }
}

/**
 * The feed's entries: a bare list, or an object's "items", or (when "items" is missing or null) its
 * "notifications". An object with neither, and any other reply, is an empty feed.
 */
export function notificationEntries(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isObject(body)) return [];
  return optList(body, "items") ?? optList(body, "notifications") ?? [];
}

/** The signed-in coach's feed, read only: the client never marks or deletes an entry. */
export class CoachNotificationsRepository {
  constructor(private readonly http: AxiosInstance) {}

  async list(): Promise<CoachNotification[]> {
    const res = await guard(() => this.http.get("/coach/notifications", { params: { limit: 30 } }));
    return notificationEntries(res.data).map((item) => CoachNotification.fromJson(item));
  }
}

export const coachNotificationsRepositoryProvider = provider(
  "coachNotificationsRepositoryProvider",
  (c) => new CoachNotificationsRepository(c.read(httpClientProvider)),
);

/** Shared by the page and the dashboard's preview, so one answer serves both. */
export const coachNotificationsProvider = asyncProvider("coachNotificationsProvider", (c) =>
  c.read(coachNotificationsRepositoryProvider).list(),
);
