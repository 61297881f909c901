import { LogUtils } from '@/common/util/log_utils';
import { NativeFlowGuard } from '@/common/util/native_flow_guard';
import { basename, dirname, fileSystem, joinPath } from '@/platform/file_system';
import {
  imagePicker,
  UnreadableImageError,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from '@/platform/image_picker';
import { rasterCodec, type RasterCodec } from '@/platform/raster_codec';

/** The longest side of a picked image, in px, and its re-encoding quality. */
export const PICK_MAX_SIDE_PX = 1024;
export const WALLPAPER_JPEG_QUALITY = 0.85;

/** The size an image fits into a square box at, keeping its aspect ratio; unchanged when it fits. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= max) return { width, height };
  const scale = max / longer;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Writes bytes next to a path as a temporary file with the extension of what is written, then over it. */
async function replaceFile(target: string, bytes: Uint8Array, extension: string): Promise<void> {
  const temp = joinPath(dirname(target), `.${basename(target)}.${Date.now()}${extension}`);
  await fileSystem().writeBytes(temp, bytes);
  await fileSystem().rename(temp, target);
}

/** Removes the picker's copy a fitted one replaced, when it lies in the temporary folder. */
async function removeReplacedCopy(path: string): Promise<void> {
  const temp = await fileSystem().directory('temp');
  if (temp === null || !path.startsWith(`${temp.replace(/\/+$/, '')}/`)) return;
  await fileSystem()
    .deleteFile(path)
    .catch(() => undefined);
}

/**
 * One photo from the gallery or the camera, at most 1024 px on its longer side (a larger one is
 * scaled down and written as a new JPEG, and the picker's copy in the temporary folder removed);
 * null when the user cancels. A file that cannot be decoded rejects with `UnreadableImageError`
 * and is removed.
 */
export async function pickWallpaperImage(
  source: ImageSource,
  picker: ImagePicker = imagePicker(),
  codec: RasterCodec = rasterCodec(),
): Promise<PickedImage | null> {
  const picked = await NativeFlowGuard.run(() => picker.pickImage(source));
  if (!picked) return null;
  const bytes = await fileSystem().readBytes(picked.path);
  const size = await codec.size(bytes);
  if (!size) {
    await fileSystem()
      .deleteFile(picked.path)
      .catch(() => undefined);
    throw new UnreadableImageError(picked.path);
  }
  try {
    const fitted = fitWithin(size.width, size.height, PICK_MAX_SIDE_PX);
    if (fitted.width === size.width && fitted.height === size.height) return picked;
    const jpeg = await codec.encodeJpeg(bytes, fitted.width, fitted.height, WALLPAPER_JPEG_QUALITY);
    const path = joinPath(dirname(picked.path), `${basename(picked.path).replace(/\.[^.]*$/, '')}_fit.jpg`);
    await fileSystem().writeBytes(path, jpeg);
    await removeReplacedCopy(picked.path);
    return { path };
  } catch (error) {
    LogUtils.logDev(`壁纸选图缩放失败: ${String(error)}`);
    return picked;
  }
}

/**
 * Makes a cropped image exactly the screen's size: an image of another size is scaled to it
 * (the aspect ratio is not kept) and rewritten as JPEG; a matching, unreadable or sizeless
 * request leaves the file as it is.
 */
export async function ensureWallpaperImageExactSize(
  path: string,
  width: number,
  height: number,
  codec: RasterCodec = rasterCodec(),
): Promise<void> {
  if (width <= 0 || height <= 0) return;
  try {
    const bytes = await fileSystem().readBytes(path);
    const size = await codec.size(bytes);
    if (!size || (size.width === width && size.height === height)) return;
    const jpeg = await codec.encodeJpeg(bytes, width, height, WALLPAPER_JPEG_QUALITY);
    await replaceFile(path, jpeg, '.jpg');
    LogUtils.logDev(`壁纸裁剪后强制缩放: ${size.width}x${size.height} → ${width}x${height}`);
  } catch (error) {
    LogUtils.logDev(`壁纸裁剪后缩放失败: ${String(error)}`);
  }
}
