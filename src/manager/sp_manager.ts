import { ReplaySubject, type Observable } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { F, Flavor } from '@/flavors';
import { AgentModel } from '@/model/agent_model';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { Device } from '@/model/device';
import type { EarphoneSupportFunction } from '@/model/earphone_support_function';
import { SpeechAiScenes } from '@/model/speech_ai_scenes';
import type { Token } from '@/model/token';
import { ToneModel } from '@/model/tone_model';
import { secretStore } from '@/platform/secret_store';
import { DEVICE_CACHE_KEYS, SPKeys } from './sp_keys';
import { isJsonObject, SPStore, type JsonObject } from './sp_store';

export type { StoredValue } from './sp_codec';
export { PreferencesStateError, type JsonObject, type JsonWritable } from './sp_store';

const WALLPAPER_TAG = 'WALLPAPER_DEBUG';

/**
 * The app's typed wrapper over the platform preferences: one getter and setter per key (see
 * `SPKeys`). `init` loads every stored value into an in-memory copy; reads come from the copy,
 * and a write updates the copy at once and then persists it, so a read after a write sees the
 * new value even before the platform wrote it.
 *
 * A value of the wrong type or malformed JSON under a key reads as the key's default, with an
 * error line; setters log a refused write instead of failing (except `save` and `clearAll`).
 * The login token is kept in the secret store, not here.
 */
export class SPManager extends SPStore {
  private static _instance: SPManager | undefined;
  private readonly upgradeVersion = new ReplaySubject<string | null>(1);
  /** In-memory copy of "have", read directly by the router and the home page. */
  haveFlag = false;

  static getInstance(): SPManager {
    SPManager._instance ??= new SPManager();
    return SPManager._instance;
  }

  static resetForTesting(): void {
    SPManager._instance = undefined;
  }

  protected afterLoad(): void {
    this.upgradeVersion.next(this.read(SPKeys.appUpgradeVersion, 'text'));
    this.haveFlag = this.read(SPKeys.have, 'bool') ?? false;
  }

  // ---- terms, secrets, profiles, login -------------------------------------------------

  async setHave(): Promise<void> {
    this.haveFlag = true;
    await this.write(SPKeys.have, true);
  }

  async getHave(): Promise<boolean | null> {
    return this.read(SPKeys.have, 'bool');
  }

  /** Stores the token's JSON in the secret store; fails when the secret store refuses it. */
  async setToken(token: Token): Promise<void> {
    this.requireStore();
    await secretStore().set(SPKeys.token, JSON.stringify(token.toJson()));
  }

  /** The token's JSON text, or null. */
  async getToken(): Promise<string | null> {
    this.requireStore();
    return secretStore().get(SPKeys.token);
  }

  async deleteToken(): Promise<void> {
    this.requireStore();
    await secretStore().remove(SPKeys.token);
  }

  async setProfile(profile: JsonObject): Promise<void> {
    await this.write(SPKeys.profile, JSON.stringify(profile));
  }

  async getProfile(): Promise<JsonObject | null> {
    return this.readJsonObject(SPKeys.profile);
  }

  async deleteProfile(): Promise<void> {
    await this.remove(SPKeys.profile);
    await this.remove(SPKeys.profileRefreshDue);
  }

  /** Whether the stored profile holds a change the cloud never answered: the next start reads it again. */
  async getProfileRefreshDue(): Promise<boolean> {
    return this.read(SPKeys.profileRefreshDue, 'bool') ?? false;
  }

  async setProfileRefreshDue(due: boolean): Promise<void> {
    if (due) await this.write(SPKeys.profileRefreshDue, true);
    else await this.remove(SPKeys.profileRefreshDue);
  }

  async setGuestProfile(profile: JsonObject): Promise<void> {
    await this.write(SPKeys.guestProfile, JSON.stringify(profile));
  }

  async getGuestProfile(): Promise<JsonObject | null> {
    return this.readJsonObject(SPKeys.guestProfile);
  }

  async setLoginMode(mode: number): Promise<void> {
    await this.write(SPKeys.loginMode, mode);
  }

  async getLoginMode(): Promise<number | null> {
    return this.read(SPKeys.loginMode, 'int');
  }

  // ---- devices ---------------------------------------------------------------------------

  async setCurrentDevice(device: Device): Promise<void> {
    await this.write(SPKeys.currentDevice, JSON.stringify(device.toJson()));
  }

  /** The stored current device; an unreadable one logs and reads as none. */
  async getCurrentDevice(): Promise<Device | null> {
    return this.storedCurrentDevice();
  }

  /**
   * The stored current device, read from memory at once (the app's first render shows its home);
   * an unreadable one logs and reads as none.
   */
  storedCurrentDevice(): Device | null {
    return this.decodeRecord(SPKeys.currentDevice, this.readJsonObject(SPKeys.currentDevice), (json) =>
      Device.fromJson(json),
    );
  }

  async deleteCurrentDevice(): Promise<void> {
    await this.remove(SPKeys.currentDevice);
    await this.deleteLastHomeScreen();
  }

  /** Keeps the home this start showed (the JSON text of what the next start may draw ahead). */
  async keepLastHomeScreen(text: string): Promise<void> {
    await this.write(SPKeys.lastHomeScreen, text);
  }

  /** Forgets the kept home: it shows the account's name and device. */
  async deleteLastHomeScreen(): Promise<void> {
    await this.remove(SPKeys.lastHomeScreen);
  }

  /** Keeps the page a first screen's control opened (the JSON text of what the next start may draw on its tap). */
  async keepNextScreen(text: string): Promise<void> {
    await this.write(SPKeys.nextScreen, text);
  }

  async deleteNextScreen(): Promise<void> {
    await this.remove(SPKeys.nextScreen);
  }

  /** The bound devices as stored JSON objects; unreadable entries are dropped. */
  private storedDeviceObjects(): JsonObject[] {
    return (this.readJsonArray(SPKeys.deviceList) ?? []).filter(isJsonObject);
  }

  private async writeDeviceObjects(list: readonly JsonObject[]): Promise<void> {
    await this.write(SPKeys.deviceList, JSON.stringify(list));
  }

  /** Puts a device at the front of the bound list, replacing every entry with its `index`. */
  async setDeviceList(device: Device): Promise<void> {
    const json = device.toJson();
    const rest = this.storedDeviceObjects().filter((entry) => entry.index !== json.index);
    await this.writeDeviceObjects([json, ...rest]);
  }

  /** The bound devices, newest first; null when never stored. */
  async getDeviceList(): Promise<Device[] | null> {
    if (this.get(SPKeys.deviceList) === null) return null;
    return this.readList(SPKeys.deviceList, (json) => Device.fromJson(json)) ?? [];
  }

  /** Removes the first bound device whose index is `index` (writes the list back in any case). */
  async deleteOneDevice(index: string | number): Promise<void> {
    const list = this.storedDeviceObjects();
    const at = list.findIndex((entry) => entry.index === index);
    if (at >= 0) list.splice(at, 1);
    await this.writeDeviceObjects(list);
  }

  /**
   * Sets (or with a blank alias clears) the alias of the bound device with `index` and of the
   * current device when it has that index. Gives the changed list entry, else the changed
   * current device, else null.
   */
  async updateDeviceAlias(index: string | number, alias: string | null): Promise<Device | null> {
    const trimmed = alias?.trim() ?? '';
    const newAlias = trimmed === '' ? null : trimmed;
    const list = this.storedDeviceObjects();
    const entry = list.find((item) => item.index === index);
    if (entry) entry.alias = newAlias;
    await this.writeDeviceObjects(list);

    const current = this.readJsonObject(SPKeys.currentDevice);
    let changedCurrent: Device | null = null;
    if (current && current.index === index) {
      current.alias = newAlias;
      await this.write(SPKeys.currentDevice, JSON.stringify(current));
      changedCurrent = this.decodeRecord(SPKeys.currentDevice, current, (json) => Device.fromJson(json));
    }
    if (entry) return this.decodeRecord(SPKeys.deviceList, entry, (json) => Device.fromJson(json));
    return changedCurrent;
  }

  /** Forgets every bound device with its remark and the current device; fails when one is not removed. */
  async forgetBoundDevices(): Promise<void> {
    await this.erase(SPKeys.deviceList);
    await this.erase(SPKeys.currentDevice);
    await this.erase(SPKeys.lastHomeScreen);
  }

  /** Removes the per-device AI and glasses settings (unbind, factory reset). */
  async deleteDeviceCache(): Promise<void> {
    for (const key of DEVICE_CACHE_KEYS) await this.remove(key);
  }

  // ---- AI chat ---------------------------------------------------------------------------

  async setNowAgent(agent: AgentModel): Promise<void> {
    await this.write(SPKeys.nowAgent, JSON.stringify(agent.toJson()));
  }

  /** The stored agent; empty or unreadable text gives null. */
  async getNowAgent(): Promise<AgentModel | null> {
    return this.tolerantRecord(SPKeys.nowAgent, (json) => AgentModel.fromJson(json));
  }

  async setNowTone(tone: ToneModel): Promise<void> {
    await this.write(SPKeys.nowTone, JSON.stringify(tone.toJson()));
  }

  /** The stored tone; empty or unreadable text gives null. */
  async getNowTone(): Promise<ToneModel | null> {
    return this.tolerantRecord(SPKeys.nowTone, (json) => ToneModel.fromJson(json));
  }

  async setNowLanCode(code: string): Promise<void> {
    await this.write(SPKeys.nowLanCode, code);
  }

  async getNowLanCode(): Promise<string | null> {
    return this.read(SPKeys.nowLanCode, 'text');
  }

  async setBreakVoiceStatus(on: boolean): Promise<void> {
    await this.write(SPKeys.breakVoiceStatus, on);
  }

  async getBreakVoiceStatus(): Promise<boolean | null> {
    return this.read(SPKeys.breakVoiceStatus, 'bool');
  }

  async setContinuousChatStatus(on: boolean): Promise<void> {
    await this.write(SPKeys.continuousChatStatus, on);
  }

  async getContinuousChatStatus(): Promise<boolean | null> {
    return this.read(SPKeys.continuousChatStatus, 'bool');
  }

  /** Stores the edition's continuous-chat default once; a stored value is never changed. */
  async ensureContinuousChatDefaultForFlavor(): Promise<void> {
    if (this.read(SPKeys.continuousChatStatus, 'bool') !== null) return;
    await this.write(SPKeys.continuousChatStatus, F.appFlavor !== Flavor.kavrost);
  }

  async setVoiceWakeUpEnabled(on: boolean): Promise<void> {
    await this.write(SPKeys.voiceWakeUpEnabled, on);
  }

  async getVoiceWakeUpEnabled(): Promise<boolean> {
    return this.read(SPKeys.voiceWakeUpEnabled, 'bool') ?? true;
  }

  async getAiChatHintStatus(): Promise<boolean> {
    return this.read(SPKeys.aiChatHintStatus, 'bool') ?? false;
  }

  async setAiChatEnergyGateEnabled(on: boolean): Promise<void> {
    await this.write(SPKeys.aiChatEnergyGateEnabled, on);
  }

  async getAiChatEnergyGateEnabled(): Promise<boolean> {
    return this.read(SPKeys.aiChatEnergyGateEnabled, 'bool') ?? false;
  }

  async setAiChatEnergyGateDbfs(dbfs: number): Promise<void> {
    await this.write(SPKeys.aiChatEnergyGateDbfs, dbfs);
  }

  async getAiChatEnergyGateDbfs(): Promise<number> {
    return this.read(SPKeys.aiChatEnergyGateDbfs, 'real') ?? -50;
  }

  async setAiChatPcmDebugEnabled(on: boolean): Promise<void> {
    await this.write(SPKeys.aiChatPcmDebugEnabled, on);
  }

  async getAiChatPcmDebugEnabled(): Promise<boolean> {
    return this.read(SPKeys.aiChatPcmDebugEnabled, 'bool') ?? false;
  }

  async setNimBexTestEnvironment(on: boolean): Promise<void> {
    await this.write(SPKeys.nimBexTestEnvironment, on);
  }

  async getNimBexTestEnvironment(): Promise<boolean> {
    return this.read(SPKeys.nimBexTestEnvironment, 'bool') ?? false;
  }

  async setAutoPlayTranslationEnabled(on: boolean): Promise<void> {
    await this.write(SPKeys.autoPlayTranslationEnabled, on);
  }

  async getAutoPlayTranslationEnabled(): Promise<boolean> {
    return this.read(SPKeys.autoPlayTranslationEnabled, 'bool') ?? false;
  }

  async setIsAiRecordTip(shown: boolean): Promise<void> {
    await this.write(SPKeys.isAiRecordTip, shown);
  }

  async getIsAiRecordTip(): Promise<boolean | null> {
    return this.read(SPKeys.isAiRecordTip, 'bool');
  }

  /** The source language the user last chose for AI recordings (its code); read at once, as the page opens with it. */
  aiRecordLanguage(): string | null {
    return this.read(SPKeys.aiRecordLanguage, 'text');
  }

  async setAiRecordLanguage(code: string): Promise<void> {
    await this.write(SPKeys.aiRecordLanguage, code);
  }

  async setSupportCallRecord(supported: boolean): Promise<void> {
    await this.write(SPKeys.supportCallRecord, supported);
  }

  async getSupportCallRecord(): Promise<boolean | null> {
    return this.read(SPKeys.supportCallRecord, 'bool');
  }

  // ---- glasses and device language -----------------------------------------------------

  async setZUVCurrentLang(code: string): Promise<void> {
    await this.write(SPKeys.langZUVCode, code);
  }

  async getZUVCurrentLang(): Promise<string | null> {
    return this.read(SPKeys.langZUVCode, 'text');
  }

  async setULMECurrentLang(code: string): Promise<void> {
    await this.write(SPKeys.langULMECode, code);
  }

  async getULMECurrentLang(): Promise<string | null> {
    return this.read(SPKeys.langULMECode, 'text');
  }

  async setHasSetInitialVolume(): Promise<void> {
    await this.write(SPKeys.hasSetInitialVolume, true);
  }

  async getHasSetInitialVolume(): Promise<boolean> {
    return this.read(SPKeys.hasSetInitialVolume, 'bool') ?? false;
  }

  async setCurrentLang(name: string): Promise<void> {
    await this.write(SPKeys.langName, name);
  }

  async getCurrentLang(): Promise<string | null> {
    return this.read(SPKeys.langName, 'text');
  }

  async setFollowSystemLanguage(follow: boolean): Promise<void> {
    await this.write(SPKeys.followSystemLanguage, follow);
  }

  async getFollowSystemLanguage(): Promise<boolean> {
    return this.read(SPKeys.followSystemLanguage, 'bool') ?? true;
  }

  // ---- photos and live streaming ---------------------------------------------------------

  async setPhotoAutoSave(on: boolean): Promise<void> {
    await this.write(SPKeys.photoAutoSave, on);
  }

  async getPhotoAutoSave(): Promise<boolean> {
    return this.read(SPKeys.photoAutoSave, 'bool') ?? false;
  }

  async setPhotoVideoAlgorithm(on: boolean): Promise<void> {
    await this.write(SPKeys.photoVideoAlgorithm, on);
  }

  async getPhotoVideoAlgorithm(): Promise<boolean> {
    return this.read(SPKeys.photoVideoAlgorithm, 'bool') ?? false;
  }

  async setPhotoTimeType(label: string): Promise<void> {
    await this.write(SPKeys.photoTimeType, label);
  }

  async getPhotoTimeType(): Promise<string | null> {
    return this.read(SPKeys.photoTimeType, 'text');
  }

  /** The stream address carries its stream key: it is kept in the secret store. */
  async setLastRtmpUrl(url: string): Promise<void> {
    this.requireStore();
    await secretStore().set(SPKeys.lastRtmpUrl, url);
  }

  async getLastRtmpUrl(): Promise<string | null> {
    this.requireStore();
    return secretStore().get(SPKeys.lastRtmpUrl);
  }

  async setPhotoAlbumPreviewVideoVolume(volume: number): Promise<void> {
    await this.write(SPKeys.photoAlbumPreviewVideoVolume, volume);
  }

  async getPhotoAlbumPreviewVideoVolume(): Promise<number | null> {
    return this.read(SPKeys.photoAlbumPreviewVideoVolume, 'real');
  }

  // ---- earbuds and case ------------------------------------------------------------------

  async setTimeFormat(format: string): Promise<void> {
    await this.write(SPKeys.timeFormat, format);
  }

  async getTimeFormat(): Promise<string | null> {
    return this.read(SPKeys.timeFormat, 'text');
  }

  async setCurrentAnc(mode: number): Promise<void> {
    await this.write(SPKeys.anc, Math.trunc(mode));
  }

  async setEqualizer(preset: number): Promise<void> {
    await this.write(SPKeys.equalizer, Math.trunc(preset));
  }

  async setEarphoneSupportFunction(support: EarphoneSupportFunction): Promise<void> {
    await this.write(SPKeys.earphoneSupportFunction, JSON.stringify(support.toJson()));
  }

  async setEarphoneVersion(version: string): Promise<void> {
    await this.write(SPKeys.earphoneVersion, version);
  }

  async getEarphoneVersion(): Promise<string | null> {
    return this.read(SPKeys.earphoneVersion, 'text');
  }

  async setMusicUploadList(list: readonly unknown[]): Promise<void> {
    await this.write(SPKeys.musicUploadList, JSON.stringify(list));
  }

  async getMusicUploadList(): Promise<unknown[]> {
    return this.readJsonArray(SPKeys.musicUploadList) ?? [];
  }

  async setGameList(list: readonly JsonObject[]): Promise<void> {
    await this.write(SPKeys.gameList, JSON.stringify(list));
  }

  async getGameList(): Promise<JsonObject[]> {
    return (this.readJsonArray(SPKeys.gameList) ?? []).filter(isJsonObject);
  }

  async setRemoteCameraFlashState(name: string): Promise<void> {
    await this.write(SPKeys.remoteCameraFlashState, name);
  }

  getRemoteCameraFlashState(): string | null {
    return this.read(SPKeys.remoteCameraFlashState, 'text');
  }

  // ---- dials -----------------------------------------------------------------------------

  async setDial(json: string): Promise<void> {
    await this.write(SPKeys.dial, json);
  }

  async getDial(): Promise<string | null> {
    return this.read(SPKeys.dial, 'text');
  }

  private dialImageMap(): Record<string, unknown> {
    return this.readJsonObject(SPKeys.customDialImages) ?? {};
  }

  async setCustomDialImagePath(dialId: string | number, path: string): Promise<void> {
    const map = this.dialImageMap();
    map[String(dialId)] = path;
    const json = JSON.stringify(map);
    await this.write(SPKeys.customDialImages, json);
    LogUtils.logDev(`[SP] 保存图片路径 - dialId: ${dialId}, path: ${path}`, { tag: WALLPAPER_TAG });
    LogUtils.logDev(`[SP] 完整 JSON: ${json}`, { tag: WALLPAPER_TAG });
  }

  async getCustomDialImagePath(dialId: string | number): Promise<string | null> {
    const text = this.read(SPKeys.customDialImages, 'text');
    LogUtils.logDev(`[SP] 读取图片路径 - dialId: ${dialId}`, { tag: WALLPAPER_TAG });
    LogUtils.logDev(`[SP] 完整 JSON: ${text}`, { tag: WALLPAPER_TAG });
    if (text === null || text === '') {
      LogUtils.logDev('[SP] JSON 为空，返回 null', { tag: WALLPAPER_TAG });
      return null;
    }
    const entry = this.dialImageMap()[String(dialId)];
    const path = typeof entry === 'string' ? entry : null;
    LogUtils.logDev(`[SP] 返回路径: ${path}`, { tag: WALLPAPER_TAG });
    return path;
  }

  async removeCustomDialImagePath(dialId: string | number): Promise<void> {
    const text = this.read(SPKeys.customDialImages, 'text');
    if (text === null || text === '') return;
    const map = this.dialImageMap();
    delete map[String(dialId)];
    const json = JSON.stringify(map);
    await this.write(SPKeys.customDialImages, json);
    LogUtils.logDev(`[SP] 删除图片路径 - dialId: ${dialId}`, { tag: WALLPAPER_TAG });
    LogUtils.logDev(`[SP] 更新后 JSON: ${json}`, { tag: WALLPAPER_TAG });
  }

  async setSornTimeFormat(format: string): Promise<void> {
    await this.write(SPKeys.sornTimeFormat, format);
  }

  async getSornTimeFormat(): Promise<string | null> {
    return this.read(SPKeys.sornTimeFormat, 'text');
  }

  // ---- firmware and app upgrades -------------------------------------------------------

  async setFirmwareUpgradeIgnore(): Promise<void> {
    await this.write(SPKeys.firmwareUpgradeIgnore, true);
  }

  async isFirmwareUpgradeIgnore(): Promise<boolean> {
    return this.read(SPKeys.firmwareUpgradeIgnore, 'bool') ?? false;
  }

  async setFirmwareUpgradeVersion(version: string): Promise<void> {
    await this.write(SPKeys.firmwareUpgradeVersion, version);
  }

  async getFirmwareUpgradeVersion(): Promise<string | null> {
    return this.read(SPKeys.firmwareUpgradeVersion, 'text');
  }

  /** Stores or (with null) removes the offered app version and publishes it. */
  async setAppUpgradeVersion(version: string | null): Promise<void> {
    if (version === null) await this.remove(SPKeys.appUpgradeVersion);
    else await this.write(SPKeys.appUpgradeVersion, version);
    this.upgradeVersion.next(version);
  }

  /** The offered app version; replays the latest value to each new listener (none before `init`). */
  get flowAppUpgradeVersion(): Observable<string | null> {
    return this.upgradeVersion.asObservable();
  }

  async setAppUpgradeIgnore(): Promise<void> {
    await this.write(SPKeys.appUpgradeIgnore, true);
  }

  async isAppUpgradeIgnore(): Promise<boolean> {
    return this.read(SPKeys.appUpgradeIgnore, 'bool') ?? false;
  }

  async setUpgradeCheckTime(epochMs: number): Promise<void> {
    await this.write(SPKeys.upgradeCheckTime, Math.trunc(epochMs));
  }

  async getUpgradeCheckTime(): Promise<number> {
    return this.read(SPKeys.upgradeCheckTime, 'int') ?? 0;
  }

  // ---- remote camera configuration -----------------------------------------------------

  async setRemoteCameraPreviewConfigJson(json: string): Promise<void> {
    await this.write(SPKeys.remoteCameraPreviewConfig, json);
  }

  getRemoteCameraPreviewConfigJson(): string | null {
    return this.read(SPKeys.remoteCameraPreviewConfig, 'text');
  }

  async clearRemoteCameraPreviewConfig(): Promise<void> {
    await this.remove(SPKeys.remoteCameraPreviewConfig);
  }

  async setRemoteCameraPreviewAnalysisSnapshotJson(json: string): Promise<void> {
    await this.write(SPKeys.remoteCameraPreviewAnalysisSnapshot, json);
  }

  getRemoteCameraPreviewAnalysisSnapshotJson(): string | null {
    return this.read(SPKeys.remoteCameraPreviewAnalysisSnapshot, 'text');
  }

  async clearRemoteCameraPreviewAnalysisSnapshot(): Promise<void> {
    await this.remove(SPKeys.remoteCameraPreviewAnalysisSnapshot);
  }

  async setRemoteCameraPreviewAnalysisEnabled(on: boolean): Promise<void> {
    await this.write(SPKeys.remoteCameraPreviewAnalysisEnabled, on);
  }

  getRemoteCameraPreviewAnalysisEnabled(): boolean {
    return this.read(SPKeys.remoteCameraPreviewAnalysisEnabled, 'bool') ?? false;
  }

  async setRemoteCameraPhotoCaptureConfigJson(json: string): Promise<void> {
    await this.write(SPKeys.remoteCameraPhotoCaptureConfig, json);
  }

  getRemoteCameraPhotoCaptureConfigJson(): string | null {
    return this.read(SPKeys.remoteCameraPhotoCaptureConfig, 'text');
  }

  async clearRemoteCameraPhotoCaptureConfig(): Promise<void> {
    await this.remove(SPKeys.remoteCameraPhotoCaptureConfig);
  }

  async setRadioDuration(duration: string): Promise<void> {
    await this.write(SPKeys.radioDuration, duration);
  }

  async setVideoDuration(duration: string): Promise<void> {
    await this.write(SPKeys.videoDuration, duration);
  }

  // ---- migrations ------------------------------------------------------------------------

  async setSqliteMigratedToObjectbox(): Promise<void> {
    await this.write(SPKeys.sqliteMigratedToObjectbox, true);
  }

  async isSqliteMigratedToObjectbox(): Promise<boolean> {
    return this.read(SPKeys.sqliteMigratedToObjectbox, 'bool') ?? false;
  }

  async setRecordingMetadataSplitMigrated(): Promise<void> {
    await this.write(SPKeys.recordingMetadataSplitMigrated, true);
  }

  async isRecordingMetadataSplitMigrated(): Promise<boolean> {
    return this.read(SPKeys.recordingMetadataSplitMigrated, 'bool') ?? false;
  }

  async setMediaFileMigrated(userId: number): Promise<void> {
    await this.write(SPKeys.mediaFileMigrated(userId), true);
  }

  async isMediaFileMigrated(userId: number): Promise<boolean> {
    return this.read(SPKeys.mediaFileMigrated(userId), 'bool') ?? false;
  }

  /** The recording list of older versions (nothing writes it); absent, empty or unreadable gives []. */
  async getAIRecordFileList(userId: number): Promise<AIRecordFileInfo[]> {
    const text = this.read(SPKeys.aiRecordFileList(userId), 'text');
    if (text === null || text === '') return [];
    try {
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value) || !value.every(isJsonObject)) return [];
      return value.map((json) => AIRecordFileInfo.fromJson(json));
    } catch {
      return [];
    }
  }

  // ---- speech AI per device ------------------------------------------------------------

  async setSpeechAiScenes(mac: string, scenes: SpeechAiScenes): Promise<void> {
    await this.write(SPKeys.speechAiScenes(mac), JSON.stringify(scenes.toJson()));
  }

  /** The stored scenes of a device; unreadable text gives null. */
  getSpeechAiScenes(mac: string): SpeechAiScenes | null {
    return SpeechAiScenes.tryParse(this.read(SPKeys.speechAiScenes(mac), 'text'));
  }

  async setSpeechAiSupport(mac: string, supported: boolean): Promise<void> {
    await this.write(SPKeys.speechAiSupport(mac), supported);
  }

  getSpeechAiSupport(mac: string): boolean | null {
    return this.read(SPKeys.speechAiSupport(mac), 'bool');
  }

  // ---- what the devices last said they can do -------------------------------------------

  /** The stored record of the devices' last known abilities (see `KnownAbilitiesStore`), as text. */
  getKnownDeviceAbilities(): string | null {
    return this.read(SPKeys.knownDeviceAbilities, 'text');
  }

  async setKnownDeviceAbilities(json: JsonObject): Promise<void> {
    await this.write(SPKeys.knownDeviceAbilities, JSON.stringify(json));
  }

  async deleteKnownDeviceAbilities(): Promise<void> {
    await this.remove(SPKeys.knownDeviceAbilities);
  }

  // ---- device usage identity -----------------------------------------------------------

  /** This installation's guest identity: a stored UUID, or a new one that is written without waiting. */
  ensureDeviceUsageGuestUuid(): string {
    const stored = this.read(SPKeys.deviceUsageGuestUuid, 'text')?.trim() ?? '';
    if (stored !== '') return stored;
    const uuid = globalThis.crypto.randomUUID();
    void this.write(SPKeys.deviceUsageGuestUuid, uuid);
    return uuid;
  }
}
