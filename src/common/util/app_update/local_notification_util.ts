import { LogUtils } from '@/common/util/log_utils';
import { localNotifications } from '@/platform/local_notifications';

let initialised: Promise<void> | null = null;

/** Posts system notifications on the app's one channel. */
export const LocalNotificationUtil = {
  /** Sets the service up once per process: the channel, then the permission request (its answer is not used). */
  ensureInitialized(): Promise<void> {
    initialised ??= (async () => {
      const notifications = localNotifications();
      try {
        await notifications.ensureChannel();
        await notifications.requestPermission();
      } catch (error) {
        LogUtils.logError(`local notifications unavailable: ${String(error)}`, {
          tag: 'LocalNotificationUtil',
        });
      }
    })();
    return initialised;
  },

  /** Posts a notice with the given id (0 by default), title and body, without a payload. */
  async show(body: string, title: string, { id = 0 }: { id?: number } = {}): Promise<void> {
    await LocalNotificationUtil.ensureInitialized();
    try {
      await localNotifications().show({ id, title, body });
    } catch (error) {
      LogUtils.logError(`local notification not posted: ${String(error)}`, { tag: 'LocalNotificationUtil' });
    }
  },

  /** Forgets the set-up (tests). */
  resetForTesting(): void {
    initialised = null;
  },
};
