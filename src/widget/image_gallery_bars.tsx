/*
 * Draws the gallery's controls purely from its props: the back button calls the handler it is
 * given, and the counter turns a zero-based index into a position, so index 0 of 5 reads 1/5. An
 * empty gallery gets no counter, which avoids showing 1/0.
 */
import { useS } from '@/common/l10n/locale_scope';
import { ItemImage, ItemImages } from './item_images';
import styles from './image_preview_gallery.module.css';

/** The back arrow and the page counter over the gallery. */
export function ImageGalleryBars(props: { currentIndex: number; count: number; onBack: () => void }) {
  const s = useS();
  return (
    <>
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label={s.back} onClick={props.onBack}>
          <ItemImage src={ItemImages.icBackWhite} width={24} height={24} color="var(--color-on-media)" />
        </button>
      </div>
      {props.count > 0 && (
        <div className={styles.counter} data-testid="gallery-counter">
          {`${props.currentIndex + 1}/${props.count}`}
        </div>
      )}
    </>
  );
}
