/** A 32-bit colour written 0xAARRGGBB. */
export type ArgbColor = number;

const channel = (color: ArgbColor, shift: number) => (color >>> shift) & 0xff;

export const alphaOf = (color: ArgbColor): number => channel(color, 24);
export const redOf = (color: ArgbColor): number => channel(color, 16);
export const greenOf = (color: ArgbColor): number => channel(color, 8);
export const blueOf = (color: ArgbColor): number => channel(color, 0);

/** Builds a colour from its channels (each clamped to 0..255 and rounded). */
export function argbOf(alpha: number, red: number, green: number, blue: number): ArgbColor {
  const c = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return ((c(alpha) << 24) | (c(red) << 16) | (c(green) << 8) | c(blue)) >>> 0;
}

/** The colour with its alpha set to `opacity` (0..1) × 255, rounded half up. */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.floor(Math.min(1, Math.max(0, opacity)) * 255 + 0.5);
  return argbOf(alpha, redOf(color), greenOf(color), blueOf(color));
}

/**
 * Straight-line mix of two colours per channel. An absent side counts as the other colour
 * fully transparent, so a colour fades in or out; both absent stay absent.
 */
export function lerpArgb(
  a: ArgbColor | undefined,
  b: ArgbColor | undefined,
  t: number,
): ArgbColor | undefined {
  if (a === undefined && b === undefined) return undefined;
  const from = a ?? (b as ArgbColor) & 0x00ffffff;
  const to = b ?? (a as ArgbColor) & 0x00ffffff;
  const mix = (shift: number) => channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t;
  return argbOf(mix(24), mix(16), mix(8), mix(0));
}

const hex2 = (v: number) => v.toString(16).padStart(2, '0');

/** The colour as a CSS "#rrggbbaa" value. */
export function argbToCss(color: ArgbColor): string {
  return `#${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}${hex2(alphaOf(color))}`;
}
