import { firstValueFrom, timeout, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import type { Device } from '@/model/device';
import { BleAdapterState, bleScanner, waitForAdapterOn, type BleScanner } from '@/platform/ble_scanner';
import { locationPlatform, type LocationPlatform } from '@/platform/location';
import { mergeScanBatch } from './ble_scan_list';
import { BleScanSession, checkBluetoothState, SCAN_WINDOW_MS } from './ble_scan_session';
import { appBindingDeps, bindDevice, type BindingDeps } from './device_binding';

/** How long the page waits for the device manager's current device before it reads the field. */
const CURRENT_DEVICE_WAIT_MS = 1_000;

/** The location operations the add page uses. */
export type AddPageLocation = Pick<
  LocationPlatform,
  'isServiceEnabled' | 'openLocationSettings' | 'onAppResumed'
>;

/** The surroundings of the add page (replaced in tests). */
export interface AddDeps {
  scanner: () => BleScanner;
  location: () => AddPageLocation;
  binding: BindingDeps;
}

export const appAddDeps: AddDeps = {
  scanner: bleScanner,
  location: locationPlatform,
  binding: appBindingDeps,
};

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The add page's state and scan: a 15 s scan window, the de-duplicated list of found devices
 * sorted strongest first (the current device left out), the Bluetooth and location-service flags,
 * the return from the location settings, and the binding of a tapped device.
 */
export class AddViewmodel extends BaseViewModel {
  currentDevice: Device | null = null;
  private _isScanning = true;
  private _scanTitle = S.current.scan_title;
  private _scanText = S.current.scan_text;
  private foundDevices: Device[] = [];
  private _list: readonly Device[] = [];
  isBluetoothOn = true;
  isLocationServiceOn = true;
  openedLocationSettings = false;
  onRefreshScan: (() => void) | undefined;
  private readonly session: BleScanSession;
  private windowTimer: ReturnType<typeof setTimeout> | undefined;
  private adapterSubscription: Subscription | undefined;
  private removeResumeObserver: (() => void) | undefined;
  private turnOnWait: AbortController | undefined;
  private started = false;

  constructor(private readonly deps: AddDeps = appAddDeps) {
    super();
    this.session = new BleScanSession(deps.scanner(), (batch) => this.onScanBatch(batch));
  }

  get isScanning(): boolean {
    return this._isScanning;
  }
  set isScanning(value: boolean) {
    this._isScanning = value;
    this.notify();
  }
  get scanTitle(): string {
    return this._scanTitle;
  }
  set scanTitle(value: string) {
    this._scanTitle = value;
    this.notify();
  }
  get scanText(): string {
    return this._scanText;
  }
  set scanText(value: string) {
    this._scanText = value;
    this.notify();
  }
  /** The devices the page shows, strongest first. */
  get list(): readonly Device[] {
    return this._list;
  }
  set list(value: readonly Device[]) {
    this._list = value;
    this.notify();
  }

  /** Opens the page: reads the current device, opens the scan window, scans and checks the switches. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.initialize();
    void this.startScan();
    this.openScanWindow();
    this.removeResumeObserver = this.deps
      .location()
      .onAppResumed(() => void this.onResumeFromLocationSettings());
    this.onRefreshScan = () => this.refreshScan();
    void this.initializeState();
    this.adapterSubscription = this.deps.scanner().adapterState.subscribe((state) => {
      if (state === BleAdapterState.on) this.isBluetoothOn = true;
      else if (state === BleAdapterState.off) this.isBluetoothOn = false;
      else return;
      this.notify();
    });
  }

  async initialize(): Promise<void> {
    const manager = this.deps.binding.deviceManager();
    try {
      this.currentDevice = await firstValueFrom(
        manager.deviceStream.pipe(timeout({ first: CURRENT_DEVICE_WAIT_MS })),
      );
    } catch {
      this.currentDevice = manager.currentDevice;
    }
    this.notify();
  }

  async initializeState(): Promise<void> {
    void this.checkLocationService();
    this.isBluetoothOn = await this.checkBluetoothState();
    this.notify();
  }

  checkBluetoothState(): Promise<boolean> {
    return checkBluetoothState(this.deps.scanner());
  }

  /** Reads the location service switch; an error counts as off. */
  async checkLocationService(): Promise<boolean> {
    try {
      this.isLocationServiceOn = await this.deps.location().isServiceEnabled();
    } catch (error) {
      LogUtils.logDev(`检查位置服务状态失败: ${errorText(error)}`);
      this.isLocationServiceOn = false;
    }
    this.notify();
    return this.isLocationServiceOn;
  }

  async openLocationSettings(): Promise<void> {
    this.openedLocationSettings = true;
    await this.deps.location().openLocationSettings();
  }

  /** The app is in front again: after a visit to the location settings, re-check and rescan when it is on. */
  async onResumeFromLocationSettings(): Promise<void> {
    if (!this.openedLocationSettings) {
      // Coming back from elsewhere still refreshes the service flag.
      void this.checkLocationService();
      return;
    }
    this.openedLocationSettings = false;
    if (await this.checkLocationService()) this.onRefreshScan?.();
  }

  /** Starts (or restarts) the scan; see `BleScanSession`. */
  startScan(): Promise<void> {
    return this.session.start();
  }

  /** "Rescan": empties the list, reopens the window and scans again. */
  refreshScan(): void {
    if (this.disposed) return;
    this.foundDevices = [];
    this._list = [];
    this._isScanning = true;
    this._scanText = S.current.scan_text;
    this._scanTitle = S.current.scan_title;
    this.notify();
    this.openScanWindow();
    void this.startScan();
  }

  /** Asks the system to turn Bluetooth on, then rescans once it is on. */
  async turnOnBluetooth(): Promise<void> {
    this.turnOnWait?.abort(new Error('turn-on superseded'));
    const wait = new AbortController();
    this.turnOnWait = wait;
    try {
      await this.deps.scanner().turnOn();
      await waitForAdapterOn(this.deps.scanner(), wait.signal);
      if (this.disposed) throw new Error('page gone');
      this.refreshScan();
    } catch (error) {
      LogUtils.logDev(`开启蓝牙失败: ${errorText(error)}`);
    }
  }

  /** A found device was tapped: stop the scanner and bind it. */
  onTapDevice(device: Device): Promise<void> {
    LogUtils.logDev(`点击连接 ====> ${String(device)}`);
    void this.deps.scanner().stopScan();
    return this.connectDevice(device);
  }

  connectDevice(device: Device): Promise<void> {
    return bindDevice(device, null, 'AddViewmodel.connectDevice', this.deps.binding);
  }

  private openScanWindow(): void {
    clearTimeout(this.windowTimer);
    this.windowTimer = setTimeout(() => {
      this.windowTimer = undefined;
      if (this.disposed) return;
      this._isScanning = false;
      this._scanText = S.current.scan_text_over;
      this._scanTitle = S.current.scan_title_over;
      this.notify();
    }, SCAN_WINDOW_MS);
  }

  private onScanBatch(batch: Parameters<typeof mergeScanBatch>[1]): void {
    if (batch.length === 0 || this.disposed) return;
    this.foundDevices = mergeScanBatch(this.foundDevices, batch, this.currentDevice);
    this.list = this.foundDevices;
  }

  override dispose(): void {
    this.removeResumeObserver?.();
    this.session.cancel();
    void this.deps.scanner().stopScan();
    clearTimeout(this.windowTimer);
    this.adapterSubscription?.unsubscribe();
    this.turnOnWait?.abort(new Error('page gone'));
    super.dispose();
  }
}
