import type { RemoteCameraPhotoCaptureConfig } from '../remote_camera_photo_capture_config';

/** The settings of one photo's processing, plain so they can cross into a worker. */
export interface RemoteCameraPhotoJob {
  readonly mirror: boolean;
  readonly bake: boolean;
  readonly passthrough: boolean;
  readonly jpegQuality: number;
}

export function remoteCameraPhotoJob(
  config: RemoteCameraPhotoCaptureConfig,
  isFront: boolean,
): RemoteCameraPhotoJob {
  return {
    mirror: isFront && config.flipFrontCamera,
    bake: config.bakeOrientation,
    passthrough: config.passthroughWhenUnchanged,
    jpegQuality: config.jpegQualityValue,
  };
}

/**
 * Decodes, turns upright by the image's own orientation, mirrors and re-encodes a photo; the
 * unchanged bytes when nothing is asked and they decode; null when they do not decode. Needs only
 * `createImageBitmap` and `OffscreenCanvas`, so it runs in a worker.
 */
export async function remoteCameraProcessPhoto(
  bytes: Uint8Array,
  job: RemoteCameraPhotoJob,
): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: job.bake ? 'from-image' : 'none',
    });
  } catch {
    return null;
  }
  if (!job.mirror && !job.bake && job.passthrough) {
    bitmap.close();
    return bytes;
  }
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    throw new Error('no 2d context');
  }
  if (job.mirror) {
    context.translate(bitmap.width, 0);
    context.scale(-1, 1);
  }
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: job.jpegQuality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Runs one photo's processing somewhere (a worker in the app, in place under tests). */
export type RemoteCameraPhotoExecutor = (
  bytes: Uint8Array,
  job: RemoteCameraPhotoJob,
) => Promise<Uint8Array | null>;
