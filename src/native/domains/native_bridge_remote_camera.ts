import { nothing } from '@/common/util/decoders';
import { HostErrorPolicies } from '../native_bridge';
import type { PreviewFrameMap } from '../operations/media_host_operations';
import { boolOrNullFalse, intOrNullZero } from './answer_decoders';
import { row, send } from './bridge_operation';

/**
 * The `sendCameraMessage` codes whose failure reaches the caller. The whole table of codes is the
 * remote-camera kit's `RemoteCameraCode`; the bridge does not import the kit, which would join its chunk.
 */
export const CameraMessage = {
  closed: 1,
  opened: 2,
} as const;

const PREVIEW_CANCELLED = 'startCameraPreview-cancelled';

const OPS = {
  startCameraPreview: row('startCameraPreview', nothing, undefined, {
    onHostError: HostErrorPolicies.custom<void>((error, context) => {
      if (error.code !== PREVIEW_CANCELLED) context.logAndReport(error);
      throw error;
    }),
  }),
  updateCameraPreview: row('updateCameraPreview', nothing, undefined),
  stopCameraPreview: row('stopCameraPreview', nothing, undefined),
  setCameraInfo: row('setCameraInfo', nothing, undefined),
  isCameraSupportPreview: row('isCameraSupportPreview', boolOrNullFalse, false),
  isCameraSupportVideo: row('isCameraSupportVideo', boolOrNullFalse, false),
  getFreeDiskBytes: row('getFreeDiskBytes', intOrNullZero, 0),
};

/** The phone's camera as a remote camera of a carried screen device. */
export const NativeBridgeRemoteCamera = {
  /**
   * Tells the device what the camera is doing. A failed camera-opened (2) or camera-closed
   * (1) message reaches the caller after the report; other failures end here.
   */
  sendCameraMessage: (status: number): Promise<void> =>
    send(
      row('sendCameraMessage', nothing, undefined, {
        onHostError: HostErrorPolicies.custom<void>((error, context) => {
          context.logAndReport(error);
          if (status === CameraMessage.closed || status === CameraMessage.opened) throw error;
        }),
      }),
      { status },
    ),
  /** Starts the preview stream; every host error reaches the caller (a cancel unreported). */
  startCameraPreview: (fps: number): Promise<void> => send(OPS.startCameraPreview, { fps }),
  /** Sends one preview frame map as it is. */
  updateCameraPreview: (preview: PreviewFrameMap): Promise<void> => send(OPS.updateCameraPreview, preview),
  stopCameraPreview: (): Promise<void> => send(OPS.stopCameraPreview),
  /** The phone camera's zoom range. */
  setCameraInfo: (minZoom: number, maxZoom: number): Promise<void> =>
    send(OPS.setCameraInfo, { minZoom, maxZoom }),
  isCameraSupportPreview: (): Promise<boolean> => send(OPS.isCameraSupportPreview),
  isCameraSupportVideo: (): Promise<boolean> => send(OPS.isCameraSupportVideo),
  /** The phone's free storage in bytes; 0 for a null answer or after a host error. */
  getFreeDiskBytes: (): Promise<number> => send(OPS.getFreeDiskBytes),
};
