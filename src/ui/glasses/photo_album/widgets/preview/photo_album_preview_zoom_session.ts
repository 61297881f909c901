/*
 * Hands out zoom objects from maps keyed by page index, making each on first request and returning
 * the same one until forgetPage or dispose drops it. A page's scale-state controller carries one
 * listener, which reacts to a double tap by passing the page's controller, tap state and bound
 * context to the policy for correction. The listener looks these up when it fires, so they must
 * have been requested and bound by then. onPageChanged resets the page being left.
 */
import {
  PhotoAlbumPreviewZoomPageContext,
  PhotoAlbumPreviewZoomPolicy,
  PhotoAlbumPreviewZoomTapState,
  type FrameScheduler,
  type PhotoAlbumZoomBoundaries,
  type Size,
} from './photo_album_preview_zoom_policy';
import { ZoomScaleState, ZoomScaleStateController, ZoomViewController } from './zoom_controllers';

/**
 * The zoom objects of one preview opening, one set per page index: a page keeps its objects
 * while the preview lives; leaving a page resets its zoom; a double-tap zoom is corrected so the
 * tapped point stays under the finger.
 */
export class PhotoAlbumPreviewZoomSession {
  private readonly controllers = new Map<number, ZoomViewController>();
  private readonly scaleStates = new Map<number, ZoomScaleStateController>();
  private readonly tapStates = new Map<number, PhotoAlbumPreviewZoomTapState>();
  private readonly contexts = new Map<number, PhotoAlbumPreviewZoomPageContext>();
  private readonly subscriptions = new Map<number, () => void>();
  currentPageIndex: number | null = null;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly frame?: FrameScheduler,
  ) {}

  controllerFor(index: number): ZoomViewController {
    let controller = this.controllers.get(index);
    if (!controller) this.controllers.set(index, (controller = new ZoomViewController()));
    return controller;
  }

  scaleStateControllerFor(index: number): ZoomScaleStateController {
    let controller = this.scaleStates.get(index);
    if (!controller) {
      controller = new ZoomScaleStateController();
      this.scaleStates.set(index, controller);
      // Attached only when the controller is made, so repeated renders of a page don't add
      // listeners.
      this.attachScaleStateListener(index, controller);
    }
    return controller;
  }

  tapStateFor(index: number): PhotoAlbumPreviewZoomTapState {
    let state = this.tapStates.get(index);
    if (!state) this.tapStates.set(index, (state = new PhotoAlbumPreviewZoomTapState()));
    return state;
  }

  bindPageContext(boundaries: PhotoAlbumZoomBoundaries, index: number, viewport: Size): void {
    let context = this.contexts.get(index);
    if (!context) this.contexts.set(index, (context = new PhotoAlbumPreviewZoomPageContext()));
    // The context object is updated in place, so a double tap after a resize is corrected with the
    // newest viewport and boundaries.
    context.viewportSize = viewport;
    context.boundaries = boundaries;
  }

  /** Frees the objects of pages far from the current one (they are made again when built). */
  forgetPage(index: number): void {
    // The listener is stopped before its controllers close. Dropping the subscription entry
    // matters too: while it remains, attachScaleStateListener returns early and a rebuilt page
    // would get no correction.
    this.subscriptions.get(index)?.();
    this.subscriptions.delete(index);
    this.controllers.get(index)?.close();
    this.scaleStates.get(index)?.close();
    this.controllers.delete(index);
    this.scaleStates.delete(index);
    this.tapStates.delete(index);
    this.contexts.delete(index);
  }

  get pageCount(): number {
    return this.controllers.size;
  }

  private attachScaleStateListener(index: number, scaleState: ZoomScaleStateController): void {
    if (this.subscriptions.has(index)) return;
    const stop = scaleState.listen((state, previous) => {
      // Only the step from initial to originalSize goes on; reaching originalSize from zoomedIn,
      // for example, is ignored.
      if (state !== ZoomScaleState.originalSize || previous !== ZoomScaleState.initial) return;
      const controller = this.controllers.get(index);
      const tapState = this.tapStates.get(index);
      const context = this.contexts.get(index);
      // Without a bound context there is no viewport or boundaries to correct with, so the zoom
      // stays as it is.
      if (!controller || !tapState || !context) return;
      tapState.lastDoubleTapZoomAt = this.now();
      PhotoAlbumPreviewZoomPolicy.scheduleTapCenterCorrection(
        context.boundaries,
        controller,
        tapState,
        context.viewportSize,
        this.frame,
      );
    });
    this.subscriptions.set(index, stop);
  }

  onPageChanged(index: number): void {
    const last = this.currentPageIndex;
    // The first call has no page to leave, and a repeated call with the same index keeps that
    // page's zoom.
    if (last !== null && last !== index) {
      const controller = this.controllers.get(last);
      const scaleState = this.scaleStates.get(last);
      if (controller && scaleState) PhotoAlbumPreviewZoomPolicy.resetZoom(controller, scaleState);
    }
    this.currentPageIndex = index;
  }

  dispose(): void {
    for (const stop of this.subscriptions.values()) stop();
    for (const controller of this.controllers.values()) controller.close();
    for (const controller of this.scaleStates.values()) controller.close();
    this.subscriptions.clear();
    this.controllers.clear();
    this.scaleStates.clear();
    this.tapStates.clear();
    this.contexts.clear();
    this.currentPageIndex = null;
  }
}
