/*
 * Paints second labels, with optional ticks, on a canvas wider than the visible strip and slides
 * it under the fixed centre as playback advances. The view model supplies the position and length.
 * Whole seconds trigger a repaint, while the fraction between them changes just the transform.
 */
import { useEffect, useRef, useState } from 'react';
import type { AudioPlayViewModel } from '../audio_play_view_model';
import { cssColor, sizedCanvas } from './record_play_canvas';
import styles from './record_play_page.module.css';
import { TIMELINE_PX_PER_SECOND, timelineLabel, timelineSeconds } from './record_play_time_labels';
import { useViewModel } from '@vantrel/base';

export function TimelineWidget(props: { audio: AudioPlayViewModel; tickColor: boolean }) {
  useViewModel(props.audio);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(375);
  const { elapsedSeconds, totalDuration } = props.audio;
  const whole = Math.floor(elapsedSeconds);
  // The length comes in milliseconds and is cut to whole seconds. An unknown length gives 0, which
  // at position 0 leaves the single label "00:00".
  const duration = Math.floor((totalDuration ?? 0) / 1000);
  useEffect(() => {
    const element = canvas.current?.parentElement;
    if (element) setWidth(element.getBoundingClientRect().width);
  }, []);
  useEffect(() => {
    const element = canvas.current;
    const ctx = element && sizedCanvas(element);
    if (!element || !ctx) return;
    const [from, to] = timelineSeconds(whole, width, duration);
    const offset = (from - 0) * TIMELINE_PX_PER_SECOND;
    ctx.clearRect(0, 0, element.width, element.height);
    ctx.font = `${getComputedStyle(element).fontSize} system-ui`;
    ctx.textBaseline = 'top';
    ctx.direction = 'ltr';
    for (let i = from; i <= to; i += 1) {
      // Positions are relative to the first painted second: with from = 77, second 80 is drawn at
      // x = 210.
      const x = i * TIMELINE_PX_PER_SECOND - offset;
      if (props.tickColor) {
        ctx.fillStyle = cssColor(element, '--rp-timeline');
        ctx.fillRect(x, 20, 2, 10);
      }
      ctx.fillStyle = cssColor(element, '--rp-label');
      ctx.fillText(timelineLabel(i), x + 4, 2);
    }
  }, [whole, width, duration, props.tickColor]);
  const [from, to] = timelineSeconds(whole, width, duration);
  // Undoes that offset and centres the position. At 30.5 s with width 375, from is 7, so the shift
  // is 187.5 - 2135 + 490 = -1457.5.
  const shift = width / 2 - elapsedSeconds * TIMELINE_PX_PER_SECOND + from * TIMELINE_PX_PER_SECOND;
  return (
    <div className={styles.timeline} dir="ltr" aria-hidden="true">
      <canvas
        ref={canvas}
        style={{
          width: (to - from + 2) * TIMELINE_PX_PER_SECOND,
          height: 30,
          transform: `translateX(${shift}px)`,
        }}
        className={styles.time}
      />
    </div>
  );
}
