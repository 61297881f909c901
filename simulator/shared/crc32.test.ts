/*
 * Checks the CRC against the well-known check value for the digits 1 to 9.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
  ])('crc32 of %j is %i', (text, expected) => expect(crc32(new TextEncoder().encode(text))).toBe(expected));
});
