/*
 * Answers the app's firmware calls: two of them start a named progress run in the world, the
 * others depend on whether the active device has a camera version.
 */
import type { Scenario } from '../scenario';
import { textArg } from './handler_args';

/** The firmware updates (the remote camera link is in screen_camera_handlers). */
export function registerCameraOtaHandlers(scenario: Scenario): void {
  const world = () => scenario.world;
  const device = () => scenario.world.active;
  scenario.handleAll({
    ota: (args) => (textArg(args, 'filePath'), world().runProgress('ota'), null),
    startEarphoneOTA: (args) => {
      for (const key of ['filePath', 'updateVersion', 'fileSize', 'fileMd5', 'prcVersion'])
        textArg(args, key);
      world().runProgress('earphoneOTAProgress');
      return null;
    },
    startZUVOta: (args) => (textArg(args, 'otaUrl'), device().preset.cameraVersion ? 0 : -1),
    getCoprocessorVersion: () => {
      const version = device().preset.cameraVersion;
      // The version arrives as an event 100 ms after the boolean answer. An empty version answers
      // false and sends no event.
      if (version) world().later(100, () => world().push('glassVersion', version));
      return version.length > 0;
    },
  });
}
