import type { Scenario } from './scenario';
import { finishInstall, noteInstall, resumeInstall } from './sim_install_record';
import { PROGRESS_STEP_MS, type LongWorkOutcome, type SimWorld } from './sim_world';

/** The earphone case's camera buttons and the codes they send on "camera". */
export const CASE_CAMERA_BUTTONS = { close: 1, open: 2, photo: 3, lens: 4, flash: 6 } as const;
export type CaseCameraButton = keyof typeof CASE_CAMERA_BUTTONS | 'zoom';

/** After a dropped link the case is back in range after this long, in ms. */
export const CASE_LINK_RETURN_MS = 3000;

const PERCENTS = [0, 20, 40, 60, 80, 100];

/**
 * What the earphone case does on its own: its camera buttons, a failing contacts read, a link that
 * drops and returns, and its firmware install.
 */
export class SimCaseActions {
  constructor(
    private readonly scenario: Scenario,
    private readonly world: () => SimWorld,
  ) {}

  /** A press of one of the case's camera buttons; zoom sends its factor. */
  cameraButton(button: CaseCameraButton, zoomFactor = 2): void {
    const channel = this.scenario.channel('camera');
    if (button === 'zoom') channel.push({ type: 'zoom', value: zoomFactor });
    else channel.push(CASE_CAMERA_BUTTONS[button]);
  }

  /** The case answers its contacts read with a host error (true) or as usual. */
  failContactsRead(fail = true): void {
    this.world().active.contactsReadFails = fail;
  }

  /** The link drops without the app asking and the case reconnects after `returnAfterMs`. */
  dropLink(returnAfterMs = CASE_LINK_RETURN_MS): void {
    this.world().dropLink(returnAfterMs);
  }

  /**
   * The case installs a firmware file naming `version` (null: a file that names none, or the
   * case's own install, which leave the version as it was), with progress on "ota" one step every
   * `PROGRESS_STEP_MS`: to 100, stuck at 40, -1 in place of 100, or 0 and 100 at once, as `outcome`
   * (else the world's long-work outcome) says. A finished install leaves the version on the case
   * before it reports 100, unless the case keeps its old firmware (`SimDevice.keepsOldFirmware`).
   * The app's "ota" request and the device action both install here. A dropped link stops the
   * install: the case reports nothing more and keeps its old firmware unless it already held the
   * whole file.
   */
  installFirmware(outcome: LongWorkOutcome = this.world().longWork, version: string | null = null): void {
    const world = this.world();
    const device = world.active;
    const steps = outcome === 'stall' ? PERCENTS.slice(0, 3) : outcome === 'early' ? [0, 100] : PERCENTS;
    const doneMs = (steps.length - 1) * PROGRESS_STEP_MS;
    const takes = outcome !== 'fail' && outcome !== 'stall' && version !== null && !device.keepsOldFirmware;
    if (takes)
      noteInstall(this.scenario, device, {
        chip: 'screen',
        version,
        fileHeldInMs: doneMs,
        finishesInMs: doneMs,
      });
    const install = takes ? device.pendingInstall : null;
    const run = world.overLink(() => resumeInstall(this.scenario, device));
    steps.forEach((value, i) => {
      const last = i === steps.length - 1;
      run.later(i * PROGRESS_STEP_MS, () => {
        if (last && install !== null && device.pendingInstall === install)
          finishInstall(this.scenario, device, install);
        world.push('ota', outcome === 'fail' && last ? -1 : value);
      });
    });
  }
}
