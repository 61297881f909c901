import { AppImage } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import styles from '../photo_grid.module.css';

/** What a tile shows for a file it cannot draw. */
export function TileBroken() {
  return (
    <div className={styles.broken} data-testid="tile-broken">
      <AppImage src={CommonImages.icUnknown} width="40%" height="40%" color="var(--color-text-tertiary)" />
    </div>
  );
}
