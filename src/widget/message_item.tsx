import { AppImage } from './icons/app_image';
import { ThemeSwitchImage } from './theme_switch_image';
import styles from './message_item.module.css';

/** One app of the earphone case's notification page with its switch; the page redraws the switch. */
export function MessageItem(props: { icon: string; label: string; onTap?: () => void; isOn: boolean }) {
  return (
    <div className={styles.row} data-testid="message-item">
      <AppImage src={props.icon} width={24} height={24} />
      <span className={styles.label}>{props.label}</span>
      <span className={styles.spacer} />
      <button
        type="button"
        role="switch"
        aria-checked={props.isOn}
        aria-label={props.label}
        className={styles.switch}
        onClick={props.onTap}
      >
        <ThemeSwitchImage on={props.isOn} legacy width={48} height={24} />
      </button>
    </div>
  );
}
