import type { Observable } from 'rxjs';
import type { Device } from '@/model/device';
import type { BatteryInfo } from '@/model/battery_info';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import type { GlobalManager } from './global_manager';
import type { SPManager } from './sp_manager';
import type { ConnectDeviceArgs } from '@/native/domains/native_bridge_connection';

/** A stream the manager listens to; listener streams (`EventStream`) fit it. */
export interface Listenable<T> {
  listen(
    onData: (value: T) => void,
    handlers?: { onError?: (error: unknown) => void },
  ): { unsubscribe(): void };
}

/** The device information the manager copies the model number from. */
export interface DeviceInfoLike {
  readonly model: string;
}

/** The arguments of a connection outside the earphone path: the bridge's, with the code always named. */
export type ConnectDeviceRequest = ConnectDeviceArgs & { authCode: string | null };

/**
 * Everything the device manager asks of the host layer and its neighbours: the connection and
 * device-information requests, the event streams it listens to, the firmware versions source
 * and the first-bind report. `nativeDeviceManagerHost` wires it to the bridge; tests use a fake.
 */
export interface DeviceManagerHost<Info extends DeviceInfoLike = DeviceInfoLike, Versions = unknown> {
  connectEarphone(manufacturerSpecificData: Uint8Array, deviceType: string): Promise<void>;
  connectDevice(request: ConnectDeviceRequest): Promise<void>;
  cancelConnectDevice(): Promise<void>;
  cancelZIZodeConnectDevice(): Promise<void>;
  disConnectDevice(): Promise<void>;
  disConnectEarphone(): Promise<void>;
  earPhoneReset(): Promise<void>;
  resetDevice(): Promise<void>;
  getDeviceInfo(): Promise<Info | null>;
  isEarphoneCommandFromCase(): Promise<boolean>;
  getZiZodePower2(): Promise<ZIZodeBatteryBean | null>;
  requestBatteryInfo(): Promise<BatteryInfo>;
  getAiKitType(): Promise<number>;
  /** Turns the glasses camera off; 0 or 1 when a recording was stored. */
  turnOffCamera(): Promise<number>;
  updateDialApiVersion(supported: boolean): Promise<unknown>;

  /** The host's connection words ("event"). */
  connectionWords(): Listenable<string>;
  /** Single batteries ("battery"). */
  batteries(): Listenable<BatteryInfo>;
  /** Earbuds batteries ("earphoneBattery"). */
  earphoneBatteries(): Listenable<ZIZodeBatteryBean>;
  /**
   * The firmware versions of connected glasses, kept listening while connected; `glasses` names
   * the device when the reading starts (glasses without a camera chip are not asked for it).
   */
  deviceVersions(glasses: () => Device | null): Listenable<Versions>;
  /** The usage reporter's first-bind report (it sends once per user and device). */
  reportFirstBind(device: Device): void;
}

/** The profile values a connection sends. */
export interface DeviceUser {
  readonly user_id: number | null;
  readonly gender: number | null;
  readonly birthday: string | null;
  readonly height: number | null;
  readonly weight: number | null;
}

/** The toasts the manager shows. */
export interface DeviceManagerNotices {
  /** A connect refused because nobody is signed in. */
  notSignedIn(): void;
  /** Factory reset refused while files are imported. */
  resetRefusedWhileImporting(): void;
  videoStoredOnDevice(): void;
  audioStoredOnDevice(): void;
}

/** Everything around the manager; `DeviceManager.getInstance` wires the real ones. */
export interface DeviceManagerDeps<Info extends DeviceInfoLike = DeviceInfoLike, Versions = unknown> {
  host: DeviceManagerHost<Info, Versions>;
  preferences: () => SPManager;
  currentUser: () => DeviceUser | null;
  userStateStream: Observable<DeviceUser | null>;
  global: () => GlobalManager;
  notices: DeviceManagerNotices;
  wait: (ms: number) => Promise<void>;
  report: (error: unknown, reason: string) => void;
}
