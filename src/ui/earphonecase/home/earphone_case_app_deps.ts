import { FirmwareUpgradeRepository } from '@/data/firmware_upgrade_repository';
import { DeviceManager } from '@/manager/device_manager';
import { deviceLinkStreams } from '@/ui/device/common/device_link_streams';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeSettings } from '@/native/domains/native_bridge_settings';
import { clockFormat } from '@/platform/clock_format';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import type { EarphoneCaseDeps } from './earphone_case_viewmodel';

/** The case home's surroundings in the app. */
export function earphoneCaseAppDeps(): EarphoneCaseDeps {
  const devices = DeviceManager.getInstance();
  const sp = SPManager.getInstance();
  // The link streams are spread first, so an entry below with the same key would replace the
  // stream.
  return {
    ...deviceLinkStreams(devices),
    connectionState: () => devices.connectionState,
    reconnect: () => void devices.reconnect(),
    getEarphoneCaseSupportFunction: () => NativeBridgeDeviceInfo.getEarphoneCaseSupportFunction(),
    firmwareCheck: () => FirmwareUpgradeRepository.getInstance().getFirmwareUpgradeInfo(),
    setTimeFormat: (format) => NativeBridgeSettings.setTimeFormat(format),
    getTimeFormat: () => sp.getTimeFormat(),
    saveTimeFormat: (format) => sp.setTimeFormat(format),
    // Asks the platform on each call, so a changed phone setting is seen at the next sync.
    phoneIs24Hour: () => clockFormat().is24Hour(),
    // Fire and forget: the catch keeps a failed refresh from becoming an unhandled rejection.
    refreshXMLYSupport: () => void GlobalManager.instance.refreshXMLYSupport().catch(() => undefined),
    clearXMLYSupport: () => GlobalManager.instance.clearXMLYSupport(),
    closeDialog: () => ModalRoutes.pop(),
    now: () => Date.now(),
  };
}
