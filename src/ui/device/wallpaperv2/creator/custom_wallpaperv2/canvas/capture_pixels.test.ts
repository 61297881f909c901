/*
 * Checks that a capture takes the device's size only when width and height are both above zero,
 * and otherwise gets null.
 */
import { describe, expect, it } from 'vitest';
import { capturePixelsOf } from './capture_pixels';

describe('the capture size', () => {
  it.each([
    ['no device shape', null, null],
    ['a device screen', { width: 466, height: 466 }, { width: 466, height: 466 }],
    ['a shape without a width', { width: 0, height: 466 }, null],
    ['a shape without a height', { width: 466, height: 0 }, null],
  ])('%s', (_, shape, pixels) => {
    expect(capturePixelsOf(shape)).toEqual(pixels);
  });
});
