import '@/test/app_wiring';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirmwareUpgradeRepositoryImpl } from '@/data/firmware_upgrade_repository';
import { ConnectorState } from '@/manager/device_manager';
import { CasePowerBean } from '@/model/case_power_bean';
import { Device } from '@/model/device';
import { DeviceInfo } from '@/model/device_info';
import { ProductType } from '@/model/product_type';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { downloadFirmwareFile } from '@/ui/earphone/ota/firmware_file';
import { INSTALL_LINK_LOST_LIMIT_MS, INSTALL_SILENCE_LIMIT_MS } from '@/data/glasses_ota/ota_timing';
import { nodeFirmwareDownloadDeps } from '@/ui/earphone/ota/testing/node_firmware_download';
import { UpdateViewmodel, type UpdateDeps } from './update_viewmodel';
import type { CloudFault } from '@sim/cloud/cloud_controls';

const cloud = setUpCloudStandIn();
let fs: NodeFileSystem;

const caseDevice = new Device({
  name: 'Case',
  mac: 'F1:51:62:73:84:95',
  type: 'ZAP_HOUND',
  rssi: -50,
  deviceid: '1',
  manufacturerData: '',
  remoteId: '1',
  productType: ProductType.earphoneCase,
  kind: 'EARPHONE',
  deviceNumber: '3K58',
});

function makeVm(overrides: Partial<UpdateDeps> = {}) {
  const toasts: string[] = [];
  const installs: string[] = [];
  const removed: string[] = [];
  const status = new Subject<number>();
  const link = new BehaviorSubject<ConnectorState>(ConnectorState.CONNECTED);
  /** The version the case reports; null: a host error. */
  const device = { reported: '3.0.12' as string | null };
  const repository = new FirmwareUpgradeRepositoryImpl(cloud.client(), {
    currentDevice: () => caseDevice,
    connectionState: () => ConnectorState.CONNECTED,
    getDeviceInfo: async () =>
      DeviceInfo.fromJson({
        type: 'ZAP_HOUND',
        model: '3K58',
        version: '3.0.12',
        shape: { shape: 0, width: 368, height: 448, corners: 24 },
        lcd: 1,
        toolVersion: '2.3.0',
        platform: 'zap',
        isNextGUI: false,
      }),
  });
  const deps: UpdateDeps = {
    isNetwork: () => true,
    connectionState: () => ConnectorState.CONNECTED,
    connectionStates: link,
    casePower: async () => new CasePowerBean(false, 88),
    firmwareOffer: () => repository.getFirmwareUpgradeInfo(),
    installedVersion: async () => {
      if (device.reported === null) throw Object.assign(new Error('no answer'), { code: 'E_HOST' });
      return device.reported;
    },
    download: (url, name, expected) =>
      downloadFirmwareFile(url, name, expected, nodeFirmwareDownloadDeps(fs)),
    removePackage: async (path) => void removed.push(path),
    ota: async (path) => void installs.push(path),
    otaStream: status,
    pickFile: async () => ({ path: '/temp/case.bin', name: 'case.bin', size: 1 }),
    confirmLocalFile: async () => true,
    now: () => Date.now(),
    toast: { error: (t) => toasts.push(t), warn: (t) => toasts.push(t), success: (t) => toasts.push(t) },
    texts: {
      notConnected: 'not connected',
      lowBattery: 'low',
      noNetwork: 'no network',
      updateFail: 'Update failed',
      reconnect: 'Device disconnected, please reconnect',
      updateSuccess: 'Update Success',
    },
    ...overrides,
  };
  const vm = new UpdateViewmodel(deps);
  vm.initialize();
  return { vm, toasts, installs, removed, status, link, device };
}

const checks = () => cloud.cloud.controls.requestsTo('/v2/project/checkVersionV2');

beforeEach(() => {
  fs = installNodeFileSystem();
});
afterEach(() => {
  vi.useRealTimers();
  fs.dispose();
});

describe('the earphone-case firmware page', () => {
  it.each<[string, CloudFault | null, 'answered' | 'failed']>([
    ['no newer firmware', null, 'answered'],
    ['HTTP 500', { status: 500 }, 'failed'],
    ['HTTP 401', { status: 401 }, 'failed'],
    ['a body that is not JSON', { body: 'nonJson' }, 'failed'],
    ['data of another shape', { body: 'wrongData' }, 'failed'],
    ['a refusal', { errorCode: 5000 }, 'failed'],
  ])('a check answered with %s: its state, and a retry that finds the offer', async (_n, fault, state) => {
    if (fault) cloud.cloud.fault('/v2/project/checkVersionV2', fault);
    const { vm } = makeVm();
    await vm.checkOffer();
    expect({ state: vm.checkState, offered: vm.offered }).toEqual({ state, offered: false });
    cloud.cloud.controls.clear();
    cloud.cloud.state.offerFirmware('3K58', 'firmware_version', '3.1.0', 1);
    await vm.checkOffer();
    expect({ state: vm.checkState, offered: vm.offered }).toEqual({ state: 'answered', offered: true });
  });

  it('shows the offer of the firmware-check repository, the version as sent', async () => {
    cloud.cloud.state.offerFirmware('3K58', 'firmware_version', '3.1.0', 1);
    const { vm } = makeVm();
    await vm.checkOffer();
    expect({ offered: vm.offered, version: vm.newVersion }).toEqual({ offered: true, version: '3.1.0' });
  });

  it.each([
    // network, connected, level, charging, toast
    [false, false, 88, false, 'no network'],
    [true, false, 88, false, 'not connected'],
    [true, true, 29, false, 'low'],
    [true, true, 30, false, null],
    [true, true, 10, true, null],
  ])(
    'network %s, connected %s, case %s %% charging %s: %s',
    async (network, connected, level, charging, toast) => {
      const h = makeVm({
        isNetwork: () => network,
        connectionState: () => (connected ? ConnectorState.CONNECTED : ConnectorState.DISCONNECTED),
        casePower: async () => new CasePowerBean(charging, level),
        download: async () => '/documents/firmware/ota.bin',
      });
      h.vm.offered = true;
      await h.vm.update();
      expect(h.toasts).toEqual(toast === null ? [] : [toast]);
      expect(h.installs).toEqual(toast === null ? ['/documents/firmware/ota.bin'] : []);
    },
  );

  it('installs a file whose MD5 matches; status 10, 10, 20 moves the ring; 100 ends and checks again', async () => {
    cloud.cloud.state.offerFirmware('3K58', 'firmware_version', '3.1.0');
    const h = makeVm();
    await h.vm.checkOffer();
    await h.vm.update();
    expect(h.installs).toHaveLength(1);
    expect(h.installs[0]!.endsWith('/documents/firmware/ota.bin')).toBe(true);
    for (const value of [10, 10, 20]) h.status.next(value);
    expect(h.vm.progress).toBe(0.2);
    h.device.reported = '3.1.0';
    h.status.next(100);
    expect(h.vm.updating).toBe(false);
    await vi.waitFor(() => expect(checks()).toHaveLength(2));
    expect(h.toasts).toEqual(['Update Success']);
  });

  it.each<[string, string | null, boolean, string[]]>([
    ['the offered version', '3.1.0', false, ['Update Success']],
    ['the old version', '3.0.12', false, ['Update failed']],
    ['no version (a host error)', null, false, ['Update failed']],
    ['the old version after a local file', '3.0.12', true, []],
  ])('a case that reports %s after reaching 100: %j', async (_name, reported, local, toasts) => {
    cloud.cloud.state.offerFirmware('3K58', 'firmware_version', '3.1.0');
    const h = makeVm();
    await h.vm.checkOffer();
    if (local) {
      h.vm.localFirmwarePath = '/temp/case.bin';
      await h.vm.updateWithLocalFile();
    } else await h.vm.update();
    h.device.reported = reported;
    h.status.next(100);
    await vi.waitFor(() => expect(checks()).toHaveLength(2));
    expect({ toasts: h.toasts, updating: h.vm.updating, local: h.vm.localFirmwarePath }).toEqual({
      toasts,
      updating: false,
      local: null,
    });
  });

  it.each([
    ['opened to update, with an offer', true, true, 1],
    ['opened to update, without an offer', true, false, 0],
    ['opened plainly, with an offer', false, true, 0],
  ])('a page %s starts %i installs', async (_name, autoStart, offered, installs) => {
    if (offered) cloud.cloud.state.offerFirmware('3K58', 'firmware_version', '3.1.0', 1);
    const h = makeVm();
    await h.vm.start(autoStart);
    expect(h.installs).toHaveLength(installs);
  });

  it('refuses a tampered file: nothing is installed and the user sees "Update failed"', async () => {
    cloud.cloud.state.offerFirmware('3K58', 'firmware_version', '3.1.0', 0, { tampered: true });
    const h = makeVm();
    await h.vm.checkOffer();
    await h.vm.update();
    expect(h.toasts).toEqual(['Update failed']);
    expect(h.installs).toEqual([]);
    expect(h.vm.updating).toBe(false);
  });

  it.each([
    ['status -1', (status: Subject<number>) => status.next(-1)],
    ['a stream error', (status: Subject<number>) => status.error(new Error('lost'))],
  ])('%s ends the update with "Update failed" and a new check', async (_case, act) => {
    const h = makeVm({ download: async () => '/documents/firmware/ota.bin' });
    h.vm.offered = true;
    await h.vm.update();
    act(h.status);
    expect(h.vm.updating).toBe(false);
    expect(h.toasts).toEqual(['Update failed']);
    await vi.waitFor(() => expect(checks()).toHaveLength(1));
  });

  it('an update without any status fails after the time limit', async () => {
    const h = makeVm({ download: async () => '/documents/firmware/ota.bin' });
    h.vm.offered = true;
    await h.vm.update();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.status.next(40);
    vi.advanceTimersByTime(INSTALL_SILENCE_LIMIT_MS);
    expect(h.vm.updating).toBe(false);
    expect(h.toasts).toEqual(['Update failed']);
  });

  it('a start the host refuses ends the update at once with "Update failed" and a new check', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = makeVm({
      download: async () => '/documents/firmware/ota.bin',
      ota: async () => {
        throw Object.assign(new Error('refused'), { code: 'E_BUSY' });
      },
    });
    h.vm.offered = true;
    await h.vm.update();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.vm.updating).toBe(false);
    expect(h.toasts).toEqual(['Update failed']);
    expect(h.vm.hint).toBeNull();
  });

  it.each<[string, [number, ConnectorState][], boolean]>([
    ['a link that stays down fails with the reconnect hint', [[100, ConnectorState.DISCONNECTED]], false],
    [
      'a link back within the limit lets the install go on',
      [
        [100, ConnectorState.DISCONNECTED],
        [200, ConnectorState.CONNECTING],
        [INSTALL_LINK_LOST_LIMIT_MS - 1_000, ConnectorState.CONNECTED],
      ],
      true,
    ],
  ])('%s', async (_name, words, goesOn) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = makeVm({ download: async () => '/documents/firmware/ota.bin' });
    h.vm.offered = true;
    await h.vm.update();
    h.status.next(30);
    for (const [at, word] of words) setTimeout(() => h.link.next(word), at);
    vi.advanceTimersByTime(INSTALL_LINK_LOST_LIMIT_MS + 200);
    expect(h.vm.updating).toBe(goesOn);
    expect(h.toasts).toEqual(goesOn ? [] : ['Update failed']);
    expect(h.vm.hint).toBe(goesOn ? null : 'Device disconnected, please reconnect');
  });

  it.each<[string, (h: ReturnType<typeof makeVm>) => void | Promise<void>]>([
    ['status 100', (h) => h.status.next(100)],
    ['status -1', (h) => h.status.next(-1)],
    ['a stream error', (h) => h.status.error(new Error('lost'))],
    ['silence past the limit', () => void vi.advanceTimersByTime(INSTALL_SILENCE_LIMIT_MS)],
    [
      'a lost link',
      (h) => (h.link.next(ConnectorState.DISCONNECTED), vi.advanceTimersByTime(INSTALL_LINK_LOST_LIMIT_MS)),
    ],
  ])('the package is removed when the install ends by %s, and not before', async (_name, end) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = makeVm({ download: async () => '/documents/firmware/ota.bin' });
    h.vm.offered = true;
    await h.vm.update();
    h.status.next(40);
    expect(h.removed).toEqual([]);
    await end(h);
    expect(h.vm.updating).toBe(false);
    expect(h.removed).toEqual(['/documents/firmware/ota.bin']);
  });

  it('a refused start removes the package; a local file the user picked is never removed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = makeVm({
      download: async () => '/documents/firmware/ota.bin',
      ota: async () => {
        throw new Error('refused');
      },
    });
    h.vm.offered = true;
    await h.vm.update();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.removed).toEqual(['/documents/firmware/ota.bin']);
    h.vm.localFirmwarePath = '/temp/case.bin';
    await h.vm.updateWithLocalFile();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.vm.updating).toBe(false);
    expect(h.removed).toEqual(['/documents/firmware/ota.bin']);
  });

  it('leaving the page mid-install keeps the package the install reads', async () => {
    const h = makeVm({ download: async () => '/documents/firmware/ota.bin' });
    h.vm.offered = true;
    await h.vm.update();
    h.vm.dispose();
    expect(h.removed).toEqual([]);
  });

  it('taps during an update are ignored; eight quick taps later open the local mode', async () => {
    const h = makeVm({ download: async () => '/documents/firmware/ota.bin' });
    h.vm.offered = true;
    await h.vm.update();
    for (let i = 0; i < 8; i++) await h.vm.onSecretTap();
    expect(h.installs).toEqual(['/documents/firmware/ota.bin']);
    h.status.next(100);
    for (let i = 0; i < 8; i++) await h.vm.onSecretTap();
    expect(h.installs).toEqual(['/documents/firmware/ota.bin', '/temp/case.bin']);
    h.status.next(-1);
    expect(h.vm.localFirmwarePath).toBeNull();
  });
});
