import {
  asObject,
  isObject,
  type JsonObject,
  optInt,
  optNumber,
  optString,
  pick,
  readBool,
  readList,
  readNumber,
  readString,
} from "../../../core/json/json";

/** The views the client uploads; `photosSubmitted` is looked up with these keys. */
export const PHOTO_TYPES = ["front", "back", "side"] as const;
export type PhotoType = (typeof PHOTO_TYPES)[number];

const DEFAULT_FREQUENCY_DAYS = 14;

/** Reads the elements of a list under `key` as objects; a missing or null list is empty, anything else fails. */
function objects<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): readonly T[] {
  return Object.freeze(readList(o, key, (item, i) => read(asObject(item, `"${key}"[${i}]`))));
}

/** One reminder of the server. */
export class TrackingAlert {
  private constructor(readonly message: string) {}

  static fromJson(json: unknown): TrackingAlert {
    const o = asObject(json, "alert");
    // Read only to check their type.
    optString(o, "type");
    optNumber(o, "days");
    return new TrackingAlert(readString(o, "message"));
  }
}

/** One recorded weight; `date` is the Gregorian day as the server wrote it. */
export class WeightPoint {
  constructor(
    readonly date: string,
    readonly weight: number,
  ) {}

  static fromJson(json: unknown): WeightPoint {
    const o = asObject(json, "weight point");
    return new WeightPoint(readString(o, "date"), readNumber(o, "weight"));
  }
}

/** One uploaded photo; `url` is a media path, turned into an address by `resolveMediaUrl`. */
export class TrackingPhoto {
  private constructor(
    readonly url: string,
    readonly uploadedAt: string,
  ) {}

  static fromJson(json: unknown): TrackingPhoto {
    const o = asObject(json, "photo");
    optNumber(o, "id");
    optString(o, "type");
    return new TrackingPhoto(readString(o, "url"), readString(o, "uploadedAt"));
  }
}

/** The photos of one view, in the server's order. */
export class PhotoTypeHistory {
  private constructor(
    readonly label: string,
    readonly photos: readonly TrackingPhoto[],
  ) {}

  static fromJson(json: unknown): PhotoTypeHistory {
    const o = asObject(json, "photo history");
    optString(o, "type");
    return new PhotoTypeHistory(readString(o, "label"), objects(o, "photos", TrackingPhoto.fromJson));
  }
}

export interface TrackingStatusFields {
  nextDueDate?: string | undefined;
  frequencyDays: number;
  weightSubmitted: boolean;
  photosSubmitted: ReadonlyMap<string, boolean>;
  alerts: readonly TrackingAlert[];
  weightHistory: readonly WeightPoint[];
  photoHistories: readonly PhotoTypeHistory[];
  lastWeightKg?: number | undefined;
}

/**
 * The student's check-in state. Every key is read strictly (a wrong JSON type fails the whole
 * read) except the two "submitted" flags, which the server has been known to send loosely and
 * which therefore only count a JSON true.
 */
export class TrackingStatus implements TrackingStatusFields {
  /** ISO date of the next check-in, exactly as the server sends it. */
  readonly nextDueDate: string | undefined;
  readonly frequencyDays: number;
  readonly weightSubmitted: boolean;
  readonly photosSubmitted: ReadonlyMap<string, boolean>;
  readonly alerts: readonly TrackingAlert[];
  readonly weightHistory: readonly WeightPoint[];
  readonly photoHistories: readonly PhotoTypeHistory[];
  readonly lastWeightKg: number | undefined;

  constructor(f: TrackingStatusFields) {
    this.nextDueDate = f.nextDueDate;
    this.frequencyDays = f.frequencyDays;
    this.weightSubmitted = f.weightSubmitted;
    this.photosSubmitted = f.photosSubmitted;
    this.alerts = f.alerts;
    this.weightHistory = f.weightHistory;
    this.photoHistories = f.photoHistories;
    this.lastWeightKg = f.lastWeightKg;
  }

  static fromJson(json: unknown): TrackingStatus {
    const o = asObject(json, "tracking status");
    optNumber(o, "subscriptionId");
    return new TrackingStatus({
      nextDueDate: optString(o, "nextDueDate"),
      frequencyDays: optInt(o, "frequencyDays") ?? DEFAULT_FREQUENCY_DAYS,
      weightSubmitted: readBool(o, "weightSubmitted"),
      photosSubmitted: submittedMap(pick(o, "photosSubmitted")),
      alerts: objects(o, "alerts", TrackingAlert.fromJson),
      weightHistory: objects(o, "weightHistory", WeightPoint.fromJson),
      photoHistories: objects(o, "photoHistories", PhotoTypeHistory.fromJson),
      lastWeightKg: optNumber(o, "lastWeightKg"),
    });
  }

  isPhotoSubmitted(type: PhotoType): boolean {
    return this.photosSubmitted.get(type) === true;
  }
}

/** One entry per member of an object, true only for a JSON true; any other value is an empty map. */
function submittedMap(value: unknown): ReadonlyMap<string, boolean> {
  if (!isObject(value)) return new Map();
  return new Map(Object.entries(value).map(([key, v]) => [key, v === true]));
}
