import type { DeviceUsageIdentity, DeviceUsageDeviceSnapshot } from './device_usage_types';

/** Where the reporter keeps its marks (texts in the app's preferences) and how it posts a report. */
export interface DeviceUsageStore {
  spGet(key: string): Promise<string | null>;
  spSave(key: string, value: string): Promise<void>;
  /** Posts a report; fails when the cloud refuses it. */
  post(path: string, body: Record<string, string | null>): Promise<void>;
}

/** Turns the app's current user and device into the reporter's identity and snapshot. */
export interface DeviceUsageMapper<D> {
  mapIdentity(): DeviceUsageIdentity | null;
  mapDevice(device: D): Promise<DeviceUsageDeviceSnapshot | null>;
}

export interface DeviceUsageClock {
  /** The current local time. */
  now(): Date;
}

export class SystemDeviceUsageClock implements DeviceUsageClock {
  now(): Date {
    return new Date();
  }
}

export interface DeviceUsageConfig<D> {
  store: DeviceUsageStore;
  mapper: DeviceUsageMapper<D>;
  /** Defaults to the system clock. */
  clock?: DeviceUsageClock;
  log?: (message: string) => void;
  /** Tells the app's devices from anything else handed in; another value makes the mapping fail. */
  isDevice?: (value: unknown) => value is D;
}
