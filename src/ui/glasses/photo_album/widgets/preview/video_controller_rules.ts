/** How long after a drag the track keeps showing the dragged position. */
export const DRAG_HOLD_MS = 200;

/** A rate as the bar writes it: one decimal and "x". */
export const rateText = (rate: number) => `${rate.toFixed(1)}x`;

/** The track's fill: nothing without a length, full at the end, the dragged place while dragging. */
export function progressFraction(input: {
  durationMs: number;
  positionMs: number;
  completed: boolean;
  dragging: boolean;
  dragValue: number;
}): number {
  const d = Math.trunc(input.durationMs);
  if (d <= 0) return 0;
  if (input.completed) return 1;
  if (input.dragging) return input.dragValue;
  return Math.min(1, Math.max(0, Math.trunc(input.positionMs) / d));
}

/** Where on the track a pointer is, 0 at its start in the reading direction to 1 at its end. */
export function trackFractionAt(
  box: { left: number; right: number; width: number },
  clientX: number,
  rtl: boolean,
) {
  if (box.width <= 0) return 0;
  const x = rtl ? box.right - clientX : clientX - box.left;
  return Math.min(1, Math.max(0, x / box.width));
}
