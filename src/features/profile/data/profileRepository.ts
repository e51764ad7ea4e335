import type { AxiosInstance } from "axios";
import { asObject, isObject, optString } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { filePart, httpClientProvider, postMultipart } from "../../../core/network/httpClient";
import { asyncProvider, provider } from "../../../core/state";
import { MePhoto, MeProfile, type MeProfileJson } from "./meProfile";

/** Any subset of the profile keys; screens send only what they changed. */
export type ProfilePatch = Partial<MeProfileJson>;

/**
 * The signed-in user's own profile under "/me". Client failures become `ApiException`; a reply
 * of the wrong shape is read after the guard and so reaches the caller as a `JsonShapeError`.
 */
export class ProfileRepository {
  constructor(private readonly http: AxiosInstance) {}

  async getProfile(): Promise<MeProfile> {
    const res = await guard(() => this.http.get("/me"));
    return MeProfile.fromJson(res.data);
  }

  /** The reply must be the whole updated profile, so one without "id" fails although the change was made. */
  async updateProfile(patch: ProfilePatch): Promise<MeProfile> {
    const res = await guard(() => this.http.patch("/me", patch));
    return MeProfile.fromJson(res.data);
  }

  /** Both texts go exactly as typed: a password may begin or end with a blank. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await guard(() => this.http.post("/me/change-password", { currentPassword, newPassword }));
  }

  /** `type` is the view key; it goes before the file, as the server expects. */
  async uploadBodyPhoto(type: string, file: File): Promise<MePhoto> {
    const res = await guard(() =>
      postMultipart(this.http, "/me/body-photos", { fields: { type }, files: [filePart("file", file)] }),
    );
    return MePhoto.fromJson(asObject(res.data));
  }

  /** The new avatar's address: "url" when given, else "avatarUrl", else "" (also for a reply that is no object). */
  async uploadAvatar(file: File): Promise<string> {
    const res = await guard(() =>
      postMultipart(this.http, "/me/avatar", { files: [filePart("file", file)] }),
    );
    return isObject(res.data) ? (optString(res.data, ["url", "avatarUrl"]) ?? "") : "";
  }

  /** The avatar is not part of the profile model; it is read from the same reply on its own. */
  async avatarUrl(): Promise<string> {
    const res = await guard(() => this.http.get("/me"));
    return isObject(res.data) ? (optString(res.data, "avatarUrl") ?? "") : "";
  }
}

export const profileRepositoryProvider = provider(
  "profileRepositoryProvider",
  (c) => new ProfileRepository(c.read(httpClientProvider)),
  { perUser: true },
);

/** Dropped when no view watches it: each new watcher starts with a fresh GET "/me". */
export const myProfileProvider = asyncProvider("myProfileProvider", (c) =>
  c.read(profileRepositoryProvider).getProfile(),
);

/**
 * Kept once read and re-read only when invalidated. It still belongs to one user: the query
 * cache is cleared on every change of user, so nobody sees the previous user's avatar.
 */
export const myAvatarUrlProvider = asyncProvider(
  "myAvatarUrlProvider",
  (c) => c.read(profileRepositoryProvider).avatarUrl(),
  { keepAlive: true },
);
