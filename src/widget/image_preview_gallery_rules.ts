/** A downward release faster than this closes the gallery, in CSS pixels per second. */
export const CLOSE_SWIPE_VELOCITY_PX_S = 300;
/** A release faster than this sideways turns the page, in CSS pixels per second. */
export const PAGE_FLING_VELOCITY_PX_S = 500;
/** A drag longer than this share of the page width turns the page. */
export const PAGE_TURN_SHARE = 0.2;
/** Two taps closer together than this zoom in or out, in milliseconds. */
export const DOUBLE_TAP_MS = 300;
/** A press that moves less than this is a tap, in CSS pixels. */
export const TAP_SLOP_PX = 8;
/** Movement samples older than this are left out of the release velocity, in milliseconds. */
export const VELOCITY_WINDOW_MS = 100;
/** How far the ends give when dragged past. */
export const EDGE_RESISTANCE = 0.35;
/** The largest zoom is this many times the size at which the image covers the page. */
const MAX_COVER_FACTOR = 3;

export interface GalleryZoom {
  scale: number;
  x: number;
  y: number;
}

export const NO_ZOOM: GalleryZoom = { scale: 1, x: 0, y: 0 };

/** A pointer position at a time (ms). */
export interface GallerySample {
  t: number;
  x: number;
  y: number;
}

/** What one stroke turned out to be once it moved past the tap slop. */
export type GalleryStrokeMode = 'none' | 'page' | 'pan' | 'pinch' | 'vertical';

export interface GalleryZoomRange {
  min: number;
  cover: number;
  max: number;
}

/** The first page: the given index when it names an image, else 0. */
export function galleryStartPage(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** The page after a sideways release of `dx` pixels at `vx` pixels per second. */
export function pageAfterRelease(
  current: number,
  count: number,
  dx: number,
  vx: number,
  width: number,
): number {
  const threshold = Math.max(width * PAGE_TURN_SHARE, TAP_SLOP_PX * 4);
  let next = current;
  if (dx < -threshold || vx < -PAGE_FLING_VELOCITY_PX_S) next = current + 1;
  else if (dx > threshold || vx > PAGE_FLING_VELOCITY_PX_S) next = current - 1;
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0));
}

/** Whether a vertical release closes the gallery: only a fast downward one does. */
export const closesOnVerticalRelease = (vy: number): boolean => vy > CLOSE_SWIPE_VELOCITY_PX_S;

/** The zoom range of an image in a page, relative to the fitted size: 1 up to three times the covering size. */
export function zoomRange(
  image: { width: number; height: number },
  page: { width: number; height: number },
): GalleryZoomRange {
  if (image.width <= 0 || image.height <= 0 || page.width <= 0 || page.height <= 0) {
    return { min: 1, cover: 2, max: MAX_COVER_FACTOR * 2 };
  }
  const sx = page.width / image.width;
  const sy = page.height / image.height;
  const cover = Math.max(sx, sy) / Math.min(sx, sy);
  return { min: 1, cover, max: Math.max(MAX_COVER_FACTOR * cover, 1) };
}

/** The release velocity over the last samples, in pixels per second. */
export function releaseVelocity(samples: readonly GallerySample[]): { vx: number; vy: number } {
  const last = samples.at(-1);
  if (!last) return { vx: 0, vy: 0 };
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = (last.t - first.t) / 1000;
  if (dt <= 0) return { vx: 0, vy: 0 };
  return { vx: (last.x - first.x) / dt, vy: (last.y - first.y) / dt };
}

/** What a stroke that left the tap slop does: pan a zoomed image, else page or swipe vertically. */
export function strokeModeFor(dx: number, dy: number, zoomed: boolean): GalleryStrokeMode {
  if (zoomed) return 'pan';
  return Math.abs(dx) > Math.abs(dy) ? 'page' : 'vertical';
}

/** The sideways offset shown while paging; past either end the drag gives only a little. */
export function shownPageDrag(dx: number, current: number, count: number): number {
  const atEnd = (current === 0 && dx > 0) || (current === count - 1 && dx < 0);
  return atEnd ? dx * EDGE_RESISTANCE : dx;
}

export function isGalleryDoubleTap(previous: GallerySample | null, tap: GallerySample): boolean {
  return (
    previous !== null &&
    tap.t - previous.t < DOUBLE_TAP_MS &&
    Math.hypot(tap.x - previous.x, tap.y - previous.y) < TAP_SLOP_PX * 4
  );
}

/** A double tap zooms a fitted image to cover the page (at least twice), and a zoomed one back. */
export function zoomAfterDoubleTap(zoom: GalleryZoom, range: GalleryZoomRange): GalleryZoom {
  return zoom.scale > 1 ? NO_ZOOM : { scale: Math.min(Math.max(range.cover, 2), range.max), x: 0, y: 0 };
}

/** The zoom while pinching: the start zoom scaled by the fingers' spread, inside the range. */
export function zoomWhilePinching(
  start: GalleryZoom,
  startDistance: number,
  distance: number,
  range: GalleryZoomRange,
): GalleryZoom {
  const scale = Math.min(Math.max((start.scale * distance) / startDistance, range.min), range.max);
  return scale === 1 ? NO_ZOOM : { ...start, scale };
}
