import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectorState } from '@/manager/device_manager';
import { CasePowerBean } from '@/model/case_power_bean';
import { Version } from '@/model/version';
import { BleAdapterState } from '@/platform/ble_scanner';
import { PUSH_STALL_TIMEOUT_MS } from '@/ui/device/wallpaperv2/utils/push_progress_wait';
import { OTA_REBOOT_LIMIT_MS, OtaUpgradeViewModel, type OtaUpgradeDeps } from './ota_upgrade_view_model';

const offer = (md5 = 'ABCDEF', url = 'https://cloud/fw.2.bin') => new Version(1, '1.1.0', '', url, 8192, md5);

function harness(overrides: Partial<OtaUpgradeDeps> = {}) {
  const ota = new Subject<number>();
  const state = new BehaviorSubject(ConnectorState.CONNECTED);
  const adapter = new BehaviorSubject(BleAdapterState.on);
  const toasts: string[] = [];
  const sent: string[] = [];
  const downloads: [string, string, unknown][] = [];
  const removed: string[] = [];
  const deps: OtaUpgradeDeps = {
    casePower: async () => new CasePowerBean(false, 80),
    requestBle: async () => true,
    pickFile: async () => ({ path: '/picked/fw.img', name: 'fw.img', size: 10 }),
    fileSize: async () => 10,
    confirmLocalFile: async () => true,
    download: async (url, name, expected) => {
      downloads.push([url, name, expected]);
      return `/documents/firmware/${name}`;
    },
    removePackage: async (path) => void removed.push(path),
    ota: async (path) => void sent.push(path),
    installedVersion: async () => '1.1.0',
    otaStream: ota,
    connectionStateStream: state,
    adapterState: adapter,
    toast: { plain: (t) => toasts.push(t), warn: (t) => toasts.push(t), error: (t) => toasts.push(t) },
    ...overrides,
  };
  const vm = new OtaUpgradeViewModel(deps);
  return { vm, ota, state, adapter, toasts, sent, downloads, removed };
}

afterEach(() => vi.useRealTimers());

describe('OtaUpgradeViewModel', () => {
  it.each<[string, CasePowerBean | null, boolean]>([
    ['29 % not charging is refused', new CasePowerBean(false, 29), false],
    ['29 % while charging goes on', new CasePowerBean(true, 29), true],
    ['30 % goes on', new CasePowerBean(false, 30), true],
    ['no reading goes on', null, true],
    ['an unknown level goes on', new CasePowerBean(false, null), true],
  ])('battery: %s', async (_, power, goesOn) => {
    const h = harness({ casePower: async () => power });
    h.vm.initialize(offer());
    const run = h.vm.upgrade();
    if (goesOn) {
      await vi.waitFor(() => expect(h.sent).toHaveLength(1));
      h.ota.next(100);
    }
    await run;
    expect(h.sent.length > 0).toBe(goesOn);
    if (!goesOn) expect(h.toasts).toEqual(['Device battery is less than 30%, unable to update']);
  });

  it('server mode downloads under the last segment extension, installs and succeeds once', async () => {
    const h = harness();
    h.vm.initialize(offer());
    expect(h.vm.getStatusText()).toBe('Updatable to V1.1.0');
    const run = h.vm.upgrade();
    await vi.waitFor(() => expect(h.sent).toEqual(['/documents/firmware/ota.bin']));
    expect(h.removed).toEqual([]);
    expect(h.downloads[0]).toEqual(['https://cloud/fw.2.bin', 'ota.bin', { size: 8192, md5: 'ABCDEF' }]);
    expect(h.vm.getStatusText()).toBe('Updating...');
    for (const value of [0, 40, 40, 100, 100]) h.ota.next(value);
    await run;
    expect(h.vm.success).toBe(true);
    expect(h.vm.getStatusText()).toBe('Already the latest version');
    expect(h.toasts).toEqual(['Update Success']);
    expect(h.vm.isEnabledUpgrade).toBe(false);
    expect(h.removed).toEqual(['/documents/firmware/ota.bin']);
  });

  it.each<[string, Version]>([
    ['without a digest', offer('')],
    ['without a file', new Version(1, '1.1.0', '', '', 1, 'ab')],
  ])('an offer %s is refused before any download', async (_, version) => {
    const h = harness();
    h.vm.initialize(version);
    await h.vm.upgrade();
    expect(h.downloads).toEqual([]);
    expect(h.sent).toEqual([]);
    expect(h.toasts).toEqual(['文件准备失败']);
    expect(h.vm.isEnabledUpgrade).toBe(true);
  });

  it('a failed or mismatching download sends nothing and stays ready', async () => {
    const h = harness({ download: () => Promise.reject(new Error('MD5 mismatch')) });
    h.vm.initialize(offer());
    await h.vm.upgrade();
    expect(h.sent).toEqual([]);
    expect(h.vm.downloading).toBe(false);
    expect(h.vm.isEnabledUpgrade).toBe(true);
  });

  it.each<[string, (h: ReturnType<typeof harness>) => void]>([
    ['a device failure', (h) => h.ota.next(-1)],
    ['a channel error', (h) => h.ota.error(new Error('1'))],
    ['a lost link', (h) => h.state.next(ConnectorState.DISCONNECTED)],
    ['Bluetooth off', (h) => h.adapter.next(BleAdapterState.off)],
  ])('%s fails once with one toast', async (_, event) => {
    const h = harness();
    h.vm.initialize(offer());
    const run = h.vm.upgrade();
    await vi.waitFor(() => expect(h.vm.upgrading).toBe(true));
    h.ota.next(20);
    event(h);
    await run;
    h.state.next(ConnectorState.DISCONNECTED);
    expect(h.vm.failure).toBe(true);
    expect(h.vm.getStatusText()).toBe('Failed');
    expect(h.toasts).toEqual(['Update failed']);
    expect(h.vm.progress).toBe(0);
    expect(h.removed).toEqual(['/documents/firmware/ota.bin']);
  });

  const reboot = (h: ReturnType<typeof harness>) => {
    h.state.next(ConnectorState.DISCONNECTED);
    h.state.next(ConnectorState.CONNECTED);
  };
  it.each<[string, string[], ((h: ReturnType<typeof harness>) => Promise<void>) | null, boolean]>([
    ['already runs the offered version', ['1.1.0'], null, true],
    ['reboots into the offered version', ['1.0.0', '1.1.0'], async (h) => reboot(h), true],
    ['reboots into its old version', ['1.0.0', '1.0.0'], async (h) => reboot(h), false],
    ['reports no version after its reboot', ['1.0.0', ''], async (h) => reboot(h), false],
    [
      'never comes back from its reboot',
      ['1.0.0'],
      async (h) => {
        h.state.next(ConnectorState.DISCONNECTED);
        await vi.advanceTimersByTimeAsync(OTA_REBOOT_LIMIT_MS);
      },
      false,
    ],
  ])('after the 100 a device that %s', async (_, versions, after, succeeds) => {
    vi.useFakeTimers();
    const reads: string[] = [];
    const h = harness({
      installedVersion: async () => {
        const next = versions[reads.length] ?? '';
        reads.push(next);
        return next === '' ? null : next;
      },
    });
    h.vm.initialize(offer());
    const run = h.vm.upgrade();
    await vi.waitFor(() => expect(h.sent).toHaveLength(1));
    h.ota.next(100);
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    await after?.(h);
    await run;
    expect(reads).toEqual(versions);
    expect([h.vm.success, h.vm.failure]).toEqual([succeeds, !succeeds]);
    expect(h.toasts).toEqual([succeeds ? 'Update Success' : 'Update failed']);
  });

  it('a failed version read waits for the reboot, then reads again', async () => {
    let reads = 0;
    const h = harness({
      installedVersion: () =>
        ++reads === 1 ? Promise.reject(new Error('timeout')) : Promise.resolve('1.1.0'),
    });
    h.vm.initialize(offer());
    const run = h.vm.upgrade();
    await vi.waitFor(() => expect(h.sent).toHaveLength(1));
    h.ota.next(100);
    await vi.waitFor(() => expect(reads).toBe(1));
    expect(h.vm.getStatusText()).toBe('Updating...');
    reboot(h);
    await run;
    expect([reads, h.vm.success, h.toasts]).toEqual([2, true, ['Update Success']]);
  });

  it('an unknown adapter state and a lost link after success change nothing', async () => {
    const h = harness();
    h.vm.initialize(offer());
    const run = h.vm.upgrade();
    await vi.waitFor(() => expect(h.vm.upgrading).toBe(true));
    h.adapter.next(BleAdapterState.unknown);
    expect(h.vm.upgrading).toBe(true);
    h.ota.next(100);
    await run;
    h.state.next(ConnectorState.DISCONNECTED);
    expect([h.vm.success, h.vm.failure]).toEqual([true, false]);
  });

  it.each<[string, Partial<OtaUpgradeDeps>]>([
    ['a silent device', {}],
    ['an install request the device never answers', { ota: () => new Promise<void>(() => undefined) }],
  ])('%s fails the upgrade after the stall limit', async (_name, overrides) => {
    vi.useFakeTimers();
    const h = harness(overrides);
    h.vm.initialize(offer());
    const run = h.vm.upgrade();
    await vi.waitFor(() => expect(h.vm.upgrading).toBe(true));
    await vi.advanceTimersByTimeAsync(PUSH_STALL_TIMEOUT_MS + 1);
    await run;
    expect(h.vm.failure).toBe(true);
    expect(h.toasts).toEqual(['Update failed']);
    expect(h.removed).toEqual(['/documents/firmware/ota.bin']);
  });

  it('leaving the page mid-install keeps the package the install reads', async () => {
    const h = harness();
    h.vm.initialize(offer());
    const run = h.vm.upgrade();
    await vi.waitFor(() => expect(h.vm.upgrading).toBe(true));
    h.vm.dispose();
    await run;
    expect(h.removed).toEqual([]);
  });

  it.each<[string, Partial<OtaUpgradeDeps>, string[], string[]]>([
    ['a confirmed file installs', {}, ['/picked/fw.img'], []],
    ['no pick does nothing', { pickFile: async () => null }, [], []],
    ['a missing file', { fileSize: async () => null }, [], ['选择的文件不存在']],
    ['an empty file is refused', { fileSize: async () => 0 }, [], ['Update failed']],
    ['a declined confirmation', { confirmLocalFile: async () => false }, [], []],
    ['a picker failure', { pickFile: () => Promise.reject(new Error('x')) }, [], ['选择文件失败']],
  ])('local mode: %s', async (_, overrides, sent, toasts) => {
    const h = harness(overrides);
    h.vm.initialize(null);
    await vi.waitFor(async () => {
      const run = h.vm.upgrade();
      if (sent.length > 0) {
        await vi.waitFor(() => expect(h.vm.upgrading).toBe(true));
        h.ota.next(100);
      }
      await run;
    });
    expect(h.sent).toEqual(sent);
    expect(h.toasts.filter((t) => t !== 'Update Success')).toEqual(toasts);
    expect(h.removed).toEqual([]);
  });

  it('the firmware picture switches to local mode only while ready', async () => {
    const h = harness();
    h.vm.initialize(offer());
    h.vm.enterLocalUpdateMode();
    expect(h.vm.isLocalMode).toBe(true);
    expect(h.vm.getStatusText()).toBe('');
  });
});
