import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";
import { isObject } from "../json/json";
import type { Container } from "../state";
import { tokenStoreProvider } from "../storage/tokenStore";
import { sessionEventsProvider } from "./sessionEvents";

/** Values that travel with one request through the interceptors. */
export interface RequestExtra {
  /** Set on the one replay after a refresh, so its own 401 is not refreshed again. */
  __authRetry?: boolean;
}

declare module "axios" {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`${key} is not text`);
  return value;
}

/**
 * How a refresh ended: new tokens stored; refused by the server (or no refresh token to offer), so
 * the session is over; or not answered (no reply, a time-out, a 5xx), so the session may still be good.
 */
export type RefreshOutcome =
  { kind: "refreshed" } | { kind: "refused" } | { kind: "unanswered"; error: AxiosError };

const REFRESHED: RefreshOutcome = { kind: "refreshed" };
const REFUSED: RefreshOutcome = { kind: "refused" };

/**
 * After a refresh that went unanswered, the next one waits this long: while the server fails,
 * every read's 401 (and each of its retries) would otherwise ask again at once.
 */
export const REFRESH_PAUSE_MS = 2_000;

/** Adds the bearer token and, on a 401, refreshes once for every waiting request and replays each. */
export class AuthInterceptor {
  private pending: Promise<RefreshOutcome> | null = null;
  /** The unanswered refresh that 401s get for an answer until the pause after it is over. */
  private held: RefreshOutcome | null = null;

  constructor(
    private readonly container: Container,
    private readonly client: AxiosInstance,
  ) {}

  private get tokens() {
    return this.container.read(tokenStoreProvider);
  }

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const token = await this.tokens.accessToken();
    if (token) config.headers.set("Authorization", `Bearer ${token}`);
    return config;
  };

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || error.response?.status !== 401) throw error;
    const config = error.config;
    if (!config || config.url?.includes("/auth/") || config.extra?.__authRetry === true) throw error;
    // Sent before a refresh that has ended since: the token it carried is already replaced.
    if (await this.replacedSince(config)) return this._replay(config);
    const outcome = await this._refreshOnce();
    if (outcome.kind === "refreshed") return this._replay(config);
    if (outcome.kind === "refused") throw error;
    // The caller sees why the refresh went unanswered (offline view, server error) and may try
    // again; a 401 after the pause starts a new refresh.
    const e = outcome.error;
    throw new AxiosError(e.message, e.code, config, e.request, e.response);
  };

  /** The one refresh in flight; a refused one drops the session once, for all who wait on it. */
  _refreshOnce(): Promise<RefreshOutcome> {
    if (this.held) return Promise.resolve(this.held);
    this.pending ??= this._doRefresh()
      .then(async (outcome) => {
        if (outcome.kind === "refused") await this.dropSession();
        if (outcome.kind === "unanswered") this.hold(outcome);
        return outcome;
      })
      .finally(() => {
        this.pending = null;
      });
    return this.pending;
  }

  private hold(outcome: RefreshOutcome): void {
    this.held = outcome;
    setTimeout(() => {
      this.held = null;
    }, REFRESH_PAUSE_MS);
  }

  async _doRefresh(): Promise<RefreshOutcome> {
    let refreshToken: string | null;
    try {
      refreshToken = await this.tokens.refreshToken();
    } catch {
      // A token that cannot be read can never be sent: the session is as good as gone.
      return REFUSED;
    }
    if (!refreshToken) return REFUSED;
    // No interceptors here: no bearer, and a 401 from the refresh itself must not refresh again.
    const bare = axios.create({
      baseURL: this.client.defaults.baseURL,
      timeout: this.client.defaults.timeout,
      adapter: this.client.defaults.adapter,
      headers: { "Content-Type": "application/json" },
      transitional: { clarifyTimeoutError: true },
    });
    let body: unknown;
    try {
      body = (await bare.post<unknown>("/auth/refresh", { refresh_token: refreshToken })).data;
    } catch (e) {
      if (isAxiosError(e) && (!e.response || e.response.status >= 500))
        return { kind: "unanswered", error: e };
      return REFUSED;
    }
    try {
      if (!isObject(body)) return REFUSED;
      const accessToken = optionalText(body.access_token, "access_token");
      if (!accessToken) return REFUSED;
      const newRefreshToken = optionalText(body.refresh_token, "refresh_token");
      await this.tokens.save(accessToken, newRefreshToken === null ? {} : { refreshToken: newRefreshToken });
      return REFRESHED;
    } catch {
      return REFUSED;
    }
  }

  private async replacedSince(config: InternalAxiosRequestConfig): Promise<boolean> {
    if (this.pending) return false;
    let current: string | null;
    try {
      current = await this.tokens.accessToken();
    } catch {
      return false;
    }
    const sent = config.headers.get("Authorization");
    return current !== null && sent !== `Bearer ${current}`;
  }

  private async dropSession(): Promise<void> {
    try {
      await this.tokens.clear();
    } catch {
      // Callers still get their 401, never a storage error; the session controller rebuilds
      // from whatever the store then holds.
    }
    this.container.read(sessionEventsProvider).emitSessionLost();
  }

  async _replay(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const token = await this.tokens.accessToken();
    if (token) config.headers.set("Authorization", `Bearer ${token}`);
    config.extra = { ...config.extra, __authRetry: true };
    return this.client.request(config);
  }
}
