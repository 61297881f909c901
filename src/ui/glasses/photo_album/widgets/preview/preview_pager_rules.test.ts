/*
 * Checks the pager's pure rules with tables of inputs and expected results: which pages stay
 * built, what counts as a double tap, how drags and arrow keys turn pages, and how a pinch scales.
 * Several rows sit exactly on a limit or at the ends of the list, and drags and keys are tried in
 * both reading directions.
 */
import { describe, expect, it } from 'vitest';
import { PhotoAlbumPreviewZoomPolicy as Policy } from './photo_album_preview_zoom_policy';
import {
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SLOP_PX,
  LIVE_PAGE_RADIUS,
  clampCurrentIndex,
  isDoubleTap,
  livePageRange,
  pageAfterDrag,
  pageForKey,
  pinchStep,
  scaleStateOf,
  shownDragOffset,
} from './preview_pager_rules';
import { ZoomScaleState } from './zoom_controllers';

// With a radius of 5, page 10 of 30 keeps 5 to 15, eleven pages; at either end the range is cut to
// the pages that exist.
describe('live pages', () => {
  it.each([
    ['no pages', 0, 0, []],
    ['one page', 0, 1, [0]],
    ['the first of many', 0, 20, [0, 1, 2, 3, 4, 5]],
    ['the middle of many', 10, 30, Array.from({ length: 2 * LIVE_PAGE_RADIUS + 1 }, (_, i) => 5 + i)],
    ['the last of many', 19, 20, [14, 15, 16, 17, 18, 19]],
  ])('%s', (_, current, count, live) => {
    expect(livePageRange(current, count).live).toEqual(live);
  });

  // An empty list gives 0 for any index, not -1.
  it.each([
    [-1, 5, 0],
    [7, 5, 4],
    [3, 5, 3],
    [2, 0, 0],
  ])('index %i of %i pages shows as %i', (index, count, shown) => {
    expect(clampCurrentIndex(index, count)).toBe(shown);
  });
});

describe('double tap', () => {
  const at = 1000;
  const here = { x: 100, y: 100 };
  // Both limits are exclusive: a second tap exactly DOUBLE_TAP_MS later, or exactly
  // DOUBLE_TAP_SLOP_PX away, is no double tap.
  it.each([
    ['no earlier tap', null, at, here, false],
    ['soon and close', { at, position: here }, at + DOUBLE_TAP_MS - 1, { x: 110, y: 100 }, true],
    ['too late', { at, position: here }, at + DOUBLE_TAP_MS, here, false],
    ['too far', { at, position: here }, at + 10, { x: 100 + DOUBLE_TAP_SLOP_PX, y: 100 }, false],
  ])('%s', (_, previous, now, position, expected) => {
    expect(isDoubleTap(previous, now, position)).toBe(expected);
  });
});

describe('dragging the pager', () => {
  // A drag beyond either end shows a quarter of its length, so 80 becomes 20. Right to left flips
  // which sign leads beyond the first page.
  it.each([
    ['towards the next page', -80, 2, 5, false, -80],
    ['towards the previous page', 80, 2, 5, false, 80],
    ['before the first page', 80, 0, 5, false, 20],
    ['past the last page', -80, 4, 5, false, -20],
    ['right to left, before the first page', -80, 0, 5, true, -20],
    ['right to left, towards the next page', 80, 0, 5, true, 80],
  ])('%s', (_, dx, current, count, rtl, shown) => {
    expect(shownDragOffset(dx, current, count, rtl)).toBe(shown);
  });

  // The width is 400 and the turn fraction 0.2, so a drag must exceed 80: 50 stays, 100 turns from
  // page 2.
  it.each([
    ['a short drag stays', -50, false, null],
    ['a long drag left turns forward', -100, false, 3],
    ['a long drag right turns back', 100, false, 1],
    ['right to left, a long drag right turns forward', 100, true, 3],
  ])('%s', (_, dx, rtl, page) => {
    expect(pageAfterDrag(dx, 400, 2, rtl)).toBe(page);
  });

  it.each([
    ['ArrowRight', false, 3],
    ['ArrowLeft', false, 1],
    ['ArrowRight', true, 1],
    ['ArrowLeft', true, 3],
    ['Enter', false, null],
  ])('%s (rtl %s) turns to %s', (key, rtl, page) => {
    expect(pageForKey(key, 2, rtl)).toBe(page);
  });
});

describe('pinch', () => {
  // For this photo and viewport the scale limits are 0.1 and 0.3, which the last two pinch rows
  // run into.
  const boundaries = Policy.computeBoundaries({ width: 4000, height: 3000 }, { width: 400, height: 800 });
  const pinch = {
    kind: 'pinch' as const,
    distance: 100,
    scale: 0.1,
    position: { x: 0, y: 0 },
    mid: { x: 50, y: 0 },
  };

  // Spreading from 100 to 200 gives scale 0.2 and ratio 2, so x is 50 - 50 * 2 = -50. Spreading to
  // 1000 would give 1.0, is held at 0.3, and the ratio 3 puts x at -100; the position follows the
  // limited scale, not the raw one.
  it.each([
    ['spreading doubles the scale about the midpoint', 200, 0.2, { x: -50, y: 0 }],
    ['spreading far stops at the maximum', 1000, 0.3, { x: -100, y: 0 }],
    ['closing stops at the minimum', 10, 0.1, { x: 0, y: 0 }],
  ])('%s', (_, spread, scale, position) => {
    const step = pinchStep(pinch, { x: 0, y: 0 }, { x: spread, y: 0 }, boundaries);
    expect(step.scale).toBeCloseTo(scale, 10);
    expect(step.position.x).toBeCloseTo(position.x, 10);
    expect(step.position.y).toBeCloseTo(position.y, 10);
  });

  // A scale of 1.01 still counts as initial, so a tiny leftover from a pinch doesn't leave the
  // page marked as zoomed.
  it.each([
    [1.0, ZoomScaleState.initial],
    [1.01, ZoomScaleState.initial],
    [1.5, ZoomScaleState.zoomedIn],
    [0.5, ZoomScaleState.zoomedOut],
  ])('scale %f against 1.0 is %s', (scale, state) => {
    expect(scaleStateOf(scale, 1.0)).toBe(state);
  });
});
