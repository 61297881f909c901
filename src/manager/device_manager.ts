import { S } from '@/generated/l10n';
import type { DeviceInfo } from '@/model/device_info';
import type { DeviceVersions } from '@/model/device_versions';
import { Toastcustom, ToastType } from '@/widget/toast';
import { AppMonitorManager } from './app_monitor_manager';
import type { DeviceManagerDeps, DeviceManagerNotices } from './device_manager_host';
import { DeviceManagerImpl } from './device_manager_impl';
import { nativeDeviceManagerHost } from './device_manager_native_host';
import { GlobalManager } from './global_manager';
import { SPManager } from './sp_manager';
import { UserManager } from './user_manager';

export { DeviceManagerImpl } from './device_manager_impl';
export { ConnectorState } from './device_manager_transitions';

const toastNotices: DeviceManagerNotices = {
  notSignedIn: () => Toastcustom.show(S.current.login, { type: ToastType.warn }),
  resetRefusedWhileImporting: () =>
    Toastcustom.show(S.current.device_on_import_file_factory_reset, { type: ToastType.warn }),
  videoStoredOnDevice: () => Toastcustom.show(S.current.video_stored_on_device, { type: ToastType.success }),
  audioStoredOnDevice: () => Toastcustom.show(S.current.audio_stored_on_device, { type: ToastType.success }),
};

/** The real surroundings of the device manager. */
export function nativeDeviceManagerDeps(): DeviceManagerDeps<DeviceInfo, DeviceVersions> {
  const users = UserManager.getInstance();
  return {
    host: nativeDeviceManagerHost,
    preferences: () => SPManager.getInstance(),
    currentUser: () => users.currentUser,
    userStateStream: users.userStateStream,
    global: () => GlobalManager.instance,
    notices: toastNotices,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    report: (error, reason) => AppMonitorManager.instance.captureException(error, { reason }),
  };
}

/** The device manager as the app uses it. */
export type AppDeviceManager = DeviceManagerImpl<DeviceInfo, DeviceVersions>;

let instance: AppDeviceManager | undefined;

/**
 * The process-wide device manager. The first `getInstance` (after the preferences and the user
 * manager are initialised) creates it, loads the stored device and starts listening to the host.
 */
export const DeviceManager = {
  getInstance(): AppDeviceManager {
    instance ??= new DeviceManagerImpl(nativeDeviceManagerDeps());
    return instance;
  },
  /** Whether `getInstance` has created the manager. */
  get isCreated(): boolean {
    return instance !== undefined;
  },
  /** Drops the instance (tests). */
  resetForTesting(): void {
    instance = undefined;
  },
};

export type DeviceManager = AppDeviceManager;
