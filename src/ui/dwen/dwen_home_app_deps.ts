/*
 * Wires the device home's view model to the app's own managers, native bridge, dialogs, toasts and
 * routes. The view model sees just the dependency object built here, so it can run over other
 * implementations. The device manager is fetched once and shared by the link streams, the info
 * stream and reconnect, whereas most other services are looked up inside their function, at the
 * time of the call.
 */
import { appKnownAbilitiesDeps } from '@/manager/current_device_abilities';
import { S } from '@/generated/l10n';
import { RouteUtil } from '@/common/util/route_util';
import { DeviceShellRepository } from '@/data/device_appearance_image_repository';
import { DeviceManager } from '@/manager/device_manager';
import { deviceLinkStreams } from '@/ui/device/common/device_link_streams';
import { SPManager } from '@/manager/sp_manager';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { NativeBridgeRemoteCamera } from '@/native/domains/native_bridge_remote_camera';
import { bleScanner, waitForAdapterOn } from '@/platform/ble_scanner';
import { appWallpaperCenterDeps } from '@/ui/device/wallpaperv2/di/wallpaper_center_deps';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { Toastcustom } from '@/widget/toast';
import { DwenFirmwareUpdateChecker } from './dwen_firmware_update_checker';
import type { DwenHomeDeps } from './dwen_home_view_model';
import { FirmwareIgnoreStore } from './firmware_ignore_store';

/** The screen-device home over the app's managers, bridge and dialogs. */
export function dwenHomeAppDeps(): DwenHomeDeps {
  const devices = DeviceManager.getInstance();
  return {
    ...deviceLinkStreams(devices),
    deviceInfoStream: devices.deviceInfoStream,
    reconnect: () => devices.reconnect(),
    shellUrl: (project) => DeviceShellRepository.getInstance().flowShell(project),
    wallpaperCapability: () => appWallpaperCenterDeps().capability.getCapability(),
    cameraSupportProbe: () => NativeBridgeRemoteCamera.isCameraSupportPreview(),
    knownAbilities: appKnownAbilitiesDeps(),
    updateDialApiVersion: (mode) => NativeBridgeDial.updateDialApiVersion(mode),
    queryRemoteUpgrade: (version, project) => DwenFirmwareUpdateChecker.queryRemoteUpgrade(version, project),
    ignoreStore: new FirmwareIgnoreStore(SPManager.getInstance()),
    bluetooth: {
      turnOn: () => bleScanner().turnOn(),
      // The scanner is asked for again on each call, so nothing is held between turning Bluetooth
      // on and waiting for it.
      waitUntilOn: () => waitForAdapterOn(bleScanner()),
    },
    dialogs: {
      isOpen: (tag) => DialogOverlay.isOpen(tag),
      // The texts are read when the dialog opens, so they follow the language in use then. The tag
      // passed here is the one isOpen is asked about, which lets a caller avoid a second dialog.
      showLowBattery: (tag) =>
        CommonDialogUtil.showAlertDialog(
          S.current.i_know,
          S.current.low_battery_reminder,
          S.current.low_battery_tip,
          {
            keepSingle: true,
            tag,
          },
        ),
    },
    toastWarn: (text) => Toastcustom.warn(text),
    toastError: (text) => Toastcustom.error(text),
    // The navigation's result is dropped: callers get control back at once and cannot wait for the
    // page to close.
    push: (route, argument) => void RouteUtil.pushWithoutContext(route, { arguments: argument }),
    // Waiting goes through the dependencies, so a test can replace real time.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
