import { LogUtils } from '@/common/util/log_utils';

/**
 * What the user sees when the host is busy with another AI feature. The app installs the
 * warning toast at start; until then the notice is only logged.
 */
export interface AiBusyNotice {
  show(): void;
}

const loggedOnly: AiBusyNotice = { show: () => LogUtils.logInfo('AI busy warning (no notice installed)') };

export const aiBusyNotice: AiBusyNotice = { show: () => current.show() };
let current: AiBusyNotice = loggedOnly;

/** Installs the busy warning (the app's warning toast); returns the previous one. */
export function setAiBusyNotice(notice: AiBusyNotice): AiBusyNotice {
  const previous = current;
  current = notice;
  return previous;
}

/** One badge-line AI diagnostics line for a request without a device record. */
export function sornAiLog(phase: string, message: string): void {
  LogUtils.logInfo(`project=- mac=- phase=${phase} ${message}`, { tag: 'SornAi' });
}
