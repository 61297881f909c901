import { createElement } from 'react';
import { catchError, defer, of, switchMap } from 'rxjs';
import { AiKitType } from '@vantrel/base';
import { DeviceUsage } from '@vantrel/device_usage';
import { widgetParts } from '@/common/base/widget_parts';
import { restBaseUrl } from '@/common/net/rest_base_url';
import { forcedLogoutDevice, userLogout } from '@/common/net/forced_logout_listener';
import { restTokenSource } from '@/common/net/token_source';
import { redirectInputsSource } from '@/common/const/redirect_inputs';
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
import { dbSurroundings } from '@/db/db_surroundings';
import { aiChatCopyText } from '@/common/util/ai_chat_copy_text';
import { currentAiKitTypeReader } from '@/common/util/current_ai_kit_type';
import { LogUtils, logHostWriter, logUtilsSink } from '@/common/util/log_utils';
import { AppMonitorManager } from '@/manager/app_monitor_manager';
import { DeviceManager } from '@/manager/device_manager';
import { firstBindReport, setDeviceVersionsSource } from '@/manager/device_manager_native_host';
import { glassesUpdateCheck, glassesUpdatePlan } from '@/data/glasses_update_check';
import { otaUpdateDialogContent } from '@/ui/glasses/parts/ota_update_dialog_seam';
import { OtaUpdateDialogContent } from '@/ui/glasses/ota/page/ota_update_dialog_content';
import {
  aiChatLanguageParts,
  type AiChatStartLanguageResolver,
} from '@/manager/global_services/ai_chat_language_parts';
import { SPKeys } from '@/manager/sp_keys';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { HostLogLevel, NativeBridgeLog } from '@/native/domains/native_bridge_log';
import { NativeBridgeMisc } from '@/native/domains/native_bridge_misc';
import { asText } from '@/native/decoders';
import { HostErrorPolicies, NativeBridge } from '@/native/native_bridge';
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
import { registerAlbumRepositoryFactory } from '@/ui/glasses/photo_album/repository/register_album_repository';
import { plugRecordRepositoryIntoTranslation } from '@/ui/ai/record/record_repository_plugs';

/** Asks the host layer to stabilise a video; the path to use, or "" on a host error. */
async function requestEisVideo(inputPath: string): Promise<string> {
  const args = { inputPath };
  LogUtils.logInfo(`eisVideo: ${JSON.stringify(args)}`);
  const result = await NativeBridge.getInstance().call({
    name: 'eisVideo',
    args,
    decode: asText,
    onHostError: HostErrorPolicies.defaultTo(''),
  });
  LogUtils.logInfo(`eisVideo result: ${result}`);
  return result;
}

let aiChatLanguages:
  | Promise<{
      factory: typeof import('@/ui/ai/shared/korvel_ai_chat_dependencies_factory');
      catalog: typeof import('@/ui/ai/shared/korvel_nimbex_ai_chat_catalog');
      resolver: typeof import('@/ui/ai/shared/korvel_nimbex_ai_chat_start_language_resolver');
    }>
  | undefined;

/** The chat pages' language catalogue with its tables: chunks of their own, fetched on first use. */
function loadAiChatLanguages(): NonNullable<typeof aiChatLanguages> {
  aiChatLanguages ??= Promise.all([
    import('@/ui/ai/shared/korvel_ai_chat_dependencies_factory'),
    import('@/ui/ai/shared/korvel_nimbex_ai_chat_catalog'),
    import('@/ui/ai/shared/korvel_nimbex_ai_chat_start_language_resolver'),
  ])
    .then(([factory, catalog, resolver]) => ({ factory, catalog, resolver }))
    .catch((error: unknown) => {
      aiChatLanguages = undefined; // a chunk that failed (offline) is fetched again on the next use
      throw error;
    });
  return aiChatLanguages;
}

/** The app's start-language resolver, made once its chunk is in. */
function lazyStartLanguageResolver(): AiChatStartLanguageResolver {
  let inner: Promise<AiChatStartLanguageResolver> | undefined;
  return {
    resolve: async (requested) => {
      inner ??= loadAiChatLanguages()
        .then(({ resolver }) => resolver.appNimBexAIChatStartLanguageResolver())
        .catch((error: unknown) => {
          inner = undefined;
          throw error;
        });
      return (await inner).resolve(requested);
    },
  };
}

/**
 * Hands every lower floor what it needs from above. `main` runs this before anything else, so no
 * seam is read unplugged; the test set-up runs it too, so tests meet the app's wiring unless they
 * plug a fake.
 */
export function plugSeams(): void {
  logHostWriter.plug((tag, text, level) => {
    void NativeBridgeLog.writeLog(tag, text, level === 'error' ? HostLogLevel.error : HostLogLevel.info);
  });
  logPort.plug(logUtilsSink);
  registerAlbumRepositoryFactory();
  crashReporter.plug((error, details) => AppMonitorManager.instance.captureException(error, details));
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
    };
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
  });
  firstBindReport.plug((device) => void DeviceUsage.onFirstBind(device));
  // The firmware update's code loads with the first connected glasses, not at start.
  setDeviceVersionsSource(() => ({
    listen(onData, handlers) {
      let stopped = false;
      let subscription: { unsubscribe(): void } | undefined;
      void import('@/data/glasses_ota/ota_repository_v2').then(({ OtaRepositoryV2 }) => {
        if (stopped) return;
        subscription = OtaRepositoryV2.getInstance()
          .getDeviceVersionsStream({ keepListening: true })
          .subscribe({ next: onData, error: (error: unknown) => handlers?.onError?.(error) });
      });
      return {
        unsubscribe() {
          stopped = true;
          subscription?.unsubscribe();
        },
      };
    },
  }));
  aiChatLanguageParts.plug({
    // Until its chunk is in, the chat kit serves the language table alone.
    shareLanguageCatalogue: () =>
      void loadAiChatLanguages()
        .then(({ factory, catalog }) =>
          factory.setKorvelNimBexLanguageCatalog(catalog.korvelNimBexAIChatCatalog()),
        )
        .catch((error: unknown) =>
          LogUtils.logError(`AI chat language catalogue failed to load: ${String(error)}`),
        ),
    startLanguageResolver: lazyStartLanguageResolver,
  });
  agentHintTextLookup.plug((key, languageCode) => aiChatCopyText(key, languageCode));
  hostPackageInstall.plug((path) => NativeBridgeMisc.installApk(path));
  browserNoticeFallback.plug((notice) => Toastcustom.show(notice.body, { type: ToastType.normal }));
  // The home pages' firmware offer asks the update repository, whose code loads with the first check.
  glassesUpdateCheck.plug({
    checkOtaPlan: () =>
      defer(() => import('@/data/glasses_ota/ota_repository_v2')).pipe(
        switchMap(({ OtaRepositoryV2 }) => OtaRepositoryV2.getInstance().checkOtaPlan()),
        // The home pages only offer an update; a check that failed offers none.
        catchError(() => of(glassesUpdatePlan([]))),
      ),
  });
  otaUpdateDialogContent.plug((message, notes) =>
    createElement(OtaUpdateDialogContent, { message, content: notes }),
  );
  plugRecordRepositoryIntoTranslation();
}
