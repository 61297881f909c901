import '@/test/app_wiring';
import { sim } from '@sim/host';
import { BehaviorSubject, filter, map } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirmwarePackages } from '@/common/util/firmware_packages';
import { FirmwareUpgradeRepositoryImpl } from '@/data/firmware_upgrade_repository';
import { INSTALL_LINK_LOST_LIMIT_MS } from '@/data/glasses_ota/ota_timing';
import { CasePowerBean } from '@/model/case_power_bean';
import { ConnectorState, ConnectorStates } from '@/model/connector_state';
import { makeDevice } from '@/model/testing/device_fixtures';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeOta } from '@/native/domains/native_bridge_ota';
import { BluetoothListener } from '@/native/listeners/bluetooth_listener';
import { OtaListener } from '@/native/listeners/ota_listener';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { downloadFirmwareFile } from '@/ui/earphone/ota/firmware_file';
import { nodeFirmwareDownloadDeps } from '@/ui/earphone/ota/testing/node_firmware_download';
import { UpdateViewmodel } from './update_viewmodel';

const OFFERED = '3.1.0';
/** Long enough for a whole install of the simulated case, or for a lost link to end one. */
const INSTALL_WAIT = { timeout: INSTALL_LINK_LOST_LIMIT_MS + 10_000 };

const cloud = setUpCloudStandIn();
let fs: NodeFileSystem;

beforeEach(() => {
  vi.stubEnv('VITE_SIM_CONTROLS', 'true');
  fs = installNodeFileSystem();
  sim.reset();
  sim.world.select('earphoneCase').connection = 'CONNECTED';
});
afterEach(() => {
  vi.unstubAllEnvs();
  fs.dispose();
});

/** The version the case reports through the operation the firmware check reads it with. */
const reportedVersion = async () => (await NativeBridgeDeviceInfo.getDeviceInfo())?.version ?? null;

/** The page's view model over the simulated case's host and the cloud stand-in. */
function updatePage() {
  const toasts: string[] = [];
  const packages = new FirmwarePackages(() => fs);
  const link = new BehaviorSubject(ConnectorState.CONNECTED);
  const words = BluetoothListener.sharedStream
    .pipe(
      map((word) => ConnectorStates.fromHostWord(word)),
      filter((state): state is ConnectorState => state !== null),
    )
    .subscribe(link);
  const repository = new FirmwareUpgradeRepositoryImpl(cloud.client(), {
    currentDevice: () => makeDevice({ productType: 'earphoneCase', mac: sim.world.active.preset.mac }),
    connectionState: () => link.value,
    getDeviceInfo: () => NativeBridgeDeviceInfo.getDeviceInfo(),
  });
  const vm = new UpdateViewmodel({
    isNetwork: () => true,
    connectionState: () => link.value,
    connectionStates: link,
    casePower: async () => new CasePowerBean(false, 88),
    firmwareOffer: () => repository.getFirmwareUpgradeInfo(),
    installedVersion: reportedVersion,
    download: (url, name, expected) =>
      downloadFirmwareFile(url, name, expected, nodeFirmwareDownloadDeps(fs, packages)),
    removePackage: (path) => packages.release(path),
    ota: (path) => NativeBridgeOta.ota(path),
    otaStream: new OtaListener().otaStatusStream,
    pickFile: async () => null,
    confirmLocalFile: async () => false,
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
  });
  vm.initialize();
  const close = () => {
    vm.dispose();
    words.unsubscribe();
  };
  return { vm, toasts, close };
}

const installs = () => sim.requests.filter((request) => request.method === 'ota');

interface Case {
  name: string;
  before?: () => void;
  during?: () => void;
  toasts: string[];
  installs: number;
  /** Whether the case ends on the offered version. */
  takes: boolean;
}

const CASES: Case[] = [
  { name: 'a whole install', toasts: ['Update Success'], installs: 1, takes: true },
  {
    name: 'a download the stand-in cuts',
    before: () => cloud.cloud.fault('*', { body: 'cutBody', stepMs: 1 }),
    toasts: ['no network'],
    installs: 0,
    takes: false,
  },
  {
    name: 'a link lost mid-install',
    during: () => sim.world.loseConnection(),
    toasts: ['Update failed'],
    installs: 1,
    takes: false,
  },
  {
    name: 'a case that keeps its old firmware after the install',
    before: () => (sim.world.active.keepsOldFirmware = true),
    toasts: ['Update failed'],
    installs: 1,
    takes: false,
  },
];

describe('UpdateViewmodel with the simulated case and the cloud stand-in', { timeout: 30_000 }, () => {
  it.each(CASES)('$name', async ({ before, during, toasts, installs: sent, takes }) => {
    const old = await reportedVersion();
    cloud.cloud.state.offerFirmware('3K58', 'firmware_version', OFFERED);
    const page = updatePage();
    await page.vm.checkOffer();
    expect({ offered: page.vm.offered, version: page.vm.newVersion }).toEqual({
      offered: true,
      version: OFFERED,
    });
    before?.();
    await page.vm.update();
    if (during) {
      await vi.waitFor(() => expect(page.vm.progress).toBeGreaterThan(0), INSTALL_WAIT);
      during();
    }
    await vi.waitFor(() => expect(page.toasts).toHaveLength(toasts.length), INSTALL_WAIT);
    expect({ toasts: page.toasts, installs: installs().length, updating: page.vm.updating }).toEqual({
      toasts,
      installs: sent,
      updating: false,
    });
    expect(await reportedVersion()).toBe(takes ? OFFERED : old);
    // After a whole install the cloud offers nothing newer.
    if (takes) await vi.waitFor(() => expect(page.vm.offered).toBe(false));
    const folder = `${(await fs.directory('documents'))!}/firmware`;
    await vi.waitFor(async () => expect(await fs.list(folder).catch(() => [])).toEqual([]));
    page.close();
  });
});
