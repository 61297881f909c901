import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logPort } from './log_port';
import { swapPoint } from './swap_point';

/** Ends the application process (a forced-update dialog's "Exit app"). */
export interface AppExit {
  exit(code: number): Promise<void>;
}

export const capacitorAppExit = {
  async exit() {
    await App.exitApp();
  },
} satisfies AppExit;

/** What a browser shows in place of the app when asked to end it. */
export const BROWSER_EXIT_NOTICE =
  'The app was closed. A browser cannot end the app; close this tab to leave.';

/**
 * A browser cannot end its process: the app gives way to a notice saying so, so it is plainly closed
 * rather than silently still running.
 */
export const browserAppExit = {
  async exit(code) {
    logPort.info(`exit(${code}): a browser cannot end the app; the page was closed instead`, {
      tag: 'AppExit',
    });
    const document = globalThis.document;
    if (!document) return;
    const notice = document.createElement('p');
    notice.setAttribute('role', 'status');
    notice.dataset.testid = 'app-closed';
    notice.textContent = BROWSER_EXIT_NOTICE;
    document.body.replaceChildren(notice);
  },
} satisfies AppExit;

const swap = swapPoint('appExit');
let current: AppExit | undefined;
export const appExit = (): AppExit =>
  swap.use((current ??= Capacitor.isNativePlatform() ? capacitorAppExit : browserAppExit));
export function setAppExit(exit: AppExit): void {
  swap.beforeSwitch();
  current = exit;
}

/** Where nothing can end: a restart of the page stands in for a new start of the app. */
export function browserRestart(): void {
  logPort.info('a browser cannot end the app; the page reloads instead', { tag: 'AppExit' });
  globalThis.location?.reload();
}
