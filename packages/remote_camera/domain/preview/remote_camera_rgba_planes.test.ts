/*
 * Tests the conversion between RGBA pixels and three planes in both directions, then the hand-over
 * of those planes to the host's frame parser. Most cases share one small two-colour image whose
 * halves line up with the 2 × 2 chroma blocks, so expected samples can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { parseRemoteCameraFrame } from '../camera/remote_camera_host';
import { rgbaToYuvPlanes, yuvPlanesFrameEvent, yuvPlanesToRgba } from './remote_camera_rgba_planes';

/** A 4 × 2 image: left half red, right half blue. */
function redBlue(): Uint8Array {
  // One row of four pixels, used twice: the second row repeats the first, so each 2 × 2 block
  // holds a single colour.
  const px = [255, 0, 0, 255, 255, 0, 0, 255, 0, 0, 255, 255, 0, 0, 255, 255];
  return Uint8Array.from([...px, ...px]);
}

describe('RGBA to three planes', () => {
  it.each([
    // colour, Y, U, V (BT.601 video range)
    ['black', [0, 0, 0], 16, 128, 128],
    ['white', [255, 255, 255], 235, 128, 128],
    ['red', [255, 0, 0], 82, 90, 240],
    ['blue', [0, 0, 255], 41, 240, 110],
  ] as const)('converts %s to its known samples', (_, [r, g, b], y, u, v) => {
    // Four equal pixels fill one chroma block, so averaging changes nothing. For red, luma is ((66
    // * 255 + 128) >> 8) + 16 = 66 + 16 = 82.
    const rgba = Uint8Array.from([r, g, b, 255, r, g, b, 255, r, g, b, 255, r, g, b, 255]);
    const planes = rgbaToYuvPlanes(rgba, 2, 2, 2, 2);
    expect([...planes.y]).toEqual([y, y, y, y]);
    expect([planes.u[0], planes.v[0]]).toEqual([u, v]);
  });

  it('keeps each half in its own chroma block and averages the block', () => {
    const planes = rgbaToYuvPlanes(redBlue(), 4, 2, 4, 2);
    expect([...planes.y]).toEqual([82, 82, 41, 41, 82, 82, 41, 41]);
    expect([...planes.u]).toEqual([90, 240]);
    expect([...planes.v]).toEqual([240, 110]);
  });

  it('scales down in the same pass and evens odd target sides', () => {
    // Side 3 evens to 2 and side 1 to 0, so the result has no rows at all.
    const planes = rgbaToYuvPlanes(redBlue(), 4, 2, 3, 1);
    expect([planes.width, planes.height]).toEqual([2, 0]);
    const half = rgbaToYuvPlanes(new Uint8Array(8 * 4 * 4).fill(255), 8, 4, 4, 2);
    expect([half.width, half.height, half.y.length, half.u.length]).toEqual([4, 2, 8, 2]);
  });

  it('answers empty planes for an image shorter than its sides say', () => {
    // Three bytes are fewer than the 2 * 2 * 4 = 16 needed, so the planes keep their full size but
    // stay zero-filled.
    const planes = rgbaToYuvPlanes(new Uint8Array(3), 2, 2, 2, 2);
    expect([...planes.y]).toEqual([0, 0, 0, 0]);
  });

  it('decodes back to the colours it was made from', () => {
    const planes = rgbaToYuvPlanes(redBlue(), 4, 2, 4, 2);
    const rgba = yuvPlanesToRgba(planes.y, planes.u, planes.v, 4, 2);
    // Integer rounding costs a little on the way: red comes back as 255, 1, 0, hence the tolerance
    // of 3 per channel.
    const near = (at: number, rgb: number[]) =>
      rgb.forEach((c, i) => expect(Math.abs(rgba[at * 4 + i]! - c)).toBeLessThanOrEqual(3));
    near(0, [255, 0, 0]);
    near(3, [0, 0, 255]);
  });

  it('leaves as a frame event the host reads as three planes', () => {
    const frame = parseRemoteCameraFrame(yuvPlanesFrameEvent(rgbaToYuvPlanes(redBlue(), 4, 2, 4, 2)));
    expect(frame?.planes.map((p) => [p.bytes.length, p.bytesPerRow, p.bytesPerPixel])).toEqual([
      [8, 4, 1],
      [2, 2, 1],
      [2, 2, 1],
    ]);
  });
});
