/*
 * Draws the start/stop button and the language picker. Neither keeps state: the caller passes in
 * whether recording runs and whether the language may be changed, and must pass new props after a
 * callback for the view to change.
 */
import type { AIRecordTexts } from '../../domain/ai_record_dependencies';
import type { AIRecordLanguageItem } from '../../domain/ai_record_models';
import type { AIRecordImageRenderer } from './ai_record_image';
import styles from './ai_record_page.module.css';

/** The start/stop button. */
export function RecordControl(props: {
  recording: boolean;
  texts: AIRecordTexts;
  outline: boolean;
  onStart: () => void;
  onStop: () => void;
  renderImage: AIRecordImageRenderer;
}) {
  // Caption and accessible name share this text, and the same flag picks the handler, test id and
  // image, so a click while recording calls onStop and otherwise onStart.
  const label = props.recording ? props.texts.stopLabel : props.texts.startLabel;
  return (
    <div className={styles.controlColumn}>
      <button
        type="button"
        className={`${styles.control} ${props.recording ? styles.controlRecording : ''} ${props.outline ? styles.controlOutline : ''}`}
        data-testid={props.recording ? 'record_stop' : 'record_start'}
        aria-label={label}
        onClick={props.recording ? props.onStop : props.onStart}
      >
        {props.renderImage(props.recording ? 'ic_record_over.png' : 'ic_record_begin.png', 30)}
      </button>
      <span className={styles.controlLabel} data-testid="record-control-label">
        {label}
      </span>
    </div>
  );
}

/** The recognition language, choosable while idle. */
export function LanguageSelector(props: {
  texts: AIRecordTexts;
  language: AIRecordLanguageItem;
  enabled: boolean;
  onPick: () => void;
  renderImage: AIRecordImageRenderer;
}) {
  // A disabled picker still names the language, but the button takes no clicks and the arrow is
  // left out.
  return (
    <div className={styles.languageSelector}>
      <span className={styles.languageLabel}>{props.texts.languageTitle}:</span>
      <button
        type="button"
        className={styles.languageCard}
        data-testid="ai-record-language-card"
        disabled={!props.enabled}
        onClick={props.onPick}
      >
        <span className={styles.languageCardName}>{props.language.name}</span>
        {props.enabled ? props.renderImage('ic_updown.png', 10) : null}
      </button>
    </div>
  );
}
