import { readImageSize } from '@/common/util/image_header';
import { fileSystem } from '@/platform/file_system';
import { BitmapLruCache } from '../bitmap_lru_cache';
import { PhotoAlbumPreviewZoomPolicy } from './photo_album_preview_zoom_policy';

/** Decoded preview images kept for the pages next to the current one. */
const CACHE_LIMIT = 4;

let live = 0;
const cache = new BitmapLruCache(CACHE_LIMIT, (bitmap) => {
  bitmap.close();
  live -= 1;
});

/** How many decoded preview images are held now. */
export const previewImageStats = {
  get live(): number {
    return live;
  },
};

async function decode(path: string): Promise<ImageBitmap> {
  const bytes = await fileSystem().readBytes(path);
  const size = readImageSize(bytes);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const bitmap =
    size && size.width > 0 && size.height > 0
      ? await createImageBitmap(blob, {
          resizeWidth: PhotoAlbumPreviewZoomPolicy.capToMaxDecodeDimension(size).width,
          resizeHeight: PhotoAlbumPreviewZoomPolicy.capToMaxDecodeDimension(size).height,
          resizeQuality: 'high',
        })
      : await createImageBitmap(blob);
  live += 1;
  return bitmap;
}

/**
 * The photo as a preview image, decoded to fit 2560 by 2560 pixels with its aspect ratio (never
 * enlarged). The last few are kept so a swipe back or a precached neighbour shows at once; older
 * ones are closed.
 */
export function previewImageProvider(path: string): Promise<ImageBitmap> {
  return cache.get(path, decode);
}

/** Closes every kept image (the preview closed). */
export function clearPreviewImages(): void {
  cache.clear();
}

/** Precaches a neighbour's image; failures are ignored. */
export function precachePreviewImage(path: string): void {
  previewImageProvider(path).catch(() => undefined);
}
