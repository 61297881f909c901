/*
 * Draws time labels on a canvas and slides it so that the current time sits at the centre. The
 * labels are redrawn only when the whole second changes; other paints change just the transform.
 * The painted ref carries the drawn second and the first label between paints without a React
 * render.
 */
import { useRef } from 'react';
import type { AIRecordDisplayViewModel } from '../ai_record_sub_view_models';
import { cssColor, sizeCanvas } from './canvas_painting';
import { rulerLabel, rulerSeconds, RULER_PX_PER_SECOND } from './ruler_scale';
import { useFramePaint } from './use_frame_paint';
import styles from './ai_record_page.module.css';

/** The time ruler: the current time stays at the centre and the labels move left. */
export function Timeline({ display }: { display: AIRecordDisplayViewModel }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // No elapsed second equals -1, so the first paint draws the labels.
  const painted = useRef({ second: -1, first: 0 });
  useFramePaint(display, () => {
    const element = canvas.current;
    if (!element) return;
    const ms = display.milliseconds;
    const viewport = element.parentElement?.getBoundingClientRect().width ?? 0;
    const second = Math.floor(ms / 1000);
    if (second !== painted.current.second) {
      const [first, last] = rulerSeconds(ms / 1000, viewport);
      painted.current = { second, first };
      // The width must be set before sizeCanvas, which measures the laid-out box.
      element.style.width = `${(last - first + 1) * RULER_PX_PER_SECOND}px`;
      const context = sizeCanvas(element);
      if (context) {
        context.clearRect(0, 0, element.width, element.height);
        context.fillStyle = cssColor(element, '--air-body');
        context.font = `12px ${getComputedStyle(element).fontFamily}`;
        context.textBaseline = 'top';
        for (let s = first; s <= last; s++)
          context.fillText(rulerLabel(s), (s - first) * RULER_PX_PER_SECOND, 10);
      }
    }
    // With a viewport of 400, first at 10 and 12500 ms, the shift is 200 minus 2.5 seconds' worth
    // of pixels, which puts 12.5 s at 200, the centre.
    const shift =
      viewport * 0.5 - (ms / 1000) * RULER_PX_PER_SECOND + painted.current.first * RULER_PX_PER_SECOND;
    element.style.transform = `translateX(${shift}px)`;
  }, []);
  return (
    <div className={styles.timeline} dir="ltr" data-testid="ai-record-timeline" aria-hidden="true">
      <canvas ref={canvas} className={styles.timelineCanvas} />
    </div>
  );
}
