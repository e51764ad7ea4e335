/** A student's ticket to the coach: one message, at most one answer. */
export interface TicketRecord {
  id: number;
  studentId: number;
  /** The student's assigned coach when the ticket was opened, or null. */
  coachId: number | null;
  title: string;
  message: string;
  /** "low", "normal", "high". */
  priority: string;
  /** "pending", "in_review", "answered", "closed". */
  status: string;
  /** Empty until the coach answers. */
  answer: string;
  /** ISO date-times. */
  createdAt: string;
  answeredAt: string | null;
}

export interface TicketsDb {
  tickets: TicketRecord[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Two tickets of the demo student, dated a few days back from now: one answered, one waiting. */
export function seedTickets(ids: { student: number; coach: number }, now = Date.now()): TicketsDb {
  const at = (daysAgo: number, hour: number, minute: number) => {
    const d = new Date(now - daysAgo * DAY_MS);
    d.setHours(hour, minute, 0, 0);
    return d.toISOString();
  };
  return {
    tickets: [
      {
        id: 501,
        studentId: ids.student,
        coachId: ids.coach,
        title: "جایگزین اسکوات با هالتر",
        message:
          "سلام مربی جان. روز سه‌شنبه موقع اسکوات با هالتر زانوی راستم کمی درد می‌گیرد. می‌شود یک حرکت جایگزین برایم بگذارید؟",
        priority: "normal",
        status: "answered",
        answer:
          "سلام سارا جان. فعلاً به جای اسکوات با هالتر، اسکوات گابلت با دمبل سبک و دامنهٔ کوتاه انجام بده و قبلش ده دقیقه گرم کن.\nاگر درد تا آخر هفته ادامه داشت حتماً خبرم کن.",
        createdAt: at(6, 9, 40),
        answeredAt: at(5, 18, 15),
      },
      {
        id: 502,
        studentId: ids.student,
        coachId: ids.coach,
        title: "نان سبوس‌دار به جای برنج در شام",
        message: "در وعدهٔ شام می‌توانم به جای چهار قاشق برنج، دو کف دست نان سبوس‌دار بخورم؟",
        priority: "normal",
        status: "pending",
        answer: "",
        createdAt: at(1, 21, 5),
        answeredAt: null,
      },
    ],
  };
}
