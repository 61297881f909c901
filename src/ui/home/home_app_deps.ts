import { afterFirstScreen } from '@/common/base/first_screen';
import { PhotoAlbumTabSelectedEvent } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { LogUtils } from '@/common/util/log_utils';
import { NativeFlowGuard } from '@/common/util/native_flow_guard';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { deviceUsageReports } from '@/manager/device_usage_reports';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { NativeBridgeMisc } from '@/native/domains/native_bridge_misc';
import { localNotifications } from '@/platform/local_notifications';
import { Toastcustom } from '@/widget/toast';
import type { HomeDeps } from './home_view_model';

/**
 * The permission flows (with their dialog) and the platform's permissions are fetched once the
 * first screen is shown: the page asks for them on its first commit, ahead of that screen's paint,
 * and none of it is drawn on that screen.
 */
const permissionHelper = () =>
  afterFirstScreen()
    .then(() => import('@/common/util/permission/permission_helper'))
    .then(({ PermissionHelper }) => PermissionHelper);
const permissions = () =>
  afterFirstScreen()
    .then(() => import('@/platform/permissions'))
    .then(({ permissionsPlatform }) => permissionsPlatform());

/** The microphone request as a promise; false as soon as the page closes. */
function requestRecord(signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => resolve(false), { once: true });
    permissionHelper().then((helper) => {
      if (!signal.aborted) void helper.requestRecord(resolve, { signal });
    }, reject);
  });
}

/** Calls `callback` each time the app comes back to the foreground, until the returned stop is called. */
function onAppResumed(callback: () => void): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  permissions().then(
    (platform) => {
      if (!stopped) stop = platform.onAppResumed(callback);
    },
    (error: unknown) => LogUtils.logError(`resume listener failed to load: ${String(error)}`),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

/** The home page's surroundings in the app. */
export function homeAppDeps(): HomeDeps {
  const devices = DeviceManager.getInstance();
  return {
    deviceStream: () => devices.deviceStream,
    currentDevice: () => devices.currentDevice,
    hasRecordPermission: () => permissionHelper().then((helper) => helper.hasRecordPermission()),
    requestRecord,
    aiServiceIsRunning: () => NativeBridgeAi.aiServiceIsRunning(),
    startAIService: () => NativeBridgeAi.startAIService(),
    termsAccepted: () => SPManager.getInstance().haveFlag,
    reportAppOpen: (device) => deviceUsageReports.appOpen(device),
    async requestNotificationPermission() {
      const notifications = localNotifications();
      if (!(await notifications.isPermissionGranted())) await notifications.requestPermission();
    },
    // The check's REST client is fetched with it once the first screen is shown, not with the
    // home's code: the page starts it on its first commit, which comes before that screen's paint.
    checkAppUpgrade: () =>
      afterFirstScreen()
        .then(() => import('@/data/app_upgrade_repository'))
        .then(({ AppUpgradeRepository }) => AppUpgradeRepository.getInstance().checkAppUpgradeInfo()),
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
    onAppResumed,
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
