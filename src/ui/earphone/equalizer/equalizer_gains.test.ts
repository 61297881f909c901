/*
 * Pins how preset gains are read from the earbuds' JSON text and turned into bytes, including text
 * that is unusable.
 */
import { describe, expect, it } from 'vitest';
import { decodeEqualizerList, gainBytes } from './equalizer_gains';

describe('equalizer gains', () => {
  it('sends each gain plus 12, held within 0..24', () => {
    // -12 + 12 is 0 and 3 + 12 is 15; the next case's 250 + 12 = 262 is cut to 24.
    expect([...gainBytes([-12, 0, 12, 3])]).toEqual([0, 12, 24, 15]);
    // A wild value no longer wraps into another gain's byte.
    expect([...gainBytes([250, -300, 13, -13])]).toEqual([24, 0, 24, 0]);
  });

  it.each([
    ['a list of presets', '[{"gains":[1,2]},{"gains":[-3]}]', [[1, 2], [-3]]],
    ['a preset without gains', '[{"name":"x"},{"gains":[]}]', [null, null]],
    ['gains that are not numbers', '[{"gains":[1,"2"]},{"gains":[null]}]', [null, null]],
    ['fractional gains', '[{"gains":[1.4,-2.6]}]', [[1, -3]]],
    ['an element that is not an object', '[null, 3]', [null, null]],
    ['an object instead of a list', '{"gains":[1]}', []],
    ['broken JSON', '[{', []],
  ])('%s', (_case, text, expected) => {
    // One bad entry costs its own preset all its gains, yet the preset keeps its place as null, so
    // later indexes still match.
    expect(decodeEqualizerList(text)).toEqual(expected);
  });

  it('no answer is no presets', () => expect(decodeEqualizerList(null)).toEqual([]));
});
