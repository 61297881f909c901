import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { MediaType } from '@/db/entity/media_file';
import { usePreviewProvider, usePreviewVersion } from './photo_album_preview_scope';
import {
  DOUBLE_TAP_QUIET_MS,
  PhotoAlbumPreviewZoomPolicy,
  ZERO_SIZE,
  type Offset,
  type Size,
} from './photo_album_preview_zoom_policy';
import type { PhotoAlbumPreviewZoomSession } from './photo_album_preview_zoom_session';
import { ConcurrencyLimit } from './concurrency_limit';
import { precachePreviewImage } from './preview_image_decoder';
import { PreviewPage } from './preview_pages';
import { animateDoubleTap, shownScale } from './preview_zoom_view';
import { ZoomScaleState } from './zoom_controllers';
import styles from './preview.module.css';

/** Pages kept built on each side of the current one. */
export const LIVE_PAGE_RADIUS = 5;
/** Pages on each side of the current one that hold a decoded photo. */
export const DECODED_PAGE_RADIUS = 1;
/** Media-size reads running at once. */
export const MEDIA_SIZE_READS_IN_FLIGHT = 4;
/** Movement under which a touch counts as a tap (px). */
const TAP_SLOP_PX = 10;
/** Longest touch that still counts as a tap. */
const TAP_MAX_MS = 350;
/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = DOUBLE_TAP_QUIET_MS;
const DOUBLE_TAP_SLOP_PX = 40;
/** Part of the page width a drag must cross to turn the page. */
const TURN_FRACTION = 0.2;

type Gesture =
  | { kind: 'idle' }
  | { kind: 'pending'; start: Offset; at: number }
  | { kind: 'pager'; start: Offset }
  | { kind: 'pan'; start: Offset; from: Offset }
  | { kind: 'pinch'; distance: number; scale: number; position: Offset; mid: Offset };

const distanceOf = (a: Offset, b: Offset) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The horizontal pager of zoomable pages: no wrap-around, only the pages near the current one
 * built, media sizes read a few at a time. One pointer swipes (or pans a zoomed page), two pinch;
 * a tap toggles full screen under the zoom policy, a double tap zooms.
 */
export function PhotoAlbumPreviewPager(props: { session: PhotoAlbumPreviewZoomSession }) {
  const provider = usePreviewProvider();
  usePreviewVersion();
  const { session } = props;
  const state = provider.state;
  const count = state.items.length;
  const current = Math.min(Math.max(state.currentIndex, 0), Math.max(count - 1, 0));
  const root = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Size>(ZERO_SIZE);
  const [rtl, setRtl] = useState(false);
  const [drag, setDrag] = useState(0);
  const [sizes, setSizes] = useState<ReadonlyMap<string, Size>>(new Map());
  const resolving = useRef(new Set<string>());
  const limit = useRef(new ConcurrencyLimit(MEDIA_SIZE_READS_IN_FLIGHT));
  const pointers = useRef(new Map<number, Offset>());
  const gesture = useRef<Gesture>({ kind: 'idle' });
  const lastTap = useRef<{ at: number; position: Offset } | null>(null);
  const singleTapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = () => {
      setViewport({ width: element.clientWidth, height: element.clientHeight });
      setRtl(getComputedStyle(element).direction === 'rtl');
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(singleTapTimer.current);
    };
  }, []);

  // Sizes are kept by path, so a deletion that shifts the indexes keeps them.
  const updateMediaSize = useCallback((path: string, size: Size) => {
    if (size.width <= 0 || size.height <= 0) return;
    setSizes((old) => {
      const known = old.get(path);
      if (known && known.width === size.width && known.height === size.height) return old;
      return new Map(old).set(path, size);
    });
  }, []);

  const first = Math.max(0, current - LIVE_PAGE_RADIUS);
  const last = Math.min(count - 1, current + LIVE_PAGE_RADIUS);
  const live = count === 0 ? [] : Array.from({ length: last - first + 1 }, (_, i) => first + i);

  useEffect(() => {
    for (const index of live) {
      const file = state.items[index]!.file;
      if (sizes.has(file.path) || resolving.current.has(file.path)) continue;
      resolving.current.add(file.path);
      const isVideo = file.type === MediaType.video;
      void limit.current
        .run(() =>
          PhotoAlbumPreviewZoomPolicy.resolveMediaSize(isVideo ? file.getThumbnailFile() : file.path),
        )
        .then((size) => {
          if (!mounted.current || size.width <= 0 || size.height <= 0) return;
          updateMediaSize(
            file.path,
            isVideo ? size : PhotoAlbumPreviewZoomPolicy.capToMaxDecodeDimension(size),
          );
        })
        .finally(() => resolving.current.delete(file.path));
    }
  });

  // The zoom objects of pages far from the current one go with their pages.
  useEffect(() => {
    for (let index = 0; index < count; index++) {
      if (index < first || index > last) session.forgetPage(index);
    }
  }, [first, last, count, session]);

  useEffect(() => {
    const neighbours = PhotoAlbumPreviewZoomPolicy.adjacentIndexes(
      current,
      count,
      (i) => state.items[i]!.file.type !== MediaType.video,
    );
    for (const index of neighbours) precachePreviewImage(state.items[index]!.file.path);
  }, [current, count, state.items]);

  const currentZoom = () => {
    const file = state.items[current]?.file;
    const size = (file && sizes.get(file.path)) ?? ZERO_SIZE;
    const boundaries = PhotoAlbumPreviewZoomPolicy.computeBoundaries(size, viewport);
    return {
      controller: session.controllerFor(current),
      scaleState: session.scaleStateControllerFor(current),
      tapState: session.tapStateFor(current),
      boundaries,
      known: size.width > 0 && size.height > 0,
    };
  };

  const local = (event: PointerEvent): Offset => {
    const box = root.current!.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const turnTo = (index: number) => {
    setDrag(0);
    if (index === current || index < 0 || index >= count) return;
    clearTimeout(singleTapTimer.current);
    session.onPageChanged(index);
    provider.updateIndex(index);
  };

  const toggle = () => (provider.state.isFullScreen ? provider.exitFullScreen() : provider.fullScreen());

  const onTap = (position: Offset) => {
    const now = Date.now();
    const previous = lastTap.current;
    if (
      previous &&
      now - previous.at < DOUBLE_TAP_MS &&
      distanceOf(previous.position, position) < DOUBLE_TAP_SLOP_PX
    ) {
      lastTap.current = null;
      clearTimeout(singleTapTimer.current);
      const zoom = currentZoom();
      animateDoubleTap(zoom.controller, zoom.scaleState, zoom.boundaries);
      return;
    }
    lastTap.current = { at: now, position };
    clearTimeout(singleTapTimer.current);
    singleTapTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      const zoom = currentZoom();
      if (!zoom.known) toggle();
      else if (
        PhotoAlbumPreviewZoomPolicy.shouldToggleFullScreenOnTapUp(
          zoom.boundaries,
          shownScale(zoom.controller, zoom.scaleState, zoom.boundaries),
          zoom.tapState,
        )
      )
        toggle();
    }, DOUBLE_TAP_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (count === 0) return;
    root.current?.setPointerCapture?.(event.pointerId);
    const position = local(event);
    pointers.current.set(event.pointerId, position);
    const zoom = currentZoom();
    if (pointers.current.size === 1) {
      PhotoAlbumPreviewZoomPolicy.recordTapDown(position, zoom.tapState);
      gesture.current = { kind: 'pending', start: position, at: Date.now() };
    } else if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [Offset, Offset];
      setDrag(0);
      gesture.current = {
        kind: 'pinch',
        distance: Math.max(1, distanceOf(a, b)),
        scale: shownScale(zoom.controller, zoom.scaleState, zoom.boundaries),
        position: zoom.controller.position,
        mid: { x: (a.x + b.x) / 2 - viewport.width / 2, y: (a.y + b.y) / 2 - viewport.height / 2 },
      };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    const position = local(event);
    pointers.current.set(event.pointerId, position);
    const g = gesture.current;
    const zoom = currentZoom();
    if (g.kind === 'pinch' && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()] as [Offset, Offset];
      const { minScale, maxScale } = zoom.boundaries;
      const scale = Math.min(maxScale, Math.max(minScale, (g.scale * distanceOf(a, b)) / g.distance));
      const ratio = scale / g.scale;
      const moved = {
        x: g.mid.x - (g.mid.x - g.position.x) * ratio,
        y: g.mid.y - (g.mid.y - g.position.y) * ratio,
      };
      zoom.controller.setPositionAndScale(
        PhotoAlbumPreviewZoomPolicy.clampPosition(zoom.boundaries, moved, viewport, scale),
        scale,
      );
      zoom.scaleState.setState(
        PhotoAlbumPreviewZoomPolicy.isNearScale(scale, zoom.boundaries.initialScale)
          ? ZoomScaleState.initial
          : scale > zoom.boundaries.initialScale
            ? ZoomScaleState.zoomedIn
            : ZoomScaleState.zoomedOut,
      );
      return;
    }
    if (g.kind === 'pending') {
      if (distanceOf(g.start, position) < TAP_SLOP_PX) return;
      const scale = shownScale(zoom.controller, zoom.scaleState, zoom.boundaries);
      const zoomed = !PhotoAlbumPreviewZoomPolicy.isNearScale(scale, zoom.boundaries.initialScale);
      gesture.current = zoomed
        ? { kind: 'pan', start: g.start, from: zoom.controller.position }
        : { kind: 'pager', start: g.start };
    }
    const next = gesture.current;
    if (next.kind === 'pan') {
      const scale = shownScale(zoom.controller, zoom.scaleState, zoom.boundaries);
      const target = {
        x: next.from.x + position.x - next.start.x,
        y: next.from.y + position.y - next.start.y,
      };
      zoom.controller.setPositionAndScale(
        PhotoAlbumPreviewZoomPolicy.clampPosition(zoom.boundaries, target, viewport, scale),
        zoom.controller.scale ?? scale,
      );
    } else if (next.kind === 'pager') {
      let dx = position.x - next.start.x;
      const sign = rtl ? -1 : 1;
      // Past the first or last page the drag only gives a little, then bounces back.
      const towards = current - Math.sign(dx) * sign;
      if (towards < 0 || towards >= count) dx /= 4;
      setDrag(dx);
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    const position = local(event);
    pointers.current.delete(event.pointerId);
    const g = gesture.current;
    if (g.kind === 'pinch') {
      if (pointers.current.size === 0) gesture.current = { kind: 'idle' };
      return;
    }
    gesture.current = { kind: 'idle' };
    if (event.type === 'pointercancel') {
      setDrag(0);
      return;
    }
    if (g.kind === 'pending') {
      if (Date.now() - g.at <= TAP_MAX_MS) onTap(position);
      return;
    }
    if (g.kind === 'pager') {
      const dx = position.x - g.start.x;
      const sign = rtl ? -1 : 1;
      if (Math.abs(dx) > viewport.width * TURN_FRACTION) turnTo(current - Math.sign(dx) * sign);
      else setDrag(0);
    }
  };

  const onKeyDown = (key: string) => {
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const back = rtl ? 'ArrowRight' : 'ArrowLeft';
    if (key === forward) turnTo(current + 1);
    if (key === back) turnTo(current - 1);
  };

  const sign = rtl ? -1 : 1;
  const dragging = gesture.current.kind === 'pager';
  return (
    <div
      ref={root}
      className={styles.pager}
      data-testid="preview-pager"
      data-current={current}
      data-live-pages={live.length}
      tabIndex={0}
      role="region"
      aria-roledescription="carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={(event) => onKeyDown(event.key)}
    >
      {viewport.width > 0 &&
        live.map((index) => {
          const file = state.items[index]!.file;
          return (
            <div
              key={file.path}
              className={`${styles.slot} ${dragging ? '' : styles.slotSettling}`}
              style={{ transform: `translateX(${sign * (index - current) * viewport.width + drag}px)` }}
              aria-hidden={index !== current}
            >
              <PreviewPage
                index={index}
                file={file}
                viewport={viewport}
                mediaSize={sizes.get(file.path) ?? ZERO_SIZE}
                near={Math.abs(index - current) <= DECODED_PAGE_RADIUS}
                session={session}
                onMediaSize={(_, size) => updateMediaSize(file.path, size)}
              />
            </div>
          );
        })}
    </div>
  );
}
