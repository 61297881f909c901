import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { logPort } from './log_port';
import { swapPoint } from './swap_point';

/** Opens the phone's notification settings for this app. */
export interface NotificationSettingsOpener {
  /** Rejects with an "unavailable" error where the screen cannot be opened. */
  open(): Promise<void>;
}

/** A browser has no such screen, and no plugin of this app opens it on a phone: it says so. */
export const unavailableNotificationSettings = {
  async open() {
    logPort.info("the phone's notification settings cannot be opened here", { tag: 'NotificationSettings' });
    throw new CapacitorException('notification settings cannot be opened here', ExceptionCode.Unavailable);
  },
} satisfies NotificationSettingsOpener;

const swap = swapPoint('notificationSettings');
let current: NotificationSettingsOpener = unavailableNotificationSettings;
export const notificationSettings = (): NotificationSettingsOpener => swap.use(current);
export function setNotificationSettings(opener?: NotificationSettingsOpener): void {
  swap.beforeSwitch();
  current = opener ?? unavailableNotificationSettings;
}
