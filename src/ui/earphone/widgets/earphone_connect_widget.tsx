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
      <span className={styles.pill}>
        {connected && <span className={styles.dot} aria-hidden="true" />}
        <span className={styles.pillText}>{connected ? props.connectedText : props.disconnectedText}</span>
        {!connected && props.reconnectIcon !== '' && (
          <Tappable
            onTap={props.onReconnect}
            label={s.reconnect}
            className={styles.reconnect}
            testId="reconnect"
          >
            <AppImage src={props.reconnectIcon} width={w(12)} height={w(12)} />
          </Tappable>
        )}
      </span>
      {!connected && <span className={styles.dim} aria-hidden="true" />}
    </span>
  );
}
