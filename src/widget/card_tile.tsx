import type { CSSProperties, ReactNode } from 'react';
import { Tappable } from './tappable';
import styles from './card_tile.module.css';

/**
 * The rounded tile of the item rows (settings, device, gesture and feature rows): the
 * edition's secondary surface, the canvas' 339-unit width, 16-unit corners and padding. With a
 * handler the whole tile is one button; without one it does not react.
 */
export function CardTile(props: {
  onTap?: () => void;
  label?: string;
  testId?: string;
  /** Extra classes of the row (its height, a centred layout). */
  className?: string;
  /** Only what the row's arguments decide (a height in pixels, a brand surface). */
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <Tappable
      onTap={props.onTap}
      label={props.label}
      className={`${styles.tile} ${props.className ?? ''}`}
      style={props.style}
      testId={props.testId}
    >
      {props.children}
    </Tappable>
  );
}
