/*
 * Adapts the app's database, preferences, managers, native bridge, routes and toasts to the
 * interfaces the chat kit calls. Records crossing the border go through the mappers, so the kit
 * handles its own message, agent, tone, device and language types. Most adapters simply delegate;
 * the decisions lie in the language provider, which turns a language code and device into an agent
 * and a voice, in the device-dependent speech settings, and in the business guard, which runs its
 * checks in a fixed order. Live state such as the kit type and the chatting flag is read at each
 * call and not stored here.
 */
import { AiKitType } from '@vantrel/base';
import type { AIAgent, AIChatMessage, AITone } from '@vantrel/models';
import {
  AIChatAuthState,
  AIChatStrings,
  AI_LANGUAGE_SYSTEM_CODE,
  type AIChatAuthBusinessGuard,
  type AIChatAuthGateway,
  type AIChatBusinessGuard,
  type AIChatDevice,
  type AIChatDeviceGateway,
  type AIChatEventBus,
  type AIChatHistoryDelivery,
  type AIChatLanguageProvider,
  type AIChatNativeGateway,
  type AIChatNavigator,
  type AIChatPreferenceStore,
  type AIChatSessionGateway,
  type AIChatSettingGateway,
  type AIChatStore,
  type AIChatToast,
  type AIChatTonePreviewGateway,
  type AIChatTTSGateway,
  type AIChatUserGateway,
  type AILanguageItem,
} from '@vantrel/ai_chat';
import { firstValueFrom, Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import {
  buildDefaultSpeakerMap,
  buildDwenSpeakerMap,
  buildUlmeGlassesSpeakerMap,
  SUPPORTED_AI_CHAT_LANGUAGE_CODES,
  type SpeakerMap,
} from '@/common/const/lan/speaker_maps';
import type { LanItem } from '@/common/const/lan_item';
import { AppRoutes } from '@/common/const/routes';
import { parseLocaleTag } from '@/common/l10n/locale_resolution';
import { CheckItem, CheckType, CheckUtil, ErrorType } from '@/common/util/check_util';
import { EventBusUtils, type EventType } from '@/common/util/event_bus_util';
import { LanUtils } from '@/common/util/lan_utils';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { AiChatDao, currentChatUserKey } from '@/db/dao/ai_chat_dao';
import { S } from '@/generated/l10n';
import type { AppDeviceManager } from '@/manager/device_manager';
import type { GlobalManager } from '@/manager/global_manager';
import type { SPManager } from '@/manager/sp_manager';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { NativeBridgeGlassCamera } from '@/native/domains/native_bridge_glass_camera';
import { Toastcustom } from '@/widget/toast';
import {
  KorvelAgentModelMapper,
  KorvelAIAgentMapper,
  KorvelAIChatMessageMapper,
  KorvelAiChatEntityMapper,
  KorvelAIToneMapper,
  KorvelDeviceMapper,
  KorvelLanItemMapper,
  KorvelToneModelMapper,
} from './korvel_ai_chat_mappers';

const TAG = 'KorvelAIChat';

export class KorvelAIChatStore implements AIChatStore {
  constructor(private readonly dao: AiChatDao) {}

  insert(message: AIChatMessage): Promise<void> {
    return this.dao.insertAichatDatabase(KorvelAIChatMessageMapper.toKorvelAiChatEntity(message));
  }

  async query(userId: string, agentId: string): Promise<AIChatMessage[]> {
    // The mapper method is handed to map unbound, so it must not use "this", and a second
    // parameter added to it would receive the array index.
    return (await this.dao.getAichatDatabase(userId, agentId)).map(KorvelAiChatEntityMapper.toAIChatMessage);
  }

  /** Maps only the rows each delivery names, so a growing answer costs one mapping. */
  watch(userId: string, agentId: string): Observable<AIChatHistoryDelivery> {
    // An 'all' delivery carries the list and passes its partial flag on unchanged. A 'rows'
    // delivery keeps each row's index, which tells the receiver where the row belongs: a delivery
    // with the single entry at index 4 maps one entity and still says 4.
    return this.dao.aiChatHistory(userId, agentId).pipe(
      map((delivery): AIChatHistoryDelivery => {
        const toMessage = KorvelAiChatEntityMapper.toAIChatMessage;
        return delivery.kind === 'all'
          ? { kind: 'all', rows: delivery.rows.map(toMessage), partial: delivery.partial }
          : { kind: 'rows', rows: delivery.rows.map(({ index, row }) => ({ index, row: toMessage(row) })) };
      }),
    );
  }

  /**
   * The DAO takes the mark first and the id second, the reverse of this method. Both are numbers,
   * so the compiler would not notice a swap. The promise resolves even when the write fails, so a
   * caller cannot tell failure from success.
   */
  async updateLike(id: number, hadlike: number): Promise<void> {
    // The mark is already shown; a failed write is logged rather than surfacing as a stray rejection.
    await this.dao.updateAichatHadlikeDatabase(hadlike, id).catch((error: unknown) => {
      LogUtils.logError(`点赞状态保存失败: ${String(error)}`, { tag: TAG });
    });
  }

  clearAll(): Promise<void> {
    return this.dao.clearAichatDatabase();
  }
}

/** Agents without an id are unreadable and count as not saved. */
export class KorvelAIChatPreferenceStore implements AIChatPreferenceStore {
  constructor(private readonly sp: SPManager) {}

  async getNowAgent(): Promise<AIAgent | null> {
    const model = await this.sp.getNowAgent();
    // A missing model and one with an empty ID both give null, so the kit does not receive a saved
    // agent it cannot address.
    return model && model.ID !== '' ? KorvelAgentModelMapper.toAIAgent(model) : null;
  }
  setNowAgent(agent: AIAgent): Promise<void> {
    return this.sp.setNowAgent(KorvelAIAgentMapper.toKorvelAgentModel(agent));
  }
  async getNowTone(): Promise<AITone | null> {
    const model = await this.sp.getNowTone();
    return model ? KorvelToneModelMapper.toAITone(model) : null;
  }
  setNowTone(tone: AITone): Promise<void> {
    return this.sp.setNowTone(KorvelAIToneMapper.toKorvelToneModel(tone));
  }
  getNowLanCode(): Promise<string | null> {
    return this.sp.getNowLanCode();
  }
  setNowLanCode(code: string): Promise<void> {
    return this.sp.setNowLanCode(code);
  }
  getBreakVoiceStatus(): Promise<boolean | null> {
    return this.sp.getBreakVoiceStatus();
  }
  setBreakVoiceStatus(on: boolean): Promise<void> {
    return this.sp.setBreakVoiceStatus(on);
  }
  getVoiceWakeUpEnabled(): Promise<boolean> {
    return this.sp.getVoiceWakeUpEnabled();
  }
  setVoiceWakeUpEnabled(on: boolean): Promise<void> {
    return this.sp.setVoiceWakeUpEnabled(on);
  }
}

export class KorvelAIChatSessionGateway implements AIChatSessionGateway {
  constructor(private readonly global: GlobalManager) {}

  updateNowAgent(agent: AIAgent | null): void {
    // Null is passed on as null, which lets the kit clear the current agent as well as set it.
    this.global.updateNowAgent(agent ? KorvelAIAgentMapper.toKorvelAgentModel(agent) : null);
  }
  get agentList(): readonly AIAgent[] {
    // Filters before mapping because toAIAgent requires an id. Each read builds a new array, but
    // the mapper returns the model itself, so its elements are the manager's own objects.
    return this.global.agentList.filter((a) => a.ID !== '').map(KorvelAgentModelMapper.toAIAgent);
  }
  get glassResolution(): number {
    return this.global.glassResolution;
  }
  updateGlassResolution(level: number): void {
    this.global.updateGlassResolution(level);
  }
  updateIsAIChatting(chatting: boolean): void {
    this.global.updateIsAiChatting(chatting);
  }
}

export class KorvelAIChatUserGateway implements AIChatUserGateway {
  /** The signed-in user's numeric id as text; "null" without a loaded profile. */
  get userId(): string {
    return currentChatUserKey();
  }
}

export class KorvelAIChatStrings extends AIChatStrings {
  async defaultAgentHint(agent: AIAgent, languageCode: string): Promise<string> {
    // A failed load resolves too; the greeting then falls back to English.
    await LanUtils.loadAiChatCopy();
    // The hint method belongs to the app's AgentModel, so the kit's agent is converted first. This
    // must come after the load above, which supplies the greeting copy.
    return KorvelAIAgentMapper.toKorvelAgentModel(agent).getAgentHintText(languageCode);
  }
}

export class KorvelAIChatDeviceGateway implements AIChatDeviceGateway {
  constructor(private readonly devices: AppDeviceManager) {}

  async currentDevice(): Promise<AIChatDevice | null> {
    // firstValueFrom takes the first emission and unsubscribes. It waits for as long as the stream
    // stays silent and rejects if the stream ends without a value, so a prompt answer needs a
    // stream that emits its current device on subscription.
    const device = await firstValueFrom(this.devices.deviceStream);
    return device ? KorvelDeviceMapper.toAIChatDevice(device) : null;
  }
}

export class KorvelAIChatNativeGateway implements AIChatNativeGateway {
  /**
   * True means that the native call completed, whatever it answered; a failed call rejects instead
   * of giving false. stopAIChat follows the same rule.
   */
  async setAgent(agentId: string): Promise<boolean> {
    await NativeBridgeAi.setAgent(agentId);
    return true;
  }
  /** True only when the host answered true. */
  async setAgentVoice(agentId: string, voiceId: string): Promise<boolean> {
    return (await NativeBridgeAi.setAgentVoice(agentId, voiceId)) === true;
  }
  async stopAIChat(): Promise<boolean> {
    await NativeBridgeAi.stopMultiAIChat();
    return true;
  }
}

/**
 * Device numbers whose break-voice default is off whatever their kind flags say. They are matched
 * exactly, including case.
 */
const BREAK_VOICE_OFF_NUMBERS: ReadonlySet<string> = new Set(['7WX6', '7WT5']);

export class KorvelAIChatSettingGateway implements AIChatSettingGateway {
  async isSupportOfflineSpeech(device: AIChatDevice | null): Promise<boolean> {
    // These two kinds answer true without asking the host. For other devices, and for null, the
    // host decides, and anything but a strict true counts as false.
    if (device && (device.isZuvGlassesOrOverEar || device.isUlmeGlasses)) return true;
    return (await NativeBridgeAi.isSupportOfflineSpeech()) === true;
  }
  /**
   * Gives only the default, without looking at a saved choice. No device gives true; an isDwen
   * device or a listed number gives false.
   */
  getDefaultBreakStatus(device: AIChatDevice | null): boolean {
    if (!device) return true;
    return !device.isDwen && !BREAK_VOICE_OFF_NUMBERS.has(device.deviceNumber);
  }
  /**
   * The same two device kinds that isSupportOfflineSpeech accepts outright use the speech
   * recognition switch; the rest, and a null device, use the offline speech switch. Keep both
   * conditions in step, or a device could be reported as supported through one mode and switched
   * through the other.
   */
  setVoiceWakeUpMode(enabled: boolean, device: AIChatDevice | null): Promise<boolean> {
    return device && (device.isZuvGlassesOrOverEar || device.isUlmeGlasses)
      ? this.setSpeechRecognitionMode(enabled)
      : this.setOfflineSpeechMode(enabled);
  }
  /**
   * The bridge takes the mode as a number, 1 for on and 0 for off. The result is true once the
   * call completes.
   */
  async setOfflineSpeechMode(mode: boolean): Promise<boolean> {
    await NativeBridgeAi.setOfflineSpeechMode(mode ? 1 : 0);
    return true;
  }
  async setSpeechRecognitionMode(mode: boolean): Promise<boolean> {
    await NativeBridgeAi.setSpeechRecognitionMode(mode ? 1 : 0);
    return true;
  }
  async updateImageClarity(level: number): Promise<boolean> {
    return (await NativeBridgeGlassCamera.setGlassResolution(level)) === true;
  }
}

/** The nimBex chat languages; entries carry their voice and do not sync the agent voice. */
export interface KorvelNimBexLanguageCatalog {
  loadLanguageItems(): Promise<readonly AILanguageItem[]>;
}

const SUPPORTED_CODES: ReadonlySet<string> = new Set(SUPPORTED_AI_CHAT_LANGUAGE_CODES);
const FALLBACK_CODE = 'en';

/**
 * Prefers the first entry of the navigator's language list, then its single language. Without a
 * navigator or a tag that can be parsed the result is empty. Only the language part is kept, so
 * region and script play no role in the look-up.
 */
function phoneLanguageSubtag(): string {
  const nav = globalThis.navigator;
  return parseLocaleTag(nav?.languages?.[0] ?? nav?.language ?? undefined)?.language ?? '';
}

/** "" and "system" follow the phone; an unsupported code counts as "en". */
export function normalizeChatLanguageCode(code: string): string {
  // The phone's language passes through the same support check as an explicit code, so "system" on
  // a phone set to an unsupported language also ends at "en".
  const language = code === '' || code === AI_LANGUAGE_SYSTEM_CODE ? phoneLanguageSubtag() : code;
  return SUPPORTED_CODES.has(language) ? language : FALLBACK_CODE;
}

/**
 * isUlmeGlasses is tested before isDwen, so it wins if both are set. The fallbacks in the two
 * look-ups below use the same precedence and must keep it, or agent and voice could come from
 * different device kinds.
 */
function speakerTableOf(device: AIChatDevice | null): SpeakerMap {
  if (device?.isUlmeGlasses) return buildUlmeGlassesSpeakerMap();
  if (device?.isDwen) return buildDwenSpeakerMap();
  return buildDefaultSpeakerMap();
}

/**
 * Serves the language list for the current kit type and resolves a language to its agent and
 * voice. Both look-ups read the same row of the same table, so calling them with the same code and
 * device gives a matching pair.
 */
export class KorvelAILanguageProvider implements AIChatLanguageProvider {
  constructor(
    private readonly aiKitTypeProvider: () => AiKitType,
    private readonly catalog: KorvelNimBexLanguageCatalog,
  ) {}

  async loadLanguageItems(): Promise<AILanguageItem[]> {
    // The kit type is asked for on each load, so a device change takes effect at the next call.
    // Every type other than coveRidge gets the catalogue.
    if (this.aiKitTypeProvider() === AiKitType.coveRidge) return this.getLanguageItems();
    // The catalogue's list is read-only, so the caller receives a new array; the items in it are
    // shared.
    return [...(await this.catalog.loadLanguageItems())];
  }

  /** The coveRidge list: "Follow app" first, every entry with voice sync. */
  getLanguageItems(): AILanguageItem[] {
    const followApp: AILanguageItem = {
      name: S.current.followApp,
      fromCode: AI_LANGUAGE_SYSTEM_CODE,
      targetCode: AI_LANGUAGE_SYSTEM_CODE,
      aiAgentCode: AI_LANGUAGE_SYSTEM_CODE,
      syncAgentVoice: true,
    };
    return [
      followApp,
      ...LanUtils.getAiChatLanItemList(AiKitType.coveRidge).map(KorvelLanItemMapper.toAILanguageItem),
    ];
  }

  getAgentIdFromLanguageCode(code: string, device: AIChatDevice | null): string {
    // The code is normalised before the look-up: 'xx' becomes 'en' and finds the 'en' row. The
    // fixed ids below apply only when the chosen table has no row for the normalised code.
    const row = speakerTableOf(device)[normalizeChatLanguageCode(code)];
    if (row) return row.agentId;
    if (device?.isUlmeGlasses) return 'YPYJ001';
    return device?.isDwen ? 'DZBJ001' : 'ZNT002';
  }

  getSpeakerIdFromLanguageCode(code: string, device: AIChatDevice | null): string {
    const row = speakerTableOf(device)[normalizeChatLanguageCode(code)];
    if (row) return row.speakerId;
    // Devices with isDwen set share this last voice with the default table, although their
    // fallback agents differ: DZBJ001 against ZNT002.
    return device?.isUlmeGlasses ? 'zh_female_vv_uranus_bigtts' : 'zh_female_tianmeitaozi_mars_bigtts';
  }
}

export class KorvelAIChatTTSGateway implements AIChatTTSGateway {
  /**
   * Asks for nothing but stopAndClear, so a small object with that one method can stand in for the
   * app's speech service.
   */
  constructor(private readonly tts: { stopAndClear(): Promise<void> }) {}

  stopAndClear(): Promise<void> {
    return this.tts.stopAndClear();
  }
}

export class KorvelAIChatTonePreviewGateway implements AIChatTonePreviewGateway {
  constructor(
    private readonly speak: (text: string, voiceId: string) => Promise<void>,
    private readonly tts: { stopAndClear(): Promise<void> },
  ) {}

  async preview(tone: AITone): Promise<void> {
    // getToneHintText belongs to the app's ToneModel, so the kit's tone is converted to reach it.
    const text = KorvelAIToneMapper.toKorvelToneModel(tone).getToneHintText();
    // Awaited first so that running speech is stopped before the sample starts. If stopping fails,
    // the preview rejects and nothing is spoken.
    await this.tts.stopAndClear();
    await this.speak(text, tone.ID ?? '');
  }
}

/** A stream that listens to one app event type only while it has listeners. */
function bridge(type: EventType<object>): Observable<void> {
  return new Observable<void>((subscriber) => {
    // Each subscriber gets its own listener on the bus, so one leaving does not affect the others.
    // The event object is dropped; receivers learn only that it happened.
    const subscription = EventBusUtils.instance.on(type, () => subscriber.next());
    return () => subscription.unsubscribe();
  });
}

export class KorvelAIChatEventBus implements AIChatEventBus {
  readonly clearStream: Observable<void>;
  readonly agentSyncStream: Observable<void>;
  readonly languageSyncStream: Observable<void>;

  /**
   * Takes the event classes as arguments and starts no listening itself; a bus listener appears
   * when one of the streams is subscribed to.
   */
  constructor(events: {
    clear: EventType<object>;
    agentSync: EventType<object>;
    languageSync: EventType<object>;
  }) {
    this.clearStream = bridge(events.clear);
    this.agentSyncStream = bridge(events.agentSync);
    this.languageSyncStream = bridge(events.languageSync);
  }
}

export class KorvelAIChatBusinessGuard implements AIChatBusinessGuard {
  constructor(
    private readonly authGuard: AIChatAuthBusinessGuard,
    private readonly checkNetwork: () => Promise<boolean>,
    private readonly isAIChatRunning: () => boolean,
  ) {}

  async ensureCanSwitchAgent(): Promise<boolean> {
    // The checks run in order and stop at the first refusal: authorisation, then a running chat,
    // then the network. A user who fails an early check therefore does not also see the warnings
    // of the later ones.
    if (!(await this.authGuard.ensureCanSwitchAgent())) return false;
    if (this.isAIChatRunning()) {
      KorvelAIChatToast.warn(S.current.agent_toast_1);
      return false;
    }
    // Last step, and its answer is the result. The function given by the factory shows its own
    // warning when it answers false.
    return this.checkNetwork();
  }
}

/** Shows the network warning and answers false when the phone is offline. */
export function _defaultCheckNetwork(): Promise<boolean> {
  // The message is read from S.current on each call, so it follows the app's language at that
  // moment.
  return CheckUtil.checkHandler([
    new CheckItem(CheckType.networkError, S.current.network_error, ErrorType.warn),
  ]);
}

export const KorvelAIChatNavigator: AIChatNavigator = {
  async toAISettingPage(): Promise<void> {
    await RouteUtil.pushWithoutContext(AppRoutes.aisetting);
  },
  async toLanguagePage(): Promise<AILanguageItem | null> {
    const item = await RouteUtil.pushWithoutContext<LanItem>(AppRoutes.aiSelectLanguage);
    // Null means that the page closed without handing back an item. A returned item is reduced to
    // the fields both sides share, so its voice id is lost here.
    return item ? KorvelLanItemMapper.toAILanguageItem(item) : null;
  },
};

export const KorvelAIChatToast: AIChatToast = {
  warn(text: string): void {
    Toastcustom.warn(text);
  },
};

export class KorvelAIChatAuthGateway implements AIChatAuthGateway {
  constructor(private readonly global: GlobalManager) {}

  currentAuthState(): AIChatAuthState {
    // The app's code is read anew on each call and turned into the kit's state; nothing is cached,
    // so a caller sees a change the next time it asks.
    const state = AIChatAuthState.fromCode(this.global.getIsAuth());
    LogUtils.logInfo(`AI鉴权当前状态: ${state.code}`, { tag: 'KorvelAIChatAuthGateway' });
    return state;
  }
}
