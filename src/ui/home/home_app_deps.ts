import { PhotoAlbumTabSelectedEvent } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { LogUtils } from '@/common/util/log_utils';
import { NativeFlowGuard } from '@/common/util/native_flow_guard';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { NativeBridgeMisc } from '@/native/domains/native_bridge_misc';
import { localNotifications } from '@/platform/local_notifications';
import { permissionsPlatform } from '@/platform/permissions';
import { DeviceUsage } from '@vantrel/device_usage';
import { Toastcustom } from '@/widget/toast';
import type { HomeDeps } from './home_view_model';

/** The microphone request as a promise; false as soon as the page closes. */
function requestRecord(signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    signal.addEventListener('abort', () => resolve(false), { once: true });
    void PermissionHelper.requestRecord(resolve, { signal });
  });
}

/** The home page's surroundings in the app. */
export function homeAppDeps(): HomeDeps {
  const devices = DeviceManager.getInstance();
  return {
    deviceStream: () => devices.deviceStream,
    currentDevice: () => devices.currentDevice,
    hasRecordPermission: () => PermissionHelper.hasRecordPermission(),
    requestRecord,
    aiServiceIsRunning: () => NativeBridgeAi.aiServiceIsRunning(),
    startAIService: () => NativeBridgeAi.startAIService(),
    termsAccepted: () => SPManager.getInstance().haveFlag,
    reportAppOpen: (device) => void DeviceUsage.onAppOpen(device),
    async requestNotificationPermission() {
      const notifications = localNotifications();
      if (!(await notifications.isPermissionGranted())) await notifications.requestPermission();
    },
    // The check's REST client is fetched with it, after the first screen, not with the home's code.
    checkAppUpgrade: () =>
      import('@/data/app_upgrade_repository').then(({ AppUpgradeRepository }) =>
        AppUpgradeRepository.getInstance().checkAppUpgradeInfo(),
      ),
    // The dialog (with its download code) is fetched when there is an upgrade to offer; the
    // offer is dropped, as a failed check is, when that code cannot be fetched.
    showAppUpgrade: async (info, onUpgrade) => {
      let dialog: typeof import('@/widget/dialog/app_upgrade_dialog');
      try {
        dialog = await import('@/widget/dialog/app_upgrade_dialog');
      } catch (error) {
        LogUtils.logError(`app upgrade dialog failed to load: ${String(error)}`);
        return;
      }
      await dialog.AppUpgradeDialog.show(info, onUpgrade);
    },
    onAppResumed: (callback) => permissionsPlatform().onAppResumed(callback),
    nativeFlowActive: () => NativeFlowGuard.isActive(),
    fireAlbumSelected: () =>
      EventBusUtils.instance.fire(new PhotoAlbumTabSelectedEvent(), {
        who: 'HomePage',
        name: 'PhotoAlbumTabSelectedEvent',
      }),
    isNetwork: () => GlobalManager.instance.isNetwork,
    startAudiobook: () => void NativeBridgeMisc.startXmly(),
    showNetworkError: () => Toastcustom.error(S.current.network_error),
  };
}
