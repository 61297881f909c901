import { firstValueFrom, type Observable } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { DeviceManager } from '@/manager/device_manager';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';

/** The host's answer for a device that has no serial number to give. */
const NO_SN_ANSWER = 'NoDeviceName';

export interface DeviceInfoDeps {
  deviceStream: Observable<Device | null>;
  isSupportDeviceSnInfo(): Promise<boolean>;
  getDeviceSnInfo(): Promise<string>;
}

export const deviceInfoAppDeps = (): DeviceInfoDeps => ({
  deviceStream: DeviceManager.getInstance().deviceStream,
  isSupportDeviceSnInfo: () => NativeBridgeDeviceInfo.isSupportDeviceSnInfo(),
  getDeviceSnInfo: () => NativeBridgeDeviceInfo.getDeviceSnInfo(),
});

/** Name, model, SN and MAC of the current device; the SN falls back to the MAC without colons. */
export class DeviceInfoViewModel extends BaseViewModel {
  device: Device | null = null;
  sn = '';
  /** Whether the current device has been read once (so "none" means none). */
  loaded = false;

  constructor(private readonly deps: DeviceInfoDeps = deviceInfoAppDeps()) {
    super();
  }

  /** The Bluetooth address as the scanner reported it; "" without a device. */
  get deviceMac(): string {
    return this.device?.remoteId ?? '';
  }

  initialize(): Promise<void> {
    return this.runWithLoading([() => this._loadDeviceInfo()]);
  }

  async _loadDeviceInfo(): Promise<void> {
    try {
      this.device = await firstValueFrom(this.deps.deviceStream, { defaultValue: null });
      this.loaded = true;
      const device = this.device;
      if (device?.productType === ProductType.DWEN && (await this.deps.isSupportDeviceSnInfo()) === true) {
        this.sn = this._resolveDeviceSn(await this.deps.getDeviceSnInfo());
        LogUtils.logInfo(`设备信息 SN 来自设备: ${this.sn}`);
      } else {
        this.sn = this._macAsSn();
        LogUtils.logInfo(`设备信息不支持 SN，使用 MAC: ${this.sn}`);
      }
      this.notify();
    } catch (error) {
      LogUtils.logError(`加载设备信息失败: ${String(error)}`);
      this.loaded = true;
      if (this.sn === '') this.sn = this._macAsSn();
      this.notify();
    }
  }

  _resolveDeviceSn(text: unknown): string {
    const trimmed = typeof text === 'string' ? text.trim() : '';
    return trimmed !== '' && trimmed !== NO_SN_ANSWER ? trimmed : this._macAsSn();
  }

  _macAsSn(): string {
    return this.deviceMac.replaceAll(':', '');
  }
}
