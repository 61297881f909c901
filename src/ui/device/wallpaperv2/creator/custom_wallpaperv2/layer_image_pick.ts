import { S } from '@/generated/l10n';
import { NativeFlowGuard } from '@/common/util/native_flow_guard';
import type { TessavoShape } from '@/model/tessavo_shape';
import { imageCropper } from '@/platform/image_cropper';
import { ensureWallpaperImageExactSize } from '../../utils/wallpaper_image_pick';
import { cropFailed, screenCropRequest, screenCropTarget } from '../base/screen_crop';

/**
 * Crops a picture for an image layer: the screen's aspect in a rectangular frame (the layer is a
 * box on the screen, not the screen), at most the screen's size; null when cancelled; a failed
 * crop throws (`cropFailed`).
 */
export async function cropLayerImage(path: string, shape: TessavoShape | null): Promise<string | null> {
  const target = screenCropTarget(shape);
  let cropped: { path: string } | null;
  try {
    const cropper = await imageCropper();
    cropped = await NativeFlowGuard.run(() =>
      cropper.crop({ ...screenCropRequest(path, shape), circle: false, title: S.current.crop_image }),
    );
  } catch (error) {
    return cropFailed(error, '裁剪图片失败: ');
  }
  if (!cropped) return null;
  await ensureWallpaperImageExactSize(cropped.path, target.width, target.height);
  return cropped.path;
}
