/*
 * Implements the device manager's host on top of the native bridge. Requests go straight to static
 * methods of the bridge groups, and their results come back unchanged. Connection words, batteries
 * and firmware versions travel the other way, as streams taken from the listener classes. The
 * first-bind report uses neither route: it goes through a seam that start-up fills.
 */
import { Seam } from '@/platform/seam';
import type { Device } from '@/model/device';
import type { DeviceInfo } from '@/model/device_info';
import type { DeviceVersions } from '@/model/device_versions';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { NativeBridgeConnection } from '@/native/domains/native_bridge_connection';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { NativeBridgeGlassCamera } from '@/native/domains/native_bridge_glass_camera';
import { NativeBridgeOta } from '@/native/domains/native_bridge_ota';
import { glassesVersionsStream, type GlassesVersionsHost } from '@/native/glasses_versions';
import { BatteryListener } from '@/native/listeners/battery_listener';
import { BluetoothListener } from '@/native/listeners/bluetooth_listener';
import { GlassVersionListener } from '@/native/listeners/glass_version_listener';
import { ZIZodeBatteryListener } from '@/native/listeners/zi_zode_battery_listener';
import { AppMonitorManager } from './app_monitor_manager';
import type { DeviceManagerHost, Listenable } from './device_manager_host';

/** The usage reporter's first-bind report (it sends once per user and device), plugged at start-up. */
export const firstBindReport = new Seam<(device: Device) => void>('device manager first-bind report');

/** The versions readings' host: the bridge's two version requests and the camera chip's channel. */
const glassesVersionsHost: GlassesVersionsHost = {
  // The arrow function looks the bridge method up at each call and runs it with its own class as
  // `this`.
  getEarphoneVersion: () => NativeBridgeDeviceInfo.getEarphoneVersion(),
  getCoprocessorVersion: () => NativeBridgeOta.getCoprocessorVersion(),
  glassVersions: () => GlassVersionListener.sharedStream,
  report: (error, reason) => AppMonitorManager.instance.captureException(error, { reason }),
};

/** The connected glasses' firmware versions, kept listening while connected. */
function connectedGlassesVersions(glasses: () => Device | null): Listenable<DeviceVersions> {
  // Nothing is subscribed yet at this point: `glassesVersionsStream` runs only when `listen` is
  // called, and again for each further listener.
  return {
    listen(onData, handlers) {
      // `glasses` is handed over as a function, so the stream can ask which device is current
      // instead of being tied to one. The subscription is returned because the caller needs it to
      // stop listening.
      return glassesVersionsStream(glassesVersionsHost, glasses, { keepListening: true }).subscribe({
        next: onData,
        // Both the handlers and their `onError` are optional; without them the error ends here.
        error: (error: unknown) => handlers?.onError?.(error),
      });
    },
  };
}

/** The device manager's host: the native bridge groups and the listener classes. */
export const nativeDeviceManagerHost: DeviceManagerHost<DeviceInfo, DeviceVersions> = {
  connectEarphone: (bytes, kind) => NativeBridgeConnection.connectEarphone(bytes, kind),
  connectDevice: (request) => NativeBridgeConnection.connectDevice(request),
  cancelConnectDevice: () => NativeBridgeConnection.cancelConnectDevice(),
  cancelZIZodeConnectDevice: () => NativeBridgeConnection.cancelZIZodeConnectDevice(),
  // `disConnectDevice`, `disConnectEarphone`, `earPhoneReset` and `updateDialApiVersion` are also
  // the strings that `unbindHostCalls` returns, so a rename has to be made in both places.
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
  // Callers get the one shared stream here, whereas the two battery members below build a new
  // listener on each call.
  connectionWords: () => BluetoothListener.sharedStream,
  batteries: () => new BatteryListener().batteryStream,
  earphoneBatteries: () => new ZIZodeBatteryListener().batteryStream,
  deviceVersions: connectedGlassesVersions,
  // The seam is read when a report is sent, not when this object is built, so it may be plugged
  // after this module has loaded.
  reportFirstBind: (device) => firstBindReport.get()(device),
};
