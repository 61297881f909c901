/// <reference lib="webworker" />
import { type RemoteCameraPhotoJob, remoteCameraProcessPhoto } from '@vantrel/remote_camera';

self.onmessage = async (event: MessageEvent<{ bytes: Uint8Array; job: RemoteCameraPhotoJob }>) => {
  try {
    const out = await remoteCameraProcessPhoto(event.data.bytes, event.data.job);
    // The buffer is transferred, not cloned; a null result gets its own message, so the receiver
    // can tell it from an error.
    if (out) self.postMessage({ bytes: out }, [out.buffer]);
    else self.postMessage({ bytes: null });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
