import type { ArgbColor } from '@/common/theme/argb_color';
import { w } from '@/common/theme/design_units';
import { AppImage } from './icons/app_image';
import { CommonImages } from './icons/common_images';
import { cssColor } from './widget_colors';
import styles from './battery_views.module.css';

/** Width of the fill area inside the battery outline, in width units (the module's `.fillArea`). */
const FILL_AREA_WIDTH = 12;

/** A level held within 0 to 100; missing or not a number counts as 0. */
export function clampBatteryLevel(level: number | null | undefined): number {
  if (level === null || level === undefined || !Number.isFinite(level)) return 0;
  return Math.min(100, Math.max(0, level));
}

/**
 * The text of a level given as a fraction: "--" for 0 (the device list passes 0 for a level it
 * does not have), below 0 or no number; otherwise the percentage cut toward zero, at most 100.
 */
export function batteryItemText(level: number | null | undefined): string {
  if (level === null || level === undefined || !Number.isFinite(level) || level <= 0) return '--';
  // Rounded to a millionth first, so 0.57 (57 / 100) is 57 and not 56.999….
  const percent = Math.trunc(Math.round(level * 100 * 1e6) / 1e6);
  return `${Math.min(100, percent)}%`;
}

/** The text beside the glasses battery: "--" without a level, else the held level with "%". */
export function glassesBatteryText(level: number | null | undefined): string {
  if (level === null || level === undefined || !Number.isFinite(level)) return '--';
  return `${Math.round(clampBatteryLevel(level))}%`;
}

const KIND_ICONS = [
  { src: CommonImages.icHomeGreen, width: 13, height: 10 },
  { src: CommonImages.icEarphoneLeftGreen, width: 12, height: 12 },
  { src: CommonImages.icEarphoneRightGreen, width: 12, height: 12 },
] as const;

/** A page's tint for a battery, else the text colour of the module. */
const tint = (color: ArgbColor | undefined) => (color === undefined ? undefined : { color: cssColor(color) });

/** One battery of an earbud or the case: kind 0 the case, 1 the left earbud, any other the right one. */
export function BatteryItem(props: { level: number | null | undefined; kind: number }) {
  const icon = KIND_ICONS[props.kind === 0 ? 0 : props.kind === 1 ? 1 : 2];
  return (
    <span className={styles.item} data-testid="battery-item">
      <AppImage src={icon.src} width={w(icon.width)} height={w(icon.height)} color="currentColor" />
      <span className={styles.levelText}>{batteryItemText(props.level)}</span>
    </span>
  );
}

/** A small battery glyph filled to the level (held within 0 to 100), with a bolt while charging. */
export function BatteryView(props: { level?: number | null; charging: boolean; color?: ArgbColor }) {
  const level = clampBatteryLevel(props.level);
  return (
    <span className={styles.view} style={tint(props.color)} data-testid="battery-view">
      <span className={styles.outline}>
        <AppImage src={CommonImages.icBattery} width="100%" height="100%" color="currentColor" />
      </span>
      <span className={styles.fillArea}>
        <span
          className={styles.fill}
          data-key="battery-view-fill"
          data-testid="battery-view-fill"
          data-level={level}
          style={{ width: w((level / 100) * FILL_AREA_WIDTH) }}
        />
      </span>
      {props.charging && (
        <span className={styles.bolt} data-key="battery-view-charging" data-testid="battery-view-charging">
          <AppImage src={CommonImages.icDian} width={w(4)} height={w(6)} />
        </span>
      )}
    </span>
  );
}

/** The glasses battery: the glyph with the percentage beside it ("--" without a level). */
export function GlassesBattery(props: { level?: number | null; charging: boolean; color?: ArgbColor }) {
  return (
    <span className={styles.item} style={tint(props.color)} data-testid="glasses-battery">
      <BatteryView level={props.level} charging={props.charging} color={props.color} />
      <span className={`${styles.strongText} ${styles.levelBox}`}>
        <span className={styles.levelValue}>{glassesBatteryText(props.level)}</span>
      </span>
    </span>
  );
}
