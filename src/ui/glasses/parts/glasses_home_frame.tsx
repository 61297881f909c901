import type { ReactNode } from 'react';
import styles from './glasses_home_frame.module.css';

/**
 * The frame of every glasses home skin: the page with its test name, an optional bar above the
 * scrolling column, the column of cards, and what lies over them (the busy layer). The skin's
 * class may change the frame's spacing tokens (`--home-gap`, `--home-pad-top`, `--home-pad-inline`,
 * `--home-pad-end`).
 */
export function GlassesHomeFrame(props: {
  /** The page's automation name (its `data-testid` and `data-page`). */
  name: string;
  className?: string;
  bar?: ReactNode;
  overlay?: ReactNode;
  productType?: string;
  children: ReactNode;
}) {
  return (
    <section
      className={`${styles.page} ${props.className ?? ''}`}
      data-testid={props.name}
      data-page={props.name}
      data-product-type={props.productType}
    >
      {props.bar}
      <div className={styles.scroll}>{props.children}</div>
      {props.overlay}
    </section>
  );
}
