import { BleClient, type ScanResult } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import {
  BehaviorSubject,
  defer,
  distinctUntilChanged,
  finalize,
  filter,
  firstValueFrom,
  Subject,
  type Observable,
  type Subscription,
} from 'rxjs';
import { swapPoint } from './swap_point';

/** The Bluetooth adapter as the scanner reports it. */
export enum BleAdapterState {
  unknown = 'unknown',
  unavailable = 'unavailable',
  unauthorized = 'unauthorized',
  turningOn = 'turningOn',
  on = 'on',
  turningOff = 'turningOff',
  off = 'off',
}

/** One advertising device as a scan last heard it. */
export interface BleScanResult {
  /** The scanner's identifier of the device (a MAC address on Android, a UUID on iOS). */
  readonly remoteId: string;
  /** The advertised local name; empty when the advertisement carries none. */
  readonly name: string;
  readonly txPowerLevel: number | null;
  readonly appearance: number | null;
  readonly connectable: boolean;
  /** Company id → bytes, in the order the platform delivered the entries. */
  readonly manufacturerData: ReadonlyMap<number, Uint8Array>;
  /** Service UUID text → bytes. */
  readonly serviceData: ReadonlyMap<string, Uint8Array>;
  readonly serviceUuids: readonly string[];
  readonly rssi: number;
  /** When the result was last heard, epoch ms. */
  readonly timeStamp: number;
}

/** What a scan request asks for. */
export interface BleScanRequest {
  /** The scanner stops by itself this long after the start. */
  timeoutMs: number;
}

/**
 * The Bluetooth LE scanner and adapter-state source. One scan runs at a time; a start while a
 * scan runs keeps the results so far and moves the scan's end to the new time limit.
 */
export interface BleScanner {
  /** The adapter state: the current state first, then every change. */
  readonly adapterState: Observable<BleAdapterState>;
  /** Each event is the list of every result of the running scan so far (one per device). */
  readonly scanResults: Observable<readonly BleScanResult[]>;
  readonly isScanning: boolean;
  startScan(request: BleScanRequest): Promise<void>;
  /** Stops the scan; the listeners registered with `cancelWhenScanComplete` are ended. */
  stopScan(): Promise<void>;
  /** Ends `subscription` when the running (or next) scan stops. */
  cancelWhenScanComplete(subscription: Subscription): void;
  /** Asks the system to turn Bluetooth on; fails when the user refuses or it cannot. */
  turnOn(): Promise<void>;
}

/** Waits for the adapter to report "on"; `signal` abandons the wait (rejecting with its reason). */
export function waitForAdapterOn(scanner: BleScanner, signal?: AbortSignal): Promise<void> {
  const on = firstValueFrom(scanner.adapterState.pipe(filter((s) => s === BleAdapterState.on))).then(
    () => undefined,
  );
  if (!signal) return on;
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<void>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    signal.addEventListener('abort', abort, { once: true });
    void on.then(() => {
      signal.removeEventListener('abort', abort);
      resolve();
    });
  });
}

/**
 * The bookkeeping every implementation shares: the result list of the running scan, its time
 * limit and the listeners that end with it.
 */
export abstract class ScanSessionBase implements BleScanner {
  abstract readonly adapterState: Observable<BleAdapterState>;
  private readonly results$ = new Subject<readonly BleScanResult[]>();
  private readonly byId = new Map<string, BleScanResult>();
  private limitTimer: ReturnType<typeof setTimeout> | undefined;
  private endWithScan: Subscription[] = [];
  private scanning = false;

  get scanResults(): Observable<readonly BleScanResult[]> {
    return this.results$.asObservable();
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  protected abstract beginPlatformScan(): Promise<void>;
  protected abstract endPlatformScan(): Promise<void>;
  abstract turnOn(): Promise<void>;

  async startScan(request: BleScanRequest): Promise<void> {
    clearTimeout(this.limitTimer);
    this.limitTimer = setTimeout(() => void this.stopScan(), request.timeoutMs);
    if (this.scanning) return;
    this.scanning = true;
    this.byId.clear();
    try {
      await this.beginPlatformScan();
    } catch (error) {
      await this.stopScan();
      throw error;
    }
  }

  async stopScan(): Promise<void> {
    clearTimeout(this.limitTimer);
    this.limitTimer = undefined;
    const wasScanning = this.scanning;
    this.scanning = false;
    const ending = this.endWithScan;
    this.endWithScan = [];
    for (const subscription of ending) subscription.unsubscribe();
    if (wasScanning) await this.endPlatformScan();
  }

  cancelWhenScanComplete(subscription: Subscription): void {
    this.endWithScan.push(subscription);
  }

  /** A result heard by the platform; a later sighting of the same device replaces the earlier. */
  protected heard(results: readonly BleScanResult[]): void {
    if (!this.scanning) return;
    for (const result of results) this.byId.set(result.remoteId, result);
    this.results$.next([...this.byId.values()]);
  }
}

const bytesOf = (view: DataView): Uint8Array =>
  new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));

/** A plugin result in the scanner's form. The plugin hands manufacturer data over as an object, so entries come in ascending company-id order. */
function fromPluginResult(result: ScanResult, now: number): BleScanResult {
  const manufacturerData = new Map<number, Uint8Array>();
  for (const [key, view] of Object.entries(result.manufacturerData ?? {}))
    manufacturerData.set(Number(key), bytesOf(view));
  const serviceData = new Map<string, Uint8Array>();
  for (const [key, view] of Object.entries(result.serviceData ?? {})) serviceData.set(key, bytesOf(view));
  return {
    remoteId: result.device.deviceId,
    name: result.localName ?? result.device.name ?? '',
    txPowerLevel: result.txPower === undefined || result.txPower === 127 ? null : result.txPower,
    appearance: null,
    connectable: true,
    manufacturerData,
    serviceData,
    serviceUuids: result.uuids ?? [],
    rssi: result.rssi ?? 0,
    timeStamp: now,
  };
}

/** `@capacitor-community/bluetooth-le` on a phone. */
export class CapacitorBleScanner extends ScanSessionBase {
  private readonly state$ = new BehaviorSubject<BleAdapterState>(BleAdapterState.unknown);
  private ready: Promise<void> | undefined;
  readonly adapterState: Observable<BleAdapterState> = this.state$.pipe(distinctUntilChanged());

  constructor() {
    super();
    void this.init();
  }

  private init(): Promise<void> {
    this.ready ??= (async () => {
      try {
        await BleClient.initialize({ androidNeverForLocation: false });
        this.state$.next((await BleClient.isEnabled()) ? BleAdapterState.on : BleAdapterState.off);
        await BleClient.startEnabledNotifications((enabled) =>
          this.state$.next(enabled ? BleAdapterState.on : BleAdapterState.off),
        );
      } catch {
        this.state$.next(BleAdapterState.unavailable);
      }
    })();
    return this.ready;
  }

  protected async beginPlatformScan(): Promise<void> {
    await this.init();
    await BleClient.requestLEScan({ allowDuplicates: true }, (result) =>
      this.heard([fromPluginResult(result, Date.now())]),
    );
  }

  protected async endPlatformScan(): Promise<void> {
    await BleClient.stopLEScan().catch(() => undefined);
  }

  async turnOn(): Promise<void> {
    await this.init();
    await BleClient.requestEnable();
  }
}

/** One advertisement of a simulated device. */
export interface SimulatedAdvertisement {
  remoteId: string;
  name: string;
  rssi: number;
  txPowerLevel: number | null;
  connectable: boolean;
  manufacturerData: ReadonlyMap<number, Uint8Array>;
  serviceUuids: readonly string[];
}

/** The simulated air a browser scans: what is advertising now and the phone's Bluetooth switch. */
export interface BleAir {
  advertisements(): readonly SimulatedAdvertisement[];
  isBluetoothOn(): boolean;
  setBluetoothOn(on: boolean): void;
}

/** How often the simulated scanner listens to the air and reads the Bluetooth switch. */
export const SIMULATED_SCAN_INTERVAL_MS = 300;

/**
 * The browser's scanner over the simulated air: while scanning it hears every advertising device
 * each interval, so devices can appear late, repeat and vanish as the air changes. It reads the
 * Bluetooth switch only while someone listens to the adapter state; until the air is provided the
 * state is unknown.
 */
export class SimulatedBleScanner extends ScanSessionBase {
  private readonly state$ = new BehaviorSubject<BleAdapterState>(BleAdapterState.unknown);
  private air: BleAir | undefined;
  private readonly airReady: Promise<BleAir>;
  private provide!: (air: BleAir) => void; // the constructor's Promise executor sets it at once
  private watchers = 0;
  private switchTimer: ReturnType<typeof setInterval> | undefined;
  private listenTimer: ReturnType<typeof setInterval> | undefined;
  readonly adapterState: Observable<BleAdapterState> = defer(() => {
    this.watchers += 1;
    this.readSwitch();
    this.switchTimer ??= setInterval(() => this.readSwitch(), SIMULATED_SCAN_INTERVAL_MS);
    return this.state$.pipe(
      distinctUntilChanged(),
      finalize(() => {
        this.watchers -= 1;
        if (this.watchers === 0) {
          clearInterval(this.switchTimer);
          this.switchTimer = undefined;
        }
      }),
    );
  });

  constructor(air?: BleAir) {
    super();
    this.airReady = new Promise((resolve) => (this.provide = resolve));
    if (air) this.setAir(air);
  }

  setAir(air: BleAir): void {
    if (this.air) return;
    this.air = air;
    this.provide(air);
    this.readSwitch();
  }

  private readSwitch(): void {
    if (this.air) this.state$.next(this.air.isBluetoothOn() ? BleAdapterState.on : BleAdapterState.off);
  }

  private listen(): void {
    const air = this.air;
    if (!air || !air.isBluetoothOn()) return;
    const now = Date.now();
    this.heard(
      air.advertisements().map((ad) => ({
        ...ad,
        appearance: null,
        serviceData: new Map<string, Uint8Array>(),
        timeStamp: now,
      })),
    );
  }

  protected async beginPlatformScan(): Promise<void> {
    await this.airReady;
    if (!this.isScanning) return;
    clearInterval(this.listenTimer);
    this.listen();
    this.listenTimer = setInterval(() => this.listen(), SIMULATED_SCAN_INTERVAL_MS);
  }

  protected async endPlatformScan(): Promise<void> {
    clearInterval(this.listenTimer);
    this.listenTimer = undefined;
  }

  async turnOn(): Promise<void> {
    const air = await this.airReady;
    air.setBluetoothOn(true);
    this.readSwitch();
  }
}

function defaultScanner(): BleScanner {
  return Capacitor.isNativePlatform() ? new CapacitorBleScanner() : webScanner;
}

const webScanner = new SimulatedBleScanner();
const swap = swapPoint('bleScanner');
let current: BleScanner | undefined;

/** The app's scanner: the plugin on a phone, the simulated air in a browser. */
export const bleScanner = (): BleScanner => swap.use((current ??= defaultScanner()));

/** Swaps the scanner (tests install a `FakeBleScanner`). */
export function setBleScanner(scanner: BleScanner | undefined): void {
  swap.beforeSwitch();
  current = scanner;
}

/** Hands the browser's scanner the simulated air (the host's web registration does this). */
export function provideSimulatedBleAir(air: BleAir): void {
  webScanner.setAir(air);
}

void (CapacitorBleScanner satisfies new () => BleScanner);
void (SimulatedBleScanner satisfies new (air?: BleAir) => BleScanner);
