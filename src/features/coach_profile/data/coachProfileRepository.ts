import type { AxiosInstance, AxiosResponse } from "axios";
import { ApiPaths } from "../../../core/config/apiPaths";
import { asObject, isObject, optString, readList } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { filePart, httpClientProvider, postMultipart } from "../../../core/network/httpClient";
import { asyncProvider, provider } from "../../../core/state";
import {
  CoachAchievement,
  type CoachAchievementBody,
  CoachProfile,
  type CoachProfileEditBody,
} from "./coachProfileModels";

/** An upload's new address: "url", or "" when the reply has none or is no object. */
function uploadedUrl(res: AxiosResponse): string {
  return isObject(res.data) ? (optString(res.data, "url") ?? "") : "";
}

/**
 * The coach's own profile, its images and achievements, and the review request. Client failures
 * become `ApiException`; a reply of the wrong shape is read after the guard and stays a shape error.
 */
export class CoachProfileRepository {
  constructor(private readonly http: AxiosInstance) {}

  async get(): Promise<CoachProfile> {
    const res = await guard(() => this.http.get("/coach/profile"));
    return CoachProfile.fromJson(asObject(res.data));
  }

  async update(body: CoachProfileEditBody): Promise<CoachProfile> {
    const res = await guard(() => this.http.put("/coach/profile", body));
    return CoachProfile.fromJson(asObject(res.data));
  }

  uploadAvatar(file: File): Promise<string> {
    return this.upload("/coach/profile/avatar", file);
  }

  uploadCover(file: File): Promise<string> {
    return this.upload("/coach/profile/cover", file);
  }

  async achievements(): Promise<CoachAchievement[]> {
    const res = await guard(() => this.http.get("/coach/profile/achievements"));
    if (!isObject(res.data)) return [];
    return readList(res.data, "items", (item, i) =>
      CoachAchievement.fromJson(asObject(item, `achievement ${i}`)),
    );
  }

  async createAchievement(body: CoachAchievementBody): Promise<CoachAchievement> {
    const res = await guard(() => this.http.post("/coach/profile/achievements", body));
    return CoachAchievement.fromJson(asObject(res.data));
  }

  uploadAchievementImage(file: File): Promise<string> {
    return this.upload("/coach/profile/achievements/image", file);
  }

  async deleteAchievement(id: number): Promise<void> {
    await guard(() => this.http.delete(ApiPaths.coachAchievement(id)));
  }

  async submitRequest(): Promise<void> {
    await guard(() => this.http.post("/coach/profile/submit-request"));
  }

  private async upload(path: string, file: File): Promise<string> {
    const res = await guard(() => postMultipart(this.http, path, { files: [filePart("file", file)] }));
    return uploadedUrl(res);
  }
}

export const coachProfileRepositoryProvider = provider(
  "coachProfileRepositoryProvider",
  (c) => new CoachProfileRepository(c.read(httpClientProvider)),
);

/** Read while the profile page is open; the page invalidates it after each change. */
export const coachProfileProvider = asyncProvider("coachProfileProvider", (c) =>
  c.read(coachProfileRepositoryProvider).get(),
);

export const coachAchievementsProvider = asyncProvider("coachAchievementsProvider", (c) =>
  c.read(coachProfileRepositoryProvider).achievements(),
);
