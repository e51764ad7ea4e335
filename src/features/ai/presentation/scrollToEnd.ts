const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Animates `el` to the end of its content; `scrollTo` with smooth behaviour has no duration.
 * The end is read on every frame, so content that grows meanwhile is followed. Returns a cancel.
 */
export function animateScrollToEnd(el: HTMLElement, durationMs = 250): () => void {
  const from = el.scrollTop;
  let start: number | undefined;
  let frame = 0;
  const step = (now: number) => {
    start ??= now;
    const progress = Math.min(1, (now - start) / durationMs);
    const end = Math.max(0, el.scrollHeight - el.clientHeight);
    el.scrollTop = from + (end - from) * easeOutCubic(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
