import styles from './controls.module.css';
import { ToggleButton, type ToggleProps } from './toggle_button';

/**
 * An on/off switch as the phone draws it: a track that fills with the edition's accent and a
 * thumb at the end side when on. A tap asks for the other value; the owner stores it.
 */
export function Switch(props: ToggleProps) {
  return (
    <ToggleButton {...props} role="switch" state={props.checked ? 'on' : 'off'}>
      <span className={styles.track} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </ToggleButton>
  );
}
