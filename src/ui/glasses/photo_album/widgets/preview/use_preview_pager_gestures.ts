/*
 * Turns raw pointer events into page swipes, pans, pinches, taps and double taps for the current
 * page. A press starts as `pending` and becomes a pan or a swipe once it moves far enough; a
 * second finger makes it a pinch, and the release decides what a tap or swipe does. Pointers and
 * gesture live in refs, so an event sees the latest values even before a render; only the swipe
 * offset is state. Zoom results go to the session's controllers, page changes to the session and
 * then the provider.
 */
import { useEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import type { PhotoAlbumPreviewProvider } from '../../provider/photo_album_preview_provider';
import {
  PhotoAlbumPreviewZoomPolicy,
  ZERO_SIZE,
  type Offset,
  type Size,
} from './photo_album_preview_zoom_policy';
import type { PhotoAlbumPreviewZoomSession } from './photo_album_preview_zoom_session';
import {
  DOUBLE_TAP_MS,
  TAP_MAX_MS,
  TAP_SLOP_PX,
  distanceOf,
  isDoubleTap,
  pageAfterDrag,
  pageForKey,
  pinchStep,
  scaleStateOf,
  shownDragOffset,
  type PagerGesture,
  type PreviousTap,
} from './preview_pager_rules';
import { animateDoubleTap, shownScale } from './preview_zoom_view';

export interface PagerGestureInput {
  root: RefObject<HTMLDivElement | null>;
  provider: PhotoAlbumPreviewProvider;
  /** The items of the rendered state. */
  items: PhotoAlbumPreviewProvider['state']['items'];
  session: PhotoAlbumPreviewZoomSession;
  current: number;
  count: number;
  viewport: Size;
  rtl: boolean;
  sizes: ReadonlyMap<string, Size>;
}

/**
 * A Map keeps insertion order, and updating a finger's position does not move its entry, so the
 * two fingers keep their places through the pinch. A third finger is ignored here.
 */
const twoPointers = (pointers: Map<number, Offset>): [Offset, Offset] => {
  const [a, b] = [...pointers.values()];
  if (!a || !b) throw new Error('a pinch needs two pointers down');
  return [a, b];
};

/**
 * The pager's touch handling: one pointer swipes (or pans a zoomed page), two pinch; a tap toggles
 * full screen under the zoom policy, a double tap zooms; the arrow keys turn the page.
 */
export function usePreviewPagerGestures(input: PagerGestureInput) {
  const { root, provider, items, session, current, count, viewport, rtl, sizes } = input;
  const [drag, setDrag] = useState(0);
  const pointers = useRef(new Map<number, Offset>());
  const gesture = useRef<PagerGesture>({ kind: 'idle' });
  const lastTap = useRef<PreviousTap | null>(null);
  const singleTapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(singleTapTimer.current);
    };
  }, []);

  // Gathers the current page's zoom controllers and its scale limits for this viewport. A page
  // whose size has not been read yet counts as zero-sized, and `known` tells callers so.
  const currentZoom = () => {
    const file = items[current]?.file;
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

  // Client coordinates become offsets from the pager's top left corner, the space in which
  // gestures are measured.
  const local = (event: PointerEvent): Offset => {
    const element = root.current;
    if (!element) throw new Error('pager pointer event without its element');
    const box = element.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  // The drag offset is reset before the range check, so a refused turn still slides the page back
  // to rest.
  const turnTo = (index: number) => {
    setDrag(0);
    if (index === current || index < 0 || index >= count) return;
    // A single tap still waiting belongs to the page being left; without this it could toggle full
    // screen after the turn.
    clearTimeout(singleTapTimer.current);
    session.onPageChanged(index);
    provider.updateIndex(index);
  };

  const toggle = () => (provider.state.isFullScreen ? provider.exitFullScreen() : provider.fullScreen());

  // Runs once the double-tap window has passed without a second tap. While the size is unknown the
  // policy has no real limits to judge by, so the tap simply toggles.
  const onSingleTap = () => {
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
  };

  const onTap = (position: Offset) => {
    const now = Date.now();
    clearTimeout(singleTapTimer.current);
    if (isDoubleTap(lastTap.current, now, position)) {
      // Forgetting the tap makes a quick third one start a new sequence instead of pairing with
      // the second.
      lastTap.current = null;
      const zoom = currentZoom();
      animateDoubleTap(zoom.controller, zoom.scaleState, zoom.boundaries);
      return;
    }
    lastTap.current = { at: now, position };
    // The toggle waits, because a second tap inside the window cancels it and zooms instead.
    singleTapTimer.current = setTimeout(onSingleTap, DOUBLE_TAP_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (count === 0) return;
    root.current?.setPointerCapture?.(event.pointerId);
    const position = local(event);
    pointers.current.set(event.pointerId, position);
    const zoom = currentZoom();
    if (pointers.current.size === 1) {
      // The place of the press is kept in the page's tap state, which the full-screen policy is
      // given when the tap is settled.
      PhotoAlbumPreviewZoomPolicy.recordTapDown(position, zoom.tapState);
      gesture.current = { kind: 'pending', start: position, at: Date.now() };
    } else if (pointers.current.size === 2) {
      const [a, b] = twoPointers(pointers.current);
      // A second finger ends a swipe in progress, so its offset is dropped. The pinch start
      // records distance, scale, pan position and midpoint, with the distance held to at least 1.
      // The midpoint is measured from the viewport's centre: in a 400 by 800 viewport, fingers at
      // (250, 300) and (350, 500) give (300, 400), stored as (100, 0).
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
    // Moves from a pointer that is not down, such as a hovering mouse, are ignored.
    if (!pointers.current.has(event.pointerId)) return;
    const position = local(event);
    pointers.current.set(event.pointerId, position);
    const g = gesture.current;
    const zoom = currentZoom();
    if (g.kind === 'pinch' && pointers.current.size >= 2) {
      const [a, b] = twoPointers(pointers.current);
      const step = pinchStep(g, a, b, zoom.boundaries);
      // The position is clamped with the new scale, since how far a page may pan depends on how
      // large it is shown.
      zoom.controller.setPositionAndScale(
        PhotoAlbumPreviewZoomPolicy.clampPosition(zoom.boundaries, step.position, viewport, step.scale),
        step.scale,
      );
      zoom.scaleState.setState(scaleStateOf(step.scale, zoom.boundaries.initialScale));
      return;
    }
    if (g.kind === 'pending') {
      // Below the slop distance the press can still end as a tap.
      if (distanceOf(g.start, position) < TAP_SLOP_PX) return;
      const scale = shownScale(zoom.controller, zoom.scaleState, zoom.boundaries);
      // Pan or swipe is chosen once, when the slop is crossed: at about the initial scale the
      // finger turns pages, otherwise it pans. The original start is kept and the code below runs
      // for this same move, so the distance already covered counts.
      const zoomed = !PhotoAlbumPreviewZoomPolicy.isNearScale(scale, zoom.boundaries.initialScale);
      gesture.current = zoomed
        ? { kind: 'pan', start: g.start, from: zoom.controller.position }
        : { kind: 'pager', start: g.start };
    }
    const next = gesture.current;
    if (next.kind === 'pan') {
      const scale = shownScale(zoom.controller, zoom.scaleState, zoom.boundaries);
      // Measured from the start of the pan, not from the last move, so clamping adds no drift:
      // with `from.x` 10, a start at 100 and the finger at 130, the target is 40.
      const target = {
        x: next.from.x + position.x - next.start.x,
        y: next.from.y + position.y - next.start.y,
      };
      zoom.controller.setPositionAndScale(
        PhotoAlbumPreviewZoomPolicy.clampPosition(zoom.boundaries, target, viewport, scale),
        zoom.controller.scale ?? scale,
      );
    } else if (next.kind === 'pager') {
      setDrag(shownDragOffset(position.x - next.start.x, current, count, rtl));
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    const position = local(event);
    pointers.current.delete(event.pointerId);
    const g = gesture.current;
    if (g.kind === 'pinch') {
      // The pinch lasts until the last finger lifts, so the finger left behind neither pans nor
      // taps.
      if (pointers.current.size === 0) gesture.current = { kind: 'idle' };
      return;
    }
    gesture.current = { kind: 'idle' };
    // A cancelled pointer comes through this handler too; it puts the page back without a tap or a
    // turn.
    if (event.type === 'pointercancel') {
      setDrag(0);
      return;
    }
    if (g.kind === 'pending') {
      // A press held longer than this does nothing on release.
      if (Date.now() - g.at <= TAP_MAX_MS) onTap(position);
      return;
    }
    if (g.kind === 'pager') {
      const target = pageAfterDrag(position.x - g.start.x, viewport.width, current, rtl);
      if (target === null) setDrag(0);
      else turnTo(target);
    }
  };

  const onKeyDown = (key: string) => {
    const target = pageForKey(key, current, rtl);
    if (target !== null) turnTo(target);
  };

  return {
    drag,
    dragging: gesture.current.kind === 'pager',
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp,
      onPointerCancel: onPointerUp,
      onKeyDown: (event: { key: string }) => onKeyDown(event.key),
    },
  };
}
