/*
 * Draws QR pictures from chosen segments and reads their pixels back with the real decoder, then
 * checks the byte-to-text rule on its own, where no picture is needed.
 */
import { describe, expect, it } from 'vitest';
import { qrPicture } from '@/platform/testing/qr_fixtures';
import { byteSegmentText, decodeQrPixels } from './qr_pixels';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeQrPixels', () => {
  it.each([
    ['an opaque picture', [{ data: 'x?MAC=0A:1B', mode: 'byte' as const }], {}, 'x?MAC=0A:1B'],
    [
      'a transparent background (it reads as white, not black)',
      [{ data: 'x?MAC=0A:1B', mode: 'byte' as const }],
      { transparent: true },
      'x?MAC=0A:1B',
    ],
    [
      'a byte segment that is not UTF-8 (read as Latin-1, not dropped)',
      [{ data: bytes(0x43, 0x61, 0x66, 0xe9, 0x20, 0xb0), mode: 'byte' as const }],
      {},
      'Café °',
    ],
    [
      'a UTF-8 byte segment',
      [{ data: new TextEncoder().encode('Grüße 设备'), mode: 'byte' as const }],
      {},
      'Grüße 设备',
    ],
  ])('%s gives its text', async (_t, segments, options, text) => {
    const { data, width, height } = qrPicture(segments, options);
    expect(await decodeQrPixels(data, width, height)).toBe(text);
  });

  it('a picture without a code gives nothing', async () => {
    // The pixel array holds 40 * 40 * 4 = 6400 bytes, and 255 throughout makes it opaque white.
    // The result must be undefined, since null stands for a code that was found but has no text.
    expect(await decodeQrPixels(new Uint8ClampedArray(40 * 40 * 4).fill(255), 40, 40)).toBeUndefined();
  });
});

describe('byteSegmentText', () => {
  // 0xc3 0xa9 is valid UTF-8 for é; a lone 0xe9 makes the strict decoder throw, so each byte
  // becomes the character of that number.
  it.each([
    [[0x61, 0xc3, 0xa9], 'aé'],
    [[0x61, 0xe9], 'aé'],
    [[0xff, 0xfe], 'ÿþ'],
    [[], ''],
  ])('%j reads as %j', (values, text) => {
    expect(byteSegmentText(values)).toBe(text);
  });
});
