/*
 * Checks the session token store against an in-memory storage, from the order of its storage calls
 * to what its cache may answer. The tests build the store directly over a storage they can
 * inspect, or take it from a test container when both the session and the device storage matter.
 * Expected values are read from the storage's map as well as through the store, so a right answer
 * from the cache cannot hide a wrong write.
 */
import { testContainer } from "../../test/testContainer";
import { MemoryStore } from "../platform/storage";
import { TokenStore, tokenStoreProvider } from "./tokenStore";

/** Records the order in which the storage is asked. */
class RecordingStore extends MemoryStore {
  readonly calls: string[] = [];
  /**
   * Each override logs before it delegates, so the list holds the order in which calls are made,
   * including one that would then fail.
   */
  override async get(key: string) {
    this.calls.push(`get ${key}`);
    return super.get(key);
  }
  override async set(key: string, value: string) {
    this.calls.push(`set ${key}=${value}`);
    return super.set(key, value);
  }
  override async remove(key: string) {
    this.calls.push(`remove ${key}`);
    return super.remove(key);
  }
}

/**
 * Written in stored form, with the storage keys as property names: the flag is the text "1", which
 * readMeta() turns into true.
 */
const session = {
  access_token: "A1",
  refresh_token: "R1",
  user_role: "student",
  user_name: "سارا",
  profile_complete: "1",
};

describe("TokenStore", () => {
  it("writes, reads and deletes the keys one after another in a fixed order", async () => {
    const storage = new RecordingStore();
    const store = new TokenStore(storage);

    await store.save("A1", { refreshToken: "R1", role: "coach", name: "سارا", isProfileComplete: true });
    await store.readMeta();
    await store.clear();

    expect(storage.calls).toEqual([
      "set access_token=A1",
      "set refresh_token=R1",
      "set user_role=coach",
      "set user_name=سارا",
      "set profile_complete=1",
      "get user_role",
      "get user_name",
      "get profile_complete",
      "remove access_token",
      "remove refresh_token",
      "remove user_role",
      "remove user_name",
      "remove profile_complete",
    ]);
  });

  it("keeps what a save does not name", async () => {
    const storage = new MemoryStore(session);
    const store = new TokenStore(storage);

    // Without options only the access token is written, so the other four keys must still equal
    // the session they started with.
    await store.save("A2");
    expect(Object.fromEntries(storage.map)).toEqual({ ...session, access_token: "A2" });
    await expect(store.readMeta()).resolves.toEqual({ role: "student", name: "سارا", profileComplete: true });

    // False is not the same as left out: it is stored as "0", while undefined would have kept the
    // "1".
    await store.save("A3", { isProfileComplete: false });
    expect(storage.map.get("profile_complete")).toBe("0");
    expect((await store.readMeta()).profileComplete).toBe(false);
  });

  it.each([
    ["nothing stored", undefined],
    ["a stored 0", "0"],
    ["any other text", "true"],
  ])("reads the profile as incomplete with %s", async (_, stored) => {
    const store = new TokenStore(new MemoryStore(stored === undefined ? {} : { profile_complete: stored }));
    await expect(store.readMeta()).resolves.toEqual({ role: null, name: null, profileComplete: false });
  });

  it("clears only the session keys", async () => {
    const { container, platform } = testContainer({
      session: { ...session, theme_mode: "dark" },
      device: { zumira_device_id: "d-1", zumira_ai_fab_pos: "10,20" },
    });
    const store = container.read(tokenStoreProvider);

    // This read fills the cache first, so the null after clear() shows that the cached token went
    // too, not just the stored one.
    expect(await store.accessToken()).toBe("A1");
    await store.clear();

    expect(await store.accessToken()).toBeNull();
    expect(await store.refreshToken()).toBeNull();
    await expect(store.readMeta()).resolves.toEqual({ role: null, name: null, profileComplete: false });
    expect(Object.fromEntries(platform.storage.session.map)).toEqual({ theme_mode: "dark" });
    expect(Object.fromEntries(platform.storage.device.map)).toEqual({
      zumira_device_id: "d-1",
      zumira_ai_fab_pos: "10,20",
    });
  });

  it("lets storage failures reach the caller and never keeps an unsaved token", async () => {
    const storage = new MemoryStore({ access_token: "A1" });
    const store = new TokenStore(storage);
    expect(await store.accessToken()).toBe("A1");

    // The cache holds "A1" at this point. The save empties it before writing, so after the failed
    // write the next read has to ask the storage and fails as well, instead of answering from
    // memory. Once the storage works again, it still has "A1".
    storage.failing = true;
    await expect(store.save("A2")).rejects.toThrow("storage unavailable");
    await expect(store.accessToken()).rejects.toThrow("storage unavailable");

    storage.failing = false;
    expect(await store.accessToken()).toBe("A1");
  });

  it("does not let a read that answers after a save cache the old token", async () => {
    // The promise executor runs at once and replaces this placeholder, so release is the real
    // resolver before any test step calls it.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The read sees the old value but its answer arrives only after the save has finished.
    class SlowReadStore extends MemoryStore {
      override async get(key: string) {
        const value = await super.get(key);
        await gate;
        return value;
      }
    }
    const store = new TokenStore(new SlowReadStore({ access_token: "old" }));

    // The order matters: the read starts while the write count is 0, the save raises it to 1, and
    // only then is the read let go. It still returns "old" to its own caller but must not cache
    // it. The save itself never waits on the gate, since only get is slowed.
    const staleRead = store.accessToken();
    await store.save("new");
    release();
    expect(await staleRead).toBe("old");
    expect(await store.accessToken()).toBe("new");
  });
});
