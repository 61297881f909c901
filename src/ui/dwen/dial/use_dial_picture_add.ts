/*
 * Gives a page the tap handler that turns a photo into a custom dial. The steps run strictly in
 * turn, and after the sheet, the pick and the crop the handler stops if nothing came back or the
 * page is gone. Picture paths go to the view model's tempImages before those checks, so a file
 * made for a page that has since closed is still tracked.
 */
import { PermissionRefusedError } from '@vantrel/base';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { requestCameraAccess } from '@/ui/device/wallpaperv2/creator/base/camera_access';
import { useMountedFlag } from '@/ui/device/wallpaperv2/creator/base/creator_page';
import { showImageSourceSheet } from '@/ui/device/wallpaperv2/creator/base/image_source_sheet';
import { cropForScreen } from '@/ui/device/wallpaperv2/creator/base/screen_crop';
import { pickWallpaperImage } from '@/ui/device/wallpaperv2/utils/wallpaper_image_pick';
import { useModalContext } from '@/widget/dialog/modal_route';
import { toastFailedPick } from '@/widget/unreadable_pick_toast';
import type { DialPushViewModel } from './dial_push_view_model';

/**
 * Adds a custom dial: asks camera or gallery, picks, crops to the screen and saves it; a failure
 * of any step is told by the picture rule (`toastFailedPick`), a cancel is not.
 */
export function useDialPictureAdd(vm: DialPushViewModel): () => Promise<void> {
  const modal = useModalContext();
  const mounted = useMountedFlag();
  return async () => {
    if (vm.isBusy) return;
    const source = await showImageSourceSheet(modal);
    if (!source || !mounted.current) return;
    try {
      const granted =
        source === 'camera' ? await requestCameraAccess() : await PermissionHelper.requestPhotoSelection();
      // Thrown rather than returned, so that a refused permission reaches the same catch as a
      // failed pick.
      if (!granted) throw new PermissionRefusedError(`the ${source}`);
      const picked = await pickWallpaperImage(source === 'camera' ? 'camera' : 'gallery');
      vm.tempImages.track(picked?.path);
      if (!picked || !mounted.current) return;
      const cropped = await cropForScreen(picked.path, vm.tessavoShape, '裁剪图片失败: ');
      vm.tempImages.trackShown(cropped);
      if (!cropped || !mounted.current) return;
      // Set before the save, so the view model already holds the cropped path while saving runs.
      vm.customImagePath = cropped;
      await vm.saveCustomWallpaper(cropped);
    } catch (error) {
      toastFailedPick(error);
    }
  };
}
