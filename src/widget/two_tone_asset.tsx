import { useId, type CSSProperties, type ReactNode } from 'react';
import { blueOf, greenOf, redOf, type ArgbColor } from '@/common/theme/argb_color';
import styles from './two_tone_asset.module.css';

/**
 * The colour matrix (rows red, green, blue, alpha; columns red, green, blue, alpha in and an
 * offset in 0..255) that maps the picture's red channel from `low`..`high` onto dark..light,
 * keeping alpha. `low` and `high` must differ.
 */
export function twoToneMatrix(dark: ArgbColor, light: ArgbColor, low: number, high: number): number[] {
  if (low === high) throw new RangeError('TwoToneAsset needs two different input levels');
  const row = (d: number, l: number) => {
    const scale = ((l - d) / 255) * (255 / (high - low));
    const offset = d - scale * low;
    return [scale, 0, 0, 0, offset];
  };
  return [
    ...row(redOf(dark), redOf(light)),
    ...row(greenOf(dark), greenOf(light)),
    ...row(blueOf(dark), blueOf(light)),
    ...[0, 0, 0, 1, 0],
  ];
}

/** The matrix in SVG's form, where offsets are fractions of 1. */
const svgMatrixValues = (matrix: number[]) => matrix.map((v, i) => (i % 5 === 4 ? v / 255 : v)).join(' ');

/** Re-colours a grey-scale picture: its red level `low` becomes `dark`, `high` becomes `light`. */
export function TwoToneAsset(props: {
  picture: ReactNode;
  dark: ArgbColor;
  light: ArgbColor;
  low: number;
  high: number;
}) {
  const id = `two-tone-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const values = svgMatrixValues(twoToneMatrix(props.dark, props.light, props.low, props.high));
  return (
    <span className={styles.frame} data-two-tone={values}>
      <svg width="0" height="0" className={styles.defs} aria-hidden="true">
        <filter id={id} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={values} />
        </filter>
      </svg>
      <span className={styles.picture} style={{ '--two-tone-filter': `url(#${id})` } as CSSProperties}>
        {props.picture}
      </span>
    </span>
  );
}
