/*
 * Holds the state of the AI settings page by combining the kit's settings with an app-side
 * continuous-conversation flag. initialize reads the device and saved preference, loads the kit,
 * aligns break voice with the flag, and then copies the kit's values into the public fields. Later
 * changes follow the same path: check the connection, call the kit, resync and notify. The
 * continuous flag lives in the app's preferences, so the kit's break-voice setting has to be
 * adjusted whenever that flag changes.
 */
import { AISettingViewModel as KitAISettingViewModel, type AIChatDependencies } from '@vantrel/ai_chat';
import { AiKitType } from '@vantrel/base';
import { firstValueFrom } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import type { LanItem } from '@/common/const/lan_item';
import { AiChatClearEvent } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { LanUtils } from '@/common/util/lan_utils';
import { AiChatDao } from '@/db/dao/ai_chat_dao';
import { F, Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { ConnectorState, DeviceManager, type AppDeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import type { AgentModel } from '@/model/agent_model';
import type { Device } from '@/model/device';
import { Toastcustom } from '@/widget/toast';
import { KorvelAIAgentMapper, KorvelAILanguageItemMapper } from '../shared/korvel_ai_chat_mappers';

/** What the settings page reads of the device manager. */
export type AISettingDevices = Pick<AppDeviceManager, 'deviceStream' | 'connectionState' | 'aiKitType'>;

/** What the settings page reaches outside the kit. */
export interface AISettingDeps {
  devices: AISettingDevices;
  preferences: Pick<SPManager, 'getContinuousChatStatus' | 'setContinuousChatStatus'>;
  /** Deletes every stored chat row. */
  clearChats(): Promise<void>;
}

/**
 * A function rather than a constant, so the singletons are looked up when a view model is created
 * and not when the module loads.
 */
export const appAISettingDeps = (): AISettingDeps => ({
  devices: DeviceManager.getInstance(),
  preferences: SPManager.getInstance(),
  clearChats: () => AiChatDao.getInstance().clearAichatDatabase(),
});

/** The clarity levels in order, 0 to 5. */
export const AI_IMAGE_CLARITY_LEVELS = [0, 1, 2, 3, 4, 5] as const;

/** The name of a clarity level; any level outside 0 to 5 is "Smooth". */
export function aiImageClarityNameOf(level: number): string {
  const s = S.current;
  switch (level) {
    case 0:
      return s.ai_image_instant;
    case 1:
      return s.ai_image_fast;
    case 3:
      return s.ai_image_fine;
    case 4:
      return s.ai_image_clear;
    case 5:
      return s.ai_image_exquisite;
    // Level 2 has no case of its own and lands here too, so 2, 6 and -1 all give the same name.
    default:
      return s.ai_image_smooth;
  }
}

/** The AI settings page: the kit's settings plus the continuous-conversation switch and its break-voice coupling. */
export class AISettingViewModel extends BaseViewModel {
  readonly kit: KitAISettingViewModel;
  private readonly dependencies: AIChatDependencies;
  private readonly unlistenKit: () => void;
  private readonly deps: AISettingDeps;
  device: Device | null = null;
  /**
   * The defaults here are what the page shows until initialize finishes.
   */
  continuousChat = true;
  breakVoiceShown = true;
  voiceWakeUp = true;
  loaded = false;
  voiceWakeUpShown = true;
  agent: AgentModel | null = null;
  language: LanItem | null = null;
  clarityLevel = 2;
  /** The break-voice state saved while continuous conversation is off; memory only. */
  private rememberedBreakVoice: boolean | null = null;

  constructor(dependencies: AIChatDependencies, deps: AISettingDeps = appAISettingDeps()) {
    super();
    this.deps = deps;
    this.dependencies = dependencies;
    this.kit = new KitAISettingViewModel(dependencies);
    this.unlistenKit = this.kit.subscribe(() => this._syncSharedState());
  }

  async initialize(): Promise<void> {
    // Takes one device and stops listening, so a later device change does not update this field.
    // If the stream has emitted nothing yet, initialize waits here.
    this.device = await firstValueFrom(this.deps.devices.deviceStream);
    // The fallback applies to a missing value alone, so a saved false is kept. With nothing saved,
    // the kavrost flavor starts off and other flavors start on.
    this.continuousChat =
      (await this.deps.preferences.getContinuousChatStatus()) ?? F.appFlavor !== Flavor.kavrost;
    // The page may have closed during the reads above; stopping here avoids starting the kit for a
    // disposed view model.
    if (this.disposed) return;
    await this.kit.initialize();
    // Must follow the kit's initialize, since it compares against the break-voice status loaded
    // there.
    await this._syncBreakVoiceWithContinuousChat();
    this._syncSharedState();
  }

  private _syncSharedState(): void {
    const kit = this.kit;
    // Kit notifications can arrive in the middle of a change, so the flag is applied on each sync:
    // while continuous conversation is off, break voice reads as off whatever the kit reports.
    this.breakVoiceShown = this.continuousChat ? kit.breakVoiceStatus : false;
    this.voiceWakeUp = kit.voiceWakeUpEnabled;
    this.loaded = kit.isLoaded;
    this.voiceWakeUpShown = kit.supportOfflineSpeech;
    this.agent = kit.nowAgent ? KorvelAIAgentMapper.toKorvelAgentModel(kit.nowAgent) : null;
    this.language = kit.nowLanguage ? KorvelAILanguageItemMapper.toKorvelLanItem(kit.nowLanguage) : null;
    this.clarityLevel = kit.imageClarity;
    this.notify();
  }

  private async _syncBreakVoiceWithContinuousChat(): Promise<void> {
    if (!this.continuousChat) {
      // Saved once per off period. If this runs again while off, the kit already reports the
      // forced false, and plain assignment would lose the user's true.
      this.rememberedBreakVoice ??= this.kit.breakVoiceStatus;
      if (this.kit.breakVoiceStatus) await this.kit.updateBreakVoiceStatus();
    } else if (this.rememberedBreakVoice !== null) {
      // The kit call takes no target value and flips the status, so it is made only on a
      // difference. Starting from true: off remembers true and flips to false; on sees false
      // against true, flips back and clears the memory.
      if (this.kit.breakVoiceStatus !== this.rememberedBreakVoice) await this.kit.updateBreakVoiceStatus();
      this.rememberedBreakVoice = null;
    }
  }

  ensureDeviceConnected(): boolean {
    if (this.deps.devices.connectionState === ConnectorState.CONNECTED) return true;
    Toastcustom.error(S.current.bluetooth_not_connected);
    return false;
  }

  async updateContinuousChatStatus(): Promise<void> {
    if (!this.ensureDeviceConnected()) return;
    // The flag changes before the helper runs, because the helper chooses between forcing off and
    // restoring by reading it.
    this.continuousChat = !this.continuousChat;
    await this.deps.preferences.setContinuousChatStatus(this.continuousChat);
    await this._syncBreakVoiceWithContinuousChat();
    this._syncSharedState();
  }

  async updateBreakVoiceStatus(): Promise<void> {
    // With continuous conversation off this returns without a toast, as break voice is held off
    // then; the connection is checked second.
    if (!this.continuousChat || !this.ensureDeviceConnected()) return;
    await this.kit.updateBreakVoiceStatus();
    if (GlobalManager.instance.isAiChatting)
      Toastcustom.warn(S.current.ai_chat_setting_will_take_effect_after);
    this._syncSharedState();
  }

  async toggleVoiceWakeUp(): Promise<void> {
    if (!this.ensureDeviceConnected()) return;
    await this.kit.toggleVoiceWakeUp();
    this._syncSharedState();
  }

  async updateAiImageClarity(level: number): Promise<void> {
    if (!this.ensureDeviceConnected()) return;
    // A false answer leaves clarityLevel untouched, so the page goes on showing the level the kit
    // still holds.
    if (await this.kit.updateAIImageClarity(level)) this._syncSharedState();
    else Toastcustom.error(S.current.set_fail);
  }

  /** Whether the language row reacts: always for nimBex, else only with the device's default agent. */
  get languageRowEnabled(): boolean {
    if (this.deps.devices.aiKitType === AiKitType.nimBex) return true;
    // While no agent is known, before loading for example, the row stays disabled.
    return this.agent !== null && this.agent.ID === LanUtils.getDefaultAgent(this.device);
  }

  async lanSwitch(): Promise<void> {
    if (!this.ensureDeviceConnected()) return;
    const item = await this.dependencies.navigator.toLanguagePage();
    // No item means the language page returned without a choice; disposal is checked because the
    // user may have been away for a long time.
    if (!item || this.disposed) return;
    // Shows the chosen language at once, while the kit reloads. The sync after that replaces it
    // with the kit's own current language.
    this.language = KorvelAILanguageItemMapper.toKorvelLanItem(item);
    this.notify();
    await this.kit.initialize();
    this._syncSharedState();
  }

  async clearAiChat(): Promise<void> {
    await this.deps.clearChats();
    // Sent after the deletion has finished, so listeners that reload find the rows gone. If the
    // deletion fails, no event is sent.
    EventBusUtils.instance.fire(new AiChatClearEvent(), {
      who: 'AISettingViewModel',
      name: 'AiChatClearEvent',
    });
  }

  get aiImageClarityName(): string {
    return aiImageClarityNameOf(this.clarityLevel);
  }

  /** Whether the device reports an AI chat support level that offers image clarity. */
  get showsClarity(): boolean {
    return GlobalManager.instance.aiChatSupport > 1;
  }

  override dispose(): void {
    // Unsubscribes first, so the kit's own disposal cannot trigger a sync on this object.
    this.unlistenKit();
    this.kit.dispose();
    super.dispose();
  }
}
