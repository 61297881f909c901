import type { CSSProperties } from 'react';

/** A style's picture as a path the image view reads. */
export const stylePath = (uri: string) =>
  uri.startsWith('file://') ? decodeURIComponent(uri.slice(7)) : uri;

/** Positions on the screen (0 left, 1 top, 2 right, 3 bottom); anything else is the overlay's left. */
export const OVERLAY_PLACE: Record<number, CSSProperties> = {
  0: { justifyContent: 'flex-start', alignItems: 'center' },
  1: { justifyContent: 'center', alignItems: 'flex-start' },
  2: { justifyContent: 'flex-end', alignItems: 'center' },
  3: { justifyContent: 'center', alignItems: 'flex-end' },
};
