import styles from './controls.module.css';
import { ToggleButton, type ToggleProps } from './toggle_button';

/** The drawing of a tick box (or, `round`, a tick circle); the control around it carries the state. */
export function CheckMark(props: { checked: boolean; round?: boolean; testId?: string }) {
  const classes = [styles.mark, props.round ? styles.round : '', props.checked ? styles.markOn : ''];
  return (
    <span className={classes.join(' ')} aria-hidden="true" data-testid={props.testId}>
      {props.checked && (
        <svg className={styles.tick} viewBox="0 0 24 24">
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth={3} />
        </svg>
      )}
    </span>
  );
}

/** A tick box with its 44 px target; a tap asks for the other value. */
export function Checkbox(props: ToggleProps & { round?: boolean }) {
  return (
    <ToggleButton {...props} role="checkbox">
      <CheckMark checked={props.checked} round={props.round} />
    </ToggleButton>
  );
}
