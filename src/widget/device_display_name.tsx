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

const lines = (limit: number): CSSProperties =>
  limit <= 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: limit, overflow: 'hidden' };

/**
 * A device's name, or the user's alias over the device's own name. Without a device the
 * fallback text shows, even an empty one.
 */
export function DeviceDisplayName(props: {
  device?: NamedDevice | null;
  mainStyle?: CSSProperties;
  secondaryStyle?: CSSProperties;
  maxLines?: number;
  fallback: string;
  align?: 'start' | 'center' | 'end';
}) {
  const maxLines = props.maxLines ?? 1;
  const main = { ...props.mainStyle, ...lines(maxLines) };
  // Names are isolated, so a Latin name reads in order inside a right-to-left page and back.
  if (!props.device)
    return (
      <span className={styles.block} style={main}>
        <bdi>{props.fallback}</bdi>
      </span>
    );
  const alias = deviceAlias(props.device);
  if (alias === undefined)
    return (
      <span className={styles.block} style={main}>
        <bdi>{props.device.name}</bdi>
      </span>
    );
  return (
    <span
      className={styles.pair}
      style={{ alignItems: props.align ?? 'start' }}
      data-testid="device-display-name"
    >
      <span className={styles.line} style={main}>
        <bdi>{alias}</bdi>
      </span>
      <span className={styles.line} style={{ ...props.secondaryStyle, ...lines(1) }}>
        <bdi>{props.device.name}</bdi>
      </span>
    </span>
  );
}
