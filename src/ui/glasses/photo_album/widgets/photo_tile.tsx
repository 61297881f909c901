/*
 * Draws one album file as a button made of layers: a picture chosen by media type, then the badge,
 * mark and spinner where they apply. It keeps no state of its own. Selection comes in through
 * props and a tap goes out through the callback, so the caller decides whether a tap opens the
 * file or toggles it.
 */
import { MediaType, type MediaFile } from '@/db/entity/media_file';
import { S } from '@/generated/l10n';
import { TileDurationBadge, tileBadgeOf } from './tile/tile_badge';
import { TilePhotoPicture } from './tile/tile_photo_picture';
import { TileRecordingPicture } from './tile/tile_recording_picture';
import { TileVideoPicture } from './tile/tile_video_picture';
import styles from './photo_grid.module.css';

/** The picture layer of a tile by type. */
function TilePicture(props: { file: MediaFile; selectionMode: boolean }) {
  const { file } = props;
  if (file.type === MediaType.photo) return <TilePhotoPicture path={file.path} />;
  if (file.type === MediaType.video) return <TileVideoPicture file={file} />;
  if (file.type === MediaType.recording)
    return <TileRecordingPicture file={file} selectionMode={props.selectionMode} />;
  // A file of another type has no picture layer, yet its tile still takes its place in the row and
  // can be tapped.
  return null;
}

/** One square tile: picture, duration badge, selection mark and the processing spinner. */
export function PhotoItemWidget(props: {
  file: MediaFile;
  selectable: boolean;
  selectionMode: boolean;
  selected: boolean;
  onTap: (file: MediaFile) => void;
}) {
  const { file, selectionMode, selected } = props;
  // Both flags are needed. In a grid that is not selectable, the tile shows no mark even in
  // selection mode, and aria-pressed stays undefined, so React leaves the attribute out and the
  // tile is not announced as a toggle.
  const showMark = selectionMode && props.selectable;
  const badge = tileBadgeOf(file);
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => props.onTap(file)}
      aria-pressed={showMark ? selected : undefined}
      aria-label={file.getDisplayName()}
      data-testid="album-tile"
      data-file-id={file.id}
      data-type={file.type}
    >
      <TilePicture file={file} selectionMode={selectionMode} />
      {badge && <TileDurationBadge text={badge.text} play={badge.play} />}
      {showMark && (
        <span
          className={`${styles.mark} ${selected ? styles.markOn : ''}`}
          data-testid="tile-mark"
          aria-hidden="true"
        >
          {selected && (
            <svg viewBox="0 0 24 24" className={styles.tick}>
              <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth={3} />
            </svg>
          )}
        </span>
      )}
      {file.isProcessingVideo && (
        <span className={styles.spinner} role="progressbar" aria-label={S.current.video_processing} />
      )}
    </button>
  );
}
