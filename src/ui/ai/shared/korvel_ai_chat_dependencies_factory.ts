/*
 * Assembles the dependency record the chat kit runs on by putting adapters around app services.
 * The services arrive as one parameter that defaults to the app's singletons, so a caller can hand
 * in its own. The adapters hold references to those services rather than copies of their state,
 * and the device kit type and the chatting flag are read through callbacks at the time of use.
 * Gateways built from the same service therefore act on the same underlying object.
 */
import { AIChatAuthBusinessGuard, aiChatDependencies, type AIChatDependencies } from '@vantrel/ai_chat';
import { AgentSyncEvent, AiChatClearEvent, LanguageSyncEvent } from '@/common/util/app_events';
import { AiChatDao } from '@/db/dao/ai_chat_dao';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { GlobalTtsService } from '@/manager/global_services/global_tts_service';
import { SPManager } from '@/manager/sp_manager';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import {
  _defaultCheckNetwork,
  KorvelAIChatAuthGateway,
  KorvelAIChatBusinessGuard,
  KorvelAIChatDeviceGateway,
  KorvelAIChatEventBus,
  KorvelAIChatNativeGateway,
  KorvelAIChatNavigator,
  KorvelAIChatPreferenceStore,
  KorvelAIChatSessionGateway,
  KorvelAIChatSettingGateway,
  KorvelAIChatStore,
  KorvelAIChatStrings,
  KorvelAIChatToast,
  KorvelAIChatTonePreviewGateway,
  KorvelAIChatTTSGateway,
  KorvelAIChatUserGateway,
  KorvelAILanguageProvider,
} from './korvel_ai_chat_gateways';
import { korvelNimBexAIChatCatalog } from './korvel_nimbex_ai_chat_catalog';

/** The app-wide services the chat kit's dependency record sits on. */
export interface KorvelAIChatDeps {
  global: GlobalManager;
  devices: DeviceManager;
  /**
   * One object serves both the speech gateway and the tone preview, so a preview silences the same
   * player that the kit stops.
   */
  tts: GlobalTtsService;
  chats: AiChatDao;
  sp: SPManager;
}

/**
 * Runs as the default argument of create, so the singletons are looked up when a record is built
 * without arguments, not when the module loads.
 */
export function appKorvelAIChatDeps(): KorvelAIChatDeps {
  return {
    global: GlobalManager.instance,
    devices: DeviceManager.getInstance(),
    tts: GlobalTtsService.instance,
    chats: AiChatDao.getInstance(),
    sp: SPManager.getInstance(),
  };
}

/**
 * Fills every slot of the chat kit's dependency record over the app's singletons; the language
 * provider reads the app's one nimBex catalogue, as the chat service's start-language resolver does.
 */
export const KorvelAIChatDependenciesFactory = {
  /** A new record with new gateway objects on every call. */
  create(deps: KorvelAIChatDeps = appKorvelAIChatDeps()): AIChatDependencies {
    const { global, devices, tts } = deps;
    // The two S.current texts for the auth guard are evaluated here, so a record keeps the wording
    // that was current at its creation. The kit type is passed as a callback instead, so a device
    // change between two loads of the language list can switch the list. The auth guard sits
    // inside the business guard, which asks it first.
    return aiChatDependencies({
      store: new KorvelAIChatStore(deps.chats),
      preferences: new KorvelAIChatPreferenceStore(deps.sp),
      sessionGateway: new KorvelAIChatSessionGateway(global),
      userGateway: new KorvelAIChatUserGateway(),
      strings: new KorvelAIChatStrings(),
      deviceGateway: new KorvelAIChatDeviceGateway(devices),
      nativeGateway: new KorvelAIChatNativeGateway(),
      settingGateway: new KorvelAIChatSettingGateway(),
      languageProvider: new KorvelAILanguageProvider(() => devices.aiKitType, korvelNimBexAIChatCatalog()),
      ttsGateway: new KorvelAIChatTTSGateway(tts),
      tonePreviewGateway: new KorvelAIChatTonePreviewGateway(
        (text, voiceId) => NativeBridgeAi.createTTS(text, voiceId),
        tts,
      ),
      eventBus: new KorvelAIChatEventBus({
        clear: AiChatClearEvent,
        agentSync: AgentSyncEvent,
        languageSync: LanguageSyncEvent,
      }),
      businessGuard: new KorvelAIChatBusinessGuard(
        new AIChatAuthBusinessGuard(
          new KorvelAIChatAuthGateway(global),
          KorvelAIChatToast,
          S.current.ai_service_initializing,
          S.current.ai_service_initializing_error,
        ),
        _defaultCheckNetwork,
        () => GlobalManager.instance.isAiChatting,
      ),
      navigator: KorvelAIChatNavigator,
      toast: KorvelAIChatToast,
    });
  },
};
