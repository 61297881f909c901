import { AiKitType } from '@vantrel/base';
import { widgetParts } from '@/common/base/widget_parts';
import { restBaseUrl } from '@/common/net/rest_base_url';
import { forcedLogoutDevice, userLogout } from '@/common/net/forced_logout_listener';
import { restTokenSource } from '@/common/net/token_source';
import { redirectInputsReady, redirectInputsSource } from '@/common/const/redirect_inputs';
import { redirectWaitsForDevice } from '@/common/const/route_redirects';
import { pageReadsStoredRows, storedRowsReady } from '@/common/const/stored_rows_gate';
import { appThemeModeReader } from '@/common/theme/app_theme';
import { aiChatStopRequest, aiChattingFlag } from '@/common/util/ai/ai_chat_seams';
import { checkSources } from '@/common/util/check_sources';
import { wifiStateRequest } from '@/common/util/app_update/wifi_state';
import { mediaUtilsHost } from '@/common/util/media_utils_host';
import { warningToast } from '@/common/util/warning_toast';
import { AppEnvironmentManager } from '@/manager/app_environment_manager';
import { GlobalManager } from '@/manager/global_manager';
import { currentAppThemeMode } from '@/manager/theme_manager';
import { crashReporter } from '@/common/util/crash_reporter';
import { DatabaseStartup } from '@/db/database_startup';
import { dbSurroundings } from '@/db/db_surroundings';
import { albumProcessingRecovery } from '@/db/sync/processing_file_recovery';
import { aiChatCopyText } from '@/common/util/ai_chat_copy_text';
import { currentAiKitTypeReader } from '@/common/util/current_ai_kit_type';
import { logHostWriter, logUtilsSink } from '@/common/util/log_utils';
import { AppMonitorManager } from '@/manager/app_monitor_manager';
import { DeviceManager } from '@/manager/device_manager';
import { firstBindReport } from '@/manager/device_manager_native_host';
import { deviceUsageReports } from '@/manager/device_usage_reports';
import { handleUncaughtChannelError } from '@/manager/global_services/channel_error_logging';
import { recordingResultSink } from '@/manager/global_services/recording_result_sink';
import {
  aiChatLanguageParts,
  type AiChatStartLanguageResolver,
} from '@/manager/global_services/ai_chat_language_parts';
import { SPKeys } from '@/manager/sp_keys';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { HostLogLevel, hostLogBatch } from '@/native/domains/native_bridge_log';
import { NativeBridgeMisc } from '@/native/domains/native_bridge_misc';
import { uncaughtErrorHandler } from '@/native/listeners/uncaught_error_handler';
import { agentHintTextLookup } from '@/model/agent_model';
import { hostPackageInstall } from '@/platform/app_installer';
import { browserNoticeFallback } from '@/platform/local_notifications';
import { logPort } from '@/platform/log_port';
import { inAppToastFallback } from '@/platform/system_toast';
import { chatAvatarUser } from '@/widget/chat_avatar_user';
import { upgradeNetworkState } from '@/widget/dialog/upgrade_network_state';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import dialogButtons from '@/widget/dialog_buttons.module.css';
import { PermissionItem } from '@/widget/list_items';
import { globalLoadingText, LoadingMask } from '@/widget/loading_pop';
import { AppOverlay, OverlayBack } from '@/widget/overlay/app_overlay';
import { Toastcustom, ToastType } from '@/widget/toast';
import { appAlbumProcessingRecovery } from '@/ui/glasses/photo_album/repository/album_processing_recovery';
import { recordRepositoryResultSink } from '@/ui/ai/record/record_repository_loader';

/** Asks the host layer to stabilise a video; the path to use, or "" on a host error. */
function requestEisVideo(inputPath: string): Promise<string> {
  return import('@/native/domains/native_bridge_glass_camera').then(({ NativeBridgeGlassCamera }) =>
    NativeBridgeGlassCamera.eisVideo(inputPath),
  );
}

/** The app's start-language resolver, made once its chunk is in. */
function lazyStartLanguageResolver(): AiChatStartLanguageResolver {
  let inner: Promise<AiChatStartLanguageResolver> | undefined;
  return {
    resolve: async (requested) => {
      inner ??= import('@/ui/ai/shared/korvel_nimbex_ai_chat_start_language_resolver')
        .then((resolver) => resolver.appNimBexAIChatStartLanguageResolver())
        .catch((error: unknown) => {
          inner = undefined; // a chunk that failed (offline) is fetched again on the next use
          throw error;
        });
      return (await inner).resolve(requested);
    },
  };
}

/** Stops flushing the host's log batch on page hide; set once, however often the seams are plugged. */
let hostLogFlushOnHide: (() => void) | undefined;

/**
 * Hands every lower floor what it needs from above. `main` runs this before anything else, so no
 * seam is read unplugged; the test set-up runs it too, so tests meet the app's wiring unless they
 * plug a fake.
 */
export function plugSeams(): void {
  logHostWriter.plug((tag, text, level) => {
    hostLogBatch.write({ tag, log: text, level: level === 'error' ? HostLogLevel.error : HostLogLevel.info });
  });
  if (!hostLogFlushOnHide && typeof document !== 'undefined') {
    hostLogFlushOnHide = hostLogBatch.flushWhenHidden(document);
  }
  logPort.plug(logUtilsSink);
  albumProcessingRecovery.plug(appAlbumProcessingRecovery);
  crashReporter.plug((error, details) => AppMonitorManager.instance.captureException(error, details));
  uncaughtErrorHandler.plug(handleUncaughtChannelError);
  restTokenSource.plug(() => UserManager.getInstance());
  restBaseUrl.plug(() => AppEnvironmentManager.getCurrentBaseUrl());
  userLogout.plug(() => UserManager.getInstance().logout());
  forcedLogoutDevice.plug({
    hasBoundDevice: () => DeviceManager.getInstance().currentDevice !== null,
    unbind: () => DeviceManager.getInstance().unbind(),
  });
  redirectInputsSource.plug(() => {
    const user = UserManager.getInstance();
    return {
      termsAccepted: SPManager.getInstance().haveFlag,
      loginMode: user.loginMode,
      needsFillUserInfo: user.needsFillUserInfo(),
      currentDevice: DeviceManager.isCreated ? DeviceManager.getInstance().currentDevice : null,
    };
  });
  // A stored device is only known once the device manager has read it: made here on a cold start
  // on a page whose redirect reads it (after the user is in), and waited for.
  redirectInputsReady.plug((path) => {
    const deviceStored = SPManager.getInstance().get(SPKeys.currentDevice) !== null;
    const deviceKnown = DeviceManager.isCreated && DeviceManager.getInstance().isRestored;
    return redirectWaitsForDevice(path, deviceStored, deviceKnown)
      ? DeviceManager.getInstance().restored
      : null;
  });
  storedRowsReady.plug((path) => {
    const pending = DatabaseStartup.pending();
    if (pending === null) return null;
    return pageReadsStoredRows(path, SPManager.getInstance().get(SPKeys.currentDevice) !== null)
      ? pending
      : null;
  });
  appThemeModeReader.plug(currentAppThemeMode);
  aiChattingFlag.plug((chatting) => GlobalManager.instance.updateIsAiChatting(chatting));
  checkSources.plug({
    get global() {
      return GlobalManager.instance;
    },
    connectionState: () => DeviceManager.getInstance().connectionState,
    batteryStream: () => DeviceManager.getInstance().batteryStream,
  });
  aiChatStopRequest.plug(() => NativeBridgeAi.stopMultiAIChat());
  wifiStateRequest.plug(() =>
    import('@/native/domains/native_bridge_glass_media').then(({ NativeBridgeGlassMedia }) =>
      NativeBridgeGlassMedia.isWifiEnabled(),
    ),
  );
  mediaUtilsHost.plug({
    photoVideoAlgorithmEnabled: async () => SPManager.getInstance().get('photo_video_algorithm') === true,
    eisVideo: requestEisVideo,
  });
  chatAvatarUser.plug(() => UserManager.getInstance());
  globalLoadingText.plug({
    subscribe: (listener) => GlobalManager.instance.subscribe(listener),
    getVersion: () => GlobalManager.instance.getVersion(),
    get loadingText() {
      return GlobalManager.instance.loadingText;
    },
  });
  upgradeNetworkState.plug(() => GlobalManager.instance.isNetwork);
  warningToast.plug((text) => Toastcustom.warn(text));
  inAppToastFallback.plug((text) => Toastcustom.warn(text));
  widgetParts.plug({
    LoadingMask,
    PermissionItem,
    dialogButtons,
    modalDialogs: ModalRoutes,
    overlayMounted: () => AppOverlay.isMounted,
    insertLoadingOverlay: (build) => {
      const entry = AppOverlay.insert('loading', build);
      return () => AppOverlay.remove(entry);
    },
    overlayHandleBack: () => OverlayBack.handleBack(),
    showConfirmDialog: (content, onConfirm, options) =>
      import('@/widget/dialog/common_dialog').then(({ CommonDialogUtil }) =>
        CommonDialogUtil.showConfirmDialog(content, onConfirm, options),
      ),
  });
  currentAiKitTypeReader.plug(() =>
    DeviceManager.isCreated ? DeviceManager.getInstance().aiKitType : AiKitType.coveRidge,
  );
  dbSurroundings.plug({
    preferences: () => SPManager.getInstance(),
    keys: SPKeys,
    currentUser: () => UserManager.getInstance().currentUser,
    updateCurrentAvatar: async (avatar) => {
      const user = await UserManager.getInstance().updateUserInfo({ avatar });
      // The manager does not wait for its own write: this one says whether the stored profile took it.
      if (user !== null) await SPManager.getInstance().setProfile(user.toJson());
    },
  });
  firstBindReport.plug((device) => deviceUsageReports.firstBind(device));
  recordingResultSink.plug(recordRepositoryResultSink);
  aiChatLanguageParts.plug({ startLanguageResolver: lazyStartLanguageResolver });
  agentHintTextLookup.plug((key, languageCode) => aiChatCopyText(key, languageCode));
  hostPackageInstall.plug((path) => NativeBridgeMisc.installApk(path));
  browserNoticeFallback.plug((notice) => Toastcustom.show(notice.body, { type: ToastType.normal }));
}
