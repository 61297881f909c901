/**
 * Runs `run` once the next frame is painted (a task after the frame's animation callbacks), so
 * work that no screen waits for never delays one, yet starts at once after it.
 */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
