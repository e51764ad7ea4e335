/**
 * What the coach side knows of an achievement beyond what the public page shows. The achievement
 * itself (title, issuer, year, image) lives with the coach's public page, in the subscription
 * slice, so an achievement the coach adds or deletes is what students then see.
 */
export interface AchievementMeta {
  /** "qualification" for the grade-3 coaching certificate, "certificate" for the rest. */
  type: string;
  description: string;
  sortOrder: number;
  isVisible: boolean;
}

/** One review request a coach sent, oldest first. */
export interface ReviewRequestRecord {
  userId: number;
  /** ISO date-time. */
  at: string;
}

export interface CoachProfileDb {
  /** By achievement id. */
  achievementMeta: Map<number, AchievementMeta>;
  reviewRequests: ReviewRequestRecord[];
}

/** The approved demo coach's two public achievements: his grade-3 certificate and a contest place. */
export function seedCoachProfile(): CoachProfileDb {
  return {
    achievementMeta: new Map([
      [71, { type: "qualification", description: "", sortOrder: 0, isVisible: true }],
      [72, { type: "certificate", description: "", sortOrder: 1, isVisible: true }],
    ]),
    reviewRequests: [],
  };
}
