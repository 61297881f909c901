/*
 * Draws colours as a radio group and reports the picked one; the current colour belongs to the
 * caller, so the ring moves only when a new `color` prop arrives. The same strip is returned bare
 * or wrapped in a card, and the wheel button appears only if a handler for it is given.
 */
import { argbCss } from '@/platform/text_tile_canvas';
import { useS } from '@/common/l10n/locale_scope';
import { EDITOR_SWATCHES } from './color_hsv';
import { wheelButtonBackground } from './color_wheel_paint';
import styles from './pickers.module.css';

/**
 * The mask drops alpha and the padding keeps leading zeros: 0xff00c700 becomes #00C700.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/**
 * A strip of fixed colours, the current one ringed in blue, and optionally a wheel button at its
 * end. The full form adds a title and a card; the compact form is the strip alone.
 */
export function ColorSwatchRow(props: {
  title?: string | null;
  color: number;
  swatches?: readonly number[];
  onSwatchPicked: (color: number) => void;
  onOpenWheel?: () => void;
  compact?: boolean;
  testId?: string;
}) {
  const s = useS();
  const swatches = props.swatches ?? EDITOR_SWATCHES;
  // Made unsigned like the swatch below, because opaque black held as the signed number -16777216
  // would not equal 0xff000000.
  const current = props.color >>> 0;
  const strip = (
    <div
      className={styles.strip}
      role="radiogroup"
      aria-label={props.title || s.font_color}
      data-testid={props.testId}
    >
      {swatches.map((swatch) => {
        // Alpha counts in the comparison, so a half-transparent red does not ring the opaque red.
        // A colour that matches no swatch leaves the strip without a ring.
        const selected = swatch >>> 0 === current;
        return (
          <button
            key={swatch}
            type="button"
            role="radio"
            aria-checked={selected}
            aria-label={hex(swatch)}
            className={`${styles.swatch} ${selected ? styles.swatchSelected : ''}`}
            style={{ background: argbCss(swatch) }}
            onClick={() => props.onSwatchPicked(swatch)}
          />
        );
      })}
      {props.onOpenWheel && (
        <button
          type="button"
          className={styles.wheelSwatch}
          aria-label={s.custom}
          data-testid="color-wheel-button"
          style={{ background: wheelButtonBackground() }}
          onClick={props.onOpenWheel}
        />
      )}
    </div>
  );
  if (props.compact) return strip;
  return (
    <section>
      {props.title ? <h2 className={styles.rowTitle}>{props.title}</h2> : null}
      <div className={styles.rowCard}>{strip}</div>
    </section>
  );
}
