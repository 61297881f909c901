/*
 * Shows the delete question in the app's general pop-up with localized texts and merely reports
 * the button pressed through its two callbacks; deleting the recording and closing the dialog are
 * the caller's part.
 */
import { useS } from '@/common/l10n/locale_scope';
import { GeneralPop } from '@/widget/general_pop';
import styles from './record_dialogs.module.css';

/** Asks before a recording is deleted. */
export function RecordDeleteDialogBody(props: { onCancel: () => void; onConfirm: () => void }) {
  const s = useS();
  return (
    <div className={styles.frame} data-testid="record-delete-dialog">
      <GeneralPop
        title={s.remind}
        cancelText={s.cancel}
        confirmText={s.confirm}
        onCancel={props.onCancel}
        onConfirm={props.onConfirm}
      >
        <p className={styles.message}>{s.confirm_delete_record}</p>
      </GeneralPop>
    </div>
  );
}
