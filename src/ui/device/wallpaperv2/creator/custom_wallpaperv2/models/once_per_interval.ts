/**
 * Whether something asked for at `now` may happen, given when it last happened: at most once per
 * `intervalMs`, so a burst of asks gives one.
 */
export function passesOncePerInterval(lastAt: number | null, now: number, intervalMs: number): boolean {
  return lastAt === null || now - lastAt >= intervalMs;
}
