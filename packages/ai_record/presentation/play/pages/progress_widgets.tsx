/*
 * Shows the playback position in three forms: a large counter, a bar that can be dragged, and
 * elapsed and total times. All three read the same audio view model and keep no state of their
 * own.
 */
import { FRACTION_RANGE_INPUT, useViewModel } from '@vantrel/base';
import type { AIRecordPlayTextStyles } from '../../../domain/ai_record_play_dependencies';
import type { AudioPlayViewModel } from '../audio_play_view_model';
import styles from './record_play_page.module.css';
import { clockLabel } from './record_play_time_labels';

export function TimeCounterWidget(props: { audio: AudioPlayViewModel; styles: AIRecordPlayTextStyles }) {
  useViewModel(props.audio);
  const t = props.audio.timeText;
  // Cuts by position and supplies its own separators: "01:02:03" stays so in hour format and
  // otherwise becomes "01:02.03".
  const text = `${t.slice(0, 2)}:${t.slice(3, 5)}${props.audio.isHourFormat ? ':' : '.'}${t.slice(6)}`;
  return (
    <div
      className={styles.counter}
      style={props.styles.counter ?? undefined}
      dir="ltr"
      data-testid="record-play-counter"
    >
      {text}
    </div>
  );
}

/** The played fraction as a range input, dragged to seek. */
export function ProgressBarWidget(props: {
  audio: AudioPlayViewModel;
  label: string;
  /**
   * Called for each step of a drag, while the end callback waits for the pointer or key to be
   * released.
   */
  onChanged: (f: number) => void;
  onChangeEnd: () => void;
}) {
  useViewModel(props.audio);
  // Also feeds the stylesheet as a percentage: 0.25 becomes "25%".
  const value = props.audio.playedFraction;
  return (
    <input
      {...FRACTION_RANGE_INPUT}
      className={styles.progress}
      value={value}
      style={{ ['--rp-progress' as string]: `${value * 100}%` }}
      data-testid="record-play-progress"
      aria-label={props.label}
      onChange={(e) => props.onChanged(Number(e.target.value))}
      onPointerUp={props.onChangeEnd}
      onKeyUp={props.onChangeEnd}
    />
  );
}

export function ProgressTimeWidget(props: { audio: AudioPlayViewModel; styles: AIRecordPlayTextStyles }) {
  useViewModel(props.audio);
  // An unknown duration counts as 0, and the elapsed time is held at 0 or above: a total of 0 with
  // 500 ms remaining shows 0, not a negative time.
  const total = props.audio.totalDuration ?? 0;
  return (
    <div className={styles.timeRow} style={props.styles.timeLabel ?? undefined} dir="ltr">
      <span data-testid="record-play-elapsed">
        {clockLabel(Math.max(0, total - props.audio.remainingMs))}
      </span>
      <span data-testid="record-play-total">{clockLabel(total)}</span>
    </div>
  );
}
