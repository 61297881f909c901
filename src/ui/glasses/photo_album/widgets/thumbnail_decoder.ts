import { readImageSize } from '@/common/util/image_header';
import { fileSystem } from '@/platform/file_system';
import { BitmapLruCache } from './bitmap_lru_cache';

/** Width a photo tile is decoded at, whatever the file's size. */
export const TILE_DECODE_WIDTH_PX = 300;
/** Decoded tiles kept for scrolling back (each about 360 KB). */
const CACHE_LIMIT = 96;

const cache = new BitmapLruCache(CACHE_LIMIT);

/** Whether the browser can decode with a resize (else the tile falls back to a plain image). */
export const canDecodeResized = (): boolean => typeof globalThis.createImageBitmap === 'function';

/**
 * The square centre of a photo decoded at `TILE_DECODE_WIDTH_PX`: the crop and the resize
 * happen in the decoder, so a full-size picture is never held for a tile. Recent results are
 * kept; a failed decode is forgotten so a later visit tries again.
 */
export function decodeTile(path: string): Promise<ImageBitmap> {
  return cache.get(path, decodeSquareTile);
}

async function decodeSquareTile(path: string): Promise<ImageBitmap> {
  const bytes = await fileSystem().readBytes(path);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const size = readImageSize(bytes);
  const resize = {
    resizeWidth: TILE_DECODE_WIDTH_PX,
    resizeHeight: TILE_DECODE_WIDTH_PX,
    resizeQuality: 'medium' as const,
  };
  if (!size || size.width <= 0 || size.height <= 0) return createImageBitmap(blob, resize);
  const side = Math.min(size.width, size.height);
  const x = Math.floor((size.width - side) / 2);
  const y = Math.floor((size.height - side) / 2);
  return createImageBitmap(blob, x, y, side, side, resize);
}

/** Forgets a path's tile (its file changed or went). */
export function forgetTile(path: string): void {
  cache.forget(path);
}
