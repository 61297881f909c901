import { useCallback, useRef, useState, type PointerEvent } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { AppImage } from './icons/app_image';
import { CommonImages } from './icons/common_images';
import { ItemImage, ItemImages } from './item_images';
import { LocalOrNetworkImage } from './local_file_image';
import styles from './image_preview_gallery.module.css';

export { isLocalImage as _isLocal } from './local_file_image';

/** A downward release faster than this closes the gallery, in CSS pixels per second. */
export const CLOSE_SWIPE_VELOCITY_PX_S = 300;
/** A release faster than this sideways turns the page, in CSS pixels per second. */
export const PAGE_FLING_VELOCITY_PX_S = 500;
/** A drag longer than this share of the page width turns the page. */
export const PAGE_TURN_SHARE = 0.2;
/** Two taps closer together than this zoom in or out, in milliseconds. */
export const DOUBLE_TAP_MS = 300;
/** A press that moves less than this is a tap, in CSS pixels. */
const TAP_SLOP_PX = 8;
/** Movement samples older than this are left out of the release velocity, in milliseconds. */
const VELOCITY_WINDOW_MS = 100;
/** How far the ends give when dragged past. */
const EDGE_RESISTANCE = 0.35;
/** The largest zoom is this many times the size at which the image covers the page. */
const MAX_COVER_FACTOR = 3;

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
export function zoomRange(image: { width: number; height: number }, page: { width: number; height: number }) {
  if (image.width <= 0 || image.height <= 0 || page.width <= 0 || page.height <= 0) {
    return { min: 1, cover: 2, max: MAX_COVER_FACTOR * 2 };
  }
  const sx = page.width / image.width;
  const sy = page.height / image.height;
  const cover = Math.max(sx, sy) / Math.min(sx, sy);
  return { min: 1, cover, max: Math.max(MAX_COVER_FACTOR * cover, 1) };
}

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

type Mode = 'none' | 'page' | 'pan' | 'pinch' | 'vertical';

interface Gesture {
  mode: Mode;
  startX: number;
  startY: number;
  startZoom: Zoom;
  startDistance: number;
  samples: { t: number; x: number; y: number }[];
}

const now = () => performance.now();

function velocity(samples: Gesture['samples']): { vx: number; vy: number } {
  const last = samples.at(-1);
  if (!last) return { vx: 0, vy: 0 };
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = (last.t - first.t) / 1000;
  if (dt <= 0) return { vx: 0, vy: 0 };
  return { vx: (last.x - first.x) / dt, vy: (last.y - first.y) / dt };
}

/**
 * A full-screen black viewer of file and web images, paged sideways, each page zoomable by pinching or
 * a double tap; a tap shows or hides the bars, a fast downward swipe or the back arrow closes it.
 */
export function ImagePreviewGallery(props: { images: readonly string[]; index: number }) {
  const s = useS();
  const { images } = props;
  const count = images.length;
  const [currentIndex, setCurrentIndex] = useState(() => galleryStartPage(props.index, count));
  const [barsHidden, setBarsHidden] = useState(false);
  const [dragX, setDragX] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [zoom, setZoomState] = useState<Zoom>(NO_ZOOM);
  const zoomRef = useRef<Zoom>(NO_ZOOM);
  const viewport = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ t: number; x: number; y: number } | null>(null);
  const naturalSizes = useRef(new Map<number, { width: number; height: number }>());

  const setZoom = useCallback((next: Zoom) => {
    zoomRef.current = next;
    setZoomState(next);
  }, []);

  const pageSize = () => ({
    width: viewport.current?.clientWidth ?? 0,
    height: viewport.current?.clientHeight ?? 0,
  });
  const range = () =>
    zoomRange(naturalSizes.current.get(currentIndex) ?? { width: 0, height: 0 }, pageSize());

  const goTo = (page: number) => {
    if (page !== currentIndex) {
      setCurrentIndex(page);
      setZoom(NO_ZOOM);
    }
  };

  const close = () => RouteUtil.pop();

  const pointerList = () => [...pointers.current.values()];
  const distance = () => {
    const [a, b] = pointerList();
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const t = now();
    if (pointers.current.size === 2) {
      gesture.current = {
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
    if (pointers.current.size > 2) return;
    gesture.current = {
      mode: 'none',
      startX: event.clientX,
      startY: event.clientY,
      startZoom: zoomRef.current,
      startDistance: 0,
      samples: [{ t, x: event.clientX, y: event.clientY }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const g = gesture.current;
    if (!g) return;
    if (g.mode === 'pinch') {
      if (g.startDistance <= 0) return;
      const { min, max } = range();
      const scale = Math.min(Math.max((g.startZoom.scale * distance()) / g.startDistance, min), max);
      setZoom(scale === 1 ? NO_ZOOM : { ...g.startZoom, scale });
      return;
    }
    const dx = event.clientX - g.startX;
    const dy = event.clientY - g.startY;
    g.samples.push({ t: now(), x: event.clientX, y: event.clientY });
    if (g.samples.length > 20) g.samples.shift();
    if (g.mode === 'none') {
      if (Math.hypot(dx, dy) < TAP_SLOP_PX) return;
      g.mode = zoomRef.current.scale > 1 ? 'pan' : Math.abs(dx) > Math.abs(dy) ? 'page' : 'vertical';
      if (g.mode === 'page') setDragging(true);
    }
    if (g.mode === 'page') {
      const atEnd = (currentIndex === 0 && dx > 0) || (currentIndex === count - 1 && dx < 0);
      setDragX(atEnd ? dx * EDGE_RESISTANCE : dx);
    } else if (g.mode === 'pan') {
      setZoom({ scale: g.startZoom.scale, x: g.startZoom.x + dx, y: g.startZoom.y + dy });
    }
  };

  const onTap = (x: number, y: number) => {
    setBarsHidden((hidden) => !hidden);
    const t = now();
    const previous = lastTap.current;
    if (
      previous &&
      t - previous.t < DOUBLE_TAP_MS &&
      Math.hypot(x - previous.x, y - previous.y) < TAP_SLOP_PX * 4
    ) {
      lastTap.current = null;
      const { cover, max } = range();
      setZoom(zoomRef.current.scale > 1 ? NO_ZOOM : { scale: Math.min(Math.max(cover, 2), max), x: 0, y: 0 });
      return;
    }
    lastTap.current = { t, x, y };
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const g = gesture.current;
    if (!g) return;
    if (g.mode === 'pinch') {
      if (pointers.current.size === 0) gesture.current = null;
      return;
    }
    if (pointers.current.size > 0) return;
    gesture.current = null;
    g.samples.push({ t: now(), x: event.clientX, y: event.clientY });
    const dx = event.clientX - g.startX;
    const { vx, vy } = velocity(g.samples);
    if (g.mode === 'none' && event.type === 'pointerup') onTap(event.clientX, event.clientY);
    if (g.mode === 'page') {
      setDragging(false);
      setDragX(0);
      goTo(pageAfterRelease(currentIndex, count, dx, vx, pageSize().width));
    }
    if (g.mode === 'vertical' && closesOnVerticalRelease(vy)) close();
  };

  return (
    <div className={styles.page} data-testid="image-preview-gallery">
      <div
        ref={viewport}
        className={styles.viewport}
        data-testid="gallery-viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div
          className={`${styles.track} ${dragging ? '' : styles.settling}`}
          style={{ transform: `translateX(calc(${-currentIndex * 100}% + ${dragX}px))` }}
        >
          {images.map((image, index) => (
            <div
              key={`${index}-${image}`}
              className={styles.slide}
              aria-hidden={index !== currentIndex}
              data-testid={`gallery-page-${index}`}
            >
              {Math.abs(index - currentIndex) <= 1 && (
                <LocalOrNetworkImage
                  path={image}
                  className={styles.image}
                  style={
                    index === currentIndex
                      ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }
                      : undefined
                  }
                  onLoad={(img) =>
                    naturalSizes.current.set(index, { width: img.naturalWidth, height: img.naturalHeight })
                  }
                  fallback={
                    <div className={styles.broken} data-testid="gallery-broken-image">
                      <AppImage src={CommonImages.icUnknown} width={40} height={40} />
                    </div>
                  }
                  testId={index === currentIndex ? 'gallery-current-image' : undefined}
                />
              )}
            </div>
          ))}
        </div>
      </div>
      {!barsHidden && (
        <>
          <div className={styles.topBar}>
            <button type="button" className={styles.back} aria-label={s.back} onClick={close}>
              <ItemImage src={ItemImages.icBackWhite} width={24} height={24} color="var(--color-on-media)" />
            </button>
          </div>
          {count > 0 && (
            <div className={styles.counter} data-testid="gallery-counter">
              {`${currentIndex + 1}/${count}`}
            </div>
          )}
        </>
      )}
    </div>
  );
}
