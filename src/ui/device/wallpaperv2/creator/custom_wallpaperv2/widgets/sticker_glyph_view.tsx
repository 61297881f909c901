import { MISSING_STICKER_GLYPH, type StickerItem } from '../models/sticker_catalog';
import { stickerDrawingFor } from './sticker_drawings';
import styles from './pickers.module.css';

/**
 * One sticker: its drawing fitted into a size × size box (or the parent's box with `fill`), or,
 * without one, its glyph (the puzzle piece when empty) at 0.85 of the size in the given colour.
 */
export function StickerGlyphView(props: { item: StickerItem; size: number; color?: string; fill?: boolean }) {
  const shapes = props.item.hasAsset ? stickerDrawingFor(props.item.assetPath) : null;
  const box = props.fill ? undefined : { inlineSize: props.size, blockSize: props.size };
  if (shapes)
    return (
      <svg
        viewBox="0 0 100 100"
        className={props.fill ? styles.fill : undefined}
        style={box}
        preserveAspectRatio="xMidYMid meet"
        aria-hidden="true"
        data-sticker={props.item.id}
      >
        {shapes.map((shape, i) => (
          <path key={i} d={shape.d} fill={shape.fill} />
        ))}
      </svg>
    );
  return (
    <span
      className={styles.glyph}
      style={{ ...box, fontSize: props.size * 0.85, color: props.color }}
      aria-hidden="true"
      data-sticker={props.item.id}
    >
      {props.item.glyph || MISSING_STICKER_GLYPH}
    </span>
  );
}
