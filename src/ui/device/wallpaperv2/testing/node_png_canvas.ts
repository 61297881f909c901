/*
 * Builds small real PNG files in memory, and a text tile canvas that returns them. The canvas
 * leaves measuring to the fake and records each tile it renders, so a test can inspect the specs
 * as well as decode the pictures.
 */
import { deflateSync } from 'node:zlib';
import type { TextTileCanvas, TextTileSpec } from '@/platform/text_tile_canvas';
import { FakeTextTileCanvas } from '@/platform/testing/fake_text_tile_canvas';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The shift by 0 makes the value unsigned; writeUInt32BE throws on a negative number.
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8); // the table has 256 entries
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), Buffer.from(data)]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  // The checksum covers the type and the data but not the length, as PNG requires.
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** A real PNG of one flat colour (RGB), for tests that need a decodable picture of a size. */
export function solidPng(width: number, height: number, rgb = 0x000000): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row starts with a filter byte, left at 0 for no filter, so a row 2 pixels wide takes 7
  // bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.writeUIntBE(rgb, 1 + x * 3, 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** The fake measurer with tiles that are real PNGs of the tile's size and ground colour. */
export class NodePngTextTileCanvas implements TextTileCanvas {
  private readonly measurer = new FakeTextTileCanvas();
  readonly rendered: TextTileSpec[] = [];

  measure(text: string, fontPx: number) {
    return this.measurer.measure(text, fontPx);
  }

  async renderPng(tile: TextTileSpec): Promise<Uint8Array> {
    this.rendered.push(tile);
    // Drops the bits above the colour, since solidPng writes three bytes per pixel: 0xff112233
    // becomes 0x112233.
    return solidPng(tile.width, tile.height, tile.backgroundColor & 0xffffff);
  }
}
