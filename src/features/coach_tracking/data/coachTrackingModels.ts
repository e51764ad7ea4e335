import {
  asObject,
  optNumber,
  optObject,
  optString,
  readBool,
  readInt,
  readList,
  readString,
} from "../../../core/json/json";
import { TrackingAlert, TrackingStatus } from "../../tracking/data/trackingStatus";

/** One student of the coach's tracking list. */
export class CoachTrackingStudentItem {
  constructor(
    readonly id: number,
    readonly fullName: string,
    readonly phone: string,
    /** The day the next weight and photos are due, as the server writes it. */
    readonly nextDueDate: string | undefined,
    readonly alerts: readonly TrackingAlert[],
    readonly weightOverdue: boolean,
    readonly photosOverdue: boolean,
    /** The largest delay of a due item, in days. */
    readonly maxOverdueDays: number,
  ) {}

  static fromJson(json: unknown): CoachTrackingStudentItem {
    const o = asObject(json, "tracking item");
    return new CoachTrackingStudentItem(
      readInt(o, "id"),
      readString(o, "fullName"),
      readString(o, "phone"),
      optString(o, "nextDueDate"),
      Object.freeze(readList(o, "alerts", (a) => TrackingAlert.fromJson(a))),
      readBool(o, "weightOverdue"),
      readBool(o, "photosOverdue"),
      readInt(o, "maxOverdueDays"),
    );
  }

  /** Late with the weight or the photos; the delay in days is shown only then. */
  get overdue(): boolean {
    return this.weightOverdue || this.photosOverdue;
  }
}

/** One student's whole tracking as the coach sees it. */
export class CoachTrackingDetail {
  constructor(
    readonly fullName: string,
    readonly phone: string,
    readonly tracking: TrackingStatus,
  ) {}

  static fromJson(json: unknown): CoachTrackingDetail {
    const o = asObject(json, "tracking detail");
    optNumber(o, "studentId"); // not kept, but checked
    return new CoachTrackingDetail(
      readString(o, "fullName"),
      readString(o, "phone"),
      TrackingStatus.fromJson(optObject(o, "tracking") ?? {}),
    );
  }
}
