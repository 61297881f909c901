/*
 * Adapts the kit's agent, tone and language view models to the app's own records, so selection
 * screens can read plain fields and be notified of changes. Data flows one way: a kit change, a
 * finished load or a switch runs _syncSharedState, which maps the kit's state through the shared
 * mappers and then notifies. User choices travel back through the reverse mappers into the kit,
 * and the app-side fields are reread from the kit afterwards, not set from the argument. The
 * connection helpers stand apart from the view models, which do not check the connection
 * themselves.
 */
import {
  AIAgentViewModel as KitAIAgentViewModel,
  AILanguageViewModel as KitAILanguageViewModel,
  AIToneViewModel as KitAIToneViewModel,
  type AIChatDependencies,
} from '@vantrel/ai_chat';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import type { LanItem } from '@/common/const/lan_item';
import { LanguageSyncEvent } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { S } from '@/generated/l10n';
import { ConnectorState, DeviceManager } from '@/manager/device_manager';
import type { AgentModel } from '@/model/agent_model';
import type { ToneModel } from '@/model/tone_model';
import { Toastcustom } from '@/widget/toast';
import {
  KorvelAgentModelMapper,
  KorvelAIAgentMapper,
  KorvelAILanguageItemMapper,
  KorvelAIToneMapper,
  KorvelLanItemMapper,
  KorvelToneModelMapper,
} from '../shared/korvel_ai_chat_mappers';

/** The app's device connection state, read when asked. */
export function appSelectionConnectionState(): ConnectorState {
  return DeviceManager.getInstance().connectionState;
}

/** True when the device is connected; otherwise the "Bluetooth disconnected" warning. */
export function ensureConnectedForSelection(
  connectionState: () => ConnectorState = appSelectionConnectionState,
): boolean {
  // The state is read through a function at call time, so each call sees the present connection
  // and a caller can supply its own source. Being disconnected shows a toast as a side effect, so
  // call this once per user action, not while rendering.
  if (connectionState() === ConnectorState.CONNECTED) return true;
  Toastcustom.warn(S.current.bluetooth_not_connected);
  return false;
}

/** Wraps one kit view model: listens to it and disposes it with the page. */
abstract class KitWrappingViewModel<
  K extends { subscribe(l: () => void): () => void; dispose(): void },
> extends BaseViewModel {
  private readonly unlisten: () => void;

  protected constructor(readonly kit: K) {
    super();
    // The returned function is kept because it is the means of detaching this listener in dispose.
    this.unlisten = kit.subscribe(() => this._syncSharedState());
  }

  protected abstract _syncSharedState(): void;

  override dispose(): void {
    // Detaching comes before disposing the kit, so a notification sent during the kit's disposal
    // cannot reach a view model that is itself closing.
    this.unlisten();
    this.kit.dispose();
    super.dispose();
  }
}

/** A kit's list of choices with the current one, as the app's records. */
abstract class KitChoiceViewModel<
  K extends { subscribe(l: () => void): () => void; dispose(): void; initData(): Promise<void> },
  T,
> extends KitWrappingViewModel<K> {
  items: T[] = [];
  current: T | null = null;
  /** Whether the list has been asked for at least once, so an empty list means none on offer. */
  loaded = false;

  protected async loadChoices(): Promise<void> {
    try {
      // A rejection still reaches the caller after the finally block has run. The page then shows
      // whatever the kit holds, with loaded set, and does not stay in its not-yet-asked state.
      await this.kit.initData();
    } finally {
      this.loaded = true;
      this._syncSharedState();
    }
  }

  /** The kit's current choice and list, mapped to the app's records. */
  protected abstract readChoices(): { current: T | null; items: T[] };

  protected _syncSharedState(): void {
    // Both fields are replaced together before notify, so a listener never sees a new current
    // choice beside an old list.
    ({ current: this.current, items: this.items } = this.readChoices());
    this.notify();
  }
}

export class AIAgentViewModel extends KitChoiceViewModel<KitAIAgentViewModel, AgentModel> {
  constructor(dependencies: AIChatDependencies) {
    super(new KitAIAgentViewModel(dependencies));
  }

  initAgentData(): Promise<void> {
    return this.loadChoices();
  }

  async switchAgent(agent: AgentModel): Promise<void> {
    await this.kit.switchAgent(KorvelAgentModelMapper.toAIAgent(agent));
    // Reached when the kit's switch resolves; a rejection leaves the fields as they were.
    this._syncSharedState();
  }

  protected readChoices(): { current: AgentModel | null; items: AgentModel[] } {
    const { nowAgent, agentList } = this.kit;
    // The mapper is passed detached from its class, so it must not depend on "this".
    const toModel = KorvelAIAgentMapper.toKorvelAgentModel;
    return { current: nowAgent ? toModel(nowAgent) : null, items: agentList.map(toModel) };
  }
}

export class AIToneViewModel extends KitChoiceViewModel<KitAIToneViewModel, ToneModel> {
  constructor(dependencies: AIChatDependencies) {
    super(new KitAIToneViewModel(dependencies));
  }

  initToneData(): Promise<void> {
    return this.loadChoices();
  }

  async switchTone(tone: ToneModel): Promise<void> {
    await this.kit.switchTone(KorvelToneModelMapper.toAITone(tone));
    this._syncSharedState();
  }

  playTonePreview(tone: ToneModel): Promise<void> {
    return this.kit.playTonePreview(KorvelToneModelMapper.toAITone(tone));
  }

  protected readChoices(): { current: ToneModel | null; items: ToneModel[] } {
    const { nowTone, toneList } = this.kit;
    const toModel = KorvelAIToneMapper.toKorvelToneModel;
    return { current: nowTone ? toModel(nowTone) : null, items: toneList.map(toModel) };
  }
}

export class AILanguageViewModel extends KitWrappingViewModel<KitAILanguageViewModel> {
  items: LanItem[] = [];
  current: LanItem | null = null;

  constructor(dependencies: AIChatDependencies) {
    super(new KitAILanguageViewModel(dependencies));
  }

  async initLanData(): Promise<void> {
    await this.kit.initData();
    this._syncSharedState();
  }

  async switchLanguage(item: LanItem): Promise<void> {
    // A falsy answer from the kit means the language was not switched: nothing is reread and no
    // event is sent.
    if (!(await this.kit.switchLanguage(KorvelLanItemMapper.toAILanguageItem(item)))) return;
    this._syncSharedState();
    // Fired after the sync, so a listener that reads this view model already finds the new
    // language.
    EventBusUtils.instance.fire(new LanguageSyncEvent(), {
      who: 'LanguageViewmodel',
      name: 'LanguageSyncEvent',
    });
  }

  /** A row is marked by its agent code, or by both its source and target codes. */
  isSelected(item: LanItem): boolean {
    const current = this.current;
    if (!current) return false;
    // With a current pair of zh to en, a row for zh to en is marked even if its agent code
    // differs, so more than one row can be marked at once.
    return (
      item.aiAgentCode === current.aiAgentCode ||
      (item.fromCode === current.fromCode && item.targetCode === current.targetCode)
    );
  }

  protected _syncSharedState(): void {
    this.current = this.kit.nowLanguage
      ? KorvelAILanguageItemMapper.toKorvelLanItem(this.kit.nowLanguage)
      : null;
    this.items = this.kit.languageItems.map(KorvelAILanguageItemMapper.toKorvelLanItem);
    this.notify();
  }
}
