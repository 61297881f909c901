import { pushEarbudsState } from './events/earbuds_events';
import { runEarphoneOta } from './events/firmware_events';
import { stateInfo } from './handlers/device_info_handlers';
import type { Scenario } from './scenario';
import type { SimDevice } from './sim_device';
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
    pushEarbudsState(this.scenario, stateInfo(this.device()));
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
   * The earbuds' install of a firmware file, as `outcome` (else the world's long-work outcome)
   * says; a finished install of a named version leaves that version on the earbuds. A dropped link
   * stops it: the earbuds report nothing more and keep their old firmware.
   */
  installFirmware(version: string, outcome: LongWorkOutcome = this.scenario.world.longWork): void {
    const device = this.device();
    const timeline = runEarphoneOta(this.scenario, outcome === 'early' ? 'finish' : outcome);
    const run = this.scenario.world.overLink(() => timeline.cancel());
    void timeline.finished.then(() => {
      run.end();
      if (outcome !== 'fail' && outcome !== 'stall' && version !== '' && version !== '0')
        device.installedEarbudsVersion = version;
    });
  }
}
