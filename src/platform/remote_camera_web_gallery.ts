import { basename, fileSystem } from './file_system';
import { gallerySaver, type GallerySaver } from './gallery_saver';

function stamp(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}_` +
    `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`
  );
}

/** The gallery name of a capture: a photo or video prefix, the local time and the file's extension. */
export function remoteCaptureGalleryName(kind: 'photo' | 'video', path: string, at: Date): string {
  const ext =
    /\.([a-z0-9]+)$/i.exec(basename(path))?.[1]?.toLowerCase() ?? (kind === 'photo' ? 'jpg' : 'webm');
  return `${kind === 'photo' ? 'IMG' : 'VID'}_${stamp(at)}_${at.getMilliseconds()}.${ext}`;
}

/** Mirrors a JPEG left to right. */
async function mirroredJpeg(bytes: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
  );
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    throw new Error('no 2d context');
  }
  context.translate(bitmap.width, 0);
  context.scale(-1, 1);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The gallery methods of the camera channel over the app's gallery saver. */
export class RemoteCameraWebGallery {
  constructor(
    private readonly saver: () => GallerySaver = gallerySaver,
    private readonly now: () => Date = () => new Date(),
    private readonly mirror: (bytes: Uint8Array) => Promise<Uint8Array> = mirroredJpeg,
  ) {}

  /** Browser captures are upright JPEGs without an orientation tag: they can always go as they are. */
  async canSavePhotoUnchanged(path: string): Promise<boolean> {
    return (await fileSystem().stat(path))?.kind === 'file';
  }

  async savePhotoFile(path: string, flipHorizontal: boolean): Promise<boolean> {
    const name = remoteCaptureGalleryName('photo', path, this.now());
    const answer = flipHorizontal
      ? await this.saver().saveImage(await this.mirror(await fileSystem().readBytes(path)), {
          name,
          quality: 92,
        })
      : await this.saver().saveFile(path, { name });
    return answer?.isSuccess === true;
  }

  async deleteCapturedPhoto(path: string): Promise<void> {
    await fileSystem().deleteFile(path);
  }

  /** `recordedAt` names the entry by when it was recorded (a recovered recording); else by now. */
  async saveVideoFile(path: string, recordedAt?: Date): Promise<boolean> {
    const answer = await this.saver().saveFile(path, {
      name: remoteCaptureGalleryName('video', path, recordedAt ?? this.now()),
    });
    return answer?.isSuccess === true;
  }
}
