import type { ReactNode } from 'react';
import { S } from '@/generated/l10n';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { GeneralPop } from '@/widget/general_pop';
import styles from './ota_page.module.css';

const CONFIRM_TAG = 'ota_confirm';
const LOCAL_FILE_TAG = 'ota_local_file';

export { OtaUpdateDialogContent } from './ota_update_dialog_content';

/** A dialog the user cannot close by tapping outside: two buttons, or one without a cancel text. */
function _showGeneralDialog(options: {
  tag: string;
  title: string;
  content: ReactNode;
  cancelText: string;
  onCancel: () => void;
  confirmText: string;
  onConfirm: () => void;
}): Promise<void> {
  const close = (action: () => void) => () => {
    DialogOverlay.dismiss({ tag: options.tag });
    action();
  };
  return DialogOverlay.show({
    tag: options.tag,
    keepSingle: true,
    clickMaskDismiss: false,
    backDismiss: false,
    builder: () =>
      options.cancelText === '' ? (
        <GeneralPop
          title={options.title}
          singleButtonText={options.confirmText}
          onSingleButton={close(options.onConfirm)}
        >
          {options.content}
        </GeneralPop>
      ) : (
        <GeneralPop
          title={options.title}
          cancelText={options.cancelText}
          confirmText={options.confirmText}
          onCancel={close(options.onCancel)}
          onConfirm={close(options.onConfirm)}
        >
          {options.content}
        </GeneralPop>
      ),
  });
}

/** The question between a Bluetooth-chip step and the following camera-chip step. */
export function updataComfirmDialog(onCancel: () => void, onConfirm: () => void): Promise<void> {
  const s = S.current;
  return _showGeneralDialog({
    tag: CONFIRM_TAG,
    title: s.new_zuv_firmware_update_tips,
    content: <p className={styles.centredText}>{s.zuv_firmware_update_tips_force}</p>,
    cancelText: s.cancel,
    onCancel,
    confirmText: s.update_now,
    onConfirm,
  });
}

/** Closes the question (the page closes it when the run it belongs to has gone). */
export function dismissUpdataComfirmDialog(): void {
  DialogOverlay.dismiss({ tag: CONFIRM_TAG });
}

/**
 * Asks before a file picked on the phone is installed: nothing can verify such a file, so the
 * user confirms its name and the chip it goes to. The service texts are fixed Chinese.
 */
export function confirmLocalFileDialog(fileName: string, isAllwinner: boolean): Promise<boolean> {
  let confirmed = false;
  const chip = isAllwinner ? '全志芯片' : '蓝牙芯片';
  return _showGeneralDialog({
    tag: LOCAL_FILE_TAG,
    title: '确认本地固件',
    content: (
      <p className={styles.centredText} data-testid="ota-local-confirm">
        {`将把「${fileName}」安装到${chip}，该文件无法校验，请确认来源可靠。`}
      </p>
    ),
    cancelText: S.current.cancel,
    onCancel: () => undefined,
    confirmText: S.current.confirm,
    onConfirm: () => (confirmed = true),
  }).then(() => confirmed);
}
