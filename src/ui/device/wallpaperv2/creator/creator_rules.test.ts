/*
 * Pins down the small pure rules of the creators in tables: size text, file checks for GIF and
 * carousel picks, and carousel timing and stored style. The rows sit on both sides of each limit,
 * so an off-by-one or a changed order of checks shows up as one failing row.
 */
import { describe, expect, it } from 'vitest';
import { CarouselPlaybackEngine, CarouselStyleConfig } from '../models/carousel_style_config';
import { formatCreatorFileSize } from './base/creator_file_size';
import { CarouselValidation } from './carousel/carousel_validation';
import { GifValidation } from './gif/gif_validation';

const MiB = 1024 * 1024;

// The unit is chosen before rounding: 1048575 bytes is one short of a megabyte, so it stays in KB
// and rounds up to "1024.0KB". Zero and negative sizes give no text.
describe('the size text of the push button', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1048575, '1024.0KB'],
    [1048576, '1.0MB'],
  ])('%i bytes read "%s"', (bytes, text) => expect(formatCreatorFileSize(bytes)).toBe(text));
});

// The limit is inclusive: 52428800 is exactly 50 * 1024 * 1024 and passes, and one byte more
// fails. The ending is compared without regard to case, and only the last one counts.
describe('GIF checks', () => {
  it.each([
    ['ANIM.GIF', 10, null],
    ['/a/anim.gif', 52428800, null],
    ['/a/anim.gif', 52428801, 'File size cannot exceed 50MB'],
    ['/a/anim.gif', 0, 'Invalid file'],
    ['/a/anim.gif.png', 10, 'Please select a GIF file'],
    // the path is tested first
    ['/a/clip.mp4', 0, 'Please select a GIF file'],
  ])('%s of %i bytes: %s', (path, bytes, message) =>
    expect(GifValidation.validatePick(bytes, path)).toBe(message),
  );
});

describe('carousel rules', () => {
  // Levels outside 1 to 7 take the nearest end: 0 behaves as 1 and 8 as 7.
  it.each([
    [0, 200, '0.2s'],
    [1, 200, '0.2s'],
    [2, 500, '0.5s'],
    [3, 1000, '1s'],
    [5, 3000, '3s'],
    [7, 5000, '5s'],
    [8, 5000, '5s'],
  ])('level %i: %i ms, "%s"', (level, ms, label) => {
    expect(CarouselPlaybackEngine.intervalForLevel(level)).toBe(ms);
    expect(CarouselPlaybackEngine.formatIntervalLabel(level)).toBe(label);
  });

  // Level 3 shows each image for 1000 ms. At 3500 ms the whole steps are 3, and 3 modulo 3 is
  // image 0; at -500 ms the step is -1, which wraps to the last image, 2. No images gives 0.
  it.each([
    [0, 3, 0],
    [999, 3, 0],
    [1000, 3, 1],
    [2999, 3, 2],
    [3000, 3, 0],
    [3500, 3, 0],
    [-500, 3, 2],
    [12345, 0, 0],
  ])('after %i ms with %i images at level 3: image %i', (elapsed, count, index) =>
    expect(CarouselPlaybackEngine.frameIndexAt(elapsed, count, 3)).toBe(index),
  );

  // Only a level written as a plain integer is read, so `2.0` and `2e0` are refused although they
  // equal 2. The range is not checked here: 9 and -1 come back unchanged.
  it.each([
    ['{"intervalLevel":2}', 2],
    ['{"intervalLevel":9}', 9],
    ['{"intervalLevel":"2"}', null],
    ['{"intervalLevel":2.5}', null],
    ['{"intervalLevel":2.0}', null],
    ['{"intervalLevel":5.0}', null],
    ['{"intervalLevel":2e0}', null],
    ['{"intervalLevel":-1}', -1],
    ['{"note":"1.5","intervalLevel":3}', 3],
    ['{}', null],
    ['[2]', null],
    ['', null],
    ['not json', null],
    [null, null],
  ])('meta %s reads level %s', (text, level) =>
    expect(CarouselStyleConfig.fromMetaJson(text)?.intervalLevel ?? null).toBe(level),
  );

  it('writes the default style as the one member without spaces', () => {
    expect(CarouselStyleConfig.defaults.toMetaJson()).toBe('{"intervalLevel":5}');
  });

  // The file type is tested before the size, so an empty GIF reports the format and not "Invalid
  // file". `ajpg` fails because it has no dot before the ending.
  it.each([
    ['/p/A.JPG', 10, null],
    ['/p/a.webp', 10, null],
    ['/p/a.jpeg', 50 * MiB, null],
    ['/p/a.png', 50 * MiB + 1, 'Each image cannot exceed 50MB'],
    ['/p/a.jpg', 0, 'Invalid file'],
    ['/p/a.gif', 10, 'Only JPG/PNG images are supported'],
    ['/p/a.jpg.txt', 10, 'Only JPG/PNG images are supported'],
    ['/p/ajpg', 10, 'Only JPG/PNG images are supported'],
    ['/p/a.gif', 0, 'Only JPG/PNG images are supported'],
  ])('image %s of %i bytes: %s', (path, bytes, message) =>
    expect(CarouselValidation.validatePick(bytes, path)).toBe(message),
  );

  // The argument is the number of images already there: with 8 a ninth may be added, with 9 it may
  // not.
  it.each([
    [8, null],
    [9, 'You can add up to 9 images'],
  ])('with %i images an add gives %s', (count, message) =>
    expect(CarouselValidation.validateAddCount(count)).toBe(message),
  );
});
