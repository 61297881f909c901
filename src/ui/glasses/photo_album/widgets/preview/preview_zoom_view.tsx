import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import {
  PhotoAlbumPreviewZoomPolicy,
  type PhotoAlbumZoomBoundaries,
  type Size,
} from './photo_album_preview_zoom_policy';
import { ZoomScaleState, type ZoomScaleStateController, type ZoomViewController } from './zoom_controllers';
import styles from './preview.module.css';

/** How long a double tap animates to its new scale. */
export const ZOOM_ANIMATION_MS = 220;

/** The scale a state shows when the view controller holds none. */
export function scaleOfState(state: ZoomScaleState, boundaries: PhotoAlbumZoomBoundaries): number {
  if (state === ZoomScaleState.originalSize)
    return Math.min(boundaries.maxScale, Math.max(boundaries.minScale, 1.0));
  return boundaries.initialScale;
}

/** The scale shown now. */
export function shownScale(
  controller: ZoomViewController,
  scaleState: ZoomScaleStateController,
  boundaries: PhotoAlbumZoomBoundaries,
): number {
  return controller.scale ?? scaleOfState(scaleState.state, boundaries);
}

/**
 * A double tap: the next state of the cycle, then an animation of scale and position towards
 * it. The animation stops as soon as someone else sets the controller (the tap-centre correction).
 */
export function animateDoubleTap(
  controller: ZoomViewController,
  scaleState: ZoomScaleStateController,
  boundaries: PhotoAlbumZoomBoundaries,
): void {
  const from = shownScale(controller, scaleState, boundaries);
  const start = controller.position;
  const next = PhotoAlbumPreviewZoomPolicy.scaleStateCycle(scaleState.state);
  scaleState.setState(next);
  const to = scaleOfState(next, boundaries);
  const began = performance.now();
  let last = { x: start.x, y: start.y, scale: controller.scale };
  const frame = (now: number) => {
    const current = controller.position;
    if (current.x !== last.x || current.y !== last.y || controller.scale !== last.scale) return;
    const t = Math.min(1, (now - began) / ZOOM_ANIMATION_MS);
    const eased = 1 - (1 - t) * (1 - t);
    const scale = from + (to - from) * eased;
    const position = { x: start.x * (1 - eased), y: start.y * (1 - eased) };
    controller.setPositionAndScale(position, scale);
    last = { ...position, scale };
    if (t < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function useZoomObjects(controller: ZoomViewController, scaleState: ZoomScaleStateController): void {
  const subscribe = useCallback(
    (listener: () => void) => {
      const stopController = controller.subscribe(listener);
      const stopState = scaleState.listen(listener);
      return () => {
        stopController();
        stopState();
      };
    },
    [controller, scaleState],
  );
  const read = () =>
    `${controller.position.x},${controller.position.y},${controller.scale},${scaleState.state}`;
  useSyncExternalStore(subscribe, read, read);
}

/**
 * One zoomable page: the content laid out at the media size times the scale shown, centred in
 * the viewport and moved by the pan position.
 */
export function PreviewZoomView(props: {
  controller: ZoomViewController;
  scaleState: ZoomScaleStateController;
  boundaries: PhotoAlbumZoomBoundaries;
  viewport: Size;
  /** The content's size at scale 1 (the screen size while the media size is unknown). */
  childSize: Size;
  children: ReactNode;
}) {
  useZoomObjects(props.controller, props.scaleState);
  const scale = props.controller.scale ?? scaleOfState(props.scaleState.state, props.boundaries);
  const width = props.childSize.width * scale;
  const height = props.childSize.height * scale;
  const { x, y } = props.controller.position;
  return (
    <div className={styles.zoomViewport}>
      <div
        className={styles.zoomContent}
        data-testid="preview-zoom-content"
        data-scale={scale.toFixed(4)}
        data-state={props.scaleState.state}
        style={{
          width,
          height,
          transform: `translate(calc(-50% + ${x}px), calc(-50% + ${y}px))`,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
