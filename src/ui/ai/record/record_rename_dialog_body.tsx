/*
 * Draws the rename form and leaves the rules to `useRecordRenameField`. Each keystroke goes to the
 * hook's `change`, and its text, verdict and `canConfirm` come back to fill the input, choose the
 * warnings and enable Confirm. The outcome leaves through the two callbacks; nothing is stored
 * here.
 */
import { useS } from '@/common/l10n/locale_scope';
import buttons from '@/widget/dialog_buttons.module.css';
import { useRecordRenameField } from './use_record_rename_field';
import styles from './record_dialogs.module.css';

/** The new name with its warnings; Confirm stays off until the name may be kept. */
export function RecordRenameDialogBody(props: {
  initial: string;
  /**
   * Answers through a promise, so the verdict on a name can come after the text is already on
   * screen.
   */
  nameExists: (name: string) => Promise<boolean>;
  onCancel: () => void;
  /**
   * Receives the text exactly as the field holds it, spaces included, with the hook's `edited`
   * flag beside it.
   */
  onConfirm: (typed: string, edited: boolean) => void;
}) {
  const s = useS();
  const { text, edited, verdict, canConfirm, change } = useRecordRenameField(props.initial, props.nameExists);
  return (
    <div className={`${buttons.dialog} ${styles.frame} ${styles.box}`} role="dialog" aria-label={s.rename}>
      <h2 className={buttons.title}>{s.rename}</h2>
      <div className={styles.field}>
        <input
          type="text"
          autoFocus
          dir="auto"
          value={text}
          aria-label={s.rename}
          data-testid="record-rename-input"
          onChange={(event) => change(event.target.value)}
        />
      </div>
      {verdict.showTooLong && <p className={styles.error}>{s.max_30_characters}</p>}
      {verdict.showDuplicate && (
        <p className={styles.error} role="alert">
          {s.file_name_duplicate}
        </p>
      )}
      <div className={styles.buttonRow}>
        <button type="button" className={buttons.outlined} onClick={props.onCancel}>
          {s.cancel}
        </button>
        <button
          type="button"
          className={`${buttons.filled} ${canConfirm ? '' : styles.disabled}`}
          disabled={!canConfirm}
          onClick={() => props.onConfirm(text, edited)}
        >
          {s.confirm}
        </button>
      </div>
    </div>
  );
}
