/*
 * Stands in for the device host in tests, so a test can script the answers and inspect what was
 * asked. Command requests pass through one recorder that logs the name and then resolves or
 * rejects, while queries log their name and return the current value of a public field. Events
 * travel the other way: the test pushes into a stream field, and whoever listened through the
 * matching accessor receives it synchronously. Set answers and refusals before the call they
 * should affect.
 */
import { Subject } from 'rxjs';
import type { Device } from '@/model/device';
import { BatteryInfo } from '@/model/battery_info';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import type {
  ConnectDeviceRequest,
  DeviceInfoLike,
  DeviceManagerHost,
  Listenable,
} from '../device_manager_host';

/** A subject as a `Listenable`, delivering errors to `onError` without ending. */
export class FakeStream<T> implements Listenable<T> {
  /**
   * Errors travel as ordinary wrapped values because a Subject that receives a real error stops,
   * and later pushes would be lost.
   */
  private readonly values = new Subject<{ value: T } | { error: unknown }>();
  listeners = 0;

  push(value: T): void {
    this.values.next({ value });
  }

  pushError(error: unknown): void {
    this.values.next({ error });
  }

  /**
   * Nothing is replayed: a value pushed before this call never reaches the new listener.
   */
  listen(onData: (value: T) => void, handlers: { onError?: (error: unknown) => void } = {}) {
    this.listeners++;
    const subscription = this.values.subscribe((event) => {
      // Tests for the key, not its content, so a pushed undefined still counts as data. An error
      // without a handler is dropped.
      if ('value' in event) onData(event.value);
      else handlers.onError?.(event.error);
    });
    return {
      unsubscribe: () => {
        this.listeners--;
        subscription.unsubscribe();
      },
    };
  }
}

/** Records every request by name and answers with settable values (tests of the device manager). */
export class FakeDeviceManagerHost implements DeviceManagerHost<DeviceInfoLike, string> {
  readonly calls: string[] = [];
  readonly connectDeviceRequests: ConnectDeviceRequest[] = [];
  readonly earphoneConnects: { bytes: number[]; kind: string }[] = [];
  readonly firstBinds: Device[] = [];
  readonly words = new FakeStream<string>();
  readonly batteryEvents = new FakeStream<BatteryInfo>();
  readonly earphoneBatteryEvents = new FakeStream<ZIZodeBatteryBean>();
  readonly versions = new FakeStream<string>();
  deviceInfo: DeviceInfoLike | null = { model: 'M100' };
  aiKitType = 1;
  cameraAnswer = 0;
  power: ZIZodeBatteryBean | null = null;
  battery = new BatteryInfo(true, 80);

  /** Requests the host refuses, as a host error would. */
  readonly refused = new Set<string>();
  /** Requests the host refuses with this error of its own (a host error with its code). */
  readonly refusedWith = new Map<string, unknown>();

  private record(name: string): Promise<void> {
    // Logged before the refusal checks, so a refused request still appears in the calls.
    this.calls.push(name);
    // Takes precedence when a name is in both collections; has() lets even an undefined error
    // reject.
    if (this.refusedWith.has(name)) return Promise.reject(this.refusedWith.get(name));
    if (this.refused.has(name)) return Promise.reject(new Error(`${name} refused`));
    return Promise.resolve();
  }

  connectEarphone(bytes: Uint8Array, kind: string) {
    // Copies the bytes into a plain array, so later changes to the caller's buffer leave the
    // record intact.
    this.earphoneConnects.push({ bytes: [...bytes], kind });
    return this.record('connectEarphone');
  }
  connectDevice(request: ConnectDeviceRequest) {
    this.connectDeviceRequests.push(request);
    return this.record('connectDevice');
  }
  cancelConnectDevice = () => this.record('cancelConnectDevice');
  cancelZIZodeConnectDevice = () => this.record('cancelZIZodeConnectDevice');
  disConnectDevice = () => this.record('disConnectDevice');
  disConnectEarphone = () => this.record('disConnectEarphone');
  earPhoneReset = () => this.record('earPhoneReset');
  resetDevice = () => this.record('resetDevice');
  /**
   * Bypasses the recorder, so adding this name to the refusals has no effect; the same holds for
   * the other async queries below.
   */
  async getDeviceInfo() {
    this.calls.push('getDeviceInfo');
    return this.deviceInfo;
  }
  async isEarphoneCommandFromCase() {
    this.calls.push('isEarphoneCommandFromCase');
    return true;
  }
  async getZiZodePower2() {
    this.calls.push('getZiZodePower2');
    return this.power;
  }
  async requestBatteryInfo() {
    this.calls.push('requestBatteryInfo');
    return this.battery;
  }
  async getAiKitType() {
    this.calls.push('getAiKitType');
    return this.aiKitType;
  }
  async turnOffCamera() {
    this.calls.push('turnOffCamera');
    return this.cameraAnswer;
  }
  async updateDialApiVersion(_supported: boolean) {
    this.calls.push('updateDialApiVersion');
    return true;
  }
  /**
   * Returns the same stream on each call, so pushes reach earlier listeners too; these accessors
   * are not logged.
   */
  connectionWords = () => this.words;
  batteries = () => this.batteryEvents;
  earphoneBatteries = () => this.earphoneBatteryEvents;
  deviceVersions = () => this.versions;
  reportFirstBind(device: Device) {
    this.firstBinds.push(device);
  }
}
