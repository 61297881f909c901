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
  INITIAL_CALL_RECOVERY,
  type CallRecoveryState,
} from './ai_chat_state_policy';
import { PROJECT_RESEND_LIMIT_MS } from './ai_chat_service_timing';
import { AI_CHAT_SERVICE_TAG, withLimit } from './ai_chat_service_support';
import { logAIChatStartup, makeStartupId, Stopwatch } from './ai_chat_startup_trace';
import {
  appAiChatServiceDeps,
  type AiChatServiceDeps,
  type AiChatStartLanguageResolver,
} from './global_ai_chat_service_deps';
import { AiChatServiceLocation } from './global_ai_chat_service_location';
import { AiChatServiceRecords } from './global_ai_chat_service_records';
import { AiChatSession } from './global_ai_chat_service_session';
import { runStartSequence } from './global_ai_chat_service_start';
import { GlobalStateService } from './global_state_service';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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

  /** What the service's parts share about the device and the chat in progress. */
  readonly session = new AiChatSession();
  private callRecoveryState: CallRecoveryState = INITIAL_CALL_RECOVERY;

  readonly records: AiChatServiceRecords;
  readonly location: AiChatServiceLocation;
  private resolver: AiChatStartLanguageResolver | undefined;

  constructor(readonly deps: AiChatServiceDeps) {
    super();
    this.records = new AiChatServiceRecords(this);
    this.location = new AiChatServiceLocation(this);
  }

  get startLanguageResolver(): AiChatStartLanguageResolver {
    return (this.resolver ??= this.deps.startLanguageResolver());
  }

  /** The AI kit of the device manager's current device. */
  get deviceAiKitType(): AiKitType {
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
    if ((device?.remoteId ?? null) !== (this.session.currentDevice?.remoteId ?? null)) {
      this._clearLocationSession();
      // A new device numbers its dialogs afresh.
      this.deps.global().dialogId = 0;
    }
    this.session.currentDevice = device;
  }

  // ---- state channel -----------------------------------------------------------------

  async _onChatState(state: number): Promise<void> {
    const global = this.deps.global();
    LogUtils.logDev(`893xAIChatState----${state},${global.isAiChatting}`, { tag: AI_CHAT_SERVICE_TAG });
    this._trackCall({ kind: 'chatState', state, now: this.deps.now() });

    let startup: { id: string; sequence: number; watch: Stopwatch } | null = null;
    if (state === AiChatState.wake) {
      this.session.startupSequence += 1;
      const sequence = this.session.startupSequence;
      startup = {
        id: makeStartupId(this.deps.now(), sequence),
        sequence,
        watch: new Stopwatch(this.deps.now),
      };
      this.session.breakRowWritten = false;
      this.session.wakeRefused = false;
      // The host numbers the dialogs of every chat from its start.
      global.dialogId = 0;
      this.logAIChatStartup('received', 'device_trigger', startup.id, startup.watch, {
        details: 'state=1 source=state_event',
      });
    }

    if (!global.isNetwork) {
      if (startup) {
        this.logAIChatStartup('blocked', 'preflight', startup.id, startup.watch, {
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
        await this.stopMultiAIChat(action.breakRow);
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
          void this.stopMultiAIChat(true).catch((error: unknown) => this.logFailure(error));
        } else {
          global.updateIsAiChatting(false);
        }
        return;
      case 'ignore':
        return;
    }
  }

  private _cancelLocationWork(): void {
    this.location.coordinator.cancelStartPreparation();
    this.session.clearLocationReplay();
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
  logAIChatStartup(...trace: Parameters<typeof logAIChatStartup>): void {
    logAIChatStartup(...trace);
  }

  // ---- stopping ----------------------------------------------------------------------

  /** Sends the stop on the next turn of the event loop and, with `withBreak`, stores a break row meanwhile. */
  async stopMultiAIChat(withBreak: boolean): Promise<void> {
    await nextTurn();
    const stop = this.deps.bridge.stopMultiAIChat();
    const row = withBreak ? this._insertAiChatBreakMessage() : Promise.resolve();
    await Promise.all([stop, row]);
  }

  /**
   * Stores the break row of the chat that just ended, for a chat page that noticed the end
   * (the device was lost); nothing when the service already stored one for that chat.
   */
  insertBreakRowOnce(): Promise<void> {
    return this._insertAiChatBreakMessage();
  }

  /** Stores the break row of an ended chat; at most one per chat, whoever notices the end. */
  async _insertAiChatBreakMessage(): Promise<void> {
    if (this.session.breakRowWritten) {
      LogUtils.logInfo('本次对话已写入中断记录，跳过', { tag: AI_CHAT_SERVICE_TAG });
      return;
    }
    this.session.breakRowWritten = true;
    const lang = (await this.deps.getNowLanCode()) ?? '';
    const row = AiChatEntity.fromJson({
      userId: this.deps.userKey(),
      answer: LanUtils.getTextFromLanData('aichat_break', lang),
      dialogId: 0,
      timestamp: Math.floor(this.deps.now() / 1000),
      intentType: '',
      isFinish: true,
      isSuccess: true,
      agentId: LanUtils.getDefaultAgent(this.session.currentDevice),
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
    const device = this.session.currentDevice;
    if (this.deps.global().isAuth !== 1 || !device || !this.deps.isDeviceConnected()) return;
    LogUtils.logInfo('网络恢复且 AI 鉴权失败，重新触发 AI 初始化', { tag: AI_CHAT_SERVICE_TAG });
    await withLimit(
      this.deps.bridge.updateAIProjectId(getProjectId(device), getCustomPrompt(device)),
      PROJECT_RESEND_LIMIT_MS,
    );
  }

  // ---- call recovery -----------------------------------------------------------------

  private _trackCall(event: Parameters<typeof callRecoveryTransition>[1]): boolean {
    const { state, sendReset } = callRecoveryTransition(this.callRecoveryState, event);
    this.callRecoveryState = state;
    return sendReset;
  }

  private _onCallState(callState: number): void {
    if (!this._trackCall({ kind: 'callState', state: callState, now: this.deps.now() })) return;
    LogUtils.logInfo('来电中断 AI 对话后通话已结束，补发设备 AI 状态复位', { tag: AI_CHAT_SERVICE_TAG });
    void this.deps.bridge.resetAIChatAfterCall().catch((error: unknown) => this.logFailure(error));
  }

  // ---- location session --------------------------------------------------------------

  _clearLocationSession(): void {
    this.session.clearLocationReplay();
    this.location.coordinator.clearLocationCache();
  }

  /** Initial state again (tests). */
  static resetForTesting(instance?: GlobalAiChatService): void {
    GlobalAiChatService._instance?.stop();
    GlobalAiChatService._instance = instance;
  }
}
