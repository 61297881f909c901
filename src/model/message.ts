import type { JsonMap } from './json_read';

/** The fixed labels of the earphone case's notification switches, in page order. */
export const MESSAGE_NOTIFICATION_NAMES: readonly string[] = Object.freeze([
  'Call',
  'Sms',
  'Emails',
  'QQ',
  'Wechat',
  'Facebook',
  'X',
  'Whatsapp',
  'Skype',
  'Instagram',
]);

/** One notification switch row of the earphone case (written only, never read). */
export class Message {
  constructor(
    /** The app or channel of the notification, a fixed English label. */
    readonly name: string,
    public isOn: boolean,
  ) {}

  toJson(): JsonMap {
    return { name: this.name, isOn: this.isOn };
  }
}
