import type { ReactNode } from 'react';
import { Seam } from '@/common/base/seam';
import styles from './update_notes_body.module.css';

/** The firmware offer's body with release notes (the firmware update page's dialog content). */
export const otaUpdateDialogContent = new Seam<(message: string, notes: string) => ReactNode>(
  'firmware offer dialog content',
);

/** The plain body: the message over the release notes. */
export function UpdateNotesBody(props: { message: string; notes: string }) {
  return (
    <div className={styles.notesBody} data-testid="update-notes">
      <p className={styles.notesMessage}>{props.message}</p>
      <p className={styles.notes}>{props.notes}</p>
    </div>
  );
}
