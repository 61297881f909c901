import { describe, expect, it } from 'vitest';
import { parseStoredFlashMode } from './korvel_remote_capture_factory';

describe('screen-device camera wiring', () => {
  it.each([
    ['off', 'off'],
    ['auto', 'auto'],
    ['on', 'on'],
    ['ON', null],
    ['always', null],
    [null, null],
  ])('a stored flash state %j starts the camera with %j', (stored, mode) => {
    expect(parseStoredFlashMode(stored)).toBe(mode);
  });
});
