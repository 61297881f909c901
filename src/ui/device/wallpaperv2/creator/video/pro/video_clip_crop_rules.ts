import type { CropTransform, Size } from './video_clip_pro_edit';

/** How far the crop editor is zoomed and panned, in screen pixels. */
export interface CropView {
  zoom: number;
  tx: number;
  ty: number;
}

export const IDENTITY_CROP_VIEW: CropView = { zoom: 1, tx: 0, ty: 0 };
export const MAX_CROP_ZOOM = 4;
/** One wheel notch zooms by this factor. */
const WHEEL_ZOOM_STEP = 1.1;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The largest frame of the screen's aspect that fits the fitted video. */
export function cropFrameSize(base: Size, aspect: number): Size {
  const width = Math.min(base.width, base.height * aspect);
  return { width, height: width / aspect };
}

/** Keeps the frame inside the zoomed video: the pan goes no further than the video's edge. */
export function clampCropView(next: CropView, base: Size, frame: Size): CropView {
  const maxX = Math.max(0, (base.width * next.zoom - frame.width) / 2);
  const maxY = Math.max(0, (base.height * next.zoom - frame.height) / 2);
  return { zoom: next.zoom, tx: clamp(next.tx, -maxX, maxX), ty: clamp(next.ty, -maxY, maxY) };
}

/** The view after one wheel notch: up zooms in, down out, between 1 and the maximum. */
export function wheelZoomedView(view: CropView, deltaY: number, base: Size, frame: Size): CropView {
  const factor = deltaY < 0 ? WHEEL_ZOOM_STEP : 1 / WHEEL_ZOOM_STEP;
  return clampCropView({ ...view, zoom: clamp(view.zoom * factor, 1, MAX_CROP_ZOOM) }, base, frame);
}

/** What the export needs of the crop: the frame over the video, the zoom and the pan in video pixels. */
export function cropTransformOf(view: CropView, base: Size, frame: Size): CropTransform {
  return {
    rotation: 0,
    cropRect: { left: 0, top: 0, width: frame.width, height: frame.height },
    baseSize: base,
    zoom: view.zoom,
    pan: { x: view.tx / view.zoom, y: view.ty / view.zoom },
    flipHorizontal: false,
    flipVertical: false,
    isEmpty: view.zoom === 1 && view.tx === 0 && view.ty === 0,
  };
}

/** The dimmed area around the crop frame: the viewport with the frame cut out of it. */
export function shadePath(area: Size, frame: Size, oval: boolean): string {
  const { width: w, height: h } = area;
  const cx = w / 2;
  const cy = h / 2;
  const rx = frame.width / 2;
  const ry = frame.height / 2;
  const hole = oval
    ? `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`
    : `M${cx - rx} ${cy - ry}h${2 * rx}v${2 * ry}h${-2 * rx}Z`;
  return `M0 0H${w}V${h}H0Z${hole}`;
}
