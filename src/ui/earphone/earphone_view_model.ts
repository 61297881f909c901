import { Subject, type Observable, type Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { replayedValue } from '@/common/util/replayed_value';
import { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import type { EarphoneBluetoothInfo } from '@/model/earphone_bluetooth_info';
import type { EarphoneStateInfo } from '@/model/earphone_state_info';
import type { EarphoneSupportFunction } from '@/model/earphone_support_function';
import type { FirmwareUpgradeInfo } from '@/model/firmware_upgrade_info';
import type { KnownAbilitiesPort } from '@/model/known_device_abilities';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { EarphoneDetailReads } from './earphone_detail_reads';
import { EQUALIZER_PRESETS } from './earphone_equalizer_presets';
import {
  caseLinkReaction,
  type EarphoneUiEvent,
  firmwareOfferEvent,
  isPushedCode,
  powersFromBattery,
  timeFormatCode,
} from './earphone_page_rules';
import { earphonePathOf } from './earphone_path';

export { FALLBACK_EARPHONE_NAME, type EarphoneUiEvent, EarphoneUiEventType } from './earphone_page_rules';

const TAG = 'EarphoneUI';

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
  /** What the current earbuds said they support last time: the grid is laid out from it before they answer. */
  knownAbilities: KnownAbilitiesPort;
  refreshXMLYSupport(): void;
  clearXMLYSupport(): void;
}

/**
 * The earbuds page's state: the device and its two links, the three batteries, the noise mode, the
 * equalizer preset and what the earbuds support. Every report of a connected earbud reads version,
 * capabilities, noise mode and batteries again (`EarphoneDetailReads`); each device value asks the
 * cloud for a firmware offer, which goes to the page as a `uiEvents` message. Its rules are in
 * `earphone_page_rules.ts`.
 */
export class EarphoneViewModel extends EarphoneDetailReads {
  _isSyncingTimeFormat = false;
  caseShellUrl: string | null = null;
  /** The device's link is being made (from the start, for a saved device): neither link is down yet. */
  isLinkConnecting = false;

  private readonly events = new Subject<EarphoneUiEvent>();
  private checkingFirmware = false;
  private readonly subscriptions: Subscription[] = [];
  private shellSubscription: Subscription | null = null;

  constructor(deps: EarphoneDeps) {
    super(deps);
    // The page's first paint shows the device the manager holds already, not a blank bar.
    this.currentDevice = replayedValue(deps.deviceStream, null);
    this.isEarphoneCommandFromCase = earphonePathOf(this.currentDevice) === 'case';
    this.isLinkConnecting =
      replayedValue(deps.connectionStateStream, ConnectorState.NO_DEVICE) === ConnectorState.CONNECTING;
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
        // The record carries both earbuds too, as the device list shows them; state reports update them in between.
        this.showPowers(powersFromBattery(battery, this));
        this.notify();
      }),
      d.stateInfoStream.subscribe((info) => this.applyStateInfo(info)),
      d.eqCodeStream.subscribe((code) => {
        if (!isPushedCode(code)) return;
        this._selectedEqualizer = code;
        this.notify();
      }),
      d.noiseModeStream.subscribe((mode) => {
        if (!isPushedCode(mode)) return;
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
    const reaction = caseLinkReaction(state, this.isCaseConnected);
    if (reaction.checkFirmware) void this.checkFirmware();
    this.isCaseConnected = reaction.isCaseConnected;
    this.isLinkConnecting = state === ConnectorState.CONNECTING;
    if (reaction.syncTimeFormat) void this.syncCaseTimeFormatByPreferenceIfNeeded();
    if (reaction.listenSupport === 'refresh') this.deps.refreshXMLYSupport();
    else if (reaction.listenSupport === 'clear') this.deps.clearXMLYSupport();
    this.notify();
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
      const is24 = choice === 'system' ? await this.deps.host.is24HourFormat() : null;
      const format = timeFormatCode(choice, is24);
      if (is24 !== null)
        LogUtils.logInfo(`phone uses the 24-hour clock: ${is24}, sending ${format}`, { tag: TAG });
      if (format === null)
        return LogUtils.logInfo('=== 同步用户设置时间格式 => 时间格式索引为空，跳过 === ', { tag: TAG });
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
    const event = firmwareOfferEvent(info);
    if (event === null)
      return LogUtils.logInfo(`firmware status ${info.response.status}: nothing offered`, { tag: TAG });
    if (this.disposed) return;
    this.events.next(event);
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
