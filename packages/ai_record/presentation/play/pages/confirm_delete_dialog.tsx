/*
 * Asks before a recording is deleted, runs the delete through the store and hands the outcome to
 * the caller. Cancelling or tapping outside answers false, the same as a delete that failed.
 */
import { useState } from 'react';
import type { AIRecordPlayTexts } from '../../../domain/ai_record_play_dependencies';
import type { AIRecordPlayStoreGateway } from '../../../domain/ai_record_play_gateways';
import type { AIRecordFileInfo } from '@vantrel/models';
import styles from './record_play_dialogs.module.css';
import { Scrim } from './scrim';

export function ConfirmDeleteDialog(props: {
  texts: AIRecordPlayTexts;
  record: AIRecordFileInfo;
  store: AIRecordPlayStoreGateway;
  onClose: (deleted: boolean) => void;
}) {
  // Set on the first confirm to block a second delete, and not reset: the caller is expected to
  // remove the dialog when it is told to close.
  const [busy, setBusy] = useState(false);
  return (
    <Scrim testId="record-play-delete-dialog" onDismiss={() => props.onClose(false)}>
      <h2 className={styles.title}>{props.texts.tips}</h2>
      <p className={styles.body}>{props.texts.confirmDeleteRecord}</p>
      <div className={styles.row}>
        <button
          type="button"
          className={`${styles.button} ${styles.outlined}`}
          onClick={() => props.onClose(false)}
        >
          {props.texts.cancel}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.filled}`}
          disabled={busy}
          onClick={() => {
            setBusy(true);
            // The catch stands before the then, so a rejected delete still closes the dialog, with
            // false.
            void props.store
              .deleteRecordFile(props.record.filePath)
              .catch(() => false)
              .then((deleted) => props.onClose(deleted));
          }}
        >
          {props.texts.confirm}
        </button>
      </div>
    </Scrim>
  );
}
