/*
 * Gives the app one static entry point over a DeviceUsageReporter. `configure` wraps the typed
 * mapper into one that takes unknown devices and builds the reporter from it; it must run first,
 * since before that the reports only skip and the debug operations return a text saying so.
 * Reports pass through `guard`, which logs and swallows their failures. The debug operations read
 * the same store and mapper directly, and the forcing ones then call the public report methods, so
 * they follow the same rules as the app's own calls.
 */
import {
  SystemDeviceUsageClock,
  type DeviceUsageClock,
  type DeviceUsageConfig,
  type DeviceUsageMapper,
  type DeviceUsageStore,
} from './device_usage_gateways';
import { DeviceUsageReporter } from './device_usage_reporter';
import { formatLocalDateTime } from './local_date_time';
import { DEVICE_USAGE_DEBUG_BACKDATE_S } from './device_usage_timing';
import {
  DeviceUsageStorageKeys,
  DeviceUsageUserType,
  type DeviceUsageDeviceSnapshot,
  type DeviceUsageIdentity,
} from './device_usage_types';

/**
 * Either the text for the first missing piece or everything a debug action needs; callers tell the
 * two apart with `'error' in context`.
 */
type DebugContext =
  | { error: string }
  | { identity: DeviceUsageIdentity; snapshot: DeviceUsageDeviceSnapshot; store: DeviceUsageStore };

/**
 * Error.toString gives the name and message, or the text of a subclass that overrides it; a thrown
 * value that is no Error is turned into text too.
 */
const describeError = (error: unknown): string => (error instanceof Error ? error.toString() : String(error));

/**
 * The device-usage reports, as the app calls them: configured once at start-up, then told when a
 * device connects (`onFirstBind`) and when the app opens (`onAppOpen`). Reports never throw to their
 * callers; failures only reach the log.
 */
export class DeviceUsage {
  private static reporter: DeviceUsageReporter<unknown> | undefined;
  private static store: DeviceUsageStore | undefined;
  private static mapper: DeviceUsageMapper<unknown> | undefined;
  private static clock: DeviceUsageClock = new SystemDeviceUsageClock();
  private static logFn: ((message: string) => void) | undefined;

  private constructor() {}

  static configure<D>(config: DeviceUsageConfig<D>): void {
    DeviceUsage.logFn = config.log;
    DeviceUsage.store = config.store;
    DeviceUsage.clock = config.clock ?? new SystemDeviceUsageClock();
    const { isDevice } = config;
    // The facade's static fields cannot carry D, so this wrapper takes unknown. It asks
    // config.mapper for the identity on each call, so a change of user is seen by the next report
    // without configuring again.
    const mapper: DeviceUsageMapper<unknown> = {
      mapIdentity: () => config.mapper.mapIdentity(),
      mapDevice: async (device) => {
        // Inside an async function, so the throw becomes a rejected promise: reports log it as a
        // failure, the debug operations treat it as a failed mapping. Without isDevice the cast
        // below goes unchecked.
        if (isDevice && !isDevice(device)) throw new TypeError('not a device of the configured type');
        return config.mapper.mapDevice(device as D);
      },
    };
    DeviceUsage.mapper = mapper;
    // The closure looks up the log function at each message, so the reporter follows a later
    // configure or reset.
    DeviceUsage.reporter = new DeviceUsageReporter(config.store, mapper, DeviceUsage.clock, (message) =>
      DeviceUsage.log(message),
    );
    DeviceUsage.log('configure done');
  }

  static get isConfigured(): boolean {
    return DeviceUsage.reporter !== undefined;
  }

  private static log(message: string): void {
    DeviceUsage.logFn?.(message);
  }

  private static async guard(
    operation: string,
    run: (reporter: DeviceUsageReporter<unknown>) => Promise<void>,
  ): Promise<void> {
    const reporter = DeviceUsage.reporter;
    if (!reporter) {
      DeviceUsage.log(`${operation} skip notConfigured`);
      return;
    }
    DeviceUsage.log(`${operation} enter`);
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it reach
      // the caller.
      await run(reporter);
    } catch (error) {
      DeviceUsage.log(`${operation} fail: ${describeError(error)}`);
    }
  }

  /** Reports the activation of the device by the current identity, once. */
  static onFirstBind(device: unknown): Promise<void> {
    return DeviceUsage.guard('onFirstBind', (reporter) => reporter.onFirstBind(device));
  }

  /** Reports that the device is still in use, when the last report is at least seven days old. */
  static onAppOpen(device: unknown): Promise<void> {
    return DeviceUsage.guard('onAppOpen', (reporter) => reporter.onAppOpen(device));
  }

  /**
   * The checks run in a fixed order and the first miss wins: with neither a device nor an
   * identity, the text is the one for the device.
   */
  private static async debugContext(device: unknown | null): Promise<DebugContext> {
    const { store, mapper } = DeviceUsage;
    if (!store || !mapper) return { error: '未 configure' };
    if (device === null || device === undefined) return { error: '无当前设备' };
    const identity = mapper.mapIdentity();
    if (!identity) return { error: '无 identity' };
    const snapshot = await mapper.mapDevice(device).catch(() => null);
    if (!snapshot) return { error: '设备映射失败' };
    return { identity, snapshot, store };
  }

  /** The reporter's view of the current identity and device, one fact a line. */
  static async debugDescribe(device: unknown | null): Promise<string> {
    const { store, mapper } = DeviceUsage;
    if (!store || !mapper) return 'notConfigured';
    const lines: string[] = [];
    const identity = mapper.mapIdentity();
    // A missing identity doesn't end the description: the device lines still follow, and only the
    // marks and their keys are left out, since those keys need an identity.
    if (!identity) lines.push('identity: null');
    else {
      lines.push(`identityKey: ${identity.identityKey}`);
      lines.push(
        `userType: ${identity.userType === DeviceUsageUserType.registered ? 'registered' : 'guest'}`,
      );
      if (identity.guestUuid !== null) lines.push(`guest_uuid: ${identity.guestUuid}`);
      if (identity.userId !== null) lines.push(`user_id: ${identity.userId}`);
    }
    if (device === null || device === undefined) lines.push('device: null');
    else {
      const snapshot = await mapper.mapDevice(device).catch(() => null);
      if (!snapshot) lines.push('snapshot: null（映射失败，检查 mac / pro_number / 产品类型）');
      else {
        lines.push(`mac: ${snapshot.mac}`, `pro_number: ${snapshot.proNumber}`);
        lines.push(`product: ${snapshot.productType}`, `app_type: ${snapshot.appType}`);
        if (identity) {
          const activatedKey = DeviceUsageStorageKeys.activated(identity, snapshot.mac);
          const lastActiveKey = DeviceUsageStorageKeys.lastActive(identity, snapshot.mac);
          lines.push(`activated: ${(await store.spGet(activatedKey)) ?? '-'}`);
          lines.push(`last_active: ${(await store.spGet(lastActiveKey)) ?? '-'}`);
          lines.push(`key.activated: ${activatedKey}`, `key.last_active: ${lastActiveKey}`);
        }
      }
    }
    return lines
      .map((line) => `${line}\n`)
      .join('')
      .trimEnd();
  }

  /** Empties both marks of the current identity and device; an error text when there is no context. */
  static async debugClearLocalFlags(device: unknown | null): Promise<string | null> {
    const context = await DeviceUsage.debugContext(device);
    if ('error' in context) return context.error;
    const { identity, snapshot, store } = context;
    // The store interface has no removal, so the marks are overwritten; debugDescribe then no
    // longer shows the dash it uses for null.
    await store.spSave(DeviceUsageStorageKeys.activated(identity, snapshot.mac), '');
    await store.spSave(DeviceUsageStorageKeys.lastActive(identity, snapshot.mac), '');
    return null;
  }

  /** Clears the marks and reports the activation again. */
  static async debugForceActivate(device: unknown | null): Promise<string | null> {
    const context = await DeviceUsage.debugContext(device);
    if ('error' in context) return context.error;
    await DeviceUsage.debugClearLocalFlags(device);
    // A failed post still ends in null here, because `guard` keeps the error to the log; null
    // means only that the context was complete.
    await DeviceUsage.onFirstBind(device);
    return null;
  }

  /** Marks the device activated with a last report eight days ago, then reports activity. */
  static async debugForceActive(device: unknown | null): Promise<string | null> {
    const context = await DeviceUsage.debugContext(device);
    if ('error' in context) return context.error;
    const { identity, snapshot, store } = context;
    // Eight days lie beyond the seven-day interval, so onAppOpen finds the report due. The
    // constant is in seconds, Date in milliseconds.
    const backdated = new Date(DeviceUsage.clock.now().getTime() - DEVICE_USAGE_DEBUG_BACKDATE_S * 1000);
    await store.spSave(DeviceUsageStorageKeys.activated(identity, snapshot.mac), '1');
    await store.spSave(
      DeviceUsageStorageKeys.lastActive(identity, snapshot.mac),
      formatLocalDateTime(backdated),
    );
    await DeviceUsage.onAppOpen(device);
    return null;
  }

  /** Forgets the configuration (tests). */
  static resetForTesting(): void {
    DeviceUsage.reporter = undefined;
    DeviceUsage.store = undefined;
    DeviceUsage.mapper = undefined;
    DeviceUsage.clock = new SystemDeviceUsageClock();
    DeviceUsage.logFn = undefined;
  }
}
