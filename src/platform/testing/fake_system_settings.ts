/*
 * Bluetooth openings raise `opened` and Wi-Fi ones raise `wifiOpened`, so a test can tell them
 * apart.
 */
import type { SystemSettingsOpener } from '../system_settings';

/** Records the screens asked for (tests). */
export class FakeSystemSettings implements SystemSettingsOpener {
  opened = 0;
  wifiOpened = 0;
  async openBluetoothSettings(): Promise<void> {
    this.opened += 1;
  }
  async openWifiSettings(): Promise<void> {
    this.wifiOpened += 1;
  }
}
