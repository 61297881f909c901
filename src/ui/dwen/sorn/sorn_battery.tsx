import { AppImage } from '@/widget/icons/app_image';
import styles from './sorn_home_page.module.css';

/** The level the badge shows: clamped to 0–100; null stays unknown. */
export function sornBatteryLevel(level: number | null | undefined): number | null {
  if (level === null || level === undefined || !Number.isFinite(level)) return null;
  return Math.min(100, Math.max(0, Math.round(level)));
}

/** The fill of the bar: the level over 100, full while unknown. */
export const sornBatteryFill = (level: number | null): number => (level === null ? 1 : level / 100);

/** The badge's battery: a drawn shell with its fill bar, a mark for charging or unknown, the text. */
export function SornBattery(props: { level: number | null | undefined; charging: boolean }) {
  const level = sornBatteryLevel(props.level);
  const fill = sornBatteryFill(level);
  const mark =
    level === null
      ? 'assets/common/images/sorn/ic_battery_unknown.png'
      : props.charging
        ? 'assets/common/images/sorn/ic_battery_charging.png'
        : null;
  return (
    <span className={styles.battery} data-testid="sorn-battery" data-level={level ?? 'unknown'}>
      <span className={styles.batteryShell} aria-hidden="true">
        {fill > 0 && (
          <span
            className={styles.batteryFill}
            style={{ inlineSize: `${fill * 100}%` }}
            data-testid="sorn-battery-fill"
          />
        )}
        {mark && (
          <span className={styles.batteryMark}>
            <AppImage src={mark} width="calc(var(--w, 1px) * 12)" height="calc(var(--w, 1px) * 12)" />
          </span>
        )}
      </span>
      <span className={styles.batteryText}>
        <span className={styles.batteryValue}>{level === null ? '--' : `${level}%`}</span>
      </span>
    </span>
  );
}
