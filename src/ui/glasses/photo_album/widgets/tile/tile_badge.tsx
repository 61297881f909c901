import { MediaUtils } from '@/common/util/media_utils';
import { MediaStatus, MediaType, type MediaFile } from '@/db/entity/media_file';
import { AppImage } from '@/widget/icons/app_image';
import styles from '../photo_grid.module.css';

const PLAY_IMAGE = 'assets/common/images/ic_play.png';

export interface TileBadge {
  text: string;
  /** A finished video's badge leads with the play mark. */
  play: boolean;
}

/** A tile's duration badge: a finished video's or a recording's; none for anything else. */
export function tileBadgeOf(
  file: Pick<MediaFile, 'type' | 'status' | 'duration' | 'formatDuration'>,
): TileBadge | null {
  if (file.type === MediaType.video && file.status === MediaStatus.completed)
    return { text: MediaUtils.formatMediaDurationMs(file.duration), play: true };
  if (file.type === MediaType.recording) return { text: file.formatDuration(), play: false };
  return null;
}

export function TileDurationBadge(props: TileBadge) {
  return (
    <span className={`${styles.badge} ${props.play ? styles.badgePlay : ''}`} data-testid="duration-badge">
      {props.play && <AppImage src={PLAY_IMAGE} width="1em" height="1em" color="var(--color-on-media)" />}
      <span className={styles.badgeText}>{props.text}</span>
    </span>
  );
}
