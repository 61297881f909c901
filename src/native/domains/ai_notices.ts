import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { Toastcustom } from '@/widget/toast';

/** What the user sees when the host is busy with another AI feature. */
export interface AiBusyNotice {
  show(): void;
}

/** The warning toast "Another AI feature is running. Try again later", the notice `startMultiAIChat` shows. */
export const aiBusyToast: AiBusyNotice = { show: () => Toastcustom.warn(S.current.sorn_ai_busy) };

/** One badge-line AI diagnostics line for a request without a device record. */
export function sornAiLog(phase: string, message: string): void {
  LogUtils.logInfo(`project=- mac=- phase=${phase} ${message}`, { tag: 'SornAi' });
}
