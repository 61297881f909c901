/*
 * Builds the page where the user picks which phone messages reach the case. The state sits in a
 * `MessageSwitches` object that `MessageScreen` creates once and `MessageBody` subscribes to; the
 * page's view model stays empty. Taps call methods on that object, which gets its access to
 * permissions, the explaining dialog and the system settings through `messageAppDeps`. Rows come
 * from `MESSAGE_ROWS`, divided into a system card and an apps card.
 */
import { useRef, useSyncExternalStore } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { useS } from '@/common/l10n/locale_scope';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { AppRoutes } from '@/common/const/routes';
import { S } from '@/generated/l10n';
import { notificationSettings } from '@/platform/notification_settings';
import { isGrantedStatus, permissionsPlatform } from '@/platform/permissions';
import { isUnavailable } from '@/platform/system_settings';
import { Switch } from '@/widget/controls/switch_control';
import type { ToggleProps } from '@/widget/controls/toggle_button';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { EpSetItemWidget } from '@/widget/ep_items';
import { AppImage } from '@/widget/icons/app_image';
import { MessageItem } from '@/widget/message_item';
import { Toastcustom } from '@/widget/toast';
import { MESSAGE_ROWS, MessageSwitches, MessageSwitchKind, type MessageSwitchDeps } from './message_switches';
import { confirmRemind } from '../remind_confirm';
import styles from './message_pages.module.css';

/** The message page's view model: the switches are the page's own. */
export class MessageViewmodel extends BaseViewModel {}

/**
 * Called from a promise callback outside any component, so the text comes from `S.current` and not
 * from the `useS` hook.
 */
function openNotificationSettings(): void {
  void notificationSettings()
    .open()
    .catch((error: unknown) => {
      // Every failure is logged, but only an unavailable settings screen is reported to the user.
      LogUtils.logInfo(`notification settings: ${String(error)}`);
      if (isUnavailable(error)) Toastcustom.warn(S.current.notification_settings_not_in_this_build);
    });
}

function PermissionText() {
  const s = useS();
  return <p className={styles.dialogText}>{s.remind_app}</p>;
}

/**
 * Supplies the app's own permission calls; a caller of `MessagePage` can pass a replacement for
 * all of them.
 */
export function messageAppDeps(): MessageSwitchDeps {
  return {
    // Turns a callback into a promise: the granted value arrives through the callback, and the
    // fulfilled promise of `requestTelephony` adds nothing. A rejection counts as a refusal; if
    // the callback has already answered, the later `resolve(false)` has no effect.
    requestTelephony: () =>
      new Promise<boolean>((resolve) => {
        void PermissionHelper.requestTelephony((granted) => resolve(granted)).then(
          () => undefined,
          () => resolve(false),
        );
      }),
    notificationGranted: async () => isGrantedStatus(await permissionsPlatform().status('notification')),
    // Returns at once without a result, so the caller doesn't learn whether the user confirmed;
    // confirming leads on to the settings.
    showPermissionDialog: () =>
      void confirmRemind(<PermissionText />).then((confirmed) => {
        if (confirmed) openNotificationSettings();
      }),
  };
}

type RowLabel = keyof S;

/** A labelled switch of the top card, with the row's icon where it has one. */
function SwitchRow({
  icon,
  labelId,
  label,
  ...toggle
}: Pick<ToggleProps, 'checked' | 'testId' | 'onChange'> & { icon?: string; labelId: string; label: string }) {
  // The switch takes its accessible name from the label's `id`, so each `labelId` must be unique
  // on the page.
  return (
    <div className={styles.switchRow}>
      {icon && <AppImage src={icon} width={24} height={24} color="currentColor" />}
      <span className={styles.switchLabel} id={labelId}>
        {label}
      </span>
      <Switch {...toggle} labelledBy={labelId} />
    </div>
  );
}

function MessageBody({ switches }: { switches: MessageSwitches }) {
  const s = useS();
  // Redraws whenever the version changes, which is needed because `switches` remains the same
  // object between renders. Both functions are passed unbound.
  useSyncExternalStore(switches.subscribe, switches.getVersion);
  // Joins the fixed row descriptions with the current state by `name`; a row without an entry in
  // `messageList` is shown as off. The cast to string holds only for plain labels, since some
  // members of `S` are functions that take an argument. `which` selects the rows, while `kind` is
  // handed on to `toggleSwitch`, so the two must match.
  const card = (which: 'system' | 'apps', kind: MessageSwitchKind) => (
    <section className={styles.card} data-testid={`message-card-${which}`}>
      {MESSAGE_ROWS.filter((r) => r.card === which).map((spec) => (
        <MessageItem
          key={spec.name}
          icon={spec.icon}
          label={s[spec.labelKey as RowLabel] as string}
          isOn={switches.messageList.find((m) => m.name === spec.name)?.isOn ?? false}
          onTap={() => void switches.toggleSwitch(spec.name, kind)}
        />
      ))}
    </section>
  );
  return (
    <div className={styles.page} data-testid="MessagePage" data-page="MessagePage">
      <CustomAppBar
        title={s.message_remind}
        leftImage="assets/common/images/ic_back.png"
        onLeftImageTap={() => RouteUtil.pop()}
        rightImage="assets/common/images/ic_question.png"
        rightLabel={s.message_help}
        onRightImageTap={() => void RouteUtil.push(AppRoutes.messageHelp)}
      />
      <div className={styles.scroll}>
        <section className={styles.card}>
          <SwitchRow
            labelId="screen-off-label"
            label={s.screen_off_message}
            checked={switches.isScreenOffOnly}
            onChange={() => switches.screenOffMessage()}
          />
          <SwitchRow
            icon="assets/common/images/ic_message_one_click_open.png"
            labelId="one-click-label"
            label={s.message_one_click_open}
            checked={switches.isOneClickOpen}
            testId="message-one-click"
            onChange={() => void switches.oneClickOpen()}
          />
        </section>
        {card('system', MessageSwitchKind.system)}
        {card('apps', MessageSwitchKind.app)}
        <EpSetItemWidget icon="assets/common/images/ic_more_remind.png" title={s.more_remind} height={56} />
      </div>
    </div>
  );
}

/**
 * A component of its own, so that the ref has a place to live: `buildUI` is a plain callback.
 */
function MessageScreen(props: { deps?: MessageSwitchDeps }) {
  const switches = useRef<MessageSwitches | null>(null);
  // Created on the first render and kept for the life of this component, so later renders don't
  // reset the switches; a changed `deps` has no effect after that.
  switches.current ??= new MessageSwitches(props.deps ?? messageAppDeps());
  return <MessageBody switches={switches.current} />;
}

/** Which phone messages the earphone case shows; the switches ask for the permissions behind them. */
export function MessagePage(props: { deps?: MessageSwitchDeps } = {}) {
  return (
    <BaseStateWidget
      viewModelProvider={() => new MessageViewmodel()}
      buildUI={() => <MessageScreen deps={props.deps} />}
    />
  );
}
