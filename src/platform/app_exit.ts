import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logPort } from './log_port';

/** Ends the application process (a forced-update dialog's "Exit app"). */
export interface AppExit {
  exit(code: number): Promise<void>;
}

export const capacitorAppExit = {
  async exit() {
    await App.exitApp();
  },
} satisfies AppExit;

/**
 * A browser cannot end its process: the page is emptied instead, so the app is plainly closed
 * rather than silently still running.
 */
export const browserAppExit = {
  async exit(code) {
    logPort.info(`exit(${code}): a browser cannot end the app; the page was closed instead`, {
      tag: 'AppExit',
    });
    globalThis.document?.body.replaceChildren();
  },
} satisfies AppExit;

/** Records the exit codes asked for (tests). */
export class FakeAppExit implements AppExit {
  readonly codes: number[] = [];
  async exit(code: number): Promise<void> {
    this.codes.push(code);
  }
}

let current: AppExit | undefined;
export const appExit = (): AppExit =>
  (current ??= Capacitor.isNativePlatform() ? capacitorAppExit : browserAppExit);
export function setAppExit(exit: AppExit): void {
  current = exit;
}

/** Where nothing can end: a restart of the page stands in for a new start of the app. */
export function browserRestart(): void {
  logPort.info('a browser cannot end the app; the page reloads instead', { tag: 'AppExit' });
  globalThis.location?.reload();
}
