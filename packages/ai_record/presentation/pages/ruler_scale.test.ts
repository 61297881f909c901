/*
 * Pins the label format at the minute and hour boundaries and the outward rounding of the labelled
 * range.
 */
import { describe, expect, it } from 'vitest';
import { rulerLabel, rulerSeconds, RULER_PX_PER_SECOND } from './ruler_scale';

describe('rulerLabel', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36_061, '10:01:01'],
  ])('%i s reads %s', (seconds, label) => {
    expect(rulerLabel(seconds)).toBe(label);
  });
});

describe('rulerSeconds', () => {
  // The width of two seconds in pixels gives 1 s each side; with the 20 s margin, 100.5 spans 79.5
  // to 121.5, hence 79 and 122.
  it.each([
    ['at the start nothing before zero', 0, 2 * RULER_PX_PER_SECOND, [0, 21]],
    ['half a viewport and the margin each side', 100, 2 * RULER_PX_PER_SECOND, [79, 121]],
    ['a fraction rounds outwards', 100.5, 2 * RULER_PX_PER_SECOND, [79, 122]],
    ['no viewport yet keeps the margin', 30, 0, [10, 50]],
  ])('%s', (_name, t, width, range) => {
    expect(rulerSeconds(t, width)).toEqual(range);
  });
});
