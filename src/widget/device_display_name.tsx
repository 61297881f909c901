import type { CSSProperties } from 'react';
import type { Device } from '@/model/device';
import styles from './device_display_name.module.css';

/** What the view needs of a device: its own name and the user's alias for it, if any. */
export type NamedDevice = Pick<Device, 'name'> & { readonly alias?: string | null };

/** The alias when it is not blank after trimming. */
export function deviceAlias(device: NamedDevice): string | undefined {
  const alias = device.alias?.trim();
  return alias ? alias : undefined;
}

/** The class that cuts a text at a number of lines, and the line count it reads. */
const lines = (limit: number): { className: string | undefined; style?: CSSProperties } =>
  limit <= 1
    ? { className: styles.oneLine }
    : { className: styles.clamped, style: { '--line-clamp': limit } as CSSProperties };

/**
 * A device's name, or the user's alias over the device's own name. Without a device the
 * fallback text shows, even an empty one.
 */
export function DeviceDisplayName(props: {
  device?: NamedDevice | null;
  mainStyle?: CSSProperties;
  secondaryStyle?: CSSProperties;
  /** Classes for the main and the secondary line, over the ones that cut them. */
  mainClassName?: string;
  secondaryClassName?: string;
  maxLines?: number;
  fallback: string;
  align?: 'start' | 'center' | 'end';
}) {
  const maxLines = props.maxLines ?? 1;
  const cut = lines(maxLines);
  const main = { ...props.mainStyle, ...cut.style };
  const mainClass = `${cut.className ?? ''} ${props.mainClassName ?? ''}`;
  // Names are isolated, so a Latin name reads in order inside a right-to-left page and back.
  if (!props.device)
    return (
      <span className={`${styles.block} ${mainClass}`} style={main}>
        <bdi>{props.fallback}</bdi>
      </span>
    );
  const alias = deviceAlias(props.device);
  if (alias === undefined)
    return (
      <span className={`${styles.block} ${mainClass}`} style={main}>
        <bdi>{props.device.name}</bdi>
      </span>
    );
  return (
    <span
      className={styles.pair}
      style={{ alignItems: props.align ?? 'start' }}
      data-testid="device-display-name"
    >
      <span className={`${styles.line} ${mainClass}`} style={main}>
        <bdi>{alias}</bdi>
      </span>
      <span
        className={`${styles.line} ${styles.oneLine} ${props.secondaryClassName ?? ''}`}
        style={props.secondaryStyle}
      >
        <bdi>{props.device.name}</bdi>
      </span>
    </span>
  );
}
