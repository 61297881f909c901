import type { Scenario } from '../scenario';
import { hostError, intArg, numberArg } from './handler_args';

/** The host's code for a preview start the device turned down as cancelled. */
const PREVIEW_CANCELLED = 'startCameraPreview-cancelled';

/** A screen device as the phone's remote camera sees it: the preview frames, the camera codes, the zoom range. */
export function registerScreenCameraHandlers(scenario: Scenario): void {
  const camera = () => scenario.world.active.remoteCamera;
  scenario.handleAll({
    isCameraSupportPreview: () => scenario.world.active.preset.capabilities.remotePreview,
    isCameraSupportVideo: () => scenario.world.active.preset.capabilities.remoteVideo,
    startCameraPreview: (args) => {
      const fps = intArg(args, 'fps');
      const failure = camera().startFailure;
      camera().startFailure = null;
      if (failure === 'cancelled') throw hostError(PREVIEW_CANCELLED, 'the device cancelled the preview');
      if (failure === 'failed') throw hostError('PREVIEW_FAILED', 'the device could not start the preview');
      camera().startPreview(fps);
      return null;
    },
    updateCameraPreview: async (args) => {
      const state = camera();
      if (!state.takeFrame(args ?? {}, scenario.clock.now())) {
        throw hostError('INVALID_ARGUMENT', 'the preview planes do not match the frame size');
      }
      if (state.frameDelayMs > 0)
        await new Promise<void>((resolve) => scenario.clock.setTimeout(resolve, state.frameDelayMs));
      return null;
    },
    stopCameraPreview: () => ((camera().previewFps = 0), null),
    sendCameraMessage: (args) => {
      const status = intArg(args, 'status');
      if (camera().failingCodes.has(status))
        throw hostError('SEND_FAILED', `code ${status} was not delivered`);
      camera().messages.push(status);
      camera().lastMessage = status;
      return null;
    },
    setCameraInfo: (args) => {
      camera().zoom = { min: numberArg(args, 'minZoom'), max: numberArg(args, 'maxZoom') };
      return null;
    },
    getFreeDiskBytes: () => camera().freeDiskBytes,
  });
}
