import {
  AIChatViewModel as KitAIChatViewModel,
  type AIAgent,
  type AIChatDependencies,
  type AIChatMessage,
  type AIChatNavigator,
} from '@vantrel/ai_chat';
import type { Subscription } from 'rxjs';
import { firstValueFrom } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LanUtils } from '@/common/util/lan_utils';
import { LogUtils } from '@/common/util/log_utils';
import { AiChatEntity } from '@/db/entity/ai_chat_entity';
import { S } from '@/generated/l10n';
import { ConnectorState, DeviceManager, type AppDeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { GlobalAiChatService } from '@/manager/global_services/global_ai_chat_service';
import { SPManager } from '@/manager/sp_manager';
import { AgentModel } from '@/model/agent_model';
import type { Device } from '@/model/device';
import { clipboard, type Clipboard } from '@/platform/clipboard';
import { ProductType } from '@/model/product_type';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { Toastcustom } from '@/widget/toast';
import { KorvelAIAgentMapper, KorvelAIChatMessageMapper } from '../shared/korvel_ai_chat_mappers';
import {
  AIChatImages,
  COPY_PERIOD_MS,
  DEFAULT_AGENT_AVATAR_URL,
  TIME_LABEL_GAP_S,
} from './ai_chat_constants';

const TAG = 'AIChatViewModel';
const SETTINGS_IMAGE_TYPES: ReadonlySet<ProductType> = new Set([
  ProductType.DWEN,
  ProductType.zuvGlasses,
  ProductType.overEarphone,
  ProductType.ulmeGlasses,
]);
const SETTINGS_KINDS: ReadonlySet<string> = new Set(['GLASSES', 'DWEN', 'OVEREARPHONE']);
const BREAK_VOICE_OFF_NUMBERS: ReadonlySet<string> = new Set(['7WX6', '7WT5']);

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

export const appChatPageServices = (): AIChatPageServices => ({
  devices: DeviceManager.getInstance(),
  sp: SPManager.getInstance(),
  global: GlobalManager.instance,
  chatBreaks: GlobalAiChatService.instance,
  clipboard: clipboard(),
});

/** A kit message as a page row; page rows are frozen, a change replaces them. */
const toPageRow = (message: AIChatMessage): AiChatEntity =>
  Object.freeze(KorvelAIChatMessageMapper.toKorvelAiChatEntity(message));

/** The chat page: the kit's chat history plus device, connection, agent sync and per-row controls. */
export class AIChatViewModel extends BaseViewModel {
  readonly kit: KitAIChatViewModel;
  private readonly services: AIChatPageServices;
  private readonly navigator: AIChatNavigator;
  private connectionSubscription: Subscription | null = null;
  private copyTimer: ReturnType<typeof setTimeout> | null = null;
  /** The kit list and revision `messages` was last brought in step with. */
  private mappedSource: readonly AIChatMessage[] | null = null;
  private mappedRevision = -1;
  private mappedAgent: AIAgent | null = null;
  private readonly unlistenKit: () => void;
  private readonly unlistenGlobal: () => void;
  device: Device | null = null;
  isConnected = false;
  isCopy = false;
  isHideBottom = true;
  nowAgent: AgentModel | null = null;
  messages: AiChatEntity[] = [];
  nowLanCode = '';

  constructor(dependencies: AIChatDependencies, services: AIChatPageServices = appChatPageServices()) {
    super();
    this.services = services;
    this.navigator = dependencies.navigator;
    this.kit = new KitAIChatViewModel(dependencies);
    this.unlistenKit = this.kit.subscribe(() => this._syncSharedState());
    // The right-hand button follows the app-wide chatting flag.
    this.unlistenGlobal = services.global.subscribe(() => this.notify());
  }

  async initialize(): Promise<void> {
    await this.runWithLoading([() => this._loadDeviceInfo()]).catch(() => undefined);
    await this.updateBreakVoiceStatus();
    this.listenEarphoneState();
    await this.initAgentData();
    this.notify();
  }

  private async _loadDeviceInfo(): Promise<void> {
    try {
      this.device = await firstValueFrom(this.services.devices.deviceStream);
      this.notify();
    } catch (error) {
      LogUtils.logDev(`加载设备信息失败: ${String(error)}`, { tag: TAG });
    }
  }

  private defaultAgentId(): string {
    return LanUtils.getDefaultAgent(this.device);
  }

  async initAgentData(): Promise<void> {
    const { sp, global } = this.services;
    this.nowAgent = await savedAgent(sp);
    this.notify();
    if (!this.nowAgent) {
      this.nowAgent = AgentModel.fromJson({
        ID: this.defaultAgentId(),
        Name: '沃岚小岚',
        SpeakerID: 'zh_female_tianmeitaozi_mars_bigtts',
        SpeakerType: 'default',
        Description: '',
        AsrLang: '',
        Avatar: DEFAULT_AGENT_AVATAR_URL,
      });
      this.notify();
      LogUtils.logInfo(`未保存智能体, 写入默认智能体: ${this.nowAgent.ID}`, { tag: TAG });
      await sp.setNowAgent(this.nowAgent);
    } else {
      LogUtils.logInfo(`已保存智能体: ${this.nowAgent.ID}`, { tag: TAG });
    }
    global.updateNowAgent(this.nowAgent);
    if (this.nowAgent.ID !== this.defaultAgentId()) void sp.setNowLanCode('');
    if (this.disposed) return;
    await this.kit.initialize();
    this._syncSharedState();
  }

  async updateBreakVoiceStatus(): Promise<void> {
    const device = this.device;
    if (device?.productType === ProductType.DWEN) {
      void this.services.sp.setBreakVoiceStatus(false);
    } else if (device?.deviceNumber && BREAK_VOICE_OFF_NUMBERS.has(device.deviceNumber)) {
      if ((await this.services.sp.getBreakVoiceStatus()) === null)
        await this.services.sp.setBreakVoiceStatus(false);
    }
    this.notify();
  }

  listenEarphoneState(): void {
    const { devices, global } = this.services;
    this.isConnected = devices.connectionState === ConnectorState.CONNECTED;
    this.notify();
    this.connectionSubscription?.unsubscribe();
    if (this.disposed) return;
    this.connectionSubscription = devices.connectionStateStream.subscribe((state) => {
      const connected = state === ConnectorState.CONNECTED;
      this.isConnected = connected;
      this.notify();
      if (connected) void this._loadDeviceInfo().then(() => this.syncAgentIfNeeded());
      else void this.syncAgentIfNeeded();
      if (!connected && global.isAiChatting) {
        void this.kit.stopAIChat();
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
    await this.services.chatBreaks.insertBreakRowOnce().catch((error: unknown) => {
      LogUtils.logError(`中断记录写入失败: ${String(error)}`, { tag: TAG });
    });
  }

  async syncAgentIfNeeded(): Promise<void> {
    const { sp, global } = this.services;
    const target = this.defaultAgentId();
    const saved = await savedAgent(sp);
    if (this.nowAgent?.ID === target && saved?.ID === target) {
      LogUtils.logInfo(`智能体已是设备默认: ${target}`, { tag: TAG });
      return;
    }
    LogUtils.logInfo(`同步智能体: ${this.nowAgent?.ID ?? 'null'} -> ${target}`, { tag: TAG });
    this.nowAgent = AgentModel.fromJson({ ID: target });
    this.notify();
    await sp.setNowAgent(this.nowAgent);
    global.updateNowAgent(this.nowAgent);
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

  private _syncSharedState(): void {
    const agent = this.kit.nowAgent;
    // Mapped once per kit agent, so the rows' agent prop keeps its identity between events.
    if (agent && agent !== this.mappedAgent) {
      this.mappedAgent = agent;
      this.nowAgent = KorvelAIAgentMapper.toKorvelAgentModel(agent);
    }
    this.nowLanCode = this.kit.nowLanCode;
    this._mapMessages();
    if (this.kit.previousListLength <= 1) this.isHideBottom = true;
    this.notify();
  }

  /**
   * Brings `messages` in step with the kit's list: when the kit changed only some messages
   * since the last sync, only those rows are mapped again (a growing answer maps one row);
   * otherwise every row is.
   */
  private _mapMessages(): void {
    const { messagesView: source, messagesRevision: revision, messagesChange: change } = this.kit;
    if (source === this.mappedSource && revision === this.mappedRevision) return;
    if (source === this.mappedSource && revision === this.mappedRevision + 1 && change !== null) {
      for (const index of change) this.messages[index] = toPageRow(source[index]!); // change lists indexes of source
    } else {
      this.messages = source.map(toPageRow);
    }
    this.mappedSource = source;
    this.mappedRevision = revision;
  }

  getRightImg(): string {
    const device = this.device;
    if (!device) return AIChatImages.icClearNo;
    if (SETTINGS_IMAGE_TYPES.has(device.productType)) return AIChatImages.setting;
    if (this.messages.length > 0 && !this.services.global.isAiChatting) return AIChatImages.icClearYes;
    return AIChatImages.icClearNo;
  }

  /** True when the right-hand button opens the AI settings page rather than clearing. */
  get opensSettings(): boolean {
    return this.device !== null && SETTINGS_KINDS.has(this.device.kind);
  }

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
    if (this.services.global.isAiChatting || this.messages.length === 0) return;
    await CommonDialogUtil.showConfirmDialog(
      S.current.confirm_clear_all_chat,
      () => {
        void this.kit.clearAllMessages().then(() => this._syncSharedState());
      },
      { title: S.current.remind },
    );
  }

  /** Shows a new like state at once: the row is replaced by one with that state. */
  setHadlike(row: AiChatEntity, value: number): void {
    const index = this.indexOfRow(row);
    if (index < 0) return;
    this.messages[index] = Object.freeze(new AiChatEntity({ ...row, hadlike: value }));
    this.notify();
  }

  /** The row's index in the kit's list; by id, since a remap or a like replaces the row objects. */
  private indexOfRow(row: AiChatEntity): number {
    const index = this.messages.indexOf(row);
    return index >= 0 ? index : this.messages.findIndex((m) => m.id === row.id);
  }

  toggleLike(row: AiChatEntity): void {
    const index = this.indexOfRow(row);
    this.setHadlike(row, row.hadlike === 1 ? 0 : 1);
    this.kit.toggleLike(index);
  }

  toggleDislike(row: AiChatEntity): void {
    const index = this.indexOfRow(row);
    this.setHadlike(row, row.hadlike === 2 ? 0 : 2);
    this.kit.toggleDislike(index);
  }

  async copyAnswer(row: AiChatEntity): Promise<void> {
    await this.services.clipboard.writeText(row.answer ?? '');
    if (this.isCopy) return;
    this.isCopy = true;
    this.notify();
    Toastcustom.success(S.current.copy_success);
    if (this.copyTimer) clearTimeout(this.copyTimer);
    this.copyTimer = setTimeout(() => {
      this.copyTimer = null;
      this.isCopy = false;
      this.notify();
    }, COPY_PERIOD_MS);
  }

  getTimeShow(timestamp: number, previousTimestamp: number | null | undefined): boolean {
    if (previousTimestamp === null || previousTimestamp === undefined) return true;
    return timestamp - previousTimestamp >= TIME_LABEL_GAP_S;
  }

  /** The page reports where the list is: hidden while there are no rows or the newest ones are in view. */
  syncScrollToBottomVisibility(atNewest: boolean, attached: boolean): void {
    const hide = this.messages.length === 0 || !attached || atNewest;
    if (hide === this.isHideBottom) return;
    this.isHideBottom = hide;
    this.notify();
  }

  override dispose(): void {
    this.unlistenKit();
    this.unlistenGlobal();
    this.kit.dispose();
    this.connectionSubscription?.unsubscribe();
    this.connectionSubscription = null;
    if (this.copyTimer) clearTimeout(this.copyTimer);
    this.copyTimer = null;
    super.dispose();
  }
}

/** The saved agent; one without an id counts as none. */
async function savedAgent(sp: SPManager): Promise<AgentModel | null> {
  const agent = await sp.getNowAgent();
  return agent && agent.ID !== '' ? agent : null;
}
