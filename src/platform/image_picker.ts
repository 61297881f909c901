import { chooseBrowserFile } from './browser_file_input';
import { fileSystem, joinPath } from './file_system';
import { checkImageBytes } from './image_bytes_check';
import { rasterCodec } from './raster_codec';
import { swapPoint } from './swap_point';

/** Where a picked image comes from. */
export type ImageSource = 'gallery' | 'camera';

/** An image the user picked or took, stored as a file of the app. */
export interface PickedImage {
  path: string;
}

/** The picked file is not a picture the app can decode (empty, cut short, oversized or garbage). */
export class UnreadableImageError extends Error {
  constructor(what: string) {
    super(`not a readable image: ${what}`);
    this.name = 'UnreadableImageError';
  }
}

/**
 * Picking one image from the gallery or the camera, and cropping it. Both answer null only when the
 * user cancels; they reject with `UnreadableImageError` when the image cannot be decoded, and with
 * the failure itself otherwise (a full phone refusing the file, a canvas that cannot draw).
 */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /** A square crop of the image (aspect ratio 1:1), as a new file. */
  cropSquare(path: string): Promise<PickedImage | null>;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

async function storeInTemp(bytes: Uint8Array, extension: string): Promise<PickedImage> {
  const temp = (await fileSystem().directory('temp')) ?? '/temp';
  await fileSystem().createDirectory(temp);
  const path = joinPath(temp, `picked_${crypto.randomUUID()}${extension}`);
  await fileSystem().writeBytes(path, bytes);
  return { path };
}

/** Opens the browser's file chooser for one image; resolves null when it is closed without a file. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return chooseBrowserFile({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
}

/** Crop output size in pixels; an avatar needs no more. */
const CROP_SIZE_PX = 512;
const CROP_QUALITY = 0.9;

/** The browser: a file input (with the camera hint for photos) and a centred square crop on a canvas. */
export const webImagePicker = {
  async pickImage(source) {
    const file = await chooseFile(source);
    if (!file) return null;
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (!(await rasterCodec().size(bytes))) throw new UnreadableImageError(file.name);
    return storeInTemp(bytes, EXTENSIONS[file.type] ?? '.jpg');
  },
  async cropSquare(path) {
    const bytes = await fileSystem().readBytes(path);
    if (!checkImageBytes(bytes).readable) throw new UnreadableImageError(path);
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    } catch {
      throw new UnreadableImageError(path);
    }
    try {
      const side = Math.min(bitmap.width, bitmap.height);
      const size = Math.min(side, CROP_SIZE_PX);
      const canvas = new OffscreenCanvas(size, size);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas to crop on');
      context.drawImage(
        bitmap,
        (bitmap.width - side) / 2,
        (bitmap.height - side) / 2,
        side,
        side,
        0,
        0,
        size,
        size,
      );
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: CROP_QUALITY });
      return await storeInTemp(new Uint8Array(await blob.arrayBuffer()), '.jpg');
    } finally {
      bitmap.close();
    }
  },
} satisfies ImagePicker;

const swap = swapPoint('imagePicker');
let current: ImagePicker = webImagePicker;
export const imagePicker = (): ImagePicker => swap.use(current);
export function setImagePicker(picker: ImagePicker): void {
  swap.beforeSwitch();
  current = picker;
}
