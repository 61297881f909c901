import type { Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { SPManager } from '@/manager/sp_manager';
import { Device } from '@/model/device';
import type { CameraUnavailableReason } from '@/platform/camera_presence';
import {
  BleAdapterState,
  bleScanner,
  waitForAdapterOn,
  type BleScanner,
  type BleScanResult,
} from '@/platform/ble_scanner';
import { Toastcustom, ToastType } from '@/widget/toast';
import { deviceFromScanResult, parseBroadcastForQr, scanResultText } from './ble_advertising';
import { BleScanSession, SCANNER_LIMIT_MS } from './ble_scan_session';
import { appBindingDeps, bindDevice, type BindingDeps } from './device_binding';
import { isBindCodeText, QrBindParams, queryParametersOf, QrTextError } from './qr_bind_params';

/** After a code of the wrong format the page takes codes again after this long. */
export const QR_REARM_MS = 2_000;
const TAG = 'QrBindAuth';

/** The surroundings of the QR page (replaced in tests). */
export interface ScanDeps {
  scanner: () => BleScanner;
  storedCurrentDevice: () => Promise<Device | null>;
  /** Vibrates once when the phone can. */
  vibrate: () => void;
  toastError: (message: string) => void;
  binding: BindingDeps;
}

/** The stored current device, read from the app's preferences when asked. */
function appStoredCurrentDevice(): Promise<Device | null> {
  return SPManager.getInstance().getCurrentDevice();
}

export const appScanDeps: ScanDeps = {
  scanner: bleScanner,
  storedCurrentDevice: appStoredCurrentDevice,
  vibrate: () => {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.vibrate === 'function') nav.vibrate(100);
  },
  toastError: (message) => Toastcustom.show(message, { type: ToastType.error }),
  binding: appBindingDeps,
};

/**
 * The QR page: its own 15 s scan collects the nearby devices by the QR page's MAC rule, and a
 * scanned bind code is accepted only for a device that scan found. One code is handled at a time
 * (`isNavigating`); a bound code keeps the guard while the page is replaced.
 */
export class ScanViewmodel extends BaseViewModel {
  readonly scannedDevices: Device[] = [];
  private _isNavigating = false;
  private _isBluetoothOn = true;
  private _isShowBluetooth = false;
  private _cameraUnavailable: CameraUnavailableReason | null = null;
  private readonly session: BleScanSession;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private rearmTimer: ReturnType<typeof setTimeout> | undefined;
  private adapterSubscription: Subscription | undefined;
  private started = false;

  constructor(private readonly deps: ScanDeps = appScanDeps) {
    super();
    this.session = new BleScanSession(deps.scanner(), (batch) => this.onScanBatch(batch), {
      stopFirst: false,
      onError: (error) => LogUtils.logDev(`=== scan_page onError=${String(error)} ===`),
    });
  }

  get isNavigating(): boolean {
    return this._isNavigating;
  }
  set isNavigating(value: boolean) {
    this._isNavigating = value;
    this.notify();
  }
  /** Why the camera cannot scan (the page then offers the album); null while it can. */
  get cameraUnavailable(): CameraUnavailableReason | null {
    return this._cameraUnavailable;
  }
  set cameraUnavailable(reason: CameraUnavailableReason | null) {
    this._cameraUnavailable = reason;
    this.notify();
  }
  get isBluetoothOn(): boolean {
    return this._isBluetoothOn;
  }
  set isBluetoothOn(value: boolean) {
    this._isBluetoothOn = value;
    this.notify();
  }
  get isShowBluetooth(): boolean {
    return this._isShowBluetooth;
  }
  set isShowBluetooth(value: boolean) {
    this._isShowBluetooth = value;
    this.notify();
  }

  /** Opens the page: the scan, the first adapter state and the adapter listener. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.startScan();
    let first = true;
    this.adapterSubscription = this.deps.scanner().adapterState.subscribe((state) => {
      if (this.disposed) return;
      const off = state === BleAdapterState.off;
      if (first) {
        first = false;
        this.setBluetoothFlags(!off);
      } else if (state === BleAdapterState.on || off) {
        this.setBluetoothFlags(!off);
      }
    });
  }

  private setBluetoothFlags(on: boolean): void {
    this._isBluetoothOn = on;
    this._isShowBluetooth = !on;
    this.notify();
  }

  /** The page's one scan: waits for Bluetooth, scans 15 s, then stops the scanner. */
  async startScan(): Promise<void> {
    await this.session.start();
    if (this.disposed) return;
    this.stopTimer = setTimeout(() => void this.deps.scanner().stopScan(), SCANNER_LIMIT_MS);
  }

  private onScanBatch(batch: readonly BleScanResult[]): void {
    for (const result of batch) {
      if (result.name === '') continue;
      const mac = parseBroadcastForQr(result);
      LogUtils.logInfo(`=== scan_page parseBroadcast mac=${mac} result=${scanResultText(result)} ===`);
      if (this.scannedDevices.some((d) => d.mac === mac)) continue;
      if (result.manufacturerData.size === 0) {
        LogUtils.logInfo('=== scan_page manufacturerData is empty ===');
        continue;
      }
      if (mac === '') continue;
      const device = deviceFromScanResult(result, mac);
      if (!device) continue;
      LogUtils.logInfo(`=== scan_page deviceResult=${String(device)} ===`);
      this.scannedDevices.push(device);
    }
  }

  /** One delivery of the camera's code stream. */
  async onScannedCode(text: string | null): Promise<void> {
    if (this._isNavigating || this.disposed) return;
    this.isNavigating = true;
    if (text === null || !isBindCodeText(text)) {
      LogUtils.logInfo(
        `=== 扫码绑定 二维码格式不正确 : ${text === null ? 'null' : `<${text.length} chars>`} ===`,
      );
      this.rejectCode();
      return;
    }
    let query: Map<string, string>;
    try {
      query = queryParametersOf(text);
    } catch (error) {
      LogUtils.logInfo(
        `=== 扫码绑定 二维码无法解析 : ${error instanceof QrTextError ? error.message : String(error)} ===`,
      );
      this.rejectCode();
      return;
    }
    const mac = query.get('MAC') ?? '';
    const btName = query.get('BtName') ?? S.current.unknown;
    const params = QrBindParams.parse(text);
    const current = await this.deps.storedCurrentDevice().catch(() => null);
    if (this.disposed) return;
    if (current !== null && current.mac === mac) {
      this.deps.toastError(S.current.device_already_connected);
      this.isNavigating = false;
      return;
    }
    if (this.scannedDevices.length === 0) {
      LogUtils.logInfo('=== 扫码绑没找到设备 蓝牙没找到任何待绑定设备 ===');
      this.isNavigating = false;
      return;
    }
    const scanned = this.scannedDevices.find((d) => d.mac === mac);
    if (!scanned) {
      this.isNavigating = false;
      return;
    }
    const device = new Device({
      name: scanned.name.trim() !== '' ? scanned.name : btName,
      mac,
      type: scanned.type,
      rssi: 0,
      deviceid: scanned.remoteId,
      manufacturerData: scanned.manufacturerData,
      remoteId: scanned.remoteId,
      productType: scanned.productType,
      kind: scanned.kind,
      deviceNumber: scanned.deviceNumber,
    });
    this.deps.vibrate();
    void this.deps.scanner().stopScan();
    LogUtils.logInfo(
      `扫码绑定找到设备 mac=${mac} authCode=${params.authCode === null ? 'null（缺省，需设备侧验证）' : '已携带（已隐藏）'}`,
      { tag: TAG },
    );
    LogUtils.logInfo(`=== 扫码绑定找到设备 : ${String(device)} ===`);
    await this.bindDevice(device, params.authCode);
  }

  /** A picked picture the browser could not decode: says which pictures it can read. */
  onPictureUnreadable(): void {
    if (this.disposed) return;
    this.deps.toastError(S.current.only_jpg_png_supported);
  }

  private rejectCode(): void {
    this.deps.toastError(S.current.qr_code_not_match);
    clearTimeout(this.rearmTimer);
    this.rearmTimer = setTimeout(() => (this.isNavigating = false), QR_REARM_MS);
  }

  bindDevice(device: Device, authCode: string | null): Promise<void> {
    return bindDevice(device, authCode, 'ScanViewmodel.bindDevice', this.deps.binding);
  }

  /** Asks for Bluetooth; a scan still waiting for it starts by itself. */
  async turnOnBluetooth(): Promise<void> {
    try {
      await this.deps.scanner().turnOn();
      await waitForAdapterOn(this.deps.scanner());
    } catch (error) {
      LogUtils.logDev(`开启蓝牙失败: ${String(error)}`);
    }
  }

  override dispose(): void {
    this.session.cancel();
    clearTimeout(this.stopTimer);
    clearTimeout(this.rearmTimer);
    this.adapterSubscription?.unsubscribe();
    void this.deps.scanner().stopScan();
    super.dispose();
  }
}
