/*
 * Pins down when a changed list signature triggers the follow callback, with and without a wait.
 * `follow` replays timed signatures through the hook on a fake clock and returns the moments of
 * the calls, which each row compares with its expected times.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOnSignatureChange } from './presentation/pages/use_scroll_to_end';
import { SCROLL_DEBOUNCE_MS } from './index';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Renders the signatures `at` their times (ms) and answers when the follow was called. */
function follow(changes: readonly (readonly [number, string])[], delayMs: number, until: number): number[] {
  const calls: number[] = [];
  // The fake timers also replace `Date`, so call times are exact and can be given relative to this
  // start.
  const start = Date.now();
  let now = 0;
  const { rerender } = renderHook(
    ({ signature }) => useOnSignatureChange(signature, () => calls.push(Date.now() - start), delayMs),
    {
      initialProps: { signature: '' },
    },
  );
  for (const [at, signature] of changes) {
    // Row times are absolute and must ascend; only the difference is advanced. Timers due before
    // the change fire first, still under the old signature.
    vi.advanceTimersByTime(at - now);
    now = at;
    rerender({ signature });
  }
  // Runs past the last change, at 220 ms in the longest row, so a pending wait can end and a
  // surplus call would show.
  vi.advanceTimersByTime(until - now);
  return calls;
}

describe('following the list to its end', () => {
  const wait = SCROLL_DEBOUNCE_MS;
  it.each<{ name: string; changes: [number, string][]; delay: number; calls: number[] }>([
    {
      name: 'at once without a wait',
      changes: [
        [0, 'a'],
        [10, 'b'],
      ],
      delay: 0,
      calls: [0, 10],
    },
    {
      name: 'an unchanged signature does not follow',
      changes: [
        [0, 'a'],
        [10, 'a'],
      ],
      delay: 0,
      calls: [0],
    },
    {
      name: 'an emptied list does not follow',
      changes: [
        [0, 'a'],
        [10, ''],
      ],
      delay: 0,
      calls: [0],
    },
    {
      name: 'a burst follows once, a wait after its first change',
      changes: [
        [0, 'a'],
        [20, 'b'],
        [40, 'c'],
      ],
      delay: wait,
      calls: [wait],
    },
    {
      name: 'a stream that never pauses still follows each wait',
      changes: Array.from({ length: 12 }, (_, i): [number, string] => [i * 20, `s${i}`]),
      delay: wait,
      calls: [wait, 2 * wait, 3 * wait],
    },
  ])('$name', ({ changes, delay, calls }) => {
    expect(follow(changes, delay, 400)).toEqual(calls);
  });
});
