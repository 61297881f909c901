import { DeviceUsage, SystemDeviceUsageClock } from '@vantrel/device_usage';
import type { DeviceUsageMapper, DeviceUsageStore } from '@vantrel/device_usage';
import { LogUtils } from '@/common/util/log_utils';
import type { Device } from '@/model/device';
import { SPManager, type StoredValue } from './sp_manager';

/** A reporter store made of three functions. */
export class _FunctionDeviceUsageStore implements DeviceUsageStore {
  constructor(
    private readonly readFn: (key: string) => unknown,
    private readonly writeFn: (key: string, value: StoredValue) => Promise<void>,
    private readonly postFn: (path: string, body: Record<string, string>) => Promise<unknown>,
  ) {}
  read(key: string) {
    return this.readFn(key);
  }
  write(key: string, value: StoredValue) {
    return this.writeFn(key, value);
  }
  post(path: string, body: Record<string, string>) {
    return this.postFn(path, body);
  }
}

/** A reporter mapper made of two functions. */
export class _FunctionDeviceUsageMapper implements DeviceUsageMapper<Device> {
  constructor(
    private readonly identityFn: (device: Device) => string | null,
    private readonly snapshotFn: (device: Device) => Record<string, string> | null,
  ) {}
  identity(device: Device) {
    return this.identityFn(device);
  }
  snapshot(device: Device) {
    return this.snapshotFn(device);
  }
}

/** Posts a usage report to the cloud; the REST client answers it once it exists. */
export async function postDeviceUsageJson(_path: string, _body: Record<string, string>): Promise<unknown> {
  return null;
}

export function mapDeviceUsageCurrentIdentity(device: Device): string | null {
  return device.mac || null;
}

export function mapDeviceUsageCurrentSnapshot(device: Device): Record<string, string> | null {
  return device.mac ? { mac: device.mac, productType: device.productType } : null;
}

/** Configures the reporter with the preferences store, the app's mapper and the system clock. */
export function configureDeviceUsage(): void {
  const sp = SPManager.getInstance();
  DeviceUsage.configure<Device>({
    store: new _FunctionDeviceUsageStore(
      (key) => sp.get(key),
      (key, value) => sp.save(key, value),
      postDeviceUsageJson,
    ),
    mapper: new _FunctionDeviceUsageMapper(mapDeviceUsageCurrentIdentity, mapDeviceUsageCurrentSnapshot),
    clock: new SystemDeviceUsageClock(),
    log: (message) => LogUtils.logInfo(message, { tag: 'DeviceUsage' }),
  });
}
