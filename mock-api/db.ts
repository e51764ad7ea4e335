import type { CodePurpose, Db, IssuedCode, MediaFile, RefreshToken, User } from "./model";
import { seedData } from "./seed";

export * from "./model";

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
