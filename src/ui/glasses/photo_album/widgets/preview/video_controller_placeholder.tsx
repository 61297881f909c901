/*
 * Draws a still control bar from just a mute flag and a rate, with no player involved. The track
 * has no fill and the time stays at zero, while the rate and the speaker show the given values,
 * dimmed.
 */
import { AppImage } from '@/widget/icons/app_image';
import { PLAY_ICON, VOLUME_OFF_ICON, VOLUME_ON_ICON } from './video_controller_icons';
import { rateText } from './video_controller_rules';
import styles from './preview.module.css';

/** The bar while the video's player is still being made: the same layout, nothing to press. */
export function VideoControllerPlaceholder(props: { mute: boolean; rate: number }) {
  // Spans take the place of buttons, so nothing here gets focus or reacts to a click.
  // `data-loading` marks this state in the DOM.
  return (
    <div className={styles.controlBar} data-testid="preview-video-bar" data-loading="true">
      <div className={styles.track}>
        <div className={styles.trackBar} />
      </div>
      <div className={styles.controlRow}>
        <span className={styles.controlButton}>
          <AppImage src={PLAY_ICON} width={24} height={24} color="currentColor" />
        </span>
        <span className={styles.timeText}>00:00 / 00:00</span>
        <span className={`${styles.controlButton} ${styles.dimmed}`}>{rateText(props.rate)}</span>
        <span className={`${styles.controlButton} ${styles.dimmed}`}>
          <AppImage
            src={props.mute ? VOLUME_OFF_ICON : VOLUME_ON_ICON}
            width={24}
            height={24}
            color="currentColor"
          />
        </span>
      </div>
    </div>
  );
}
