import { MediaController, type MediaControllerFactory, type MediaElementLike } from "./mediaController";

/**
 * A media element with no decoder: `finishLoading` and `failLoading` stand in for the network,
 * and playback moves only when a test sets `currentTime` or calls `reachEnd`.
 */
export class FakeMediaElement extends EventTarget implements MediaElementLike {
  src = "";
  loop = true;
  preload = "";
  paused = true;
  ended = false;
  duration = Number.NaN;
  videoWidth = 0;
  videoHeight = 0;
  loads = 0;
  /** Set to make the next `play()` reject, as a browser does for a format it cannot play. */
  playError: Error | null = null;
  private time = 0;

  get currentTime(): number {
    return this.time;
  }

  set currentTime(t: number) {
    this.time = t;
    this.emit("timeupdate");
  }

  play(): Promise<void> {
    if (this.playError) return Promise.reject(this.playError);
    this.paused = false;
    this.ended = false;
    this.emit("play");
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
    this.emit("pause");
  }

  load(): void {
    this.loads += 1;
  }

  removeAttribute(name: string): void {
    if (name === "src") this.src = "";
  }

  finishLoading(duration: number, size: [number, number] = [0, 0]): void {
    this.duration = duration;
    [this.videoWidth, this.videoHeight] = size;
    this.emit("loadedmetadata");
  }

  failLoading(): void {
    this.emit("error");
  }

  reachEnd(): void {
    this.time = this.duration;
    this.paused = true;
    this.ended = true;
    this.emit("ended");
  }

  private emit(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

/** A factory that records every element and address it was asked for. */
export function fakeMediaFactory() {
  const made: { url: string; kind: string; element: FakeMediaElement; controller: MediaController }[] = [];
  const factory: MediaControllerFactory = (url, kind) => {
    const element = new FakeMediaElement();
    const controller = new MediaController(element, url);
    made.push({ url, kind, element, controller });
    return controller;
  };
  return { factory, made, last: () => made[made.length - 1] };
}
