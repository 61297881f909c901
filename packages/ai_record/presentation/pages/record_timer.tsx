import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { AIRecordDisplayViewModel } from '../ai_record_sub_view_models';
import { timerLabel, timerText } from '../ai_record_sub_view_models';
import { cssColor } from './canvas_painting';
import { paintClock } from './record_clock';
import { useFramePaint } from './use_frame_paint';
import styles from './ai_record_page.module.css';

/**
 * The elapsed time, painted on canvas at the clock's own rate. Only its accessible label is React
 * state, in whole seconds, so this view re-renders once a second and a screen reader is not flooded.
 */
export function RecordTimer({ display }: { display: AIRecordDisplayViewModel }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef('');
  const label = useSyncExternalStore(display.subscribe, () => timerLabel(display.timeDisplay));
  const paint = () => {
    const element = canvas.current;
    if (!element) return;
    const style = getComputedStyle(element);
    const text = timerText(display.timeDisplay);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const color = cssColor(element, '--air-text');
    const { width, height } = element.getBoundingClientRect();
    const key = [text, font, color, width, height, window.devicePixelRatio].join('|');
    if (key === painted.current) return;
    painted.current = key;
    paintClock(element, text, font, color);
  };
  useFramePaint(display, paint, [], canvas);
  // A new colour or type arrives with a render of the page, not with a tick.
  useEffect(paint);
  return (
    <canvas
      ref={canvas}
      className={styles.timer}
      role="timer"
      aria-label={label}
      data-testid="ai-record-timer"
      dir="ltr"
    />
  );
}
