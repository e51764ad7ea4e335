import { type AxiosInstance, isAxiosError } from "axios";
import { asObject, type JsonObject, optBool, readString } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncProvider, provider } from "../../../core/state";

/** The server's motivational line of the day. */
export class MotivationalQuote {
  constructor(
    readonly text: string,
    readonly author: string,
  ) {}

  static fromJson(o: JsonObject): MotivationalQuote {
    return new MotivationalQuote(readString(o, "text"), readString(o, "author"));
  }
}

const SETTINGS = "/me/notifications/settings";

/** The one switch of the server's inactivity reminders (SMS and push), and the daily quote. */
export class NotificationsRepository {
  constructor(private readonly http: AxiosInstance) {}

  async getEnabled(): Promise<boolean> {
    const res = await guard(() => this.http.get(SETTINGS));
    return optBool(asObject(res.data), "notificationsEnabled") ?? false;
  }

  /** The value the server kept; a reply that does not say counts as the wanted one. */
  async setEnabled(wanted: boolean): Promise<boolean> {
    const res = await guard(() => this.http.patch(SETTINGS, { notificationsEnabled: wanted }));
    return optBool(asObject(res.data), "notificationsEnabled") ?? wanted;
  }

  /** Null when the call fails: the quote is decoration, never an error of its own. */
  async getQuote(): Promise<MotivationalQuote | null> {
    let data: unknown;
    try {
      data = (await this.http.get("/me/optimal/quote")).data;
    } catch (e) {
      if (isAxiosError(e)) return null;
      throw e;
    }
    return MotivationalQuote.fromJson(asObject(data));
  }
}

export const notificationsRepositoryProvider = provider(
  "notificationsRepositoryProvider",
  (c) => new NotificationsRepository(c.read(httpClientProvider)),
);

export const notificationsEnabledProvider = asyncProvider("notificationsEnabledProvider", (c) =>
  c.read(notificationsRepositoryProvider).getEnabled(),
);

// Null rather than undefined: a query may not resolve to undefined.
export const dailyQuoteProvider = asyncProvider("dailyQuoteProvider", (c) =>
  c.read(notificationsRepositoryProvider).getQuote(),
);
