/*
 * Takes a tap on "add" through to a stored custom wallpaper. The returned handler opens the source
 * dialog, the chosen source starts pickImage, and the picked path goes through crop and
 * normalisation into the view model's saveCustomWallpaper. Both native screens run under
 * NativeFlowGuard, and vm.disposed is read after each of them, so a page left meanwhile goes no
 * further.
 */
import { useS } from '@/common/l10n/locale_scope';
import { NativeFlowGuard } from '@/common/util/native_flow_guard';
import { imageCropper } from '@/platform/image_cropper';
import { imagePicker, type ImageSource } from '@/platform/image_picker';
import { chooseAvator } from '@/widget/dialog/common_dialog';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { cropFailed } from '@/ui/device/wallpaperv2/creator/base/screen_crop';
import { toastFailedPick } from '@/widget/unreadable_pick_toast';
import { caseCropTarget, normalizeCroppedWallpaper } from './case_image_normalizer';
import type { WallpaperCenterViewmodel } from './wallpaper_center_viewmodel';

/**
 * Adds a custom wallpaper: asks camera or gallery, picks, crops to the case screen and saves it;
 * a failure of any step is told by the picture rule (`toastFailedPick`), a cancel is not.
 */
export function useCasePicturePick(vm: WallpaperCenterViewmodel): () => void {
  const s = useS();

  const pickImage = async (source: ImageSource) => {
    try {
      const picked = await NativeFlowGuard.run(() => imagePicker().pickImage(source));
      // Registered before the check below, so a picture picked while the page was being left is
      // still tracked; a cancel hands over undefined.
      vm.tempImages.track(picked?.path);
      if (!picked || vm.disposed) return;
      const target = caseCropTarget(vm.shape);
      // The target's sides serve both as the ratio and as the upper limit, so the crop gets the
      // case's proportions.
      const cropped = await NativeFlowGuard.run(async () =>
        (await imageCropper()).crop({
          path: picked.path,
          aspectWidth: target.width,
          aspectHeight: target.height,
          maxWidth: target.width,
          maxHeight: target.height,
          circle: target.circle,
          title: s.crop_image,
          cancelLabel: s.cancel,
          confirmLabel: s.confirm,
        }),
      ).catch((error: unknown) => cropFailed(error, '裁剪图片失败: '));
      vm.tempImages.trackShown(cropped?.path);
      if (!cropped || vm.disposed) return;
      const path = await normalizeCroppedWallpaper(cropped.path, vm.shape);
      vm.customImagePath = path;
      await vm.saveCustomWallpaper(path);
    } catch (error) {
      if (!vm.disposed) toastFailedPick(error);
    }
  };

  return () => {
    if (!vm.isIdle) return;
    chooseAvator(
      ModalRoutes,
      () => {
        // The dialog is closed before the picker starts. pickImage catches its own errors, so its
        // promise can be dropped.
        ModalRoutes.pop();
        void pickImage('camera');
      },
      () => {
        ModalRoutes.pop();
        void pickImage('gallery');
      },
    );
  };
}
