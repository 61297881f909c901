/** A jump smaller than this, in px, is left out. */
export const SCROLL_SYNC_MIN_MOVE_PX = 0.5;

/** Where the other card goes when one scrolls: the same fraction of its own range. */
export function syncedOffset(offset: number, max: number, otherMax: number): number | null {
  if (max <= 0 || otherMax <= 0) return null;
  return Math.min(Math.max((offset / max) * otherMax, 0), otherMax);
}

/** Moves `to` to the position of `from`, in proportion to their ranges. */
export function syncScroll(from: HTMLElement, to: HTMLElement): void {
  const target = syncedOffset(
    from.scrollTop,
    from.scrollHeight - from.clientHeight,
    to.scrollHeight - to.clientHeight,
  );
  if (target === null || Math.abs(target - to.scrollTop) < SCROLL_SYNC_MIN_MOVE_PX) return;
  to.scrollTop = target;
}
