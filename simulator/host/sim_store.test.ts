/*
 * Changes a simulated world, saves it, opens a second simulator on the same storage and compares
 * the two. Storage is the link between the pages: clock, host and world are built anew, and the
 * new clock starts where the old one stood or later. Clocks are moved by hand, so an install can
 * be cut at an exact millisecond and a delayed write watched just before it is due. Later tests
 * cover resets, failing storages and kept texts damaged in one place, over which the simulator
 * must still start from its presets.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { installNodeFileSystem } from '@/platform/file_system_node';
import { GLASSES_OTA_STEP_MS, REBOOT_DROP_MS } from './glasses_ota_sim';
import { NativeHostSimulator } from './native_host_simulator';
import { derivePreset, findPreset } from './presets';
import { ManualClock } from './sim_clock';
import type { SimDevice } from './sim_device';
import {
  keepAcrossReloads,
  localStateStorage,
  memoryStateStorage,
  SIM_STORE_KEY,
  SIM_STORE_SAVE_MS,
  simStoreOf,
  type SimStateStorage,
} from './sim_store';
import { PROGRESS_STEP_MS } from './sim_world';

const GLASSES = findPreset('zuvGlasses')!;
const LX_ARGS = {
  filePath: '/documents/a.bin',
  updateVersion: '0.1.33',
  fileSize: '10',
  fileMd5: '',
  prcVersion: '',
};

/** A page's simulator keeping its state in `storage`, on its own clock starting at `at`. */
function open(storage: SimStateStorage, at = 0) {
  const clock = new ManualClock();
  // The clock has to show the new page's time before the store is made, because
  // `keepAcrossReloads` reads the kept state back at once and install times in it are moments on
  // this clock.
  clock.advance(at);
  const host = new NativeHostSimulator(clock);
  const store = keepAcrossReloads(host, storage);
  return { clock, host, store, scenario: host.scenario, world: host.scenario.world };
}

/**
 * The page goes away with its timers (the app killed) after the state was written, and a new one
 * opens on the same storage `afterMs` later.
 */
function reload(page: ReturnType<typeof open>, storage: SimStateStorage, afterMs = 0) {
  // Saving directly writes the state whether or not a delayed write is pending. From here on the
  // old page's clock stands still, so none of its timers can finish work that the new page should
  // finish.
  page.store.save();
  // Time carries on instead of starting again at zero: a page saved at 60000 with `afterMs` 500
  // reopens at 60500.
  return open(storage, page.clock.now() + afterMs);
}

describe('the simulator kept across a reload', () => {
  it.each([
    {
      what: 'the device last talked to, its link gone',
      change: (p: ReturnType<typeof open>) => (p.world.select('earphoneCase').connection = 'CONNECTED'),
      check: (p: ReturnType<typeof open>) => {
        expect(p.world.active.preset.id).toBe('earphoneCase');
        // The device comes back as the active one but without its link, since a connection belongs
        // to the page that held it.
        expect(p.world.active.connection).toBe('DISCONNECTED');
      },
    },
    {
      what: 'settings, batteries and firmware written on the devices',
      change: (p: ReturnType<typeof open>) => {
        const glasses = p.world.select('zuvGlasses');
        glasses.volumes.media = 3;
        // Gestures are read with `set` and `get` here but kept as a list, as JSON has no form for
        // a map. Reading gesture 1 back as 4 proves the way there and back.
        glasses.gestures.set(1, 4);
        glasses.batteries.main = 17;
        p.world.device('earbuds')!.installedEarbudsVersion = '2.0.1';
        p.world.device('roundScreen')!.installedFirmwareVersion = '5.5.5';
      },
      check: (p: ReturnType<typeof open>) => {
        const glasses = p.world.device('zuvGlasses')!;
        expect([glasses.volumes.media, glasses.gestures.get(1), glasses.batteries.main]).toEqual([3, 4, 17]);
        expect(p.world.device('earbuds')!.installedEarbudsVersion).toBe('2.0.1');
        expect(p.world.device('roundScreen')!.installedFirmwareVersion).toBe('5.5.5');
      },
    },
    {
      what: 'the devices on the air, a derived one among them, without one taken away',
      change: (p: ReturnType<typeof open>) => {
        p.world.removeFromAir('badge');
        // A built-in device can be kept by its preset's id alone, but a derived one has no such
        // entry to look up, so its whole preset has to travel in the kept text.
        p.world.addToAir(derivePreset(GLASSES, { id: 'glasses7WQ2', deviceNumber: '7WQ2', name: 'Brand' }));
      },
      check: (p: ReturnType<typeof open>) => {
        const ids = p.world.devices().map((d) => d.preset.id);
        expect(ids).not.toContain('badge');
        const derived = p.world.device('glasses7WQ2')!;
        // The advertisement holds bytes, which plain JSON would turn into an object with index
        // keys. The store writes bytes 1 and 2 as `{"$bytes":[1,2]}` and makes a byte array of
        // them again on reading.
        expect([derived.preset.deviceNumber, derived.preset.manufacturerData]).toEqual([
          '7WQ2',
          GLASSES.manufacturerData,
        ]);
      },
    },
    {
      what: "the phone's switches and Bluetooth",
      change: (p: ReturnType<typeof open>) => {
        p.scenario.phone.setWifi(false);
        p.world.setBluetooth(false);
      },
      check: (p: ReturnType<typeof open>) => {
        expect([p.scenario.phone.wifiOn, p.scenario.phone.ssid, p.world.bluetoothOn]).toEqual([
          false,
          null,
          false,
        ]);
      },
    },
  ])('keeps $what', ({ change, check }) => {
    const storage = memoryStateStorage();
    const first = open(storage);
    change(first);
    check(reload(first, storage));
  });

  it('keeps the files on the glasses: the names handed out and the ones deleted', () => {
    const storage = memoryStateStorage();
    // Months count from zero in `Date.UTC`, so 11 is December. The reload opens at this same
    // moment.
    const first = open(storage, Date.UTC(2026, 11, 20));
    const glasses = first.world.select('zuvGlasses');
    const media = glasses.mediaFiles;
    // The first file is taken out and the rest stay in their order, so the comparison after the
    // reload fails on a deleted file that returns as well as on a reordered list.
    const [deleted, ...kept] = media.list();
    media.remove(deleted!.name);

    const second = reload(first, storage);
    const again = second.world.device('zuvGlasses')!;
    expect(again.mediaFiles.list()).toEqual(kept);
    expect(again.media.photos).toBe(glasses.media.photos);
    // A higher photo count calls for one more file after the reload. A set drops duplicates, so
    // its size equals the list's length only if the new name repeats none of the names still
    // there.
    again.media.photos += 1;
    const names = again.mediaFiles.list().map((f) => f.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it('keeps each new recordings list, also one of the same length, the list written out only once changed', () => {
    const storage = memoryStateStorage();
    const first = open(storage);
    first.world.ai.recordFiles = ['/d/a.pcm', '/d/b.pcm'];
    const second = reload(first, storage);
    expect(second.world.ai.recordFiles).toEqual(['/d/a.pcm', '/d/b.pcm']);
    // The length stays at two while the array is a new one. The store reuses the text of the last
    // list as long as it sees the same array, so a list must be replaced, as here, and not changed
    // in place; comparing lengths would bring `b.pcm` back.
    second.world.ai.recordFiles = ['/d/a.pcm', '/d/c.pcm'];
    const third = reload(second, storage);
    expect(third.world.ai.recordFiles).toEqual(['/d/a.pcm', '/d/c.pcm']);
    // Emptying the list is a change like the others: the new empty array has to replace the two
    // names written before.
    third.world.ai.recordFiles = [];
    expect(reload(third, storage).world.ai.recordFiles).toEqual([]);
  });

  it('keeps the glasses versions an install left', async () => {
    const storage = memoryStateStorage();
    const first = open(storage);
    first.world.select('zuvGlasses').connection = 'CONNECTED';
    await first.scenario.run('startEarphoneOTA', LX_ARGS);
    // A minute lets the install and the reboot run to their end, so the reload meets a finished
    // version and no install under way.
    first.clock.advance(60_000);
    const second = reload(first, storage);
    second.world.select('zuvGlasses');
    expect(await second.scenario.run('getEarphoneVersion', null)).toBe('0.1.33');
  });

  /**
   * Installs the app starts: each device holds the whole file from its last progress step on and
   * reboots into it.
   */
  const INSTALLS = [
    {
      device: 'zuvGlasses',
      start: (p: ReturnType<typeof open>) => p.scenario.run('startEarphoneOTA', LX_ARGS),
      fileHeldMs: 5 * GLASSES_OTA_STEP_MS,
      finishedMs: 6 * GLASSES_OTA_STEP_MS + REBOOT_DROP_MS,
      before: GLASSES.firmwareVersion,
      after: '0.1.33',
      // The two devices keep their running version in different places, so each entry brings its
      // own reader. The round screen's field is null until an install has set it, and the preset's
      // version counts until then.
      version: (device: SimDevice) => device.chipVersions.firmware,
    },
    {
      device: 'roundScreen',
      start: async (p: ReturnType<typeof open>) => {
        const files = installNodeFileSystem();
        // `start` is called from inside a running test, so the clean-up belongs to that test and
        // the file system stays until its install has been checked.
        onTestFinished(() => files.dispose());
        const filePath = `${await files.directory('documents')}/screen.bin`;
        // The request carries nothing but the path, so the version 5.5.0 expected afterwards has
        // to come from this first line of the file.
        await files.writeBytes(filePath, new TextEncoder().encode('FWVERSION:5.5.0\npayload'));
        await p.scenario.run('ota', { filePath });
      },
      fileHeldMs: 7 * PROGRESS_STEP_MS,
      finishedMs: 8 * PROGRESS_STEP_MS + REBOOT_DROP_MS,
      before: findPreset('roundScreen')!.firmwareVersion,
      after: '5.5.0',
      version: (device: SimDevice) => device.installedFirmwareVersion ?? device.preset.firmwareVersion,
    },
  ];
  // Two installs times four moments give eight cases. For the glasses, with step S and reboot time
  // R, the file is held at 5S and the install ends at 6S + R. A cut at 5S - 100 loses the install
  // even if the app returns long after 6S + R; a cut at 5S + 10 does not, because the device no
  // longer needs the app.
  it.each(
    INSTALLS.flatMap((install) => [
      {
        ...install,
        what: 'while the file is still being sent: the old firmware stays',
        reloadAtMs: install.fileHeldMs - 100,
        expected: install.before,
      },
      {
        ...install,
        what: 'while the file is still being sent, the app starting again later: the old firmware stays',
        reloadAtMs: install.fileHeldMs - 100,
        restartAfterMs: install.finishedMs,
        expected: install.before,
      },
      {
        ...install,
        what: 'once the device holds the file: it finishes on its own',
        reloadAtMs: install.fileHeldMs + 10,
        expected: install.after,
      },
      {
        ...install,
        what: 'after the install ended',
        reloadAtMs: install.finishedMs + 10,
        expected: install.after,
      },
    ]),
  )('$device: an install cut by a reload $what', async (install) => {
    const storage = memoryStateStorage();
    const first = open(storage);
    first.world.select(install.device).connection = 'CONNECTED';
    await install.start(first);
    first.clock.advance(install.reloadAtMs);

    // One of the four moments sets `restartAfterMs`; the others reopen at the very time of the
    // cut.
    const restartAfterMs = 'restartAfterMs' in install ? install.restartAfterMs : 0;
    const second = reload(first, storage, restartAfterMs);
    const device = second.world.select(install.device);
    // Until the reboot is over the old version must still show, even when the file is already
    // held. Cases that reopen past the end skip this check, because a finished install may show
    // its new version at once.
    if (install.reloadAtMs + restartAfterMs < install.finishedMs)
      expect(install.version(device)).toBe(install.before);
    // Moving on by the whole install time covers whatever was left of it, wherever the cut fell.
    second.clock.advance(install.finishedMs);
    expect(install.version(device)).toBe(install.expected);
    // Nothing may stay pending in either outcome, whether the install was carried out or given up
    // with the old firmware in place.
    expect(device.pendingInstall).toBeNull();
  });

  it('a camera-chip install running on the glasses finishes when due after a reload', () => {
    const storage = memoryStateStorage();
    const first = open(storage);
    first.world.select('zuvGlasses');
    first.world.glassesOta.cameraUpdateRunning();
    first.clock.advance(1_000);
    const second = reload(first, storage);
    const glasses = second.world.device('zuvGlasses')!;
    // The new clock starts at 1000, so this reaches 4900 ms after the update began and the next
    // step 5100 ms; the install falls due in between. Had the reload started the wait afresh, 4100
    // ms on the new page would not be enough.
    second.clock.advance(3_900);
    expect(glasses.chipVersions.camera).toBe(GLASSES.cameraVersion);
    second.clock.advance(200);
    expect(glasses.chipVersions.camera).not.toBe(GLASSES.cameraVersion);
  });

  it('writes a moment after the requests and pushes that may change a device', async () => {
    const storage = memoryStateStorage();
    const page = open(storage);
    // This request changes nothing on the device. The store listens for activity, not for changes,
    // so any request or push sets off the delayed write.
    await page.host.invoke({ method: 'getDeviceInfo', args: null });
    expect(storage.text).toBeNull();
    page.clock.advance(SIM_STORE_SAVE_MS - 1);
    // The push comes 1 ms before the write is due and starts the 250 ms again. The next step
    // therefore ends 498 ms after the request with nothing written, and one more millisecond
    // completes the wait counted from the push.
    page.world.setBattery(40);
    page.clock.advance(SIM_STORE_SAVE_MS - 1);
    expect(storage.text).toBeNull();
    page.clock.advance(1);
    expect(storage.text).toContain('"activeId"');
  });

  it('after a request writes a state only once it differs from the one it wrote; a save writes always', async () => {
    const storage = memoryStateStorage();
    let writes = 0;
    // Spreading copies `text` as the value it has now, not as a getter, so the checks below read
    // `storage.text` and not the copy.
    const counted: SimStateStorage = { ...storage, write: (text) => (writes++, storage.write(text)) };
    const page = open(counted);
    const request = async () => {
      await page.host.invoke({ method: 'getDeviceInfo', args: null });
      // Moving the clock by the full delay lets the pending write run, so a request's effect on
      // the count is settled when the helper returns.
      page.clock.advance(SIM_STORE_SAVE_MS);
    };
    await request();
    // The second state differs from the first only in the moment it was saved, which the store
    // leaves out of its comparison, so the count stays at one.
    await request();
    expect(writes).toBe(1);
    page.world.setBattery(40);
    await request();
    expect(writes).toBe(2);
    expect(storage.text).toContain('"activeId"');
    // The page going away writes whatever the storage holds meanwhile.
    storage.clear();
    // The storage was cleared behind the store's back, so the store still takes its last state for
    // written. A delayed write would be skipped here; a direct save must not be.
    page.store.save();
    expect(writes).toBe(3);
    expect(storage.text).toContain('"activeId"');
  });

  it.each([
    [
      'the reset of the developer panel',
      (p: ReturnType<typeof open>) => simStoreOf(p.scenario)!.resetSimulator(),
    ],
    ["the scenario's reset", (p: ReturnType<typeof open>) => p.scenario.reset()],
  ])('%s forgets the kept state, and the next start is from the presets', (_what, reset) => {
    const storage = memoryStateStorage();
    const first = open(storage);
    first.world.removeFromAir('badge');
    first.world.select('earbuds').installedEarbudsVersion = '2.0.1';
    // The state has to be in the storage before the reset, or finding it empty afterwards would
    // prove nothing.
    first.store.save();
    reset(first);
    expect(storage.text).toBeNull();
    const second = open(storage);
    expect(second.world.device('badge')).toBeDefined();
    expect(second.world.device('earbuds')!.installedEarbudsVersion).toBeNull();
    expect(second.world.active.preset.id).toBe('zuvGlasses');
  });

  it('the panel reset tells the app the link it held is gone', () => {
    const storage = memoryStateStorage();
    const page = open(storage);
    const words: unknown[] = [];
    void page.host.addListener('event', (event) => event.kind === 'value' && words.push(event.value));
    // Setting the field directly pushes no word to the listener, so the single word expected below
    // comes from the reset. The reset has to note the link before it replaces the devices, as the
    // new ones are not connected.
    page.world.select('earbuds').connection = 'CONNECTED';
    simStoreOf(page.scenario)!.resetSimulator();
    expect(words).toEqual(['DISCONNECTED']);
  });

  it('a write over the quota keeps nothing rather than an older state', () => {
    const items = new Map([[SIM_STORE_KEY, 'older']]);
    // A storage whose writes fail while reading and removing still work, as in a browser at its
    // quota. The cast stands for the members of `Storage` that the store does not use.
    const full = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (key: string) => void items.delete(key),
    } as unknown as Storage;
    const storage = localStateStorage(full);
    // The write must not throw to its caller. It removes the older text instead, so the next start
    // uses the presets and not a state that is out of date.
    storage.write('newer');
    expect(storage.read()).toBeNull();
  });

  type Kept = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** A kept state as a page writes it (a derived device on the air, the earbuds updated), changed by `damage`. */
  function keptText(damage: (kept: Kept) => void): string {
    const storage = memoryStateStorage();
    const page = open(storage);
    page.world.addToAir(derivePreset(GLASSES, { id: 'glasses7WQ2', deviceNumber: '7WQ2', name: 'Brand' }));
    page.world.select('earbuds').installedEarbudsVersion = '2.0.1';
    page.world.removeFromAir('badge');
    // Two of the damaged texts below reach into `media.files`, so the glasses' files are listed
    // before the state is saved.
    page.world.device('zuvGlasses')!.mediaFiles.list();
    page.store.save();
    // Parsing without the store's own decoding leaves byte arrays in their `$bytes` form, so
    // writing the text out again alters nothing but the damage.
    const kept = JSON.parse(storage.text!) as Kept;
    damage(kept);
    return JSON.stringify(kept);
  }
  const devices = (kept: Kept) => kept.devices as Kept[];
  // A built-in device is kept with its preset's id as a word, a derived one with the whole preset
  // as an object; the two finders tell them apart by that.
  const earbuds = (kept: Kept) => devices(kept).find((d) => d.preset === 'earbuds')!;
  const derived = (kept: Kept) => devices(kept).find((d) => typeof d.preset === 'object')!;

  // Each row holds a name, the kept text and a piece of the notice it must cause. The texts are
  // built while the tests are being collected, each from a simulator of its own, so one row's
  // damage cannot reach another.
  it.each<[string, string, string]>([
    ['text that is not JSON', '{', 'not readable JSON'],
    ['a snapshot of another version', JSON.stringify({ version: 0, devices: [] }), 'version 0'],
    ['a null', 'null', 'is null'],
    ['a null device', keptText((k) => (k.devices[1] = null)), 'devices[1] is null'],
    ['a device that is a word', keptText((k) => (k.devices[0] = 'zuvGlasses')), 'devices[0] is string'],
    ['a device without state', keptText((k) => delete earbuds(k).state), 'state is nothing'],
    ['a partial device', keptText((k) => (devices(k)[2] = { preset: 'earbuds' })), 'devices[2].state'],
    [
      'a device state missing a field',
      keptText((k) => delete earbuds(k).state.volumes),
      'volumes is missing',
    ],
    ['a battery level that is a word', keptText((k) => (earbuds(k).state.batteries.main = 'full')), 'main'],
    [
      'a version that is a number',
      keptText((k) => (earbuds(k).state.installedEarbudsVersion = 2)),
      'Earbuds',
    ],
    ['gestures that are no list', keptText((k) => (earbuds(k).state.gestures = {})), 'gestures'],
    [
      'an install of no known chip',
      keptText(
        (k) => (earbuds(k).state.pendingInstall = { chip: 'x', version: '1', fileHeldAt: 0, finishesAt: 1 }),
      ),
      'chip is "x"',
    ],
    [
      'an install without its times',
      keptText((k) => (earbuds(k).state.pendingInstall = { chip: 'earbuds' })),
      'version',
    ],
    [
      'files on the glasses that are no list',
      keptText((k) => (devices(k)[0]!.media.files = null)),
      'media.files',
    ],
    ['a file of no known kind', keptText((k) => (devices(k)[0]!.media.files[0].kind = 'doc')), '"doc"'],
    ['no chip versions', keptText((k) => delete devices(k)[0]!.glassesVersions), 'glassesVersions'],
    [
      'a derived preset without its advertisement',
      keptText((k) => delete derived(k).preset.manufacturerData),
      'manufacturerData',
    ],
    [
      'a derived preset of no known line',
      keptText((k) => (derived(k).preset.productType = 'toaster')),
      'product line',
    ],
    ['no phone', keptText((k) => delete k.phone), 'phone'],
    ['a Wi-Fi name that is a number', keptText((k) => (k.phone.ssid = 5)), 'phone.ssid'],
    ['no device list', keptText((k) => (k.devices = {})), 'devices'],
    ['no active device', keptText((k) => delete k.activeId), 'activeId'],
  ])('starts from the presets over %s, drops it and says why', (_what, text, why) => {
    const storage = memoryStateStorage();
    storage.write(text);
    const page = open(storage);
    const presets = open(memoryStateStorage()).world;
    // The kept text lacks the badge and has a derived device, so a start that restored only part
    // of it would show in this list.
    expect(page.world.devices().map((d) => d.preset.id)).toEqual(presets.devices().map((d) => d.preset.id));
    expect(page.world.device('earbuds')!.installedEarbudsVersion).toBeNull();
    // The clock has not moved since opening, so no delayed write can have filled the storage
    // again.
    expect(storage.text).toBeNull();
    expect(page.store.startNotice).toContain('Started from the presets');
    expect(page.store.startNotice).toContain(why);
    // The reset clears the notice; what the page writes from then on is read back whole.
    page.scenario.reset();
    expect(page.store.startNotice).toBeNull();
    page.world.select('earbuds').installedEarbudsVersion = '3.0.0';
    const next = reload(page, storage);
    expect([next.store.startNotice, next.world.device('earbuds')!.installedEarbudsVersion]).toEqual([
      null,
      '3.0.0',
    ]);
  });

  it('reads a whole kept state back without a notice, fields it does not know left alone', () => {
    const storage = memoryStateStorage();
    // A field at the top level that the store has no use for must not make it reject the rest.
    storage.write(keptText((k) => (k.later = { recordings: [] })));
    const page = open(storage);
    expect(page.store.startNotice).toBeNull();
    expect(page.world.device('glasses7WQ2')).toBeDefined();
    expect(page.world.device('badge')).toBeUndefined();
    expect(page.world.device('earbuds')!.installedEarbudsVersion).toBe('2.0.1');
  });

  it('starts from the presets when the storage cannot be read at all', () => {
    // Reading fails as it does in a browser that denies a page its storage; writing and clearing
    // still come from the memory storage.
    const storage = {
      ...memoryStateStorage(),
      read: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    const page = open(storage);
    expect(page.world.devices()).toHaveLength(open(memoryStateStorage()).world.devices().length);
    expect(page.store.startNotice).toContain('could not be read');
  });
});
