import type { Scenario } from '../scenario';
import { intArg, numberArg, textArg } from './handler_args';

/** Free storage the simulated phone reports, in bytes. */
const PHONE_FREE_BYTES = 24 * 1024 * 1024 * 1024;

/** The remote camera link and the firmware updates. */
export function registerCameraOtaHandlers(scenario: Scenario): void {
  const world = () => scenario.world;
  const device = () => scenario.world.active;
  scenario.handleAll({
    sendCameraMessage: (args) => ((device().remoteCamera.lastMessage = intArg(args, 'status')), null),
    startCameraPreview: (args) => ((device().remoteCamera.previewFps = intArg(args, 'fps')), null),
    updateCameraPreview: (args) => (intArg(args, 'width'), intArg(args, 'height'), null),
    stopCameraPreview: () => ((device().remoteCamera.previewFps = 0), null),
    setCameraInfo: (args) => {
      device().remoteCamera.zoom = { min: numberArg(args, 'minZoom'), max: numberArg(args, 'maxZoom') };
      return null;
    },
    isCameraSupportPreview: () => device().preset.capabilities.remotePreview,
    isCameraSupportVideo: () => device().preset.capabilities.remoteVideo,
    getFreeDiskBytes: () => PHONE_FREE_BYTES,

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
      if (version) world().later(100, () => world().push('glassVersion', version));
      return version.length > 0;
    },
  });
}
