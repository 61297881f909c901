import type { Scenario } from './scenario';
import type { SimDevice } from './sim_device';

/** Which firmware an install writes: the glasses' two chips, the earbuds', a screen device's or the earphone case's. */
export type SimInstallChip = 'firmware' | 'camera' | 'earbuds' | 'screen';

/**
 * An install that ends with a new version, as the device keeps it while it runs. Times are on the
 * scenario's clock: from `fileHeldAt` on the device holds the whole file and finishes the install on
 * its own (at `finishesAt`) even if the app is killed; before that the file was still coming from the
 * phone, so a killed app leaves the old firmware on the device.
 */
export interface SimPendingInstall {
  chip: SimInstallChip;
  version: string;
  fileHeldAt: number;
  finishesAt: number;
}

/** Notes on the device an install that will end with `version`; `finishInstall` clears it. */
export function noteInstall(
  scenario: Scenario,
  device: SimDevice,
  install: { chip: SimInstallChip; version: string; fileHeldInMs: number; finishesInMs: number },
): void {
  const now = scenario.clock.now();
  device.pendingInstall = {
    chip: install.chip,
    version: install.version,
    fileHeldAt: now + install.fileHeldInMs,
    finishesAt: now + install.finishesInMs,
  };
}

/**
 * A device without the glasses' two chips runs one firmware: the install that ended last names it,
 * whichever way it came (the earbuds' Bluetooth install or a screen device's).
 */
export function takeFirmware(device: SimDevice, chip: 'earbuds' | 'screen', version: string): void {
  device.installedEarbudsVersion = chip === 'earbuds' ? version : null;
  device.installedFirmwareVersion = chip === 'screen' ? version : null;
}

/** Leaves the installed version on the device and forgets the install. */
export function finishInstall(scenario: Scenario, device: SimDevice, install: SimPendingInstall): void {
  if (install.chip === 'firmware' || install.chip === 'camera')
    device.chipVersions[install.chip] = install.version;
  else takeFirmware(device, install.chip, install.version);
  if (device.pendingInstall === install) device.pendingInstall = null;
}

/**
 * What the device does with an install it was running when its link to the phone went away (the
 * link lost, or the app and its host killed) at `stoppedAt`: it drops one whose file had not fully
 * arrived by then, keeping its old firmware, and finishes one it held, now or when it is due.
 */
export function resumeInstall(
  scenario: Scenario,
  device: SimDevice,
  stoppedAt: number = scenario.clock.now(),
): void {
  const install = device.pendingInstall;
  if (!install) return;
  if (stoppedAt < install.fileHeldAt) {
    device.pendingInstall = null;
    return;
  }
  const now = scenario.clock.now();
  if (now >= install.finishesAt) finishInstall(scenario, device, install);
  else scenario.world.later(install.finishesAt - now, () => finishInstall(scenario, device, install));
}
