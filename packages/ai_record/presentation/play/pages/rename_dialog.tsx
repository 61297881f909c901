/*
 * Lets the user type a new name and confirms it when the verdict accepts it. Each change updates
 * the text and marks it as edited; the name check looks the text up, and the verdict combines both
 * into the warnings and the state of the confirm button. A confirmed edit closes the dialog once
 * the rename has settled.
 */
import { useState } from 'react';
import type { AIRecordPlayTexts } from '../../../domain/ai_record_play_dependencies';
import { silentPlayLog, type AIRecordPlayLog } from '../play_log';
import { playRenameVerdict } from '../play_rename_verdict';
import styles from './record_play_dialogs.module.css';
import { Scrim } from './scrim';
import { useNameCheck } from './use_name_check';

export function RenameDialog(props: {
  texts: AIRecordPlayTexts;
  initial: string;
  nameExists: (name: string) => Promise<boolean>;
  onRename: (typed: string) => Promise<void>;
  onClose: () => void;
  /** Where a failed name check or rename is written; nowhere when not given. */
  log?: AIRecordPlayLog;
}) {
  const [text, setText] = useState(props.initial);
  // Stays true after the first change, so typing the initial name back in still counts as an edit.
  const [edited, setEdited] = useState(false);
  const exists = useNameCheck(text, props.nameExists, props.log);
  const verdict = playRenameVerdict(text, exists, edited);
  return (
    <Scrim testId="record-play-rename-dialog" onDismiss={props.onClose}>
      <h2 className={styles.title}>{props.texts.rename}</h2>
      <div className={styles.field}>
        <input
          className={styles.input}
          value={text}
          dir="auto"
          aria-label={props.texts.rename}
          data-testid="record-play-rename-input"
          onChange={(e) => {
            setText(e.target.value);
            setEdited(true);
          }}
        />
      </div>
      {verdict.showTooLong && <p className={styles.warning}>{props.texts.fileNameTooLong}</p>}
      {verdict.showDuplicate && <p className={styles.warning}>{props.texts.fileNameDuplicate}</p>}
      <div className={styles.row}>
        <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={props.onClose}>
          {props.texts.cancel}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.filled} ${edited ? styles.filledDisabledEdited : ''}`}
          disabled={!verdict.acceptable}
          onClick={() => {
            // An untouched name closes the dialog without calling onRename.
            if (!edited) return props.onClose();
            // The text is passed on exactly as typed. The catch comes before finally, so a failed
            // rename is logged, or dropped when no log is given, and the dialog closes either way.
            void props
              .onRename(text)
              .catch((error: unknown) => (props.log ?? silentPlayLog)(`rename failed: ${String(error)}`))
              .finally(props.onClose);
          }}
        >
          {props.texts.confirm}
        </button>
      </div>
    </Scrim>
  );
}
