/*
 * Checks the gallery's arithmetic as plain function calls, with nothing rendered and no clock. The
 * first group covers page choice, closing, the zoom range and the local-path test; the second
 * covers what a stroke, tap or pinch leads to. Many rows sit exactly on a limit, so turning a
 * strict comparison into an inclusive one, or the reverse, fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  DOUBLE_TAP_MS,
  EDGE_RESISTANCE,
  NO_ZOOM,
  closesOnVerticalRelease,
  galleryStartPage,
  isGalleryDoubleTap,
  pageAfterRelease,
  releaseVelocity,
  shownPageDrag,
  strokeModeFor,
  zoomAfterDoubleTap,
  zoomRange,
  zoomWhilePinching,
} from './image_preview_gallery_rules';
import { isLocalImage } from './local_file_image';

describe('gallery rules', () => {
  it.each([
    [1, 3, 1],
    [-1, 3, 0],
    [3, 3, 0],
    [0, 0, 0],
  ])('index %i of %i images opens page %i', (index, count, page) => {
    expect(galleryStartPage(index, count)).toBe(page);
  });

  it.each([
    ['https://x/a.png', false],
    ['http://x/a.png', false],
    ['HTTPS://x/a.png', true],
    ['/data/photos/a.jpg', true],
  ])('%s is local: %s', (path, local) => {
    expect(isLocalImage(path)).toBe(local);
  });

  it('turns pages by distance or speed and stays inside the list', () => {
    // At width 375 the turning distance is max(375 * 0.2, 8 * 4) = 75 px, so a drag of 100 is
    // enough without speed. The next case moves only 30 px and turns by its speed of 800, above
    // 500.
    expect(pageAfterRelease(0, 3, -100, 0, 375)).toBe(1);
    expect(pageAfterRelease(0, 3, -30, -800, 375)).toBe(1);
    // The drag asks for page -1 and is held at 0; the case below asks for page 3 of 3 and is held
    // at 2.
    expect(pageAfterRelease(0, 3, 200, 0, 375)).toBe(0);
    expect(pageAfterRelease(2, 3, -200, 0, 375)).toBe(2);
    expect(pageAfterRelease(1, 3, -30, -100, 375)).toBe(1);
  });

  it('closes only on a fast downward release', () => {
    expect([
      closesOnVerticalRelease(301),
      closesOnVerticalRelease(300),
      closesOnVerticalRelease(-2000),
    ]).toEqual([true, false, false]);
  });

  it('zooms from the fitted size up to three times the covering size', () => {
    // The width ratio is 375 / 1000 = 0.375 and the height ratio 750 / 500 = 1.5; cover is 1.5 /
    // 0.375 = 4, and max three times that.
    expect(zoomRange({ width: 1000, height: 500 }, { width: 375, height: 750 })).toEqual({
      min: 1,
      cover: 4,
      max: 12,
    });
  });
});

describe('gallery gestures', () => {
  // Equal distances count as vertical because paging needs a strictly larger sideways part.
  it.each([
    ['a sideways stroke pages', 40, 10, false, 'page'],
    ['a downward stroke swipes vertically', 10, 40, false, 'vertical'],
    ['a diagonal one goes vertical', 20, 20, false, 'vertical'],
    ['any stroke on a zoomed image pans', 40, 10, true, 'pan'],
  ])('%s', (_, dx, dy, zoomed, mode) => {
    expect(strokeModeFor(dx, dy, zoomed)).toBe(mode);
  });

  it.each([
    ['inside the list', 50, 1, 50],
    ['before the first page', 50, 0, 50 * EDGE_RESISTANCE],
    ['towards the second page', -50, 0, -50],
    ['past the last page', -50, 2, -50 * EDGE_RESISTANCE],
  ])('a drag %s shows %f', (_, dx, current, shown) => {
    expect(shownPageDrag(dx, current, 3)).toBeCloseTo(shown, 10);
  });

  // Both limits are exclusive: a gap of exactly DOUBLE_TAP_MS fails, and so does a distance of 32
  // px, which is four times TAP_SLOP_PX.
  it.each([
    ['no earlier tap', null, { t: 100, x: 0, y: 0 }, false],
    ['soon and close', { t: 0, x: 0, y: 0 }, { t: DOUBLE_TAP_MS - 1, x: 20, y: 0 }, true],
    ['too late', { t: 0, x: 0, y: 0 }, { t: DOUBLE_TAP_MS, x: 0, y: 0 }, false],
    ['too far', { t: 0, x: 0, y: 0 }, { t: 10, x: 32, y: 0 }, false],
  ])('a tap after %s is double: %s', (_, previous, tap, double) => {
    expect(isGalleryDoubleTap(previous, tap)).toBe(double);
  });

  // A cover of 1.2 is raised to 2, which still fits under the maximum of 3.6.
  it.each([
    ['a fitted image zooms to cover', NO_ZOOM, { min: 1, cover: 4, max: 12 }, { scale: 4, x: 0, y: 0 }],
    [
      'a nearly covering one zooms to twice',
      NO_ZOOM,
      { min: 1, cover: 1.2, max: 3.6 },
      { scale: 2, x: 0, y: 0 },
    ],
    ['a zoomed one goes back', { scale: 3, x: 10, y: 5 }, { min: 1, cover: 4, max: 12 }, NO_ZOOM],
  ])('a double tap: %s', (_, zoom, range, next) => {
    expect(zoomAfterDoubleTap(zoom, range)).toEqual(next);
  });

  // Closing to 10 px gives 0.1, raised to 1; a scale of exactly 1 returns NO_ZOOM, which also
  // drops the x offset of 5. Spreading to 2000 px gives 20, cut to 6.
  it.each([
    ['spreading doubles the scale', 100, 200, { scale: 2, x: 5, y: 0 }],
    ['closing stops at the fitted size', 100, 10, NO_ZOOM],
    ['spreading far stops at the maximum', 100, 2000, { scale: 6, x: 5, y: 0 }],
  ])('a pinch: %s', (_, from, to, zoom) => {
    expect(zoomWhilePinching({ scale: 1, x: 5, y: 0 }, from, to, { min: 1, cover: 2, max: 6 })).toEqual(zoom);
  });

  // One sample spans no time, so the result is zero instead of a division by zero. In the last row
  // the sample at 100 ms is just inside the window and the one at 0 is not, giving 50 px / 0.1 s =
  // 500.
  it.each([
    ['no samples', [], { vx: 0, vy: 0 }],
    ['one sample', [{ t: 0, x: 0, y: 0 }], { vx: 0, vy: 0 }],
    [
      'a steady stroke',
      [
        { t: 0, x: 0, y: 0 },
        { t: 50, x: 10, y: 20 },
      ],
      { vx: 200, vy: 400 },
    ],
    [
      'only the last 100 ms count',
      [
        { t: 0, x: -1000, y: 0 },
        { t: 100, x: 0, y: 0 },
        { t: 200, x: 50, y: 0 },
      ],
      { vx: 500, vy: 0 },
    ],
  ])('release velocity with %s', (_, samples, velocity) => {
    expect(releaseVelocity(samples)).toEqual(velocity);
  });
});
