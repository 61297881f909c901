/*
 * Lays out two canvases on either side of a centre marker and paints both in the same animation
 * frame. The paint callback runs after mount and whenever the display notifies, so new amplitudes
 * reach the canvas without a React render. A change of status or compact does render, and the
 * repaint it triggers picks up the new values.
 */
import { useRef } from 'react';
import type { AIRecordDisplayViewModel } from '../ai_record_sub_view_models';
import { useFramePaint } from './use_frame_paint';
import { FLAT_FUTURE, paintBars } from './wave_bars';
import styles from './ai_record_page.module.css';

/** The past bars, the centre marker and the flat future; painted on canvas at the waveform's own rate. */
export function Waveform(props: { display: AIRecordDisplayViewModel; compact: boolean; status: number }) {
  const past = useRef<HTMLCanvasElement>(null);
  const future = useRef<HTMLCanvasElement>(null);
  useFramePaint(
    props.display,
    () => {
      // Read when the frame runs, so several notifications within one frame cost a single paint
      // with the latest amplitudes.
      paintBars(past.current, props.display.waveData, props.status);
      paintBars(future.current, FLAT_FUTURE, props.status);
    },
    [props.status, props.compact],
  );
  return (
    <div
      className={`${styles.waveform} ${props.compact ? styles.compact : ''}`}
      dir="ltr"
      data-testid="ai-record-waveform"
    >
      <canvas ref={past} className={styles.wavePast} aria-hidden="true" />
      <div className={styles.centreMarker} data-testid="ai-record-center-line" aria-hidden="true">
        <span className={styles.markerDot} />
        <span className={styles.markerLine} />
        <span className={styles.markerDot} />
      </div>
      <canvas ref={future} className={styles.waveFuture} aria-hidden="true" />
    </div>
  );
}
