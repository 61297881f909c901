/*
 * Describes what the chat service needs from outside itself and supplies the app's own version of
 * it. The interfaces cover host requests, event streams, stored rows, notices, permissions and the
 * clock, so the service and its parts reach those only through the object they are given.
 * appAiChatServiceDeps fills that object with closures that forward to static classes and
 * singletons. Device, global-state and storage singletons are fetched inside the closures at each
 * call, so callers work with the current holder and not with one captured earlier. The
 * start-language resolver is kept in a module variable and shared.
 */
import type { Observable, Subscription } from 'rxjs';
import { AiKitType } from '@vantrel/base';
import { AgentSyncEvent, NetworkEventBean } from '@/common/util/app_events';
import { connectivity } from '@/platform/connectivity';
import { AiToolUtils } from '@/common/util/ai/ai_tool_utils';
import { eventBus } from '@/common/util/event_bus_util';
import type { AiChatCoordinatesResult } from '@/common/util/location/ai_chat_coordinates';
import { LocationService } from '@/common/util/location/location_service';
import { LogUtils } from '@/common/util/log_utils';
import { MediaUtils } from '@/common/util/media_utils';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';
import { AiChatDao, currentChatUserKey } from '@/db/dao/ai_chat_dao';
import { F, type Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { ConnectorState, DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import type { Device } from '@/model/device';
import {
  NativeBridgeAi,
  type IntentEndArgs,
  type StartMultiAIChatArgs,
} from '@/native/domains/native_bridge_ai';
import { NativeBridgeFind } from '@/native/domains/native_bridge_find';
import { AIChatListener } from '@/native/listeners/ai_chat_listener';
import { CurrentVolumeTypeListener } from '@/native/listeners/current_volume_type_listener';
import type { ListenHandlers } from '@/native/listeners/event_stream';
import { StateAIChatListener } from '@/native/listeners/state_ai_chat_listener';
import { LocalNotificationUtil } from '@/common/util/app_update/local_notification_util';
import { Toastcustom, ToastType } from '@/widget/toast';
import {
  aiChatLanguageParts,
  type AiChatLanguageParts,
  type AiChatStartConfig,
  type AiChatStartLanguageResolver,
} from './ai_chat_language_parts';

/**
 * Passed on from here so that the service's parts can take the language types from the same module
 * as the deps; the records part imports AiChatStartLanguageResolver this way.
 */
export {
  aiChatLanguageParts,
  type AiChatLanguageParts,
  type AiChatStartConfig,
  type AiChatStartLanguageResolver,
};

/** The host requests the chat service sends. */
export interface AiChatHostBridge {
  isChatUsePhoneMic(): Promise<boolean>;
  setAgentVoice(agentId: string, voiceId: string, startupId?: string): Promise<boolean>;
  startMultiAIChat(args: StartMultiAIChatArgs): Promise<void>;
  stopMultiAIChat(): Promise<void>;
  resetAIChatAfterCall(): Promise<void>;
  /**
   * A chat start passes its startupId along with the prompt; the resend after a network recovery
   * leaves it out because it belongs to no start.
   */
  updateAIProjectId(projectId: string, customPrompt: string, startupId?: string): Promise<void>;
  /**
   * The text it resolves to matters: the records part tests it with isDroppingEndAnswer and, on a
   * dropping answer, gives up the intent before anything is stored, carried out or spoken.
   */
  scheduleAIChatIntentEnd(args: IntentEndArgs): Promise<string>;
  playAIChatIntentReply(requestId: string, text: string, lang: string, voiceId: string): Promise<boolean>;
  createTTS(text: string, voiceId: string, lang: string): Promise<void>;
  /**
   * Both coordinates are null when a chat starts without a location. The boolean tells whether the
   * host took the values, and the start trace logs false as failed.
   */
  setAIChatLocation(latitude: number | null, longitude: number | null): Promise<boolean>;
  updateLocationSendPing(): Promise<void>;
  sendAIChatText(text: string): Promise<boolean>;
  findPhone(): Promise<void>;
  stopFindPhone(): Promise<void>;
  /**
   * Answers synchronously, unlike the other requests, so a dialog exit can test for a ringing
   * alarm and stop it in the same step.
   */
  isFindPhonePlaying(): boolean;
}

/** A device channel's stream: values and error events until it ends. */
export interface Listenable<T> {
  /**
   * The returned subscription belongs to the caller, who must release it. Errors arrive through
   * the handlers' onError, not as a rejection.
   */
  listen(onData: (value: T) => void, handlers?: ListenHandlers): Subscription;
}

/** The fields of the global state holder the chat service reads and writes. */
export type AiChatGlobalState = Pick<
  GlobalManager,
  | 'isNetwork'
  | 'isAiChatting'
  | 'updateIsAiChatting'
  | 'isAuth'
  | 'isRecordingAudio'
  | 'isRecordingVideo'
  | 'aiServeBean'
  | 'dialogId'
>;

/** The chat rows the service writes. */
export type AiChatRowStore = Pick<
  AiChatDao,
  | 'insertAichatDatabase'
  | 'updateAichatQuestionDatabase'
  | 'updateAichatAnswerDatabase'
  | 'mergeAichatIntentDatabase'
  | 'queryLatestPhotoUnderstandMessage'
>;

/** The user-facing notices of the chat service. */
export interface AiChatNotices {
  networkError(): void;
  deviceRecordingAudio(): void;
  deviceRecordingVideo(): void;
  deviceTranslating(): void;
  aiServiceInitializing(): void;
  aiServiceInitializationFailed(): void;
  photoTransferFailed(): void;
  noLocationPermission(): void;
  /** A local notification after a capture the AI started. */
  captureNotification(kind: 'video' | 'audio'): void;
}

/** Everything outside the chat service that it talks to. */
export interface AiChatServiceDeps {
  bridge: AiChatHostBridge;
  /**
   * Null means no current device. The service compares remote ids, so going from a device to null
   * counts as a device change and also resets the dialog number.
   */
  currentDeviceStream(): Observable<Device | null>;
  /**
   * True means the network came up, which may resend the AI project; false clears the location
   * session and ends a running chat.
   */
  onNetworkEvent(handler: (networkUp: boolean) => void): Subscription;
  callStateStream(): Listenable<number>;
  chatStateStream(): Listenable<number>;
  chatRecordStream(): Listenable<string>;
  /**
   * A function, not a stored object, because dialogId and the chatting flag change while handlers
   * are waiting and have to be read afresh after an await.
   */
  global(): AiChatGlobalState;
  aiKitType(): AiKitType;
  isDeviceConnected(): boolean;
  /**
   * May be null. The break row and the location replay fall back to an empty code, while the
   * records part hands the null on to the start-language resolver.
   */
  getNowLanCode(): Promise<string | null>;
  getContinuousChatStatus(): Promise<boolean | null>;
  rows(): AiChatRowStore;
  userKey(): string;
  notices: AiChatNotices;
  /** The microphone permission flow with its default explanation; true when granted. */
  requestRecordPermission(): Promise<boolean>;
  currentPath(): string;
  /** Wi-Fi or mobile data is up right now. */
  hasNetworkConnection(): Promise<boolean>;
  /** The app's stop-chat utility: flag off, stop prompt, stop request. */
  stopAiChat(): Promise<void>;
  playStopPrompt(): Promise<void>;
  fireAgentSync(): void;
  loadCoordinates(options: {
    requestPermission: boolean;
    detailedAddress: boolean;
  }): Promise<AiChatCoordinatesResult>;
  showLocationServiceDisabledDialog(): Promise<boolean>;
  showLocationPermissionSettingsDialog(): Promise<boolean>;
  startLanguageResolver(): AiChatStartLanguageResolver;
  flavor(): Flavor;
  /**
   * Milliseconds. Code that stores rows divides by 1000 and rounds down, so a replacement clock
   * must keep this unit.
   */
  now(): number;
}

/**
 * Each entry is an arrow that calls the static method on its class, which keeps `this` bound
 * correctly. `satisfies` makes the compiler check the object against the interface and infer the
 * parameter types from it.
 */
const appBridge = {
  isChatUsePhoneMic: () => NativeBridgeAi.isChatUsePhoneMic(),
  setAgentVoice: (agentId, voiceId, startupId) => NativeBridgeAi.setAgentVoice(agentId, voiceId, startupId),
  startMultiAIChat: (args) => NativeBridgeAi.startMultiAIChat(args),
  stopMultiAIChat: () => NativeBridgeAi.stopMultiAIChat(),
  resetAIChatAfterCall: () => NativeBridgeAi.resetAIChatAfterCall(),
  updateAIProjectId: (projectId, prompt, startupId) =>
    NativeBridgeAi.updateAIProjectId(projectId, prompt, startupId),
  scheduleAIChatIntentEnd: (args) => NativeBridgeAi.scheduleAIChatIntentEnd(args),
  playAIChatIntentReply: (requestId, text, lang, voiceId) =>
    NativeBridgeAi.playAIChatIntentReply(requestId, text, lang, voiceId),
  createTTS: (text, voiceId, lang) => NativeBridgeAi.createTTS(text, voiceId, lang),
  setAIChatLocation: (latitude, longitude) => NativeBridgeAi.setAIChatLocation(latitude, longitude),
  updateLocationSendPing: () => NativeBridgeAi.updateLocationSendPing(),
  sendAIChatText: (text) => NativeBridgeAi.sendAIChatText(text),
  findPhone: () => NativeBridgeFind.findPhone(),
  stopFindPhone: () => NativeBridgeFind.stopFindPhone(),
  isFindPhonePlaying: () => NativeBridgeFind.isFindPhonePlaying(),
} satisfies AiChatHostBridge;

const warn = (text: string) => Toastcustom.show(text, { type: ToastType.warn });

const appNotices: AiChatNotices = {
  networkError: () => Toastcustom.show(S.current.network_error, { type: ToastType.error }),
  deviceRecordingAudio: () => warn(S.current.record_aichat_toast),
  deviceRecordingVideo: () => warn(S.current.video_aichat_toast),
  deviceTranslating: () => warn(S.current.translate_aichat_toast),
  aiServiceInitializing: () => warn(S.current.ai_service_initializing),
  aiServiceInitializationFailed: () => warn(S.current.ai_service_initializing_error),
  photoTransferFailed: () => Toastcustom.show(S.current.photo_transfer_failed, { type: ToastType.error }),
  noLocationPermission: () => warn(S.current.location_permission_no_permission_toast),
  captureNotification: (kind) => {
    const s = S.current;
    // The pair is title first, body second; a kind other than 'video' takes the audio texts.
    const [title, body] =
      kind === 'video' ? [s.ai_chat_toast_2, s.ai_chat_toast_4] : [s.ai_chat_toast_3, s.ai_chat_toast_5];
    LogUtils.logInfo(`local notification: ${title} / ${body}`, { tag: 'GlobalAiChatService' });
    // The helper takes the body before the title, the reverse of the pair above. It is not
    // awaited, so intent handling goes on without waiting for the notification.
    void LocalNotificationUtil.show(body, title, { id: 0 });
  },
};

async function hasNetworkConnection(): Promise<boolean> {
  const state = await connectivity().current();
  // Being connected is not enough: a Wi-Fi or mobile kind must be listed too. With connected true
  // and an empty kinds list, `some` gives false and the result is no network.
  return state.connected && state.kinds.some((kind) => kind === 'wifi' || kind === 'mobile');
}

/**
 * Lives outside the function so that repeated calls of appAiChatServiceDeps hand out the same
 * resolver.
 */
let resolver: AiChatStartLanguageResolver | undefined;

/** The chat service's surroundings in the running app. */
export function appAiChatServiceDeps(): AiChatServiceDeps {
  // Runs once, while the deps are being built, so the language parts must be available before the
  // service instance is first requested.
  const languages = aiChatLanguageParts.get();
  // Kept as a function so that building the deps does not call getInstance yet.
  const devices = () => DeviceManager.getInstance();
  return {
    bridge: appBridge,
    currentDeviceStream: () => devices().deviceStream,
    onNetworkEvent: (handler) => eventBus.on(NetworkEventBean, (event) => handler(event.networkUp)),
    callStateStream: () => CurrentVolumeTypeListener.sharedStream,
    chatStateStream: () => StateAIChatListener._instance.stateAIChatStream,
    chatRecordStream: () => AIChatListener._instance.aiChatStream,
    global: () => GlobalManager.instance,
    // Checks isCreated first, so that asking for the kit never calls getInstance before the device
    // manager exists; until then the answer is coveRidge.
    aiKitType: () => (DeviceManager.isCreated ? devices().aiKitType : AiKitType.coveRidge),
    isDeviceConnected: () => devices().connectionState === ConnectorState.CONNECTED,
    getNowLanCode: () => SPManager.getInstance().getNowLanCode(),
    getContinuousChatStatus: () => SPManager.getInstance().getContinuousChatStatus(),
    rows: () => AiChatDao.getInstance(),
    userKey: currentChatUserKey,
    notices: appNotices,
    // Joins the helper's callback and its promise into one result: the callback resolves with the
    // user's answer, a failure of the helper rejects. A promise settles once, so whichever comes
    // first counts.
    requestRecordPermission: () =>
      new Promise<boolean>((resolve, reject) => {
        PermissionHelper.requestRecord((granted) => resolve(granted)).catch(reject);
      }),
    currentPath: () => RouteUtil.getCurrentPath(),
    hasNetworkConnection,
    stopAiChat: () => AiToolUtils.stopAiChat(),
    playStopPrompt: () => MediaUtils.playAichatStopAudio(),
    fireAgentSync: () =>
      eventBus.fire(new AgentSyncEvent(), { who: 'GlobalAiChatService', name: 'AgentSyncEvent' }),
    loadCoordinates: (options) => LocationService.instance.getCoordinatesForAiChat(options),
    showLocationServiceDisabledDialog: () =>
      LocationService.instance.showLocationServiceDisabledDialogForAiChat(),
    showLocationPermissionSettingsDialog: () =>
      LocationService.instance.showLocationPermissionSettingsDialogForAiChat(),
    // Created at the first request and reused afterwards; `??=` does not call the factory again
    // once a resolver is held.
    startLanguageResolver: () => (resolver ??= languages.startLanguageResolver()),
    flavor: () => F.appFlavor,
    now: () => Date.now(),
  };
}
