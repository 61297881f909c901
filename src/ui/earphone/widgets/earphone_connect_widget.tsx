import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { AppImage } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import styles from './earphone_widgets.module.css';

/**
 * One connection chip: icon, a state pill and, while disconnected, the reconnect icon. While the
 * link is being made it says so, and offers no reconnect.
 */
export function EarphoneConnectWidget(props: {
  isConnected: boolean;
  isConnecting?: boolean;
  connectingText?: string;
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
  const connecting = !connected && props.isConnecting === true;
  const texts = [props.connectedText, props.disconnectedText, props.connectingText ?? ''];
  const shown = connected
    ? props.connectedText
    : connecting
      ? (props.connectingText ?? '')
      : props.disconnectedText;
  const [other, third] = texts.filter((text) => text !== shown);
  return (
    <span className={styles.chip} data-testid={props.testId} data-connected={connected}>
      <AppImage src={connected ? props.connectedIcon : props.disconnectedIcon} width={w(22)} height={w(22)} />
      {/* The pill keeps one size in both states: a connection report changes its text, not the row. */}
      <span className={styles.pill}>
        <span className={connected ? styles.dot : styles.dotSlot} aria-hidden="true" />
        <span className={styles.pillText} data-other={other} data-third={third}>
          <span className={styles.pillValue}>{shown}</span>
        </span>
        {!connected && !connecting && props.reconnectIcon !== '' ? (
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
