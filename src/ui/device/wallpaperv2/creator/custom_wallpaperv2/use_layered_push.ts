/*
 * Ties the push button and the end of a push to the view model. With content, the quality flow
 * receives the readiness check, the packaging and both ways of pushing as callbacks; afterwards
 * the outcome is read, reset and, on success, followed by leaving the page.
 */
import { LogUtils } from '@/common/util/log_utils';
import type { ModalContext } from '@/widget/dialog/modal_route';
import { Toastcustom, ToastType } from '@/widget/toast';
import { handleQualityAwarePush } from '../../widgets/quality_push';
import type { CaptureFunction, CustomWallpaperV2Viewmodel } from './custom_wallpaper_v2_view_model';

/**
 * The push: with content it goes through the quality choice; without, the model answers with the
 * hint it shows once. A successful push, once seen, leaves the page.
 */
export function useLayeredPush(input: {
  vm: CustomWallpaperV2Viewmodel;
  modal: ModalContext;
  mounted: { readonly current: boolean };
  captureComposite: CaptureFunction;
  leave: () => void;
}) {
  const { vm, modal, mounted, captureComposite, leave } = input;

  const onPush = () => {
    if (vm.hasPushableContent) {
      handleQualityAwarePush(
        { modal, isMounted: () => mounted.current },
        vm.ensurePushReady,
        () => vm.packageForQuality(captureComposite),
        () => vm.pushWallpaper(captureComposite),
        vm.pushPackaged,
        vm.supportsQuality,
      ).catch((error: unknown) => LogUtils.logError(`push action failed: ${String(error)}`));
      return;
    }
    void vm.pushWallpaper(captureComposite).then(() => {
      // Read only once the push has resolved, since the call itself produces the hint; clearing it
      // afterwards keeps it from being shown again.
      const hint = vm.contentErrorHint;
      if (!hint) return;
      Toastcustom.show(hint, { type: ToastType.error });
      vm.clearContentErrorHint();
    });
  };

  const onPushConsumed = () => {
    // Copied before the reset, so the decision to leave does not depend on what the reset does to
    // the flag.
    const succeeded = vm.pushSucceeded;
    vm.resetPushState();
    if (succeeded) leave();
  };

  return { onPush, onPushConsumed };
}
