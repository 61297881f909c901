import type { Scenario } from '../scenario';
import { playTimeline, steadyPushes, type LongWorkOutcome, type TimelineHandle } from './event_timeline';

/** Between two progress values of a firmware update, in ms. */
export const FIRMWARE_STEP_MS = 200;
const PERCENT_STEPS = [0, 20, 40, 60, 80, 100];
/** When a finished Bluetooth-chip update reports 100, from its start. */
export const EARPHONE_OTA_DONE_MS = (PERCENT_STEPS.length - 1) * FIRMWARE_STEP_MS;

/** The error code the Bluetooth chip's update reports when it fails. */
export const EARPHONE_OTA_FAILURE_CODE = 3;

/** Percent steps of long work: all of them, a stall after 40, or a failure after 60. */
function percentSteps(outcome: LongWorkOutcome): number[] {
  if (outcome === 'stall') return PERCENT_STEPS.slice(0, 3);
  if (outcome === 'fail') return PERCENT_STEPS.slice(0, 4);
  return PERCENT_STEPS;
}

/**
 * The earbuds' Bluetooth-chip update (`SimEarbudsActions.installFirmware`): progress on
 * "earphoneOTAProgress"; a failure also on "earphoneOTAError". A finished update runs `installed`
 * just before it reports 100, so a version read on that report finds the new firmware.
 */
export function runEarphoneOta(
  scenario: Scenario,
  outcome: LongWorkOutcome = 'finish',
  installed: () => void = () => {},
): TimelineHandle {
  const steps = percentSteps(outcome);
  const pushes = steadyPushes(scenario, 'earphoneOTAProgress', steps, FIRMWARE_STEP_MS);
  const last = pushes.at(-1);
  if (outcome === 'finish' && last) {
    const report = last.run;
    last.run = () => {
      installed();
      report();
    };
  }
  if (outcome === 'fail') {
    const at = steps.length * FIRMWARE_STEP_MS;
    pushes.push({
      atMs: at,
      run: () => scenario.channel('earphoneOTAError').push(EARPHONE_OTA_FAILURE_CODE),
    });
    pushes.push({
      atMs: at,
      run: () => scenario.channel('earphoneOTAProgress').push(-EARPHONE_OTA_FAILURE_CODE),
    });
  }
  return playTimeline(scenario, pushes);
}

/** The camera chip's state text on "glassCameraOtaState". */
export function cameraOtaText(state: number, progress: number, errorCode = 0): string {
  return JSON.stringify({ errorCode, progress, state });
}
