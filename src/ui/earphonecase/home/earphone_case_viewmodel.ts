/*
 * Holds the state behind the case's home page and keeps it in step with the battery and link
 * streams. `initialize` subscribes first, waits for a first device value and then starts the
 * support, firmware and clock-format work side by side; a later CONNECTED state starts the same
 * work again. Results land in public fields followed by `notify`, while the chosen clock format
 * lives in a `ValueNotifier`. Two fields remember which format was last sent and when, so that
 * repeated connections don't flood the case. `dispose` ends the subscriptions, and the longer
 * startup and sync paths check `disposed` after waiting.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { ValueNotifier } from '@/common/base/value_notifier';
import { LogUtils } from '@/common/util/log_utils';
import { ConnectorState } from '@/manager/device_manager';
import type { Device } from '@/model/device';
import type { EarphoneCaseSupportFunction } from '@/model/earphone_case_support_function';
import type { FirmwareUpgradeInfo } from '@/model/firmware_upgrade_info';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { NO_SECRET_TAPS, secretTap, type SecretTapState } from '@/ui/earphone/ota/secret_tap';
import { syncedTimeFormatCode } from './case_time_format';

const TAG = 'EarphoneCasePage';
/** The automatic clock-format sync runs at most once in this time. */
export const TIME_FORMAT_SYNC_GAP_MS = 1_000;

/** Everything the case home reaches outside itself; `earphoneCaseAppDeps` wires the app's. */
export interface EarphoneCaseDeps {
  batteryStream: Observable<ZIZodeBatteryBean | null>;
  connectionStateStream: Observable<ConnectorState>;
  deviceStream: Observable<Device | null>;
  connectionState(): ConnectorState;
  reconnect(): void;
  getEarphoneCaseSupportFunction(): Promise<EarphoneCaseSupportFunction>;
  firmwareCheck(): Promise<FirmwareUpgradeInfo | null>;
  /**
   * Takes the numeric code and not the saved text: 0 for 'system', 1 for 24-hour, 2 for 12-hour.
   * The automatic sync turns 'system' into 1 when the phone uses 24 h.
   */
  setTimeFormat(format: number): Promise<void>;
  /**
   * Null means that nothing has been saved; the sync then treats the format as 'system'.
   */
  getTimeFormat(): Promise<string | null>;
  saveTimeFormat(format: string): Promise<void>;
  phoneIs24Hour(): boolean;
  refreshXMLYSupport(): void;
  clearXMLYSupport(): void;
  closeDialog(): void;
  /**
   * Must be in milliseconds, since differences are compared with `TIME_FORMAT_SYNC_GAP_MS`.
   */
  now(): number;
}

/**
 * The earphone case's home: its battery and link, which optional rows it supports, whether the
 * cloud offers new case firmware, and the clock format, sent again on each connection.
 */
export class EarphoneCaseViewmodel extends BaseViewModel {
  caseConnected = false;
  caseReconnecting = false;
  /**
   * Both optional rows are shown until a support record says otherwise, and they stay as they are
   * if it can't be read.
   */
  wallpaperItemVisible = true;
  cameraItemVisible = true;
  hasNewFirmware = false;
  /** The last firmware check got no usable answer. */
  firmwareCheckFailed = false;
  casePowerLevel = 0;
  readonly timeFormatNotifier = new ValueNotifier<string>('system');
  /**
   * Set by the automatic sync and by the user's choice. It belongs to this instance, so a new
   * visit sends a fixed format again.
   */
  lastSyncedTimeFormat: string | null = null;
  _isSyncingTimeFormat = false;
  /**
   * Only the automatic sync writes this, so a choice in the dialog neither starts the gap nor is
   * held back by it.
   */
  lastTimeFormatSyncTime: number | null = null;
  private taps: SecretTapState = NO_SECRET_TAPS;
  private linkSubscription: Subscription | null = null;
  private batterySubscription: Subscription | null = null;

  constructor(readonly deps: EarphoneCaseDeps) {
    super();
  }

  async initialize(): Promise<void> {
    const d = this.deps;
    // The subscriptions come before the first await, so readings and link changes are taken in
    // while the device is still pending, and `dispose` can already end them.
    this.batterySubscription = d.batteryStream.subscribe((reading) => {
      this.casePowerLevel = reading?.casePower.percentage ?? 0;
      this.notify();
    });
    this.linkSubscription = d.connectionStateStream.subscribe((state) => this._updateConnectionState(state));
    // Waits for the stream's first value, even a null one. A stream that fails or ends empty
    // rejects here, and the catch lets startup go on.
    await firstValueFrom(d.deviceStream).catch(() => null);
    if (this.disposed) return;
    void this.refreshSupportDial();
    void this.checkFirmwareOffer();
    if (d.connectionState() === ConnectorState.CONNECTED) d.refreshXMLYSupport();
    void d
      .getTimeFormat()
      .catch(() => null)
      .then((saved) => {
        if (this.disposed) return;
        // The notifier is set before the sync starts; with nothing saved it keeps its initial
        // 'system'.
        if (saved !== null) this.timeFormatNotifier.value = saved;
        void this._syncSavedTimeFormatToDeviceIfNeeded();
      });
    this.notify();
  }

  /**
   * Runs for each state the stream delivers, including one replayed on subscribing, so the work
   * below can overlap with that of `initialize`; the sync has its own guards against this.
   */
  private _updateConnectionState(state: ConnectorState): void {
    this.caseConnected = state === ConnectorState.CONNECTED;
    this.caseReconnecting = state === ConnectorState.DISCONNECTED || state === ConnectorState.CONNECTING;
    if (this.caseConnected) {
      void this.refreshSupportDial();
      void this.checkFirmwareOffer();
      void this._syncSavedTimeFormatToDeviceIfNeeded();
      this.deps.refreshXMLYSupport();
    } else {
      this.deps.clearXMLYSupport();
    }
    this.notify();
  }

  reconnect(): void {
    this.deps.reconnect();
  }

  async refreshSupportDial(): Promise<void> {
    try {
      const support = await this.deps.getEarphoneCaseSupportFunction();
      this.wallpaperItemVisible = support.isSupportWallPaper;
      this.cameraItemVisible = support.isSupportCamera;
      this.notify();
    } catch (error) {
      // A failed read is only logged, which leaves the last known rows in place.
      LogUtils.logError(`case support functions: ${String(error)}`, { tag: TAG });
    }
  }

  /**
   * Whether the cloud offers newer case firmware; a check that yields nothing keeps the flag, and
   * one that fails is marked, so that nobody reads it as "no update".
   */
  async checkFirmwareOffer(): Promise<void> {
    let info: FirmwareUpgradeInfo | null;
    try {
      info = await this.deps.firmwareCheck();
      // Reaching this line means that the check answered, even with null, so an earlier failure no
      // longer counts.
      this.firmwareCheckFailed = false;
    } catch (error) {
      LogUtils.logError(`case firmware check failed: ${String(error)}`, { tag: TAG });
      this.firmwareCheckFailed = true;
      return this.notify();
    }
    if (info === null) return;
    // Status 1 alone means an offer; any other status withdraws an earlier one.
    this.hasNewFirmware = info.response.status === 1;
    this.notify();
  }

  /** A tap on the firmware row: after a failed check it checks again before it answers. */
  async firmwareRowAnswer(): Promise<'offer' | 'latest' | 'failed'> {
    // A known offer is answered at once, even if the latest check failed. The fields are read
    // again afterwards, because the new check may have changed both.
    if (!this.hasNewFirmware && this.firmwareCheckFailed) await this.checkFirmwareOffer();
    if (this.hasNewFirmware) return 'offer';
    return this.firmwareCheckFailed ? 'failed' : 'latest';
  }

  async _syncSavedTimeFormatToDeviceIfNeeded(): Promise<void> {
    const d = this.deps;
    if (this.disposed) return LogUtils.logInfo('time format sync: page gone', { tag: TAG });
    if (this._isSyncingTimeFormat) return LogUtils.logInfo('time format sync: running', { tag: TAG });
    // With the last sync at 10,000, a call at 10,999 is dropped and one at 11,000 goes through.
    if (
      this.lastTimeFormatSyncTime !== null &&
      d.now() - this.lastTimeFormatSyncTime < TIME_FORMAT_SYNC_GAP_MS
    )
      return LogUtils.logInfo('time format sync: too soon', { tag: TAG });
    // Set before the first await, so a second call during the read sees it and leaves; the
    // `finally` clears it on the early returns too.
    this._isSyncingTimeFormat = true;
    try {
      const saved = (await d.getTimeFormat()) ?? 'system';
      if (this.disposed) return;
      // A fixed format needs sending once, but 'system' depends on the phone's setting, which may
      // have changed since, so it goes out again.
      if (saved === this.lastSyncedTimeFormat && saved !== 'system') return;
      const code = syncedTimeFormatCode(saved, () => d.phoneIs24Hour());
      if (code === null) return;
      // Not awaited, so the running flag isn't held until the case has answered.
      void d.setTimeFormat(code).catch(() => undefined);
      LogUtils.logInfo(`time format sync: sent ${saved} as ${code}`, { tag: TAG });
      this.lastSyncedTimeFormat = saved;
      this.lastTimeFormatSyncTime = d.now();
    } catch (error) {
      LogUtils.logError(`time format sync: ${String(error)}`, { tag: TAG });
    } finally {
      this._isSyncingTimeFormat = false;
    }
  }

  /** The user's choice in the time-format dialog. */
  async changeTimeFormat(format: string, code: number): Promise<void> {
    try {
      void this.deps.setTimeFormat(code).catch(() => undefined);
      this.lastSyncedTimeFormat = format;
      this.timeFormatNotifier.value = format;
      this.notify();
      await this.deps.saveTimeFormat(format);
      // Reached only after the save has succeeded; if that fails, the dialog stays open.
      this.deps.closeDialog();
    } catch (error) {
      LogUtils.logError(`time format change: ${String(error)}`, { tag: TAG });
    }
  }

  /** A tap on the case picture; true when it is the eighth quick one and no update is offered. */
  onSecretTap(): boolean {
    // `secretTap` returns a new state that must be stored on every tap, also when an offer
    // suppresses the opening, or the count would stand still.
    const { state, open } = secretTap(this.taps, this.deps.now());
    this.taps = state;
    return open && !this.hasNewFirmware;
  }

  override dispose(): void {
    // Both are null if `initialize` was not run, hence the optional calls.
    this.linkSubscription?.unsubscribe();
    this.batterySubscription?.unsubscribe();
    super.dispose();
  }
}
