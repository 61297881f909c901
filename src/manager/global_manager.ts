import { ChangeNotifier } from '@/common/base/change_notifier';
import { LogUtils } from '@/common/util/log_utils';
import { F, Flavor } from '@/flavors';
import type { AgentModel } from '@/model/agent_model';
import { AiServeType, type AiServeBean } from '@/model/ai_serve_bean';
import { CaptureConstraints } from '@/model/capture_constraints';
import { GlassVolume } from '@/model/glass_volume';
import { MediaCount } from '@/model/media_count';
import { ScreenConfig } from '@/model/screen_config';
import type { SpaceInfoMode } from '@/model/space_info_mode';
import { SpeechAiScenes } from '@/model/speech_ai_scenes';
import { ZuvDuration } from '@/model/zuv_duration';
import { sornAiLog } from '@/native/domains/ai_notices';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { NativeBridgeMisc } from '@/native/domains/native_bridge_misc';

/** The volume kinds of the glasses. */
export const VolumeType = { system: 0, media: 1, call: 2 } as const;

export const DEFAULT_VIDEO_LIMIT = '9min';
export const DEFAULT_AUDIO_LIMIT = '30min';
const DEFAULT_VIDEO_OPTIONS = [1, 3, 9, 12];
const DEFAULT_AUDIO_OPTIONS = [30, 60, 120];
/** `aiProviderState` that hides every AI entry. */
const AI_PROVIDER_HIDDEN = 2;

/** The host questions the refresh operations ask, and the AI diagnostics log. */
export interface GlobalStateHost {
  isSupportXMLY(): Promise<boolean>;
  isSupportSpeechAi(): Promise<boolean>;
  getAIAbilitySupport(): Promise<SpeechAiScenes>;
  aiLog(phase: string, text: string): void;
}

const nativeHost: GlobalStateHost = {
  isSupportXMLY: () => NativeBridgeMisc.isSupportXMLY(),
  isSupportSpeechAi: () => NativeBridgeAi.isSupportSpeechAi(),
  getAIAbilitySupport: () => NativeBridgeAi.getAIAbilitySupport(),
  aiLog: (phase, text) => sornAiLog(phase, text),
};

/** The handle of the root navigator, registered by the router when it mounts. */
export interface NavigatorKey<T = unknown> {
  current: T | null;
}

const newVolume = () =>
  GlassVolume.fromJson({ systemVolume: 60, mediaVolume: 60, callVolume: 60, isFromApp: true });
const newMediaCount = () => MediaCount.fromJson({ imageNum: 0, videoNum: 0, audioNum: 0 });
const newScreenConfig = () => ScreenConfig.fromJson({ isSupport: false, isLandscape: true });
const newScenes = () => SpeechAiScenes.fromMap({});
const newConstraints = () => CaptureConstraints.fromNativeEvent('{}');

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

function sameConstraints(a: CaptureConstraints, b: CaptureConstraints): boolean {
  return (
    sameList(a.videoDurationOptions, b.videoDurationOptions) &&
    sameList(a.audioDurationOptions, b.audioDurationOptions) &&
    a.minimumBatteryPercent === b.minimumBatteryPercent &&
    a.isComplete === b.isComplete
  );
}

const SCENE_FLAGS = ['chat', 'record', 'callRecord', 'translate', 'recordHistory'] as const;
const sameScenes = (a: SpeechAiScenes, b: SpeechAiScenes) => SCENE_FLAGS.every((flag) => a[flag] === b[flag]);

/** The duration options: the device's list (or the default), plus the current limit, ascending, once each. */
export function durationOptions(
  deviceMinutes: readonly number[],
  defaults: readonly number[],
  currentLimit: string,
): readonly ZuvDuration[] {
  const minutes = new Set(deviceMinutes.length === 0 ? defaults : deviceMinutes);
  let current = 0;
  try {
    current = ZuvDuration.fromString(currentLimit).minutes;
  } catch {
    current = 0;
  }
  if (current > 0) minutes.add(current);
  return Object.freeze([...minutes].sort((a, b) => a - b).map((n) => ZuvDuration.fromMinutes(n)));
}

/**
 * The live, app-wide state of the connected device and the running AI features. A change
 * notifier: most updates notify synchronously; the fields documented as written directly
 * (`loadingText`, `isRecordingAudio`, `isRecordingVideo`, `importState`, `dialogId`) are plain
 * writes without notification. React reads it through `useGlobalState`.
 */
export class GlobalManager extends ChangeNotifier {
  private static _instance: GlobalManager | undefined;

  static get instance(): GlobalManager {
    GlobalManager._instance ??= GlobalManager._internal();
    return GlobalManager._instance;
  }

  static getInstance(): GlobalManager {
    return GlobalManager.instance;
  }

  private static _internal(): GlobalManager {
    return new GlobalManager();
  }

  /** A new holder with the initial values (tests). */
  static createForTesting(): GlobalManager {
    return new GlobalManager();
  }

  /** Where the refresh operations ask (tests replace it). */
  host: GlobalStateHost = nativeHost;
  readonly navigatorKey: NavigatorKey = { current: null };
  mediaState = 0;
  currentVolumeType: number = VolumeType.system;
  glassVolume: GlassVolume = newVolume();
  mediaCountInfo: MediaCount = newMediaCount();
  /** Whether the glasses have told their media count since start (or since the last unbind). */
  mediaCountKnown = false;
  earphoneKeyConfig: Record<string, unknown> | null = null;
  callState = 0;
  isAuth = 0;
  isSupportVolume = false;
  /** The glasses have answered `isSupportVolume` since start (or the last reset); before, it is only the default. */
  supportVolumeReported = false;
  inTeleprompter = false;
  supportTeleprompter = false;
  /** The glasses have answered `supportTeleprompter` since start (or the last reset). */
  supportTeleprompterReported = false;
  wearDetectionOpen = true;
  supportWearDetection = false;
  private _isSupportXMLY = false;
  supportSpeechAi = false;
  /** The device has answered `supportSpeechAi` since it became current; before, it is a cached or default value. */
  supportSpeechAiReported = false;
  speechAiScenes: SpeechAiScenes = newScenes();
  aiProviderState = 0;
  videoLimit = DEFAULT_VIDEO_LIMIT;
  audioLimit = DEFAULT_AUDIO_LIMIT;
  captureConstraints: CaptureConstraints = newConstraints();
  supportAudioLimit = 0;
  aiChatSupport = 0;
  glassSn = '';
  glassModel = '';
  /** Text of the loading overlay; written directly, no notification. */
  loadingText = '';
  isNetwork = true;
  isAiChatting = false;
  /** Written directly, without notification, by the work-state service and pages. */
  isRecordingAudio = false;
  /** Written directly, without notification, by the work-state service and pages. */
  isRecordingVideo = false;
  /** A glasses update started from the update page is running. */
  private otaRunning = false;
  /** The camera chip reports an update of its own in progress. */
  private cameraOtaRunning = false;
  aiServeBean: AiServeBean | null = null;
  aiRecordStartTime: Date | null = null;
  /** "importing" while a glasses media import runs, else "idle"; written directly. */
  importState = 'idle';
  glassFreeSpaceKb = 0;
  glassStorageInfo: SpaceInfoMode | null = null;
  /** Dialog id of the newest stored AI chat turn; written directly. */
  dialogId = 0;
  agentList: AgentModel[] = [];
  glassSpeed = 1.0;
  screenConfig: ScreenConfig = newScreenConfig();
  glassResolution = 2;

  private constructor() {
    super();
  }

  private recomputeVolumeType(): void {
    if (this.callState >= 1) this.currentVolumeType = VolumeType.call;
    else if (this.mediaState > 0 || this.isAiChatting) this.currentVolumeType = VolumeType.media;
    else this.currentVolumeType = VolumeType.system;
  }

  updateMediaState(state: number): void {
    if (state === this.mediaState) return;
    this.mediaState = state;
    this.recomputeVolumeType();
    this.notifyListeners();
  }

  updateCallState(state: number): void {
    this.callState = state;
    this.recomputeVolumeType();
    this.notifyListeners();
  }

  updateIsAiChatting(chatting: boolean): void {
    this.isAiChatting = chatting;
    this.recomputeVolumeType();
    this.notifyListeners();
  }

  updateVolume(volume: GlassVolume): void {
    this.glassVolume = volume;
    this.notifyListeners();
  }

  /** Sets one volume of the stored record in place: 0 system, 1 media, 2 call; other types change nothing. */
  updateGlassVolume(type: number, volume: number): void {
    LogUtils.logInfo(`设置音量:  类型：${type}。 音量：${volume}`, { tag: 'GlobalManager' });
    if (type === VolumeType.system) this.glassVolume.systemVolume = volume;
    else if (type === VolumeType.media) this.glassVolume.mediaVolume = volume;
    else if (type === VolumeType.call) this.glassVolume.callVolume = volume;
    else return;
    this.notifyListeners();
  }

  updateMediaCountInfo(count: MediaCount): void {
    this.mediaCountInfo = count;
    this.mediaCountKnown = true;
    this.notifyListeners();
  }

  clearMediaCountCache(): void {
    this.mediaCountInfo = newMediaCount();
    this.notifyListeners();
  }

  updateEarphoneKeyConfig(config: Record<string, unknown> | null): void {
    this.earphoneKeyConfig = config;
    this.notifyListeners();
  }

  updateIsAuth(value: number): void {
    LogUtils.logInfo(`更新认证状态 ${value}`, { tag: 'GlobalManager.updateIsAuth()' });
    this.isAuth = value;
    this.notifyListeners();
  }

  private set<K extends keyof this>(field: K, value: this[K]): void {
    this[field] = value;
    this.notifyListeners();
  }

  private setIfChanged<K extends keyof this>(field: K, value: this[K]): void {
    if (this[field] === value) return;
    this.set(field, value);
  }

  updateSupportVolume = (value: boolean) => {
    this.supportVolumeReported = true;
    this.set('isSupportVolume', value);
  };
  updateInTeleprompter = (value: boolean) => this.set('inTeleprompter', value);
  updateSupportTeleprompter = (value: boolean) => {
    this.supportTeleprompterReported = true;
    this.set('supportTeleprompter', value);
  };
  updateWearDetectionOpen = (value: boolean) => this.set('wearDetectionOpen', value);
  updateSupportWearDetection = (value: boolean) => this.set('supportWearDetection', value);
  updateSupportAudioLimit = (value: number) => this.set('supportAudioLimit', value);
  updateAiChatSupport = (value: number) => this.set('aiChatSupport', value);
  updateIsNetwork = (value: boolean) => this.set('isNetwork', value);
  updateGlassSpeed = (value: number) => this.set('glassSpeed', value);
  updateGlassResolution = (value: number) => this.set('glassResolution', value);
  updateScreenConfig = (value: ScreenConfig) => this.set('screenConfig', value);
  updateVideoFrameDirection = (direction: number) =>
    this.set('screenConfig', this.screenConfig.copyWith(direction));

  updateAiProviderState = (value: number) => this.setIfChanged('aiProviderState', value);
  updateSupportSpeechAi = (value: boolean) => this.setIfChanged('supportSpeechAi', value);
  updateGlassModel = (value: string) => this.setIfChanged('glassModel', value);
  updateGlassSn = (value: string) => this.setIfChanged('glassSn', value);

  /** Minutes below 1 give the default label. */
  updateVideoLimit(minutes: number): void {
    this.set('videoLimit', minutes < 1 ? DEFAULT_VIDEO_LIMIT : ZuvDuration.fromMinutes(minutes).label);
  }

  updateAudioLimit(minutes: number): void {
    this.set('audioLimit', minutes < 1 ? DEFAULT_AUDIO_LIMIT : ZuvDuration.fromMinutes(minutes).label);
  }

  updateSpeechAiScenes(scenes: SpeechAiScenes): void {
    if (sameScenes(scenes, this.speechAiScenes)) return;
    this.set('speechAiScenes', scenes);
  }

  updateCaptureConstraints(constraints: CaptureConstraints): void {
    if (sameConstraints(constraints, this.captureConstraints)) return;
    this.set('captureConstraints', constraints);
  }

  updateGlassStorageInfo(info: SpaceInfoMode): void {
    const stored = this.glassStorageInfo;
    if (stored && stored.usedSpaceMb === info.usedSpaceMb && stored.freeSpaceMb === info.freeSpaceMb) return;
    this.glassStorageInfo = info;
    if (info.freeSpaceMb !== null) this.glassFreeSpaceKb = info.freeSpaceMb * 1024;
    this.notifyListeners();
  }

  /** The agent itself lives in the preferences; pages only need to rebuild. */
  updateNowAgent(_agent: AgentModel | null): void {
    this.notifyListeners();
  }

  /**
   * A firmware update runs: one started by the update page, or one the camera chip reports.
   * The two are kept apart so that either ending cannot clear the other.
   */
  get isOta(): boolean {
    return this.otaRunning || this.cameraOtaRunning;
  }

  /** Marks a running update of the update page; no notification. */
  setOta(flag: boolean, reason: string): void {
    this.otaRunning = flag;
    LogUtils.logDev(`=== GlobalManager: 更新 isOta -> ${flag}, reason: ${reason} ===`, {
      tag: 'glasses_ota',
    });
  }

  /** Marks the camera chip's own update as running or ended; no notification. */
  setCameraOta(flag: boolean, reason: string): void {
    this.cameraOtaRunning = flag;
    LogUtils.logDev(`=== GlobalManager: 更新 camera isOta -> ${flag}, reason: ${reason} ===`, {
      tag: 'glasses_ota',
    });
  }

  /** Keeps the running AI service; a running AI recording keeps its first start time. No notification. */
  updateAiServeBean(bean: AiServeBean): void {
    this.aiServeBean = bean;
    if (bean.aiServeType === AiServeType.AiRecord && bean.isRunning) this.aiRecordStartTime ??= new Date();
    else this.aiRecordStartTime = null;
    LogUtils.logInfo(`当前服务：AiServeType.${bean.aiServeType} 运行状态：${bean.isRunning}`, {
      tag: 'GlobalManager AiServeBean',
    });
  }

  /** Sets the audiobook support flag; notifies only on a change. */
  setIsSupportXMLY(supported: boolean): void {
    if (supported === this._isSupportXMLY) return;
    this._isSupportXMLY = supported;
    this.notifyListeners();
  }

  /** The device went away: its audiobook support is unknown again. */
  clearXMLYSupport(): void {
    this.setIsSupportXMLY(false);
  }

  async refreshXMLYSupport(): Promise<void> {
    const supported = await this.host.isSupportXMLY();
    if (supported === this._isSupportXMLY) return;
    this._isSupportXMLY = supported;
    this.notifyListeners();
  }

  async refreshSpeechAiSupport(): Promise<void> {
    const supported = await this.host.isSupportSpeechAi();
    this.host.aiLog('speech_ai_support', `supported=${supported}`);
    this.supportSpeechAiReported = true;
    this.set('supportSpeechAi', supported);
  }

  /** Another device became current: its speech-AI support is not answered yet. */
  forgetSpeechAiAnswer = () => this.setIfChanged('supportSpeechAiReported', false);

  async refreshSpeechAiScenes(): Promise<void> {
    const scenes = await this.host.getAIAbilitySupport();
    this.updateSpeechAiScenes(scenes);
    this.host.aiLog(
      'entry_visible',
      `scenes=${String(scenes)} provider=${this.aiProviderState} chat=${this.isAIChatEntryVisible} ` +
        `record=${this.isAIRecordEntryVisible} translate=${this.isAITranslateEntryVisible} ` +
        `history=${scenes.recordHistory}`,
    );
  }

  getCallState(): number {
    LogUtils.logInfo(`当前通话状态 ${this.callState}`, { tag: 'GlobalManager.getCallState()' });
    return this.callState;
  }

  getIsAuth(): number {
    LogUtils.logInfo(`认证状态 ${this.isAuth}`, { tag: 'GlobalManager.getIsAuth()' });
    return this.isAuth;
  }

  /** Always true in the brixholt edition; otherwise what the device reported. */
  get isSupportXMLY(): boolean {
    return F.appFlavor === Flavor.brixholt || this._isSupportXMLY;
  }

  get isAIChatEntryVisible(): boolean {
    return this.speechAiScenes.chat && this.aiProviderState !== AI_PROVIDER_HIDDEN;
  }

  get isAITranslateEntryVisible(): boolean {
    return this.speechAiScenes.translate && this.aiProviderState !== AI_PROVIDER_HIDDEN;
  }

  get isAIRecordEntryVisible(): boolean {
    return (
      (this.speechAiScenes.record || this.speechAiScenes.callRecord) &&
      this.aiProviderState !== AI_PROVIDER_HIDDEN
    );
  }

  get videoDurationOptions(): readonly ZuvDuration[] {
    return durationOptions(
      this.captureConstraints.videoDurationOptions,
      DEFAULT_VIDEO_OPTIONS,
      this.videoLimit,
    );
  }

  get audioDurationOptions(): readonly ZuvDuration[] {
    return durationOptions(
      this.captureConstraints.audioDurationOptions,
      DEFAULT_AUDIO_OPTIONS,
      this.audioLimit,
    );
  }

  get videoFrameDirectionDisplay(): string {
    return this.screenConfig.videoFrameDirectionDisplay;
  }

  /** Short names some pages use. */
  get supportVolume(): boolean {
    return this.isSupportVolume;
  }

  get mediaCount(): MediaCount {
    return this.mediaCountInfo;
  }

  get freeSpaceKb(): number {
    return this.glassFreeSpaceKb;
  }

  /** The root navigator, or null while none is mounted. */
  get globalContext(): unknown {
    return this.navigatorKey.current;
  }

  /** Back to the initial values after unbind or a factory reset; keeps the navigator, network and agents. */
  resetAll(): void {
    this.mediaState = 0;
    this.currentVolumeType = VolumeType.system;
    this.glassVolume = newVolume();
    this.mediaCountInfo = newMediaCount();
    this.mediaCountKnown = false;
    this.earphoneKeyConfig = null;
    this.callState = 0;
    this.isAuth = 0;
    this.isSupportVolume = false;
    this.supportVolumeReported = false;
    this.inTeleprompter = false;
    this.supportTeleprompter = false;
    this.supportTeleprompterReported = false;
    this.wearDetectionOpen = true;
    this.supportWearDetection = false;
    this._isSupportXMLY = false;
    this.supportSpeechAi = false;
    this.supportSpeechAiReported = false;
    this.speechAiScenes = newScenes();
    this.aiProviderState = 0;
    this.videoLimit = DEFAULT_VIDEO_LIMIT;
    this.audioLimit = DEFAULT_AUDIO_LIMIT;
    this.captureConstraints = newConstraints();
    this.supportAudioLimit = 0;
    this.aiChatSupport = 0;
    this.glassSn = '';
    this.glassModel = '';
    this.loadingText = '';
    this.isAiChatting = false;
    this.isRecordingAudio = false;
    this.isRecordingVideo = false;
    this.otaRunning = false;
    this.cameraOtaRunning = false;
    this.aiServeBean = null;
    this.aiRecordStartTime = null;
    this.importState = 'idle';
    this.glassFreeSpaceKb = 0;
    this.glassStorageInfo = null;
    this.dialogId = 0;
    this.glassSpeed = 1.0;
    this.screenConfig = newScreenConfig();
    this.glassResolution = 2;
    this.notifyListeners();
  }
}
