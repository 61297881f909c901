import { S } from '@/generated/l10n';
import { LogUtils } from '@/common/util/log_utils';
import { isUnavailable, systemSettings } from '@/platform/system_settings';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { Toastcustom } from '@/widget/toast';

/**
 * The firmware offer. A forced one cannot be dismissed: its cancel button ends the app, and neither
 * the mask nor the back gesture closes it. Completes when the dialog has closed.
 */
export function showFirmwareOfferDialog(forced: boolean, onUpdate: () => void): Promise<void> {
  const s = S.current;
  return CommonDialogUtil.showConfirmDialog(
    forced ? s.firmware_force_update_tips : s.firmware_update_tips,
    onUpdate,
    {
      title: forced ? s.new_version_found : s.remind,
      cancelText: forced ? s.firmware_update_exit_app : s.cancel,
      confirmText: s.update_now,
      banCancel: forced,
      barrierDismissible: !forced,
    },
  );
}

/** Opens the phone's Bluetooth settings; where that cannot be done the user is told so. */
export async function openBluetoothSettings(): Promise<void> {
  try {
    await systemSettings().openBluetoothSettings();
  } catch (error) {
    LogUtils.logError(`打开系统蓝牙设置失败: ${String(error)}`, { tag: 'EarphoneUI' });
    if (isUnavailable(error)) Toastcustom.warn(S.current.bluetooth_settings_not_in_this_build);
  }
}

/** After a case was bound: connect the earbuds' audio in the phone's Bluetooth settings. */
export function showBindBluetoothHint(earphoneName: string): Promise<void> {
  const s = S.current;
  return CommonDialogUtil.showConfirmDialog(
    s.earphone_case_bind_bluetooth_hint(earphoneName),
    () => void openBluetoothSettings(),
    { title: s.remind, cancelText: s.unbind_ios_toast4, confirmText: s.unbind_ios_toast5 },
  );
}
