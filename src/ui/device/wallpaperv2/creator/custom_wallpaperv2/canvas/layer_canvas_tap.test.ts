/*
 * Checks which pointer releases count as a tap; each refused case changes one condition of the
 * accepted one.
 */
import { describe, expect, it } from 'vitest';
import { TAP_SLOP_PX, isSoleTap, movedPastTapSlop, type LayerPointerDown } from './layer_canvas_tap';

const still: LayerPointerDown = { at: { x: 0, y: 0 }, moved: false, onHandle: false };

describe('a tap on the layer canvas', () => {
  it.each([
    ['a still pointer alone', still, false, 0, true],
    ['a pointer never seen going down', undefined, false, 0, false],
    ['a cancelled pointer', still, true, 0, false],
    ['a pointer that moved', { ...still, moved: true }, false, 0, false],
    ['a pointer that went down with a handle held', { ...still, onHandle: true }, false, 0, false],
    ['one finger of a pinch', still, false, 1, false],
  ])('%s', (_, down, cancelled, others, tap) => {
    expect(isSoleTap(down, cancelled, others)).toBe(tap);
  });

  // The limit is a straight-line distance and is itself still a tap: 8 passes, 8.1 does not, and
  // (6, 6) is too far at about 8.49.
  it.each([
    [TAP_SLOP_PX, 0, false],
    [TAP_SLOP_PX + 0.1, 0, true],
    [6, 6, true],
  ])('a move of (%f, %f) is past the slop: %s', (x, y, moved) => {
    expect(movedPastTapSlop({ x: 0, y: 0 }, { x, y })).toBe(moved);
  });
});
