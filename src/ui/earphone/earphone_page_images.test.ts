/*
 * Checks the picture choice by device number: one containing 3K27 gets its own picture, while the
 * other number tried, null and undefined share the second.
 */
import { describe, expect, it } from 'vitest';
import { fallbackAppearance } from './earphone_page_images';

describe('fallbackAppearance', () => {
  it.each([
    ['ZUV-3K27-01', 'assets/common/images/ic_earphone_big.png'],
    ['ZUV-3K58-01', 'assets/common/images/ic_earphone_big_3k58.png'],
    [null, 'assets/common/images/ic_earphone_big_3k58.png'],
    [undefined, 'assets/common/images/ic_earphone_big_3k58.png'],
  ])('device number %s shows %s', (deviceNumber, picture) => {
    expect(fallbackAppearance(deviceNumber)).toBe(picture);
  });
});
