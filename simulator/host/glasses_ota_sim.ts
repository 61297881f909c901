import { fileSystem } from '@/platform/file_system';
import { inMemoryHttpFetch } from '@/platform/http_server_memory';
import { cameraOtaText } from './events/firmware_events';
import { pushConnectionWord } from './events/connection_events';
import { isGlasses } from './events/device_state_events';
import type { Scenario } from './scenario';
import type { SimDevice } from './sim_device';
import { noteInstall, resumeInstall } from './sim_install_record';
import type { SimLinkRun } from './sim_link_run';

/** How the Bluetooth chip's update goes: to the end, a negative code after 40 %, or silence. */
export type LxOtaOutcome = 'finish' | 'negative' | 'silent';
/** How the camera chip's update goes: to the end, error code 3, 4 or 6, or silence. */
export type CameraOtaOutcome = 'finish' | 'error3' | 'error4' | 'error6' | 'silent';
/** Whether the glasses come back after the Bluetooth chip's reboot. */
export type RebootOutcome = 'reconnect' | 'never';

/** Between two progress reports of either chip. */
export const GLASSES_OTA_STEP_MS = 250;
/** The glasses drop the link this long after the Bluetooth chip reached 100 %. */
export const REBOOT_DROP_MS = 500;
/** …and are connected again this long after dropping it. */
export const REBOOT_BACK_MS = 3_000;
/** A firmware file of the cloud stand-in starts with this line naming its version. */
export const FIRMWARE_HEADER = 'FWVERSION:';
/** The phone's address on the simulated Wi-Fi Direct link. */
export const SIM_LINK_ADDRESS = '192.168.49.2';
/** The glasses' Wi-Fi Direct device address. */
export const SIM_WIFI_DIRECT_ADDRESS = 'a2:b4:c6:d8:e0:f2';

const PERCENTS = [0, 20, 40, 60, 80, 100];

/** The version a firmware file names in its first line; null when it names none. */
export function firmwareVersionOf(bytes: Uint8Array): string | null {
  const head = new TextDecoder().decode(bytes.subarray(0, 64));
  if (!head.startsWith(FIRMWARE_HEADER)) return null;
  const line = head.slice(FIRMWARE_HEADER.length).split('\n')[0]?.trim() ?? '';
  return line === '' ? null : line;
}

/** The version the firmware file at `path` names; null when it cannot be read or names none. */
export async function firmwareVersionAt(path: string): Promise<string | null> {
  const bytes = await fileSystem()
    .readBytes(path)
    .catch(() => null);
  return bytes === null ? null : firmwareVersionOf(bytes);
}

/** The next patch version: 0.2.7 becomes 0.2.8. */
export function bumpVersion(version: string): string {
  const parts = version.split('.');
  const last = Number(parts.pop());
  return [...parts, String(Number.isFinite(last) ? last + 1 : 1)].join('.');
}

/**
 * The glasses' side of a firmware update: the install progress of each chip, the reboot after
 * the Bluetooth chip, and the scripts of the ways an update goes wrong; the versions installed
 * are the device's (`chipVersions`). The app's requests and the device actions both drive each
 * chip's update here. Reached as `world.glassesOta`.
 */
export class GlassesOtaSim {
  lx: LxOtaOutcome = 'finish';
  camera: CameraOtaOutcome = 'finish';
  reboot: RebootOutcome = 'reconnect';
  /** Between two progress reports of either chip's install; longer for a slow link. */
  stepMs = GLASSES_OTA_STEP_MS;
  /** What the glasses fetched over HTTP, for tests: address and byte count. */
  readonly fetched: { url: string; bytes: number }[] = [];
  private timers: unknown[] = [];

  constructor(
    private readonly scenario: Scenario,
    private readonly activeDevice: () => SimDevice,
  ) {
    scenario.onReset(() => this.reset());
  }

  reset(): void {
    for (const timer of this.timers) this.scenario.clock.clearTimeout(timer as never);
    this.timers = [];
    this.fetched.length = 0;
    this.lx = 'finish';
    this.camera = 'finish';
    this.reboot = 'reconnect';
    this.stepMs = GLASSES_OTA_STEP_MS;
  }

  /** Sets how the next updates go. */
  script(options: {
    lx?: LxOtaOutcome;
    camera?: CameraOtaOutcome;
    reboot?: RebootOutcome;
    stepMs?: number;
  }): void {
    Object.assign(this, options);
  }

  private get device(): SimDevice {
    return this.activeDevice();
  }

  private later(ms: number, action: () => void): void {
    this.timers.push(this.scenario.clock.setTimeout(action, ms));
  }

  /**
   * An install's steps, which stop when the link drops: the glasses then keep their old firmware
   * unless they already held the whole file, which they install on their own.
   */
  private overLink(device: SimDevice): SimLinkRun {
    return this.scenario.world.overLink(() => resumeInstall(this.scenario, device));
  }

  private push(channel: string, value: unknown): void {
    this.scenario.channel(channel).push(value);
  }

  /** The Bluetooth chip installs the file, then the glasses reboot with `version` ('' : the file named none). */
  startEarphoneOta(version: string): void {
    this.playEarphoneUpdate(this.device, version, this.lx);
  }

  /**
   * The Bluetooth chip installs its next version without the app asking (a device action): the
   * same steps and reboot as an update the app starts, ending the way `outcome` (else the script) says.
   */
  installEarphoneUpdate(outcome: LxOtaOutcome = this.lx): void {
    const device = this.device;
    if (!isGlasses(device)) return;
    this.playEarphoneUpdate(device, bumpVersion(device.chipVersions.firmware), outcome);
  }

  private playEarphoneUpdate(device: SimDevice, version: string, outcome: LxOtaOutcome): void {
    if (outcome === 'silent') return;
    const run = this.overLink(device);
    const stepMs = this.stepMs;
    const steps = outcome === 'negative' ? [0, 20, 40, -2] : PERCENTS;
    steps.forEach((value, i) => run.later(i * stepMs, () => this.push('earphoneOTAProgress', value)));
    if (outcome === 'negative') return;
    const done = steps.length * stepMs;
    // The glasses hold the file once it reached 100 % and install it over the reboot on their own.
    const fileHeldInMs = done - stepMs;
    const finishesInMs = done + REBOOT_DROP_MS;
    if (version !== '')
      noteInstall(this.scenario, device, { chip: 'firmware', version, fileHeldInMs, finishesInMs });
    run.later(done + REBOOT_DROP_MS, () => {
      device.pendingInstall = null;
      if (version !== '') device.chipVersions.firmware = version;
      device.connection = 'DISCONNECTED';
      pushConnectionWord(this.scenario, 'DISCONNECTED');
    });
    if (this.reboot === 'never') return;
    run.later(done + REBOOT_DROP_MS + REBOOT_BACK_MS / 2, () => {
      device.connection = 'CONNECTING';
      pushConnectionWord(this.scenario, 'CONNECTING');
    });
    run.later(done + REBOOT_DROP_MS + REBOOT_BACK_MS, () =>
      this.scenario.world.connect({ remoteId: device.preset.remoteId }),
    );
  }

  /**
   * The camera chip's update: the glasses read the file (a path of the app's file system, or an
   * http address), report transfer, install and done, then their new version.
   */
  async startCameraOta(otaUrl: string): Promise<number> {
    const device = this.device;
    if (!device.preset.cameraVersion) return -1;
    if (otaUrl === '') {
      // Update mode: the glasses announce their Wi-Fi Direct device and, later, their file address.
      this.later(300, () => this.push('wifiDirectAddress', ` ${SIM_WIFI_DIRECT_ADDRESS} `));
      this.later(1_500, () => this.push('glassWifiAddress', `http://192.168.49.1:8090`));
      return 0;
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.readFirmware(otaUrl);
    } catch {
      this.later(GLASSES_OTA_STEP_MS, () => this.push('glassCameraOtaState', cameraOtaText(0, 0, 6)));
      return 0;
    }
    const version = firmwareVersionOf(bytes) ?? bumpVersion(device.chipVersions.camera);
    this.playCameraUpdate(device, version, this.camera);
    return 0;
  }

  /**
   * The camera chip installs its next version without the app asking (a device action): the
   * same steps as an update the app starts, ending the way `outcome` (else the script) says.
   */
  installCameraUpdate(outcome: CameraOtaOutcome = this.camera): void {
    const device = this.device;
    if (!device.preset.cameraVersion) return;
    this.playCameraUpdate(device, bumpVersion(device.chipVersions.camera), outcome);
  }

  /** A camera-chip update already running when the page opens: installing for a few seconds, then done. */
  cameraUpdateRunning(): void {
    const device = this.device;
    const version = bumpVersion(device.chipVersions.camera);
    noteInstall(this.scenario, device, { chip: 'camera', version, fileHeldInMs: 0, finishesInMs: 5_000 });
    const run = this.overLink(device);
    [10, 30, 50, 70, 90].forEach((progress, i) =>
      run.later(i * 1_000, () => this.push('glassCameraOtaState', cameraOtaText(2, progress))),
    );
    run.later(5_000, () => this.finishCamera(device, version));
  }

  private playCameraUpdate(device: SimDevice, version: string, outcome: CameraOtaOutcome): void {
    if (outcome === 'silent') return;
    const run = this.overLink(device);
    const stepMs = this.stepMs;
    const text =
      (state: number, progress: number, code = 0) =>
      () =>
        this.push('glassCameraOtaState', cameraOtaText(state, progress, code));
    let step = 0;
    const at = () => step++ * stepMs;
    for (const progress of PERCENTS) run.later(at(), text(1, progress));
    if (outcome === 'error3' || outcome === 'error4') {
      run.later(at(), text(2, 20, outcome === 'error3' ? 3 : 4));
      return;
    }
    for (const progress of PERCENTS.slice(0, outcome === 'error6' ? 3 : PERCENTS.length))
      run.later(at(), text(2, progress));
    if (outcome === 'error6') {
      run.later(at(), text(0, 0, 6));
      return;
    }
    const finishesInMs = at();
    // The glasses fetched the whole file at the end of state 1 and install it on their own.
    const fileHeldInMs = (PERCENTS.length - 1) * stepMs;
    noteInstall(this.scenario, device, { chip: 'camera', version, fileHeldInMs, finishesInMs });
    run.later(finishesInMs, () => this.finishCamera(device, version));
  }

  private finishCamera(device: SimDevice, version: string): void {
    device.pendingInstall = null;
    device.chipVersions.camera = version;
    this.push('glassCameraOtaState', cameraOtaText(3, 100));
    this.push('glassVersion', version);
  }

  private async readFirmware(otaUrl: string): Promise<Uint8Array> {
    if (!/^https?:\/\//i.test(otaUrl)) return fileSystem().readBytes(otaUrl);
    const response = (await inMemoryHttpFetch(otaUrl)) ?? (await fetch(otaUrl));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    this.fetched.push({ url: otaUrl, bytes: bytes.length });
    return bytes;
  }
}
