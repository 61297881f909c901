import type { CSSProperties } from 'react';
import type { Device } from '@/model/device';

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
  if (!props.device) return <span style={{ display: 'block', ...main }}>{props.fallback}</span>;
  const alias = deviceAlias(props.device);
  if (alias === undefined) return <span style={{ display: 'block', ...main }}>{props.device.name}</span>;
  return (
    <span
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: props.align ?? 'start',
        gap: 4,
        maxWidth: '100%',
      }}
      data-testid="device-display-name"
    >
      <span style={{ maxWidth: '100%', ...main }}>{alias}</span>
      <span style={{ maxWidth: '100%', ...props.secondaryStyle, ...lines(1) }}>{props.device.name}</span>
    </span>
  );
}
