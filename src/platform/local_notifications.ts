import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Seam } from './seam';
import { swapPoint } from './swap_point';

/** The app's one notification channel. */
export const NOTIFICATION_CHANNEL = {
  id: 'korvel_default_channel',
  name: '默认通知',
  description: 'Korvel 本地通知',
  /** Android's maximum importance. */
  importance: 5 as const,
  visibility: 1 as const,
  vibration: true,
  lights: true,
  /** ARGB 0x2E000000 as #RRGGBBAA. */
  lightColor: '#0000002E',
};

/** One notice the app posts. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
}

/** System notifications: the permission, the channel and posting one notice. */
export interface LocalNotificationsPlatform {
  isPermissionGranted(): Promise<boolean>;
  /** Asks the user once (the system dialog); true when granted afterwards. */
  requestPermission(): Promise<boolean>;
  /** Creates the app's channel when the platform has channels. */
  ensureChannel(): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

/** `@capacitor/local-notifications` on a phone. */
export const capacitorLocalNotifications = {
  async isPermissionGranted() {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  },
  async requestPermission() {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  },
  async ensureChannel() {
    if (Capacitor.getPlatform() !== 'android') return;
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((channel) => channel.id === NOTIFICATION_CHANNEL.id)) return;
    await LocalNotifications.createChannel({ ...NOTIFICATION_CHANNEL });
  },
  async show(notice) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: NOTIFICATION_CHANNEL.id,
          smallIcon: 'ic_launcher',
          autoCancel: true,
        },
      ],
    });
  },
} satisfies LocalNotificationsPlatform;

/** How a browser shows a notice it may not post as a notification: plugged at start-up with a toast. */
export const browserNoticeFallback = new Seam<(notice: LocalNotice) => void>('browser notice fallback');

/**
 * The Notification API in a browser; without it, or without its permission, the permission reads as
 * refused and the notice shows through the plugged fallback instead.
 */
export const browserLocalNotifications = {
  async isPermissionGranted() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  async ensureChannel() {},
  async show(notice) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      browserNoticeFallback.get()(notice);
      return;
    }
    new Notification(notice.title, { body: notice.body, tag: String(notice.id) });
  },
} satisfies LocalNotificationsPlatform;

const swap = swapPoint('localNotifications');
let current: LocalNotificationsPlatform | undefined;
export const localNotifications = (): LocalNotificationsPlatform =>
  swap.use(
    (current ??= Capacitor.isNativePlatform() ? capacitorLocalNotifications : browserLocalNotifications),
  );
export function setLocalNotifications(platform?: LocalNotificationsPlatform): void {
  swap.beforeSwitch();
  current = platform;
}
