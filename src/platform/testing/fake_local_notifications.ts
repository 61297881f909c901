/*
 * Keeps permission, channel and shown notices in memory for tests to inspect. `show` records a
 * notice even without permission or a channel, so tests must check those themselves.
 */
import type { LocalNotice, LocalNotificationsPlatform } from '../local_notifications';

/** Records what the app asks for (tests). */
export class FakeLocalNotifications implements LocalNotificationsPlatform {
  granted = false;
  grantOnRequest = true;
  permissionRequests = 0;
  channelCreated = false;
  readonly shown: LocalNotice[] = [];
  async isPermissionGranted() {
    return this.granted;
  }
  async requestPermission() {
    this.permissionRequests += 1;
    // A request overwrites the earlier answer, so it can also withdraw a grant.
    this.granted = this.grantOnRequest;
    return this.granted;
  }
  async ensureChannel() {
    this.channelCreated = true;
  }
  async show(notice: LocalNotice) {
    this.shown.push(notice);
  }
}
