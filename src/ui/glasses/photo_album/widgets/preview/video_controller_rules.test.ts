/*
 * Checks the pure rules behind the video bar: how full the track is, where a pointer falls on it,
 * and how a rate is written.
 */
import { describe, expect, it } from 'vitest';
import { progressFraction, rateText, trackFractionAt } from './video_controller_rules';

/**
 * The drag value differs from the played fraction, 2,500 / 10,000 = 0.25, so a result shows which
 * of the two was used.
 */
const playing = { durationMs: 10_000, positionMs: 2_500, completed: false, dragging: false, dragValue: 0.9 };

describe('the video controller bar', () => {
  it.each([
    ['playing', playing, 0.25],
    ['without a length', { ...playing, durationMs: 0 }, 0],
    ['at the end', { ...playing, completed: true }, 1],
    ['while dragging', { ...playing, dragging: true }, 0.9],
    ['past the length', { ...playing, positionMs: 12_000 }, 1],
  ])('fills the track %s', (_, input, fraction) => {
    expect(progressFraction(input)).toBe(fraction);
  });

  // At x = 150 the pointer is 50 of 200 px from the left, 0.25, but 150 of 200 px from the right,
  // 0.75.
  const box = { left: 100, right: 300, width: 200 };
  it.each([
    ['the middle', 200, false, 0.5],
    ['a quarter in', 150, false, 0.25],
    ['a quarter in, right to left', 150, true, 0.75],
    ['before the start', 50, false, 0],
    ['past the end', 400, false, 1],
  ])('reads a pointer at %s', (_, x, rtl, fraction) => {
    expect(trackFractionAt(box, x, rtl)).toBe(fraction);
  });

  // Without the width guard this would divide by zero.
  it('reads a track with no width as its start', () => {
    expect(trackFractionAt({ left: 0, right: 0, width: 0 }, 10, false)).toBe(0);
  });

  it.each([
    [1, '1.0x'],
    [1.25, '1.3x'],
    [0.5, '0.5x'],
  ])('writes rate %f as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});
