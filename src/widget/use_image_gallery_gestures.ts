/*
 * Turns pointer events into the gallery's current page, drag offset, zoom and bar visibility. A
 * press opens a stroke, movement beyond the tap slop fixes its mode, and the release turns the
 * page, counts a tap or closes. Bookkeeping between events lives in refs, because several events
 * can arrive before the next render, while what the view draws lives in state. Thresholds and
 * arithmetic come from the rules module. The view has to attach the viewport ref and the handlers
 * and report loaded images, as the zoom range is worked out from both sizes.
 */
import { useCallback, useRef, useState, type PointerEvent } from 'react';
import {
  NO_ZOOM,
  TAP_SLOP_PX,
  closesOnVerticalRelease,
  galleryStartPage,
  isGalleryDoubleTap,
  pageAfterRelease,
  releaseVelocity,
  shownPageDrag,
  strokeModeFor,
  zoomAfterDoubleTap,
  zoomRange,
  zoomWhilePinching,
  type GallerySample,
  type GalleryStrokeMode,
  type GalleryZoom,
} from './image_preview_gallery_rules';

/** Samples kept for the release velocity. */
const MAX_SAMPLES = 20;

/**
 * One gesture, changed in place as the fingers move. Its mode starts as 'none' and is chosen once;
 * a second finger replaces the whole stroke with a pinch.
 */
interface Stroke {
  mode: GalleryStrokeMode;
  startX: number;
  startY: number;
  /**
   * The zoom at the start of the stroke. Pan and pinch work from it and the total movement, not
   * from the previous event, so rounding does not build up.
   */
  startZoom: GalleryZoom;
  startDistance: number;
  /**
   * Recent positions, oldest first, for the release velocity; a pinch leaves the list empty.
   */
  samples: GallerySample[];
}

/**
 * A monotonic clock, so a change of the system time can't distort velocities or the gap between
 * two taps.
 */
const now = () => performance.now();

/**
 * The gallery's paging, zoom and bars, driven by its pointers: one finger pages (or pans a zoomed
 * image, or closes with a fast downward swipe), two pinch, a tap shows or hides the bars and two
 * quick taps zoom.
 */
export function useImageGalleryGestures(props: { count: number; index: number; onClose: () => void }) {
  const { count, onClose } = props;
  // The initialiser runs on the first render only, so a later change of props.index does not move
  // an open gallery.
  const [currentIndex, setCurrentIndex] = useState(() => galleryStartPage(props.index, count));
  const [barsHidden, setBarsHidden] = useState(false);
  const [dragX, setDragX] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [zoom, setZoomState] = useState<GalleryZoom>(NO_ZOOM);
  // Mirrors the zoom state so that a handler reads the latest value even before React has rendered
  // it.
  const zoomRef = useRef<GalleryZoom>(NO_ZOOM);
  const viewport = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const stroke = useRef<Stroke | null>(null);
  const lastTap = useRef<GallerySample | null>(null);
  const naturalSizes = useRef(new Map<number, { width: number; height: number }>());

  // Change the zoom through this function only; calling setZoomState directly would leave zoomRef
  // behind.
  const setZoom = useCallback((next: GalleryZoom) => {
    zoomRef.current = next;
    setZoomState(next);
  }, []);

  const pageSize = () => ({
    width: viewport.current?.clientWidth ?? 0,
    height: viewport.current?.clientHeight ?? 0,
  });
  // An image that has not reported its size yet counts as 0 by 0.
  const range = () =>
    zoomRange(naturalSizes.current.get(currentIndex) ?? { width: 0, height: 0 }, pageSize());

  // Releasing on the same page keeps the zoom; reaching another page resets it.
  const goTo = (page: number) => {
    if (page !== currentIndex) {
      setCurrentIndex(page);
      setZoom(NO_ZOOM);
    }
  };

  // Uses the first two pointers in the order they went down, and gives 0 with fewer than two.
  // Fingers at (100, 100) and (400, 500) are 500 apart.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming when the finger leaves the element. The
    // optional call allows for environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      stroke.current = {
        mode: 'pinch',
        startX: 0,
        startY: 0,
        startZoom: zoomRef.current,
        startDistance: distance(),
        samples: [],
      };
      setDragX(0);
      return;
    }
    // Further fingers are tracked but leave the running pinch as it is.
    if (pointers.current.size > 2) return;
    stroke.current = {
      mode: 'none',
      startX: event.clientX,
      startY: event.clientY,
      startZoom: zoomRef.current,
      startDistance: 0,
      samples: [{ t: now(), x: event.clientX, y: event.clientY }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button down; those have no entry here and are ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const g = stroke.current;
    if (!g) return;
    if (g.mode === 'pinch') {
      if (g.startDistance > 0) setZoom(zoomWhilePinching(g.startZoom, g.startDistance, distance(), range()));
      return;
    }
    const dx = event.clientX - g.startX;
    const dy = event.clientY - g.startY;
    g.samples.push({ t: now(), x: event.clientX, y: event.clientY });
    if (g.samples.length > MAX_SAMPLES) g.samples.shift();
    if (g.mode === 'none') {
      // Jitter below the slop keeps the mode at 'none', which is what lets the release count as a
      // tap.
      if (Math.hypot(dx, dy) < TAP_SLOP_PX) return;
      g.mode = strokeModeFor(dx, dy, zoomRef.current.scale > 1);
      if (g.mode === 'page') setDragging(true);
    }
    if (g.mode === 'page') setDragX(shownPageDrag(dx, currentIndex, count));
    else if (g.mode === 'pan') {
      // With a starting x of 10 and a finger now 25 px to the right, x is 35 however many moves
      // came between.
      setZoom({ scale: g.startZoom.scale, x: g.startZoom.x + dx, y: g.startZoom.y + dy });
    }
  };

  const onTap = (x: number, y: number) => {
    // Each tap toggles at once, without waiting for a possible second one, so a double tap toggles
    // twice and leaves the bars as they were.
    setBarsHidden((hidden) => !hidden);
    const tap = { t: now(), x, y };
    if (isGalleryDoubleTap(lastTap.current, tap)) {
      // Forgetting the tap makes a third quick tap start a new pair instead of zooming again.
      lastTap.current = null;
      setZoom(zoomAfterDoubleTap(zoomRef.current, range()));
      return;
    }
    lastTap.current = tap;
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const g = stroke.current;
    if (!g) return;
    if (g.mode === 'pinch') {
      // The pinch stroke lasts until the last finger is up, so the finger that stays behind can't
      // start paging or count as a tap.
      if (pointers.current.size === 0) stroke.current = null;
      return;
    }
    if (pointers.current.size > 0) return;
    stroke.current = null;
    g.samples.push({ t: now(), x: event.clientX, y: event.clientY });
    const dx = event.clientX - g.startX;
    const { vx, vy } = releaseVelocity(g.samples);
    // This handler also serves pointercancel, so the type check keeps a gesture taken over by the
    // browser from counting as a tap.
    if (g.mode === 'none' && event.type === 'pointerup') onTap(event.clientX, event.clientY);
    if (g.mode === 'page') {
      setDragging(false);
      setDragX(0);
      goTo(pageAfterRelease(currentIndex, count, dx, vx, pageSize().width));
    }
    if (g.mode === 'vertical' && closesOnVerticalRelease(vy)) onClose();
  };

  const onImageLoad = (index: number, img: HTMLImageElement) =>
    naturalSizes.current.set(index, { width: img.naturalWidth, height: img.naturalHeight });

  return {
    viewport,
    currentIndex,
    barsHidden,
    dragX,
    dragging,
    zoom,
    onImageLoad,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}
