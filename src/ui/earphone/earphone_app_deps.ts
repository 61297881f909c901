/*
 * Builds the one object through which the earbuds view model reaches the rest of the app, so that
 * the model itself needs no singleton. Streams carry what the device pushes, the host group holds
 * calls that ask or command it, and the store group keeps values between reads. Building the
 * object wires these together and leaves the host calls to the view model.
 */
import { FirmwareUpgradeRepository } from '@/data/firmware_upgrade_repository';
import { DeviceShellRepository } from '@/data/device_appearance_image_repository';
import { appKnownAbilitiesDeps } from '@/manager/current_device_abilities';
import { DeviceManager } from '@/manager/device_manager';
import { deviceLinkStreams } from '@/ui/device/common/device_link_streams';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { NativeBridgeSettings } from '@/native/domains/native_bridge_settings';
import { EarPhoneEqCodeFromDevice } from '@/native/listeners/ear_phone_eq_code_from_device';
import { EarPhoneNoiseReductionModeFromDevice } from '@/native/listeners/ear_phone_noise_reduction_mode_from_device';
import { EarPhoneStateFromDevice } from '@/native/listeners/ear_phone_state_from_device';
import type { EarphoneDeps } from './earphone_view_model';

/** Shell type of the earbuds page's appearance picture. */
export const EARPHONE_SHELL_TYPE = 8;

/** The earbuds page's surroundings in the app. */
export function earphoneAppDeps(): EarphoneDeps {
  // Both singletons are looked up once per call and shared by the closures below.
  const devices = DeviceManager.getInstance();
  const sp = SPManager.getInstance();
  return {
    ...deviceLinkStreams(devices),
    stateInfoStream: EarPhoneStateFromDevice.sharedStream,
    eqCodeStream: EarPhoneEqCodeFromDevice.sharedStream,
    noiseModeStream: EarPhoneNoiseReductionModeFromDevice.sharedStream,
    // The shell type is fixed here, so a caller supplies just the device number.
    shellUrl: (deviceNumber) =>
      DeviceShellRepository.getInstance().flowShellByType(deviceNumber, EARPHONE_SHELL_TYPE),
    reconnect: () => devices.reconnect(),
    host: {
      getEarphoneStateInfo: NativeBridgeDeviceInfo.getEarphoneStateInfo,
      getEarphoneVersionInfo: NativeBridgeDeviceInfo.getEarphoneVersionInfo,
      getEarphoneVersion: NativeBridgeDeviceInfo.getEarphoneVersion,
      getEarphoneSupportFunction: NativeBridgeDeviceInfo.getEarphoneSupportFunction,
      requestNoiseReductionMode: NativeBridgeSettings.requestNoiseReductionMode,
      setNoiseReductionMode: NativeBridgeSettings.setNoiseReductionMode,
      getZiZodePower2: NativeBridgeDeviceInfo.getZiZodePower2,
      requestEQCode: NativeBridgeSettings.requestEQCode,
      is24HourFormat: NativeBridgeSettings.is24HourFormat,
      setTimeFormat: NativeBridgeSettings.setTimeFormat,
      getEarphoneBluetoothInfo: NativeBridgeDeviceInfo.getEarphoneBluetoothInfo,
      updateDialApiVersion: NativeBridgeDial.updateDialApiVersion,
    },
    store: {
      // These are arrows, not bare method references, so that each call keeps the manager as its
      // receiver.
      setEarphoneVersion: (version) => sp.setEarphoneVersion(version),
      setEarphoneSupportFunction: (support) => sp.setEarphoneSupportFunction(support),
      setCurrentAnc: (mode) => sp.setCurrentAnc(mode),
      getTimeFormat: () => sp.getTimeFormat(),
    },
    // The repository is looked up when a check runs, not while this object is being built.
    firmwareCheck: () => FirmwareUpgradeRepository.getInstance().getFirmwareUpgradeInfo(),
    knownAbilities: appKnownAbilitiesDeps(),
    // The result is dropped and a rejection swallowed: the caller gets nothing to await, and a
    // failed refresh does not surface as an unhandled rejection.
    refreshXMLYSupport: () => void GlobalManager.instance.refreshXMLYSupport().catch(() => undefined),
    clearXMLYSupport: () => GlobalManager.instance.clearXMLYSupport(),
  };
}
