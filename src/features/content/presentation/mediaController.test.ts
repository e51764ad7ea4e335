/*
 * Drives `MediaController` through a fake media element, so loading, failure and the end of
 * playback happen exactly when a test says so. The fake sends the events a browser would, the
 * controller turns them into a snapshot, and the tests compare that snapshot with the element's
 * own fields.
 */
import { MediaController } from "./mediaController";
import { FakeMediaElement } from "./mediaTesting";

/**
 * `initialize` must run before `finishLoading`: it attaches its listeners at once, and an event
 * sent earlier would be missed, leaving the promise pending. Callers await `ready` before they go
 * on.
 */
function loaded(duration = 120) {
  const el = new FakeMediaElement();
  const c = new MediaController(el, "https://cdn.test/a.webm");
  const ready = c.initialize();
  el.finishLoading(duration, [640, 360]);
  return { el, c, ready };
}

describe("MediaController", () => {
  it("loads the address and reports the media's state", async () => {
    const { el, c, ready } = loaded();
    await ready;
    expect([el.src, el.loads]).toEqual(["https://cdn.test/a.webm", 1]);
    // The fake starts with `loop` set to true, so a false value afterwards proves that the
    // controller wrote it.
    c.setLooping(false);
    await c.play();
    expect(el.loop).toBe(false);
    expect(c.getSnapshot()).toEqual({ position: 0, duration: 120, playing: true, aspectRatio: 640 / 360 });
  });

  it("rejects when the media cannot be loaded", async () => {
    const el = new FakeMediaElement();
    const c = new MediaController(el, "https://cdn.test/broken.mp3");
    const ready = c.initialize();
    el.failLoading();
    await expect(ready).rejects.toThrow();
  });

  it.each([
    ["back past the start", 4, -10, 0],
    ["forward past the end", 117, 10, 120],
    ["within the media", 30, 10, 40],
  ])("clamps a seek %s", async (_, from, by, to) => {
    const { el, c, ready } = loaded();
    await ready;
    el.currentTime = from;
    // Setting `currentTime` on the fake sends a `timeupdate`, so the snapshot already holds the
    // new position. From 4, ten seconds back gives -6, which is clamped to 0.
    c.seekTo(c.getSnapshot().position + by);
    expect(el.currentTime).toBe(to);
  });

  it("treats an unknown or endless duration as 0", async () => {
    const { el, c, ready } = loaded(Number.POSITIVE_INFINITY);
    await ready;
    expect(c.getSnapshot().duration).toBe(0);
    el.currentTime = 5;
    c.seekTo(20);
    // With a duration of 0 the upper bound is 0 as well, so a seek to 20 lands at the start.
    expect(el.currentTime).toBe(0);
  });

  it("starts again from the beginning when played after the end", async () => {
    const { el, c, ready } = loaded(30);
    await ready;
    await c.play();
    el.reachEnd();
    expect(c.getSnapshot()).toMatchObject({ position: 30, playing: false });
    await c.play();
    expect(c.getSnapshot()).toMatchObject({ position: 0, playing: true });
  });

  it("notifies only when the state changed, and keeps the snapshot otherwise", async () => {
    const { el, c, ready } = loaded();
    await ready;
    const seen = vi.fn();
    c.subscribe(seen);
    const before = c.getSnapshot();
    // The event arrives but the position is still 0, so the same snapshot object stays and no
    // listener runs. A view that compares snapshots by identity relies on this.
    el.dispatchEvent(new Event("timeupdate"));
    expect(seen).not.toHaveBeenCalled();
    expect(c.getSnapshot()).toBe(before);
    el.currentTime = 3;
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it("releases the media on dispose and cuts a pending load short", async () => {
    const el = new FakeMediaElement();
    const c = new MediaController(el, "https://cdn.test/a.mp3");
    const ready = c.initialize();
    const seen = vi.fn();
    c.subscribe(seen);
    c.dispose();
    await expect(ready).rejects.toMatchObject({ name: "AbortError" });
    // The second load comes from `dispose`, which calls `load` again after removing the address so
    // that the element lets go of the media.
    expect([el.src, el.paused, el.loads]).toEqual(["", true, 2]);
    // Events that come late, after disposal, must reach no listener.
    el.finishLoading(10);
    el.currentTime = 4;
    expect(seen).not.toHaveBeenCalled();
  });
});
