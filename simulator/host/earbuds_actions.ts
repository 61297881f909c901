import { earbudsState, pushEarbudsState } from './events/earbuds_events';
import { EARPHONE_OTA_DONE_MS, runEarphoneOta } from './events/firmware_events';
import type { Scenario } from './scenario';
import type { SimDevice } from './sim_device';
import { finishInstall, noteInstall, resumeInstall } from './sim_install_record';
import type { LongWorkOutcome } from './sim_world';

type Side = 'left' | 'right';

/**
 * What earbuds and their case do on their own: an earbud taken out of the case or put back, an
 * earbud whose link drops, the Bluetooth identity the host reports after a case was bound, and a
 * firmware install that stalls.
 */
export class SimEarbudsActions {
  constructor(
    private readonly scenario: Scenario,
    private readonly device: () => SimDevice,
  ) {}

  /** Reports the earbuds' state as the host reads it now. */
  pushState(): void {
    pushEarbudsState(this.scenario, earbudsState(this.device()));
  }

  /** An earbud comes out of the case (it stops charging) or goes back in. */
  takeOutOfCase(side: Side, out = true): void {
    const device = this.device();
    if (side === 'left') device.leftInCase = !out;
    else device.rightInCase = !out;
    this.pushState();
  }

  /** An earbud's own link drops (false) or comes back. */
  setLinked(side: Side, linked: boolean): void {
    this.device().earbudLinks[side] = linked;
    if (!linked) this.device().ringing[side] = false;
    this.pushState();
  }

  /** The Bluetooth identity the host reports for the earbuds (an empty name or address included). */
  setBluetoothIdentity(identity: { name: string; address: string } | null): void {
    this.device().earbudsBluetooth = identity;
  }

  /** Installs from now on stop reporting half-way. */
  stallFirmware(stall = true): void {
    this.scenario.world.longWork = stall ? 'stall' : 'finish';
  }

  /**
   * The earbuds' install of a firmware file naming `version` (null: a file that names none, which
   * leaves the version as it was), as `outcome` (else the world's long-work outcome) says; a
   * finished install leaves that version on the earbuds before it reports 100, unless they keep
   * their old firmware (`SimDevice.keepsOldFirmware`). A dropped link stops it: the earbuds report
   * nothing more and keep their old firmware unless they already held the whole file.
   */
  installFirmware(version: string | null, outcome: LongWorkOutcome = this.scenario.world.longWork): void {
    const device = this.device();
    const scenario = this.scenario;
    const finishes = outcome === 'finish' || outcome === 'early';
    const takes = finishes && version !== null && !device.keepsOldFirmware;
    if (takes)
      noteInstall(scenario, device, {
        chip: 'earbuds',
        version,
        fileHeldInMs: EARPHONE_OTA_DONE_MS,
        finishesInMs: EARPHONE_OTA_DONE_MS,
      });
    const install = takes ? device.pendingInstall : null;
    const timeline = runEarphoneOta(scenario, finishes ? 'finish' : outcome, () => {
      if (install !== null && device.pendingInstall === install) finishInstall(scenario, device, install);
    });
    const run = scenario.world.overLink(() => {
      timeline.cancel();
      resumeInstall(scenario, device);
    });
    void timeline.finished.then(() => run.end());
  }
}
