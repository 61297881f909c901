import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { NativeFlowGuard } from '@/common/util/native_flow_guard';
import { imageCropper } from '@/platform/image_cropper';
import { imagePicker, type ImageSource } from '@/platform/image_picker';
import { chooseAvator } from '@/widget/dialog/common_dialog';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { toastFailedPick } from '@/widget/unreadable_pick_toast';
import { caseCropTarget, normalizeCroppedWallpaper } from './case_image_normalizer';
import type { WallpaperCenterViewmodel } from './wallpaper_center_viewmodel';

/** Adds a custom wallpaper: asks camera or gallery, picks, crops to the case screen and saves it. */
export function useCasePicturePick(vm: WallpaperCenterViewmodel): () => void {
  const s = useS();

  const pickImage = async (source: ImageSource) => {
    try {
      const picked = await NativeFlowGuard.run(() => imagePicker().pickImage(source));
      vm.tempImages.track(picked?.path);
      if (!picked || vm.disposed) return;
      const target = caseCropTarget(vm.shape);
      let cropped: { path: string } | null = null;
      try {
        const cropper = await imageCropper();
        cropped = await NativeFlowGuard.run(() =>
          cropper.crop({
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
        );
      } catch (error) {
        LogUtils.logDev(`裁剪图片失败: ${String(error)}`);
        return;
      }
      vm.tempImages.trackShown(cropped?.path);
      if (!cropped || vm.disposed) return;
      const path = await normalizeCroppedWallpaper(cropped.path, vm.shape);
      vm.customImagePath = path;
      void vm.saveCustomWallpaper(path);
    } catch (error) {
      toastFailedPick(error, s.request_permission_fail);
    }
  };

  return () => {
    if (!vm.isIdle) return;
    chooseAvator(
      ModalRoutes,
      () => {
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
