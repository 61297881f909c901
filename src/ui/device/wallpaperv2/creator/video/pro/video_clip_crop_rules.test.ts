/*
 * Checks the crop geometry as pure functions, mostly with a 400 by 225 video and a 225 square
 * frame. The frame size sets how far a view may pan, wheel zoom runs through the same clamp, and
 * the resulting view becomes the transform for the export. The shade path is compared as an exact
 * string, so a change in its number format or command order fails here too.
 */
import { describe, expect, it } from 'vitest';
import {
  clampCropView,
  cropFrameSize,
  cropTransformOf,
  IDENTITY_CROP_VIEW,
  MAX_CROP_ZOOM,
  shadePath,
  wheelZoomedView,
  type CropView,
} from './video_clip_crop_rules';

const wide = { width: 400, height: 225 };

describe('the crop frame', () => {
  // The width is the smaller of the video's width and its height times the aspect. In the last row
  // 300 * 2 = 600 is cut to 300, and the height follows as 300 / 2 = 150.
  it.each([
    { name: 'a round screen in a wide video', base: wide, aspect: 1, want: { width: 225, height: 225 } },
    { name: 'a tall screen in a wide video', base: wide, aspect: 0.5, want: { width: 112.5, height: 225 } },
    {
      name: 'a wide screen in a square video',
      base: { width: 300, height: 300 },
      aspect: 2,
      want: { width: 300, height: 150 },
    },
  ])('$name', ({ base, aspect, want }) => {
    expect(cropFrameSize(base, aspect)).toEqual(want);
  });
});

describe('keeping the frame on the video', () => {
  const frame = { width: 225, height: 225 };
  // The pan limit is half of what the zoomed video has over the frame. At zoom 1 that is (400 -
  // 225) / 2 = 87.5 across and 0 down; at zoom 2 it is 287.5 and 112.5.
  it.each<{ name: string; view: CropView; want: CropView }>([
    {
      name: 'a pan within the edge stays',
      view: { zoom: 1, tx: 50, ty: 0 },
      want: { zoom: 1, tx: 50, ty: 0 },
    },
    {
      name: 'a pan past the side stops at it',
      view: { zoom: 1, tx: 200, ty: 0 },
      want: { zoom: 1, tx: 87.5, ty: 0 },
    },
    {
      name: 'the frame fills the height, so no vertical pan',
      view: { zoom: 1, tx: 0, ty: 30 },
      want: { zoom: 1, tx: 0, ty: 0 },
    },
    {
      name: 'zoomed in, it pans further',
      view: { zoom: 2, tx: -500, ty: 500 },
      want: { zoom: 2, tx: -287.5, ty: 112.5 },
    },
  ])('$name', ({ view, want }) => {
    expect(clampCropView(view, wide, frame)).toEqual(want);
  });
});

describe('wheel zoom', () => {
  const frame = { width: 225, height: 225 };
  // Just the sign of `deltaY` counts, not its size. From 1, a step down gives 0.91 and is held at
  // 1.
  it.each([
    { name: 'up zooms in', view: IDENTITY_CROP_VIEW, deltaY: -1, zoom: 1.1 },
    { name: 'down never goes below 1', view: IDENTITY_CROP_VIEW, deltaY: 1, zoom: 1 },
    {
      name: 'up never passes the maximum',
      view: { zoom: MAX_CROP_ZOOM, tx: 0, ty: 0 },
      deltaY: -1,
      zoom: MAX_CROP_ZOOM,
    },
  ])('$name', ({ view, deltaY, zoom }) => {
    expect(wheelZoomedView(view, deltaY, wide, frame).zoom).toBeCloseTo(zoom);
  });

  it('zooming out pulls a pan back onto the video', () => {
    // A pan of 280 is allowed at zoom 2, where the limit is 287.5. One step out gives zoom 1.82
    // and a limit of about 251.1, so the clamp must use the new zoom.
    expect(wheelZoomedView({ zoom: 2, tx: 280, ty: 0 }, 1, wide, frame).tx).toBeCloseTo(
      (400 * (2 / 1.1) - 225) / 2,
    );
  });
});

describe('the transform handed to the export', () => {
  const frame = { width: 225, height: 225 };
  // The pan is divided by the zoom, so 40 at zoom 2 becomes 20. A pan alone, as in the last row,
  // already makes the transform non-empty; `fromTransform` would drop an empty one.
  it.each<{ view: CropView; isEmpty: boolean; pan: { x: number; y: number } }>([
    { view: IDENTITY_CROP_VIEW, isEmpty: true, pan: { x: 0, y: 0 } },
    { view: { zoom: 2, tx: 40, ty: -20 }, isEmpty: false, pan: { x: 20, y: -10 } },
    { view: { zoom: 1, tx: 10, ty: 0 }, isEmpty: false, pan: { x: 10, y: 0 } },
  ])('zoom $view.zoom at $view.tx, $view.ty', ({ view, isEmpty, pan }) => {
    const transform = cropTransformOf(view, wide, frame);
    expect(transform).toMatchObject({ isEmpty, pan, zoom: view.zoom, baseSize: wide });
    expect(transform.cropRect).toEqual({ left: 0, top: 0, ...frame });
  });
});

describe('the shade around the frame', () => {
  // The centre is 200, 100, so the frame's left edge is at 100 and its top at 50. The oval takes
  // two half arcs because an SVG arc that ends where it starts draws nothing.
  it.each([
    { oval: false, hole: 'M100 50h200v100h-200Z' },
    { oval: true, hole: 'M100 100a100 50 0 1 0 200 0a100 50 0 1 0 -200 0Z' },
  ])('oval $oval', ({ oval, hole }) => {
    expect(shadePath({ width: 400, height: 200 }, { width: 200, height: 100 }, oval)).toBe(
      `M0 0H400V200H0Z${hole}`,
    );
  });
});
