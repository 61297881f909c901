/*
 * Paints the audio model's wave bars and playhead on a canvas and reports horizontal drags to the
 * caller. An effect repaints when the bars or the status change, while the drag position lives in
 * a ref, so a pointer move causes no render by itself.
 */
import { useEffect, useRef } from 'react';
import { AudioPlayStatus, type AudioPlayViewModel } from '../audio_play_view_model';
import { cssColor, paintBars, paintPlayhead, sizedCanvas } from './record_play_canvas';
import styles from './record_play_page.module.css';
import { useViewModel } from '@vantrel/base';

export function WaveformWidget(props: { audio: AudioPlayViewModel; onDrag: (dx: number) => void }) {
  useViewModel(props.audio);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { waveBars, status } = props.audio;
  useEffect(() => {
    const element = canvas.current;
    const ctx = element && sizedCanvas(element);
    if (!element || !ctx) return;
    const { width, height } = element.getBoundingClientRect();
    ctx.clearRect(0, 0, width, height);
    const active = status !== AudioPlayStatus.stopped;
    paintBars(
      ctx,
      width,
      height,
      waveBars,
      active,
      cssColor(element, active ? '--rp-wave-active' : '--rp-wave-idle'),
    );
    paintPlayhead(ctx, width / 375, height / 200, cssColor(element, '--rp-playhead'));
  }, [waveBars, status]);
  // Null between drags, which makes plain hovering a no-op.
  const last = useRef<number | null>(null);
  return (
    <div
      className={styles.waveform}
      data-testid="record-play-waveform"
      onPointerDown={(e) => {
        last.current = e.clientX;
        // Capture keeps the moves coming when the pointer leaves the waveform during a drag.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (last.current === null) return;
        // Reports the step since the last event, not the distance from the press: x going 100,
        // 110, 125 gives 10, then 15.
        props.onDrag(e.clientX - last.current);
        last.current = e.clientX;
      }}
      onPointerUp={() => (last.current = null)}
      onPointerCancel={() => (last.current = null)}
    >
      <canvas ref={canvas} className={styles.canvasFill} aria-hidden="true" />
    </div>
  );
}
