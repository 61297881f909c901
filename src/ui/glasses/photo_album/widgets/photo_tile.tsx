import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { MediaUtils } from '@/common/util/media_utils';
import { MediaStatus, MediaType, type MediaFile } from '@/db/entity/media_file';
import { F, Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { ProductType } from '@/model/product_type';
import { AppImage } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { usePhotoAlbumProvider } from '../provider/photo_album_scope';
import { RecordingTileMetadata } from '../provider/recording_tile_metadata';
import { canDecodeResized, decodeTile, TILE_DECODE_WIDTH_PX } from './thumbnail_decoder';
import styles from './photo_grid.module.css';

const RECORD_ITEM_IMAGE = 'assets/common/images/ic_recorditem.png';
const CHANGEOVER_IMAGE = 'assets/common/images/ic_changeover.png';
const RECORDING_IMAGE = 'assets/common/images/recording.png';
const PLAY_IMAGE = 'assets/common/images/ic_play.png';
/** How long a tile stays in view before it reads its file (fast scrolling reads nothing). */
export const TILE_SETTLE_MS = 120;
/** Side of a recording tile's origin and state icons (px). */
const STATE_ICON_PX = 16;

/** The origin icon of a recording: the phone for origin 0, else the over-ear device or the glasses. */
export function recordOriginIconPath(originType: number, isOverEar: boolean): string {
  if (originType === 0) return 'assets/common/images/icon_phone.png';
  return isOverEar
    ? 'assets/common/images/icon_over_earphoneIcon.png'
    : 'assets/common/images/icon_glasses.png';
}

function Broken() {
  return (
    <div className={styles.broken} data-testid="tile-broken">
      <AppImage src={CommonImages.icUnknown} width="40%" height="40%" color="var(--color-text-tertiary)" />
    </div>
  );
}

/** A photo decoded at 300 px (square centre), drawn into a canvas; a plain image where the browser cannot. */
function PhotoPicture(props: { path: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  const resized = canDecodeResized();
  useEffect(() => {
    if (!resized) return;
    let live = true;
    setFailed(false);
    // A tile flung past is gone before the delay ends and never reads its file.
    const timer = setTimeout(() => {
      decodeTile(props.path).then(
        (bitmap) => {
          const target = canvas.current;
          if (!live || !target) return;
          target.getContext('2d')?.drawImage(bitmap, 0, 0, TILE_DECODE_WIDTH_PX, TILE_DECODE_WIDTH_PX);
        },
        () => live && setFailed(true),
      );
    }, TILE_SETTLE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [props.path, resized]);
  if (failed) return <Broken />;
  if (!resized)
    return <LocalOrNetworkImage path={props.path} className={styles.picture} fallback={<Broken />} />;
  return (
    <canvas
      ref={canvas}
      className={styles.picture}
      width={TILE_DECODE_WIDTH_PX}
      height={TILE_DECODE_WIDTH_PX}
      data-testid="tile-photo"
    />
  );
}

function DurationBadge(props: { text: string; play: boolean }) {
  return (
    <span className={`${styles.badge} ${props.play ? styles.badgePlay : ''}`} data-testid="duration-badge">
      {props.play && <AppImage src={PLAY_IMAGE} width="1em" height="1em" color="var(--color-on-media)" />}
      <span className={styles.badgeText}>{props.text}</span>
    </span>
  );
}

function RecordingPicture(props: { file: MediaFile; selectionMode: boolean }) {
  const provider = usePhotoAlbumProvider();
  const metadata = useMemo(() => new RecordingTileMetadata(props.file.id), [props.file.id]);
  const facts = useSyncExternalStore(metadata.subscribe, metadata.getSnapshot, metadata.getSnapshot);
  const brixholt = F.appFlavor === Flavor.brixholt;
  const isOverEar = provider.repository.env.currentDevice()?.productType === ProductType.overEarphone;
  const light = brixholt ? 'var(--color-on-media)' : undefined;
  return (
    <div
      className={`${styles.recording} ${brixholt ? styles.recordingBrixholt : ''}`}
      data-testid="tile-recording"
    >
      <AppImage
        src={RECORD_ITEM_IMAGE}
        width="40%"
        height="40%"
        color={brixholt ? 'var(--color-on-media)' : 'var(--color-text-primary)'}
      />
      {!props.selectionMode && (
        <span className={styles.recordingIcons}>
          <AppImage
            src={recordOriginIconPath(facts.originType, isOverEar)}
            width={STATE_ICON_PX}
            height={STATE_ICON_PX}
            color={light}
            testId={`origin-${facts.originType === 0 ? 'phone' : isOverEar ? 'overEar' : 'glasses'}`}
            className={styles.stateIcon}
          />
          {facts.fileState === 2 && (
            <AppImage
              src={CHANGEOVER_IMAGE}
              width={STATE_ICON_PX}
              height={STATE_ICON_PX}
              className={styles.stateIcon}
              color={
                brixholt ? 'var(--color-button-confirm)' : 'var(--color-record-history-action-icon-tint)'
              }
              testId="state-transcribed"
            />
          )}
          {facts.fileState === 1 && (
            <AppImage
              src={RECORDING_IMAGE}
              width={STATE_ICON_PX}
              height={STATE_ICON_PX}
              className={styles.stateIcon}
              color={light}
              testId="state-transcribing"
            />
          )}
        </span>
      )}
    </div>
  );
}

/** The picture layer of a tile by type. */
function TilePicture(props: { file: MediaFile; selectionMode: boolean }) {
  const { file } = props;
  if (file.type === MediaType.photo) return <PhotoPicture path={file.path} />;
  if (file.type === MediaType.video) return <VideoPicture file={file} />;
  if (file.type === MediaType.recording)
    return <RecordingPicture file={file} selectionMode={props.selectionMode} />;
  return null;
}

/** A video's cover; a finished video without one has its facts (cover, duration) read once. */
function VideoPicture(props: { file: MediaFile }) {
  const provider = usePhotoAlbumProvider();
  const { file } = props;
  const thumbnail = file.getThumbnailFile();
  useEffect(() => {
    if (thumbnail !== '' || file.status !== MediaStatus.completed) return;
    const timer = setTimeout(() => provider.ensureVideoFacts(file), TILE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [provider, file, thumbnail]);
  return thumbnail === '' ? (
    <Broken />
  ) : (
    <LocalOrNetworkImage path={thumbnail} className={styles.picture} fallback={<Broken />} />
  );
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
  const showMark = selectionMode && props.selectable;
  const badge =
    file.type === MediaType.video && file.status === MediaStatus.completed
      ? { text: MediaUtils.formatMediaDurationMs(file.duration), play: true }
      : file.type === MediaType.recording
        ? { text: file.formatDuration(), play: false }
        : null;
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
      {badge && <DurationBadge text={badge.text} play={badge.play} />}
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
