/*
 * Decides how the editor page is left. A back press starts the exit check unless a push is
 * running; the check leaves at once when there is nothing worth keeping, and otherwise asks, then
 * saves, discards or stays. The plain departure is returned beside the check, so a caller can also
 * leave without asking.
 */
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import { ConfirmDialogBody } from '@/widget/dialog/confirm_dialog_body';
import type { ModalContext } from '@/widget/dialog/modal_route';
import { Toastcustom, ToastType } from '@/widget/toast';
import type { CaptureFunction, CustomWallpaperV2Viewmodel } from './custom_wallpaper_v2_view_model';

type ExitAction = 'save' | 'discard';

/**
 * Leaving the editor: with edits, it offers to keep them as a draft first. The route is never
 * popped by itself: a running push holds it, else this check decides.
 */
export function useLayeredExit(input: {
  vm: CustomWallpaperV2Viewmodel;
  modal: ModalContext;
  mounted: { readonly current: boolean };
  captureComposite: CaptureFunction;
}) {
  const s = useS();
  const { vm, modal, mounted, captureComposite } = input;

  const leave = () => {
    // The page can go away while a dialog or a save is awaited, and a pop after that would remove
    // some other route.
    if (mounted.current) RouteUtil.pop();
  };

  const exitCheck = async () => {
    if (!vm.hasMeaningfulEdits) return leave();
    const answer = await modal.showDialog<ExitAction>(() => (
      <ConfirmDialogBody
        title={s.remind}
        content={s.save_changes_confirm}
        cancelText={s.discard}
        confirmText={s.save}
        onCancel={() => modal.pop('discard')}
        onConfirm={() => modal.pop('save')}
        centerContent
      />
    ));
    if (!mounted.current) return;
    if (answer === 'discard') return leave();
    // A dialog closed without a choice gives neither answer, so the editor stays open with its
    // edits.
    if (answer !== 'save') return;
    // A rejected save becomes false, so it ends in the same error toast as a save that reports
    // failure, and the page stays open.
    const saved = await vm.saveDraft(captureComposite).catch((error: unknown) => {
      LogUtils.logError(`saveDraft failed: ${String(error)}`);
      return false;
    });
    if (saved) leave();
    else if (mounted.current) Toastcustom.show(s.save_fail, { type: ToastType.error });
  };

  usePageBackHandler(() => {
    if (!vm.isPushing) void exitCheck();
    // The check is asynchronous: true goes back before its outcome is known, and leave() pops
    // later if it comes to that.
    return true;
  });

  return { leave, exitCheck };
}
