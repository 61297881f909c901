/*
 * Lets an import proceed only when the glasses are connected and charged enough, and retries when
 * an attempt fails for a passing reason. A subscription records the phone's network once, then
 * runs attempts that check the connection first and the battery second. Each failure goes through
 * the retry handler, which starts a status reset and a diagnosis and then returns either a pause
 * or the final error. The base class holds the names, snapshots and diagnosis; the subclass
 * supplies the pipeline and the phone details. Everything from outside comes through the injected
 * dependencies, so tests can replace clock, random numbers and streams.
 */
import { defer, finalize, map, Observable, retry, switchMap, take, throwError, timeout, timer } from 'rxjs';
import { ConnectorState } from '@/model/connector_state';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import type { WifiNetworkInfo } from '@/platform/phone_network';
import {
  CheckBatteryException,
  ConnectTimeoutException,
  DeviceNotConnectedException,
  ImportFailure,
  LowBatteryException,
} from '../file_import_exception';
import { file_import_log } from '../file_import_log';

/** Without a battery value for this long an attempt fails, in ms. */
export const BATTERY_WAIT_MS = 5000;
/** Retries of one connect stream after its first attempt. */
export const MAX_CONNECT_RETRIES = 3;
/** Pause before retry n (1-based): 2·n² seconds. */
export const retryPauseMs = (n: number): number => 2 * n * n * 1000;
/** The glasses' hotspot names contain this; a phone on it has joined the glasses. */
const GLASSES_HOTSPOT_MARK = 'VuZidud';

/** A snapshot of the phone's Wi-Fi: "ssid", "ip", "gateway", "time", or only "error". */
export type NetworkSnapshot = Record<string, string | null>;

export abstract class DeviceConnenectResult {
  /**
   * The subclass is declared further down. Naming it inside a getter puts the lookup off until the
   * getter is read, when both classes exist; a static field set here would fail while the module
   * loads.
   */
  static get empty(): DeviceConnenectResult {
    return new ZuvGlassesDeviceConnenectResult();
  }
}
export class ZuvGlassesDeviceConnenectResult extends DeviceConnenectResult {}

/** What the connect checks read. */
export interface ConnectServiceDeps {
  connectionState(): ConnectorState;
  readonly batteryStream: Observable<ZIZodeBatteryBean | null>;
  minimumBatteryPercent(): number;
  resetDeviceStatus(reason: string): Promise<void>;
  wasDeviceStatusResetRecently(): boolean;
  wifiNetwork(): Promise<WifiNetworkInfo>;
  /** The phone, its system and its permission states, for the diagnosis report. */
  platformInfo(): Promise<string>;
  /**
   * Expected in the range from 0 up to but not including 1, like Math.random; a value of 1 would
   * give a five-digit suffix.
   */
  random(): number;
  now(): Date;
}

/** The connection gates of an import and their clean-up and diagnosis. */
export abstract class FileImportDeviceConnectService {
  generatedSsid = '';
  initialNetworkSnapshot: NetworkSnapshot | null = null;
  currentNetworkSnapshot: NetworkSnapshot | null = null;

  constructor(protected readonly deps: ConnectServiceDeps) {}

  /**
   * The name is made when this method is called, not on subscription, so all retries of one stream
   * share it.
   */
  connectStream(): Observable<DeviceConnenectResult> {
    this.makeSSID();
    file_import_log(`connectStream ssid=${this.generatedSsid}`);
    return this.buildConnectPipeline();
  }

  /** Nothing to disconnect: the host leaves the glasses' hotspot itself. */
  async disconnect(): Promise<void> {
    file_import_log('disconnect');
  }

  /**
   * Skips the reset when one has just happened, for example from a failed attempt, so that an
   * import's clean-up does not repeat it.
   */
  async cleanDeviceStatus(): Promise<void> {
    if (this.deps.wasDeviceStatusResetRecently()) {
      file_import_log('cleanDeviceStatus 跳过：刚重置过');
      return;
    }
    await this.deps.resetDeviceStatus('cleanDeviceStatus');
  }

  async logDoctor(error: unknown): Promise<void> {
    const lines = ['==== file import diagnosis ====', `time: ${this.deps.now().toISOString()}`];
    lines.push(`error: ${error instanceof Error ? error.name : typeof error} ${String(error)}`);
    try {
      lines.push(await this.getPlatformExtraInfo());
    } catch (infoError) {
      lines.push(`platform info failed: ${String(infoError)}`);
    }
    // Cannot reject on a failed network read: captureNetworkSnap turns that failure into a
    // snapshot holding only "error", and the report is still written.
    const current = await this.captureNetworkSnap();
    this.currentNetworkSnapshot = current;
    const initial = this.initialNetworkSnapshot;
    if (!initial) {
      lines.push('no initial network snapshot');
    } else {
      try {
        lines.push(`initial ssid: ${initial.ssid ?? '-'}`);
        lines.push(
          `current ssid: ${current.ssid ?? '-'} ip: ${current.ip ?? '-'} gateway: ${current.gateway ?? '-'}`,
        );
        // The hotspot test comes first, so a phone that was already on the glasses' network at the
        // first snapshot is reported as joined and not as left behind on its former network.
        if (current.ssid?.includes(GLASSES_HOTSPOT_MARK)) lines.push('✓ the phone is on the glasses hotspot');
        else if (current.ssid === initial.ssid) lines.push('⚠ the phone stayed on its former network');
      } catch (compareError) {
        lines.push(`compare failed: ${String(compareError)}`);
      }
    }
    lines.push('==== end of diagnosis ====');
    file_import_log(lines.join('\n'));
  }

  async captureNetworkSnap(): Promise<NetworkSnapshot> {
    try {
      const network = await this.deps.wifiNetwork();
      return { ...network, time: this.deps.now().toISOString() };
    } catch (error) {
      return { error: String(error) };
    }
  }

  async recordInitialEnv(): Promise<void> {
    this.initialNetworkSnapshot = await this.captureNetworkSnap();
    file_import_log(`initial ssid: ${this.initialNetworkSnapshot.ssid ?? '无/蜂窝网络'}`);
  }

  makeSSID(): void {
    // Gives 0 to 9999 without leading zeros: 0.5 becomes 5000 and 0.0007 becomes 7.
    this.generatedSsid = `ZoZevuzAz_${Math.floor(this.deps.random() * 10000)}`;
  }

  abstract buildConnectPipeline(): Observable<DeviceConnenectResult>;
  abstract getPlatformExtraInfo(): Promise<string>;
}

/** The zuv glasses: connected over Bluetooth and charged enough, retried with growing pauses. */
export class ZuvGlassesAndroidConnectService extends FileImportDeviceConnectService {
  retryCount = 0;
  readonly maxRetryCount = MAX_CONNECT_RETRIES;

  buildConnectPipeline(): Observable<DeviceConnenectResult> {
    // Reset when the pipeline is built, because a stream that succeeds after some retries leaves
    // its count standing. The count belongs to the service, so two streams running at once would
    // share it.
    this.retryCount = 0;
    return defer(async () => {
      // A retry subscribes to this step again, but the snapshot is then set and is kept. The
      // diagnosis can therefore compare with the network from before the first attempt. A snapshot
      // holding only "error" counts as set too.
      if (this.initialNetworkSnapshot === null) await this.recordInitialEnv();
    }).pipe(
      switchMap(() => this.realWorkflow()),
      retry({ delay: (error: unknown) => this._handleRetry(error) }),
      finalize(() => file_import_log('connect stream ended')),
    );
  }

  getPlatformExtraInfo(): Promise<string> {
    return this.deps.platformInfo();
  }

  /** One attempt: the connection check, then the battery check, then one result. */
  realWorkflow(): Observable<DeviceConnenectResult> {
    // Deferring makes each retry read the connection state anew, and turns the exception thrown by
    // the check into a stream error that the retry handler receives.
    return defer(() => {
      this.checkDeviceConnectionStatusStream();
      return this.checkBatteryStream();
    }).pipe(map(() => DeviceConnenectResult.empty));
  }

  checkDeviceConnectionStatusStream(): void {
    const state = this.deps.connectionState();
    file_import_log(`连接状态流: ${state}`);
    if (state !== ConnectorState.CONNECTED) throw new DeviceNotConnectedException();
  }

  checkBatteryStream(): Observable<number> {
    // Only the first value is judged. The time limit covers the wait for that value alone, and a
    // null arriving in time satisfies it: it then fails as an unreadable battery, not as a
    // timeout.
    return this.deps.batteryStream.pipe(
      timeout({
        first: BATTERY_WAIT_MS,
        with: () => throwError(() => new ConnectTimeoutException(ImportFailure.batteryTimeout)),
      }),
      take(1),
      map((battery) => {
        file_import_log(`电量流: ${battery === null ? 'null' : String(battery.casePower.percentage)}`);
        const level = battery?.casePower.percentage;
        // Tests for null and undefined rather than for falsy values, so a level of 0 is treated as
        // a reading and goes on to the threshold check.
        if (battery === null || level === null || level === undefined) throw new CheckBatteryException();
        const threshold = this.deps.minimumBatteryPercent();
        // The minimum itself is enough: with a threshold of 30, a level of 30 passes and 29 fails.
        if (level < threshold) throw new LowBatteryException(threshold);
        return level;
      }),
    );
  }

  /** The pause before the next attempt, or the error that ends the stream. */
  _handleRetry(error: unknown): Observable<unknown> {
    file_import_log(`connect attempt failed at ${this.deps.now().toISOString()}: ${String(error)}`);
    // Reset and diagnosis run for each failure, the final one too. Neither is awaited, so they do
    // not lengthen the pause, and their rejections are swallowed so that they cannot replace the
    // connect error.
    void this.deps.resetDeviceStatus('android_connect_pipeline_retry').catch(() => undefined);
    void this.logDoctor(error).catch(() => undefined);
    // Waiting a few seconds neither charges nor connects the glasses, so these two errors end the
    // stream at once. Timeouts and unreadable batteries go on to the retries.
    if (error instanceof LowBatteryException || error instanceof DeviceNotConnectedException) {
      file_import_log('不重试');
      this.retryCount = 0;
      return throwError(() => error);
    }
    if (this.retryCount < this.maxRetryCount) {
      // Counted before the pause is computed, since retryPauseMs is 1-based: the pauses are 2000,
      // 8000 and 18000 ms. A fourth failure finds the count at 3 and ends the stream with its own
      // error.
      this.retryCount += 1;
      const pause = retryPauseMs(this.retryCount);
      file_import_log(`第 ${this.retryCount} 次重试，等待 ${pause} ms`);
      // The emission of this timer makes "retry" subscribe again; an error returned instead goes
      // to the subscriber.
      return timer(pause);
    }
    file_import_log('重试次数已用完');
    this.retryCount = 0;
    return throwError(() => error);
  }
}
