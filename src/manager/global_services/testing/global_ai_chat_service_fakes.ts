/*
 * Builds a controllable world around a real `GlobalAiChatService`. A test pushes on the streams or
 * changes plain fields, and the service sees them through the closures that `deps` hands out. What
 * the service does in return collects in `calls`, `notices` and `agentSyncs`. The manager belongs
 * to each world, while the chat rows go through the shared `AiChatDao` instance. Values that
 * should affect start-up must be set before `startService`, which also initializes the service.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { AiKitType } from '@vantrel/base';
import { AiChatCoordinates, AiChatCoordinatesResult } from '@/common/util/location/ai_chat_coordinates';
import { AiChatDao } from '@/db/dao/ai_chat_dao';
import { F } from '@/flavors';
import { GlobalManager } from '@/manager/global_manager';
import type { Device } from '@/model/device';
import { EventController } from '@/native/listeners/event_stream';
import type {
  AiChatHostBridge,
  AiChatNotices,
  AiChatServiceDeps,
  AiChatStartLanguageResolver,
} from '../global_ai_chat_service_deps';
import { GlobalAiChatService } from '../global_ai_chat_service';

/** One host request the fake bridge received. */
export interface FakeHostCall {
  method: keyof AiChatHostBridge;
  args: unknown[];
}

/** Test surroundings of the chat service: streams to push on, a recording bridge, fixed answers. */
export class FakeAiChatWorld {
  /**
   * Replays its latest value, so a device set before the service starts is still delivered;
   * `network$` has no replay, and an event pushed before anyone subscribes is lost.
   */
  readonly device$ = new BehaviorSubject<Device | null>(null);
  readonly network$ = new Subject<boolean>();
  readonly callState = new EventController<number>(true);
  readonly chatState = new EventController<number>(true);
  readonly records = new EventController<string>(true);
  readonly global = GlobalManager.createForTesting();
  readonly calls: FakeHostCall[] = [];
  readonly notices: string[] = [];
  readonly agentSyncs: number[] = [];
  kit: AiKitType = AiKitType.coveRidge;
  lanCode: string | null = 'en';
  continuousChat: boolean | null = true;
  connected = true;
  /**
   * Answers `hasNetworkConnection` only. Pushing on `network$` does not change it, so a test going
   * offline sets both if the service should see both.
   */
  networkConnection = true;
  usePhoneMic = false;
  micPermission: () => Promise<boolean> = async () => true;
  coordinates: () => Promise<AiChatCoordinatesResult> = async () =>
    AiChatCoordinatesResult.success(new AiChatCoordinates(31.23, 121.47, 'Main St'));
  serviceDialog = false;
  permissionDialog = false;
  /** Answers by method; a function is called with the arguments. */
  readonly answers: Partial<Record<keyof AiChatHostBridge, (...args: unknown[]) => unknown>> = {
    // Reads the field at call time, so flipping `usePhoneMic` in the middle of a test changes the
    // next answer.
    isChatUsePhoneMic: () => this.usePhoneMic,
    setAgentVoice: () => true,
    scheduleAIChatIntentEnd: () => 'scheduled',
    playAIChatIntentReply: () => true,
    setAIChatLocation: () => true,
    sendAIChatText: () => true,
  };
  private alarm = false;

  /** `resolver`: the nimBex start language and voice (the app's catalogue in the tests). */
  constructor(readonly resolver: AiChatStartLanguageResolver) {
    this.global.updateIsAuth(3);
  }

  /**
   * The call is noted before the answer runs, so an answer that throws still leaves its request in
   * `calls`. A method with no entry in `answers` gives undefined.
   */
  private record(method: keyof AiChatHostBridge, args: unknown[]): unknown {
    this.calls.push({ method, args });
    return this.answers[method]?.(...args);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  callsOf(method: keyof AiChatHostBridge): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /**
   * Each recorded method awaits its answer, so a test may supply a plain value, a promise or a
   * rejection. The casts are unchecked: a replaced answer has to return the type the bridge
   * promises.
   */
  private readonly bridge: AiChatHostBridge = {
    isChatUsePhoneMic: async () => (await this.record('isChatUsePhoneMic', [])) as boolean,
    setAgentVoice: async (...args) => (await this.record('setAgentVoice', args)) as boolean,
    startMultiAIChat: async (...args) => void (await this.record('startMultiAIChat', args)),
    stopMultiAIChat: async () => void (await this.record('stopMultiAIChat', [])),
    resetAIChatAfterCall: async () => void (await this.record('resetAIChatAfterCall', [])),
    updateAIProjectId: async (...args) => void (await this.record('updateAIProjectId', args)),
    scheduleAIChatIntentEnd: async (...args) =>
      (await this.record('scheduleAIChatIntentEnd', args)) as string,
    playAIChatIntentReply: async (...args) => (await this.record('playAIChatIntentReply', args)) as boolean,
    createTTS: async (...args) => void (await this.record('createTTS', args)),
    setAIChatLocation: async (...args) => (await this.record('setAIChatLocation', args)) as boolean,
    updateLocationSendPing: async () => void (await this.record('updateLocationSendPing', [])),
    sendAIChatText: async (...args) => (await this.record('sendAIChatText', args)) as boolean,
    findPhone: async () => {
      // The alarm flag changes before the request is recorded, so an answer for `findPhone`
      // already sees the alarm as playing, and it stays on even if that answer throws.
      this.alarm = true;
      await this.record('findPhone', []);
    },
    stopFindPhone: async () => {
      this.alarm = false;
      await this.record('stopFindPhone', []);
    },
    // A synchronous query that is not recorded, so polling it adds nothing to `calls`.
    isFindPhonePlaying: () => this.alarm,
  };

  /**
   * Starts the alarm without a `findPhone` entry, for tests where it is already ringing when the
   * service acts.
   */
  ringAlarm(): void {
    this.alarm = true;
  }

  private readonly noticeFns: AiChatNotices = {
    networkError: () => this.notices.push('network_error'),
    deviceRecordingAudio: () => this.notices.push('record_aichat_toast'),
    deviceRecordingVideo: () => this.notices.push('video_aichat_toast'),
    deviceTranslating: () => this.notices.push('translate_aichat_toast'),
    aiServiceInitializing: () => this.notices.push('ai_service_initializing'),
    aiServiceInitializationFailed: () => this.notices.push('ai_service_initializing_error'),
    photoTransferFailed: () => this.notices.push('photo_transfer_failed'),
    noLocationPermission: () => this.notices.push('location_permission_no_permission_toast'),
    // The kind becomes part of the entry, so a kind `x` is listed as `notification:x`.
    captureNotification: (kind) => this.notices.push(`notification:${kind}`),
  };

  /**
   * Nearly everything is a closure over the world's fields, so changes made after the service was
   * built still take effect.
   */
  deps(): AiChatServiceDeps {
    return {
      bridge: this.bridge,
      currentDeviceStream: () => this.device$,
      // Returns the subscription itself, which lets the service stop listening.
      onNetworkEvent: (handler) => this.network$.subscribe(handler),
      callStateStream: () => this.callState.stream,
      chatStateStream: () => this.chatState.stream,
      chatRecordStream: () => this.records.stream,
      global: () => this.global,
      aiKitType: () => this.kit,
      isDeviceConnected: () => this.connected,
      getNowLanCode: async () => this.lanCode,
      getContinuousChatStatus: async () => this.continuousChat,
      rows: () => AiChatDao.getInstance(),
      userKey: () => '7',
      notices: this.noticeFns,
      requestRecordPermission: () => this.micPermission(),
      currentPath: () => this.path,
      hasNetworkConnection: async () => this.networkConnection,
      stopAiChat: async () => {
        // Mirrors a stop in two steps: the chatting flag drops first, then the bridge request is
        // made without waiting for its answer. The request is still in `calls` by the time this
        // promise resolves, because recording happens synchronously.
        this.global.updateIsAiChatting(false);
        void this.bridge.stopMultiAIChat();
      },
      // The stop prompt shares the `notices` list, so its order relative to the notices can be
      // checked.
      playStopPrompt: async () => void this.notices.push('stop_prompt'),
      // Keeps the time of each sync rather than a bare count, so the list length gives the number
      // and the entries give the moments.
      fireAgentSync: () => void this.agentSyncs.push(Date.now()),
      loadCoordinates: () => this.coordinates(),
      showLocationServiceDisabledDialog: async () => this.serviceDialog,
      showLocationPermissionSettingsDialog: async () => this.permissionDialog,
      startLanguageResolver: () => this.resolver,
      flavor: () => F.appFlavor,
      now: () => Date.now(),
    };
  }

  /**
   * The route reported by `currentPath`; assign it to move the app to another page.
   */
  path = '/';

  /** A started service over this world. */
  startService(): GlobalAiChatService {
    const service = new GlobalAiChatService(this.deps());
    service.initialize();
    return service;
  }
}
