/*
 * Checks the verdict on a typed recording name and the cut applied to overlong text, with the
 * limit counted in user-perceived characters instead of string length. Emoji made of several code
 * units show the difference.
 */
import { describe, expect, it } from 'vitest';
import { cutToGraphemes, renameVerdict } from './record_name_rules';

describe('the rename rules', () => {
  const emoji50 = '🎤'.repeat(50);
  // The two booleans are `exists` and `edited`. A taken name is refused either way, but its
  // warning waits until the user has edited the text.
  it.each<[string, string, boolean, boolean, ReturnType<typeof renameVerdict>]>([
    ['a new name', 'Launch', false, true, { acceptable: true, showTooLong: false, showDuplicate: false }],
    ['blanks only', '   ', false, true, { acceptable: false, showTooLong: false, showDuplicate: false }],
    ['50 emoji', emoji50, false, true, { acceptable: true, showTooLong: false, showDuplicate: false }],
    [
      '51 characters',
      'a'.repeat(51),
      false,
      false,
      { acceptable: false, showTooLong: true, showDuplicate: false },
    ],
    [
      'a taken name, edited',
      'Plan',
      true,
      true,
      { acceptable: false, showTooLong: false, showDuplicate: true },
    ],
    [
      'a taken name, unedited',
      'Plan',
      true,
      false,
      { acceptable: false, showTooLong: false, showDuplicate: false },
    ],
  ])('%s', (_name, typed, exists, edited, verdict) =>
    expect(renameVerdict(typed, exists, edited)).toEqual(verdict),
  );

  it('cuts typing at 50 characters without splitting one', () => {
    // Each family emoji is three emoji held together by joiners, 8 code units long, so a cut by
    // string length would end inside one.
    expect(cutToGraphemes('👨‍👩‍👧'.repeat(60))).toBe('👨‍👩‍👧'.repeat(50));
  });
});
