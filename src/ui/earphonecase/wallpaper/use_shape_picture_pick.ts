/*
 * Returns a function that opens the camera-or-gallery choice, then picks a picture, crops it to
 * the view model's screen shape and stores the resulting path as the selected image. The view
 * model can be disposed during either wait, so that is checked after each one.
 */
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { NativeFlowGuard } from '@/common/util/native_flow_guard';
import { imageCropper } from '@/platform/image_cropper';
import { imagePicker, type ImageSource } from '@/platform/image_picker';
import { chooseAvator } from '@/widget/dialog/common_dialog';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { toastUnreadablePick } from '@/widget/unreadable_pick_toast';
import type { WallpaperViewmodel } from './wallpaper_viewmodel';

/** Chooses the custom background: camera or gallery, cropped to the case screen's own size. */
export function useShapePicturePick(vm: WallpaperViewmodel): () => void {
  const s = useS();
  const pick = async (source: ImageSource) => {
    try {
      const picked = await NativeFlowGuard.run(() => imagePicker().pickImage(source));
      // The path is handed over before the early return below, so a picked file is tracked even
      // when the page has gone.
      vm.tempImages.track(picked?.path);
      const shape = vm.shape;
      if (!picked || vm.disposed) return;
      // Without a shape there is no size to crop to; the throw lands in the catch below and ends
      // in the toast.
      if (!shape) throw new Error('no screen shape');
      const cropper = await imageCropper();
      const cropped = await NativeFlowGuard.run(() =>
        cropper.crop({
          path: picked.path,
          aspectWidth: shape.width,
          aspectHeight: shape.height,
          maxWidth: shape.width,
          maxHeight: shape.height,
          circle: shape.shape === 1,
          title: s.crop_image,
          cancelLabel: s.cancel,
          confirmLabel: s.confirm,
        }),
      );
      vm.tempImages.trackShown(cropped?.path);
      // A crop without a result leaves the earlier picture selected.
      if (cropped && !vm.disposed) vm.selectedImageUrl = cropped.path;
    } catch (error) {
      LogUtils.logDev(`pick failed: ${String(error)}`);
      toastUnreadablePick(error);
    }
  };
  return () => {
    // No new picture can be chosen while the view model is busy.
    if (vm.busy) return;
    chooseAvator(
      ModalRoutes,
      () => (ModalRoutes.pop(), void pick('camera')),
      () => (ModalRoutes.pop(), void pick('gallery')),
    );
  };
}
