/*
 * Checks bar heights, lit state and placement for a canvas 100 pixels tall.
 */
import { describe, expect, it } from 'vitest';
import { waveBars } from './wave_bars';

describe('waveBars', () => {
  // While recording, 0.5 gives 0.5 * 100 * 0.5 = 25. An amplitude of 0.01 gives 0.5 and is raised
  // to 5, yet it is lit because only an exact 0 stays unlit.
  it.each([
    [
      'idle bars rest at the minimum, unlit',
      [0.8, 0],
      0,
      [
        { h: 5, active: false },
        { h: 5, active: false },
      ],
    ],
    [
      'recording scales to half the height',
      [0.8, 0.5],
      1,
      [
        { h: 40, active: true },
        { h: 25, active: true },
      ],
    ],
    [
      'a quiet bar keeps the minimum and stays unlit',
      [0, 0.01],
      1,
      [
        { h: 5, active: false },
        { h: 5, active: true },
      ],
    ],
  ])('%s', (_name, amplitudes, status, expected) => {
    const bars = waveBars(amplitudes, status, 100);
    expect(bars.map(({ h, active }) => ({ h, active }))).toEqual(expected);
  });

  it('steps the bars along and centres each on the middle line', () => {
    const bars = waveBars([0.2, 0.4, 0.6], 1, 100);
    expect(bars.map((bar) => bar.x)).toEqual([0, 5, 10]);
    // For 0.2 the height is 10 and y is 45, so the middle falls on 50.
    for (const bar of bars) expect(bar.y + bar.h / 2).toBe(50);
  });
});
