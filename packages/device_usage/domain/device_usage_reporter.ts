/*
 * Decides whether a device report is due, posts it and records that it was sent. Both triggers
 * take the same path: map the identity and device, enter the in-flight guard, read the stored
 * marks, post, then save. onAppOpen depends on the activation mark that onFirstBind leaves, and
 * onFirstBind also sets the last-active time that onAppOpen measures from. Errors pass through to
 * the caller.
 */
import type { DeviceUsageClock, DeviceUsageMapper, DeviceUsageStore } from './device_usage_gateways';
import { formatLocalDateTime, parseLocalDateTime } from './local_date_time';
import {
  DEVICE_USAGE_ACTIVATE_PATH,
  DEVICE_USAGE_ACTIVE_INTERVAL_S,
  DEVICE_USAGE_ACTIVE_PATH,
} from './device_usage_timing';
import {
  DeviceActivateRequest,
  DeviceActiveRequest,
  DeviceUsageStorageKeys,
  type DeviceUsageDeviceSnapshot,
  type DeviceUsageIdentity,
} from './device_usage_types';

/** True for a stored activation mark. */
export const isActivatedValue = (value: string | null): boolean => value === '1' || value === 'true';

/**
 * The reporting rules: activation once per identity and device, activity at most once per
 * `DEVICE_USAGE_ACTIVE_INTERVAL_S`. A report of one identity and device that is still being posted
 * makes a second trigger skip, so two triggers close together never post twice.
 */
export class DeviceUsageReporter<D> {
  /**
   * Holds storage keys. Activation uses the activated key and activity the last-active key, so the
   * two kinds never block each other; the set lives in memory with this instance.
   */
  private readonly inFlight = new Set<string>();

  constructor(
    private readonly store: DeviceUsageStore,
    private readonly mapper: DeviceUsageMapper<D>,
    private readonly clock: DeviceUsageClock,
    private readonly log: (message: string) => void,
  ) {}

  private async mapped(
    operation: string,
    device: D,
  ): Promise<{ identity: DeviceUsageIdentity; snapshot: DeviceUsageDeviceSnapshot } | null> {
    const identity = this.mapper.mapIdentity();
    if (!identity) {
      this.log(`${operation} skip noIdentity`);
      return null;
    }
    const snapshot = await this.mapper.mapDevice(device);
    if (!snapshot) {
      this.log(`${operation} skip noSnapshot identity=${identity.identityKey}`);
      return null;
    }
    return { identity, snapshot };
  }

  /** Runs `work` unless the same report is in flight; the mark is dropped when it ends. */
  private async guarded(
    operation: string,
    key: string,
    skipText: string,
    work: () => Promise<void>,
  ): Promise<void> {
    // No await lies between this test and the add, so two calls can't both pass it.
    if (this.inFlight.has(key)) {
      this.log(`${operation} skip inFlight ${skipText}`);
      return;
    }
    this.inFlight.add(key);
    try {
      await work();
    } finally {
      // Also runs when the post fails; otherwise the key would stay and later triggers for it
      // would skip.
      this.inFlight.delete(key);
    }
  }

  async onFirstBind(device: D): Promise<void> {
    this.log('onFirstBind start');
    const found = await this.mapped('onFirstBind', device);
    if (!found) return;
    const { identity, snapshot } = found;
    const key = identity.identityKey;
    const activatedKey = DeviceUsageStorageKeys.activated(identity, snapshot.mac);
    await this.guarded('onFirstBind', activatedKey, `identity=${key} mac=${snapshot.mac}`, async () => {
      // Read inside the guard: a trigger that comes after the first has finished finds the saved
      // mark here, while one that comes during it has already skipped.
      if (isActivatedValue(await this.store.spGet(activatedKey))) {
        this.log(`onFirstBind skip alreadyActivated identity=${key} mac=${snapshot.mac}`);
        return;
      }
      // Taken before the post, so the stored time is when the report began, however long the
      // request takes.
      const now = this.clock.now();
      this.log(
        `onFirstBind post activate identity=${key} mac=${snapshot.mac} pro=${snapshot.proNumber} product=${snapshot.productType}`,
      );
      await this.store.post(
        DEVICE_USAGE_ACTIVATE_PATH,
        new DeviceActivateRequest(identity, snapshot).toJson(),
      );
      // Saved only after the post succeeded, so a refused activation is tried again on the next
      // bind.
      await this.store.spSave(activatedKey, '1');
      // Activation counts as the first activity: the next activity report is due one full interval
      // later.
      await this.store.spSave(
        DeviceUsageStorageKeys.lastActive(identity, snapshot.mac),
        formatLocalDateTime(now),
      );
      this.log(`onFirstBind success mac=${snapshot.mac} at=${formatLocalDateTime(now)}`);
    });
  }

  async onAppOpen(device: D): Promise<void> {
    this.log('onAppOpen start');
    const found = await this.mapped('onAppOpen', device);
    if (!found) return;
    const { identity, snapshot } = found;
    const key = identity.identityKey;
    const lastActiveKey = DeviceUsageStorageKeys.lastActive(identity, snapshot.mac);
    await this.guarded('onAppOpen', lastActiveKey, `identity=${key} mac=${snapshot.mac}`, async () => {
      if (
        !isActivatedValue(await this.store.spGet(DeviceUsageStorageKeys.activated(identity, snapshot.mac)))
      ) {
        this.log(`onAppOpen skip notActivated identity=${key} mac=${snapshot.mac}`);
        return;
      }
      const storedText = (await this.store.spGet(lastActiveKey)) ?? '';
      const stored = parseLocalDateTime(storedText);
      const now = this.clock.now();
      // Null means missing or unreadable and makes the report due. Seven days are 604800 s: a gap
      // of 604799 s skips, 604800 s posts.
      if (stored !== null && (now.getTime() - stored.getTime()) / 1000 < DEVICE_USAGE_ACTIVE_INTERVAL_S) {
        this.log(
          `onAppOpen skip withinInterval mac=${snapshot.mac} last=${formatLocalDateTime(stored)} now=${formatLocalDateTime(now)}`,
        );
        return;
      }
      this.log(`onAppOpen post active identity=${key} mac=${snapshot.mac} pro=${snapshot.proNumber}`);
      await this.store.post(DEVICE_USAGE_ACTIVE_PATH, new DeviceActiveRequest(identity, snapshot).toJson());
      await this.store.spSave(lastActiveKey, formatLocalDateTime(now));
      this.log(`onAppOpen success mac=${snapshot.mac} at=${formatLocalDateTime(now)}`);
    });
  }
}
