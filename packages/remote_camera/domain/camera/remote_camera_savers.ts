import type { RemoteCameraPhotoCaptureConfig } from '../remote_camera_photo_capture_config';
import {
  type RemoteCameraChannel,
  RemoteCameraMissingPluginError,
  RemoteCameraPlatformError,
} from './remote_camera_channel';

/** The file operations a save needs; the app supplies them over its file-system adapter. */
export interface RemoteCameraSaveFiles {
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates a fresh folder under the temporary directory and returns its path. */
  createTempFolder(prefix: string): Promise<string>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  deleteFolder(path: string): Promise<void>;
}

export type RemoteCameraPhotoProcess = (bytes: Uint8Array) => Promise<Uint8Array | null>;

export const remotePhotoTempPrefix = 'remote_photo_';

/** Saves a captured photo to the gallery, untouched when the host can, else the processed bytes. */
export async function saveAndroidPhoto(
  channel: RemoteCameraChannel,
  files: RemoteCameraSaveFiles,
  captured: { readonly path: string },
  config: RemoteCameraPhotoCaptureConfig,
  front: boolean,
  process: RemoteCameraPhotoProcess,
): Promise<boolean> {
  const source = captured.path;
  const mustProcess = front && config.flipFrontCamera && config.bakeOrientation;
  let unchanged = false;
  if (source !== '' && config.passthroughWhenUnchanged && !mustProcess) {
    unchanged =
      (await channel.invokeMethod('canSavePhotoUnchanged', {
        path: source,
        bakeOrientation: config.bakeOrientation,
      })) === true;
  }
  let tempFolder: string | null = null;
  try {
    let target = source;
    if (!unchanged) {
      const processed = await process(await files.readBytes(source));
      if (!processed) return false;
      tempFolder = await files.createTempFolder(remotePhotoTempPrefix);
      target = `${tempFolder}/photo.jpg`;
      await files.writeBytes(target, processed);
    }
    const args: Record<string, unknown> = { path: target };
    if (unchanged && front && config.flipFrontCamera) args['flipHorizontal'] = true;
    const ok = (await channel.invokeMethod('savePhotoFile', args)) === true;
    if (ok && source !== '') {
      try {
        await channel.invokeMethod('deleteCapturedPhoto', { path: source });
      } catch (e) {
        if (!(e instanceof RemoteCameraPlatformError)) throw e;
      }
    }
    return ok;
  } finally {
    if (tempFolder !== null) await files.deleteFolder(tempFolder).catch(() => undefined);
  }
}

export async function saveAndroidVideo(channel: RemoteCameraChannel, path: string): Promise<boolean> {
  try {
    return (await channel.invokeMethod('saveVideoFile', { path })) === true;
  } catch (e) {
    if (e instanceof RemoteCameraPlatformError || e instanceof RemoteCameraMissingPluginError) return false;
    throw e;
  }
}
