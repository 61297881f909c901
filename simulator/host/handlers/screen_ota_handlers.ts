import { pushConnectionWord } from '../events/connection_events';
import { firmwareVersionAt, REBOOT_BACK_MS, REBOOT_DROP_MS } from '../glasses_ota_sim';
import type { Scenario } from '../scenario';
import { noteInstall, resumeInstall, takeFirmware } from '../sim_install_record';
import { PROGRESS_STEP_MS } from '../sim_world';
import { checked } from './handler_args';

const PERCENTS = [0, 10, 25, 40, 55, 70, 85, 100];

/**
 * The screen devices' firmware install, "ota" {filePath}: the device reads the file, takes it
 * only when it is a firmware of the cloud (its first line names the version), reports progress
 * on "ota" and reboots with the new version (or its old one, when it keeps its old firmware); the
 * long-work script can make it fail or go silent.
 * Once the file has fully arrived the device finishes the install on its own, app or no app.
 */
export function registerScreenOtaHandlers(scenario: Scenario): void {
  const world = () => scenario.world;
  scenario.handleAll(
    checked({
      ota: async ({ filePath: path }) => {
        const device = world().active;
        const version = await firmwareVersionAt(path);
        if (device.preset.productType !== 'DWEN') {
          world().earphoneCase.installFirmware(world().longWork, version);
          return null;
        }
        const outcome = world().longWork;
        if (version === null || outcome === 'fail') {
          world().later(PROGRESS_STEP_MS, () => world().push('ota', -1));
          return null;
        }
        // A dropped link stops the install: the old firmware stays unless the whole file had arrived.
        const run = world().overLink(() => resumeInstall(scenario, device));
        const steps = outcome === 'stall' ? PERCENTS.slice(0, 3) : PERCENTS;
        steps.forEach((value, i) => run.later(i * PROGRESS_STEP_MS, () => world().push('ota', value)));
        if (outcome === 'stall') return null;
        const done = steps.length * PROGRESS_STEP_MS;
        const fileHeldInMs = done - PROGRESS_STEP_MS;
        const finishesInMs = done + REBOOT_DROP_MS;
        // A device that keeps its old firmware still reports 100 and reboots, into the old version.
        const takes = !device.keepsOldFirmware;
        if (takes) noteInstall(scenario, device, { chip: 'screen', version, fileHeldInMs, finishesInMs });
        run.later(finishesInMs, () => {
          device.pendingInstall = null;
          if (takes) takeFirmware(device, 'screen', version);
          device.connection = 'DISCONNECTED';
          pushConnectionWord(scenario, 'DISCONNECTED');
        });
        run.later(done + REBOOT_DROP_MS + REBOOT_BACK_MS, () =>
          world().connect({ remoteId: device.preset.remoteId }),
        );
        return null;
      },
    }),
  );
}
