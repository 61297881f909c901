/** Taps on the settings title that open the developer page. */
export const DEVELOPER_TAPS = 8;
/** Longest pause between two taps of one series, in microseconds (exactly this long still counts). */
export const DEVELOPER_TAP_GAP_US = 2_000_000;

export interface TapCount {
  count: number;
  /** Time of the last counted tap in microseconds, or null before the first. */
  lastTapUs: number | null;
}

export const NO_TAPS: TapCount = { count: 0, lastTapUs: null };

/** The count after one tap at `nowUs`, and whether this tap opens the developer page (the count then restarts). */
export function countTap(state: TapCount, nowUs: number): { state: TapCount; open: boolean } {
  const continues = state.lastTapUs !== null && nowUs - state.lastTapUs <= DEVELOPER_TAP_GAP_US;
  const count = continues ? state.count + 1 : 1;
  if (count >= DEVELOPER_TAPS) return { state: { count: 0, lastTapUs: nowUs }, open: true };
  return { state: { count, lastTapUs: nowUs }, open: false };
}
