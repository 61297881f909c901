/*
 * Checks how a zoom range becomes named stops, which reported ranges are believed, and how stops
 * and ratios map to device codes and back. The last test follows one session through rebuilds and
 * selections.
 */
import { describe, expect, it } from 'vitest';
import {
  buildZoomStops,
  resolveTrustedZoomRange,
  ZoomSession,
  ZoomStop,
  zoomMessageToStop,
  zoomStopToMessage,
  zoomValueToMessage,
} from './zoom_stops';

/**
 * Joins label and value so that a row checks both, and their order, at once.
 */
const labels = (min: number, max: number) => buildZoomStops(min, max).map((s) => `${s.label}@${s.value}`);

describe('zoom stops', () => {
  // The end stops stay inside the range: 0.54 goes up to 0.6, 1.99 down to 1.9 and 12.7 down to
  // 12. Empty and reversed ranges give no stops.
  it.each([
    [0.5, 8, ['min@0.5', '1x@1', '2x@2', '3x@3', 'max@8']],
    [1, 2, ['1x@1', 'max@2']],
    [1, 3, ['1x@1', '2x@2', 'max@3']],
    [0.6, 1, ['min@0.6', '1x@1']],
    [1.5, 4, ['2x@2', '3x@3', 'max@4']],
    [1, 1, []],
    [1, 12.7, ['1x@1', '2x@2', '3x@3', 'max@12']],
    [4, 2, []],
    [0.54, 1.99, ['min@0.6', '1x@1', 'max@1.9']],
  ])('%s to %s gives %j', (min, max, expected) => {
    expect(labels(min, max)).toEqual(expected);
  });

  // The columns are the accept flag, the previous range, the new minimum and maximum, and the
  // expected result; the placeholder is the range 1 to 1.
  it.each([
    ['a reversed range keeps the previous', false, [1, 4], 5, 2, [1, 4]],
    ['a placeholder keeps the previous', false, [1, 4], 1, 1, [1, 4]],
    ['a placeholder is taken only when allowed', true, null, 1, 1, [1, 1]],
    ['a placeholder without a previous and not allowed', false, null, 1, 1, null],
    ['a range that lost its zoom-in is not believed', false, [0.5, 8], 0.5, 1, [0.5, 8]],
    ['a new range replaces the old', false, [1, 4], 0.5, 10, [0.5, 10]],
  ] as const)('%s', (_, accept, previous, min, max, expected) => {
    expect(resolveTrustedZoomRange(accept, previous, min, max)).toEqual(expected);
  });

  // This range has no min stop, which is why code 12 falls back to 1x below.
  const stops = buildZoomStops(1, 4);
  it.each([
    [11, 'max'],
    [12, '1x'],
    [13, '1x'],
    [14, '2x'],
    [15, '3x'],
    [9, null],
  ])('device code %s picks %s', (code, label) => {
    expect(zoomMessageToStop(code, stops)?.label ?? null).toBe(label);
  });

  it('has no stop for a code on an empty list or for a missing 3x', () => {
    expect(zoomMessageToStop(13, [])).toBeNull();
    expect(zoomMessageToStop(15, buildZoomStops(1, 2))).toBeNull();
  });

  // The value decides, not the label: 2.02 counts as 2x and 0.7 as below 1x.
  it.each([
    [new ZoomStop(0.5, 'min'), 12],
    [new ZoomStop(8, 'max'), 11],
    [new ZoomStop(2.02, 'odd'), 14],
    [new ZoomStop(0.7, 'odd'), 12],
  ])('stop %o goes to the device as %s', (stop, code) => {
    expect(zoomStopToMessage(stop)).toBe(code);
  });

  it('reads device ratios near the named stops', () => {
    expect([0.97, 2.04, 3, 0.5, 5].map(zoomValueToMessage)).toEqual([13, 14, 15, 12, 11]);
  });

  it('rebuilds back to 1x and ignores a selection that is not a stop', () => {
    const session = new ZoomSession();
    expect(session.rebuild(false, 1, 1)).toBe(false);
    expect(session.rebuild(true, 1, 4)).toBe(true);
    // For 1 to 4 the second stop is 2x, which the unknown 7x must leave selected.
    session.select(session.stops[1]!);
    session.select(new ZoomStop(7, '7x'));
    expect(session.selected?.label).toBe('2x');
    // Even an unchanged range resets the selection.
    session.rebuild(true, 1, 4);
    expect(session.selected?.label).toBe('1x');
  });
});
