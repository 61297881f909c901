import { PREVIEW_FPS } from '@/native/operations/media_host_operations';
import type { MethodHandler, Scenario } from '../scenario';
import { checked, hostError } from './handler_args';

/** The host's code for a preview start the device turned down as cancelled. */
const PREVIEW_CANCELLED = 'startCameraPreview-cancelled';
/** The camera codes a screen device knows, from camera closed (1) to video recording stopped (17). */
const FIRST_CODE = 1;
const LAST_CODE = 17;

const bad = (message: string) => hostError('INVALID_ARGUMENT', message);

/** A screen device as the phone's remote camera sees it: the preview frames, the camera codes, the zoom range. */
export function registerScreenCameraHandlers(scenario: Scenario): void {
  const camera = () => scenario.world.active.remoteCamera;
  const handlers = checked({
    isCameraSupportPreview: () => scenario.world.active.preset.capabilities.remotePreview,
    isCameraSupportVideo: () => scenario.world.active.preset.capabilities.remoteVideo,
    startCameraPreview: ({ fps }) => {
      if (!(PREVIEW_FPS as readonly number[]).includes(fps))
        throw bad(`the preview runs at ${PREVIEW_FPS.join(', ')} frames a second, not ${fps}`);
      const failure = camera().startFailure;
      camera().startFailure = null;
      if (failure === 'cancelled') throw hostError(PREVIEW_CANCELLED, 'the device cancelled the preview');
      if (failure === 'failed') throw hostError('PREVIEW_FAILED', 'the device could not start the preview');
      camera().startPreview(fps);
      return null;
    },
    updateCameraPreview: async (frame) => {
      const state = camera();
      if (!state.takeFrame(frame, scenario.clock.now()))
        throw bad('the preview planes or rotation do not match the frame');
      if (state.frameDelayMs > 0)
        await new Promise<void>((resolve) => scenario.clock.setTimeout(resolve, state.frameDelayMs));
      return null;
    },
    stopCameraPreview: () => ((camera().previewFps = 0), null),
    sendCameraMessage: ({ status }) => {
      if (status < FIRST_CODE || status > LAST_CODE) throw bad(`no camera code ${status}`);
      if (camera().failingCodes.has(status))
        throw hostError('SEND_FAILED', `code ${status} was not delivered`);
      camera().messages.push(status);
      camera().lastMessage = status;
      return null;
    },
    setCameraInfo: ({ minZoom, maxZoom }) => {
      if (!(minZoom > 0) || maxZoom < minZoom) throw bad(`no zoom range ${minZoom} to ${maxZoom}`);
      camera().zoom = { min: minZoom, max: maxZoom };
      return null;
    },
    getFreeDiskBytes: () => camera().freeDiskBytes,
  });
  scenario.handleAll({ ...handlers, updateCameraPreview: countingRefusals(handlers.updateCameraPreview!) });

  /** Every frame the device turns down counts as a bad frame, a malformed map included. */
  function countingRefusals(take: MethodHandler): MethodHandler {
    return async (args) => {
      const counted = camera().badFrames;
      try {
        return await take(args);
      } catch (error) {
        if (camera().badFrames === counted) camera().refuseMalformed();
        throw error;
      }
    };
  }
}
