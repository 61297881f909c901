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
    const bytes = await fileSystem().readBytes(path);
    const size = await codec.size(bytes);
    if (!size) return path;
    const plan = normalisationPlan(size, shape);
    const jpeg = await codec.encodeRegionJpeg(
      bytes,
      plan.region,
      plan.width,
      plan.height,
      CASE_WALLPAPER_JPEG_QUALITY,
    );
    await fileSystem().writeBytes(path, jpeg);
    LogUtils.logDev(`归一化裁剪图: ${size.width}x${size.height} → ${plan.width}x${plan.height}`);
  } catch (error) {
    LogUtils.logDev(`归一化裁剪图失败: ${String(error)}`);
  }
  return path;
}
