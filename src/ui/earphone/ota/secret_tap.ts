import { SECRET_TAP_COUNT, SECRET_TAP_WINDOW_MS } from './ota_timing';

/** The hidden tap count on a device picture. */
export interface SecretTapState {
  count: number;
  lastTapMs: number | null;
}

export const NO_SECRET_TAPS: SecretTapState = { count: 0, lastTapMs: null };

/**
 * One tap at `nowMs`: a tap more than 2 s after the last one starts the count again at 1; the eighth
 * tap in a row opens the local mode and starts the count from 0.
 */
export function secretTap(state: SecretTapState, nowMs: number): { state: SecretTapState; open: boolean } {
  const together = state.lastTapMs !== null && nowMs - state.lastTapMs <= SECRET_TAP_WINDOW_MS;
  const count = together ? state.count + 1 : 1;
  if (count >= SECRET_TAP_COUNT) return { state: { count: 0, lastTapMs: nowMs }, open: true };
  return { state: { count, lastTapMs: nowMs }, open: false };
}
