import { Seam } from '@/platform/seam';
import type { Device } from '@/model/device';
import type { DeviceInfo } from '@/model/device_info';
import type { DeviceVersions } from '@/model/device_versions';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { NativeBridgeConnection } from '@/native/domains/native_bridge_connection';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { NativeBridgeGlassCamera } from '@/native/domains/native_bridge_glass_camera';
import { BatteryListener } from '@/native/listeners/battery_listener';
import { BluetoothListener } from '@/native/listeners/bluetooth_listener';
import { ZIZodeBatteryListener } from '@/native/listeners/zi_zode_battery_listener';
import type { DeviceManagerHost, Listenable } from './device_manager_host';

/** The usage reporter's first-bind report (it sends once per user and device), plugged at start-up. */
export const firstBindReport = new Seam<(device: Device) => void>('device manager first-bind report');

/**
 * The glasses' firmware versions from the firmware update's versions stream, kept listening while
 * connected. The update's code loads with the first connected glasses, not at start.
 */
function firmwareUpdateVersions(): Listenable<DeviceVersions> {
  return {
    listen(onData, handlers) {
      let stopped = false;
      let subscription: { unsubscribe(): void } | undefined;
      void import('@/data/glasses_ota/ota_repository_v2').then(({ OtaRepositoryV2 }) => {
        if (stopped) return;
        subscription = OtaRepositoryV2.getInstance()
          .getDeviceVersionsStream({ keepListening: true })
          .subscribe({ next: onData, error: (error: unknown) => handlers?.onError?.(error) });
      });
      return {
        unsubscribe() {
          stopped = true;
          subscription?.unsubscribe();
        },
      };
    },
  };
}

/** The device manager's host: the native bridge groups and the listener classes. */
export const nativeDeviceManagerHost: DeviceManagerHost<DeviceInfo, DeviceVersions> = {
  connectEarphone: (bytes, kind) => NativeBridgeConnection.connectEarphone(bytes, kind),
  connectDevice: (request) => NativeBridgeConnection.connectDevice(request),
  cancelConnectDevice: () => NativeBridgeConnection.cancelConnectDevice(),
  cancelZIZodeConnectDevice: () => NativeBridgeConnection.cancelZIZodeConnectDevice(),
  disConnectDevice: () => NativeBridgeConnection.disConnectDevice(),
  disConnectEarphone: () => NativeBridgeConnection.disConnectEarphone(),
  earPhoneReset: () => NativeBridgeConnection.earPhoneReset(),
  resetDevice: () => NativeBridgeConnection.resetDevice(),
  getDeviceInfo: () => NativeBridgeDeviceInfo.getDeviceInfo(),
  isEarphoneCommandFromCase: () => NativeBridgeDeviceInfo.isEarphoneCommandFromCase(),
  getZiZodePower2: () => NativeBridgeDeviceInfo.getZiZodePower2(),
  requestBatteryInfo: () => NativeBridgeDeviceInfo.requestBatteryInfo(),
  getAiKitType: () => NativeBridgeAi.getAiKitType(),
  turnOffCamera: () => NativeBridgeGlassCamera.turnOffCamera(),
  updateDialApiVersion: (mode) => NativeBridgeDial.updateDialApiVersion(mode),
  connectionWords: () => BluetoothListener.sharedStream,
  batteries: () => new BatteryListener().batteryStream,
  earphoneBatteries: () => new ZIZodeBatteryListener().batteryStream,
  deviceVersions: firmwareUpdateVersions,
  reportFirstBind: (device) => firstBindReport.get()(device),
};
