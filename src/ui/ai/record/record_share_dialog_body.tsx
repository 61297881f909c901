/*
 * Renders a dialog of two or three buttons and leaves all the work to its caller: each tap only
 * runs a callback passed in.
 */
import { useS } from '@/common/l10n/locale_scope';
import buttons from '@/widget/dialog_buttons.module.css';
import styles from './record_dialogs.module.css';

/** Share the audio, or the text when there is one. */
export function RecordShareDialogBody(props: {
  /**
   * When false, the text button is not rendered at all, so audio and cancel remain.
   */
  canShareText: boolean;
  onAudio: () => void;
  onText: () => void;
  /**
   * The body keeps no open state; closing it is up to the caller.
   */
  onCancel: () => void;
}) {
  const s = useS();
  return (
    <div className={`${buttons.dialog} ${styles.frame} ${styles.box}`} role="dialog" aria-label={s.share}>
      <button type="button" className={styles.option} onClick={props.onAudio}>
        {s.share_wav}
      </button>
      {props.canShareText && (
        <button type="button" className={styles.option} onClick={props.onText}>
          {s.share_text}
        </button>
      )}
      <button type="button" className={`${buttons.filled} ${styles.wide}`} onClick={props.onCancel}>
        {s.cancel}
      </button>
    </div>
  );
}
