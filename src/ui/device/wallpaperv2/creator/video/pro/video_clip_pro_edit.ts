import type { TessavoShape } from '@/model/tessavo_shape';
import type { RenderTransform, VideoRenderRequest } from '@/platform/video_editor';

export type { RenderTransform, VideoRenderRequest };

/** Durations here are whole microseconds. */
export const US_PER_MS = 1000;
export const US_PER_S = 1_000_000;
/** The shortest clip; the longest comes from the editor's `maxDurationMs`. */
export const MIN_CLIP_US = US_PER_S;
/** How far a trim handle may miss a limit and still count as on it. */
export const TRIM_TOLERANCE_US = 1;

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Half away from zero, as the crop values are rounded. */
export const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

/** The crop frame's shape: oval on a round screen (or an unknown one), else a rectangle. */
export type VideoCropMode = 'oval' | 'rect';

export function cropModeOf(shape: TessavoShape | null): VideoCropMode {
  return !shape || shape.shape !== 0 ? 'oval' : 'rect';
}

/** Width over height of the crop frame. */
export function cropAspectRatioOf(shape: TessavoShape | null): number {
  if (!shape || shape.shape !== 0) return 1;
  return shape.width > 0 && shape.height > 0 ? shape.width / shape.height : 1;
}

/** The clip's pixel size: the screen's, when known. */
export function dialEncodeSize(shape: TessavoShape | null): Size | null {
  if (!shape || shape.width <= 0 || shape.height <= 0) return null;
  return { width: shape.width, height: shape.height };
}

/** The video fitted inside the viewport, whole and with its own proportions. */
export function fittedEditorImageSize(video: Size, viewport: Size): Size {
  if (viewport.width <= 0 || viewport.height <= 0) return { width: 1, height: 1 };
  if (video.width <= 0 || video.height <= 0) return { ...viewport };
  const scale =
    video.width / viewport.width > video.height / viewport.height
      ? viewport.width / video.width
      : viewport.height / video.height;
  return { width: video.width * scale, height: video.height * scale };
}

/** A trim span in the source video. */
export interface TrimSpan {
  start: number;
  end: number;
}

/**
 * The span to export: the given span when it is one, else the defaults; a span one tick short of
 * a second or one tick past the maximum is snapped onto the limit. Anything further out is left
 * for the trim check to refuse.
 */
export function resolveVideoClipExportRange(
  defaultEnd: number,
  defaultStart: number,
  maxLength: number,
  span: TrimSpan | null,
  videoLength: number | null,
): TrimSpan {
  let { start, end } = span && span.end > span.start ? span : { start: defaultStart, end: defaultEnd };
  const length = end - start;
  if (length === MIN_CLIP_US - TRIM_TOLERANCE_US) {
    end = start + MIN_CLIP_US;
    if (videoLength !== null && end > videoLength) {
      start = videoLength - MIN_CLIP_US;
      end = videoLength;
    }
  } else if (length === maxLength + TRIM_TOLERANCE_US) {
    end = start + maxLength;
  }
  return { start, end };
}

/** What the crop editor hands back when it finishes. */
export interface CropTransform {
  /** Radians, positive clockwise. */
  rotation: number;
  /** The crop frame in the editor's layout space. */
  cropRect: Rect;
  /** The picture size the editor laid out. */
  baseSize: Size;
  zoom: number;
  pan: { x: number; y: number };
  flipHorizontal: boolean;
  flipVertical: boolean;
  /** Nothing was changed in the editor. */
  isEmpty: boolean;
}

/** One confirmed edit: the trim span and, when usable, the crop in video pixels. */
export class VideoClipProEdit {
  constructor(
    readonly start: number,
    readonly end: number,
    readonly hasTransform: boolean = false,
    readonly cropX: number | null = null,
    readonly cropY: number | null = null,
    readonly cropWidth: number | null = null,
    readonly cropHeight: number | null = null,
    readonly rotateTurns: number = 0,
    readonly flipX: boolean = false,
    readonly flipY: boolean = false,
  ) {}

  get trimmedDuration(): number {
    return this.end - this.start;
  }

  static fromTransform(
    end: number,
    start: number,
    transform: CropTransform | null,
    video: Size,
  ): VideoClipProEdit {
    const base = transform?.baseSize;
    const usable =
      transform !== null &&
      !transform.isEmpty &&
      video.width > 0 &&
      video.height > 0 &&
      base !== undefined &&
      Number.isFinite(base.width) &&
      Number.isFinite(base.height) &&
      base.width > 0 &&
      base.height > 0 &&
      transform.zoom > 0;
    if (!usable) return new VideoClipProEdit(start, end);
    const { cropRect, zoom, pan } = transform;
    const cropWidth = (video.width * cropRect.width) / base.width / zoom;
    const cropHeight = (video.height * cropRect.height) / base.height / zoom;
    const cropX = Math.max(
      0,
      (video.width * ((base.width - cropRect.width / zoom) / 2 - pan.x)) / base.width,
    );
    const cropY = Math.max(
      0,
      (video.height * ((base.height - cropRect.height / zoom) / 2 - pan.y)) / base.height,
    );
    const turns = roundHalfAway(transform.rotation / (Math.PI / 2));
    const sideways = Math.abs(turns) % 2 === 1;
    return new VideoClipProEdit(
      start,
      end,
      true,
      roundHalfAway(cropX),
      roundHalfAway(cropY),
      roundHalfAway(cropWidth),
      roundHalfAway(cropHeight),
      turns,
      sideways ? transform.flipVertical : transform.flipHorizontal,
      sideways ? transform.flipHorizontal : transform.flipVertical,
    );
  }
}

export type VideoCoverPanAxis = 'none' | 'horizontal' | 'vertical';

/** The centred crop of a source for a target's proportions. */
export interface VideoCoverCrop {
  axis: VideoCoverPanAxis;
  pan: number;
  /** Source pixels, as left, top, right, bottom. */
  cropRect: { left: number; top: number; right: number; bottom: number };
  needsCrop: boolean;
}

const ASPECT_EPSILON = 0.001;

export function resolveVideoCoverCrop(target: Size, source: Size): VideoCoverCrop {
  if (target.width <= 0 || target.height <= 0 || source.width <= 0 || source.height <= 0)
    return {
      axis: 'none',
      pan: 0.5,
      cropRect: { left: 0, top: 0, right: source.width, bottom: source.height },
      needsCrop: false,
    };
  const t = target.width / target.height;
  const s = source.width / source.height;
  if (Math.abs(s - t) < ASPECT_EPSILON)
    return { axis: 'none', pan: 0.5, cropRect: { left: 0, top: 0, right: 0, bottom: 0 }, needsCrop: false };
  const p = Math.min(1, Math.max(0, 0.5));
  if (s > t) {
    const c = source.height * t;
    const left = (source.width - c) * p;
    return {
      axis: 'horizontal',
      pan: p,
      cropRect: { left, top: 0, right: left + c, bottom: source.height },
      needsCrop: true,
    };
  }
  const c = source.width / t;
  const top = (source.height - c) * p;
  return {
    axis: 'vertical',
    pan: p,
    cropRect: { left: 0, top, right: source.width, bottom: top + c },
    needsCrop: true,
  };
}

const IDENTITY = { rotateTurns: 0, flipX: false, flipY: false } as const;

/** The centred crop to the screen's proportions, scaled to its size, when the user's crop is unusable. */
export function coverTransform(encode: Size | null, video: Size): RenderTransform | null {
  if (!encode || video.width <= 0 || video.height <= 0) return null;
  const crop = resolveVideoCoverCrop(encode, video);
  if (crop.needsCrop) {
    const { left, top, right, bottom } = crop.cropRect;
    return {
      cropX: Math.round(left),
      cropY: Math.round(top),
      cropWidth: Math.round(right - left),
      cropHeight: Math.round(bottom - top),
      scaleX: encode.width / (right - left),
      scaleY: encode.height / (bottom - top),
      ...IDENTITY,
    };
  }
  return {
    cropX: null,
    cropY: null,
    cropWidth: null,
    cropHeight: null,
    scaleX: encode.width / video.width,
    scaleY: encode.height / video.height,
    ...IDENTITY,
  };
}

/** The user's crop scaled to the screen, else the cover crop. */
export function exportTransform(
  edit: VideoClipProEdit,
  encode: Size | null,
  video: Size,
): RenderTransform | null {
  if (!edit.hasTransform) return coverTransform(encode, video);
  const scale = (target: number | undefined, crop: number | null) =>
    target !== undefined && crop !== null && crop >= 1 ? target / crop : null;
  return {
    cropX: edit.cropX,
    cropY: edit.cropY,
    cropWidth: edit.cropWidth,
    cropHeight: edit.cropHeight,
    rotateTurns: edit.rotateTurns,
    flipX: edit.flipX,
    flipY: edit.flipY,
    scaleX: scale(encode?.width, edit.cropWidth),
    scaleY: scale(encode?.height, edit.cropHeight),
  };
}

export function buildProVideoRenderData(
  edit: VideoClipProEdit,
  encode: Size | null,
  renderId: string,
  source: string,
  video: Size,
): VideoRenderRequest {
  return {
    id: renderId,
    outputFormat: 'mp4',
    source,
    transform: exportTransform(edit, encode, video),
    audio: false,
    start: edit.start,
    end: edit.end,
  };
}
