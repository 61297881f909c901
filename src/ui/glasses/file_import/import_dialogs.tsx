import { S } from '@/generated/l10n';
import { phoneNetwork, simulatedPhoneNetwork, type PhoneStandIn } from '@/platform/phone_network';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { Switch } from '@/widget/controls/switch_control';
import { Toastcustom } from '@/widget/toast';
import { useSyncExternalStore } from 'react';
import { file_import_log } from './file_import_log';
import styles from './file_import_widget.module.css';

/** The fixed toasts when the Wi-Fi settings cannot be opened. */
export const CANNOT_OPEN_WIFI_TO_TURN_ON = '无法打开WiFi设置，请手动前往系统设置开启WiFi';
export const CANNOT_OPEN_WIFI_TO_TURN_OFF = '无法打开WiFi设置，请手动前往系统设置关闭WiFi';

async function openWifiSettings(failureText: string): Promise<void> {
  try {
    await phoneNetwork().openWifiSettings();
  } catch (error) {
    file_import_log(`打开 Wi-Fi 设置失败: ${String(error)}`);
    Toastcustom.error(failureText);
  }
}

/** The phone's Wi-Fi is off: ask to switch it on in the settings. */
export function showWifiP2PRequiredDialog(): Promise<void> {
  const s = S.current;
  return CommonDialogUtil.showConfirmDialog(
    s.wifi_desc,
    () => void openWifiSettings(CANNOT_OPEN_WIFI_TO_TURN_ON),
    {
      title: s.wifi_not_enabled,
      cancelText: s.cancel,
      confirmText: s.go_setting,
    },
  );
}

/** The local access-point guide: switch the phone's Wi-Fi off; resolves once it has closed. */
export function showTurnOffWifiGuide(): Promise<void> {
  const s = S.current;
  return CommonDialogUtil.showConfirmDialog(
    s.local_ap_turn_off_wifi_desc,
    () => void openWifiSettings(CANNOT_OPEN_WIFI_TO_TURN_OFF),
    {
      title: s.local_ap_turn_off_wifi_tip,
      cancelText: s.cancel,
      confirmText: s.local_ap_turn_off_wifi_action,
      barrierDismissible: false,
    },
  );
}

function PhoneWifiSwitch({ phone }: { phone: PhoneStandIn }) {
  const on = useSyncExternalStore(
    (listener) => phone.onChange(listener),
    () => phone.wifiOn,
  );
  return (
    <div className={styles.settingsSheet}>
      <div className={styles.settingsRow}>
        <span id="phone-wifi-label">Wi-Fi</span>
        <Switch
          checked={on}
          onChange={(next) => phone.setWifi(next)}
          labelledBy="phone-wifi-label"
          testId="phone-wifi-switch"
        />
      </div>
      <p className={styles.settingsNote}>{S.current.phone_wifi_stand_in_desc}</p>
    </div>
  );
}

/**
 * In a browser the phone's Wi-Fi settings are the simulated phone's switch; closing the sheet is
 * coming back to the app. Returns the removal.
 */
export function listenForWifiSettingsPage(onBack: () => void): () => void {
  return simulatedPhoneNetwork.onWifiSettingsRequested((phone) => {
    void CommonDialogUtil.showConfirmDialog('', () => undefined, {
      title: S.current.phone_wifi,
      customContent: <PhoneWifiSwitch phone={phone} />,
      cancelText: S.current.cancel,
      confirmText: S.current.confirm,
    }).then(onBack);
  });
}
