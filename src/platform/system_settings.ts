import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { logPort } from './log_port';
import { swapPoint } from './swap_point';

/** The reason a browser gives when the Wi-Fi settings are asked for (the app shows its own localised text). */
export const WIFI_SETTINGS_UNAVAILABLE_MESSAGE = "This build cannot open the phone's Wi-Fi settings";

/** Opens screens of the phone's own settings. */
export interface SystemSettingsOpener {
  /** Opens the Bluetooth settings; rejects with an "unavailable" error where that cannot be done. */
  openBluetoothSettings(): Promise<void>;
  /** Opens the Wi-Fi settings ("android.settings.WIFI_SETTINGS"); rejects with "unavailable" likewise. */
  openWifiSettings(): Promise<void>;
}

/**
 * A browser has no settings screens, and no plugin of this app opens them on a phone either: it
 * says so instead of pretending to open one.
 */
export const unavailableSystemSettings = {
  async openBluetoothSettings() {
    logPort.info("the phone's Bluetooth settings cannot be opened here", { tag: 'SystemSettings' });
    throw new CapacitorException('Bluetooth settings cannot be opened here', ExceptionCode.Unavailable);
  },
  async openWifiSettings() {
    logPort.info("the phone's Wi-Fi settings cannot be opened here", { tag: 'SystemSettings' });
    throw new CapacitorException(WIFI_SETTINGS_UNAVAILABLE_MESSAGE, ExceptionCode.Unavailable);
  },
} satisfies SystemSettingsOpener;

/** Whether an error says the platform cannot do this at all. */
export const isUnavailable = (error: unknown): boolean =>
  error instanceof CapacitorException && error.code === ExceptionCode.Unavailable;

const swap = swapPoint('systemSettings');
let current: SystemSettingsOpener = unavailableSystemSettings;
export const systemSettings = (): SystemSettingsOpener => swap.use(current);
export function setSystemSettings(opener?: SystemSettingsOpener): void {
  swap.beforeSwitch();
  current = opener ?? unavailableSystemSettings;
}
