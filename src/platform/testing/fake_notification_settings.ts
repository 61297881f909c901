/*
 * Each `open` resolves at once and leaves only a raised `opened` behind.
 */
import type { NotificationSettingsOpener } from '../notification_settings';

/** Counts the openings (tests). */
export class FakeNotificationSettings implements NotificationSettingsOpener {
  opened = 0;
  async open(): Promise<void> {
    this.opened += 1;
  }
}
