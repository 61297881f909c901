/*
 * Carries out on screen what otaReaction decides, subscribed to the provider by the page's hook.
 * The reaction comes from the provider's current state alone, so nothing is remembered between
 * calls.
 */
import { LoadingOverlay } from '@/common/util/loading_overlay';
import { RouteUtil } from '@/common/util/route_util';
import { ota_log } from '@/data/glasses_ota/ota_log';
import { Toastcustom } from '@/widget/toast';
import type { OtaProvider } from '../provider/ota_provider';
import { updataComfirmDialog } from './ota_dialogs';
import { otaReaction } from './ota_page_rules';

/** The page closes this long after the lost-link toast appeared. */
export const DISCONNECTED_CLOSE_DELAY_MS = 100;

/** Turns each state change into overlays, the question and toasts. */
export function onOtaStateChange(provider: OtaProvider, mounted: () => boolean): void {
  const reaction = otaReaction(provider.otaState);
  switch (reaction.kind) {
    case 'showRebootOverlay':
      LoadingOverlay.showLoading(reaction.text);
      return;
    case 'dismissOverlay':
      LoadingOverlay.dismiss();
      return;
    case 'askToContinue':
      // The dialog is not awaited: the answer returns through the two callbacks, which pass it to
      // the provider's schedule.
      void updataComfirmDialog(
        () => provider.userCancelled(),
        () => provider.userConfirmedContinue(),
      );
      return;
    case 'success':
      LoadingOverlay.dismiss();
      Toastcustom.success(reaction.text);
      return;
    case 'failure':
      // A failure can arrive while the restart overlay is still up, so it goes before the toast.
      LoadingOverlay.dismiss();
      if (reaction.toast === 'warn') Toastcustom.warn(reaction.text);
      else Toastcustom.error(reaction.text, reaction.durationMs ? { durationMs: reaction.durationMs } : {});
      if (reaction.leave) {
        ota_log('OtaPage 设备断开连接，中断ota，返回上一页');
        setTimeout(() => {
          // Asked when the timer fires, not when it is set: a user who left within the 100 ms
          // would otherwise have another page popped.
          if (mounted()) RouteUtil.pop();
        }, DISCONNECTED_CLOSE_DELAY_MS);
      }
      return;
    case 'none':
      return;
  }
}
