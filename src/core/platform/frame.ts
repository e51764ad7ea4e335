/** Runs `action` once after the next frame has been drawn (two animation frames). */
export function afterNextFrame(action: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(action));
}

/**
 * Runs `action` once the page has nothing more urgent to do (an idle period, or after `timeout`
 * ms at the latest); for work that can wait, such as fetching code a later tap will need.
 */
export function whenIdle(action: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => action(), { timeout });
  else setTimeout(action, 200);
}
