import type { ReactNode } from 'react';
import styles from './dialog_mask.module.css';

/** The dim full-screen layer behind a dialog; a tap on the layer itself (not the dialog) is reported. */
export function DialogMask(props: {
  color: string;
  onMaskTap: () => void;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.mask}
      style={{ backgroundColor: props.color }}
      data-testid={props.testId}
      onClick={(event) => {
        if (event.target === event.currentTarget) props.onMaskTap();
      }}
    >
      {props.children}
    </div>
  );
}
