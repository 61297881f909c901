import '@/test/app_wiring';
import { sim } from '@sim/host';
import { filter, map } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirmwarePackages } from '@/common/util/firmware_packages';
import { INSTALL_LINK_LOST_LIMIT_MS } from '@/data/glasses_ota/ota_timing';
import { CasePowerBean } from '@/model/case_power_bean';
import { ConnectorState, ConnectorStates } from '@/model/connector_state';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeOta } from '@/native/domains/native_bridge_ota';
import { BluetoothListener } from '@/native/listeners/bluetooth_listener';
import { EarphoneOTAErrorListener } from '@/native/listeners/earphone_ota_error_listener';
import { EarphoneProgressListener } from '@/native/listeners/earphone_progress_listener';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { checkEarphoneVersion, EarphoneUpdateViewmodel } from './earphone_update_viewmodel';
import { downloadFirmwareFile } from './firmware_file';
import { nodeFirmwareDownloadDeps } from './testing/node_firmware_download';

const OFFERED = '1.3.0';
/** Long enough for a whole install of the simulated earbuds, or for a lost link to end one. */
const INSTALL_WAIT = { timeout: INSTALL_LINK_LOST_LIMIT_MS + 10_000 };

const cloud = setUpCloudStandIn();
let fs: NodeFileSystem;

beforeEach(() => {
  vi.stubEnv('VITE_SIM_CONTROLS', 'true');
  fs = installNodeFileSystem();
  sim.reset();
  sim.world.select('earbuds').connection = 'CONNECTED';
});
afterEach(() => {
  vi.unstubAllEnvs();
  fs.dispose();
});

/** The page's view model over the simulated earbuds' host and the cloud stand-in. */
function updatePage() {
  // Errors, warnings and successes land in one list in call order, so a case checks the texts and
  // their number but not their severity.
  const toasts: string[] = [];
  const packages = new FirmwarePackages(() => fs);
  const vm = new EarphoneUpdateViewmodel({
    getEarphoneVersion: NativeBridgeDeviceInfo.getEarphoneVersion,
    storedEarphoneVersion: async () => null,
    deviceNumber: () => sim.world.active.preset.deviceNumber,
    checkVersion: (proNumber, version) => checkEarphoneVersion(cloud.client(), proNumber, version),
    casePower: async () => new CasePowerBean(false, 80),
    isTws: NativeBridgeDeviceInfo.isTws,
    isTwsConnected: NativeBridgeDeviceInfo.isTwsConnected,
    // Download and `removePackage` share one `packages` object, so the path held while downloading
    // is the one released later.
    download: (url, name, expected) =>
      downloadFirmwareFile(url, name, expected, nodeFirmwareDownloadDeps(fs, packages)),
    removePackage: (path) => packages.release(path),
    startEarphoneOTA: (args) => NativeBridgeOta.startEarphoneOTA(args),
    connectionStates: BluetoothListener.sharedStream.pipe(
      map((word) => ConnectorStates.fromHostWord(word)),
      filter((state): state is ConnectorState => state !== null),
    ),
    // Both listeners are shared instances that outlive a case, so they are reset before their
    // streams are handed out.
    otaStreams() {
      EarphoneProgressListener._instance.reset();
      EarphoneOTAErrorListener._instance.reset();
      return {
        progress: EarphoneProgressListener._instance.earphoneProgressStream,
        errors: EarphoneOTAErrorListener._instance.earphoneOTAErrorStream,
      };
    },
    // Picking nothing makes `chooseLocalFirmware` return null, which leaves the download as the
    // source of a package.
    pickFile: async () => null,
    confirmLocalFile: async () => false,
    now: () => Date.now(),
    toast: { error: (t) => toasts.push(t), warn: (t) => toasts.push(t), success: (t) => toasts.push(t) },
    texts: {
      lowBattery: 'low',
      updateFail: 'Update failed',
      checkNetwork: 'check network',
      takeOutOfCase: 'take out',
      reconnect: 'Device disconnected, please reconnect',
      updateSuccess: 'Update Success',
    },
  });
  return { vm, toasts };
}

/**
 * Evaluated at each call. The counts in `CASES` are per case, so they rely on the request log
 * starting empty after `sim.reset()`.
 */
const starts = () => sim.requests.filter((request) => request.method === 'startEarphoneOTA');

interface Case {
  name: string;
  /**
   * Runs once the version check has given its offer, just before `update()`.
   */
  before?: () => void;
  /**
   * Runs after progress has risen above zero.
   */
  during?: () => void;
  toasts: string[];
  installs: number;
  /** Whether the earbuds end on the offered version. */
  takes: boolean;
}

const CASES: Case[] = [
  { name: 'a whole install', toasts: ['Update Success'], installs: 1, takes: true },
  {
    name: 'a download the stand-in cuts',
    // A cut body must count as a network failure and end the update before a start request is
    // sent, hence 0 installs.
    before: () => cloud.cloud.fault('*', { body: 'cutBody', stepMs: 1 }),
    toasts: ['check network'],
    installs: 0,
    takes: false,
  },
  {
    name: 'a link lost mid-install',
    // Nothing reconnects the link, so the failure toast may take the whole lost-link limit to
    // appear.
    during: () => sim.world.loseConnection(),
    toasts: ['Update failed'],
    installs: 1,
    takes: false,
  },
  {
    name: 'earbuds that keep their old firmware after the install',
    // The transfer itself completes here; the unchanged version afterwards is what turns the
    // result into a failure.
    before: () => (sim.world.active.keepsOldFirmware = true),
    toasts: ['Update failed'],
    installs: 1,
    takes: false,
  },
];

describe(
  'EarphoneUpdateViewmodel with the simulated earbuds and the cloud stand-in',
  { timeout: 30_000 },
  () => {
    it.each(CASES)('$name', async ({ before, during, toasts, installs, takes }) => {
      const old = sim.world.active.preset.firmwareVersion;
      cloud.cloud.state.offerFirmware('0642', 'firmware_version', OFFERED);
      const page = updatePage();
      await page.vm.refreshVersion();
      expect({ shown: page.vm.currentVersion, offered: page.vm.newVersion }).toEqual({
        shown: old,
        offered: OFFERED,
      });
      before?.();
      await page.vm.update();
      if (during) {
        await vi.waitFor(() => expect(page.vm.process).toBeGreaterThan(0), INSTALL_WAIT);
        during();
      }
      await vi.waitFor(() => expect(page.toasts).toHaveLength(toasts.length), INSTALL_WAIT);
      // A toast can arrive while the version is still being checked again; waiting for the answer
      // keeps the comparisons below from reading a half-updated page.
      await vi.waitFor(() => expect(page.vm.checkState).toBe('answered'));
      expect({ toasts: page.toasts, installs: starts().length, updating: page.vm.isUpdate }).toEqual({
        toasts,
        installs,
        updating: false,
      });
      const version = takes ? OFFERED : old;
      // Asks the simulated device through the bridge, independently of what the view model shows.
      expect(await NativeBridgeDeviceInfo.getEarphoneVersion()).toBe(version);
      // After the install the page shows what the earbuds report, and the offer only while it is newer.
      if (installs > 0)
        expect({ shown: page.vm.currentVersion, offer: page.vm.haveNew }).toEqual({
          shown: version,
          offer: !takes,
        });
      const folder = `${(await fs.directory('documents'))!}/firmware`;
      // Polls because removal may finish after the toast. A folder that cannot be listed, such as
      // one never created, counts as empty.
      await vi.waitFor(async () => expect(await fs.list(folder).catch(() => [])).toEqual([]));
      page.vm.dispose();
    });
  },
);
