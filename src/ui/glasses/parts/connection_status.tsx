import { useViewModelSelector } from '@/common/base/base_state_widget';
import type { BaseViewModel } from '@/common/base/base_viewmodel';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { shallowEqual } from '@/manager/use_global_state';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { GlassesBattery } from '@/widget/battery_views';
import { AppImage } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import styles from './glasses_parts.module.css';

/** What the status row reads of a glasses home view model. */
export interface GlassesStatusSource extends BaseViewModel {
  readonly isConnected: boolean;
  readonly isConnecting: boolean;
  readonly isDisconnected: boolean;
  readonly isBluetoothOff: boolean;
  readonly connectStatusText: string;
  readonly batteryInfo: ZIZodeBatteryBean | null;
  turnOnBluetooth(): Promise<void>;
  reconnect(): void;
}

const LINK_ICON = 'assets/common/images/ic_link.png';
const WARNING_ICON = 'assets/common/images/ic_redwarn.png';

/** The battery of the glasses while connected; "--" otherwise. */
export function useGlassesBattery(vm: GlassesStatusSource): { level: number | null; charging: boolean } {
  return useViewModelSelector(
    vm,
    (m) => ({
      level: m.isConnected ? (m.batteryInfo?.casePower.percentage ?? null) : null,
      charging: m.isConnected ? (m.batteryInfo?.casePower.isCharging ?? false) : false,
    }),
    shallowEqual,
  );
}

/** Only the battery re-renders on a battery report. */
export function StatusBattery(props: { vm: GlassesStatusSource }) {
  const battery = useGlassesBattery(props.vm);
  return <GlassesBattery level={battery.level} charging={battery.charging} />;
}

/**
 * The status row: battery, then the turning arc while connecting (or the link icon when the skin
 * keeps it), the connection text, and while disconnected the warning icon that turns Bluetooth on
 * or reconnects. The state goes under the battery, whole, when the two do not fit side by side.
 */
export function ConnectionStatus(props: {
  vm: GlassesStatusSource;
  /** Whether connecting shows the turning arc (else the link icon stays). */
  spinner: boolean;
  className?: string;
  /** The reconnect icon of the skin. */
  warningIcon?: string;
}) {
  const s = useS();
  const { vm } = props;
  const state = useViewModelSelector(
    vm,
    (m) => ({
      connecting: m.isConnecting,
      text: m.connectStatusText,
      disconnected: m.isDisconnected,
      bluetoothOff: m.isBluetoothOff,
    }),
    shallowEqual,
  );
  return (
    <div className={`${styles.status} ${props.className ?? ''}`} data-testid="glasses-status">
      <StatusBattery vm={vm} />
      <span className={styles.statusState}>
        {props.spinner && state.connecting ? (
          <span className={styles.arc} data-testid="connecting-arc" aria-hidden="true" />
        ) : (
          <AppImage src={LINK_ICON} width={w(14)} height={w(14)} className={styles.linkIcon} />
        )}
        <span className={styles.statusText} data-testid="connect-status-text">
          {state.text}
        </span>
        {state.disconnected && (
          <Tappable
            onTap={() => (state.bluetoothOff ? void vm.turnOnBluetooth() : vm.reconnect())}
            label={state.bluetoothOff ? s.bluetooth_not_open : s.unconnected}
            className={styles.warning}
            testId="reconnect-button"
          >
            <AppImage src={props.warningIcon ?? WARNING_ICON} width={w(16)} height={w(16)} />
          </Tappable>
        )}
      </span>
    </div>
  );
}
