/*
 * Draws the controls from two sources: the player's own values (playing, duration, position,
 * completed) and the provider's video state (mute, rate). Clicks go back through the provider
 * rather than to the player directly, and the speed button opens its menu in a popup. While there
 * is no player, a placeholder takes the bar's place.
 */
import { useS } from '@/common/l10n/locale_scope';
import { MediaUtils } from '@/common/util/media_utils';
import { AppImage } from '@/widget/icons/app_image';
import { showPopupWindow } from '@/widget/popup/popup_window';
import { usePlayerValue, usePreviewProvider, usePreviewVersion } from './photo_album_preview_scope';
import { PAUSE_ICON, PLAY_ICON, VOLUME_OFF_ICON, VOLUME_ON_ICON } from './video_controller_icons';
import { VideoControllerPlaceholder } from './video_controller_placeholder';
import { rateText } from './video_controller_rules';
import { VideoSpeedMenu } from './video_speed_menu';
import { VideoTrack } from './video_track';
import styles from './preview.module.css';

/** Play or pause, the time, the speed menu and mute for the current video. */
export function PhotoAlbumVideoControllerBar() {
  const s = useS();
  const provider = usePreviewProvider();
  usePreviewVersion();
  const player = provider.player;
  // The player may be missing, so each of these hooks gets undefined and a fallback then. They are
  // still called, since skipping them would change the hook order between renders.
  const playing = usePlayerValue(player?.playing, false);
  const duration = usePlayerValue(player?.duration, 0);
  const position = usePlayerValue(player?.position, 0);
  const completed = usePlayerValue(player?.completed, false);
  // Mute and rate don't depend on a player, which lets the placeholder show them as well.
  const { mute, rate } = provider.videoState;
  // This return has to come after the last hook above.
  if (!player) return <VideoControllerPlaceholder mute={mute} rate={rate} />;
  // A finished video shows its full duration even if the last reported position falls short: with
  // duration 60000 and position 59800, both halves of the time text are made from 60000.
  const shown = completed ? duration : position;
  return (
    <div className={styles.controlBar} data-testid="preview-video-bar">
      <VideoTrack provider={provider} />
      <div className={styles.controlRow}>
        <button
          type="button"
          className={styles.controlButton}
          data-testid="preview-video-play"
          aria-label={playing ? s.video_pause : s.video_play}
          onClick={() => void (playing ? provider.pauseVideo() : provider.playVideo())}
        >
          <AppImage src={playing ? PAUSE_ICON : PLAY_ICON} width={24} height={24} color="currentColor" />
        </button>
        <span className={styles.timeText} data-testid="preview-video-time">
          {MediaUtils.formatMediaDuration(shown)} / {MediaUtils.formatMediaDuration(duration)}
        </span>
        <button
          type="button"
          className={styles.controlButton}
          data-testid="preview-video-speed"
          aria-label={s.video_playback_speed}
          onClick={(event) =>
            void showPopupWindow(event.currentTarget, <VideoSpeedMenu provider={provider} />, {
              x: 0,
              y: -180,
            })
          }
        >
          {rateText(rate)}
        </button>
        <button
          type="button"
          className={styles.controlButton}
          data-testid="preview-video-mute"
          aria-pressed={mute}
          aria-label={s.video_mute}
          onClick={() => void provider.mute()}
        >
          <AppImage
            src={mute ? VOLUME_OFF_ICON : VOLUME_ON_ICON}
            width={24}
            height={24}
            color="currentColor"
          />
        </button>
      </div>
    </div>
  );
}
