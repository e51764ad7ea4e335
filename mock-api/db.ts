import { seedData } from "./seed";
import type { AchievementsDb } from "./seed/achievements";
import type { AiNutritionDb } from "./seed/aiNutrition";
import type { CommunityDb } from "./seed/community";
import type { FoodDiaryDb } from "./seed/foodDiary";
import type { GuaranteeDb } from "./seed/guarantee";
import type { NotificationsDb } from "./seed/notifications";
import type { OrdersDb } from "./seed/orders";
import type { SubscriptionDb } from "./seed/subscription";
import type { TicketsDb } from "./seed/tickets";
import type { TrackingDb } from "./seed/tracking";
import type { TrainingData } from "./seed/training";

export type Role = "student" | "coach" | "admin";

export interface User {
  id: number;
  role: Role;
  /** Display name given at registration; a student's profile name wins once set. */
  name: string;
  phone: string;
  email: string;
  /** Plain text: this server is a fake and never holds real secrets. */
  password: string;
}

export interface StudentProfile {
  userId: number;
  firstName: string;
  lastName: string;
  nationalId: string;
  gender: string;
  /** Gregorian "YYYY-MM-DD". */
  birthDate: string | null;
  heightCm: number | null;
  weightKg: number | null;
  targetWeightKg: number | null;
  bodyFatPercent: number | null;
  primaryGoal: string;
  goals: string[];
  bodyCondition: string;
  medicalHistory: string;
  injuries: string;
  physicalLimitations: string;
  avatarUrl: string | null;
  assignedCoachId: number | null;
  isProfileComplete: boolean;
}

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

/** An uploaded file kept in memory and served back at its media path. */
export interface MediaFile {
  bytes: ArrayBuffer;
  type: string;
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
  nextId: number;
}

/** Accepted as the one-time code of every known phone, so the demo needs no SMS. */
export const DEMO_CODE = "123456";
export const ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;
export const CODE_TTL_MS = 5 * 60 * 1000;

export const db: Db = seedData();

export function resetDb(): void {
  Object.assign(db, seedData());
}

export function newId(): number {
  const id = db.nextId;
  db.nextId += 1;
  return id;
}

/** Keeps the bytes under a fresh path in `folder`, so a new upload never reuses a cached address. */
export function storeMedia(folder: string, file: MediaFile, extension: string): string {
  const path = `/media/${folder}/${newId()}.${extension}`;
  db.media.set(path, file);
  return path;
}

export function userById(id: number): User | undefined {
  return db.users.find((u) => u.id === id);
}

export function userByPhone(phone: string): User | undefined {
  return db.users.find((u) => u.phone === phone);
}

/** The sign-in identifier is the phone; an email is accepted too. */
export function userByIdentifier(identifier: string): User | undefined {
  const email = identifier.toLowerCase();
  return db.users.find((u) => u.phone === identifier || (u.email !== "" && u.email.toLowerCase() === email));
}

export function displayName(user: User): string {
  const profile = db.studentProfiles.get(user.id);
  const full = profile ? `${profile.firstName} ${profile.lastName}`.trim() : "";
  return full || user.name;
}

export function isProfileComplete(user: User): boolean {
  if (user.role !== "student") return true;
  return db.studentProfiles.get(user.id)?.isProfileComplete ?? false;
}

// Never reset, so a token kept by a client across a reset cannot name a different user afterwards.
let tokenSeq = 0;
function newToken(kind: "access" | "refresh", userId: number): string {
  tokenSeq += 1;
  const salt = Math.random().toString(36).slice(2, 10);
  return `${kind}-${userId}-${tokenSeq}-${salt}`;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export function issueTokens(userId: number): TokenPair {
  const accessToken = newToken("access", userId);
  const refreshToken = newToken("refresh", userId);
  db.accessTokens.set(accessToken, {
    token: accessToken,
    userId,
    expiresAt: Date.now() + ACCESS_TOKEN_TTL_MS,
  });
  db.refreshTokens.set(refreshToken, { token: refreshToken, userId, revoked: false });
  return { accessToken, refreshToken };
}

/** The user of a live access token, or undefined when it is unknown or expired. */
export function userForAccessToken(token: string): User | undefined {
  const record = db.accessTokens.get(token);
  if (!record || record.expiresAt <= Date.now()) return undefined;
  return userById(record.userId);
}

export function expireAccessTokens(): void {
  for (const record of db.accessTokens.values()) record.expiresAt = Number.NEGATIVE_INFINITY;
}

/** Rotates a refresh token: the old one stops working once the new pair is issued. */
export function rotateRefreshToken(token: string): TokenPair | undefined {
  const record = db.refreshTokens.get(token);
  if (!record || record.revoked || !userById(record.userId)) return undefined;
  record.revoked = true;
  return issueTokens(record.userId);
}

export function revokeRefreshToken(token: string): RefreshToken | undefined {
  const record = db.refreshTokens.get(token);
  if (record) record.revoked = true;
  return record;
}

type CodeListener = (code: IssuedCode) => void;
const codeListeners = new Set<CodeListener>();

/** Lets the CLI print the codes it would have sent by SMS. */
export function onCodeIssued(listener: CodeListener): () => void {
  codeListeners.add(listener);
  return () => codeListeners.delete(listener);
}

export function issueCode(phone: string, purpose: CodePurpose): IssuedCode {
  const code: IssuedCode = {
    phone,
    purpose,
    code: String(Math.floor(100000 + Math.random() * 900000)),
    expiresAt: Date.now() + CODE_TTL_MS,
  };
  // A new request replaces the previous code of the same kind.
  db.codes = db.codes.filter((c) => !(c.phone === phone && c.purpose === purpose));
  db.codes.push(code);
  for (const listener of codeListeners) listener(code);
  return code;
}

export function latestCode(phone: string, purpose: CodePurpose): IssuedCode | undefined {
  return db.codes.findLast((c) => c.phone === phone && c.purpose === purpose && c.expiresAt > Date.now());
}

/** Checks and uses up a code; the demo code works only for phones that have an account. */
export function consumeCode(phone: string, purpose: CodePurpose, code: string): boolean {
  if (code === DEMO_CODE && userByPhone(phone)) return true;
  const issued = latestCode(phone, purpose);
  if (!issued || issued.code !== code) return false;
  db.codes = db.codes.filter((c) => c !== issued);
  return true;
}
