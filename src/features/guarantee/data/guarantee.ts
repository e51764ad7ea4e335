import {
  type JsonObject,
  optNumber,
  optString,
  readInt,
  readNumber,
  readString,
} from "../../../core/json/json";
import { parseIsoDateTime } from "../../../core/utils/isoDateTime";
import { roundHalfAway } from "../../../core/utils/numbers";
import { guaranteeStrings as t } from "../strings";

/** How closely the student kept to the programs, as the server computed it from the student's logs. */
export class GuaranteeCompliance {
  constructor(
    readonly nutritionCompliancePercent: number,
    readonly workoutCompliancePercent: number,
    readonly coachSessionsCount: number,
  ) {}

  static fromJson(o: JsonObject): GuaranteeCompliance {
    optNumber(o, "periodDays");
    return new GuaranteeCompliance(
      readNumber(o, "nutritionCompliancePercent"),
      readNumber(o, "workoutCompliancePercent"),
      readInt(o, "coachSessionsCount"),
    );
  }
}

export type ClaimStatusKind = "approved" | "rejected" | "pending";

/** One claim the student filed, with its review status and the administrator's answer. */
export class GuaranteeClaim {
  constructor(
    readonly type: string,
    readonly status: string,
    readonly reason: string,
    readonly resolutionNotes: string,
    readonly createdAt: string,
  ) {}

  static fromJson(o: JsonObject): GuaranteeClaim {
    optNumber(o, "id");
    return new GuaranteeClaim(
      readString(o, "type"),
      // A claim the server has not given a status yet is still waiting for review.
      optString(o, "status") ?? "pending",
      readString(o, "reason"),
      readString(o, "resolutionNotes"),
      readString(o, "createdAt"),
    );
  }

  /** Only the exact word blocks a new claim; an unknown status is shown as waiting but does not. */
  get isPending(): boolean {
    return this.status === "pending";
  }

  get createdAtDate(): Date | undefined {
    return parseIsoDateTime(this.createdAt);
  }

  get statusKind(): ClaimStatusKind {
    if (this.status === "approved") return "approved";
    if (this.status === "rejected") return "rejected";
    return "pending";
  }
}

/** The two kinds of claim, in the order the form offers them, with their labels there. */
export const CLAIM_TYPES: readonly { value: string; label: string }[] = [
  { value: "result", label: t.typeResultOption },
  { value: "quality", label: t.typeQualityOption },
];

export const DEFAULT_CLAIM_TYPE = "result";

/** The short name on a claim card: anything but "result" counts as a quality claim. */
export function claimTypeLabel(type: string): string {
  return type === "result" ? t.typeResult : t.typeQuality;
}

const statusLabels: Record<ClaimStatusKind, string> = {
  approved: t.statusApproved,
  rejected: t.statusRejected,
  pending: t.statusPending,
};

export function claimStatusLabel(claim: GuaranteeClaim): string {
  return statusLabels[claim.statusKind];
}

/** A new claim waits while a loaded list holds a pending one; a list still loading or failed blocks nothing. */
export function hasPendingClaim(claims: readonly GuaranteeClaim[] | undefined): boolean {
  return claims?.some((c) => c.isPending) ?? false;
}

/** A percent as shown: whole, halves away from zero, kept within 0 to 100. */
export function shownPercent(percent: number): number {
  return Math.min(100, Math.max(0, roundHalfAway(percent)));
}
