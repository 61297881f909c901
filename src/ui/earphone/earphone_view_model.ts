import { Subject, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { ConnectorState } from '@/manager/device_manager';
import { CasePowerBean } from '@/model/case_power_bean';
import type { Device } from '@/model/device';
import type { EarphoneBluetoothInfo } from '@/model/earphone_bluetooth_info';
import type { EarphoneStateInfo } from '@/model/earphone_state_info';
import type { EarphoneSupportFunction } from '@/model/earphone_support_function';
import type { FirmwareUpgradeInfo } from '@/model/firmware_upgrade_info';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { EQUALIZER_PRESETS } from './earphone_equalizer_presets';
import { earphonePathOf } from './earphone_path';

const TAG = 'EarphoneUI';
/** Shown as the earbuds' name when the host knows neither their name nor their address. */
export const FALLBACK_EARPHONE_NAME = 'RQ527';

/** What the page is asked to show. */
export enum EarphoneUiEventType {
  showFirmwareUpdateDialog = 'showFirmwareUpdateDialog',
}

export interface EarphoneUiEvent {
  type: EarphoneUiEventType;
  isForceUpdate: boolean;
}

/** The host operations the earbuds page uses. */
export interface EarphoneHost {
  getEarphoneStateInfo(): Promise<EarphoneStateInfo | null>;
  getEarphoneVersionInfo(): Promise<string>;
  getEarphoneVersion(): Promise<string>;
  getEarphoneSupportFunction(): Promise<EarphoneSupportFunction>;
  requestNoiseReductionMode(): Promise<number>;
  setNoiseReductionMode(mode: number): Promise<boolean>;
  getZiZodePower2(): Promise<ZIZodeBatteryBean | null>;
  requestEQCode(): Promise<number>;
  is24HourFormat(): Promise<boolean>;
  setTimeFormat(format: number): Promise<void>;
  getEarphoneBluetoothInfo(): Promise<EarphoneBluetoothInfo>;
  updateDialApiVersion(mode: boolean): Promise<boolean>;
}

/** Everything the earbuds page reaches outside itself; `earphoneAppDeps` wires the app's. */
export interface EarphoneDeps {
  deviceStream: Observable<Device | null>;
  connectionStateStream: Observable<ConnectorState>;
  batteryStream: Observable<ZIZodeBatteryBean | null>;
  stateInfoStream: Observable<EarphoneStateInfo | null>;
  eqCodeStream: Observable<number | null>;
  noiseModeStream: Observable<number | null>;
  /** The cached appearance picture of the device number (shell type 8), as it changes. */
  shellUrl(deviceNumber: string): Observable<string | null>;
  reconnect(): void;
  host: EarphoneHost;
  store: {
    setEarphoneVersion(version: string): Promise<void>;
    setEarphoneSupportFunction(support: EarphoneSupportFunction): Promise<void>;
    setCurrentAnc(mode: number): Promise<void>;
    getTimeFormat(): Promise<string | null>;
  };
  firmwareCheck(): Promise<FirmwareUpgradeInfo | null>;
  refreshXMLYSupport(): void;
  clearXMLYSupport(): void;
}

const anyFlag = (support: EarphoneSupportFunction) =>
  support.isSupportAnc ||
  support.isSupportEqualizer ||
  support.isSupportDelayMode ||
  support.isSupportFindEarphone ||
  support.isSupportEarphoneControl ||
  support.isSupportFirmwareUpdate;

/**
 * The earbuds page's state: the device and its two links, the three batteries, the noise mode, the
 * equalizer preset and what the earbuds support. Every report of a connected earbud reads version,
 * capabilities, noise mode and batteries again; each device value asks the cloud for a firmware
 * offer, which goes to the page as a `uiEvents` message.
 */
export class EarphoneViewModel extends BaseViewModel {
  currentDevice: Device | null = null;
  isEarphoneConnected = false;
  isEarphoneCommandFromCase = false;
  isCaseConnected = false;
  leftPower: CasePowerBean | null = null;
  rightPower: CasePowerBean | null = null;
  casePower: CasePowerBean | null = null;
  _selectedEqualizer: number | null = null;
  earphoneVersion = '';
  noiseMode = 0;
  isSupportEqualizer = true;
  isSupportDelayMode = true;
  isSupportFindEarphone = true;
  isSupportEarphoneControl = false;
  isSupportFirmwareUpdate = false;
  _isSyncingTimeFormat = false;
  caseShellUrl: string | null = null;

  private readonly events = new Subject<EarphoneUiEvent>();
  private checkingFirmware = false;
  private readonly subscriptions: Subscription[] = [];
  private shellSubscription: Subscription | null = null;

  constructor(readonly deps: EarphoneDeps) {
    super();
  }

  get uiEvents(): Observable<EarphoneUiEvent> {
    return this.events.asObservable();
  }

  /** The six presets in code order, each {name, desc} with the same localised text. */
  get equalizerList(): { name: string; desc: string }[] {
    return EQUALIZER_PRESETS.map((p) => ({ name: p.label(), desc: p.label() }));
  }

  initialize(): void {
    const d = this.deps;
    this.subscriptions.push(
      d.deviceStream.subscribe((device) => this.onDevice(device)),
      d.connectionStateStream.subscribe((state) => this.onConnectionState(state)),
      d.batteryStream.subscribe((battery) => {
        this.casePower = battery?.casePower ?? null;
        // The record carries both earbuds too, as the device list shows them; state reports update them in between.
        if (battery !== null) {
          this.leftPower = battery.leftSidePower;
          this.rightPower = battery.rightSidePower;
        }
        this.notify();
      }),
      d.stateInfoStream.subscribe((info) => this.applyStateInfo(info)),
      d.eqCodeStream.subscribe((code) => {
        if (code === null || !Number.isInteger(code)) return;
        this._selectedEqualizer = code;
        this.notify();
      }),
      d.noiseModeStream.subscribe((mode) => {
        if (mode === null || !Number.isInteger(mode)) return;
        this.noiseMode = mode;
        this.notify();
      }),
    );
    void d.host.updateDialApiVersion(true).catch(() => false);
    if (this.isCaseConnected) d.refreshXMLYSupport();
    // The state channel keeps only what arrives after its first reader: a report the device sent
    // before this home opened (while an opening screen showed) is asked for again.
    void this.getEarphoneStateInfo();
  }

  private onDevice(device: Device | null): void {
    LogUtils.logInfo(
      `current device: ${device?.name ?? 'null'} ${device?.deviceid ?? ''} ${device?.deviceNumber ?? ''}`,
      { tag: TAG },
    );
    this.currentDevice = device;
    this.isEarphoneCommandFromCase = earphonePathOf(device) === 'case';
    if (this.isEarphoneCommandFromCase) this.deps.reconnect();
    if (device !== null) this.followShell(device);
    void this.checkFirmware();
    this.notify();
  }

  private onConnectionState(state: ConnectorState): void {
    if (state === ConnectorState.CONNECTED) {
      // The cloud answers only for a connected device: a device that was restored before its link
      // came up is asked about again now.
      if (!this.isCaseConnected) void this.checkFirmware();
      this.isCaseConnected = true;
      void this.syncCaseTimeFormatByPreferenceIfNeeded();
      this.deps.refreshXMLYSupport();
    } else {
      this.isCaseConnected = false;
      if (state !== ConnectorState.CONNECTING) this.deps.clearXMLYSupport();
    }
    this.notify();
  }

  /** Applies one earbud state report; a report with an earbud connected reads the rest again. */
  applyStateInfo(info: EarphoneStateInfo | null): void {
    if (info === null) return;
    this.isEarphoneConnected = info.isLeftEarphoneConnected || info.isRightEarphoneConnected;
    this.leftPower = new CasePowerBean(info.isLeftEarphoneCharging, info.leftEarphoneBatteryLevel);
    this.rightPower = new CasePowerBean(info.isRightEarphoneCharging, info.rightEarphoneBatteryLevel);
    if (this.isEarphoneConnected) {
      void this._initEqualizer();
      void this._onDeviceConnected();
    }
    this.notify();
  }

  /** Asks the host for the earbud state (the chips' reconnect icons). */
  async getEarphoneStateInfo(): Promise<void> {
    try {
      this.applyStateInfo(await this.deps.host.getEarphoneStateInfo());
    } catch (error) {
      LogUtils.logError(`主动获取耳机状态异常: ${String(error)}`, { tag: TAG });
    }
  }

  async _onDeviceConnected(): Promise<void> {
    const { host, store } = this.deps;
    try {
      if (this.isEarphoneCommandFromCase) {
        await this.takeVersion(await host.getEarphoneVersionInfo());
        const support = await host.getEarphoneSupportFunction();
        this.applySupport(support);
        await store.setEarphoneSupportFunction(support);
      } else {
        await this.takeVersion(await host.getEarphoneVersion());
        // Direct earbuds that answer the capability read show what they support; a failed read
        // (every flag false) keeps the defaults instead of hiding the whole grid.
        const support = await host.getEarphoneSupportFunction();
        if (anyFlag(support)) {
          this.applySupport(support);
          await store.setEarphoneSupportFunction(support);
        }
      }
      const mode = await host.requestNoiseReductionMode();
      LogUtils.logInfo(`noise mode read: ${mode}`, { tag: TAG });
      if (mode !== -1 && Number.isInteger(mode)) {
        this.noiseMode = mode;
        await store.setCurrentAnc(mode);
      }
      const power = await host.getZiZodePower2();
      this.casePower = power?.casePower ?? null;
      this.leftPower = power?.leftSidePower ?? null;
      this.rightPower = power?.rightSidePower ?? null;
      this.notify();
    } catch (error) {
      LogUtils.logError(`获取设备连接后信息异常: ${String(error)}`, { tag: TAG });
      this.notify();
    }
  }

  /**
   * Reads the firmware version again, as the firmware row shows it: the page is shown again after
   * a page on top of it (the firmware update) may have changed what the device runs.
   */
  async readVersionAgain(): Promise<void> {
    if (!this.isCaseConnected || this.disposed) return;
    const { host } = this.deps;
    try {
      const version = this.isEarphoneCommandFromCase
        ? await host.getEarphoneVersionInfo()
        : await host.getEarphoneVersion();
      if (this.disposed) return;
      await this.takeVersion(version);
      this.notify();
    } catch (error) {
      LogUtils.logError(`固件版本重读失败: ${String(error)}`, { tag: TAG });
    }
  }

  private async takeVersion(version: string): Promise<void> {
    if (version === '') return;
    this.earphoneVersion = version;
    await this.deps.store.setEarphoneVersion(version);
  }

  private applySupport(support: EarphoneSupportFunction): void {
    this.isSupportEqualizer = support.isSupportEqualizer;
    this.isSupportDelayMode = support.isSupportDelayMode;
    this.isSupportFindEarphone = support.isSupportFindEarphone;
    this.isSupportEarphoneControl = support.isSupportEarphoneControl;
    this.isSupportFirmwareUpdate = support.isSupportFirmwareUpdate;
  }

  async _initEqualizer(): Promise<void> {
    if (this.currentDevice === null || !this.isEarphoneCommandFromCase) return;
    const code = await this.deps.host.requestEQCode().catch(() => -1);
    if (code === -1) return;
    LogUtils.logInfo(`equalizer code: ${code}`, { tag: TAG });
    this._selectedEqualizer = code;
    this.notify();
  }

  /** Sets the noise mode; false when the earbuds are away or refuse it. */
  async setEarphoneMode(mode: number): Promise<boolean> {
    if (!this.isEarphoneConnected) {
      LogUtils.logInfo('=== setEarphoneMode => 耳机未连接 ===', { tag: TAG });
      return false;
    }
    try {
      const ok = await this.deps.host.setNoiseReductionMode(mode);
      LogUtils.logInfo(`setEarphoneMode ${mode}: ${ok}`, { tag: TAG });
      if (ok) {
        await this.deps.store.setCurrentAnc(mode);
        this.noiseMode = mode;
        this.notify();
      }
      return ok;
    } catch (error) {
      LogUtils.logError(`设置耳机模式异常: ${String(error)}`, { tag: TAG });
      return false;
    }
  }

  /** The earbuds' Bluetooth name; the fallback name when the host knows neither name nor address. */
  async getEarphoneBluetoothInfo(): Promise<string> {
    const info = await this.deps.host.getEarphoneBluetoothInfo().catch(() => null);
    if (info !== null && (info.name !== '' || info.address !== '')) return info.name;
    LogUtils.logInfo('=== getEarphoneBluetoothInfo => 耳机名称获取失败 返回了兜底名称 ===', { tag: TAG });
    return FALLBACK_EARPHONE_NAME;
  }

  /** Sends the user's clock choice to the case; one sync at a time. */
  async syncCaseTimeFormatByPreferenceIfNeeded(): Promise<void> {
    if (this.disposed) return LogUtils.logInfo('time format sync: page gone', { tag: TAG });
    if (!this.isCaseConnected)
      return LogUtils.logInfo(`time format sync: case connected ${this.isCaseConnected}`, { tag: TAG });
    if (this._isSyncingTimeFormat) return LogUtils.logInfo('time format sync already running', { tag: TAG });
    this._isSyncingTimeFormat = true;
    try {
      const choice = (await this.deps.store.getTimeFormat()) ?? 'system';
      if (this.disposed) return LogUtils.logInfo('time format sync: page gone', { tag: TAG });
      let format: number;
      if (choice === 'system') {
        const is24 = await this.deps.host.is24HourFormat();
        format = is24 ? 1 : 2;
        LogUtils.logInfo(`phone uses the 24-hour clock: ${is24}, sending ${format}`, { tag: TAG });
      } else if (choice === '24_hour') format = 1;
      else if (choice === '12_hour') format = 2;
      else return LogUtils.logInfo('=== 同步用户设置时间格式 => 时间格式索引为空，跳过 === ', { tag: TAG });
      await this.deps.host.setTimeFormat(format);
      LogUtils.logInfo(`time format sent: ${choice} → ${format}`, { tag: TAG });
    } catch (error) {
      LogUtils.logError(`耳机页同步系统时间格式异常: ${String(error)}`, { tag: TAG });
    } finally {
      this._isSyncingTimeFormat = false;
    }
  }

  private async checkFirmware(): Promise<void> {
    // A device value and the connected state arrive together at start: one check answers both.
    if (this.checkingFirmware) return;
    this.checkingFirmware = true;
    const info = await this.deps.firmwareCheck().catch(() => null);
    this.checkingFirmware = false;
    if (info === null) return LogUtils.logInfo('no firmware offer', { tag: TAG });
    if (info.response.status !== 1)
      return LogUtils.logInfo(`firmware status ${info.response.status}: nothing offered`, { tag: TAG });
    if (this.disposed) return;
    this.events.next({
      type: EarphoneUiEventType.showFirmwareUpdateDialog,
      isForceUpdate: info.response.isForceUpdate === 1,
    });
  }

  private followShell(device: Device): void {
    this.shellSubscription?.unsubscribe();
    this.shellSubscription = null;
    this.caseShellUrl = null;
    const number = device.deviceNumber;
    if (number == null || number === '') {
      LogUtils.logInfo('=== 耳机仓设备外观URL更新: currentDevice?.deviceNumber == null ===', { tag: TAG });
      return;
    }
    this.shellSubscription = this.deps.shellUrl(number).subscribe((url) => {
      LogUtils.logInfo(`appearance URL: ${url ?? 'null'}`, { tag: TAG });
      if (url === this.caseShellUrl) return;
      this.caseShellUrl = url;
      this.notify();
    });
  }

  override dispose(): void {
    this.events.complete();
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.shellSubscription?.unsubscribe();
    this.shellSubscription = null;
    super.dispose();
  }
}
