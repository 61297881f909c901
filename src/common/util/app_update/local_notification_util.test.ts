import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLocalNotifications } from '@/platform/local_notifications';
import { FakeLocalNotifications } from '@/platform/testing/fake_local_notifications';
import { LocalNotificationUtil } from './local_notification_util';

let fake: FakeLocalNotifications;
beforeEach(() => {
  fake = new FakeLocalNotifications();
  setLocalNotifications(fake);
  LocalNotificationUtil.resetForTesting();
});
afterEach(() => setLocalNotifications());

describe('LocalNotificationUtil', () => {
  it('sets up once (channel, one permission request) and posts each notice with its id', async () => {
    fake.grantOnRequest = false;
    await LocalNotificationUtil.show('Bluetooth disconnected.', 'Live streaming error', { id: 1001 });
    await LocalNotificationUtil.show('Body', 'Title');
    expect(fake.channelCreated).toBe(true);
    expect(fake.permissionRequests).toBe(1);
    expect(fake.shown).toEqual([
      { id: 1001, title: 'Live streaming error', body: 'Bluetooth disconnected.' },
      { id: 0, title: 'Title', body: 'Body' },
    ]);
  });
});
