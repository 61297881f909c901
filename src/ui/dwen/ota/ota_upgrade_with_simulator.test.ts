import '@/test/app_wiring';
import { sim } from '@sim/host';
import { BehaviorSubject, filter, map } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirmwarePackages } from '@/common/util/firmware_packages';
import { CasePowerBean } from '@/model/case_power_bean';
import { ConnectorState, ConnectorStates } from '@/model/connector_state';
import type { Version } from '@/model/version';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeOta } from '@/native/domains/native_bridge_ota';
import { BluetoothListener } from '@/native/listeners/bluetooth_listener';
import { OtaListener } from '@/native/listeners/ota_listener';
import { BleAdapterState } from '@/platform/ble_scanner';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { downloadFirmwareFile } from '@/ui/earphone/ota/firmware_file';
import { nodeFirmwareDownloadDeps } from '@/ui/earphone/ota/testing/node_firmware_download';
import { queryDwenRemoteUpgrade } from '../dwen_firmware_update_checker';
import { OtaUpgradeViewModel } from './ota_upgrade_view_model';

const PROJECT = '3TK4';
const OFFERED = '5.5.0';
/** Long enough for a whole install of the simulated round device, its reboot included. */
const INSTALL_WAIT = { timeout: 15_000 };

const cloud = setUpCloudStandIn();
let fs: NodeFileSystem;

beforeEach(() => {
  vi.stubEnv('VITE_SIM_CONTROLS', 'true');
  fs = installNodeFileSystem();
  sim.reset();
  sim.world.select('roundScreen').connection = 'CONNECTED';
});
afterEach(() => {
  vi.unstubAllEnvs();
  fs.dispose();
});

/** The page's view model over the simulated round device's host and the cloud stand-in's offer. */
async function upgradePage() {
  const installed = await reportedVersion();
  cloud.cloud.state.offerFirmware(PROJECT, 'firmware_version', OFFERED);
  const offer = (await queryDwenRemoteUpgrade(installed, PROJECT, cloud.client())) as Version;
  const toasts: string[] = [];
  const packages = new FirmwarePackages(() => fs);
  const vm = new OtaUpgradeViewModel({
    casePower: async () => new CasePowerBean(false, 80),
    requestBle: async () => true,
    pickFile: async () => null,
    fileSize: async () => null,
    confirmLocalFile: async () => false,
    download: (url, name, expected) =>
      downloadFirmwareFile(url, name, expected, nodeFirmwareDownloadDeps(fs, packages)),
    removePackage: (path) => packages.release(path),
    ota: (path) => NativeBridgeOta.ota(path),
    installedVersion: reportedVersion,
    otaStream: new OtaListener().otaStatusStream,
    connectionStateStream: BluetoothListener.sharedStream.pipe(
      map((word) => ConnectorStates.fromHostWord(word)),
      filter((state): state is ConnectorState => state !== null),
    ),
    adapterState: new BehaviorSubject(BleAdapterState.on),
    toast: { plain: (t) => toasts.push(t), warn: (t) => toasts.push(t), error: (t) => toasts.push(t) },
  });
  vm.initialize(offer);
  return { vm, toasts, offer, installed };
}

/** The version the device reports through the operation the app reads it with. */
const reportedVersion = async () => (await NativeBridgeDeviceInfo.getDeviceInfo())?.version ?? null;

const otaRequests = () => sim.requests.filter((request) => request.method === 'ota');

interface Case {
  name: string;
  /** What goes wrong, set before "Update Now" or once the install runs. */
  before?: (offer: Version) => void;
  during?: () => void;
  toasts: string[];
  installs: number;
  state: 'success' | 'failure' | 'ready';
  /** Whether the device ends on the offered version. */
  takes: boolean;
}

const CASES: Case[] = [
  { name: 'a whole install', toasts: ['Update Success'], installs: 1, state: 'success', takes: true },
  {
    name: 'a download the stand-in cuts',
    before: (offer) => {
      const file = new URL(offer.ota_file!).pathname;
      cloud.cloud.fault(file, { body: 'cutBody', stepMs: 1 });
    },
    toasts: ['文件准备失败'],
    installs: 0,
    state: 'ready',
    takes: false,
  },
  {
    name: 'a link lost mid-install',
    during: () => sim.world.loseConnection(),
    toasts: ['Update failed'],
    installs: 1,
    state: 'failure',
    takes: false,
  },
  {
    name: 'a device that keeps its old firmware after reporting 100',
    before: () => (sim.world.active.keepsOldFirmware = true),
    toasts: ['Update failed'],
    installs: 1,
    state: 'failure',
    takes: false,
  },
  {
    name: 'a device that fails the install at its end',
    before: () => (sim.world.longWork = 'fail'),
    toasts: ['Update failed'],
    installs: 1,
    state: 'failure',
    takes: false,
  },
];

describe(
  'OtaUpgradeViewModel with the simulated round device and the cloud stand-in',
  { timeout: 30_000 },
  () => {
    it.each(CASES)('$name', async ({ before, during, toasts, installs, state, takes }) => {
      const page = await upgradePage();
      expect(page.installed).not.toBe(OFFERED);
      before?.(page.offer);
      const upgrade = page.vm.upgrade();
      if (during) {
        await vi.waitFor(() => expect(page.vm.progress).toBeGreaterThan(0), INSTALL_WAIT);
        during();
      }
      await upgrade;
      const ended = page.vm.success ? 'success' : page.vm.failure ? 'failure' : 'ready';
      expect({ toasts: page.toasts, installs: otaRequests().length, state: ended }).toEqual({
        toasts,
        installs,
        state,
      });
      // The device has finished with the install (its reboot included) before its version is read.
      await vi.waitFor(() => expect(sim.world.active.pendingInstall).toBeNull(), INSTALL_WAIT);
      expect(sim.world.active.installedFirmwareVersion ?? page.installed).toBe(
        takes ? OFFERED : page.installed,
      );
      if (takes) expect(await reportedVersion()).toBe(OFFERED);
      // No package stays behind, however the install ended.
      const folder = `${(await fs.directory('documents'))!}/firmware`;
      await vi.waitFor(async () => expect(await fs.list(folder).catch(() => [])).toEqual([]));
      page.vm.dispose();
    });
  },
);
