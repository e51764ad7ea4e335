/** A student's guarantee claim; `status` is "pending", "approved" or "rejected". */
export interface GuaranteeClaimRecord {
  id: number;
  studentId: number;
  /** "result" or "quality". */
  type: string;
  status: string;
  reason: string;
  /** The administrator's answer; empty while the claim waits. */
  resolutionNotes: string;
  /** ISO date-time. */
  createdAt: string;
}

/** The adherence a student reached over the running period, in percent. */
export interface ComplianceRecord {
  nutritionCompliancePercent: number;
  workoutCompliancePercent: number;
  periodDays: number;
}

export interface GuaranteeDb {
  /** By student id; a student without an entry has no running plan to measure against. */
  compliance: Map<number, ComplianceRecord>;
  claims: GuaranteeClaimRecord[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The demo student's figures over the last month and one claim the administrator already turned down. */
export function seedGuarantee(studentId: number, now = Date.now()): GuaranteeDb {
  return {
    compliance: new Map([
      [studentId, { nutritionCompliancePercent: 78.4, workoutCompliancePercent: 86.6, periodDays: 30 }],
    ]),
    claims: [
      {
        id: 801,
        studentId,
        type: "result",
        status: "rejected",
        reason: "بعد از یک ماه تمرین منظم وزنم فقط نیم کیلو کم شد و اندازهٔ دور کمرم تغییری نکرد.",
        resolutionNotes:
          "طبق ثبت‌های شما پایبندی به برنامهٔ تغذیه در آن دوره زیر ۶۰ درصد بوده است. پس از یک دورهٔ کامل با پایبندی بالا دوباره درخواست دهید.",
        createdAt: new Date(now - 40 * DAY_MS).toISOString(),
      },
    ],
  };
}
