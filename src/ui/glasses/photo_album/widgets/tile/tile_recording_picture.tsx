/*
 * Draws a recording's tile: a large mark, plus small icons for its origin and transcription state.
 * The facts behind the icons come from a metadata store made for the file's id, and the tile
 * renders again when that store reports a change. The app flavour picks the colours, and the
 * connected device's type helps pick the origin icon.
 */
import { useMemo, useSyncExternalStore } from 'react';
import type { MediaFile } from '@/db/entity/media_file';
import { F, Flavor } from '@/flavors';
import { ProductType } from '@/model/product_type';
import { AppImage } from '@/widget/icons/app_image';
import { recordOriginIconPath } from '@/widget/record_item';
import { usePhotoAlbumProvider } from '../../provider/photo_album_scope';
import { RecordingTileMetadata } from '../../provider/recording_tile_metadata';
import styles from '../photo_grid.module.css';

const RECORD_ITEM_IMAGE = 'assets/common/images/ic_recorditem.png';
const CHANGEOVER_IMAGE = 'assets/common/images/ic_changeover.png';
const RECORDING_IMAGE = 'assets/common/images/recording.png';
/** Side of a recording tile's origin and state icons (px). */
const STATE_ICON_PX = 16;

/** A recording's mark with where it was made and whether it is transcribed or being transcribed. */
export function TileRecordingPicture(props: { file: MediaFile; selectionMode: boolean }) {
  const provider = usePhotoAlbumProvider();
  // One store is kept per file id. A new one on each render would make React subscribe again each
  // time and lose what the store had gathered.
  const metadata = useMemo(() => new RecordingTileMetadata(props.file.id), [props.file.id]);
  // The store's methods are passed without their object, so they must work without a call-time
  // `this`. React also needs `getSnapshot` to return the same value until something changes, or it
  // would keep rendering.
  const facts = useSyncExternalStore(metadata.subscribe, metadata.getSnapshot, metadata.getSnapshot);
  const brixholt = F.appFlavor === Flavor.brixholt;
  // With no current device this is false, so the origin falls to the other kinds.
  const isOverEar = provider.repository.env.currentDevice()?.productType === ProductType.overEarphone;
  const light = brixholt ? 'var(--color-on-media)' : undefined;
  // Selection mode hides the small icons. Otherwise the origin icon shows, followed by the
  // transcribed mark for file state 2 or the transcribing mark for 1; other states add nothing.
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
