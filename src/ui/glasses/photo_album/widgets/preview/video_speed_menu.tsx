/*
 * Lists the provider's playback rates as radio entries and applies the one pressed. Rates serve as
 * React keys, so they must be distinct.
 */
import { PopupRoutes } from '@/widget/popup/popup_window';
import type { PhotoAlbumPreviewProvider } from '../../provider/photo_album_preview_provider';
import { rateText } from './video_controller_rules';
import styles from './preview.module.css';

/** The playback rates to choose from, the current one checked; a choice closes the menu. */
export function VideoSpeedMenu(props: { provider: PhotoAlbumPreviewProvider }) {
  const { rates, rate } = props.provider.videoState;
  return (
    <div className={styles.speedMenu} data-testid="preview-speed-menu">
      {rates.map((value) => (
        <button
          key={value}
          type="button"
          role="menuitemradio"
          aria-checked={value === rate}
          className={`${styles.speedEntry} ${value === rate ? styles.speedCurrent : ''}`}
          onClick={() => {
            // The menu closes first and does not wait for the player to take the rate. The exact
            // value is sent, not the rounded label: 1.25 reads "1.3x" but sets 1.25.
            PopupRoutes.pop();
            void props.provider.setPlayRate(value);
          }}
        >
          {rateText(value)}
        </button>
      ))}
    </div>
  );
}
