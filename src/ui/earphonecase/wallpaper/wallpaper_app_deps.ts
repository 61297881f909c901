import { getApiLanguageCode } from '@/common/l10n/api_language_code';
import { ApiClient } from '@/common/net/api_client';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { CustomDialProgress } from '@/native/listeners/custom_dial_progress';
import { DialListener } from '@/native/listeners/dial_listener';
import { fileSystem } from '@/platform/file_system';
import { downloadVerifiedDialFile } from '@/ui/device/wallpaperv2/data/cloud_dial_download';
import { Toastcustom } from '@/widget/toast';
import type { WallpaperDeps } from './wallpaper_viewmodel';

/** The older case wallpaper page's surroundings in the app. */
export function wallpaperAppDeps(): WallpaperDeps {
  const devices = DeviceManager.getInstance();
  const sp = SPManager.getInstance();
  return {
    deviceStream: devices.deviceStream,
    deviceInfoStream: devices.deviceInfoStream,
    connectionStateStream: devices.connectionStateStream,
    batteryStream: devices.batteryStream,
    connectionState: () => devices.connectionState,
    isNetwork: () => GlobalManager.instance.isNetwork,
    getDeviceInfo: () => NativeBridgeDeviceInfo.getDeviceInfo(),
    dial: NativeBridgeDial,
    dialStatusStream: () => new DialListener().dialStatusStream,
    customDialProgressStream: () => new CustomDialProgress().dialProgressStream,
    api: () => ApiClient.create(),
    languageCode: getApiLanguageCode,
    documentsDirectory: async () => (await fileSystem().directory('documents')) ?? '',
    downloadDial: (url, targetPath, md5, size) =>
      downloadVerifiedDialFile({ url, targetPath, expectedMd5: md5, expectedSize: size }),
    preferences: {
      getDial: () => sp.getDial(),
      setDial: (json) => sp.setDial(json),
      getCustomDialImagePath: (id) => sp.getCustomDialImagePath(id),
      setCustomDialImagePath: (id, path) => sp.setCustomDialImagePath(id, path),
      removeCustomDialImagePath: (id) => sp.removeCustomDialImagePath(id),
    },
    userId: () => UserManager.getInstance().currentUser?.user_id ?? 0,
    toast: {
      error: (m) => Toastcustom.error(m),
      success: (m) => Toastcustom.success(m),
      warn: (m) => Toastcustom.warn(m),
    },
  };
}
