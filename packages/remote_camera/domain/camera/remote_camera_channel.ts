/** The channels to the host layer that runs the phone camera. */
export const remoteCameraMethodChannelName = 'vantrel_remote_camera/android';
export const remoteCameraFrameChannelName = 'vantrel_remote_camera/android/frames';
export const remoteCameraPreviewViewType = 'vantrel_remote_camera/preview';

/** An error answered by the host layer, with its code ("openCancelled", …). */
export class RemoteCameraPlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'RemoteCameraPlatformError';
  }
}

/** Raised when the host layer has no implementation of a method. */
export class RemoteCameraMissingPluginError extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ${remoteCameraMethodChannelName}`);
    this.name = 'RemoteCameraMissingPluginError';
  }
}

/**
 * Why the host ended a recording by itself: the phone's storage filled up, or a write failed for
 * another reason. What was written before stays the recording, which "stopRecording" still hands over.
 */
export type RemoteCameraRecordingEnd = 'storageFull' | 'writeFailed';

/** One plugin contract: a method channel plus a broadcast frame event channel. */
export interface RemoteCameraChannel {
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Subscribes to frame events; returns the cancel. */
  listenFrames(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
  /** Subscribes to recordings the host ended by itself; a host that never ends one may leave it out. */
  listenRecordingEnds?(listener: (reason: RemoteCameraRecordingEnd) => void): () => void;
}

/** True exactly for a platform error with the code "openCancelled". */
export function isCameraOpenCancelled(error: unknown): boolean {
  return error instanceof RemoteCameraPlatformError && error.code === 'openCancelled';
}
