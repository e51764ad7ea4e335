import type { AxiosInstance } from "axios";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider, type MultipartFile, postMultipart } from "../../../core/network/httpClient";
import { asyncProvider, provider } from "../../../core/state";
import { type PhotoType, TrackingStatus } from "./trackingStatus";

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  heic: "image/heic",
  heif: "image/heif",
};

function contentTypeForName(name: string): string {
  const dot = name.lastIndexOf(".");
  const ext = dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[ext] ?? "application/octet-stream";
}

/** The file part "photo": the file's bytes under its base name, typed by its extension. */
function photoPart(file: File): MultipartFile {
  const filename = file.name.split(/[\\/]/).pop() ?? "";
  return { field: "photo", blob: file.slice(0, file.size, contentTypeForName(filename)), filename };
}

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
      postMultipart(this.http, "/me/tracking/photos", { fields: { type }, files: [photoPart(file)] }),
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
