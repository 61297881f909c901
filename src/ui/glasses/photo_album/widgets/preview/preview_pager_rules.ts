import {
  DOUBLE_TAP_QUIET_MS,
  PhotoAlbumPreviewZoomPolicy,
  type Offset,
  type PhotoAlbumZoomBoundaries,
} from './photo_album_preview_zoom_policy';
import { ZoomScaleState } from './zoom_controllers';

/** Pages kept built on each side of the current one. */
export const LIVE_PAGE_RADIUS = 5;
/** Pages on each side of the current one that hold a decoded photo. */
export const DECODED_PAGE_RADIUS = 1;
/** Media-size reads running at once. */
export const MEDIA_SIZE_READS_IN_FLIGHT = 4;
/** Movement under which a touch counts as a tap (px). */
export const TAP_SLOP_PX = 10;
/** Longest touch that still counts as a tap. */
export const TAP_MAX_MS = 350;
/** Two taps this close in time and place are a double tap. */
export const DOUBLE_TAP_MS = DOUBLE_TAP_QUIET_MS;
export const DOUBLE_TAP_SLOP_PX = 40;
/** Part of the page width a drag must cross to turn the page. */
export const TURN_FRACTION = 0.2;
/** How much of a drag past the first or last page shows. */
export const EDGE_DRAG_FACTOR = 1 / 4;

/** What the pointers on the pager are doing. */
export type PagerGesture =
  | { kind: 'idle' }
  | { kind: 'pending'; start: Offset; at: number }
  | { kind: 'pager'; start: Offset }
  | { kind: 'pan'; start: Offset; from: Offset }
  | { kind: 'pinch'; distance: number; scale: number; position: Offset; mid: Offset };

export interface PreviousTap {
  at: number;
  position: Offset;
}

export const distanceOf = (a: Offset, b: Offset) => Math.hypot(a.x - b.x, a.y - b.y);

/** The page indexes kept built around `current`, in order; none when there are no pages. */
export function livePageRange(current: number, count: number) {
  const first = Math.max(0, current - LIVE_PAGE_RADIUS);
  const last = Math.min(count - 1, current + LIVE_PAGE_RADIUS);
  const live = count === 0 ? [] : Array.from({ length: last - first + 1 }, (_, i) => first + i);
  return { first, last, live };
}

/** The current index held inside the list, 0 for an empty one. */
export const clampCurrentIndex = (index: number, count: number) =>
  Math.min(Math.max(index, 0), Math.max(count - 1, 0));

export function isDoubleTap(previous: PreviousTap | null, now: number, position: Offset): boolean {
  return (
    previous !== null &&
    now - previous.at < DOUBLE_TAP_MS &&
    distanceOf(previous.position, position) < DOUBLE_TAP_SLOP_PX
  );
}

/** The page a horizontal drag of `dx` points at: the next one when dragged against the reading direction. */
const pageTowards = (dx: number, current: number, rtl: boolean) => current - Math.sign(dx) * (rtl ? -1 : 1);

/** The offset shown while dragging; past the first or last page it only gives a little. */
export function shownDragOffset(dx: number, current: number, count: number, rtl: boolean): number {
  const towards = pageTowards(dx, current, rtl);
  return towards < 0 || towards >= count ? dx * EDGE_DRAG_FACTOR : dx;
}

/** The page a released drag turns to, or null when it falls back to the current one. */
export function pageAfterDrag(dx: number, width: number, current: number, rtl: boolean): number | null {
  return Math.abs(dx) > width * TURN_FRACTION ? pageTowards(dx, current, rtl) : null;
}

/** The page an arrow key turns to, or null for any other key. */
export function pageForKey(key: string, current: number, rtl: boolean): number | null {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return current + 1;
  if (key === back) return current - 1;
  return null;
}

/** A pinch's scale and (unclamped) position, zooming about the point between the fingers. */
export function pinchStep(
  pinch: Extract<PagerGesture, { kind: 'pinch' }>,
  a: Offset,
  b: Offset,
  boundaries: PhotoAlbumZoomBoundaries,
): { scale: number; position: Offset } {
  const { minScale, maxScale } = boundaries;
  const scale = Math.min(maxScale, Math.max(minScale, (pinch.scale * distanceOf(a, b)) / pinch.distance));
  const ratio = scale / pinch.scale;
  return {
    scale,
    position: {
      x: pinch.mid.x - (pinch.mid.x - pinch.position.x) * ratio,
      y: pinch.mid.y - (pinch.mid.y - pinch.position.y) * ratio,
    },
  };
}

export function scaleStateOf(scale: number, initialScale: number): ZoomScaleState {
  if (PhotoAlbumPreviewZoomPolicy.isNearScale(scale, initialScale)) return ZoomScaleState.initial;
  return scale > initialScale ? ZoomScaleState.zoomedIn : ZoomScaleState.zoomedOut;
}
