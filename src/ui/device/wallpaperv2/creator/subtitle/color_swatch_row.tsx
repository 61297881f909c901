import { argbCss } from '@/platform/text_tile_canvas';
import styles from './color_swatch_row.module.css';

/** A row of colour swatches: the one equal to the current colour is marked; a tap picks one. */
export function ColorSwatchRow(props: {
  title?: string;
  /** 32-bit ARGB. */
  color: number;
  swatches: readonly number[];
  onSwatchPicked: (color: number) => void;
  onOpenWheel?: () => void;
  compact?: boolean;
  testId?: string;
}) {
  const current = props.color >>> 0;
  const strip = (
    <div className={styles.strip} role="radiogroup" aria-label={props.title}>
      {props.swatches.map((swatch) => {
        const hex = `#${(swatch >>> 0).toString(16).padStart(8, '0').slice(2)}`;
        return (
          <button
            key={swatch}
            type="button"
            role="radio"
            aria-checked={swatch >>> 0 === current}
            aria-label={hex}
            className={styles.swatch}
            style={{ background: argbCss(swatch) }}
            onClick={() => props.onSwatchPicked(swatch >>> 0)}
          />
        );
      })}
    </div>
  );
  if (props.compact) return strip;
  return (
    <section data-testid={props.testId}>
      {props.title && <h2 className={styles.title}>{props.title}</h2>}
      <div className={styles.card}>{strip}</div>
    </section>
  );
}
