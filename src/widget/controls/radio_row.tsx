import type { ReactNode } from 'react';
import styles from './controls.module.css';

/** The drawing of a radio mark: a ring, with the accent dot when chosen. */
export function RadioMark(props: { checked: boolean }) {
  return <span className={`${styles.radio} ${props.checked ? styles.radioOn : ''}`} aria-hidden="true" />;
}

/**
 * One choice of a list: the label at the start, the radio mark at the end, the whole row the
 * target. Put the rows in an element with `role="radiogroup"` (or a menu with `menuitemradio`).
 */
export function RadioRow(props: {
  checked: boolean;
  onSelect: () => void;
  children: ReactNode;
  role?: 'radio' | 'menuitemradio';
  className?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      role={props.role ?? 'radio'}
      aria-checked={props.checked}
      className={`${styles.row} ${props.className ?? ''}`}
      data-testid={props.testId}
      onClick={props.onSelect}
    >
      <span className={styles.rowLabel}>{props.children}</span>
      <RadioMark checked={props.checked} />
    </button>
  );
}
