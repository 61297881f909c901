/*
 * Offers sharing a recording's audio or text, or cancelling. Each choice closes the dialog before
 * its share callback runs, so whatever that callback opens does not start under this dialog.
 */
import type { AIRecordPlayTexts } from '../../../domain/ai_record_play_dependencies';
import styles from './record_play_dialogs.module.css';
import { Scrim } from './scrim';

export function ShareDialog(props: {
  texts: AIRecordPlayTexts;
  /**
   * When false, the text option is left out rather than shown disabled.
   */
  canShareText: boolean;
  onShareAudio: () => void;
  onShareText: () => void;
  onClose: () => void;
}) {
  return (
    <Scrim testId="record-play-share-dialog" onDismiss={props.onClose}>
      <button type="button" className={styles.option} onClick={() => (props.onClose(), props.onShareAudio())}>
        {props.texts.shareAudio}
      </button>
      {props.canShareText && (
        <button
          type="button"
          className={styles.option}
          onClick={() => (props.onClose(), props.onShareText())}
        >
          {props.texts.shareText}
        </button>
      )}
      <button type="button" className={`${styles.button} ${styles.filled}`} onClick={props.onClose}>
        {props.texts.cancel}
      </button>
    </Scrim>
  );
}
