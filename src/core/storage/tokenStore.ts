/*
 * Keeps a login session in a key-value storage, with the access token also cached in memory.
 * Saving and clearing both change the token through one helper that counts writes, and reads
 * compare that count before they fill the cache. The remaining keys go straight to the storage,
 * one awaited call after another, so a failure stops the sequence and leaves the later keys as
 * they were.
 */
import type { KeyValueStore } from "../platform/storage";
import { provider } from "../state";

const ACCESS_TOKEN = "access_token";
const REFRESH_TOKEN = "refresh_token";
const USER_ROLE = "user_role";
const USER_NAME = "user_name";
const PROFILE_COMPLETE = "profile_complete";

export interface SessionMeta {
  name: string | null;
  profileComplete: boolean;
  role: string | null;
}

/**
 * A field left undefined keeps its stored value; save() has no way to remove a single key.
 */
export interface SaveOptions {
  refreshToken?: string;
  role?: string;
  name?: string;
  isProfileComplete?: boolean;
}

/** The only reader and writer of the session keys; everything else in the handle is left alone. */
export class TokenStore {
  // Read on every request, so kept in memory; undefined means "ask the storage".
  private cachedAccessToken: string | null | undefined;
  // Bumped by every write, so a read that started before it cannot cache a stale value.
  private writes = 0;

  constructor(private readonly storage: KeyValueStore) {}

  async save(accessToken: string, opts: SaveOptions = {}): Promise<void> {
    await this.writeAccessToken(() => this.storage.set(ACCESS_TOKEN, accessToken), accessToken);
    if (opts.refreshToken !== undefined) await this.storage.set(REFRESH_TOKEN, opts.refreshToken);
    if (opts.role !== undefined) await this.storage.set(USER_ROLE, opts.role);
    if (opts.name !== undefined) await this.storage.set(USER_NAME, opts.name);
    if (opts.isProfileComplete !== undefined) {
      await this.storage.set(PROFILE_COMPLETE, opts.isProfileComplete ? "1" : "0");
    }
  }

  async accessToken(): Promise<string | null> {
    if (this.cachedAccessToken !== undefined) return this.cachedAccessToken;
    // Taken before the await: if a save or clear starts meanwhile, the count differs afterwards
    // and the value is returned without being cached.
    const writesBefore = this.writes;
    const value = await this.storage.get(ACCESS_TOKEN);
    if (this.writes === writesBefore) this.cachedAccessToken = value;
    return value;
  }

  refreshToken(): Promise<string | null> {
    return this.storage.get(REFRESH_TOKEN);
  }

  async readMeta(): Promise<SessionMeta> {
    const role = await this.storage.get(USER_ROLE);
    const name = await this.storage.get(USER_NAME);
    const profileComplete = await this.storage.get(PROFILE_COMPLETE);
    return { name, profileComplete: profileComplete === "1", role };
  }

  async clear(): Promise<void> {
    // Null is cached as a known answer, distinct from undefined, so the next accessToken() returns
    // it without a storage call.
    await this.writeAccessToken(() => this.storage.remove(ACCESS_TOKEN), null);
    await this.storage.remove(REFRESH_TOKEN);
    await this.storage.remove(USER_ROLE);
    await this.storage.remove(USER_NAME);
    await this.storage.remove(PROFILE_COMPLETE);
  }

  private async writeAccessToken(write: () => Promise<void>, value: string | null): Promise<void> {
    const mine = ++this.writes;
    // Emptied before the write, so a rejected write leaves no token in memory, neither the old nor
    // the new.
    this.cachedAccessToken = undefined;
    await write();
    // With two overlapping saves numbered 1 and 2, the first finds the count at 2 when it ends and
    // leaves the caching to the second.
    if (this.writes === mine) this.cachedAccessToken = value;
  }
}

export const tokenStoreProvider = provider(
  "tokenStoreProvider",
  (c) => new TokenStore(c.platform.storage.session),
);
