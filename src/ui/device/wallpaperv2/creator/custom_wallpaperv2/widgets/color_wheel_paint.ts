import { argbCss } from '@/platform/text_tile_canvas';
import { hsvToRgb, markerOffset, type HsvColor } from './color_hsv';

/** The hues round the wheel button at the end of a swatch strip, red back to red. */
export const WHEEL_BUTTON_HUES: readonly number[] = [
  0xfff44336, 0xffffeb3b, 0xff4caf50, 0xff2196f3, 0xff9c27b0, 0xfff44336,
];

/** The wheel button's face: its hues swept round from the right. */
export const wheelButtonBackground = (): string =>
  `conic-gradient(from 90deg, ${WHEEL_BUTTON_HUES.map((hue) => argbCss(hue, true)).join(', ')})`;

/** Full saturation at the rim, fading to white (saturation 0 at full value) in the middle. */
const RIM_TO_CENTRE = [0xffffffff, 0x00ffffff] as const;

/**
 * Paints the hue and saturation disc of a colour on a canvas, with a ring at the colour in
 * `markerColour` (a UI colour, taken from the page's theme by the caller).
 */
export function paintHueSat(canvas: HTMLCanvasElement, color: HsvColor, markerColour: string): void {
  const ratio = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 2;
  const sweep = ctx.createConicGradient(0, cx, cy);
  for (let h = 0; h <= 360; h += 30) {
    const [red, green, blue] = hsvToRgb(h, 1, color.value).map((c) => Math.round(c * 255));
    sweep.addColorStop(h / 360, `rgb(${red}, ${green}, ${blue})`);
  }
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = sweep;
  ctx.fill();
  const fade = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  fade.addColorStop(0, argbCss(RIM_TO_CENTRE[0]));
  fade.addColorStop(1, argbCss(RIM_TO_CENTRE[1]));
  ctx.fillStyle = fade;
  ctx.fill();
  const m = markerOffset(color, r);
  ctx.beginPath();
  ctx.arc(cx + m.x, cy + m.y, 8, 0, Math.PI * 2);
  ctx.strokeStyle = markerColour;
  ctx.lineWidth = 3;
  ctx.stroke();
}
