/*
 * Draws one tab button per entry of a fixed chip table and marks the one whose index matches the
 * filter in the album state. A tap only calls the provider; the widget keeps no selection of its
 * own, so the mark moves when the state does. Labels are functions of the localised strings,
 * resolved on render, so the table holds no text of one language.
 */
import { useS } from '@/common/l10n/locale_scope';
import type { S } from '@/generated/l10n';
import { useAlbumSelector, usePhotoAlbumProvider } from '../provider/photo_album_scope';
import type { PhotoAlbumFilterIndex } from '../repository/photo_album_repository';
import styles from './photo_album_widgets.module.css';

/** The five filter chips in index order, each with its message key. */
export const FILTER_CHIPS: readonly { index: PhotoAlbumFilterIndex; label: (s: S) => string }[] = [
  { index: 0, label: (s) => s.all },
  { index: 1, label: (s) => s.image },
  { index: 2, label: (s) => s.video },
  { index: 3, label: (s) => s.record },
  { index: 4, label: (s) => s.favorite },
];

/** The album's filter chips: a tap lists the album again with that filter. */
export function PhotoAlbumFilterWidget() {
  const s = useS();
  const provider = usePhotoAlbumProvider();
  const selected = useAlbumSelector((state) => state.filter.index);
  return (
    <div className={styles.chips} role="tablist" aria-label={s.photo_album} data-testid="album-filters">
      {FILTER_CHIPS.map((chip) => (
        <button
          key={chip.index}
          type="button"
          role="tab"
          aria-selected={chip.index === selected}
          className={`${styles.chip} ${chip.index === selected ? styles.chipOn : ''}`}
          onClick={() => provider.changeFilter(chip.index)}
        >
          {chip.label(s)}
        </button>
      ))}
    </div>
  );
}
