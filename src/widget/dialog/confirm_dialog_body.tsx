import type { ReactNode } from 'react';
import { CancelConfirmButtons } from '../dialog_buttons';
import buttons from '../dialog_buttons.module.css';
import styles from './dialogs.module.css';

export interface ConfirmDialogBodyProps {
  title?: string;
  content: string;
  cancelText?: string;
  confirmText: string;
  onCancel?: () => void;
  onConfirm: () => void;
  /** Shown instead of the message text. */
  customContent?: ReactNode;
  /** Message text centred (true) or aligned to the start. */
  centerContent: boolean;
}

/** The body of the confirm and alert dialogs: title, message and one or two buttons. */
export function ConfirmDialogBody(props: ConfirmDialogBodyProps) {
  const custom = props.customContent !== undefined;
  const twoButtons = props.cancelText !== undefined && props.onCancel !== undefined;
  return (
    <div
      className={`${buttons.dialog} ${styles.confirm}`}
      role="alertdialog"
      aria-label={props.title ?? props.content}
      data-testid="confirm-dialog"
    >
      {props.title !== undefined && (
        <h2 className={`${buttons.title} ${styles.confirmTitle}`}>{props.title}</h2>
      )}
      <div className={custom ? styles.gapAboveCustom : styles.gapWide} />
      {custom ? (
        <div className={styles.content}>{props.customContent}</div>
      ) : (
        <p className={`${styles.content} ${props.centerContent ? styles.centered : styles.start}`}>
          {props.content}
        </p>
      )}
      <div className={custom ? styles.gapBelowCustom : styles.gapWide} />
      <div className={styles.buttons}>
        <CancelConfirmButtons
          cancelText={props.cancelText}
          confirmText={props.confirmText}
          onCancel={twoButtons ? props.onCancel : undefined}
          onConfirm={props.onConfirm}
        />
      </div>
    </div>
  );
}
