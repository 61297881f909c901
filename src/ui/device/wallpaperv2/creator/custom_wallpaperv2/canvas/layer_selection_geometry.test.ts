/*
 * Pins the boxes that selectionFrameBox computes at two design scales.
 */
import { describe, expect, it } from 'vitest';
import { selectionFrameBox } from './layer_selection_geometry';

const size = { width: 200, height: 400 };

describe('the selection frame', () => {
  // In the first row the centre is 100,200 and the layer 100 by 100, so the frame is 103 and left
  // is 100 - 51.5 - 14 = 34.5. The second row's box starts off the canvas, and its rotation leaves
  // the numbers alone.
  it.each([
    [
      'a centred layer at design scale 1',
      { nx: 0.5, ny: 0.5, nWidth: 0.5, nHeight: 0.25, rotation: 0 },
      1,
      { left: 34.5, top: 134.5, width: 131, height: 131 },
      { pad: 14, frameWidth: 103, frameHeight: 103, handleHitSize: 28, handleDiameter: 12 },
    ],
    [
      'a corner layer at design scale 2',
      { nx: 0.1, ny: 0.1, nWidth: 0.2, nHeight: 0.1, rotation: 1 },
      2,
      { left: -29.5, top: -9.5, width: 99, height: 99 },
      { pad: 28, frameWidth: 43, frameHeight: 43, handleHitSize: 56, handleDiameter: 24 },
    ],
  ])('%s', (_, draft, scale, outer, rest) => {
    const box = selectionFrameBox(draft, size, scale);
    expect(box.outer).toEqual(outer);
    expect(box).toMatchObject(rest);
  });
});
