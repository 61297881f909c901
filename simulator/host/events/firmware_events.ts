import type { Scenario } from '../scenario';
import {
  playTimeline,
  steadyPushes,
  type LongWorkOutcome,
  type TimedPush,
  type TimelineHandle,
} from './event_timeline';

/** Between two progress values of a firmware update, in ms. */
export const FIRMWARE_STEP_MS = 200;
const PERCENT_STEPS = [0, 20, 40, 60, 80, 100];

/** The error code the Bluetooth chip's update reports when it fails. */
export const EARPHONE_OTA_FAILURE_CODE = 3;
/** The camera chip's failure code when its update fails (3 and 4 are timeouts). */
export const CAMERA_OTA_FAILURE_CODE = 6;

/** Percent steps of long work: all of them, a stall after 40, or a failure after 60. */
function percentSteps(outcome: LongWorkOutcome): number[] {
  if (outcome === 'stall') return PERCENT_STEPS.slice(0, 3);
  if (outcome === 'fail') return PERCENT_STEPS.slice(0, 4);
  return PERCENT_STEPS;
}

/** The Bluetooth chip's update (earbuds, glasses): progress on "earphoneOTAProgress"; a failure also on "earphoneOTAError". */
export function runEarphoneOta(scenario: Scenario, outcome: LongWorkOutcome = 'finish'): TimelineHandle {
  const steps = percentSteps(outcome);
  const pushes = steadyPushes(scenario, 'earphoneOTAProgress', steps, FIRMWARE_STEP_MS);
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

/** An earphone-case or screen-device update on "ota": percent, -1 when it fails. */
export function runCaseOta(scenario: Scenario, outcome: LongWorkOutcome = 'finish'): TimelineHandle {
  const steps: number[] = outcome === 'fail' ? [...percentSteps(outcome), -1] : percentSteps(outcome);
  return playTimeline(scenario, steadyPushes(scenario, 'ota', steps, FIRMWARE_STEP_MS));
}

/** The camera chip's state text on "glassCameraOtaState". */
export function cameraOtaText(state: number, progress: number, errorCode = 0): string {
  return JSON.stringify({ errorCode, progress, state });
}

/**
 * The camera chip's update: state 1 (transfer to the glasses) with progress, state 2
 * (installing) with progress, then state 3; a failure during installing reports error code 6.
 */
export function runCameraOta(scenario: Scenario, outcome: LongWorkOutcome = 'finish'): TimelineHandle {
  const push = (text: string) => () => scenario.channel('glassCameraOtaState').push(text);
  const pushes: TimedPush[] = [];
  let step = 0;
  for (const progress of PERCENT_STEPS)
    pushes.push({ atMs: step++ * FIRMWARE_STEP_MS, run: push(cameraOtaText(1, progress)) });
  for (const progress of percentSteps(outcome))
    pushes.push({ atMs: step++ * FIRMWARE_STEP_MS, run: push(cameraOtaText(2, progress)) });
  if (outcome === 'finish') pushes.push({ atMs: step * FIRMWARE_STEP_MS, run: push(cameraOtaText(3, 100)) });
  if (outcome === 'fail')
    pushes.push({ atMs: step * FIRMWARE_STEP_MS, run: push(cameraOtaText(0, 0, CAMERA_OTA_FAILURE_CODE)) });
  return playTimeline(scenario, pushes);
}
