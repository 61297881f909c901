import styles from './controls.module.css';

/**
 * An on/off switch as the phone draws it: a track that fills with the edition's accent and a
 * thumb at the end side when on. A tap asks for the other value; the owner stores it.
 */
export function Switch(props: {
  checked: boolean;
  onChange?: (checked: boolean) => void;
  /** The accessible name; give it unless a visible label names the switch through `labelledBy`. */
  label?: string;
  labelledBy?: string;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.checked}
      aria-label={props.label}
      aria-labelledby={props.labelledBy}
      disabled={props.disabled}
      className={styles.target}
      data-testid={props.testId}
      data-state={props.checked ? 'on' : 'off'}
      onClick={(event) => {
        event.stopPropagation();
        props.onChange?.(!props.checked);
      }}
    >
      <span className={styles.track} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </button>
  );
}
