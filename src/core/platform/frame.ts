/** Runs `action` once after the next frame has been drawn (two animation frames). */
export function afterNextFrame(action: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(action));
}
