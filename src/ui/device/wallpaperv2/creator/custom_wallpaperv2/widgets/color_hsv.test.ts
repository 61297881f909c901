/*
 * Checks the conversions between ARGB and HSV and the geometry of the colour wheel against points
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { argbToHsv, hsvToArgb, hueSatAt, markerOffset, wheelStart } from './color_hsv';

describe('colour wheel mathematics', () => {
  it.each([
    ['the centre', 101, 101, 0, 0],
    ['straight right on the rim', 202, 101, 0, 1],
    ['straight below', 101, 151.5, 90, 0.5],
    ['straight left', 0, 101, 180, 1],
    ['straight above beyond the rim', 101, -500, 270, 1],
  ])('a touch at %s', (_name, x, y, hue, saturation) => {
    // A box of 202 has its centre and its radius at 101, so y = 151.5 lies 50.5 below the centre:
    // saturation 50.5 / 101 = 0.5, at 90 degrees because y grows downwards.
    const out = hueSatAt(x, y, 202, 202);
    expect(out.hue).toBeCloseTo(hue, 3);
    expect(out.saturation).toBeCloseTo(saturation, 3);
  });

  it.each([
    ['black', 0xff000000, 0],
    ['the grey swatch', 0xff595959, 0],
    ['the red swatch', 0xffff0019, 1],
  ])('starts %s at saturation %d with full value', (_name, argb, saturation) => {
    const start = wheelStart(argb);
    expect([start.saturation, start.value]).toEqual([saturation, 1]);
  });

  it('starts the pink swatch part way to the rim and confirms white from black untouched', () => {
    const pink = wheelStart(0xffff6799);
    expect(pink.saturation).toBeGreaterThan(0.3);
    expect(pink.saturation).toBeLessThan(0.8);
    // Black has saturation 0, which at full value is white. Alpha is carried through, so
    // 0x80000000 becomes 0x80ffffff.
    expect(hsvToArgb(wheelStart(0xff000000))).toBe(0xffffffff);
    expect(hsvToArgb(wheelStart(0x80000000))).toBe(0x80ffffff);
  });

  it('puts the red swatch marker on the rim at its hue and round-trips colours', () => {
    const red = wheelStart(0xffff0019);
    const m = markerOffset(red, 100);
    // This red has a zero green channel, hence saturation 1 and a marker exactly one radius from
    // the centre.
    expect(Math.hypot(m.x, m.y)).toBeCloseTo(100);
    for (const argb of [0xffff6e31, 0xff00c6c3, 0xff9b50e5, 0xffffffff])
      expect(hsvToArgb(argbToHsv(argb))).toBe(argb);
  });
});
