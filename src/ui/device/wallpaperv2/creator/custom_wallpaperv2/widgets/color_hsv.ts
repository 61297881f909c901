/** A colour as hue (degrees), saturation and value (0 … 1) and alpha (0 … 255). */
export interface HsvColor {
  hue: number;
  saturation: number;
  value: number;
  alpha: number;
}

/** The 14 swatches of the background and of text layers, in order. */
export const EDITOR_SWATCHES: readonly number[] = [
  0xff000000, 0xffffffff, 0xffff6799, 0xffff0019, 0xffff6e31, 0xffff8a00, 0xffffda00, 0xff00c700, 0xff00c6c3,
  0xff00abff, 0xff0093ff, 0xff5762cd, 0xff9b50e5, 0xff595959,
];

const PI = 3.1415926535;

export function argbToHsv(argb: number): HsvColor {
  const v = argb >>> 0;
  const r = ((v >>> 16) & 0xff) / 255;
  const g = ((v >>> 8) & 0xff) / 255;
  const b = (v & 0xff) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let hue = 0;
  if (delta > 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  return {
    hue: (hue + 360) % 360,
    saturation: max === 0 ? 0 : delta / max,
    value: max,
    alpha: (v >>> 24) & 0xff,
  };
}

/** Red, green and blue (0 … 1) of a hue at a saturation and value. */
export function hsvToRgb(hue: number, saturation: number, value: number): [number, number, number] {
  const c = value * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = value - c;
  const sector = Math.floor(h) % 6;
  const [r, g, b] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector] as [number, number, number];
  return [r + m, g + m, b + m];
}

export function hsvToArgb(color: HsvColor): number {
  const [r, g, b] = hsvToRgb(color.hue, color.saturation, color.value).map((c) => Math.round(c * 255)) as [
    number,
    number,
    number,
  ];
  return ((color.alpha << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The wheel's starting colour: the initial colour at full brightness. */
export function wheelStart(argb: number): HsvColor {
  return { ...argbToHsv(argb), value: 1 };
}

/**
 * The hue and saturation under a touch on the disc of a W × H box: the angle clockwise from the
 * right and the distance from the centre; a touch beyond the rim counts as on the rim.
 */
export function hueSatAt(
  x: number,
  y: number,
  width: number,
  height: number,
): { hue: number; saturation: number } {
  const radius = Math.min(9999, Math.max(1, Math.min(width, height) / 2));
  const dx = x - width / 2;
  const dy = y - height / 2;
  const d = Math.min(radius, Math.max(0, Math.hypot(dx, dy)));
  const saturation = Math.min(1, Math.max(0, d / radius));
  const hue = ((((Math.atan2(dy, dx) * 180) / PI + 360) % 360) + 360) % 360;
  return { hue, saturation };
}

/** Where the marker of a colour sits, relative to the disc's centre, for a radius. */
export function markerOffset(color: HsvColor, radius: number): { x: number; y: number } {
  const theta = (color.hue * PI) / 180;
  return { x: radius * color.saturation * Math.cos(theta), y: radius * color.saturation * Math.sin(theta) };
}
