import type { Point } from './layer_layout_math';

/** A pointer that moves less than this between down and up is a tap. */
export const TAP_SLOP_PX = 8;

/** One pointer on the canvas since it went down. */
export interface LayerPointerDown {
  at: Point;
  moved: boolean;
  /** A frame handle was being dragged when it went down. */
  onHandle: boolean;
}

export const movedPastTapSlop = (down: Point, now: Point): boolean =>
  Math.hypot(now.x - down.x, now.y - down.y) > TAP_SLOP_PX;

/**
 * Whether a pointer's release is a tap on the canvas: it went down off the handles, stayed put,
 * was not cancelled, and no other pointer is still down.
 */
export function isSoleTap(
  down: LayerPointerDown | undefined,
  cancelled: boolean,
  othersDown: number,
): boolean {
  return !cancelled && down !== undefined && !down.moved && !down.onHandle && othersDown === 0;
}
