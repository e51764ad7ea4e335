/*
 * Builds a state container on a fake platform with in-memory storage, a hand-driven link source
 * and a fixed Android device. The platform is returned beside the container, so a test can inspect
 * the stores or deliver links while the code under test runs.
 */
import type { AppLinks, Platform } from "../core/platform/platform";
import { type MemoryStore, memoryStorageHandles } from "../core/platform/storage";
import { Container, type Override } from "../core/state";

export const TEST_API = "http://api.test";

/** A link source that tests drive by hand. */
export class FakeLinks implements AppLinks {
  /**
   * Set this before the code under test asks for the initial link.
   */
  initial: string | null = null;
  private listeners = new Set<(url: string) => void>();
  async getInitialUrl() {
    return this.initial;
  }
  /**
   * Returns the unsubscribe function. Listeners form a set, so subscribing the same function twice
   * still calls it once.
   */
  subscribe(listener: (url: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Calls the listeners synchronously; with none subscribed the link is lost, not kept as the
   * initial one.
   */
  deliver(url: string) {
    for (const l of this.listeners) l(url);
  }
}

export interface TestPlatform extends Platform {
  storage: { session: MemoryStore; device: MemoryStore };
  links: FakeLinks;
}

export function testPlatform(
  session: Record<string, string> = {},
  device: Record<string, string> = {},
): TestPlatform {
  return {
    storage: memoryStorageHandles(session, device),
    links: new FakeLinks(),
    device: { platform: "android", osVersion: async () => "14" },
  };
}

export function testContainer(
  opts: { session?: Record<string, string>; device?: Record<string, string>; overrides?: Override[] } = {},
): { container: Container; platform: TestPlatform } {
  const platform = testPlatform(opts.session, opts.device);
  const container = new Container({ platform, apiBaseUrl: TEST_API, overrides: opts.overrides ?? [] });
  return { container, platform };
}
