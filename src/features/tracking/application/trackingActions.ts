import { writeAction } from "../../../core/state";
import { trackingRepositoryProvider, trackingStatusProvider } from "../data/trackingRepository";
import type { PhotoType } from "../data/trackingStatus";

/** The status is read again only after a reply that reads: after one that does not, the page stays as it was. */
export const submitWeight = writeAction(
  "submitWeight",
  (c, weightKg: number) => c.read(trackingRepositoryProvider).submitWeight(weightKg),
  (_, status) => (status === undefined ? [] : [trackingStatusProvider]),
);

export const uploadProgressPhoto = writeAction(
  "uploadProgressPhoto",
  (c, type: PhotoType, file: File) => c.read(trackingRepositoryProvider).uploadPhoto(file, type),
  () => [trackingStatusProvider],
);
