import { AppImage } from './icons/app_image';
import { Switch } from './controls/switch_control';
import styles from './message_item.module.css';

/** One app of the earphone case's notification page with its switch; the page redraws the switch. */
export function MessageItem(props: { icon: string; label: string; onTap?: () => void; isOn: boolean }) {
  return (
    <div className={styles.row} data-testid="message-item">
      <AppImage src={props.icon} width={24} height={24} />
      <span className={styles.label}>{props.label}</span>
      <span className={styles.spacer} />
      <Switch checked={props.isOn} label={props.label} onChange={() => props.onTap?.()} />
    </div>
  );
}
