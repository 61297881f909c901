import { WAVE_BAR_COUNT } from '../ai_record_sub_view_models';
import { cssColor, sizeCanvas } from './canvas_painting';

const BAR_STEP = 5;
const BAR_WIDTH = 2;
const MIN_BAR = 5;
/** What the waveform shows ahead of now: every bar at rest. */
export const FLAT_FUTURE = new Array<number>(WAVE_BAR_COUNT).fill(0);

/** Bar rectangles of one painter, in CSS pixels of a `height` tall canvas. */
export function waveBars(amplitudes: readonly number[], status: number, height: number) {
  const centre = height / 2;
  return amplitudes.map((a, i) => {
    const h = status !== 0 ? Math.max(a * height * 0.5, MIN_BAR) : MIN_BAR;
    return { x: i * BAR_STEP, y: centre - h / 2, w: BAR_WIDTH, h, active: status !== 0 && a !== 0 };
  });
}

/** Paints one side of the waveform in the page's active and resting colours. */
export function paintBars(canvas: HTMLCanvasElement | null, amplitudes: readonly number[], status: number) {
  if (!canvas) return;
  const context = sizeCanvas(canvas);
  if (!context) return;
  const { width, height } = canvas.getBoundingClientRect();
  context.clearRect(0, 0, width, height);
  const active = cssColor(canvas, '--air-wave-active');
  const inactive = cssColor(canvas, '--air-wave-inactive');
  for (const bar of waveBars(amplitudes, status, height)) {
    context.fillStyle = bar.active ? active : inactive;
    context.beginPath();
    context.roundRect(bar.x, bar.y, bar.w, bar.h, 1);
    context.fill();
  }
}
