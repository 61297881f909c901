import { describe, expect, it } from 'vitest';
import { formatByteSize, formatPixelSize } from './size_text';

describe('size texts', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1397, '1.4 KB'],
    [1024 * 1024 - 1, '1.0 MB'],
    [1000 * 1024, '1000.0 KB'],
    [1024 * 1024, '1.0 MB'],
    [3.25 * 1024 * 1024, '3.3 MB'],
    [1.5 * 1024 ** 3, '1.5 GB'],
    [12.9, '12 B'],
    [-5, '0 B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });

  it.each([
    ['128x96', '128 × 96'],
    ['1600*1200', '1600 × 1200'],
    [' 640 X 480 ', '640 × 480'],
    ['', ''],
    ['unknown', 'unknown'],
  ])('the pixel size %j reads %j', (resolution, text) => {
    expect(formatPixelSize(resolution)).toBe(text);
  });
});
