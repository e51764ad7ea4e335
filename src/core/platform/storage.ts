/** One secure key-value handle. Values are text; a missing key reads as null. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The two handles: `session` holds the session keys and "theme_mode" (the strict
 * Keystore options), `device` the device id and the AI button position.
 */
export interface StorageHandles {
  session: KeyValueStore;
  device: KeyValueStore;
}

/** Browser fallback for development and the e2e tests; an Android build uses the Keystore plugin. */
export class LocalStorageStore implements KeyValueStore {
  constructor(
    private readonly prefix: string,
    private readonly storage: Storage = window.localStorage,
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/** In-memory store for tests; `failing` makes every call reject like a broken Keystore. */
export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.map.set(k, v);
  }

  private check(): void {
    if (this.failing) throw new Error("storage unavailable");
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.map.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.map.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.map.delete(key);
  }
}

export function webStorageHandles(): StorageHandles {
  return { session: new LocalStorageStore("zumira.s."), device: new LocalStorageStore("zumira.d.") };
}

export function memoryStorageHandles(
  session: Record<string, string> = {},
  device: Record<string, string> = {},
): { session: MemoryStore; device: MemoryStore } {
  return { session: new MemoryStore(session), device: new MemoryStore(device) };
}
