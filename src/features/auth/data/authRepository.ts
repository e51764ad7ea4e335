import type { AxiosInstance } from "axios";
import { isObject } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { provider } from "../../../core/state";
import { AuthResponse, AuthUser } from "./authModels";

/**
 * The account calls under "/auth/". None of them ever starts a token refresh; reading a reply
 * happens after the guard, so a reply of the wrong shape is a read error, not an ApiException.
 */
export class AuthRepository {
  constructor(private readonly http: AxiosInstance) {}

  async me(): Promise<AuthUser> {
    const res = await guard(() => this.http.get("/auth/me"));
    return AuthUser.fromJson(res.data);
  }

  async checkPhone(phone: string): Promise<boolean> {
    const res = await guard(() => this.http.post("/auth/check-phone", { phone }));
    return isObject(res.data) && res.data.exists === true;
  }

  async requestOtp(phone: string): Promise<void> {
    await guard(() => this.http.post("/auth/otp/request", { phone }));
  }

  verifyOtp(phone: string, code: string): Promise<AuthResponse> {
    return this.post("/auth/otp/verify", { phone, code });
  }

  loginWithPassword(identifier: string, password: string): Promise<AuthResponse> {
    return this.post("/auth/login/password", { identifier, password });
  }

  register(phone: string, password: string, code: string): Promise<AuthResponse> {
    return this.post("/auth/register", { phone, password, code });
  }

  registerCoach(name: string, phone: string, password: string): Promise<AuthResponse> {
    return this.post("/auth/register/coach", { name, phone, password });
  }

  async forgotSendOtp(phone: string): Promise<void> {
    await guard(() => this.http.post("/auth/forgot/send-otp", { phone }));
  }

  async resetPassword(phone: string, code: string, newPassword: string): Promise<void> {
    await guard(() => this.http.post("/auth/reset-password", { phone, code, new_password: newPassword }));
  }

  /** Sign-out always completes on the device, so every failure of this call is ignored. */
  async logout(refreshToken: string | null): Promise<void> {
    try {
      await this.http.post("/auth/logout", { refresh_token: refreshToken });
    } catch {
      // ignored on purpose
    }
  }

  private async post(path: string, body: Record<string, string>): Promise<AuthResponse> {
    const res = await guard(() => this.http.post(path, body));
    return AuthResponse.fromJson(res.data);
  }
}

export const authRepositoryProvider = provider(
  "authRepositoryProvider",
  (c) => new AuthRepository(c.read(httpClientProvider)),
);
