import { useRef, type ReactNode } from 'react';

/** Taps further apart than this start the count again. */
export const DEV_MODE_TAP_GAP_MS = 400;
/** Taps that open the local mode. */
export const DEV_MODE_TAPS = 8;

export interface TapCount {
  count: number;
  lastTapMs: number | null;
  fired: boolean;
}

export const NO_TAPS: TapCount = { count: 0, lastTapMs: null, fired: false };

/** One tap: the new count, the countdown toast to show (6th and 7th tap) and whether it fires. */
export function countTap(
  state: TapCount,
  nowMs: number,
): { state: TapCount; toast: string | null; fire: boolean } {
  if (state.fired) return { state, toast: null, fire: false };
  const restart = state.lastTapMs !== null && nowMs - state.lastTapMs > DEV_MODE_TAP_GAP_MS;
  const count = (restart ? 0 : state.count) + 1;
  if (count >= DEV_MODE_TAPS)
    return { state: { count: 0, lastTapMs: nowMs, fired: true }, toast: null, fire: true };
  const toast = count >= DEV_MODE_TAPS - 2 ? `再点击 ${DEV_MODE_TAPS - count} 次进入本地更新模式` : null;
  return { state: { count, lastTapMs: nowMs, fired: false }, toast, fire: false };
}

/** Counts quick taps on its child; the eighth runs the trigger once for the life of the view. */
export function DevModeTrigger(props: {
  children: ReactNode;
  onTrigger: () => void;
  showToast: (text: string) => void;
  className?: string;
  now?: () => number;
}) {
  const state = useRef<TapCount>(NO_TAPS);
  const onPointerUp = () => {
    const result = countTap(state.current, (props.now ?? Date.now)());
    state.current = result.state;
    if (result.toast !== null) props.showToast(result.toast);
    if (result.fire) props.onTrigger();
  };
  return (
    <div className={props.className} onClick={onPointerUp} data-testid="ota-device-image">
      {props.children}
    </div>
  );
}
