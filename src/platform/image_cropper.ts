import { basename, dirname, joinPath } from './file_system';
import { swapPoint } from './swap_point';

/** The JPEG quality of a crop. */
export const CROP_JPEG_QUALITY = 0.92;

/** What a crop asks for: the frame's aspect ratio, the largest output and the frame's outline. */
export interface CropRequest {
  path: string;
  /** The frame's width : height, locked. */
  aspectWidth: number;
  aspectHeight: number;
  /** The output is at most this many pixels wide and high. */
  maxWidth: number;
  maxHeight: number;
  /** A round frame (a round screen), else a rectangle. */
  circle: boolean;
  /** Texts of the cropper's page. */
  title: string;
  cancelLabel: string;
  confirmLabel: string;
}

/**
 * Crops one picture to a locked frame; null when the user cancels or the picture cannot be read.
 * A crop the user confirmed that cannot be written (the phone full, say) rejects.
 */
export interface ImageCropper {
  crop(request: CropRequest): Promise<{ path: string } | null>;
}

/** A rectangle in pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest part of a picture with the frame's aspect ratio, centred, scaled down by `zoom`. */
export function centreCropRect(
  imageWidth: number,
  imageHeight: number,
  aspect: number,
  zoom = 1,
  offset: { x: number; y: number } = { x: 0, y: 0 },
): CropRect {
  const fitWidth = Math.min(imageWidth, imageHeight * aspect);
  const width = fitWidth / Math.max(1, zoom);
  const height = width / aspect;
  const x = clamp((imageWidth - width) / 2 + offset.x, 0, imageWidth - width);
  const y = clamp((imageHeight - height) / 2 + offset.y, 0, imageHeight - height);
  return { x, y, width, height };
}

/** The output size: the crop's own size, kept within the maximum at the same aspect ratio. */
export function cropOutputSize(rect: CropRect, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / rect.width, maxHeight / rect.height);
  return {
    width: Math.max(1, Math.round(rect.width * scale)),
    height: Math.max(1, Math.round(rect.height * scale)),
  };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The crop result's file next to its source: "<name>_crop_<time>.jpg". */
export function croppedPathFor(path: string, now = Date.now()): string {
  return joinPath(dirname(path), `${basename(path).replace(/\.[^.]*$/, '')}_crop_${now}.jpg`);
}

const swap = swapPoint('imageCropper');
let current: ImageCropper | null = null;
/** The cropper in use: the browser's own page unless a test set another. */
export async function imageCropper(): Promise<ImageCropper> {
  if (current) return swap.use(current);
  const { webImageCropper } = await import('./image_cropper_web');
  return webImageCropper;
}
export function setImageCropper(cropper: ImageCropper | null): void {
  swap.beforeSwitch();
  current = cropper;
}
