/** Taps further apart than this start a new count, in ms. */
export const FIRMWARE_TAP_WINDOW_MS = 2_000;
/** A lone tap checks for firmware after this wait, in ms. */
export const SINGLE_TAP_WAIT_MS = 400;
/** This many quick taps open the local firmware upgrade. */
export const LOCAL_UPGRADE_TAPS = 8;

export interface FirmwareTapState {
  count: number;
  lastAt: number | null;
}

export const NO_FIRMWARE_TAPS: FirmwareTapState = { count: 0, lastAt: null };

/** What a tap on the firmware card starts. */
export type FirmwareTapDecision = 'openLocal' | 'waitForSingle' | 'nothing';

/**
 * One tap on the firmware card: the first of a run waits to become a check, the eighth quick one
 * opens the local upgrade and starts over, the ones between start nothing.
 */
export function firmwareCardTap(
  state: FirmwareTapState,
  now: number,
): { state: FirmwareTapState; decision: FirmwareTapDecision } {
  const fresh = state.lastAt === null || now - state.lastAt > FIRMWARE_TAP_WINDOW_MS;
  const count = fresh ? 1 : state.count + 1;
  if (count >= LOCAL_UPGRADE_TAPS) return { state: { count: 0, lastAt: now }, decision: 'openLocal' };
  return { state: { count, lastAt: now }, decision: count === 1 ? 'waitForSingle' : 'nothing' };
}
