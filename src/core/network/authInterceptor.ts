import axios, {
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

/** Adds the bearer token and, on a 401, refreshes once for every waiting request and replays each. */
export class AuthInterceptor {
  private pending: Promise<boolean> | null = null;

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
    if (await this._refreshOnce()) return this._replay(config);
    await this.tokens.clear();
    this.container.read(sessionEventsProvider).emitSessionLost();
    throw error;
  };

  _refreshOnce(): Promise<boolean> {
    this.pending ??= this._doRefresh().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  async _doRefresh(): Promise<boolean> {
    const refreshToken = await this.tokens.refreshToken();
    if (!refreshToken) return false;
    try {
      // No interceptors here: no bearer, and a 401 from the refresh itself must not refresh again.
      const bare = axios.create({
        baseURL: this.client.defaults.baseURL,
        timeout: this.client.defaults.timeout,
        adapter: this.client.defaults.adapter,
        headers: { "Content-Type": "application/json" },
      });
      const reply = await bare.post<unknown>("/auth/refresh", { refresh_token: refreshToken });
      const body = reply.data;
      if (!isObject(body)) return false;
      const accessToken = optionalText(body.access_token, "access_token");
      if (!accessToken) return false;
      const newRefreshToken = optionalText(body.refresh_token, "refresh_token");
      await this.tokens.save(accessToken, newRefreshToken === null ? {} : { refreshToken: newRefreshToken });
      return true;
    } catch {
      return false;
    }
  }

  async _replay(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const token = await this.tokens.accessToken();
    if (token) config.headers.set("Authorization", `Bearer ${token}`);
    config.extra = { ...config.extra, __authRetry: true };
    return this.client.request(config);
  }
}
