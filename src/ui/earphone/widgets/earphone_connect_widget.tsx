import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { AppImage } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import styles from './earphone_widgets.module.css';

/** One connection chip: icon, a state pill and, while disconnected, the reconnect icon. */
export function EarphoneConnectWidget(props: {
  isConnected: boolean;
  connectedIcon: string;
  disconnectedIcon: string;
  connectedText: string;
  disconnectedText: string;
  onReconnect: () => void;
  reconnectIcon: string;
  testId?: string;
}) {
  const s = useS();
  const connected = props.isConnected;
  return (
    <span className={styles.chip} data-testid={props.testId} data-connected={connected}>
      <AppImage src={connected ? props.connectedIcon : props.disconnectedIcon} width={w(22)} height={w(22)} />
      {/* The pill keeps one size in both states: a connection report changes its text, not the row. */}
      <span className={styles.pill}>
        <span className={connected ? styles.dot : styles.dotSlot} aria-hidden="true" />
        <span
          className={styles.pillText}
          data-other={connected ? props.disconnectedText : props.connectedText}
        >
          <span className={styles.pillValue}>{connected ? props.connectedText : props.disconnectedText}</span>
        </span>
        {!connected && props.reconnectIcon !== '' ? (
          <Tappable
            onTap={props.onReconnect}
            label={s.reconnect}
            className={styles.reconnect}
            testId="reconnect"
          >
            <AppImage src={props.reconnectIcon} width={w(12)} height={w(12)} />
          </Tappable>
        ) : (
          props.reconnectIcon !== '' && <span className={styles.reconnectSlot} aria-hidden="true" />
        )}
      </span>
      {!connected && <span className={styles.dim} aria-hidden="true" />}
    </span>
  );
}
