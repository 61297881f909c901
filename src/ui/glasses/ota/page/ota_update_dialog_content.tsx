import styles from './ota_update_dialog_content.module.css';

/**
 * The body of the home pages' firmware offers: the message and, when there are any, the release
 * notes below it.
 */
export function OtaUpdateDialogContent(props: { message: string; content?: string | null }) {
  const notes = props.content?.trim() ?? '';
  return (
    <div className={styles.body} data-testid="ota-update-dialog-content">
      <p className={styles.message}>{props.message}</p>
      {notes !== '' && (
        <p className={styles.notes} data-testid="update-notes">
          {props.content}
        </p>
      )}
    </div>
  );
}
