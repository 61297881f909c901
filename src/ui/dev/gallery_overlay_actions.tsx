import { useState } from 'react';
import { ValueNotifier } from '@/common/base/value_notifier';
import { useS } from '@/common/l10n/locale_scope';
import { LoadingOverlay } from '@/common/util/loading_overlay';
import {
  chooseAvator,
  CommonDialogUtil,
  showNicknameDialog,
  showRadioGroupDialog,
  timeFormat12Or24Dialog,
  timeFormatDialog,
} from '@/widget/dialog/common_dialog';
import { useModalContext } from '@/widget/dialog/modal_route';
import { Toastcustom, ToastPosition } from '@/widget/toast';
import { noop, SPEEDS } from './gallery_samples';
import styles from './component_gallery_page.module.css';

/** Buttons that raise each toast, overlay and dialog the way the app raises them. */
export function GalleryOverlayActions() {
  const s = useS();
  const modal = useModalContext();
  const [nickname] = useState(() => new ValueNotifier(s.nickname));
  const [timeFormat] = useState(() => new ValueNotifier('system'));
  const pick = (value: string) => () => {
    timeFormat.value = value;
  };
  const actions: [string, () => void][] = [
    ['Toastcustom.show', () => Toastcustom.show(s.settings)],
    ['Toastcustom.success', () => Toastcustom.success(s.confirm)],
    ['Toastcustom.warn', () => Toastcustom.warn(s.low_battery_tip)],
    ['Toastcustom.error', () => Toastcustom.error(s.failed)],
    ['Toastcustom bottom', () => Toastcustom.show(s.loading, { position: ToastPosition.bottom })],
    [
      'LoadingOverlay',
      () => {
        LoadingOverlay.showLoading(s.loading);
        setTimeout(() => LoadingOverlay.dismiss(), 1500);
      },
    ],
    [
      'showConfirmDialog',
      () => void CommonDialogUtil.showConfirmDialog(s.low_battery_reminder, noop, { title: s.delete }),
    ],
    [
      'showAlertDialog',
      () =>
        void CommonDialogUtil.showAlertDialog(s.i_know, s.low_battery_reminder, s.low_battery_tip, {
          keepSingle: true,
          tag: '_showLowBatteryDialogTag',
        }),
    ],
    [
      'chooseAvator',
      () =>
        chooseAvator(
          modal,
          () => modal.pop(),
          () => modal.pop(),
        ),
    ],
    ['showNicknameDialog', () => showNicknameDialog(modal, s.nickname, nickname, () => modal.pop())],
    [
      'timeFormatDialog',
      () => timeFormatDialog(modal, pick('system'), pick('12_hour'), pick('24_hour'), timeFormat),
    ],
    [
      'timeFormat12Or24Dialog',
      () => timeFormat12Or24Dialog(modal, pick('12_hour'), pick('24_hour'), timeFormat),
    ],
    [
      'showRadioGroupDialog',
      () =>
        showRadioGroupDialog(modal, {
          title: s.scroll_speed,
          options: SPEEDS,
          selectedValue: 1.0,
          labelOf: (v) => `${v}x`,
          onSelected: noop,
        }),
    ],
  ];
  return (
    <div className={`${styles.wrapRow} ${styles.actions}`}>
      {actions.map(([name, run]) => (
        <button key={name} type="button" onClick={run}>
          {name}
        </button>
      ))}
    </div>
  );
}
