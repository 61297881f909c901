import { Device as CapacitorDevice } from '@capacitor/device';
import { swapPoint } from './swap_point';

/** Device facts the app needs from the phone. */
export interface DeviceInfoSource {
  /** The Android SDK level; rejects where there is none (a browser, iOS). */
  androidSdkLevel(): Promise<number>;
  /** The operating system and its version, e.g. "android 14". */
  osVersion(): Promise<string>;
}

export const capacitorDeviceInfo = {
  async androidSdkLevel() {
    const info = await CapacitorDevice.getInfo();
    if (info.platform !== 'android' || typeof info.androidSDKVersion !== 'number') {
      throw new Error('No Android SDK level on this platform');
    }
    return info.androidSDKVersion;
  },
  async osVersion() {
    const info = await CapacitorDevice.getInfo();
    return `${info.operatingSystem} ${info.osVersion}`.trim();
  },
} satisfies DeviceInfoSource;

const swap = swapPoint('deviceInfoSource');
let current: DeviceInfoSource = capacitorDeviceInfo;
export const deviceInfoSource = (): DeviceInfoSource => swap.use(current);
export function setDeviceInfoSource(source: DeviceInfoSource): void {
  swap.beforeSwitch();
  current = source;
}
