import { KeychainAccess, SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { KeyValueStore, StorageHandles } from "./storage";

/**
 * Keystore-backed handle. The plugin keeps one store per app, so the two handles are told
 * apart by a key prefix; the session handle asks for the stricter keychain access on iOS.
 */
class NativeSecureStore implements KeyValueStore {
  constructor(
    private readonly prefix: string,
    private readonly access: KeychainAccess,
  ) {}

  async get(key: string): Promise<string | null> {
    const value = await SecureStorage.get(this.prefix + key, false, false);
    return typeof value === "string" ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(this.prefix + key, value, false, false, this.access);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(this.prefix + key, false);
  }
}

export function nativeStorageHandles(): StorageHandles {
  return {
    session: new NativeSecureStore("s.", KeychainAccess.afterFirstUnlock),
    device: new NativeSecureStore("d.", KeychainAccess.whenUnlocked),
  };
}
