import { readImageSize } from '@/common/util/image_header';
import { fileSystem } from '@/platform/file_system';
import { ZoomScaleState, type ZoomScaleStateController, type ZoomViewController } from './zoom_controllers';

export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

export const ZERO_SIZE: Size = Object.freeze({ width: 0, height: 0 });
export const ZERO_OFFSET: Offset = Object.freeze({ x: 0, y: 0 });

/** The longest side a preview image is decoded at. */
export const MAX_DECODE_DIMENSION = 2560;
/** How far above the fitted scale a page may zoom. */
export const MAX_SCALE_FACTOR = 3;
/** Relative tolerance of "the same scale". */
export const NEAR_SCALE_TOLERANCE = 0.02;
/** After a double-tap zoom, single taps are ignored this long. */
export const DOUBLE_TAP_QUIET_MS = 300;
/** Frames the tap-centre correction waits at most for the zoom to arrive. */
export const TAP_CORRECTION_MAX_FRAMES = 30;
/** Header bytes read for a media size (covers JPEG headers with large EXIF blocks). */
const HEADER_READ_BYTES = 256 * 1024;

/** The scales of one page: fitted (initial and minimum) and three times fitted (maximum). */
export class PhotoAlbumZoomBoundaries {
  constructor(
    readonly initialScale: number,
    readonly minScale: number,
    readonly maxScale: number,
    readonly mediaSize: Size,
  ) {}

  static readonly defaults = new PhotoAlbumZoomBoundaries(1.0, 1.0, 3.0, ZERO_SIZE);

  static withMediaSize(mediaSize: Size): PhotoAlbumZoomBoundaries {
    const d = PhotoAlbumZoomBoundaries.defaults;
    return new PhotoAlbumZoomBoundaries(d.initialScale, d.minScale, d.maxScale, mediaSize);
  }
}

/** The touch history of one page. */
export class PhotoAlbumPreviewZoomTapState {
  lastTapDownPosition: Offset | null = null;
  /** Epoch ms of the last double-tap zoom. */
  lastDoubleTapZoomAt: number | null = null;
}

/** What one page was last built with. */
export class PhotoAlbumPreviewZoomPageContext {
  viewportSize: Size = ZERO_SIZE;
  boundaries: PhotoAlbumZoomBoundaries = PhotoAlbumZoomBoundaries.defaults;
}

/** Runs a callback on the next frame. */
export type FrameScheduler = (callback: () => void) => void;

const nextFrame: FrameScheduler = (callback) =>
  typeof requestAnimationFrame === 'function'
    ? void requestAnimationFrame(() => callback())
    : void setTimeout(callback, 16);

/** How the preview's pages zoom: stateless decisions over the zoom objects of a page. */
export const PhotoAlbumPreviewZoomPolicy = {
  computeBoundaries(media: Size, viewport: Size): PhotoAlbumZoomBoundaries {
    if (media.width <= 0 || media.height <= 0) return PhotoAlbumZoomBoundaries.withMediaSize(media);
    const fitted = Math.min(viewport.width / media.width, viewport.height / media.height);
    return new PhotoAlbumZoomBoundaries(fitted, fitted, fitted * MAX_SCALE_FACTOR, media);
  },

  isNearScale(a: number, b: number): boolean {
    if (b === 0) return a === 0;
    // A hair of slack so 1.02 against 1.0 counts, whatever the floating-point rounding.
    return Math.abs(a - b) <= NEAR_SCALE_TOLERANCE * Math.abs(b) + 1e-12;
  },

  scaleStateCycle(state: ZoomScaleState): ZoomScaleState {
    return state === ZoomScaleState.initial ? ZoomScaleState.originalSize : ZoomScaleState.initial;
  },

  recordTapDown(position: Offset, tapState: PhotoAlbumPreviewZoomTapState): void {
    tapState.lastTapDownPosition = position;
  },

  shouldToggleFullScreenOnTapUp(
    boundaries: PhotoAlbumZoomBoundaries,
    scale: number | null,
    tapState: PhotoAlbumPreviewZoomTapState,
    now: number = Date.now(),
  ): boolean {
    const at = tapState.lastDoubleTapZoomAt;
    if (at !== null && now - at < DOUBLE_TAP_QUIET_MS) return false;
    return PhotoAlbumPreviewZoomPolicy.isNearScale(scale ?? boundaries.initialScale, boundaries.initialScale);
  },

  clampPosition(
    boundaries: PhotoAlbumZoomBoundaries,
    position: Offset,
    viewport: Size,
    scale: number,
  ): Offset {
    const { width, height } = boundaries.mediaSize;
    if (width <= 0 || height <= 0) return position;
    const clamp = (value: number, extent: number, room: number) => {
      if (extent <= room) return 0;
      const limit = (extent - room) / 2;
      return Math.min(limit, Math.max(-limit, value));
    };
    return {
      x: clamp(position.x, width * scale, viewport.width),
      y: clamp(position.y, height * scale, viewport.height),
    };
  },

  zoomToPoint(
    boundaries: PhotoAlbumZoomBoundaries,
    tap: Offset,
    viewport: Size,
    from: number,
    to: number,
  ): Offset {
    const dx = tap.x - viewport.width / 2;
    const dy = tap.y - viewport.height / 2;
    const ratio = to / from;
    return PhotoAlbumPreviewZoomPolicy.clampPosition(
      boundaries,
      { x: dx - dx * ratio, y: dy - dy * ratio },
      viewport,
      to,
    );
  },

  /** Keeps the tapped point under the finger once a double-tap zoom has reached the maximum scale. */
  scheduleTapCenterCorrection(
    boundaries: PhotoAlbumZoomBoundaries,
    controller: ZoomViewController,
    tapState: PhotoAlbumPreviewZoomTapState,
    viewport: Size,
    frame: FrameScheduler = nextFrame,
  ): void {
    const tap = tapState.lastTapDownPosition;
    if (!tap) return;
    let attempts = 0;
    const step = () => {
      attempts += 1;
      const scale = controller.scale ?? boundaries.initialScale;
      if (PhotoAlbumPreviewZoomPolicy.isNearScale(scale, boundaries.maxScale)) {
        controller.setPositionAndScale(
          PhotoAlbumPreviewZoomPolicy.zoomToPoint(
            boundaries,
            tap,
            viewport,
            boundaries.initialScale,
            boundaries.maxScale,
          ),
          boundaries.maxScale,
        );
        return;
      }
      if (attempts < TAP_CORRECTION_MAX_FRAMES) frame(step);
    };
    frame(step);
  },

  resetZoom(controller: ZoomViewController, scaleState: ZoomScaleStateController): void {
    controller.setPositionAndScale(ZERO_OFFSET, null);
    scaleState.setState(ZoomScaleState.initial);
  },

  adjacentIndexes(current: number, count: number, keep: (index: number) => boolean): number[] {
    if (count < 1 || current < 0 || current >= count) return [];
    const out: number[] = [];
    for (let i = Math.max(current - 1, 0); i <= Math.min(current + 1, count - 1); i++) {
      if (i !== current && keep(i)) out.push(i);
    }
    return out;
  },

  capToMaxDecodeDimension(size: Size): Size {
    const longer = Math.max(size.width, size.height);
    if (longer <= MAX_DECODE_DIMENSION) return size;
    const factor = MAX_DECODE_DIMENSION / longer;
    // Halves away from zero, as the sizes are positive.
    return { width: Math.round(size.width * factor), height: Math.round(size.height * factor) };
  },

  /** The pixel size from the image file's header only; zero for a missing or unknown file. */
  async resolveMediaSize(path: string): Promise<Size> {
    if (path === '') return ZERO_SIZE;
    let file: Awaited<ReturnType<ReturnType<typeof fileSystem>['openForRangeRead']>> = null;
    try {
      file = await fileSystem().openForRangeRead(path);
      if (!file) return ZERO_SIZE;
      const bytes = await file.read(0, Math.min(file.size, HEADER_READ_BYTES));
      const size = readImageSize(bytes);
      return size && size.width > 0 && size.height > 0 ? size : ZERO_SIZE;
    } catch {
      return ZERO_SIZE;
    } finally {
      await file?.close().catch(() => undefined);
    }
  },
};
