import { AiKitType } from '@vantrel/base';
import { getCustomPrompt, getProjectId } from '@/common/util/ai/ai_project';
import { LanUtils } from '@/common/util/lan_utils';
import { LogUtils } from '@/common/util/log_utils';
import { AiChatEntity, AI_REPLY_BREAK } from '@/db/entity/ai_chat_entity';
import type { Device } from '@/model/device';
import {
  AiChatState,
  callRecoveryTransition,
  decideStateAction,
  type CallRecoveryState,
} from './ai_chat_state_policy';
import { PROJECT_RESEND_LIMIT_MS } from './ai_chat_service_timing';
import {
  logAIChatStartup,
  makeStartupId,
  Stopwatch,
  type StartupTraceOptions,
} from './ai_chat_startup_trace';
import type { AiChatLocationCoordinator } from './ai_chat_location_coordinator';
import type { KorvelNimBexAIChatStartLanguageResolver } from '@/ui/ai/shared/korvel_nimbex_ai_chat_start_language_resolver';
import { appAiChatServiceDeps, type AiChatServiceDeps } from './global_ai_chat_service_deps';
import { AiChatServiceLocation } from './global_ai_chat_service_location';
import { AiChatServiceRecords } from './global_ai_chat_service_records';
import { runStartSequence } from './global_ai_chat_service_start';
import { GlobalStateService } from './global_state_service';

export const AI_CHAT_SERVICE_TAG = 'GlobalAiChatService';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Resolves with the promise's outcome, or with `'timeout'` after `ms`. */
export function withLimit<T>(promise: Promise<T>, ms: number): Promise<T | 'timeout'> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve('timeout'), ms);
    promise.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error)),
    );
  });
}

/**
 * The app-wide service that turns a chat woken on a worn device into a chat session on the
 * phone: it answers the wake with its start checks and the start request, follows the chat's
 * state, stores the chat's answers and intents (`AiChatServiceRecords`), hands the phone's
 * location to the AI (`AiChatServiceLocation`), stops chats with their break row, resets the
 * device's chat after a call that interrupted it and reacts to the network. It lives as long as
 * the app and works whether or not a chat page is open.
 */
export class GlobalAiChatService extends GlobalStateService {
  private static _instance: GlobalAiChatService | undefined;

  static get instance(): GlobalAiChatService {
    return (GlobalAiChatService._instance ??= GlobalAiChatService._internal());
  }

  private static _internal(): GlobalAiChatService {
    return new GlobalAiChatService(appAiChatServiceDeps());
  }

  /** Incremented at every start state; second part of the start-up id. */
  _startupSequence = 0;
  _currentDevice: Device | null = null;
  _chatEndedAt: number | null = null;
  _callStartedAt: number | null = null;
  _inCall = false;
  _resetAfterCallPending = false;
  _findPhoneRunning = false;
  _locationReplayQuestion: string | null = null;
  _locationReplayDialogId: number | null = null;
  _locationReplayAnswerDialogId: number | null = null;
  /** A break row has been written for the chat since its last start state. */
  _breakRowWritten = false;

  readonly records: AiChatServiceRecords;
  readonly location: AiChatServiceLocation;
  private _resolver: KorvelNimBexAIChatStartLanguageResolver | undefined;

  constructor(readonly deps: AiChatServiceDeps) {
    super();
    this.records = new AiChatServiceRecords(this);
    this.location = new AiChatServiceLocation(this);
  }

  get _startLanguageResolver(): KorvelNimBexAIChatStartLanguageResolver {
    return (this._resolver ??= this.deps.startLanguageResolver());
  }

  get _aiChatLocationCoordinator(): AiChatLocationCoordinator {
    return this.location.coordinator;
  }

  /** The AI kit of the device manager's current device. */
  get _deviceAiKitType(): AiKitType {
    return this.deps.aiKitType();
  }

  /** Makes the subscriptions; a second call while subscribed does nothing. */
  initialize(): void {
    if (this._subscription) return;
    const deps = this.deps;
    this._subscription = deps.currentDeviceStream().subscribe((device) => this._onCurrentDevice(device));
    this._more.push(
      deps.onNetworkEvent(
        (up) => void this._onNetworkEvent(up).catch((error: unknown) => this.logFailure(error)),
      ),
      deps
        .callStateStream()
        .listen((state) => this._onCallState(state), { onError: (e) => this.logFailure(e) }),
      deps
        .chatStateStream()
        .listen((state) => void this._onChatState(state).catch((error: unknown) => this.logFailure(error)), {
          onError: (error) => this.logFailure(error),
        }),
      deps.chatRecordStream().listen((text) => void this.records.handleRecord(text), {
        onError: (error) =>
          LogUtils.logError(`处理 AI Chat 事件失败：${String(error)}`, { tag: AI_CHAT_SERVICE_TAG }),
      }),
    );
    if (import.meta.env.VITE_SIM_CONTROLS === 'true') {
      void import('./global_ai_chat_service_test_hook').then((hook) => hook.installAiChatServiceTestHook());
    }
  }

  /** The name the global service's start order uses. */
  start(): void {
    this.initialize();
  }

  private logFailure(error: unknown): void {
    LogUtils.logError(`AI 对话服务异常：${String(error)}`, { tag: AI_CHAT_SERVICE_TAG });
  }

  // ---- current device ----------------------------------------------------------------

  private _onCurrentDevice(device: Device | null): void {
    if ((device?.remoteId ?? null) !== (this._currentDevice?.remoteId ?? null)) {
      this._clearLocationSession();
      // A new device numbers its dialogs afresh.
      this.deps.global().dialogId = 0;
    }
    this._currentDevice = device;
  }

  // ---- state channel -----------------------------------------------------------------

  async _onChatState(state: number): Promise<void> {
    const global = this.deps.global();
    LogUtils.logDev(`893xAIChatState----${state},${global.isAiChatting}`, { tag: AI_CHAT_SERVICE_TAG });
    this._trackCall({ kind: 'chatState', state, now: this.deps.now() });

    let startup: { id: string; sequence: number; watch: Stopwatch } | null = null;
    if (state === AiChatState.wake) {
      this._startupSequence += 1;
      const sequence = this._startupSequence;
      startup = {
        id: makeStartupId(this.deps.now(), sequence),
        sequence,
        watch: new Stopwatch(this.deps.now),
      };
      this._breakRowWritten = false;
      // The host numbers the dialogs of every chat from its start.
      global.dialogId = 0;
      this._logAIChatStartup('received', 'device_trigger', startup.id, startup.watch, {
        details: 'state=1 source=state_event',
      });
    }

    if (!global.isNetwork) {
      if (startup) {
        this._logAIChatStartup('blocked', 'preflight', startup.id, startup.watch, {
          reason: 'network_unavailable',
        });
      }
      this._clearLocationSession();
      LogUtils.logInfo('当前无网络 不响应', { tag: AI_CHAT_SERVICE_TAG });
      this.deps.notices.networkError();
      await this.deps.bridge.stopMultiAIChat();
      return;
    }

    const action = decideStateAction(state);
    switch (action.kind) {
      case 'stop':
        this._cancelLocationWork();
        global.updateIsAiChatting(false);
        LogUtils.logInfo(`endMultiAIChat。 结束指令：${state}`, { tag: AI_CHAT_SERVICE_TAG });
        await this._stopMultiAIChat(action.breakRow);
        return;
      case 'start':
        this._cancelLocationWork();
        global.updateIsAiChatting(false);
        if (startup) await runStartSequence(this, startup);
        return;
      case 'chatting':
        global.updateIsAiChatting(true);
        return;
      case 'idle':
        this._cancelLocationWork();
        if (global.isAiChatting && (await this._isNetworkDisconnectedNow())) {
          global.updateIsAiChatting(false);
          LogUtils.logInfo(`endMultiAIChat。 结束指令：${state}，网络已断开`, { tag: AI_CHAT_SERVICE_TAG });
          void this._stopMultiAIChat(true).catch((error: unknown) => this.logFailure(error));
        } else {
          global.updateIsAiChatting(false);
        }
        return;
      case 'ignore':
        return;
    }
  }

  private _cancelLocationWork(): void {
    this._aiChatLocationCoordinator.cancelStartPreparation();
    this._clearLocationReplay();
  }

  async _isNetworkDisconnectedNow(): Promise<boolean> {
    if (!this.deps.global().isNetwork) return true;
    try {
      return !(await this.deps.hasNetworkConnection());
    } catch {
      return false;
    }
  }

  /** One start-up trace line (tag "AIChatStartup"). */
  _logAIChatStartup(
    result: string,
    stage: string,
    startupId: string,
    stopwatch: Stopwatch,
    options?: StartupTraceOptions,
  ): void {
    logAIChatStartup(result, stage, startupId, stopwatch, options);
  }

  // ---- stopping ----------------------------------------------------------------------

  /** Sends the stop on the next turn of the event loop and, with `withBreak`, stores a break row meanwhile. */
  async _stopMultiAIChat(withBreak: boolean): Promise<void> {
    await nextTurn();
    const stop = this.deps.bridge.stopMultiAIChat();
    const row = withBreak ? this._insertAiChatBreakMessage() : Promise.resolve();
    await Promise.all([stop, row]);
  }

  /** Stores the break row of an ended chat; at most one per chat, whoever notices the end. */
  async _insertAiChatBreakMessage(): Promise<void> {
    if (this._breakRowWritten) {
      LogUtils.logInfo('本次对话已写入中断记录，跳过', { tag: AI_CHAT_SERVICE_TAG });
      return;
    }
    this._breakRowWritten = true;
    const lang = (await this.deps.getNowLanCode()) ?? '';
    const row = AiChatEntity.fromJson({
      userId: this.deps.userKey(),
      answer: LanUtils.getTextFromLanData('aichat_break', lang),
      dialogId: 0,
      timestamp: Math.floor(this.deps.now() / 1000),
      intentType: '',
      isFinish: true,
      isSuccess: true,
      agentId: LanUtils.getDefaultAgent(this._currentDevice),
      toneId: '',
      aiReplyType: AI_REPLY_BREAK,
    });
    await this.records.write(() => this.deps.rows().insertAichatDatabase(row));
  }

  // ---- network -----------------------------------------------------------------------

  async _onNetworkEvent(networkUp: boolean): Promise<void> {
    const global = this.deps.global();
    if (networkUp) {
      await this._retryAiInitAfterNetworkRecovery();
      return;
    }
    this._clearLocationSession();
    if (!global.isAiChatting) return;
    LogUtils.logInfo('检测到网络断开，停止AI对话', { tag: AI_CHAT_SERVICE_TAG });
    await this.deps.stopAiChat();
    global.updateIsAiChatting(false);
    void this.deps.playStopPrompt().catch(() => undefined);
    this.deps.notices.networkError();
    await nextTurn();
    await Promise.all([this.deps.bridge.stopMultiAIChat(), this._insertAiChatBreakMessage()]);
  }

  private async _retryAiInitAfterNetworkRecovery(): Promise<void> {
    const device = this._currentDevice;
    if (this.deps.global().isAuth !== 1 || !device || !this.deps.isDeviceConnected()) return;
    LogUtils.logInfo('网络恢复且 AI 鉴权失败，重新触发 AI 初始化', { tag: AI_CHAT_SERVICE_TAG });
    await withLimit(
      this.deps.bridge.updateAIProjectId(getProjectId(device), getCustomPrompt(device)),
      PROJECT_RESEND_LIMIT_MS,
    );
  }

  // ---- call recovery -----------------------------------------------------------------

  private get callRecovery(): CallRecoveryState {
    return {
      chatEndedAt: this._chatEndedAt,
      callStartedAt: this._callStartedAt,
      inCall: this._inCall,
      resetAfterCallPending: this._resetAfterCallPending,
    };
  }

  private _trackCall(event: Parameters<typeof callRecoveryTransition>[1]): boolean {
    const { state, sendReset } = callRecoveryTransition(this.callRecovery, event);
    this._chatEndedAt = state.chatEndedAt;
    this._callStartedAt = state.callStartedAt;
    this._inCall = state.inCall;
    this._resetAfterCallPending = state.resetAfterCallPending;
    return sendReset;
  }

  private _onCallState(callState: number): void {
    if (!this._trackCall({ kind: 'callState', state: callState, now: this.deps.now() })) return;
    LogUtils.logInfo('来电中断 AI 对话后通话已结束，补发设备 AI 状态复位', { tag: AI_CHAT_SERVICE_TAG });
    void this.deps.bridge.resetAIChatAfterCall().catch((error: unknown) => this.logFailure(error));
  }

  // ---- location session --------------------------------------------------------------

  _clearLocationReplay(): void {
    this._locationReplayQuestion = null;
    this._locationReplayDialogId = null;
    this._locationReplayAnswerDialogId = null;
  }

  _clearLocationSession(): void {
    this._clearLocationReplay();
    this._aiChatLocationCoordinator.clearLocationCache();
  }

  /** Initial state again (tests). */
  static resetForTesting(instance?: GlobalAiChatService): void {
    GlobalAiChatService._instance?.stop();
    GlobalAiChatService._instance = instance;
  }
}
