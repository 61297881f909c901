/*
 * Joins the player's live values with the drag state to draw the track and seek. Duration,
 * position and completion come from the player, the drag hook supplies a temporary fraction, and
 * `progressFraction` picks which one fills the bar.
 */
import { useS } from '@/common/l10n/locale_scope';
import type { PhotoAlbumPreviewProvider } from '../../provider/photo_album_preview_provider';
import { usePlayerValue } from './photo_album_preview_scope';
import { useVideoTrackDrag } from './use_video_track_drag';
import { progressFraction } from './video_controller_rules';
import styles from './preview.module.css';

/** The video's position as a slider: it fills as the video plays and seeks where it is dragged to. */
export function VideoTrack(props: { provider: PhotoAlbumPreviewProvider }) {
  const s = useS();
  // There may be no player yet; the defaults then give an empty track.
  const player = props.provider.player;
  const duration = usePlayerValue(player?.duration, 0);
  const position = usePlayerValue(player?.position, 0);
  const completed = usePlayerValue(player?.completed, false);
  const drag = useVideoTrackDrag((value) => {
    // Without a length there is nowhere to seek. Otherwise the fraction becomes whole
    // milliseconds: 0.25 of 10,000 is 2,500.
    if (duration > 0) void props.provider.seekTo(Math.trunc(duration * value));
  });
  const fraction = progressFraction({
    durationMs: duration,
    positionMs: position,
    completed,
    dragging: drag.dragging,
    dragValue: drag.dragValue,
  });
  // The fill uses `inlineSize`, so it grows in the reading direction.
  return (
    <div
      ref={drag.track}
      className={styles.track}
      data-testid="preview-video-track"
      role="slider"
      aria-label={s.video_position}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, duration)}
      aria-valuenow={Math.round(fraction * duration)}
      {...drag.handlers}
    >
      <div className={styles.trackBar}>
        <div className={styles.trackFill} style={{ inlineSize: `${fraction * 100}%` }} />
      </div>
    </div>
  );
}
