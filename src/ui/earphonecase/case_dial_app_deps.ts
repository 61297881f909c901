import { getApiLanguageCode } from '@/common/l10n/api_language_code';
import { ApiClient } from '@/common/net/api_client';
import { DeviceManager } from '@/manager/device_manager';
import { deviceLinkStreams } from '@/ui/device/common/device_link_streams';
import { GlobalManager } from '@/manager/global_manager';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { CustomDialProgress } from '@/native/listeners/custom_dial_progress';
import { DialListener } from '@/native/listeners/dial_listener';
import { fileSystem } from '@/platform/file_system';
import { downloadVerifiedDialFile } from '@/ui/device/wallpaperv2/data/cloud_dial_download';
import { Toastcustom } from '@/widget/toast';
import type { CaseDialDeps } from './case_dial_deps';

/** The case's dial surroundings in the app, shared by both case wallpaper pages. */
export function caseDialAppDeps() {
  const devices = DeviceManager.getInstance();
  return {
    ...deviceLinkStreams(devices),
    deviceInfoStream: devices.deviceInfoStream,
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
    toast: {
      error: (m) => Toastcustom.error(m),
      success: (m) => Toastcustom.success(m),
      warn: (m) => Toastcustom.warn(m),
    },
  } satisfies CaseDialDeps;
}
