/*
 * Shows the help for message reminders, marking its steps by the permissions granted so far.
 * `MessageHelpPage` creates the view model and starts its permission read at once, so the body can
 * first be drawn with everything marked as missing. When the answers are in, `notify` announces
 * them together and the flags become the 1 or 0 that each step carries.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { useS } from '@/common/l10n/locale_scope';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { F } from '@/flavors';
import { isGrantedStatus, permissionsPlatform } from '@/platform/permissions';
import { BackAppBar } from '@/widget/custom_app_bar';
import { MessageHelpItem } from '@/widget/message_help_item';
import styles from './message_pages.module.css';

/** What the help page reads of the permissions. */
export interface MessageHelpDeps {
  hasPhonePermission(): Promise<boolean>;
  isGranted(kind: 'sms' | 'contacts'): Promise<boolean>;
}

/**
 * A function rather than a constant, so the platform is looked up only when a permission is read.
 */
export const messageHelpAppDeps = (): MessageHelpDeps => ({
  hasPhonePermission: () => PermissionHelper.hasPhonePermission(),
  isGranted: async (kind) => isGrantedStatus(await permissionsPlatform().status(kind)),
});

/** The three permissions behind message reminders, read once per opening. */
export class MessageHelpViewmodel extends BaseViewModel {
  isPhoneGranted = false;
  isSmsGranted = false;
  isContactsGranted = false;

  constructor(private readonly deps: MessageHelpDeps = messageHelpAppDeps()) {
    super();
  }

  async initialize(): Promise<void> {
    // The three reads run side by side. Each has its own catch, so one failing read counts as not
    // granted and leaves the other two answers intact; without it, `Promise.all` would reject and
    // no flag would be set.
    const [phone, sms, contacts] = await Promise.all([
      this.deps.hasPhonePermission().catch(() => false),
      this.deps.isGranted('sms').catch(() => false),
      this.deps.isGranted('contacts').catch(() => false),
    ]);
    this.isPhoneGranted = phone;
    this.isSmsGranted = sms;
    this.isContactsGranted = contacts;
    this.notify();
  }
}

/**
 * `MessageHelpItem` takes a number for each step: 1 for granted and 0 for not granted.
 */
const flag = (granted: boolean) => (granted ? 1 : 0);

function MessageHelpBody({ vm }: { vm: MessageHelpViewmodel }) {
  const s = useS();
  // The first step carries a fixed 1, and the three after it share the phone permission. The maps
  // are keyed by the translated text, so two steps of one item with the same wording would merge
  // into one; insertion order is the order of the steps.
  return (
    <div className={styles.page} data-testid="MessageHelpPage" data-page="MessageHelpPage">
      <BackAppBar title={s.message_help} />
      <div className={styles.scroll}>
        <MessageHelpItem
          title={s.message_help_title1}
          description={s.message_help_title1_desc}
          steps={
            new Map([
              [s.help1, 1],
              [s.help2, flag(vm.isPhoneGranted)],
              [s.help3, flag(vm.isPhoneGranted)],
              [s.help4, flag(vm.isPhoneGranted)],
            ])
          }
        />
        <MessageHelpItem
          title={s.message_help_title2}
          description={s.message_help_title2_desc}
          steps={new Map([[s.help5, flag(vm.isSmsGranted)]])}
        />
        <MessageHelpItem
          title={s.message_help_title3}
          description={s.message_help_title3_desc}
          steps={new Map([[s.help6, flag(vm.isContactsGranted)]])}
        />
        <MessageHelpItem title={s.message_help_title4} description={s.message_help_title4_desc(F.title)} />
        <MessageHelpItem title={s.message_help_title5} />
      </div>
    </div>
  );
}

/** Why message reminders may not arrive, with the permissions they need. */
export function MessageHelpPage(props: { deps?: MessageHelpDeps } = {}) {
  return (
    <BaseStateWidget
      viewModelProvider={() => {
        const vm = new MessageHelpViewmodel(props.deps);
        // Not awaited, because the provider has to return the view model synchronously.
        void vm.initialize();
        return vm;
      }}
      buildUI={(vm) => <MessageHelpBody vm={vm} />}
    />
  );
}
