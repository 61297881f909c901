import { ChangeNotifier } from '@/common/base/change_notifier';

/** Which switch a tap comes from: a system row, an app row, or the one-click switch. */
export enum MessageSwitchKind {
  system = 0,
  app = 1,
  all = 2,
}

/** One notification row: its key and whether it is on. */
export interface Message {
  name: string;
  isOn: boolean;
}

export interface MessageRowSpec {
  name: string;
  card: 'system' | 'apps';
  labelKey: string;
  icon: string;
}

const IMAGES = 'assets/common/images/';
const row = (name: string, card: 'system' | 'apps', labelKey: string, icon: string): MessageRowSpec => ({
  name,
  card,
  labelKey,
  icon: `${IMAGES}${icon}`,
});

/** The ten rows in page order. */
export const MESSAGE_ROWS: readonly MessageRowSpec[] = [
  row('Call', 'system', 'call', 'ic_call.png'),
  row('Sms', 'system', 'sms', 'ic_sms.png'),
  row('Emails', 'system', 'emails', 'ic_emails.png'),
  row('QQ', 'apps', 'qq', 'ic_qq.png'),
  row('Wechat', 'apps', 'wechat', 'ic_wechat.png'),
  row('Facebook', 'apps', 'facebook', 'ic_facebook.png'),
  row('X', 'apps', 'x', 'ic_x.png'),
  row('Whatsapp', 'apps', 'whatsapp', 'ic_whatsapp.png'),
  row('Skype', 'apps', 'skype', 'ic_skype.png'),
  row('Instagram', 'apps', 'instagram', 'ic_instagram.png'),
];

export interface MessageSwitchDeps {
  /** The phone, contacts and SMS permissions with their explain-and-request flow; true when granted. */
  requestTelephony(): Promise<boolean>;
  notificationGranted(): Promise<boolean>;
  /** The dialog asking to enable notifications; its Confirm opens the phone's settings. */
  showPermissionDialog(): void;
}

/**
 * The switches of the message page. They live only as long as the page: every opening starts
 * with all off, and nothing is stored or sent. Switching on asks for the permissions reminders
 * need; switching off never does.
 */
export class MessageSwitches extends ChangeNotifier {
  messageList: Message[] = MESSAGE_ROWS.map((r) => ({ name: r.name, isOn: false }));
  isOneClickOpen = false;
  isScreenOffOnly = false;

  constructor(private readonly deps: MessageSwitchDeps) {
    super();
    this.updateOneClickOpenState();
  }

  updateOneClickOpenState(): void {
    this.isOneClickOpen = this.messageList.every((m) => m.isOn);
    this.notifyListeners();
  }

  screenOffMessage(): void {
    this.isScreenOffOnly = !this.isScreenOffOnly;
    this.notifyListeners();
  }

  async oneClickOpen(): Promise<void> {
    if (this.isOneClickOpen) {
      this.messageList = this.messageList.map((m) => ({ ...m, isOn: false }));
      this.isOneClickOpen = false;
      return this.notifyListeners();
    }
    if (await this.deps.requestTelephony()) await this.toggleSwitch('All', MessageSwitchKind.all);
  }

  async toggleSwitch(name: string, kind: MessageSwitchKind): Promise<void> {
    if (kind === MessageSwitchKind.system) {
      // The telephony request is all a system row does; its switch follows the one-click switch.
      await this.deps.requestTelephony();
      return;
    }
    const row =
      kind === MessageSwitchKind.all
        ? { name: 'All', isOn: false }
        : this.messageList.find((m) => m.name === name);
    if (!row) return;
    if (await this.deps.notificationGranted()) {
      if (kind === MessageSwitchKind.app) this.set(name, !row.isOn);
      else this.messageList = this.messageList.map((m) => ({ ...m, isOn: true }));
    } else if (kind === MessageSwitchKind.app && row.isOn) {
      this.set(name, false);
    } else {
      this.deps.showPermissionDialog();
    }
    this.updateOneClickOpenState();
  }

  private set(name: string, isOn: boolean): void {
    this.messageList = this.messageList.map((m) => (m.name === name ? { ...m, isOn } : m));
  }
}
