import { Subject, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { DeviceShellRepository } from '@/data/device_appearance_image_repository';
import { ConnectorState, DeviceManager } from '@/manager/device_manager';
import { SPManager } from '@/manager/sp_manager';
import { SPKeys } from '@/manager/sp_keys';
import { CasePowerBean } from '@/model/case_power_bean';
import type { Device } from '@/model/device';
import type { EarphoneStateInfo } from '@/model/earphone_state_info';
import { ProductType } from '@/model/product_type';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { EarPhoneStateFromDevice } from '@/native/listeners/ear_phone_state_from_device';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { scannerBluetoothAdapter, turnOnBluetoothAndWait } from '@/ui/device/no_device/bluetooth_adapter';

/** What the device list needs of the device manager. */
export interface DeviceListDevices {
  readonly connectionStateStream: Observable<ConnectorState>;
  readonly batteryStream: Observable<ZIZodeBatteryBean | null>;
  readonly deviceStream: Observable<Device | null>;
  connect(device: Device): Promise<void>;
  unbind(): Promise<void>;
}

/** What the device list needs of the preferences store. */
export type DeviceListStore = Pick<SPManager, 'getDeviceList' | 'deleteOneDevice' | 'get' | 'save'>;

export interface DeviceListDeps {
  devices: DeviceListDevices;
  store: DeviceListStore;
  shells: Pick<DeviceShellRepository, 'flowDeviceShellList'>;
  /** The earbud state reports, whose levels the earbuds home shows between battery records. */
  earbudStates: Observable<EarphoneStateInfo | null>;
  getEarphoneStateInfo: () => Promise<EarphoneStateInfo | null>;
  turnOnBluetooth: () => Promise<void>;
}

export const appDeviceListDeps = (): DeviceListDeps => ({
  devices: DeviceManager.getInstance(),
  store: SPManager.getInstance(),
  shells: DeviceShellRepository.getInstance(),
  earbudStates: EarPhoneStateFromDevice.sharedStream,
  getEarphoneStateInfo: () => NativeBridgeDeviceInfo.getEarphoneStateInfo(),
  turnOnBluetooth: () => turnOnBluetoothAndWait(scannerBluetoothAdapter),
});

const isEarbudsProduct = (device: Device | null) =>
  device?.productType === ProductType.earphone || device?.productType === ProductType.earphoneCase;

/** The device numbers to look pictures up for: blanks dropped, each once, in list order. */
export function shellProjectsOf(devices: readonly Device[]): string[] {
  const projects: string[] = [];
  for (const device of devices) {
    const number = device.deviceNumber ?? '';
    if (number !== '' && !projects.includes(number)) projects.push(number);
  }
  return projects;
}

/**
 * The bound-device list: the stored devices in stored order, which one is connected (with its
 * battery) or being switched to, and their pictures. Switching and unbinding go to the device
 * manager; a device that is neither connected nor current only leaves the stored list.
 *
 * The batteries follow what the earbuds home follows, so the two pages never disagree: the device
 * manager's battery record for the case and both earbuds, and the earbud state (asked once as the
 * page opens, then as reported) for the earbuds in between.
 */
export class DeviceListViewModel extends BaseViewModel {
  deviceList: Device[] | null = null;
  currentDevice: Device | null = null;
  isConnected = false;
  isConnecting = false;
  isBluetoothOff = false;
  switchingMac: string | null = null;
  battery: ZIZodeBatteryBean | null = null;
  leftPower: CasePowerBean | null = null;
  rightPower: CasePowerBean | null = null;
  readonly deviceShellUrls = new Map<string, string>();

  private readonly projects$ = new Subject<readonly string[]>();
  private readonly subscriptions: Subscription[] = [];
  private shellSubscription: Subscription | null = null;

  constructor(private readonly deps: DeviceListDeps = appDeviceListDeps()) {
    super();
  }

  async initialize(): Promise<void> {
    this._listenToState();
    this._bindDeviceShellListFlow();
    await this.getDeviceList();
    this.currentDevice = await firstValueFrom(this.deps.devices.deviceStream);
    if (isEarbudsProduct(this.currentDevice)) await this.getEarphoneStateInfo();
    this.notify();
  }

  get casePower(): CasePowerBean | null {
    return this.battery?.casePower ?? null;
  }

  private _listenToState(): void {
    this.subscriptions.push(
      this.deps.devices.connectionStateStream.subscribe((state) => {
        void this._updateConnectionState(state);
        this.notify();
      }),
      this.deps.devices.batteryStream.subscribe((battery) => {
        this.battery = battery;
        this.leftPower = battery?.leftSidePower ?? null;
        this.rightPower = battery?.rightSidePower ?? null;
        this.notify();
      }),
      this.deps.earbudStates.subscribe((state) => this.applyEarbudState(state)),
    );
  }

  private async _updateConnectionState(state: ConnectorState): Promise<void> {
    this.isConnected = state === ConnectorState.CONNECTED;
    this.isConnecting = state === ConnectorState.CONNECTING || state === ConnectorState.DISCONNECTED;
    if (state !== ConnectorState.NO_DEVICE) this.isBluetoothOff = state === ConnectorState.BT_DISABLED;
    if (state === ConnectorState.CONNECTED) await this._onDeviceConnected();
  }

  private async _onDeviceConnected(): Promise<void> {
    this.switchingMac = null;
    await this.getDeviceList();
    this.currentDevice = await firstValueFrom(this.deps.devices.deviceStream);
    this.notify();
  }

  private _bindDeviceShellListFlow(): void {
    this.shellSubscription?.unsubscribe();
    this.shellSubscription = this.deps.shells.flowDeviceShellList(this.projects$).subscribe({
      next: (urls) => {
        this.deviceShellUrls.clear();
        for (const [project, url] of urls) this.deviceShellUrls.set(project, url);
        this.notify();
      },
      // The cards keep their built-in pictures.
      error: (error: unknown) => LogUtils.logError(`设备外观监听失败: ${String(error)}`),
    });
  }

  private _emitDeviceShellProjects(): void {
    if (this.projects$.closed || this.disposed) return;
    this.projects$.next(shellProjectsOf(this.deviceList ?? []));
  }

  /** Reads the stored list (none when never stored) and asks for its pictures. */
  async getDeviceList(): Promise<void> {
    this.deviceList = await this.deps.store.getDeviceList();
    this._emitDeviceShellProjects();
  }

  private applyEarbudState(state: EarphoneStateInfo | null): void {
    if (state === null) return;
    this.leftPower = new CasePowerBean(state.isLeftEarphoneCharging, state.leftEarphoneBatteryLevel);
    this.rightPower = new CasePowerBean(state.isRightEarphoneCharging, state.rightEarphoneBatteryLevel);
    this.notify();
  }

  /** One earbud-state query for the left and right levels. */
  async getEarphoneStateInfo(): Promise<void> {
    try {
      this.applyEarbudState(await this.deps.getEarphoneStateInfo());
    } catch (error) {
      LogUtils.logError(`获取耳机状态失败: ${String(error)}`);
    }
    this.notify();
  }

  isDeviceConnected(device: Device): boolean {
    return this.isConnected && this.currentDevice !== null && device.mac === this.currentDevice.mac;
  }

  isDeviceSwitching(device: Device): boolean {
    return device.mac === this.switchingMac && this.isConnecting;
  }

  private isCurrent(device: Device): boolean {
    return this.currentDevice !== null && device.mac === this.currentDevice.mac;
  }

  getDeviceShellUrl(device: Device): string | null {
    const number = device.deviceNumber ?? '';
    return number === '' ? null : (this.deviceShellUrls.get(number) ?? null);
  }

  /** Connects a device that is not the connected one. */
  async switchToDevice(device: Device): Promise<void> {
    if (this.isDeviceConnected(device)) return;
    this.switchingMac = device.mac;
    this.notify();
    await this.deps.devices.connect(device);
  }

  /**
   * Unbinds the connected device, or the current one while it is disconnected, through the device
   * manager, so it stops being current; any other device only leaves the stored list.
   */
  async doUnbindDevice(device: Device): Promise<void> {
    try {
      if (this.isDeviceConnected(device) || this.isCurrent(device)) {
        await this.deps.devices.unbind();
        this.currentDevice = null;
      } else {
        await this.removeStoredDevice(device);
      }
      await this.getDeviceList();
      this.notify();
    } catch (error) {
      LogUtils.logError(`设备解绑失败: ${String(error)}`);
    }
  }

  /** Removes the entry by its index; an entry without one is matched by MAC. */
  private async removeStoredDevice(device: Device): Promise<void> {
    if (device.index !== null && device.index !== '') {
      await this.deps.store.deleteOneDevice(device.index);
      return;
    }
    const raw = this.deps.store.get(SPKeys.deviceList);
    if (typeof raw !== 'string') return;
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return;
    const at = list.findIndex((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null) return false;
      const { index, mac } = entry as { index?: unknown; mac?: unknown };
      return (index === null || index === undefined || index === '') && mac === device.mac;
    });
    if (at < 0) return;
    list.splice(at, 1);
    await this.deps.store.save(SPKeys.deviceList, JSON.stringify(list));
  }

  async turnOnBluetooth(): Promise<void> {
    try {
      await this.deps.turnOnBluetooth();
    } catch (error) {
      LogUtils.logError(`开启蓝牙失败: ${String(error)}`);
    }
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    this.shellSubscription?.unsubscribe();
    this.shellSubscription = null;
    this.projects$.complete();
    this.deviceShellUrls.clear();
    super.dispose();
  }
}
