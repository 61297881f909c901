/*
 * Draws the hub purely from its props: the caller supplies the texts, the modes and the callbacks,
 * and a tap on a tile runs that entry's onTap. Nothing is stored here. Sizes are multiples of the
 * --w variable, so the back arrow's 26 units are 26px where --w is not set.
 */
import { AppImage } from '@/widget/icons/app_image';
import { KavrostDisplayTitle } from '@/widget/kavrost_display_title';
import styles from './kavrost_trans_view.module.css';

/** One mode of the kavrost translation hub. */
export interface KavrostTransEntry {
  /**
   * Also the React key of the tile, so titles must differ within one list.
   */
  title: string;
  onTap: () => void;
}

/** Tile colours, in turn down the list. */
const TILE_CLASSES = [styles.tile0, styles.tile1, styles.tile2] as const;

/** The kavrost edition's translation hub: a back arrow, a display title and one green tile per mode. */
export function KavrostTransView(props: {
  title: string;
  /**
   * The position decides colour and test id: with three colours the fourth entry (index 3, 3 % 3 =
   * 0) takes the first colour again. An empty list leaves the title over an empty list element.
   */
  entries: readonly KavrostTransEntry[];
  onBack: () => void;
  /**
   * The back button holds only a picture, so this is its name for screen readers.
   */
  backLabel: string;
}) {
  return (
    <div className={styles.view} data-testid="KavrostTransView">
      <div className={styles.backRow}>
        <button type="button" className={styles.back} onClick={props.onBack} aria-label={props.backLabel}>
          <AppImage
            src="assets/common/images/ic_back.png"
            width="calc(var(--w, 1px) * 26)"
            height="calc(var(--w, 1px) * 26)"
            color="var(--color-kavrost-trans-glyph)"
            className={styles.flipInRtl}
          />
        </button>
      </div>
      <div className={styles.title}>
        <KavrostDisplayTitle text={props.title} color="var(--color-on-accent)" fontSize={32} />
      </div>
      <ul className={styles.list}>
        {props.entries.map((entry, i) => (
          <li key={entry.title}>
            <button
              type="button"
              className={`${styles.tile} ${TILE_CLASSES[i % TILE_CLASSES.length]}`}
              onClick={entry.onTap}
              data-testid={`KavrostTransEntry-${i}`}
            >
              <span dir="auto" className={styles.tileTitle}>
                {entry.title}
              </span>
              <AppImage
                src="assets/kavrost/images/ic_arrow_right.png"
                width="calc(var(--w, 1px) * 21)"
                height="calc(var(--w, 1px) * 14.5)"
                color="var(--color-kavrost-trans-glyph)"
                fit="contain"
                className={styles.flipInRtl}
              />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
