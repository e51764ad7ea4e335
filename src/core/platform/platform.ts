import type { StorageHandles } from "./storage";

/** A link delivered to the running app (the Android app-link event, or the web test hook). */
export type LinkListener = (url: string) => void;

export interface AppLinks {
  /** The link that launched the app, if any. */
  getInitialUrl(): Promise<string | null>;
  /** Subscribes to later links; returns the unsubscribe action. */
  subscribe(listener: LinkListener): () => void;
}

export interface DeviceInfo {
  /** The operating system's name, as the heartbeat reports it. */
  platform: string;
  /** The operating system's own version text. */
  osVersion(): Promise<string>;
}

/** Everything the app needs of the device, picked once at start-up. */
export interface Platform {
  storage: StorageHandles;
  links: AppLinks;
  device: DeviceInfo;
}
