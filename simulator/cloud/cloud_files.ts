import { createHash } from 'node:crypto';
import { encodeRgbaPng } from '../shared/png_encoder.ts';

/** One file the stand-in serves under "/cloud-files/". */
export interface CloudFile {
  bytes: Uint8Array;
  contentType: string;
  md5: string;
}

export const CLOUD_FILES_PREFIX = '/cloud-files/';

export const md5Hex = (bytes: Uint8Array): string => createHash('md5').update(bytes).digest('hex');

/** Deterministic bytes of a given length for a name (so MD5s are stable across runs). */
export function seededBytes(name: string, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = 0x811c9dc5;
  for (const char of name) state = Math.imul(state ^ char.charCodeAt(0), 0x01000193) >>> 0;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

/**
 * A generated picture as PNG: a diagonal wash from the hue into dark, with soft bands so a
 * scaled or cropped copy still shows where it came from.
 */
export function rasterPicture(hue: number, width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  const [r, g, b] = hueRgb(hue);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const band = 0.85 + 0.15 * Math.sin((y / height) * Math.PI * 6);
      const k = (1 - 0.7 * t) * band;
      rgba.set([r * k, g * k, b * k, 255], (y * width + x) * 4);
    }
  return encodeRgbaPng(width, height, rgba);
}

function hueRgb(hue: number): [number, number, number] {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = 200;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [r + 40, g + 40, b + 40];
}

/** The files of the stand-in by name; each knows its real MD5. */
export class CloudFileStore {
  private readonly files = new Map<string, CloudFile>();
  /** Files made on first use (large seeded dial files), with their sizes known before. */
  private readonly lazy = new Map<string, { size: number; contentType: string; make: () => Uint8Array }>();

  /** Stores a file whose bytes are made when first read. */
  putLazy(
    name: string,
    size: number,
    make: () => Uint8Array,
    contentType = 'application/octet-stream',
  ): void {
    this.files.delete(name);
    this.lazy.set(name, { size, contentType, make });
  }

  /** Stores a file under a name. */
  put(name: string, bytes: Uint8Array, contentType = 'application/octet-stream'): CloudFile {
    const file = { bytes, contentType, md5: md5Hex(bytes) };
    this.lazy.delete(name);
    this.files.set(name, file);
    return file;
  }

  get(name: string): CloudFile | undefined {
    const pending = this.lazy.get(name);
    if (pending) return this.put(name, pending.make(), pending.contentType);
    return this.files.get(name);
  }

  /** The MD5 of a stored name. */
  md5Of(name: string): string {
    return this.get(name)?.md5 ?? '';
  }

  sizeOf(name: string): number {
    return this.lazy.get(name)?.size ?? this.files.get(name)?.bytes.length ?? 0;
  }
}

/** The URL of a stored file on the origin the request reached the stand-in on. */
export const fileUrl = (origin: string, name: string): string =>
  `${origin}${CLOUD_FILES_PREFIX}${encodeURIComponent(name)}`;
