/*
 * Draws a language button from left to right: an optional channel icon, the name, then a down
 * arrow. It holds no selection itself; the name comes in as a prop and a tap is handed to onTap.
 */
import { AppImage } from '@/widget/icons/app_image';
import { skinPx as px } from '../shared/dialogue_skin/dialogue_skin_rules';
import { common, LEFT } from './tirzo_dialogue_tokens';
import styles from './tirzo_dialogue_skin.module.css';

/** A language name that opens its picker, led by the channel it plays on when there is one. */
export function TirzoLanguagePill(props: {
  /**
   * Null leaves out the icon with its test id, and the arrow then takes the name's colour instead
   * of LEFT.
   */
  icon: string | null;
  /**
   * Set on the span inside the button, so a click on it still bubbles up to onTap.
   */
  iconTestId?: string;
  name: string;
  color: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.pill} onClick={props.onTap} data-testid={props.testId}>
      {props.icon && (
        <span data-testid={props.iconTestId} className={styles.pillIcon}>
          <AppImage src={props.icon} width={px(15)} height={px(15)} color={LEFT} fit="contain" />
        </span>
      )}
      <span className={styles.pillName} style={{ color: props.color }}>
        {props.name}
      </span>
      <AppImage
        src={common('ic_langdown.png')}
        width={px(8.5)}
        height={px(8.5)}
        color={props.icon ? LEFT : props.color}
        fit="contain"
      />
    </button>
  );
}
