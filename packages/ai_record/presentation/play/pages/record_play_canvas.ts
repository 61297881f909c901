const BAR_WIDTH = 2;
const BAR_STEP = 5;
const MIN_BAR = 5;
/** The playhead's column: its left edge and width across the 375-wide painting. */
const PLAYHEAD_LEFT = 184;
const PLAYHEAD_WIDTH = 5;
const PLAYHEAD_LINE_WIDTH = 2;

export function cssColor(element: HTMLElement, variable: string): string {
  return getComputedStyle(element).getPropertyValue(variable).trim() || 'currentColor';
}

/** A dot at the top, a line and a dot at the bottom, over the bars; `w` and `h` scale the 375 × 200 design. */
export function paintPlayhead(ctx: CanvasRenderingContext2D, w: number, h: number, color: string) {
  const centre = (PLAYHEAD_LEFT + PLAYHEAD_WIDTH / 2) * w;
  const rx = (PLAYHEAD_WIDTH / 2) * w;
  const ry = (PLAYHEAD_WIDTH / 2) * h;
  ctx.fillStyle = color;
  ctx.fillRect(centre - (PLAYHEAD_LINE_WIDTH / 2) * w, 4 * h, PLAYHEAD_LINE_WIDTH * w, 192 * h);
  for (const top of [0, 195]) {
    ctx.beginPath();
    ctx.ellipse(centre, top * h + ry, rx, ry, 0, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/** The waveform's bars across the 375-wide design; flat while nothing plays. */
export function paintBars(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  bars: readonly number[],
  active: boolean,
  color: string,
) {
  ctx.fillStyle = color;
  const unit = width / 375;
  const centre = height / 2;
  bars.forEach((value, i) => {
    const h = active ? Math.max(value * height * 0.5, MIN_BAR) : MIN_BAR;
    ctx.beginPath();
    ctx.roundRect(i * BAR_STEP * unit, centre - h / 2, BAR_WIDTH * unit, h, unit);
    ctx.fill();
  });
}

export function sizedCanvas(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  const ratio = window.devicePixelRatio || 1;
  const { width, height } = canvas.getBoundingClientRect();
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}
