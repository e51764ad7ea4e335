// The shapes of the fake database, apart from its state so the seed files can share them.

import type { MediaFile, StudentProfile, User } from "./basics";
import type { AchievementsDb } from "./seed/achievements";
import type { AiNutritionDb } from "./seed/aiNutrition";
import type { CoachCatalogDb } from "./seed/coachCatalog";
import type { CoachProfileDb } from "./seed/coachProfile";
import type { CoachStudentsDb } from "./seed/coachRoster";
import type { CommunityDb } from "./seed/community";
import type { FoodDiaryDb } from "./seed/foodDiary";
import type { GuaranteeDb } from "./seed/guarantee";
import type { NotificationsDb } from "./seed/notifications";
import type { OrdersDb } from "./seed/orders";
import type { SubscriptionDb } from "./seed/subscription";
import type { TicketsDb } from "./seed/tickets";
import type { TrackingDb } from "./seed/tracking";
import type { TrainingData } from "./seed/training";

export type { MediaFile, Role, StudentProfile, User } from "./basics";

export interface CoachSocial {
  phone: string;
  instagram: string;
  telegram: string;
  whatsapp: string;
  website: string;
}

export interface CoachProfile {
  userId: number;
  slug: string;
  displayName: string;
  title: string;
  bio: string;
  aboutCoach: string;
  specialty: string;
  city: string;
  /** Approval status: "pending", "reviewing", "approved", "rejected". */
  status: string;
  avatarUrl: string;
  coverImageUrl: string;
  isPublished: boolean;
  nationalId: string;
  social: CoachSocial;
}

export interface AccessToken {
  token: string;
  userId: number;
  expiresAt: number;
}

export interface RefreshToken {
  token: string;
  userId: number;
  revoked: boolean;
}

export type CodePurpose = "otp" | "reset";

export interface IssuedCode {
  phone: string;
  code: string;
  purpose: CodePurpose;
  expiresAt: number;
}

export interface Heartbeat {
  path: string;
  userId: number | null;
  body: unknown;
  time: number;
}

export interface Logout {
  refreshToken: string | null;
  userId: number | null;
  time: number;
}

/** One of a student's body photos; `type` is the view ("front", "right", "back", "left"). */
export interface BodyPhoto {
  id: number;
  userId: number;
  type: string;
  name: string;
  /** Media path, e.g. "/media/body-photos/7.jpg". */
  url: string;
}

export interface Db {
  users: User[];
  studentProfiles: Map<number, StudentProfile>;
  coachProfiles: Map<number, CoachProfile>;
  accessTokens: Map<string, AccessToken>;
  refreshTokens: Map<string, RefreshToken>;
  codes: IssuedCode[];
  heartbeats: Heartbeat[];
  logouts: Logout[];
  /** By media path ("/media/avatars/7.jpg"). */
  media: Map<string, MediaFile>;
  bodyPhotos: BodyPhoto[];
  /** Keys a PATCH "/me" sent that the fake does not model, kept and echoed back per user. */
  profileExtras: Map<number, Record<string, unknown>>;
  /** Check-ins (weights and progress photos) of the students, with the photos' bytes. */
  tracking: TrackingDb;
  /** Medals, levels, streaks and the leaderboard's players. */
  achievements: AchievementsDb;
  /** Coach-written programs, logged workouts and scheduled sessions with the coach. */
  training: TrainingData;
  /** The food catalogue and the students' food diaries. */
  foodDiary: FoodDiaryDb;
  /** AI nutrition: the plans students sent to their coach, and what varies the next answer. */
  aiNutrition: AiNutritionDb;
  /** Reminder switches and the quotes of the day. */
  notifications: NotificationsDb;
  /** Students' tickets to their coach (read by both the student and the coach side). */
  tickets: TicketsDb;
  /** The community feed: posts, likes, comments and the posts' media. */
  community: CommunityDb;
  /** Students' adherence figures and guarantee claims. */
  guarantee: GuaranteeDb;
  /** Students' purchases of coach plans. */
  orders: OrdersDb;
  /** The public coach directory's extra coaches, coaches' achievements and plans, payment requests. */
  subscription: SubscriptionDb;
  /** The coach side of coach profiles: achievement types and review requests. */
  coachProfile: CoachProfileDb;
  /** The coaches' exercise catalog with their custom exercises (foods: `foodDiary.foods`). */
  coachCatalog: CoachCatalogDb;
  /** The coaches' rosters and the program templates their editors offer. */
  coachStudents: CoachStudentsDb;
  nextId: number;
}
