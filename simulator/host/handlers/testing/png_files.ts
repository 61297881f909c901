import { zlibSync } from 'fflate';
import { crc32 } from '../../../shared/crc32';

/** One chunk; `crc` overrides the right one, to make a chunk that fails it. */
export interface TestChunk {
  type: string;
  data: Uint8Array;
  crc?: number;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function chunkBytes({ type, data, crc }: TestChunk): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc ?? crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A PNG file made of exactly these chunks. */
export function pngFile(chunks: readonly TestChunk[]): Uint8Array {
  const parts = [new Uint8Array(SIGNATURE), ...chunks.map(chunkBytes)];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
}

export function ihdr(width: number, height: number, depth = 8, colourType = 6, interlace = 0): TestChunk {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  data.set([depth, colourType, 0, 0, interlace], 8);
  return { type: 'IHDR', data };
}

/** Raw scanlines of `rows` rows of `rowBytes` bytes each (filter byte included), filter 0, a pattern. */
export function scanlineBytes(rows: number, rowBytes: number): Uint8Array {
  const raw = new Uint8Array(rows * rowBytes);
  for (let i = 0; i < raw.length; i++) raw[i] = i % rowBytes === 0 ? 0 : (i * 7) & 0xff;
  return raw;
}

export const idat = (raw: Uint8Array): TestChunk => ({ type: 'IDAT', data: zlibSync(raw) });
export const iend: TestChunk = { type: 'IEND', data: new Uint8Array() };

/** An 8-bit RGBA PNG of the size, made the plain way. */
export const rgbaPng = (width: number, height: number): Uint8Array =>
  pngFile([ihdr(width, height), idat(scanlineBytes(height, 1 + width * 4)), iend]);
