import {
  remoteCameraProcessPhoto,
  type RemoteCameraNamedPreviewPreset,
  type RemoteCameraPhotoJob,
} from '@vantrel/remote_camera';
import {
  createFrameConverter,
  MainThreadFrameConverter,
  type RemoteCameraFrameConverter,
  WorkerFrameConverter,
} from '@/platform/remote_camera_frame_converter';
import { frameRegion } from '@/platform/remote_camera_frame_pump';
import { workerPhotoProcessor } from '@/platform/remote_photo_processor';
import { RemoteCameraPreviewConfigStore } from '@/ui/dwen/camera/remote_camera_config_stores';

/**
 * What the camera benches drive in the page: one photo's processing in the worker or on the page,
 * the preview frame converter the camera channel makes (or the page's own as the baseline), the
 * frame region it scales to, and the preview tier the next camera opening uses.
 */
export const remoteCameraBenchHook = {
  processInWorker: (bytes: Uint8Array, job: RemoteCameraPhotoJob) => workerPhotoProcessor(bytes, job),
  processOnPage: (bytes: Uint8Array, job: RemoteCameraPhotoJob) => remoteCameraProcessPhoto(bytes, job),
  frameConverter(where: 'worker' | 'page'): { converter: RemoteCameraFrameConverter; inWorker: boolean } {
    const converter = where === 'worker' ? createFrameConverter() : new MainThreadFrameConverter();
    return { converter, inWorker: converter instanceof WorkerFrameConverter };
  },
  frameRegion,
  usePreviewTier: (preset: RemoteCameraNamedPreviewPreset) =>
    RemoteCameraPreviewConfigStore.savePreset(preset),
};
