import type { AxiosInstance } from "axios";
import { guard } from "../../../core/network/apiException";
import { filePart, httpClientProvider, postMultipart } from "../../../core/network/httpClient";
import { asyncProvider, provider } from "../../../core/state";
import { type PhotoType, TrackingStatus } from "./trackingStatus";

/** The student's check-ins under "/me/tracking". */
export class TrackingRepository {
  constructor(private readonly http: AxiosInstance) {}

  async getStatus(): Promise<TrackingStatus> {
    const res = await guard(() => this.http.get("/me/tracking"));
    return TrackingStatus.fromJson(res.data);
  }

  /** The reply must be a status: one that cannot be read fails the call, although the weight was stored. */
  async submitWeight(weightKg: number): Promise<TrackingStatus> {
    const res = await guard(() => this.http.post("/me/tracking/weight", { weight: weightKg }));
    return TrackingStatus.fromJson(res.data);
  }

  /** The type goes before the file, as the server expects; the reply is not read. */
  async uploadPhoto(file: File, type: PhotoType): Promise<void> {
    await guard(() =>
      postMultipart(this.http, "/me/tracking/photos", { fields: { type }, files: [filePart("photo", file)] }),
    );
  }
}

export const trackingRepositoryProvider = provider(
  "trackingRepositoryProvider",
  (c) => new TrackingRepository(c.read(httpClientProvider)),
);

/** Dropped when nothing watches it; the tracking tab reloads it after every write. */
export const trackingStatusProvider = asyncProvider("trackingStatusProvider", (c) =>
  c.read(trackingRepositoryProvider).getStatus(),
);
