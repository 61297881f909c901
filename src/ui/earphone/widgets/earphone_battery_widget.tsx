/*
 * Draws one battery reading as a small inline row. The component holds no state: text and icon
 * paths come from the rules module on each render, which also deals with levels out of range.
 */
import { w } from '@/common/theme/design_units';
import { AppImage } from '@/widget/icons/app_image';
import {
  EarphoneBatteryType,
  batteryDeviceIconPath,
  batteryIconPath,
  batteryText,
} from './earphone_battery_rules';
import styles from './earphone_widgets.module.css';

/**
 * Passed on so that users of the widget can name a battery kind without importing the rules.
 */
export { EarphoneBatteryType };

/** One battery reading of an earbud set: device icon, battery icon and percentage. */
export function EarphoneBatteryWidget(props: {
  type: EarphoneBatteryType;
  level: number;
  isCharging: boolean;
  /**
   * When false, level and charging are ignored: the text is "--" and the icon is the unknown one.
   */
  isConnected: boolean;
  showDeviceIcon: boolean;
}) {
  // Worked out once, so the data-level attribute and the visible text cannot differ.
  const text = batteryText(props.isConnected, props.level);
  return (
    <span className={styles.battery} data-testid={`earphone-battery-${props.type}`} data-level={text}>
      {props.showDeviceIcon && (
        <AppImage
          src={batteryDeviceIconPath(props.type)}
          width={w(14)}
          height={w(14)}
          className={styles.deviceIcon}
        />
      )}
      <AppImage
        src={batteryIconPath(props.isConnected, props.isCharging, props.level)}
        width={w(18)}
        height={w(10)}
        className={styles.batteryIcon}
        testId="earphone-battery-icon"
      />
      <span className={styles.batteryText}>
        <span className={styles.batteryValue}>{text}</span>
      </span>
    </span>
  );
}
