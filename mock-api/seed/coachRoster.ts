// The shapes of the coaches' rosters, apart from the seed so the database's shape can name them.

export interface RosterEntry {
  studentId: number;
  coachId: number;
  /** "active", "pending" or whatever else the subscription says ("expired"). */
  status: string;
  planTitle: string;
  /** "workout", "nutrition" or "both". */
  planType: string;
  subscriptionId: number;
  /** Gregorian "YYYY-MM-DD". */
  startDate: string;
  durationDays: number;
}

export interface ProgramTemplateRecord {
  id: number;
  title: string;
  /** What the template list tells about a template; left out of the reply when absent. */
  about: Record<string, string | number | null>;
  schedule: Record<string, unknown> | null;
  planByDay: Record<string, unknown>;
}

export interface CoachStudentsDb {
  roster: RosterEntry[];
  workoutTemplates: ProgramTemplateRecord[];
  nutritionTemplates: ProgramTemplateRecord[];
  /** Ids of programs the coach's editors create; far from the seeded ones. */
  nextProgramId: number;
}
