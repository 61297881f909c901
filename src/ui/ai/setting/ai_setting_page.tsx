/*
 * Renders the AI settings page as an ordered list of cards built from the state of one
 * AISettingViewModel. settingRows turns that state into plain row descriptions, the body maps each
 * to a switch card or a value row, and the clear button is added last. Taps go back to the view
 * model, whose notifications are what bring new values to the page. Clarity and clearing pass
 * through a dialog first, while the language row leaves navigation to the view model.
 */
import type { ReactNode } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { colorVar } from '@/common/theme/theme_css';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { AppImage } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { Switch } from '@/widget/controls/switch_control';
import { RadioRow } from '@/widget/controls/radio_row';
import { Toastcustom } from '@/widget/toast';
import { GlobalManager } from '@/manager/global_manager';
import { ProductType } from '@/model/product_type';
import { S } from '@/generated/l10n';
import { KorvelAIChatDependenciesFactory } from '../shared/korvel_ai_chat_dependencies_factory';
import { AI_IMAGE_CLARITY_LEVELS, aiImageClarityNameOf, AISettingViewModel } from './ai_setting_view_model';
import styles from './ai_setting_page.module.css';
import { BackAppBar } from '@/widget/custom_app_bar';

/** "/aisetting": voice wake-up, continuous conversation, interruption, image clarity, chat language, clearing. */
export function AISettingPage() {
  return (
    <BaseStateWidget
      viewModelProvider={() => new AISettingViewModel(KorvelAIChatDependenciesFactory.create())}
      onInitData={(vm) => void vm.initialize()}
      buildUI={(vm) => <AISettingBody vm={vm} />}
    />
  );
}

/**
 * A controlled card: it holds no state, so the switch moves when the view model reports a new
 * value, not when it is tapped. While busy, a progress ring takes the switch's place and there is
 * nothing to toggle.
 */
function SwitchCard(props: {
  title: string;
  desc: string;
  on: boolean;
  busy?: boolean;
  onToggle: () => void;
  testId: string;
}) {
  return (
    <div className={styles.card} data-testid={props.testId}>
      <div className={styles.texts}>
        <div className={styles.title}>{props.title}</div>
        <div className={styles.desc}>{props.desc}</div>
      </div>
      {props.busy ? (
        <span className={styles.ring} role="progressbar" />
      ) : (
        <Switch checked={props.on} label={props.title} onChange={props.onToggle} />
      )}
    </div>
  );
}

function ItemRow(props: {
  title: string;
  value: string;
  onTap: () => void;
  enabled?: boolean;
  testId: string;
}) {
  // Leaving enabled out means enabled. The button is marked with aria-disabled rather than
  // disabled, so it still receives clicks, and the check in onClick is what stops onTap.
  const enabled = props.enabled ?? true;
  return (
    <button
      type="button"
      className={`${styles.card} ${enabled ? '' : styles.disabled}`}
      aria-disabled={!enabled}
      data-testid={props.testId}
      onClick={() => enabled && props.onTap()}
    >
      <span className={`${styles.texts} ${styles.title}`}>{props.title}</span>
      <span className={styles.rowValue}>{props.value}</span>
      <AppImage
        src={CommonImages.icGo}
        width={w(16)}
        height={w(16)}
        color={colorVar(enabled ? 'settingsValue' : 'settingsValueDisabled')}
      />
    </button>
  );
}

function showClarityDialog(vm: AISettingViewModel): void {
  void DialogOverlay.show({
    clickMaskDismiss: true,
    backDismiss: true,
    // The builder reads the level from the view model when it runs, so the checked radio reflects
    // the level held at that time.
    builder: () => (
      <div className={styles.dialog} role="dialog" aria-label={S.current.ai_image_clarity_speed}>
        <p className={styles.dialogTitle}>{S.current.ai_image_clarity_speed}</p>
        <div role="radiogroup" aria-label={S.current.ai_image_clarity_speed}>
          {AI_IMAGE_CLARITY_LEVELS.map((level) => (
            <RadioRow
              key={level}
              checked={vm.clarityLevel === level}
              className={styles.radioRow}
              onSelect={() => {
                // The dialog closes before the level is sent, whatever the outcome. A refusal then
                // shows as a toast and the row keeps its old name.
                DialogOverlay.dismiss();
                void vm.updateAiImageClarity(level);
              }}
            >
              {aiImageClarityNameOf(level)}
            </RadioRow>
          ))}
        </div>
      </div>
    ),
  });
}

function clearMessage(vm: AISettingViewModel): void {
  // Clearing is blocked during a chat, before the confirm dialog opens. The check is made once
  // here and is not repeated when the user confirms.
  if (GlobalManager.instance.isAiChatting) {
    Toastcustom.warn(S.current.ai_chat_in_progress);
    return;
  }
  void CommonDialogUtil.showConfirmDialog(S.current.confirm_clear_all_chat, () => void vm.clearAiChat(), {
    title: S.current.remind,
  });
}

/**
 * The row types take their fields from the components' own props, so a new required prop on a card
 * becomes a type error in settingRows until the rows supply it.
 */
type SwitchRow = { kind: 'switch'; id: string } & Parameters<typeof SwitchCard>[0];
type ValueRow = { kind: 'item'; id: string } & Parameters<typeof ItemRow>[0];

/** The page's rows in order; a row that is not shown is left out. */
function settingRows(vm: AISettingViewModel, s: ReturnType<typeof useS>): (SwitchRow | ValueRow)[] {
  // Decides whether the break-voice row exists, unlike vm.breakVoiceShown, which is the position
  // of its switch. With continuous chat on and a device of another type than DWEN, the row appears
  // once loaded; turning continuous chat off removes it.
  const breakVoiceShown =
    vm.loaded && vm.continuousChat && vm.device !== null && vm.device.productType !== ProductType.DWEN;
  const rows: [shown: boolean | undefined, row: SwitchRow | ValueRow][] = [
    [
      vm.voiceWakeUpShown,
      {
        kind: 'switch',
        id: 'wake',
        testId: 'ai-setting-wake-up',
        title: s.voice_wake_up,
        desc: s.voice_wake_up_desc,
        on: vm.voiceWakeUp,
        busy: !vm.loaded,
        // The toggles return promises that are not awaited; the view model handles a missing
        // connection itself by showing a toast.
        onToggle: () => void vm.toggleVoiceWakeUp(),
      },
    ],
    [
      true,
      {
        kind: 'switch',
        id: 'continuous',
        testId: 'ai-setting-continuous',
        title: s.continuous_chat,
        desc: s.continuous_chat_desc,
        on: vm.continuousChat,
        onToggle: () => void vm.updateContinuousChatStatus(),
      },
    ],
    [
      breakVoiceShown,
      {
        kind: 'switch',
        id: 'break',
        testId: 'ai-setting-break-voice',
        title: s.break_voice,
        desc: s.break_voice_desc,
        on: vm.breakVoiceShown,
        onToggle: () => void vm.updateBreakVoiceStatus(),
      },
    ],
    [
      vm.showsClarity,
      {
        kind: 'item',
        id: 'clarity',
        testId: 'ai-setting-clarity',
        title: s.ai_image_clarity_speed,
        value: vm.aiImageClarityName,
        // The connection is checked before the dialog opens, so a disconnected user gets the toast
        // instead of choices. The view model checks again on selection, since the connection may
        // drop while the dialog is open.
        onTap: () => vm.ensureDeviceConnected() && showClarityDialog(vm),
      },
    ],
    [
      true,
      {
        kind: 'item',
        id: 'language',
        testId: 'ai-setting-language',
        title: s.aichat_language,
        value: vm.language?.name ?? '',
        enabled: vm.languageRowEnabled,
        onTap: () => void vm.lanSwitch(),
      },
    ],
  ];
  // Filtering keeps the order of the table above, and an undefined condition counts as hidden.
  return rows.filter(([shown]) => shown).map(([, row]) => row);
}

function AISettingBody({ vm }: { vm: AISettingViewModel }) {
  const s = useS();
  // Keys come from the row ids and not from positions, so the rows below keep their identity when
  // the break-voice row comes or goes. Each id must therefore stay unique, and distinct from the
  // "clear" key used below.
  const cards: ReactNode[] = settingRows(vm, s).map((row) =>
    row.kind === 'switch' ? <SwitchCard key={row.id} {...row} /> : <ItemRow key={row.id} {...row} />,
  );
  cards.push(
    <button
      key="clear"
      type="button"
      className={`${styles.card} ${styles.clear}`}
      data-testid="ai-setting-clear"
      onClick={() => clearMessage(vm)}
    >
      {s.clear_history_conversation}
    </button>,
  );
  return (
    <div className={styles.page} data-testid="AISettingPage">
      <BackAppBar title={s.settings} />
      <div className={styles.cards}>{cards}</div>
    </div>
  );
}
