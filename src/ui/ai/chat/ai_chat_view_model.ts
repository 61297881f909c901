/*
 * Runs the chat page by joining the kit's chat history to the connected device and the saved
 * agent. Opening loads the device first, then settles the break-voice setting, watches the
 * connection, and picks the agent before starting the kit. From then on kit notifications are
 * copied into the page's fields by _syncSharedState, while connection events can reload the
 * device, switch the agent or end a running chat. The agent lives in four places, the page, sp,
 * the global manager and the kit, and the agent methods bring them into line. The page can close
 * during an await, so the agent methods check `disposed` before they call the kit.
 */
import type { AIAgent } from '@vantrel/models';
import type { AIChatDependencies, AIChatNavigator } from '@vantrel/ai_chat';
import type { Subscription } from 'rxjs';
import { firstValueFrom } from 'rxjs';
import { LanUtils } from '@/common/util/lan_utils';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { ConnectorState, DeviceManager, type AppDeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { GlobalAiChatService } from '@/manager/global_services/global_ai_chat_service';
import { SPManager } from '@/manager/sp_manager';
import { AgentModel } from '@/model/agent_model';
import type { Device } from '@/model/device';
import { clipboard, type Clipboard } from '@/platform/clipboard';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { Toastcustom } from '@/widget/toast';
import { KorvelAIAgentMapper } from '../shared/korvel_ai_chat_mappers';
import {
  agentNeedsSync,
  breakVoiceAction,
  connectionReaction,
  defaultAgentJson,
  opensSettings,
  rightButtonImage,
} from './ai_chat_page_rules';
import { AIChatRows } from './ai_chat_rows';

const TAG = 'AIChatViewModel';

/** What the chat page's view model reaches outside the kit (tests swap parts). */
export interface AIChatPageServices {
  devices: AppDeviceManager;
  sp: SPManager;
  global: GlobalManager;
  /** Writes the break row of an ended chat, once per chat whoever notices the end. */
  chatBreaks: Pick<GlobalAiChatService, 'insertBreakRowOnce'>;
  /** Where a copied answer goes; a refused write is let pass, as the copy is only a convenience. */
  clipboard: Clipboard;
}

/**
 * A function rather than a constant, so the shared instances are looked up when a page is built
 * and not when the module is imported.
 */
export const appChatPageServices = (): AIChatPageServices => ({
  devices: DeviceManager.getInstance(),
  sp: SPManager.getInstance(),
  global: GlobalManager.instance,
  chatBreaks: GlobalAiChatService.instance,
  clipboard: clipboard(),
});

/**
 * The chat page: the kit's chat history and the rows' controls (`AIChatRows`), plus the device,
 * the connection and the agent sync. Its rules are in `ai_chat_page_rules.ts`.
 */
export class AIChatViewModel extends AIChatRows {
  private readonly services: AIChatPageServices;
  private readonly navigator: AIChatNavigator;
  private connectionSubscription: Subscription | null = null;
  /**
   * The kit agent that nowAgent was last mapped from, compared by object identity in
   * _syncSharedState.
   */
  private mappedAgent: AIAgent | null = null;
  private readonly unlistenKit: () => void;
  private readonly unlistenGlobal: () => void;
  /**
   * Null until the first load succeeds; a failed load leaves the previous value in place.
   */
  device: Device | null = null;
  isConnected = false;
  /**
   * Set from the saved agent, from the device's default or from the kit's agent, whichever step
   * ran last.
   */
  nowAgent: AgentModel | null = null;
  nowLanCode = '';

  constructor(dependencies: AIChatDependencies, services: AIChatPageServices = appChatPageServices()) {
    super(dependencies, services.clipboard);
    this.services = services;
    this.navigator = dependencies.navigator;
    // Each kit change is copied into the page's own fields, so the subscription has to end before
    // the kit is disposed.
    this.unlistenKit = this.kit.subscribe(() => this._syncSharedState());
    // The right-hand button follows the app-wide chatting flag.
    this.unlistenGlobal = services.global.subscribe(() => this.notify());
  }

  /**
   * The order matters: the break-voice rule, the default agent and the right-hand button all read
   * `device`, so it is loaded first. A failed load is swallowed and the page goes on with a null
   * device.
   */
  async initialize(): Promise<void> {
    await this.runWithLoading([() => this._loadDeviceInfo()]).catch(() => undefined);
    await this.updateBreakVoiceStatus();
    this.listenEarphoneState();
    await this.initAgentData();
    this.notify();
  }

  private async _loadDeviceInfo(): Promise<void> {
    try {
      // Takes the stream's first value and unsubscribes. If nothing has been emitted yet, this
      // waits; a stream that ends without a value rejects and lands in the catch.
      this.device = await firstValueFrom(this.services.devices.deviceStream);
      this.notify();
    } catch (error) {
      LogUtils.logDev(`加载设备信息失败: ${String(error)}`, { tag: TAG });
    }
  }

  private defaultAgentId(): string {
    return LanUtils.getDefaultAgent(this.device);
  }

  /**
   * Makes sure an agent is chosen, saved and known app-wide before the kit starts. With nothing
   * saved, the device's default is written to sp; a saved agent is kept even if it differs from
   * that default.
   */
  async initAgentData(): Promise<void> {
    const { sp, global } = this.services;
    this.nowAgent = await savedAgent(sp);
    this.notify();
    if (!this.nowAgent) {
      this.nowAgent = AgentModel.fromJson(defaultAgentJson(this.defaultAgentId()));
      this.notify();
      LogUtils.logInfo(`未保存智能体, 写入默认智能体: ${this.nowAgent.ID}`, { tag: TAG });
      await sp.setNowAgent(this.nowAgent);
    } else {
      LogUtils.logInfo(`已保存智能体: ${this.nowAgent.ID}`, { tag: TAG });
    }
    global.updateNowAgent(this.nowAgent);
    // An agent other than the device's default drops the stored language code. A default written
    // just above has the same id, so it leaves the code alone.
    if (this.nowAgent.ID !== this.defaultAgentId()) void sp.setNowLanCode('');
    if (this.disposed) return;
    await this.kit.initialize();
    this._syncSharedState();
  }

  /**
   * 'off' switches the setting off whatever was stored, and 'offIfUnset' writes only where nothing
   * is stored, so a user's earlier choice of true survives. Other actions leave it untouched.
   */
  async updateBreakVoiceStatus(): Promise<void> {
    const action = breakVoiceAction(this.device);
    if (action === 'off') {
      void this.services.sp.setBreakVoiceStatus(false);
    } else if (action === 'offIfUnset') {
      if ((await this.services.sp.getBreakVoiceStatus()) === null)
        await this.services.sp.setBreakVoiceStatus(false);
    }
    this.notify();
  }

  /**
   * Reads the state directly first, so isConnected is right even before the stream emits. Dropping
   * the old subscription lets this be called again without handling each event twice.
   */
  listenEarphoneState(): void {
    const { devices, global } = this.services;
    this.isConnected = devices.connectionState === ConnectorState.CONNECTED;
    this.notify();
    this.connectionSubscription?.unsubscribe();
    // initialize gets here after awaits. A subscription made after dispose would stay open, as
    // dispose has already done its unsubscribing.
    if (this.disposed) return;
    this.connectionSubscription = devices.connectionStateStream.subscribe((state) => {
      const connected = state === ConnectorState.CONNECTED;
      this.isConnected = connected;
      this.notify();
      // The chatting flag is read here, before the endChat branch clears it; read later, it would
      // hide that a chat was running.
      const reaction = connectionReaction(connected, global.isAiChatting);
      // The agent sync waits for the reload because its target id is derived from `device`; run
      // side by side, it could pick the default of the earlier device.
      if (reaction.reloadDevice) void this._loadDeviceInfo().then(() => this.syncAgentIfNeeded());
      else void this.syncAgentIfNeeded();
      if (reaction.endChat) {
        void this.kit.stopAIChat();
        // Clearing the flag also means that a repeated disconnect event finds no chat to end.
        global.updateIsAiChatting(false);
        Toastcustom.error(S.current.bluetooth_not_connected);
        setTimeout(() => void this.insertBreakRow(), 0);
      }
    });
  }

  /**
   * Marks in the history where a chat ended because the device was lost. The chat service
   * writes it, so that the end it notices itself adds no second one.
   */
  private async insertBreakRow(): Promise<void> {
    // The caller does not await this, so a failed write is logged here instead of becoming an
    // unhandled rejection.
    await this.services.chatBreaks.insertBreakRowOnce().catch((error: unknown) => {
      LogUtils.logError(`中断记录写入失败: ${String(error)}`, { tag: TAG });
    });
  }

  /**
   * Moves the app to the device's default agent when the ids of the page, sp and the device call
   * for it. For a page on agent A and a device whose default is B, B goes to the page, then sp,
   * then the global manager, and last to the kit.
   */
  async syncAgentIfNeeded(): Promise<void> {
    const { sp, global } = this.services;
    const target = this.defaultAgentId();
    const saved = await savedAgent(sp);
    if (!agentNeedsSync(this.nowAgent?.ID ?? null, saved?.ID ?? null, target)) {
      LogUtils.logInfo(`智能体已是设备默认: ${target}`, { tag: TAG });
      return;
    }
    LogUtils.logInfo(`同步智能体: ${this.nowAgent?.ID ?? 'null'} -> ${target}`, { tag: TAG });
    this.nowAgent = AgentModel.fromJson({ ID: target });
    this.notify();
    await sp.setNowAgent(this.nowAgent);
    global.updateNowAgent(this.nowAgent);
    // A page closed meanwhile has still saved and published the new agent; only its own kit is
    // left alone.
    if (this.disposed) return;
    await this.kit.syncAgentById(target);
    this._syncSharedState();
  }

  aiChatListen(): void {
    this.kit.listenMessages();
    this._syncSharedState();
  }

  async updateAgentMsg(): Promise<void> {
    if (this.disposed) return;
    await this.kit.initialize();
    this._syncSharedState();
  }

  /**
   * Copies the kit's state into the page. Because the agent is mapped only when the kit hands over
   * a new object, a nowAgent set by syncAgentIfNeeded is not overwritten by later events that
   * carry the same kit agent.
   */
  private _syncSharedState(): void {
    const agent = this.kit.nowAgent;
    // Mapped once per kit agent, so the rows' agent prop keeps its identity between events.
    if (agent && agent !== this.mappedAgent) {
      this.mappedAgent = agent;
      this.nowAgent = KorvelAIAgentMapper.toKorvelAgentModel(agent);
    }
    this.nowLanCode = this.kit.nowLanCode;
    this.mapMessages();
    // This only ever sets the flag: a previous length of 0 or 1 hides the bottom, while 2 or more
    // leaves it as it was.
    if (this.kit.previousListLength <= 1) this.isHideBottom = true;
    this.notify();
  }

  getRightImg(): string {
    return rightButtonImage(this.device, this.messages.length, this.services.global.isAiChatting);
  }

  /** True when the right-hand button opens the AI settings page rather than clearing. */
  get opensSettings(): boolean {
    return opensSettings(this.device);
  }

  /**
   * On the settings path the user may have changed the agent, so after returning the saved one is
   * read again, the kit is initialised again and listening restarts before `callback` runs. The
   * clearing path never calls `callback`.
   */
  async onClickRight(callback: () => void): Promise<void> {
    if (this.opensSettings) {
      await this.navigator.toAISettingPage();
      const saved = await savedAgent(this.services.sp);
      if (saved && saved.ID !== this.nowAgent?.ID) {
        this.nowAgent = saved;
        this.notify();
      }
      await this.updateAgentMsg();
      this.aiChatListen();
      callback();
      return;
    }
    // Nothing is asked while a chat runs or when there are no rows, the cases in which the button
    // shows its disabled clear image.
    if (this.services.global.isAiChatting || this.messages.length === 0) return;
    await CommonDialogUtil.showConfirmDialog(
      S.current.confirm_clear_all_chat,
      () => {
        // The kit clears its messages first; the sync afterwards maps the now changed list into
        // the page's rows.
        void this.kit.clearAllMessages().then(() => this._syncSharedState());
      },
      { title: S.current.remind },
    );
  }

  override dispose(): void {
    // Both listeners go before the kit is disposed, so nothing it emits while closing can reach
    // _syncSharedState on a page that is being torn down.
    this.unlistenKit();
    this.unlistenGlobal();
    this.kit.dispose();
    this.connectionSubscription?.unsubscribe();
    this.connectionSubscription = null;
    super.dispose();
  }
}

/** The saved agent; one without an id counts as none. */
async function savedAgent(sp: SPManager): Promise<AgentModel | null> {
  const agent = await sp.getNowAgent();
  return agent && agent.ID !== '' ? agent : null;
}
