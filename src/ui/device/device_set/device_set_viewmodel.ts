import {
  distinctUntilChanged,
  firstValueFrom,
  of,
  skip,
  timeout,
  type Observable,
  type Subscription,
} from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { ValueNotifier } from '@/common/base/value_notifier';
import { AppRoutes } from '@/common/const/routes';
import { DeviceAliasUtil, type DeviceAliasPeer } from '@/common/util/ai/device_alias_util';
import { DeviceUnbindEvent } from '@/common/util/app_events';
import { DeviceLanguageCodec } from '@/common/util/device_language_codec';
import { eventBus } from '@/common/util/event_bus_util';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import {
  glassesUpdateCheck,
  type GlassesUpdateCheck,
  type GlassesUpdateStep,
} from '@/data/glasses_update_check';
import { S } from '@/generated/l10n';
import { ConnectorState, DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import type { Device } from '@/model/device';
import type { DeviceInfo } from '@/model/device_info';
import type { DeviceVersions } from '@/model/device_versions';
import { ZuvDuration } from '@/model/zuv_duration';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { CaptureLimitType, NativeBridgeGlassCamera } from '@/native/domains/native_bridge_glass_camera';
import { NativeBridgeSettings } from '@/native/domains/native_bridge_settings';
import { DeviceCurrentLanguage } from '@/native/listeners/device_current_language';
import { GlassVersionListener } from '@/native/listeners/glass_version_listener';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { Toastcustom, ToastType } from '@/widget/toast';
import { deviceGroupOf } from './device_set_rows';
import { DwenFirmwareUpdateChecker } from '@/ui/dwen/dwen_firmware_update_checker';
import { SornTimeFormat, type TimeFormatValue } from '@/common/dwen/sorn_time_format';
import { appSornTimeFormat } from '@/ui/dwen/sorn_time_format_app';
import { FirmwareIgnoreStore } from '@/ui/dwen/firmware_ignore_store';

export type { DeviceAliasPeer };

/** The wear-detection switch flips this long after the device accepted the change. */
export const WEAR_DETECTION_SETTLE_MS = 200;

/** Preference keys of the settings page. */
export const DeviceSetKeys = {
  firmwareUpgradeVersion: 'firmware_upgrade_version',
  firmwareUpgradeIgnore: 'firmware_upgrade_ignore',
  radioDuration: 'radioDuration',
  videoDuration: 'videoDuration',
} as const;

/** A newer screen-device firmware. */
export interface DwenFirmwareOffer {
  firmware_version?: string | null;
}

type Devices = Pick<
  DeviceManager,
  | 'deviceStream'
  | 'deviceVersionsStream'
  | 'connectionState'
  | 'connectionStateStream'
  | 'isEarphonePath'
  | 'unbind'
  | 'reset'
  | 'refreshCurrentDevice'
>;

/** Everything the settings page reaches; tests replace parts. */
export interface DeviceSetDeps {
  devices: Devices;
  store: Pick<SPManager, 'getDeviceList' | 'updateDeviceAlias' | 'get' | 'save'>;
  global: GlobalManager;
  setDetection: (on: boolean) => Promise<boolean>;
  setLimitTime: (type: number, minutes: number) => Promise<boolean>;
  switchScreen: (direction: number) => Promise<boolean>;
  getDeviceInfo: () => Promise<DeviceInfo | null>;
  timeFormat: SornTimeFormat;
  languageStream: () => Observable<number | null>;
  glassVersionStream: () => Observable<string>;
  /** The glasses update plan, asked the way the glasses home asks it; no steps when nothing is offered. */
  checkOtaPlan: GlassesUpdateCheck['checkOtaPlan'];
  /** A newer screen-device firmware, or none. */
  queryDwenUpgrade: (version: string | null, projectNum: string) => Promise<DwenFirmwareOffer | null>;
  toast: (text: string, type: ToastType) => void;
  /** Asks to confirm; true on Confirm. */
  confirm: (title: string, content: string) => Promise<boolean>;
  replaceWith: (path: string) => Promise<void>;
  push: (path: string, argument?: unknown) => Promise<unknown>;
  wait: (ms: number) => Promise<void>;
}

function confirmDialog(title: string, content: string): Promise<boolean> {
  let confirmed = false;
  return CommonDialogUtil.showConfirmDialog(content, () => (confirmed = true), { title }).then(
    () => confirmed,
  );
}

export const appDeviceSetDeps = (): DeviceSetDeps => ({
  devices: DeviceManager.getInstance(),
  store: SPManager.getInstance(),
  global: GlobalManager.instance,
  setDetection: (on) => NativeBridgeSettings.setDetection(on),
  setLimitTime: (type, minutes) => NativeBridgeGlassCamera.setLimitTime(type, minutes),
  switchScreen: (direction) => NativeBridgeGlassCamera.switchScreen(direction),
  getDeviceInfo: () => NativeBridgeDeviceInfo.getDeviceInfo(),
  timeFormat: appSornTimeFormat(),
  languageStream: () => DeviceCurrentLanguage._instance.deviceCurrentLanguageStream,
  glassVersionStream: () => GlassVersionListener.sharedStream,
  // The update repository's code is fetched with the first check, not with the settings page's.
  checkOtaPlan: glassesUpdateCheck(async () =>
    (await import('@/data/glasses_ota/ota_repository_v2')).OtaRepositoryV2.getInstance(),
  ).checkOtaPlan,
  queryDwenUpgrade: (version, projectNum) =>
    DwenFirmwareUpdateChecker.queryRemoteUpgrade(version, projectNum),
  toast: (text, type) => Toastcustom.show(text, { type }),
  confirm: confirmDialog,
  replaceWith: (path) => RouteUtil.pushReplacement(path),
  push: (path, argument) => RouteUtil.push(path, { arguments: argument }),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The current device's settings: capture and wear settings for glasses, firmware state, time
 * format for screen devices, the remark, factory reset and unbind.
 */
export class DeviceSetViewmodel extends BaseViewModel {
  device: Device | null = null;
  deviceVersions: DeviceVersions | null = null;
  deviceLanguageName: string | null = null;
  readonly timeFormatNotifier = new ValueNotifier<TimeFormatValue>('24_hour');
  dwenFirmwareVersion: string | null = null;
  dwenModel: string | null = null;
  dwenHasUpdate = false;
  dwenNeedShowRed = false;
  dwenLatestVersion = '';
  hasUpdate = false;
  needShowRed = false;
  otaLatestVersion = '';
  private languageSubscription: Subscription | null = null;
  private glassVersionSubscription: Subscription | null = null;
  private connectionSubscription: Subscription | null = null;

  constructor(readonly deps: DeviceSetDeps = appDeviceSetDeps()) {
    super();
  }

  get group() {
    return deviceGroupOf(this.device?.productType ?? null);
  }

  get isConnected(): boolean {
    return this.deps.devices.connectionState === ConnectorState.CONNECTED;
  }

  async initialize(): Promise<void> {
    this._listenGlassVersion();
    this._followConnection();
    this.device = await firstValueFrom(this.deps.devices.deviceStream);
    this.notify();
    await this._refreshDwenTimeFormatNotifier();
    if (this.deps.devices.isEarphonePath) {
      this.deviceVersions = await firstValueFrom(this.deps.devices.deviceVersionsStream);
    }
    if (this.group === 'screen') await this._refreshDwenFirmwareInfo();
    await this.freshPage();
    this.notify();
  }

  private _listenGlassVersion(): void {
    this.glassVersionSubscription = this.deps.glassVersionStream().subscribe((version) => {
      LogUtils.logInfo(`眼镜版本: ${version}`);
      this._updateDeviceVersions();
    });
  }

  /** Rows greyed while the device is away come alive again when it is connected. */
  private _followConnection(): void {
    this.connectionSubscription = this.deps.devices.connectionStateStream
      .pipe(distinctUntilChanged(), skip(1))
      .subscribe((state) => {
        if (this.disposed) return;
        this.notify();
        if (state === ConnectorState.CONNECTED) void this.freshPage();
      });
  }

  /** The versions the manager holds now (an update may have changed them while a page was above). */
  private async _reloadDeviceVersions(): Promise<void> {
    if (!this.deps.devices.isEarphonePath || this.deviceVersions === null) return;
    const latest = await firstValueFrom(
      this.deps.devices.deviceVersionsStream.pipe(timeout({ first: 0, with: () => of(this.deviceVersions) })),
    ).catch(() => this.deviceVersions);
    if (latest !== null && latest !== this.deviceVersions) {
      this.deviceVersions = latest;
      this.notify();
    }
  }

  private _updateDeviceVersions(): void {
    this.notify();
  }

  private async _refreshDwenTimeFormatNotifier(): Promise<void> {
    if (this.group !== 'screen') return;
    try {
      this.timeFormatNotifier.value = await this.deps.timeFormat.load();
    } catch (error) {
      LogUtils.logError(`刷新 DWEN 时间格式失败: ${errorText(error)}`);
    }
    this.notify();
  }

  async freshPage(): Promise<void> {
    if (this.group === 'glasses') this.refreshLanguage();
    await this._reloadDeviceVersions();
    if (this.isConnected && this.device?.kind === 'GLASSES') await this.checkForUpdates();
  }

  async checkForUpdates(): Promise<void> {
    if (this.deviceVersions === null) {
      LogUtils.logError('=== 设备版本信息为空 设备页放弃获取ota信息 ===');
      return;
    }
    this.notify();
    let steps: readonly GlassesUpdateStep[] = [];
    try {
      steps = (await firstValueFrom(this.deps.checkOtaPlan())).versions;
    } catch (error) {
      LogUtils.logError(`ota plan: ${errorText(error)}`);
    }
    if (this.disposed) return;
    LogUtils.logInfo(`ota plan: ${JSON.stringify(steps)}`);
    this.hasUpdate = steps.length > 0;
    const first = steps[0];
    if (first) {
      this.otaLatestVersion = first.latestVersion;
      this.needShowRed = this.storedSeenVersion() !== first.latestVersion;
    } else {
      this.otaLatestVersion = '';
      this.needShowRed = false;
    }
    this.notify();
  }

  refreshLanguage(): void {
    if (this.group !== 'glasses') return;
    this.languageSubscription?.unsubscribe();
    this.languageSubscription = this.deps
      .languageStream()
      .subscribe((code) => this.updateDeviceLanguage(code));
  }

  /** Turns a device language code into its name; codes out of range are ignored. */
  updateDeviceLanguage(code: unknown): void {
    if (DeviceLanguageCodec.normalize(code) === undefined) return;
    const name = DeviceLanguageCodec.displayName(code);
    if (name === this.deviceLanguageName) return;
    this.deviceLanguageName = name;
    this.notify();
  }

  private storedSeenVersion(): string | null {
    const value = this.deps.store.get(DeviceSetKeys.firmwareUpgradeVersion);
    return typeof value === 'string' ? value : null;
  }

  private projectNumber(): string {
    return this.dwenModel || this.device?.deviceNumber || '';
  }

  private async _refreshDwenFirmwareInfo(): Promise<void> {
    try {
      const info = await this.deps.getDeviceInfo();
      this.dwenFirmwareVersion = info?.version ?? null;
      this.dwenModel = info?.model ?? null;
      this.notify();
      const offer = await this.deps.queryDwenUpgrade(this.dwenFirmwareVersion, this.projectNumber());
      if (offer === null) {
        this.dwenHasUpdate = false;
        this.dwenNeedShowRed = false;
        this.dwenLatestVersion = '';
      } else {
        this.dwenHasUpdate = true;
        this.dwenLatestVersion = offer.firmware_version ?? '';
        this.dwenNeedShowRed = this.storedSeenVersion() !== this.dwenLatestVersion;
      }
      this.notify();
    } catch (error) {
      LogUtils.logError(`刷新 DWEN 固件信息失败: ${errorText(error)}`);
    }
  }

  /** The manual check's answer; `failed` when the check got no answer, which says nothing about updates. */
  private async _loadDwenFirmwareVersionForUpgrade(): Promise<{
    offer: DwenFirmwareOffer | null;
    failed: boolean;
  }> {
    try {
      return {
        offer: await this.deps.queryDwenUpgrade(this.dwenFirmwareVersion, this.projectNumber()),
        failed: false,
      };
    } catch (error) {
      LogUtils.logError(`DWEN 固件检查失败: ${errorText(error)}`);
      return { offer: null, failed: true };
    }
  }

  async checkDwenFirmwareUpdate(): Promise<void> {
    this.isLoading = true;
    try {
      const { offer, failed } = await this._loadDwenFirmwareVersionForUpgrade();
      if (failed) {
        this.deps.toast(S.current.network_error, ToastType.error);
        return;
      }
      this.dwenHasUpdate = false;
      await new FirmwareIgnoreStore(this.deps.store).ignore(
        this.device?.remoteId ?? '',
        offer?.firmware_version ?? this.dwenFirmwareVersion,
      );
      if (offer === null) {
        this.deps.toast(S.current.already_latest, ToastType.warn);
      } else {
        this.dwenHasUpdate = true;
        this.dwenLatestVersion = offer.firmware_version ?? '';
        void this.deps.push(AppRoutes.otaUpgrade, offer);
      }
    } finally {
      this.isLoading = false;
    }
  }

  markDwenFirmwareVersionSeen(): void {
    this.dwenNeedShowRed = false;
    this.notify();
    if (this.dwenLatestVersion !== '')
      void this.deps.store.save(DeviceSetKeys.firmwareUpgradeVersion, this.dwenLatestVersion);
  }

  markFirmwareVersionSeen(): void {
    this.needShowRed = false;
    this.notify();
    if (this.otaLatestVersion !== '')
      void this.deps.store.save(DeviceSetKeys.firmwareUpgradeVersion, this.otaLatestVersion);
  }

  /** Shows the new format at once, tells the device, and rolls back when that fails. */
  async changeDwenTimeFormat(value: string): Promise<void> {
    const next: TimeFormatValue = SornTimeFormat.normalize(value);
    const previous = this.timeFormatNotifier.value;
    ModalRoutes.pop();
    this.timeFormatNotifier.value = next;
    this.notify();
    try {
      await this.deps.timeFormat.apply(next);
      this.deps.toast(S.current.set_success, ToastType.success);
    } catch (error) {
      LogUtils.logError(`DWEN 修改时间格式异常: ${errorText(error)}`);
      this.timeFormatNotifier.value = previous;
      await this.deps.timeFormat.persist(previous).catch(() => undefined);
      this.notify();
      this.deps.toast(S.current.set_fail, ToastType.error);
    }
  }

  async updateRadioDuration(label: string): Promise<void> {
    await this.updateDuration(label, 'audio');
  }

  async updateVideoDuration(label: string): Promise<void> {
    await this.updateDuration(label, 'video');
  }

  private async updateDuration(label: string, kind: 'audio' | 'video'): Promise<void> {
    const global = this.deps.global;
    const options = kind === 'audio' ? global.audioDurationOptions : global.videoDurationOptions;
    if (!options.some((option) => option.label === label)) {
      LogUtils.logError(
        kind === 'audio'
          ? `=== 尝试提交一个null的或者超出录音时长范围的设置：${label} ===`
          : `=== 尝试提交一个null的或者超出视频时长范围的设置：${label} ===`,
      );
      return;
    }
    const key = kind === 'audio' ? DeviceSetKeys.radioDuration : DeviceSetKeys.videoDuration;
    const shown = kind === 'audio' ? global.audioLimit : global.videoLimit;
    await this.deps.store.save(key, label);
    const accepted = await this._updateLimitTime(
      kind === 'audio' ? CaptureLimitType.audio : CaptureLimitType.video,
      ZuvDuration.fromString(label).minutes,
    );
    if (!accepted) {
      // The device keeps its old limit: so do the row and the preference.
      await this.deps.store.save(key, shown);
      this.deps.toast(S.current.set_fail, ToastType.error);
    }
    this.notify();
  }

  /** Sends the limit; true when the device took it (the global state then shows it). */
  private async _updateLimitTime(type: number, minutes: number): Promise<boolean> {
    const title = type === CaptureLimitType.audio ? S.current.radio_duration : S.current.video_duration;
    try {
      LogUtils.logInfo(`=== 尝试提交一个${title}时长设置：${minutes} ===`);
      const result = await this.deps.setLimitTime(type, minutes);
      LogUtils.logInfo(`=== ${title}时长设置结果：${result} ===`);
      if (!result) return false;
      if (type === CaptureLimitType.audio) this.deps.global.updateAudioLimit(minutes);
      else this.deps.global.updateVideoLimit(minutes);
      return true;
    } catch {
      LogUtils.logError('=== 尝试提交一个null的录音时长设置 ===');
      return false;
    }
  }

  async updateVideoFrameDirection(direction: number): Promise<void> {
    try {
      if (!(await this.deps.switchScreen(direction))) {
        this.deps.toast(S.current.set_fail, ToastType.error);
        return;
      }
      this.deps.global.updateVideoFrameDirection(direction);
      this.deps.toast(S.current.set_success, ToastType.success);
    } catch (error) {
      LogUtils.logError(`=== 视频画幅方向设置失败: ${errorText(error)} ===`);
      this.deps.toast(S.current.set_fail, ToastType.error);
    }
  }

  async updateWearDetection(on: boolean): Promise<void> {
    try {
      if (!(await this.deps.setDetection(on))) {
        this.deps.toast(S.current.set_fail, ToastType.error);
        return;
      }
      await this.deps.wait(WEAR_DETECTION_SETTLE_MS);
      this.deps.global.updateWearDetectionOpen(on);
      this.deps.toast(S.current.set_success, ToastType.success);
    } catch (error) {
      LogUtils.logError(`=== 尝试提交一个佩戴检测设置 error: ${errorText(error)} ===`);
      this.deps.toast(S.current.set_fail, ToastType.error);
    }
  }

  private async _loadAliasPeers(): Promise<DeviceAliasPeer[]> {
    const list = (await this.deps.store.getDeviceList()) ?? [];
    return list
      .filter((d) => d.index !== null && d.index !== '')
      .map((d) => ({ index: d.index, name: d.name, alias: d.alias }));
  }

  /** Stores the remark (none clears it); gives the duplicate message when another device bears it. */
  async saveDeviceAlias(text: string | null | undefined): Promise<string | null> {
    const device = this.device;
    if (device === null || device.index === null || device.index === '') return null;
    const alias = DeviceAliasUtil.normalizeForSave(text);
    if (alias !== null && DeviceAliasUtil.isDuplicate(alias, device.index, await this._loadAliasPeers())) {
      return S.current.device_remark_duplicate;
    }
    const changed = await this.deps.store.updateDeviceAlias(device.index, alias);
    if (changed !== null) {
      this.device = changed;
      this.deps.devices.refreshCurrentDevice(changed);
      this.notify();
    }
    return null;
  }

  /** Unbinds (the device manager never fails here), tells the app and opens the device list. */
  async doUnbind(): Promise<void> {
    await this.deps.devices.unbind();
    eventBus.fire(new DeviceUnbindEvent(), { who: 'deviceset_page', name: 'DeviceUnbindEvent' });
    await this.deps.replaceWith(AppRoutes.history);
  }

  async factoryReset(): Promise<void> {
    if (!(await this.deps.confirm(S.current.reset, S.current.reset_desc))) return;
    if (!(await this.deps.devices.reset())) return;
    eventBus.fire(new DeviceUnbindEvent(), { who: 'deviceset_page', name: 'DeviceUnbindEvent' });
    await this.deps.replaceWith(AppRoutes.history);
  }

  override dispose(): void {
    this.languageSubscription?.unsubscribe();
    this.glassVersionSubscription?.unsubscribe();
    this.connectionSubscription?.unsubscribe();
    super.dispose();
  }
}
