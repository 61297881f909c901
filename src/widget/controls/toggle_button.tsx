import type { ReactNode } from 'react';
import styles from './controls.module.css';

/** What a two-state control takes: its value, the owner's store of a tap, and its accessible name. */
export interface ToggleProps {
  checked: boolean;
  onChange?: (checked: boolean) => void;
  /** The accessible name; give it unless a visible label names the control through `labelledBy`. */
  label?: string;
  labelledBy?: string;
  disabled?: boolean;
  testId?: string;
}

/** The 44 px button of a two-state control in its role; a tap asks for the other value. */
export function ToggleButton(
  props: ToggleProps & { role: 'checkbox' | 'switch'; state?: string; children: ReactNode },
) {
  return (
    <button
      type="button"
      role={props.role}
      aria-checked={props.checked}
      aria-label={props.label}
      aria-labelledby={props.labelledBy}
      disabled={props.disabled}
      className={styles.target}
      data-testid={props.testId}
      data-state={props.state}
      onClick={(event) => {
        event.stopPropagation();
        props.onChange?.(!props.checked);
      }}
    >
      {props.children}
    </button>
  );
}
