import { provider } from "../../../core/state";

/** The part of an HTML media element the player uses; tests hand in a fake with the same shape. */
export interface MediaElementLike extends EventTarget {
  src: string;
  currentTime: number;
  loop: boolean;
  preload: string;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly videoWidth?: number;
  readonly videoHeight?: number;
  play(): Promise<void> | undefined;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

export interface MediaSnapshot {
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 while unknown, and for a stream without an end. */
  readonly duration: number;
  readonly playing: boolean;
  /** Width over height of the picture; 0 when there is none (yet). */
  readonly aspectRatio: number;
}

export type MediaKind = "audio" | "video";

const STATE_EVENTS = [
  "loadedmetadata",
  "durationchange",
  "timeupdate",
  "play",
  "playing",
  "pause",
  "ended",
  "seeking",
  "seeked",
  "resize",
  "emptied",
] as const;

const finite = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

/**
 * One media address on one element: load, play, pause, seek and a snapshot of the playback state
 * that changes identity only when something shown changed.
 */
export class MediaController {
  private snapshot: MediaSnapshot = { position: 0, duration: 0, playing: false, aspectRatio: 0 };
  private readonly listeners = new Set<() => void>();
  private abortLoad: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly element: MediaElementLike,
    private readonly url: string,
  ) {
    for (const type of STATE_EVENTS) element.addEventListener(type, this.update);
  }

  /** Resolves once the media's metadata is known; rejects when it cannot be loaded. */
  initialize(): Promise<void> {
    const el = this.element;
    return new Promise<void>((resolve, reject) => {
      const settle = (error?: Error) => {
        el.removeEventListener("loadedmetadata", onLoaded);
        el.removeEventListener("error", onError);
        this.abortLoad = null;
        if (error) reject(error);
        else resolve();
      };
      const onLoaded = () => settle();
      const onError = () => settle(new Error("media could not be loaded"));
      if (this.disposed) return settle(new DOMException("player disposed", "AbortError"));
      this.abortLoad = () => settle(new DOMException("player disposed", "AbortError"));
      el.addEventListener("loadedmetadata", onLoaded);
      el.addEventListener("error", onError);
      el.preload = "auto";
      el.src = this.url;
      el.load();
    });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  /** Plays on; at the very end it starts again from the beginning. */
  async play(): Promise<void> {
    const el = this.element;
    const duration = finite(el.duration);
    if (el.ended || (duration > 0 && el.currentTime >= duration)) el.currentTime = 0;
    await el.play();
    this.update();
  }

  pause(): void {
    this.element.pause();
    this.update();
  }

  /** Clamped to the media's span, so ten seconds back near the start lands on 0. */
  seekTo(seconds: number): void {
    const duration = finite(this.element.duration);
    this.element.currentTime = Math.min(duration, Math.max(0, Number.isFinite(seconds) ? seconds : 0));
    this.update();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MediaSnapshot => this.snapshot;

  /** Stops and releases the media; a load still under way rejects with an AbortError. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.abortLoad?.();
    const el = this.element;
    for (const type of STATE_EVENTS) el.removeEventListener(type, this.update);
    this.listeners.clear();
    el.pause();
    // Without this the browser keeps the connection and the buffered media.
    el.removeAttribute("src");
    el.load();
  }

  private readonly update = (): void => {
    if (this.disposed) return;
    const el = this.element;
    const width = el.videoWidth ?? 0;
    const height = el.videoHeight ?? 0;
    const next: MediaSnapshot = {
      position: finite(el.currentTime),
      duration: finite(el.duration),
      playing: !el.paused && !el.ended,
      aspectRatio: width > 0 && height > 0 ? width / height : 0,
    };
    const prev = this.snapshot;
    if (
      prev.position === next.position &&
      prev.duration === next.duration &&
      prev.playing === next.playing &&
      prev.aspectRatio === next.aspectRatio
    )
      return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  };
}

export type MediaControllerFactory = (url: string, kind: MediaKind) => MediaController;

export const createMediaController: MediaControllerFactory = (url, kind) => {
  const el = document.createElement(kind);
  if (el instanceof HTMLVideoElement) el.playsInline = true;
  return new MediaController(el, url);
};

/** How the player gets its media elements; tests put a fake in its place. */
export const mediaControllerFactoryProvider = provider<MediaControllerFactory>(
  "mediaControllerFactoryProvider",
  () => createMediaController,
);
