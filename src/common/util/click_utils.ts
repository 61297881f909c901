/** Taps closer together than this count as one. */
export const FAST_CLICK_MS = 500;

/** A double-tap guard for feature tiles. */
export class ClickUtils {
  private static lastAcceptedAt = 0;
  static now: () => number = () => Date.now();

  /** True for a tap within the guard time of the last accepted one (which keeps its time). */
  static isFastClick(): boolean {
    const now = ClickUtils.now();
    const d = now - ClickUtils.lastAcceptedAt;
    if (d > 0 && d < FAST_CLICK_MS) return true;
    ClickUtils.lastAcceptedAt = now;
    return false;
  }

  static resetForTesting(): void {
    ClickUtils.lastAcceptedAt = 0;
  }
}
