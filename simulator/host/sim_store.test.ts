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
  page.store.save();
  return open(storage, page.clock.now() + afterMs);
}

describe('the simulator kept across a reload', () => {
  it.each([
    {
      what: 'the device last talked to, its link gone',
      change: (p: ReturnType<typeof open>) => (p.world.select('earphoneCase').connection = 'CONNECTED'),
      check: (p: ReturnType<typeof open>) => {
        expect(p.world.active.preset.id).toBe('earphoneCase');
        expect(p.world.active.connection).toBe('DISCONNECTED');
      },
    },
    {
      what: 'settings, batteries and firmware written on the devices',
      change: (p: ReturnType<typeof open>) => {
        const glasses = p.world.select('zuvGlasses');
        glasses.volumes.media = 3;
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
        p.world.addToAir(derivePreset(GLASSES, { id: 'glasses7WQ2', deviceNumber: '7WQ2', name: 'Brand' }));
      },
      check: (p: ReturnType<typeof open>) => {
        const ids = p.world.devices().map((d) => d.preset.id);
        expect(ids).not.toContain('badge');
        const derived = p.world.device('glasses7WQ2')!;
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
    const first = open(storage, Date.UTC(2026, 11, 20));
    const glasses = first.world.select('zuvGlasses');
    const media = glasses.mediaFiles;
    const [deleted, ...kept] = media.list();
    media.remove(deleted!.name);

    const second = reload(first, storage);
    const again = second.world.device('zuvGlasses')!;
    expect(again.mediaFiles.list()).toEqual(kept);
    expect(again.media.photos).toBe(glasses.media.photos);
    again.media.photos += 1;
    const names = again.mediaFiles.list().map((f) => f.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it('keeps the glasses versions an install left', async () => {
    const storage = memoryStateStorage();
    const first = open(storage);
    first.world.select('zuvGlasses').connection = 'CONNECTED';
    await first.scenario.run('startEarphoneOTA', LX_ARGS);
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
      version: (device: SimDevice) => device.chipVersions.firmware,
    },
    {
      device: 'roundScreen',
      start: async (p: ReturnType<typeof open>) => {
        const files = installNodeFileSystem();
        onTestFinished(() => files.dispose());
        const filePath = `${await files.directory('documents')}/screen.bin`;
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

    const restartAfterMs = 'restartAfterMs' in install ? install.restartAfterMs : 0;
    const second = reload(first, storage, restartAfterMs);
    const device = second.world.select(install.device);
    if (install.reloadAtMs + restartAfterMs < install.finishedMs)
      expect(install.version(device)).toBe(install.before);
    second.clock.advance(install.finishedMs);
    expect(install.version(device)).toBe(install.expected);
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
    second.clock.advance(3_900);
    expect(glasses.chipVersions.camera).toBe(GLASSES.cameraVersion);
    second.clock.advance(200);
    expect(glasses.chipVersions.camera).not.toBe(GLASSES.cameraVersion);
  });

  it('writes a moment after the requests and pushes that may change a device', async () => {
    const storage = memoryStateStorage();
    const page = open(storage);
    await page.host.invoke({ method: 'getDeviceInfo', args: null });
    expect(storage.text).toBeNull();
    page.clock.advance(SIM_STORE_SAVE_MS - 1);
    page.world.setBattery(40);
    page.clock.advance(SIM_STORE_SAVE_MS - 1);
    expect(storage.text).toBeNull();
    page.clock.advance(1);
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
    page.world.select('earbuds').connection = 'CONNECTED';
    simStoreOf(page.scenario)!.resetSimulator();
    expect(words).toEqual(['DISCONNECTED']);
  });

  it('a write over the quota keeps nothing rather than an older state', () => {
    const items = new Map([[SIM_STORE_KEY, 'older']]);
    const full = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (key: string) => void items.delete(key),
    } as unknown as Storage;
    const storage = localStateStorage(full);
    storage.write('newer');
    expect(storage.read()).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{'],
    ['a snapshot of another shape', JSON.stringify({ version: 0, devices: [] })],
  ])('starts from the presets over %s, and drops it', (_what, text) => {
    const storage = memoryStateStorage();
    storage.write(text);
    const page = open(storage);
    expect(page.world.devices()).toHaveLength(open(memoryStateStorage()).world.devices().length);
    expect(storage.text).toBeNull();
  });
});
