import type { ReactNode } from 'react';
import styles from './record_play_dialogs.module.css';

/** The dimmed backdrop and the dialog or sheet on it; a tap on the backdrop dismisses. */
export function Scrim(props: {
  onDismiss?: () => void;
  sheet?: boolean;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div
      className={`${styles.scrim} ${props.sheet ? styles.sheetScrim : ''}`}
      onClick={(e) => e.target === e.currentTarget && props.onDismiss?.()}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-testid={props.testId}
        className={props.sheet ? styles.sheet : styles.dialog}
      >
        {props.children}
      </div>
    </div>
  );
}
