/*
 * Checks the gesture table's pure functions: the starting assignment, merging of "earphoneKey"
 * reports, single edits and the mapping between key codes and gestures. Most report cases start
 * from INITIAL_GESTURES and compare the whole table, so a stray change to another gesture also
 * fails.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_GESTURES,
  actionLabel,
  applyEarphoneKeys,
  gestureOfKey,
  keyTypeOf,
  withGesture,
  type GestureTable,
} from './gesture_table';

/**
 * Turns codes into label texts, so these cases also pin the order of EARPHONE_ACTIONS.
 */
const labels = (table: GestureTable) => ({
  left: table.left.map(actionLabel),
  right: table.right.map(actionLabel),
});

describe('the gesture table', () => {
  it('starts from the assignment earbuds come with', () => {
    expect(labels(INITIAL_GESTURES)).toEqual({
      left: ['Play/Pause', 'Previous track', 'Voice assistant', 'Noise Reduction/Transparent/Normal'],
      right: ['Play/Pause', 'Previous track', 'Low-latency Mode', 'Noise Reduction/Transparent/Normal'],
    });
  });

  it('reads a full "earphoneKey" report into both earbuds', () => {
    // Odd keys fill the left earbud and even keys the right: 1, 3, 5, 7 give 0, 4, 2, 9 and 2, 4,
    // 6, 8 give 11, 3, 8, 10.
    const text = JSON.stringify({ 1: 0, 2: 11, 3: 4, 4: 3, 5: 2, 6: 8, 7: 9, 8: 10 });
    expect(labels(applyEarphoneKeys(INITIAL_GESTURES, text))).toEqual({
      left: ['No effect', 'Next track', 'Voice assistant', 'Noise Reduction/Transparent/Normal'],
      right: ['AI Recording', 'Previous track', 'Low-latency Mode', 'AI Chat'],
    });
  });

  // Each key is judged alone: code 12 on key 1 is refused and leaves 7, while code 4 on key 2 of
  // the same report is taken.
  it.each([
    ['a missing key', JSON.stringify({ 1: 0 }), { left: [0, 3, 2, 9], right: [7, 3, 8, 9] }],
    ['a code above 11', JSON.stringify({ 1: 12, 2: 4 }), { left: [7, 3, 2, 9], right: [4, 3, 8, 9] }],
    ['a negative or fractional code', JSON.stringify({ 3: -1, 4: 2.5 }), INITIAL_GESTURES],
    ['codes as texts', JSON.stringify({ 1: '4' }), INITIAL_GESTURES],
    ['unknown keys', JSON.stringify({ 9: 1, 0: 1 }), INITIAL_GESTURES],
    ['a list', '[1,2,3]', INITIAL_GESTURES],
    ['null', 'null', INITIAL_GESTURES],
    ['not JSON', '{"1":', INITIAL_GESTURES],
  ])('%s changes only what is valid', (_case, text, expected) => {
    expect(applyEarphoneKeys(INITIAL_GESTURES, text)).toEqual(expected);
  });

  it('writes a gesture without touching the other earbud', () => {
    const next = withGesture(INITIAL_GESTURES, 'right', 2, 10);
    expect(next.right).toEqual([7, 3, 10, 9]);
    // toBe demands the same array, not an equal one: the untouched side is shared, and the edited
    // side is a copy.
    expect(next.left).toBe(INITIAL_GESTURES.left);
    expect(INITIAL_GESTURES.right).toEqual([7, 3, 8, 9]);
  });

  it.each([
    ['left', 0, 1],
    ['right', 0, 2],
    ['left', 1, 3],
    ['right', 2, 6],
    ['left', 3, 7],
    ['right', 3, 8],
  ] as const)('the %s earbud, gesture %s is key %s, and back', (side, gesture, key) => {
    expect(keyTypeOf(side, gesture)).toBe(key);
    expect(gestureOfKey(key)).toEqual({ side, gesture });
  });

  // 0 and 9 lie just outside 1..8; 1.5 lies inside but is not an integer.
  it.each([0, 9, 1.5])('key %s names no gesture', (key) => expect(gestureOfKey(key)).toBeNull());
});
