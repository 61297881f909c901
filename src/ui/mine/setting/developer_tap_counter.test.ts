import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countTap, DEVELOPER_TAP_GAP_US, NO_TAPS, type TapCount } from './developer_tap_counter';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

/** Taps at the fake clock's time, after waiting the given milliseconds before each. */
function tapAfter(waitsMs: readonly number[], start: TapCount = NO_TAPS) {
  let state = start;
  const opened: number[] = [];
  waitsMs.forEach((wait, index) => {
    vi.advanceTimersByTime(wait);
    const next = countTap(state, Date.now() * 1000);
    state = next.state;
    if (next.open) opened.push(index + 1);
  });
  return { state, opened };
}

describe('the developer entry taps', () => {
  it.each([
    ['eight quick taps open it on the eighth', [0, 300, 300, 300, 300, 300, 300, 300], [8], 0],
    ['a gap of exactly two seconds still counts', [0, 2000, 2000, 2000, 2000, 2000, 2000, 2000], [8], 0],
    [
      'seven taps, a 3 s pause and one more leave the count at 1',
      [0, 100, 100, 100, 100, 100, 100, 3000],
      [],
      1,
    ],
    ['after opening, eight further taps are needed', [0, ...Array(14).fill(100)], [8], 7],
  ])('%s', (_name, waits, opened, count) => {
    const result = tapAfter(waits);
    expect(result.opened).toEqual(opened);
    expect(result.state.count).toBe(count);
  });

  it('a gap just over two seconds starts again', () => {
    const first = countTap(NO_TAPS, 0).state;
    expect(countTap(first, DEVELOPER_TAP_GAP_US + 1).state.count).toBe(1);
    expect(countTap(first, DEVELOPER_TAP_GAP_US).state.count).toBe(2);
  });
});
