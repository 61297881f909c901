/*
 * Lays out the page for a record with no transcript as one column. The same audio model,
 * vm.audioPlayVM, feeds the counter, the waveform and the timeline, so all three show one playback
 * state. Drags on the waveform go back to the view model, and the recognition button only reports
 * the tap to its caller.
 */
import type {
  AIRecordPlayColors,
  AIRecordPlayTexts,
  AIRecordPlayTextStyles,
} from '../../../domain/ai_record_play_dependencies';
import type { RecordPlayViewModel } from '../record_play_view_model';
import { TimeCounterWidget } from './progress_widgets';
import type { RecordPlayImageRenderer } from './record_play_images';
import styles from './record_play_page.module.css';
import { TimelineWidget } from './timeline_widget';
import { WaveformWidget } from './waveform_widget';

/** Before any transcript: the counter, the waveform over its timeline, and the start of transcription. */
export function RecordPlayNoTranscript(props: {
  vm: RecordPlayViewModel;
  texts: AIRecordPlayTexts;
  textStyles: AIRecordPlayTextStyles;
  colors: AIRecordPlayColors;
  renderImage: RecordPlayImageRenderer;
  onStartTranscription: () => void;
}) {
  const { vm } = props;
  // The waveform and timeline are both dropped once vm.isExiting is set, while the counter and
  // spacers stay. The button needs vm.supportsAiFeatures, so without it this view offers no way to
  // start.
  return (
    <div className={styles.noTranscript}>
      <span className={styles.grow4} />
      <TimeCounterWidget audio={vm.audioPlayVM} styles={props.textStyles} />
      <span className={styles.grow5} />
      {!vm.isExiting && <WaveformWidget audio={vm.audioPlayVM} onDrag={(dx) => vm.onWaveformDrag(dx)} />}
      {!vm.isExiting && <TimelineWidget audio={vm.audioPlayVM} tickColor={props.colors.timeline !== null} />}
      <span className={styles.grow5} />
      {vm.supportsAiFeatures && (
        <button
          type="button"
          className={styles.recognition}
          data-testid="record-play-recognition"
          onClick={props.onStartTranscription}
        >
          {props.renderImage('ic_recognition.png', 32)}
          {props.texts.aiSpeechRecognition}
        </button>
      )}
    </div>
  );
}
