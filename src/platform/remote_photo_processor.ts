/*
 * Runs each photo job in its own module worker and resolves with the bytes the worker posts back,
 * or null when it posts none. A failure on that path, from starting the worker to an error reply,
 * is logged, and the same job then runs on the page.
 */
import { type RemoteCameraPhotoExecutor, remoteCameraProcessPhoto } from '@vantrel/remote_camera';
import { logPort } from './log_port';

/** One photo's decode, rotation, mirroring and JPEG encoding in a one-off worker; on the page when no worker starts. */
export const workerPhotoProcessor: RemoteCameraPhotoExecutor = async (bytes, job) => {
  try {
    const worker = new Worker(new URL('./remote_photo_worker.ts', import.meta.url), { type: 'module' });
    try {
      return await new Promise<Uint8Array | null>((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<{ bytes?: Uint8Array | null; error?: string }>) =>
          event.data.error ? reject(new Error(event.data.error)) : resolve(event.data.bytes ?? null);
        worker.onerror = (event) => reject(new Error(event.message || 'photo worker failed'));
        // Transferring a buffer detaches it here, so a copy goes over and `bytes` stays usable for
        // the fallback.
        const copy = bytes.slice();
        worker.postMessage({ bytes: copy, job }, [copy.buffer]);
      });
    } finally {
      worker.terminate();
    }
  } catch (error) {
    logPort.error(`photo processing falls back to the page: ${String(error)}`, { tag: 'CameraPreview' });
    return remoteCameraProcessPhoto(bytes, job);
  }
};
