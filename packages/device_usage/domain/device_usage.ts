/** Where the reporter keeps its marks and how it posts a report. */
export interface DeviceUsageStore {
  read(key: string): unknown;
  write(key: string, value: string | number | boolean): Promise<void>;
  post(path: string, body: Record<string, string>): Promise<unknown>;
}

/** Turns the app's current device into the reporter's identity and snapshot. */
export interface DeviceUsageMapper<D> {
  identity(device: D): string | null;
  snapshot(device: D): Record<string, string> | null;
}

export interface DeviceUsageClock {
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
  clock: DeviceUsageClock;
  log: (message: string) => void;
}

/** The device-usage reporter: configured once at start-up, it reports when a device is used. */
export class DeviceUsage {
  private static config: DeviceUsageConfig<unknown> | undefined;

  static configure<D>(config: DeviceUsageConfig<D>): void {
    DeviceUsage.config = config as DeviceUsageConfig<unknown>;
  }

  static get isConfigured(): boolean {
    return DeviceUsage.config !== undefined;
  }
}
