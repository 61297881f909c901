/*
 * Exercises the DeviceUsage facade against an in-memory store: activation, periodic activity and
 * the debug operations, plus the local date-time texts. The variables now, store, identity and
 * logs are shared by the tests; beforeEach resets them and configures DeviceUsage again, afterEach
 * clears its static state. A test arranges the variables or the store, triggers a report and then
 * reads the recorded posts, stored marks and log lines, because reports resolve even when they
 * fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DEVICE_USAGE_ACTIVE_INTERVAL_S,
  DeviceAppType,
  DeviceChipPlatform,
  DeviceProductType,
  DeviceUsage,
  DeviceUsageApiException,
  DeviceUsageDeviceSnapshot,
  DeviceUsageIdentity,
  formatLocalDateTime,
  parseLocalDateTime,
  type DeviceUsageStore,
} from './index';

interface FakeDevice {
  mac: string;
}

/**
 * The default firmware carries spaces on both sides, so the activation test, which expects
 * '1.0.2', also shows that the text is trimmed before sending.
 */
const snapshotOf = (device: FakeDevice, fw = ' 1.0.2 ') =>
  new DeviceUsageDeviceSnapshot(
    device.mac,
    '056C',
    DeviceProductType.glasses,
    DeviceAppType.brixholt,
    DeviceChipPlatform.jerry,
    fw,
    '1.0.0',
    'Android 14',
  );

class MemoryStore implements DeviceUsageStore {
  readonly values = new Map<string, string>();
  readonly posts: { path: string; body: Record<string, string | null> }[] = [];
  failPost: Error | null = null;
  /** Holds every post until `release` runs. */
  hold: Promise<void> | null = null;
  async spGet(key: string) {
    return this.values.get(key) ?? null;
  }
  async spSave(key: string, value: string) {
    this.values.set(key, value);
  }
  async post(path: string, body: Record<string, string | null>) {
    // Recorded before the hold and the failure, so `posts` counts attempts, including a held or
    // refused one.
    this.posts.push({ path, body });
    if (this.hold) await this.hold;
    if (this.failPost) throw this.failPost;
  }
}

const START = new Date(2025, 2, 1, 8, 5, 9, 42);
let now: Date;
let store: MemoryStore;
let identity: DeviceUsageIdentity | null;
let logs: string[];
const device: FakeDevice = { mac: 'AA:BB:CC:DD:EE:FF' };

/**
 * The mapper and clock read `identity` and `now` at call time, so a test can reassign them without
 * configuring again; `store` is captured here, so a new store needs another configure.
 */
function configure(snapshot: (d: FakeDevice) => DeviceUsageDeviceSnapshot | null = (d) => snapshotOf(d)) {
  DeviceUsage.configure<FakeDevice>({
    store,
    mapper: { mapIdentity: () => identity, mapDevice: async (d) => snapshot(d) },
    clock: { now: () => now },
    log: (line) => logs.push(line),
  });
}

beforeEach(() => {
  now = START;
  store = new MemoryStore();
  identity = DeviceUsageIdentity.registered('42');
  logs = [];
  configure();
});
afterEach(() => DeviceUsage.resetForTesting());

const at = (seconds: number) => new Date(START.getTime() + seconds * 1000);
/**
 * Spelled out rather than built with DeviceUsageStorageKeys, so a change to the layout of prefix,
 * identity key and MAC fails here; marks already stored under the old layout would no longer be
 * found after such a change.
 */
const activatedKey = 'device_usage_activated_registered:42_AA:BB:CC:DD:EE:FF';
const lastActiveKey = 'device_usage_last_active_registered:42_AA:BB:CC:DD:EE:FF';

describe('local date-time texts', () => {
  it('write milliseconds and read back', () => {
    expect(formatLocalDateTime(START)).toBe('2025-03-01T08:05:09.042');
    expect(parseLocalDateTime('2025-03-01T08:05:09.042')?.getTime()).toBe(START.getTime());
  });
  // Null rather than an invalid Date is what onAppOpen relies on: it treats null as no usable last
  // report and posts.
  it.each(['', 'yesterday', '2025-13-01T00:00:00', '1'])('%j is no date-time', (text) =>
    expect(parseLocalDateTime(text)).toBeNull(),
  );
});

describe('activation', () => {
  it('posts once per identity and device with the fields in their order, then marks both keys', async () => {
    await DeviceUsage.onFirstBind(device);
    await DeviceUsage.onFirstBind(device);
    expect(store.posts).toHaveLength(1);
    expect(store.posts[0]!.path).toBe('/v2/device/activate');
    // Compared as entries because toEqual ignores the key order of plain objects but not the order
    // of an array.
    expect(Object.entries(store.posts[0]!.body)).toEqual([
      ['user_type', 'registered'],
      ['user_id', '42'],
      ['pro_number', '056C'],
      ['product_type', 'glasses'],
      ['app_type', 'BrixHolt'],
      ['chip_platform', 'jerry'],
      ['mac', 'AA:BB:CC:DD:EE:FF'],
      ['fw_version', '1.0.2'],
      ['app_version', '1.0.0'],
      ['os_version', 'Android 14'],
    ]);
    expect(store.values.get(activatedKey)).toBe('1');
    expect(store.values.get(lastActiveKey)).toBe('2025-03-01T08:05:09.042');
    expect(logs).toContain(`onFirstBind skip alreadyActivated identity=registered:42 mac=${device.mac}`);
  });

  it('a guest sends guest_uuid and no user_id; another identity activates again', async () => {
    await DeviceUsage.onFirstBind(device);
    // The stored mark belongs to registered:42, so the guest's key has no mark and a second post
    // follows for the same device.
    identity = DeviceUsageIdentity.guest('g-1');
    await DeviceUsage.onFirstBind(device);
    expect(store.posts[1]!.body).toMatchObject({ user_type: 'guest', guest_uuid: 'g-1' });
    expect(store.posts[1]!.body).not.toHaveProperty('user_id');
  });

  it('two triggers close together post once', async () => {
    let release!: () => void;
    store.hold = new Promise((resolve) => (release = resolve));
    const first = DeviceUsage.onFirstBind(device);
    const second = DeviceUsage.onFirstBind(device);
    // Finishing here while the first post is still held shows that the second trigger skips
    // instead of queueing behind the first; awaiting `first` before the release would never end.
    await second;
    release();
    await first;
    expect(store.posts).toHaveLength(1);
    expect(logs).toContain(`onFirstBind skip inFlight identity=registered:42 mac=${device.mac}`);
  });

  it('a refused post leaves the mark unset and only logs', async () => {
    store.failPost = new DeviceUsageApiException('/v2/device/activate', 1001, 'bad', { a: 1 });
    await expect(DeviceUsage.onFirstBind(device)).resolves.toBeUndefined();
    expect(store.values.has(activatedKey)).toBe(false);
    expect(logs.at(-1)).toBe(
      'onFirstBind fail: DeviceUsageApiException(/v2/device/activate errorCode=1001 errorMsg=bad body={"a":1})',
    );
  });

  // The last row expects no line because resetForTesting also drops the log function, so nothing
  // can reach `logs`.
  it.each([
    ['no identity', () => (identity = null), 'onFirstBind skip noIdentity'],
    ['no snapshot', () => configure(() => null), 'onFirstBind skip noSnapshot identity=registered:42'],
    ['no configuration', () => DeviceUsage.resetForTesting(), null],
  ])('skips with %s', async (_case, arrange, line) => {
    arrange();
    await DeviceUsage.onFirstBind(device);
    expect(store.posts).toEqual([]);
    if (line) expect(logs).toContain(line);
  });

  it('blank firmware is sent as unknown', async () => {
    configure((d) => snapshotOf(d, '   '));
    await DeviceUsage.onFirstBind(device);
    expect(store.posts[0]!.body.fw_version).toBe('unknown');
  });
});

describe('activity', () => {
  // The bind at START stores the last time, and the reporter skips on a strict less-than, so a gap
  // equal to the interval posts while one second less does not.
  it.each([
    ['exactly seven days later', DEVICE_USAGE_ACTIVE_INTERVAL_S, true],
    ['one second less', DEVICE_USAGE_ACTIVE_INTERVAL_S - 1, false],
    ['the same day', 3600, false],
  ])('%s: reported %s', async (_case, seconds, reported) => {
    await DeviceUsage.onFirstBind(device);
    now = at(seconds);
    await DeviceUsage.onAppOpen(device);
    expect(store.posts.length - 1).toBe(reported ? 1 : 0);
    if (reported) expect(store.values.get(lastActiveKey)).toBe(formatLocalDateTime(now));
  });

  it('sends the active fields in their order', async () => {
    // The text 'true' counts as an activation mark as well as '1'; with no last time stored, the
    // report is due at once.
    store.values.set(activatedKey, 'true');
    await DeviceUsage.onAppOpen(device);
    expect(store.posts[0]!.path).toBe('/v2/device/active');
    expect(Object.keys(store.posts[0]!.body)).toEqual([
      'user_type',
      'user_id',
      'pro_number',
      'mac',
      'app_type',
      'app_version',
      'os_version',
      'fw_version',
    ]);
  });

  // The activation mark is checked before the last time, so the first row posts nothing though its
  // time is unreadable; an activated device with an unreadable or missing time is due.
  it.each([
    ['not activated', null, 'x', 0],
    ['an unreadable last time', '1', 'not a time', 1],
    ['no last time', '1', null, 1],
  ])('%s', async (_case, activated, last, posts) => {
    if (activated) store.values.set(activatedKey, activated);
    if (last !== null) store.values.set(lastActiveKey, last);
    await DeviceUsage.onAppOpen(device);
    expect(store.posts).toHaveLength(posts);
  });

  it('a failed post keeps the last time, so the next open tries again', async () => {
    await DeviceUsage.onFirstBind(device);
    now = at(DEVICE_USAGE_ACTIVE_INTERVAL_S);
    store.failPost = new Error('offline');
    await DeviceUsage.onAppOpen(device);
    expect(store.values.get(lastActiveKey)).toBe(formatLocalDateTime(START));
    store.failPost = null;
    await DeviceUsage.onAppOpen(device);
    expect(store.posts).toHaveLength(3);
  });
});

describe('debug operations', () => {
  it('describe, clear, force activate and force active', async () => {
    expect(await DeviceUsage.debugDescribe(null)).toBe(
      'identityKey: registered:42\nuserType: registered\nuser_id: 42\ndevice: null',
    );
    // A dash means the store returned null; after clearing, the key exists with an empty text and
    // the line shows nothing after the colon.
    expect(await DeviceUsage.debugDescribe(device)).toContain('activated: -\nlast_active: -');
    await DeviceUsage.onFirstBind(device);
    expect(await DeviceUsage.debugClearLocalFlags(device)).toBeNull();
    expect(await DeviceUsage.debugDescribe(device)).toContain('activated: \nlast_active: \n');
    expect(await DeviceUsage.debugForceActivate(device)).toBeNull();
    expect(store.posts.map((post) => post.path)).toEqual(['/v2/device/activate', '/v2/device/activate']);
    // Even with no marks at all, forcing activity works, since it writes its own activation mark
    // and a backdated last time.
    store.values.clear();
    expect(await DeviceUsage.debugForceActive(device)).toBeNull();
    expect(store.posts.at(-1)!.path).toBe('/v2/device/active');
  });

  // Both operations share one context check that stops at its first failure, so they give the same
  // text for each row.
  it.each([
    ['no device', () => undefined, null, '无当前设备'],
    ['no identity', () => (identity = null), device, '无 identity'],
    ['an unmappable device', () => configure(() => null), device, '设备映射失败'],
    ['no configuration', () => DeviceUsage.resetForTesting(), device, '未 configure'],
  ])('actions with %s give their error text', async (_case, arrange, target, text) => {
    arrange();
    expect(await DeviceUsage.debugForceActive(target)).toBe(text);
    expect(await DeviceUsage.debugClearLocalFlags(target)).toBe(text);
  });

  it('describes the mapping failure and an unconfigured reporter', async () => {
    configure(() => null);
    expect(await DeviceUsage.debugDescribe(device)).toContain(
      'snapshot: null（映射失败，检查 mac / pro_number / 产品类型）',
    );
    identity = null;
    expect((await DeviceUsage.debugDescribe(device)).startsWith('identity: null')).toBe(true);
    DeviceUsage.resetForTesting();
    expect(await DeviceUsage.debugDescribe(device)).toBe('notConfigured');
  });
});
