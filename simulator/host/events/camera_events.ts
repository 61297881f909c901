import type { Scenario } from '../scenario';

/** Camera commands a carried device sends on "camera". */
export const CAMERA_COMMAND = { close: 1, open: 2 } as const;

export function pushCameraCommand(scenario: Scenario, command: number): void {
  scenario.channel('camera').push(command);
}

/** A zoom request with its factor. */
export function pushZoom(scenario: Scenario, factor: number): void {
  scenario.channel('camera').push({ type: 'zoom', value: factor });
}

/** The glasses' own camera request on "glassCameraState": true opens the remote camera, false closes it. */
export function pushGlassesCameraRequest(scenario: Scenario, open: boolean): void {
  scenario.channel('glassCameraState').push(open ? 1 : 0);
}
