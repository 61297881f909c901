import { LogUtils } from '@/common/util/log_utils';
import type { TessavoShape } from '@/model/tessavo_shape';
import { fileSystem } from '@/platform/file_system';
import { rasterRegionCodec, type RasterRegionCodec } from '@/platform/raster_region_codec';

/** JPEG quality of a stored case wallpaper. */
export const CASE_WALLPAPER_JPEG_QUALITY = 0.9;
/** The crop size when the case reports no screen. */
export const CASE_DEFAULT_CROP_PX = 240;

/** What the cropper is asked for on a case: its pixel size (240 × 240 unknown) and a round frame for kind 1. */
export function caseCropTarget(shape: TessavoShape | null): {
  width: number;
  height: number;
  circle: boolean;
} {
  if (!shape || shape.width <= 0 || shape.height <= 0)
    return { width: CASE_DEFAULT_CROP_PX, height: CASE_DEFAULT_CROP_PX, circle: shape?.shape === 1 };
  return { width: shape.width, height: shape.height, circle: shape.shape === 1 };
}

/**
 * The plan for a cropped picture: a one-pixel border cut away (it holds the cropper's frame
 * edge) when the picture is larger than 2 × 2, then scaled to the case's size (its own size
 * without a shape).
 */
export function normalisationPlan(
  size: { width: number; height: number },
  shape: TessavoShape | null,
): { region: { x: number; y: number; width: number; height: number }; width: number; height: number } {
  const trim = size.width > 2 && size.height > 2;
  const region = trim
    ? { x: 1, y: 1, width: size.width - 2, height: size.height - 2 }
    : { x: 0, y: 0, width: size.width, height: size.height };
  const known = shape !== null && shape.width > 0 && shape.height > 0;
  return { region, width: known ? shape.width : size.width, height: known ? shape.height : size.height };
}

/** A part of a picture and the pixel size it is scaled to. */
type ResizePlan = ReturnType<typeof normalisationPlan>;

/**
 * Rewrites the picture at `path` as a case JPEG of its plan's part and size; false when it has no
 * plan. A read, decode or write failure rejects.
 */
async function rewriteAsCaseJpeg(
  path: string,
  codec: RasterRegionCodec,
  logLabel: string,
  planOf: (size: { width: number; height: number }) => ResizePlan | null,
): Promise<boolean> {
  const bytes = await fileSystem().readBytes(path);
  const size = await codec.size(bytes);
  const plan = size && planOf(size);
  if (!size || !plan) return false;
  const jpeg = await codec.encodeRegionJpeg(
    bytes,
    plan.region,
    plan.width,
    plan.height,
    CASE_WALLPAPER_JPEG_QUALITY,
  );
  await fileSystem().writeBytes(path, jpeg);
  LogUtils.logDev(`${logLabel}: ${size.width}x${size.height} → ${plan.width}x${plan.height}`);
  return true;
}

/**
 * Rewrites a cropped picture as a JPEG of exactly the case's pixel size; the path is given back
 * unchanged, and a file that cannot be decoded is left as the cropper wrote it.
 */
export async function normalizeCroppedWallpaper(
  path: string,
  shape: TessavoShape | null,
  codec: RasterRegionCodec = rasterRegionCodec(),
): Promise<string> {
  try {
    await rewriteAsCaseJpeg(path, codec, '归一化裁剪图', (size) => normalisationPlan(size, shape));
  } catch (error) {
    LogUtils.logDev(`归一化裁剪图失败: ${String(error)}`);
  }
  return path;
}

/**
 * The plan for a picture that did not pass the cropper (an imported one): the largest centred
 * part with the case's width-to-height ratio, scaled to the case's size. Null when the case's
 * size is unknown or the picture already has it.
 */
export function importPlan(
  size: { width: number; height: number },
  shape: TessavoShape | null,
): { region: { x: number; y: number; width: number; height: number }; width: number; height: number } | null {
  if (!shape || shape.width <= 0 || shape.height <= 0) return null;
  if (size.width === shape.width && size.height === shape.height) return null;
  const ratio = shape.width / shape.height;
  const width = Math.min(size.width, Math.max(1, Math.round(size.height * ratio)));
  const height = Math.min(size.height, Math.max(1, Math.round(size.width / ratio)));
  const region = {
    x: Math.floor((size.width - width) / 2),
    y: Math.floor((size.height - height) / 2),
    width,
    height,
  };
  return { region, width: shape.width, height: shape.height };
}

/**
 * Rewrites an imported picture as a JPEG of exactly the case's pixel size (the case takes
 * nothing else); true when it did. A picture that cannot be decoded, or already fits, is kept.
 */
export async function normalizeImportedWallpaper(
  path: string,
  shape: TessavoShape | null,
  codec: RasterRegionCodec = rasterRegionCodec(),
): Promise<boolean> {
  try {
    return await rewriteAsCaseJpeg(path, codec, '归一化导入图', (size) => importPlan(size, shape));
  } catch (error) {
    LogUtils.logDev(`归一化导入图失败: ${String(error)}`);
    return false;
  }
}
