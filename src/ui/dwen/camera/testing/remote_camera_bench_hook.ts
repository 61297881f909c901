import { remoteCameraProcessPhoto, type RemoteCameraPhotoJob } from '@vantrel/remote_camera';
import { workerPhotoProcessor } from '@/platform/remote_photo_processor';

/** What the camera bench drives in the page: one photo's processing in the worker, or on the page. */
export const remoteCameraBenchHook = {
  processInWorker: (bytes: Uint8Array, job: RemoteCameraPhotoJob) => workerPhotoProcessor(bytes, job),
  processOnPage: (bytes: Uint8Array, job: RemoteCameraPhotoJob) => remoteCameraProcessPhoto(bytes, job),
};
