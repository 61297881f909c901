import { S } from '@/generated/l10n';
import { LogUtils } from '@/common/util/log_utils';
import { NativeFlowGuard } from '@/common/util/native_flow_guard';
import type { TessavoShape } from '@/model/tessavo_shape';
import { imageCropper, type CropRequest, type ImageCropper } from '@/platform/image_cropper';
import { ensureWallpaperImageExactSize } from '../../utils/wallpaper_image_pick';

/**
 * A failed crop is logged with `prefix` and goes on to the picker, which tells the user why (a
 * full phone, a refused permission, or that it failed); only a cancel ends the pick quietly, and
 * the cropper answers a cancel with no picture rather than an error.
 */
export function cropFailed(error: unknown, prefix: string): never {
  LogUtils.logDev(`${prefix}${String(error)}`);
  throw error;
}

/** The size of a crop on a device that reports no screen. */
export const DEFAULT_CROP_PX = 360;
export const CROP_SHAPE_LOG_TAG = 'CustomCropShape';

/** The screen a picture is cropped for: its size and whether the frame is round. */
export function screenCropTarget(shape: TessavoShape | null): {
  width: number;
  height: number;
  circle: boolean;
} {
  if (!shape) return { width: DEFAULT_CROP_PX, height: DEFAULT_CROP_PX, circle: false };
  return { width: shape.width, height: shape.height, circle: shape.shape !== 0 };
}

/** "null", else "shape=1(0方1圆) w=466 h=466 corners=0". */
export function describeShape(shape: TessavoShape | null): string {
  return shape
    ? `shape=${shape.shape}(0方1圆) w=${shape.width} h=${shape.height} corners=${shape.corners}`
    : 'null';
}

/** The cropper's request for a picture on a screen. */
export function screenCropRequest(path: string, shape: TessavoShape | null): CropRequest {
  const target = screenCropTarget(shape);
  return {
    path,
    aspectWidth: target.width,
    aspectHeight: target.height,
    maxWidth: target.width,
    maxHeight: target.height,
    circle: target.circle,
    title: S.current.crop_image,
    cancelLabel: S.current.cancel,
    confirmLabel: S.current.confirm,
  };
}

/**
 * Crops a picture to the screen's shape and makes the result exactly the screen's size (360 ×
 * 360 without a screen); null when the crop is cancelled; a failed crop throws (`cropFailed`).
 */
export async function cropForScreen(
  path: string,
  shape: TessavoShape | null,
  failurePrefix: string,
  cropper?: ImageCropper,
): Promise<string | null> {
  const request = screenCropRequest(path, shape);
  LogUtils.logInfo(
    `[cropImage.open] shape=${describeShape(shape)} resolvedW=${request.aspectWidth} resolvedH=${request.aspectHeight} ` +
      `usedDefaultSize=${shape === null} isCircle=${request.circle} cropStyle=${request.circle ? 'circle' : 'rectangle'} ` +
      `aspect=${request.aspectWidth / request.aspectHeight} path=${path}`,
    { tag: CROP_SHAPE_LOG_TAG },
  );
  let cropped: { path: string } | null;
  try {
    const using = cropper ?? (await imageCropper());
    cropped = await NativeFlowGuard.run(() => using.crop(request));
  } catch (error) {
    return cropFailed(error, failurePrefix);
  }
  if (!cropped) return null;
  await ensureWallpaperImageExactSize(cropped.path, request.maxWidth, request.maxHeight);
  return cropped.path;
}
